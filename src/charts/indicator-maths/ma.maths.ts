import type { KEntity } from '../../realtime/k-entity.ts';
import type { RunningSums } from './running-sums.ts';

const MA_PERIODS = [5, 10, 20] as const;

/** The moving averages of the close over 5, 10 and 20 bars at bar `i`; 0 while a window is not yet full. */
export function stepMA(list: readonly KEntity[], i: number, sums: RunningSums): void {
  const point = list[i];
  const values = [0, 0, 0];
  point.maValueList = values;
  for (let slot = 0; slot < MA_PERIODS.length; slot++) {
    const n = MA_PERIODS[slot];
    sums.ma[slot] += point.close;
    if (i === n - 1) values[slot] = sums.ma[slot] / n;
    else if (i >= n) {
      sums.ma[slot] -= list[i - n].close;
      values[slot] = sums.ma[slot] / n;
    }
  }
}
