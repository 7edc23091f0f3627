/*
 * Produces the drawings of the volume strip. Bars are placed by getVolY, which measures from 0 and
 * ignores the scale's minimum, while the two average lines go through the inherited line method
 * and its getY. The labels and grid are fixed to the top, middle and bottom of the strip, whatever
 * number of rows is asked for.
 */
import type { KEntity } from '../../../realtime/k-entity.ts';
import { Styles } from '../../../shell/base/styles.ts';
import {
  rectHeight,
  rectWidth,
  TextLayout,
  type TextMeasurer,
  type TextStyle,
  textStyle,
  withAlpha,
} from '../drawing/canvas.ts';
import { type Drawing, textDrawing } from '../drawing/drawing.ts';
import type { PriceScale } from '../model/price-scale.ts';
import { BaseChartRenderer, FALL_COLOR, GRID_LINE_WIDTH, RISE_COLOR } from './base-chart-renderer.ts';

const VOL_WIDTH = 8.5;

/** The volume strip: a bar per point on a scale from 0, its two averages, the grid and two labels. */
export class VolRenderer extends BaseChartRenderer {
  constructor(
    scale: PriceScale,
    decimals: number,
    backgroundColors: readonly number[],
    measurer: TextMeasurer,
  ) {
    super(scale, 0, decimals, backgroundColors, measurer);
  }

  /** The y of a volume on a scale from 0 at the bottom to the maximum at the top. */
  getVolY(value: number | null | undefined): number {
    const r = this.chartRect;
    const max = this.scale.maxValue;
    // A maximum of 0 or below leaves no scale: the bar stays on the bottom line.
    if (max <= 0) return r.bottom;
    // A missing value counts as 0 and lands on the bottom. With a maximum of 0.01 on a strip from
    // 202 to 266, a volume of 0.005 gives 0.005 * 6400 + 202 = 234.
    return (max - (value ?? 0)) * (rectHeight(r) / max) + r.top;
  }

  segment(out: Drawing[], lastPoint: KEntity, curPoint: KEntity, lastX: number, curX: number): void {
    // Bars come before the averages so that the lines stay visible over them. A bar that closes
    // where it opened takes the falling colour.
    if (curPoint.vol !== 0)
      this.bar(
        out,
        curX,
        VOL_WIDTH,
        this.getVolY(curPoint.vol),
        this.chartRect.bottom,
        curPoint.close > curPoint.open ? RISE_COLOR : FALL_COLOR,
      );
    // An average of 0 means there is none yet; without this test the line would climb from 0 to
    // the first real value.
    if (lastPoint.MA5Volume !== 0)
      this.line(out, lastPoint.MA5Volume, curPoint.MA5Volume, lastX, curX, 0xff2979ff);
    if (lastPoint.MA10Volume !== 0)
      this.line(out, lastPoint.MA10Volume, curPoint.MA10Volume, lastX, curX, 0xff60a893);
  }

  /** An empty translucent badge at the strip's top left. */
  legend(_point: KEntity): Drawing[] {
    const layout = TextLayout.of(this.measurer, '', textStyle(withAlpha(Styles.colors.white, 128), 10, 700));
    const top = this.chartRect.top - this.topOffset + 5;
    return [
      {
        kind: 'roundRect',
        x: 4,
        y: top,
        width: layout.width + 12,
        height: layout.height + 8,
        radius: 3,
        color: withAlpha(Styles.colors.white, 26),
      },
      textDrawing(layout, 10, top + 4),
    ];
  }

  grid(_gridRows: number): Drawing[] {
    const out: Drawing[] = [];
    const r = this.chartRect;
    const width = rectWidth(r);
    this.dashed(out, 0, r.bottom, width, r.bottom);
    const middle = r.bottom - rectHeight(r) / 2;
    this.dashed(out, 0, middle, width, middle);
    const columnSpace = width / 4;
    for (let i = 0; i <= 4; i++) {
      // Half a line's width inwards, so that the first line is not cut by the left edge.
      const x = i === 0 ? GRID_LINE_WIDTH / 2 : columnSpace * i;
      this.dashed(out, x, r.top - this.topOffset, x, r.bottom);
    }
    return out;
  }

  rightText(style: TextStyle, _gridRows: number): Drawing[] {
    const out: Drawing[] = [];
    const r = this.chartRect;
    const width = rectWidth(r);
    const max = this.scale.maxValue;
    const values = [max, max / 2];
    for (const value of values) {
      const layout = TextLayout.of(this.measurer, this.format(value), style);
      // The maximum gives the strip's top and its half the middle: 202 + 64 * 0.5 = 234.
      const y = r.top + rectHeight(r) * (1 - value / max) - this.topOffset;
      out.push(textDrawing(layout, width - layout.width - 4, y + 5));
      // Only the middle label gets a tick.
      if (value === values[1]) this.dashed(out, width - 40, y, width, y);
    }
    this.labelColumn(out);
    const edge = width - GRID_LINE_WIDTH / 2;
    this.dashed(out, edge - 40, r.bottom, edge, r.bottom);
    return out;
  }
}
