import type { KEntity } from './k-entity.ts';

const MA_DAYS = [5, 10, 20] as const;
const BOLL_DAYS = 20;
const KDJ_DAYS = 9;
const RSI_DAYS = 14;
const WR_DAYS = 14;

/** Average of `value` over the `days` bars ending at `end`; undefined until there are that many. */
function average(bars: readonly KEntity[], end: number, days: number, value: (bar: KEntity) => number) {
  if (end < days - 1) return undefined;
  let sum = 0;
  for (let i = end - days + 1; i <= end; i++) sum += value(bars[i]);
  return sum / days;
}

function range(bars: readonly KEntity[], end: number, days: number): { high: number; low: number } {
  let high = Number.NEGATIVE_INFINITY;
  let low = Number.POSITIVE_INFINITY;
  for (let i = Math.max(0, end - days + 1); i <= end; i++) {
    high = Math.max(high, bars[i].high);
    low = Math.min(low, bars[i].low);
  }
  return { high, low };
}

/** The chart indicators, computed into the bars (oldest first). */
export class DataUtil {
  static calculate<T extends KEntity>(bars: readonly T[]): T[] {
    const list = [...bars];
    let k = 50;
    let d = 50;
    let ema12 = 0;
    let ema26 = 0;
    let dea = 0;
    let gain = 0;
    let loss = 0;
    list.forEach((bar, i) => {
      bar.maValueList = MA_DAYS.map((days) => average(list, i, days, (b) => b.close));
      bar.MA5Volume = average(list, i, 5, (b) => b.vol);
      bar.MA10Volume = average(list, i, 10, (b) => b.vol);

      const mb = average(list, i, BOLL_DAYS, (b) => b.close);
      bar.mb = mb;
      if (mb === undefined) {
        bar.up = undefined;
        bar.dn = undefined;
      } else {
        const deviation = Math.sqrt(average(list, i, BOLL_DAYS, (b) => (b.close - mb) ** 2) ?? 0);
        bar.up = mb + 2 * deviation;
        bar.dn = mb - 2 * deviation;
      }

      const kdjRange = range(list, i, KDJ_DAYS);
      const rsv =
        kdjRange.high === kdjRange.low
          ? 0
          : ((bar.close - kdjRange.low) / (kdjRange.high - kdjRange.low)) * 100;
      k = (2 * k + rsv) / 3;
      d = (2 * d + k) / 3;
      bar.k = k;
      bar.d = d;
      bar.j = 3 * k - 2 * d;

      if (i === 0) {
        ema12 = bar.close;
        ema26 = bar.close;
      } else {
        ema12 = (ema12 * 11 + bar.close * 2) / 13;
        ema26 = (ema26 * 25 + bar.close * 2) / 27;
      }
      const dif = ema12 - ema26;
      dea = (dea * 8 + dif * 2) / 10;
      bar.dif = dif;
      bar.dea = dea;
      bar.macd = (dif - dea) * 2;

      const change = i === 0 ? 0 : bar.close - list[i - 1].close;
      gain = (gain * (RSI_DAYS - 1) + Math.max(change, 0)) / RSI_DAYS;
      loss = (loss * (RSI_DAYS - 1) + Math.max(-change, 0)) / RSI_DAYS;
      bar.rsi = i === 0 ? undefined : gain + loss === 0 ? 50 : (100 * gain) / (gain + loss);

      const wrRange = range(list, i, WR_DAYS);
      bar.r =
        wrRange.high === wrRange.low ? 0 : (100 * (wrRange.high - bar.close)) / (wrRange.high - wrRange.low);
    });
    return list;
  }
}
