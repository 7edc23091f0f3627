import type { KEntity } from '../../realtime/k-entity.ts';

const MA_PERIODS = [5, 10, 20] as const;
// The running sums of the three close averages, reused by every run.
const maSums = new Float64Array(MA_PERIODS.length);

/** The moving averages of the close over 5, 10 and 20 bars; 0 while a window is not yet full. */
export function calcMA(list: KEntity[] | null | undefined): void {
  if (list == null || list.length === 0) return;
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
        maSums[slot] -= list[i - n].close;
        values[slot] = maSums[slot] / n;
      }
    }
  }
}
