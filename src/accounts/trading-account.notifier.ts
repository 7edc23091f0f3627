import { type BuildContext, ChangeNotifier, readNotifier } from '../toolkit/index.ts';

/** The selected trading account's app-wide notifier. */
export class TradingAccountNotifier extends ChangeNotifier {
  /** The app-wide instance, without subscribing; views subscribe with `useWatchNotifier`. */
  static of(context: BuildContext): TradingAccountNotifier {
    return readNotifier(context, TradingAccountNotifier);
  }
}
