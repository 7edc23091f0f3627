import { type BuildContext, ChangeNotifier, readNotifier } from '../toolkit/index.ts';

/** The trade socket's app-wide notifier. */
export class TradeSocketNotifier extends ChangeNotifier {
  /** The app-wide instance, without subscribing to it. */
  static of(context: BuildContext): TradeSocketNotifier {
    return readNotifier(context, TradeSocketNotifier);
  }
}
