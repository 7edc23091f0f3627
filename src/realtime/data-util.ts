/*
 * Fills the indicator fields of chart points from their close, high, low and vol values.
 * `calculate` makes one pass per indicator family, and the passes share nothing but the points:
 * the band pass runs the mean it needs by itself, so the order of the calls in `calculate` does
 * not matter. Several passes carry smoothed values from point to point, so the result at one point
 * depends on the points before it. The close averages keep their sums in a module-level buffer
 * that must be cleared before each run.
 */
import type { KEntity } from './k-entity.ts';

const MA_PERIODS = [5, 10, 20] as const;
const BOLL_PERIOD = 20;
const KDJ_WINDOW = 9;
const RSI_PERIOD = 6;
const WR_WINDOW = 15;
// Window extremes start here, so a NaN in the data wins both comparisons.
const HIGHEST_START = Number.MIN_VALUE;
const LOWEST_START = Number.MAX_VALUE;
// The running sums of the three close averages, reused by every run.
const maSums = new Float64Array(MA_PERIODS.length);

/**
 * The technical indicators of one chart series, computed in place on its points (oldest first).
 * Every run starts again from the first point; the live chart runs it after each price, so the
 * steps use running sums and allocate nothing beyond each point's average list.
 */
export class DataUtil {
  /**
   * The returned array is new but holds the caller's own point objects, so the indicators show up
   * in `dataList` as well.
   */
  static calculate<T extends KEntity>(dataList: T[]): T[] {
    const list = dataList.slice();
    DataUtil._calcMA(list);
    DataUtil._calcBOLL(list);
    DataUtil._calcVolumeMA(list);
    DataUtil._calcKDJ(list);
    DataUtil._calcMACD(list);
    DataUtil._calcRSI(list);
    DataUtil._calcWR(list);
    return list;
  }

  static _calcMA(list: KEntity[] | null | undefined): void {
    if (list == null || list.length === 0) return;
    // The buffer still holds the sums of the previous run, which would otherwise leak into this
    // one.
    maSums.fill(0);
    for (let i = 0; i < list.length; i++) {
      const point = list[i];
      const values = [0, 0, 0];
      point.maValueList = values;
      for (let slot = 0; slot < MA_PERIODS.length; slot++) {
        const n = MA_PERIODS[slot];
        maSums[slot] += point.close;
        if (i === n - 1) values[slot] = maSums[slot] / n;
        else if (i >= n) {
          // The sum now holds n + 1 closes, so the oldest leaves before dividing: for n = 5 at
          // index 5, dropping index 0 leaves indexes 1 to 5. Slots whose window is not full stay
          // 0.
          maSums[slot] -= list[i - n].close;
          values[slot] = maSums[slot] / n;
        }
      }
    }
  }

  static _calcBOLLMA(list: KEntity[] | null | undefined): void {
    if (list == null) return;
    let sum = 0;
    for (let i = 0; i < list.length; i++) {
      sum += list[i].close;
      if (i === BOLL_PERIOD - 1) list[i].bollMa = sum / BOLL_PERIOD;
      else if (i < BOLL_PERIOD - 1) list[i].bollMa = null;
      else {
        sum -= list[i - BOLL_PERIOD].close;
        list[i].bollMa = sum / BOLL_PERIOD;
      }
    }
  }

  /** The bands start one bar after their mean; the first 20 points keep whatever bands they had. */
  static _calcBOLL(list: KEntity[] | null | undefined): void {
    // Must run first, because the loop below reads `bollMa` as the centre of each window.
    DataUtil._calcBOLLMA(list);
    if (list == null) return;
    for (let i = BOLL_PERIOD; i < list.length; i++) {
      const point = list[i];
      const mean = point.bollMa ?? 0;
      let squares = 0;
      for (let j = i - BOLL_PERIOD + 1; j <= i; j++) squares += (list[j].close - mean) ** 2;
      // Divides by 19 for 20 closes, the sample form of the standard deviation.
      const deviation = Math.sqrt(squares / (BOLL_PERIOD - 1));
      point.bollMiddle = mean;
      point.bollUpper = mean + 2 * deviation;
      point.bollLower = mean - 2 * deviation;
    }
  }

  static _calcVolumeMA(list: KEntity[]): void {
    let sum5 = 0;
    let sum10 = 0;
    for (let i = 0; i < list.length; i++) {
      const point = list[i];
      sum5 += point.vol;
      sum10 += point.vol;
      // The first full windows end at indexes 4 and 9; earlier points get 0, not null as `bollMa`
      // does.
      if (i === 4) point.MA5Volume = sum5 / 5;
      else if (i < 4) point.MA5Volume = 0;
      else {
        sum5 -= list[i - 5].vol;
        point.MA5Volume = sum5 / 5;
      }
      if (i === 9) point.MA10Volume = sum10 / 10;
      else if (i < 9) point.MA10Volume = 0;
      else {
        sum10 -= list[i - 10].vol;
        point.MA10Volume = sum10 / 10;
      }
    }
  }

  static _calcKDJ(list: KEntity[]): void {
    let k = 0;
    let d = 0;
    for (let i = 0; i < list.length; i++) {
      const point = list[i];
      let highest = HIGHEST_START;
      let lowest = LOWEST_START;
      for (let j = Math.max(0, i - KDJ_WINDOW + 1); j <= i; j++) {
        highest = Math.max(highest, list[j].high);
        lowest = Math.min(lowest, list[j].low);
      }
      let rsv = (100 * (point.close - lowest)) / (highest - lowest);
      // A window with no price range gives 0 / 0; a NaN kept here would spread through `k` and `d`
      // to every later point.
      if (Number.isNaN(rsv)) rsv = 0;
      if (i === 0) {
        k = 50;
        d = 50;
      } else {
        k = (rsv + 2 * k) / 3;
        // Uses the `k` just updated. From k = d = 50, an rsv of 80 gives k = 60, d = 53.33 and j =
        // 73.33.
        d = (k + 2 * d) / 3;
      }
      // The smoothing has run since index 0; only the output is held back, `k` until index 8, `d`
      // and `j` until index 10.
      if (i < 8) {
        point.k = null;
        point.d = null;
        point.j = null;
      } else if (i < 10) {
        point.k = k;
        point.d = null;
        point.j = null;
      } else {
        point.k = k;
        point.d = d;
        point.j = 3 * k - 2 * d;
      }
    }
  }

  static _calcMACD(list: KEntity[]): void {
    let ema12 = 0;
    let ema26 = 0;
    let dea = 0;
    for (let i = 0; i < list.length; i++) {
      const point = list[i];
      if (i === 0) {
        // Seeding both averages with the first close makes the first `dif` 0. A next close of 113
        // after 100 gives 102 and about 100.96, so `dif` is about 1.04.
        ema12 = point.close;
        ema26 = point.close;
      } else {
        ema12 = (ema12 * 11) / 13 + (point.close * 2) / 13;
        ema26 = (ema26 * 25) / 27 + (point.close * 2) / 27;
      }
      const dif = ema12 - ema26;
      dea = (dea * 8) / 10 + (dif * 2) / 10;
      point.dif = dif;
      point.dea = dea;
      point.macd = (dif - dea) * 2;
    }
  }

  static _calcRSI(list: KEntity[]): void {
    let rises = 0;
    let moves = 0;
    for (let i = 0; i < list.length; i++) {
      const point = list[i];
      if (i === 0) {
        rises = 0;
        moves = 0;
      } else {
        const move = point.close - list[i - 1].close;
        rises = (Math.max(move, 0) + 5 * rises) / RSI_PERIOD;
        moves = (Math.abs(move) + 5 * moves) / RSI_PERIOD;
      }
      const value = (rises / moves) * 100;
      // When the close has never moved, 0 / 0 gives NaN and the point gets null.
      point.rsi = i < RSI_PERIOD - 1 || Number.isNaN(value) ? null : value;
    }
  }

  static _calcWR(list: KEntity[]): void {
    for (let i = 0; i < list.length; i++) {
      const point = list[i];
      // Output starts at index 13, where the window holds 14 points; from index 14 it holds the
      // full 15.
      if (i < WR_WINDOW - 2) {
        point.r = -10;
        continue;
      }
      let highest = HIGHEST_START;
      let lowest = LOWEST_START;
      for (let j = Math.max(0, i - WR_WINDOW + 1); j <= i; j++) {
        highest = Math.max(highest, list[j].high);
        lowest = Math.min(lowest, list[j].low);
      }
      // Runs from -100 at the window's low to 0 at its high: high 110, low 100 and close 108 give
      // -20.
      const value = (-100 * (highest - point.close)) / (highest - lowest);
      point.r = Number.isNaN(value) ? null : value;
    }
  }
}
