/*
 * Supplies the MACD indicator of the secondary strip: a histogram bar at the current bar's
 * position, then the DIF and DEA lines joining it to the previous one. The lines are added after
 * the histogram. All values come ready from the bars, and the periods named here only feed the
 * legend.
 */
import type { TextSpan } from '../drawing/canvas.ts';
import { ChartSecondaryState } from '../model/chart-states.ts';
import { FALL_COLOR, RISE_COLOR } from '../renderers/base-chart-renderer.ts';
import {
  bold,
  extendByAll,
  type Indicator,
  LEGEND_GAP,
  LINE_1,
  LINE_2,
  light,
  TITLE_GREY,
  valuePiece,
} from './indicator.ts';

const BAR_WIDTH = 3;
// The periods the calculation uses, for the legend.
const SHORT_PERIOD = 12;
const LONG_PERIOD = 26;
const SIGNAL_PERIOD = 9;

/** MACD: its histogram from the zero line, the DIF and DEA lines. */
export const macdIndicator: Indicator<ChartSecondaryState> = {
  state: ChartSecondaryState.MACD,
  label: 'MACD',

  extendRange(range, point) {
    extendByAll(range, point.macd, point.dif, point.dea);
  },

  segment(pane, out, lastPoint, curPoint, lastX, curX) {
    const macd = curPoint.macd;
    if (macd != null) {
      const zero = pane.getY(0);
      const y = pane.getY(macd);
      // A positive value runs from its own height to the zero line, any other from the zero line
      // to its height. Exactly 0 takes the falling colour, with both ends on the zero line.
      if (macd > 0) pane.bar(out, curX, BAR_WIDTH, y, zero, RISE_COLOR);
      else pane.bar(out, curX, BAR_WIDTH, zero, y, FALL_COLOR);
    }
    // 0 on the older bar means no value yet, so no line is drawn from it.
    if (lastPoint.dif !== 0) pane.line(out, lastPoint.dif, curPoint.dif, lastX, curX, LINE_1);
    if (lastPoint.dea !== 0) pane.line(out, lastPoint.dea, curPoint.dea, lastX, curX, LINE_2);
  },

  legend(pane, point) {
    const spans: TextSpan[] = [
      light(pane, 'MACD ', TITLE_GREY),
      bold(pane, `(${SHORT_PERIOD}, ${LONG_PERIOD}, ${SIGNAL_PERIOD})${LEGEND_GAP}`, TITLE_GREY),
    ];
    // A value of exactly 0 is left out of the legend along with its label.
    valuePiece(pane, spans, point.macd, light(pane, 'MACD: ', 0xbfb388ff), 0xff4729ae, LEGEND_GAP);
    valuePiece(pane, spans, point.dif, light(pane, 'DIF: ', 0xbfffea00), LINE_1, LEGEND_GAP);
    valuePiece(pane, spans, point.dea, light(pane, 'DEA: ', 0xbf18ffff), LINE_2, '');
    return spans;
  },
};
