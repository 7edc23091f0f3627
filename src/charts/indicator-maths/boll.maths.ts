import type { KEntity } from '../../realtime/k-entity.ts';

const BOLL_PERIOD = 20;

function calcBOLLMA(list: KEntity[] | null | undefined): void {
  if (list == null) return;
  let sum = 0;
  for (let i = 0; i < list.length; i++) {
    sum += list[i].close;
    if (i === BOLL_PERIOD - 1) list[i].bollMa = sum / BOLL_PERIOD;
    else if (i < BOLL_PERIOD - 1) list[i].bollMa = null;
    else {
      sum -= list[i - BOLL_PERIOD].close;
      list[i].bollMa = sum / BOLL_PERIOD;
    }
  }
}

/** The bands start one bar after their mean; the first 20 points keep whatever bands they had. */

/** The bands start one bar after their mean; the first 20 points keep whatever bands they had. */
export function calcBOLL(list: KEntity[] | null | undefined): void {
  calcBOLLMA(list);
  if (list == null) return;
  for (let i = BOLL_PERIOD; i < list.length; i++) {
    const point = list[i];
    const mean = point.bollMa ?? 0;
    let squares = 0;
    for (let j = i - BOLL_PERIOD + 1; j <= i; j++) squares += (list[j].close - mean) ** 2;
    const deviation = Math.sqrt(squares / (BOLL_PERIOD - 1));
    point.bollMiddle = mean;
    point.bollUpper = mean + 2 * deviation;
    point.bollLower = mean - 2 * deviation;
  }
}
