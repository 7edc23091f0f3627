import { ChartIndicators } from '../realtime/chart-indicators.ts';
import type { KEntity } from '../realtime/k-entity.ts';
import { calcBOLL } from './indicator-maths/boll.maths.ts';
import { calcKDJ } from './indicator-maths/kdj.maths.ts';
import { calcMA } from './indicator-maths/ma.maths.ts';
import { calcMACD } from './indicator-maths/macd.maths.ts';
import { calcRSI } from './indicator-maths/rsi.maths.ts';
import { calcVolumeMA } from './indicator-maths/volume-ma.maths.ts';
import { calcWR } from './indicator-maths/wr.maths.ts';

/** Each indicator's step, run in this order; a new indicator adds its step here. */
const INDICATOR_MATHS: readonly ((list: KEntity[]) => void)[] = [
  calcMA,
  calcBOLL,
  calcVolumeMA,
  calcKDJ,
  calcMACD,
  calcRSI,
  calcWR,
];

/**
 * The technical indicators of one chart series, computed in place on its points (oldest first).
 * Every run starts again from the first point; the live chart runs it after each price, so the
 * steps use running sums and allocate nothing beyond each point's average list.
 */
export class DataUtil {
  static calculate<T extends KEntity>(dataList: T[]): T[] {
    const list = dataList.slice();
    for (const step of INDICATOR_MATHS) step(list);
    return list;
  }
}

// The price feed runs these maths over a detailed chart after each change of its points.
ChartIndicators.calculate = (points) => DataUtil.calculate(points);
