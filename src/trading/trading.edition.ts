import { Edition } from '../shell/base/edition.ts';

/** What the trading screens show differently by edition. */
interface TradingPolicy {
  /** A symbol's news: its button in the lists, its section on the symbol and position pages. */
  readonly showsNews: boolean;
  /** Trade times show in UTC, marked " GMT", rather than in the device's time. */
  readonly timesInUtc: boolean;
}

const international: TradingPolicy = { showsNews: true, timesInUtc: false };
const chinese: TradingPolicy = { showsNews: false, timesInUtc: true };

/** The running edition's trading policy. */
export function tradingEdition(): TradingPolicy {
  return Edition.pick({ international, chinese });
}
