import type { KEntity } from '../../realtime/k-entity.ts';
import type { RunningSums } from './running-sums.ts';

/** The averages of the volume over 5 and 10 bars at bar `i`; 0 while a window is not yet full. */
export function stepVolumeMA(list: readonly KEntity[], i: number, sums: RunningSums): void {
  const point = list[i];
  sums.volume5 += point.vol;
  sums.volume10 += point.vol;
  if (i === 4) point.MA5Volume = sums.volume5 / 5;
  else if (i < 4) point.MA5Volume = 0;
  else {
    sums.volume5 -= list[i - 5].vol;
    point.MA5Volume = sums.volume5 / 5;
  }
  if (i === 9) point.MA10Volume = sums.volume10 / 10;
  else if (i < 9) point.MA10Volume = 0;
  else {
    sums.volume10 -= list[i - 10].vol;
    point.MA10Volume = sums.volume10 / 10;
  }
}
