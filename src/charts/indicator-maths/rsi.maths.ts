/*
 * Smooths the rises and the absolute moves of the close in `sums` and gives their ratio as a
 * percentage, so the bars must be stepped in order.
 */
import type { KEntity } from '../../realtime/k-entity.ts';
import type { RunningSums } from './running-sums.ts';

const RSI_PERIOD = 6;

/** The relative strength of the close over 6 bars at bar `i`. */
export function stepRSI(list: readonly KEntity[], i: number, sums: RunningSums): void {
  const point = list[i];
  if (i === 0) {
    sums.rises = 0;
    sums.moves = 0;
  } else {
    const move = point.close - list[i - 1].close;
    sums.rises = (Math.max(move, 0) + 5 * sums.rises) / RSI_PERIOD;
    sums.moves = (Math.abs(move) + 5 * sums.moves) / RSI_PERIOD;
  }
  // Without any move yet this is 0 / 0, stored as null.
  const value = (sums.rises / sums.moves) * 100;
  point.rsi = i < RSI_PERIOD - 1 || Number.isNaN(value) ? null : value;
}
