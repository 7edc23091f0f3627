import { ChartIndicators } from '../realtime/chart-indicators.ts';
import type { KEntity } from '../realtime/k-entity.ts';
import { stepBOLL } from './indicator-maths/boll.maths.ts';
import { stepKDJ } from './indicator-maths/kdj.maths.ts';
import { stepMA } from './indicator-maths/ma.maths.ts';
import { stepMACD } from './indicator-maths/macd.maths.ts';
import { stepRSI } from './indicator-maths/rsi.maths.ts';
import { RunningSums } from './indicator-maths/running-sums.ts';
import { stepVolumeMA } from './indicator-maths/volume-ma.maths.ts';
import { stepWR } from './indicator-maths/wr.maths.ts';

/** Every indicator's values at bar `i`, from the running values after the bars before it. */
function step(list: readonly KEntity[], i: number, sums: RunningSums): void {
  stepMA(list, i, sums);
  stepBOLL(list, i, sums);
  stepVolumeMA(list, i, sums);
  stepKDJ(list, i, sums);
  stepMACD(list, i, sums);
  stepRSI(list, i, sums);
  stepWR(list, i);
}

/** The running values after the first `count` bars of a series, the last of them `through`. */
interface Kept {
  sums: RunningSums;
  count: number;
  through: KEntity | undefined;
}

// Per series (the points array the chart keeps), what its next last-bar update starts from.
const kept = new WeakMap<readonly KEntity[], Kept>();
// The running values of a last-bar update, which leaves the kept ones as they are.
const scratch = new RunningSums();

/**
 * The technical indicators of one chart series, computed in place on its points (oldest first).
 * A full run starts from the first point and keeps the running values before the last one, so that
 * a tick, which moves the last bar or adds one, is computed from the bars of the indicators' windows
 * alone, whatever the length of the history.
 */
export class DataUtil {
  static calculate<T extends KEntity>(dataList: T[]): T[] {
    const list = dataList.slice();
    const sums = new RunningSums();
    const last = list.length - 1;
    for (let i = 0; i < last; i++) step(list, i, sums);
    if (last < 0) {
      kept.delete(dataList);
      return list;
    }
    const before = new RunningSums();
    before.copyFrom(sums);
    kept.set(dataList, { sums: before, count: last, through: list[last - 1] });
    step(list, last, sums);
    return list;
  }

  /**
   * The indicators after the last bar of `list` moved or a bar was added after it; any other change
   * of the points (a new history, bars taken away or replaced) is computed in full.
   */
  static updateLast(list: KEntity[]): void {
    const from = kept.get(list);
    const last = list.length - 1;
    if (from === undefined || from.through !== (from.count > 0 ? list[from.count - 1] : undefined)) {
      DataUtil.calculate(list);
      return;
    }
    // The bar that was last is settled now: it joins the running values.
    if (from.count === last - 1) {
      step(list, from.count, from.sums);
      from.through = list[from.count];
      from.count = last;
    }
    if (from.count !== last) {
      DataUtil.calculate(list);
      return;
    }
    scratch.copyFrom(from.sums);
    step(list, last, scratch);
  }
}

// The price feed runs these maths over a detailed chart: in full for a new history, from the last
// bar for a tick.
ChartIndicators.calculate = (points) => DataUtil.calculate(points);
ChartIndicators.updateLast = (points) => DataUtil.updateLast(points);
