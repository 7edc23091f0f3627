import type { KEntity } from '../../realtime/k-entity.ts';

/** MACD from the 12- and 26-bar averages of the close, with its 9-bar signal. */
export function calcMACD(list: KEntity[]): void {
  let ema12 = 0;
  let ema26 = 0;
  let dea = 0;
  for (let i = 0; i < list.length; i++) {
    const point = list[i];
    if (i === 0) {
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
