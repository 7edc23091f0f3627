import type { KEntity } from '../../../realtime/k-entity.ts';
import type { TextSpan } from '../drawing/canvas.ts';
import type { Drawing } from '../drawing/drawing.ts';
import type { ValueRange } from '../model/price-scale.ts';
import type { BaseChartRenderer } from '../renderers/base-chart-renderer.ts';

export const LEGEND_GAP = '    ';

/**
 * One indicator the chart can show: how its values widen its area's range, the drawings between
 * two bars, and the legend of a bar. Its values are worked out beforehand, onto each bar.
 */
export interface Indicator<S extends string> {
  readonly state: S;
  /** Its button in the chart settings. */
  readonly label: string;
  extendRange(range: ValueRange, point: KEntity): void;
  segment(
    pane: BaseChartRenderer,
    out: Drawing[],
    lastPoint: KEntity,
    curPoint: KEntity,
    lastX: number,
    curX: number,
  ): void;
  legend(pane: BaseChartRenderer, point: KEntity): TextSpan[];
}

/** Legend pieces in a pane's light and bold styles. */
export const light = (pane: BaseChartRenderer, text: string, color: number): TextSpan => ({
  text,
  style: pane.getTextStyleLight(color),
});

export const bold = (pane: BaseChartRenderer, text: string, color: number): TextSpan => ({
  text,
  style: pane.getTextStyleBold(color),
});

/** The line colours of the oscillator strip, and the grey of its legend's title. */
export const LINE_1 = 0xffc9b885;
export const LINE_2 = 0xff6cb0a6;
export const LINE_3 = 0xff9979c6;
export const TITLE_GREY = 0xff9b9b9b;

/** A legend piece of a value, left out when the value is 0. */
export function valuePiece(
  pane: BaseChartRenderer,
  spans: TextSpan[],
  value: number | null,
  label: TextSpan,
  color: number,
  gap: string,
): void {
  if (value === 0) return;
  spans.push(label, bold(pane, pane.format(value) + gap, color));
}

/** Widens a range by a bar's values, only when the bar has them all. */
export function extendByAll(range: ValueRange, ...values: (number | null)[]): void {
  if (values.includes(null)) return;
  const present = values as number[];
  range.max = Math.max(range.max, ...present);
  range.min = Math.min(range.min, ...present);
}

/** An indicator drawn as one line of one value, its legend the title and the value. */
export function lineIndicator<S extends string>(options: {
  state: S;
  label: string;
  title: string;
  value: (point: KEntity) => number | null;
  extendRange: (range: ValueRange, point: KEntity) => void;
}): Indicator<S> {
  const { state, label, title, value, extendRange } = options;
  return {
    state,
    label,
    extendRange,
    segment(pane, out, lastPoint, curPoint, lastX, curX) {
      pane.line(out, value(lastPoint), value(curPoint), lastX, curX, LINE_1);
    },
    legend(pane, point) {
      return [light(pane, title, 0xbfffea00), bold(pane, pane.format(value(point)), LINE_1)];
    },
  };
}
