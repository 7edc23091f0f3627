import type { KEntity } from '../../realtime/k-entity.ts';

const RSI_PERIOD = 6;

/** The relative strength of the close over 6 bars. */
export function calcRSI(list: KEntity[]): void {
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
    point.rsi = i < RSI_PERIOD - 1 || Number.isNaN(value) ? null : value;
  }
}
