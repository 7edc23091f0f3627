import { type BuildContext, ChangeNotifier, readNotifier } from '../toolkit/index.ts';

/** The news screen's app-wide notifier: the symbol whose news are asked for. */
export class NewsScreenNotifier extends ChangeNotifier {
  symbol: string | undefined;

  static of(context: BuildContext): NewsScreenNotifier {
    return readNotifier(context, NewsScreenNotifier);
  }

  /** Filters the news by the symbol; the listeners hear of it after the current frame. */
  setSymbol(symbol: string): void {
    this.symbol = symbol;
    requestAnimationFrame(() => this.notifyListeners());
  }
}
