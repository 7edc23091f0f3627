/*
 * Supplies the KDJ indicator of the secondary strip from the k, d and j values already stored on
 * each bar. The three lines and their legend entries share colours, so a reader can match them.
 */
import type { TextSpan } from '../drawing/canvas.ts';
import { ChartSecondaryState } from '../model/chart-states.ts';
import {
  bold,
  extendByAll,
  type Indicator,
  LEGEND_GAP,
  LINE_1,
  LINE_2,
  LINE_3,
  light,
  TITLE_GREY,
  valuePiece,
} from './indicator.ts';

// The periods the calculation uses, for the legend.
const PERIOD = 9;
const K_PERIOD = 3;
const D_PERIOD = 3;

/** The stochastic K, D and J lines. */
export const kdjIndicator: Indicator<ChartSecondaryState> = {
  state: ChartSecondaryState.KDJ,
  label: 'KDJ',

  extendRange(range, point) {
    // A bar with any of the three null widens nothing, not even by the values it has.
    extendByAll(range, point.k, point.d, point.j);
  },

  segment(pane, out, lastPoint, curPoint, lastX, curX) {
    pane.line(out, lastPoint.k, curPoint.k, lastX, curX, LINE_1);
    pane.line(out, lastPoint.d, curPoint.d, lastX, curX, LINE_2);
    pane.line(out, lastPoint.j, curPoint.j, lastX, curX, LINE_3);
  },

  legend(pane, point) {
    const spans: TextSpan[] = [
      light(pane, 'KDJ ', TITLE_GREY),
      bold(pane, `(${PERIOD}, ${K_PERIOD}, ${D_PERIOD})${LEGEND_GAP}`, TITLE_GREY),
    ];
    // A value of 0 drops its label and number together; the title and periods stay.
    valuePiece(pane, spans, point.k, light(pane, 'K: ', 0xbfffea00), LINE_1, LEGEND_GAP);
    valuePiece(pane, spans, point.d, bold(pane, 'D: ', 0xbf18ffff), LINE_2, LEGEND_GAP);
    valuePiece(pane, spans, point.j, light(pane, 'J: ', 0xbfb388ff), LINE_3, '');
    return spans;
  },
};
