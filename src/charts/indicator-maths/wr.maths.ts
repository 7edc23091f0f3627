/*
 * Places the close in its window's range, from 0 at the highest high to -100 at the lowest low,
 * with nothing carried between bars.
 */
import type { KEntity } from '../../realtime/k-entity.ts';
import { extremes, windowExtremes } from './window-extremes.ts';

const WR_WINDOW = 15;

/** Williams %R over 15 bars at bar `i`. */
export function stepWR(list: readonly KEntity[], i: number): void {
  const point = list[i];
  if (i < WR_WINDOW - 2) {
    point.r = -10;
    return;
  }
  windowExtremes(list, i, WR_WINDOW);
  const highest = extremes[0];
  const lowest = extremes[1];
  const value = (-100 * (highest - point.close)) / (highest - lowest);
  // A flat window can give 0 / 0.
  point.r = Number.isNaN(value) ? null : value;
}
