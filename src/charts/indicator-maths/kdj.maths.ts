/*
 * Scores the close within its window's high-low range, smooths that score into K and K into D.
 * Both live on in `sums`, so the bars must be stepped in order from 0.
 */
import type { KEntity } from '../../realtime/k-entity.ts';
import type { RunningSums } from './running-sums.ts';
import { extremes, windowExtremes } from './window-extremes.ts';

const KDJ_WINDOW = 9;

/** The stochastic K, D and J over 9 bars at bar `i`. */
export function stepKDJ(list: readonly KEntity[], i: number, sums: RunningSums): void {
  const point = list[i];
  windowExtremes(list, i, KDJ_WINDOW);
  const highest = extremes[0];
  const lowest = extremes[1];
  let rsv = (100 * (point.close - lowest)) / (highest - lowest);
  // 0 / 0 in a flat window; a NaN would stay in K and D for the later bars.
  if (Number.isNaN(rsv)) rsv = 0;
  if (i === 0) {
    sums.k = 50;
    sums.d = 50;
  } else {
    sums.k = (rsv + 2 * sums.k) / 3;
    sums.d = (sums.k + 2 * sums.d) / 3;
  }
  if (i < 8) {
    point.k = null;
    point.d = null;
    point.j = null;
  } else if (i < 10) {
    point.k = sums.k;
    point.d = null;
    point.j = null;
  } else {
    point.k = sums.k;
    point.d = sums.d;
    point.j = 3 * sums.k - 2 * sums.d;
  }
}
