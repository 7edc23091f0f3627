import type { KEntity } from '../../realtime/k-entity.ts';
import type { RunningSums } from './running-sums.ts';

/** MACD from the 12- and 26-bar averages of the close, with its 9-bar signal, at bar `i`. */
export function stepMACD(list: readonly KEntity[], i: number, sums: RunningSums): void {
  const point = list[i];
  if (i === 0) {
    sums.ema12 = point.close;
    sums.ema26 = point.close;
    sums.dea = 0;
  } else {
    sums.ema12 = (sums.ema12 * 11) / 13 + (point.close * 2) / 13;
    sums.ema26 = (sums.ema26 * 25) / 27 + (point.close * 2) / 27;
  }
  const dif = sums.ema12 - sums.ema26;
  sums.dea = (sums.dea * 8) / 10 + (dif * 2) / 10;
  point.dif = dif;
  point.dea = sums.dea;
  point.macd = (dif - sums.dea) * 2;
}
