import { ChangeNotifier } from '../toolkit/index.ts';

/** The wallet pages listen here for changes of the trading accounts. */
export class TradingAccountsNotifier extends ChangeNotifier {}
