import type { KEntity } from '../../realtime/k-entity.ts';
import { extremes, windowExtremes } from './window-extremes.ts';

const KDJ_WINDOW = 9;

/** The stochastic K, D and J over 9 bars. */
export function calcKDJ(list: KEntity[]): void {
  let k = 0;
  let d = 0;
  for (let i = 0; i < list.length; i++) {
    const point = list[i];
    windowExtremes(list, i, KDJ_WINDOW);
    const highest = extremes[0];
    const lowest = extremes[1];
    let rsv = (100 * (point.close - lowest)) / (highest - lowest);
    if (Number.isNaN(rsv)) rsv = 0;
    if (i === 0) {
      k = 50;
      d = 50;
    } else {
      k = (rsv + 2 * k) / 3;
      d = (k + 2 * d) / 3;
    }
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
