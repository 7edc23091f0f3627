import type { KEntity } from '../../realtime/k-entity.ts';
import type { RunningSums } from './running-sums.ts';

const BOLL_PERIOD = 20;

/**
 * The 20-bar mean of the close at bar `i` and, from one bar after the first mean, the bands two
 * deviations around it; the first 20 points keep whatever bands they had.
 */
export function stepBOLL(list: readonly KEntity[], i: number, sums: RunningSums): void {
  const point = list[i];
  sums.boll += point.close;
  if (i === BOLL_PERIOD - 1) point.bollMa = sums.boll / BOLL_PERIOD;
  else if (i < BOLL_PERIOD - 1) point.bollMa = null;
  else {
    sums.boll -= list[i - BOLL_PERIOD].close;
    point.bollMa = sums.boll / BOLL_PERIOD;
  }
  if (i < BOLL_PERIOD) return;
  const mean = point.bollMa ?? 0;
  let squares = 0;
  for (let j = i - BOLL_PERIOD + 1; j <= i; j++) squares += (list[j].close - mean) ** 2;
  const deviation = Math.sqrt(squares / (BOLL_PERIOD - 1));
  point.bollMiddle = mean;
  point.bollUpper = mean + 2 * deviation;
  point.bollLower = mean - 2 * deviation;
}
