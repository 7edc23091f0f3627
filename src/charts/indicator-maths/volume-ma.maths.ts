import type { KEntity } from '../../realtime/k-entity.ts';

/** The averages of the volume over 5 and 10 bars; 0 while a window is not yet full. */
export function calcVolumeMA(list: KEntity[]): void {
  let sum5 = 0;
  let sum10 = 0;
  for (let i = 0; i < list.length; i++) {
    const point = list[i];
    sum5 += point.vol;
    sum10 += point.vol;
    if (i === 4) point.MA5Volume = sum5 / 5;
    else if (i < 4) point.MA5Volume = 0;
    else {
      sum5 -= list[i - 5].vol;
      point.MA5Volume = sum5 / 5;
    }
    if (i === 9) point.MA10Volume = sum10 / 10;
    else if (i < 9) point.MA10Volume = 0;
    else {
      sum10 -= list[i - 10].vol;
      point.MA10Volume = sum10 / 10;
    }
  }
}
