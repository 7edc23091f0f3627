/*
 * Supplies the moving average overlay from the list of averages stored on each bar. Position in
 * that list ties everything together: the same index picks the average, its line colour and its
 * period in the legend. An average of 0 is treated as not yet available.
 */
import type { Argb } from '../../../shell/base/styles.ts';
import { type TextSpan, withAlpha } from '../drawing/canvas.ts';
import { ChartMainState } from '../model/chart-states.ts';
import { bold, type Indicator, LEGEND_GAP, light } from './indicator.ts';

const MA_COLORS: readonly Argb[] = [0xff2979ff, 0xff60a893, 0xff9979c6];
const MA_PERIODS = [5, 10, 20] as const;

/** The moving averages of the close over 5, 10 and 20 bars, over the prices. */
export const maIndicator: Indicator<ChartMainState> = {
  state: ChartMainState.MA,
  label: 'MA',

  /** Averages of 0 mark a window not yet full and are left out of the low end. */
  extendRange(range, point) {
    const values = point.maValueList;
    if (values == null) return;
    // Starting values that give way to ordinary prices. With averages of [0, 0, 0] they stay as
    // they are, and a range of 1.1 to 1.2 is left unchanged.
    let max = Number.MIN_VALUE;
    let min = Number.MAX_VALUE;
    for (const value of values) {
      max = Math.max(max, value);
      if (value !== 0) min = Math.min(min, value);
    }
    range.max = Math.max(range.max, max);
    range.min = Math.min(range.min, min);
  },

  segment(pane, out, lastPoint, curPoint, lastX, curX) {
    const current = curPoint.maValueList;
    const last = lastPoint.maValueList;
    if (current == null || last == null) return;
    for (let i = 0; i < current.length && i < 3; i++) {
      // A line starts only from a bar that has the average: if the older bar holds [1.1, 0, 0],
      // just the first line is drawn.
      if (last[i] !== 0) pane.line(out, last[i], current[i], lastX, curX, MA_COLORS[i % 3]);
    }
  },

  legend(pane, point) {
    const values = point.maValueList;
    if (values == null) return [];
    const spans: TextSpan[] = [];
    values.forEach((value, i) => {
      if (value === 0) return;
      const color = MA_COLORS[i % 3];
      // An alpha of 179 out of 255 shows the label at about 70% of the strength of its value.
      spans.push(light(pane, `MA${MA_PERIODS[i]}: `, withAlpha(color, 179)));
      spans.push(bold(pane, pane.format(value) + (i === values.length - 1 ? '' : LEGEND_GAP), color));
    });
    return spans;
  },
};
