/*
 * Supplies the chart with the Bollinger overlay: how far it widens the price range, the shaded
 * band and three lines between neighbouring bars, and the legend of one bar. Range, drawing and
 * legend share one test for a usable value, so a bar without a band adds nothing to them.
 */
import type { Argb } from '../../../shell/base/styles.ts';
import type { TextSpan } from '../drawing/canvas.ts';
import { ChartMainState } from '../model/chart-states.ts';
import { bold, type Indicator, LEGEND_GAP, light } from './indicator.ts';

const BAND_COLOR: Argb = 0xff2979ff;
const MIDDLE_COLOR: Argb = 0xffff1744;

/**
 * Counts 0 as missing, just like null and undefined, and narrows the type for the calls that
 * follow.
 */
const present = (value: number | null | undefined): value is number => value != null && value !== 0;

/** The Bollinger band over the prices: its mean and the bands two deviations either side. */
export const bollIndicator: Indicator<ChartMainState> = {
  state: ChartMainState.BOLL,
  label: 'Boll',

  /** The oldest bars have no band yet: they count with their prices only. */
  extendRange(range, point) {
    if (present(point.bollUpper)) range.max = Math.max(range.max, point.bollUpper);
    if (present(point.bollLower)) range.min = Math.min(range.min, point.bollLower);
  },

  segment(pane, out, lastPoint, curPoint, lastX, curX) {
    // The older bar decides. Between a bar without a band and the first bar with one, nothing is
    // drawn. The four corners run round the area, along the top and back along the bottom.
    if (present(lastPoint.bollUpper) && present(lastPoint.bollLower))
      pane.band(
        out,
        [lastPoint.bollUpper, curPoint.bollUpper, curPoint.bollLower, lastPoint.bollLower],
        [lastX, curX, curX, lastX],
      );
    if (present(lastPoint.bollUpper))
      pane.line(out, lastPoint.bollUpper, curPoint.bollUpper, lastX, curX, BAND_COLOR);
    if (present(lastPoint.bollLower))
      pane.line(out, lastPoint.bollLower, curPoint.bollLower, lastX, curX, BAND_COLOR);
    if (present(lastPoint.bollMiddle))
      pane.line(out, lastPoint.bollMiddle, curPoint.bollMiddle, lastX, curX, MIDDLE_COLOR);
  },

  legend(pane, point) {
    const spans: TextSpan[] = [];
    // Adds label and value together or not at all, so no label is left without its number.
    const pair = (label: string, value: number | null, color: Argb, gap: string) => {
      if (!present(value)) return;
      spans.push(light(pane, label, color), bold(pane, pane.format(value) + gap, color));
    };
    pair('BOLL: ', point.bollMiddle, BAND_COLOR, LEGEND_GAP);
    pair('UB: ', point.bollUpper, 0xff60a893, LEGEND_GAP);
    pair('LB: ', point.bollLower, 0xff4729ae, '');
    return spans;
  },
};
