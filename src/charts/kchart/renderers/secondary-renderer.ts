/*
 * Produces the drawings of the oscillator strip below the price area. What is drawn between two
 * bars and what the legend says is left to the indicator, which receives this renderer and uses
 * its scale and formatting. The grid and the labels depend on the strip's rect and range alone and
 * ignore the requested number of rows.
 */
import type { KEntity } from '../../../realtime/k-entity.ts';
import type { Argb } from '../../../shell/base/styles.ts';
import { rectHeight, rectWidth, TextLayout, type TextMeasurer, type TextStyle } from '../drawing/canvas.ts';
import { type Drawing, textDrawing } from '../drawing/drawing.ts';
import type { Indicator } from '../indicators/indicator.ts';
import type { ChartSecondaryState } from '../model/chart-states.ts';
import type { PriceScale } from '../model/price-scale.ts';
import { BaseChartRenderer } from './base-chart-renderer.ts';

/** The oscillator strip: its indicator, with the legend, grid and labels. */
export class SecondaryRenderer extends BaseChartRenderer {
  constructor(
    scale: PriceScale,
    readonly indicator: Indicator<ChartSecondaryState>,
    decimals: number,
    backgroundColors: readonly Argb[],
    measurer: TextMeasurer,
  ) {
    // An offset of 0 makes the strip's rows start at the rect's own top, so subtracting it below
    // moves nothing.
    super(scale, 0, decimals, backgroundColors, measurer);
  }

  segment(out: Drawing[], lastPoint: KEntity, curPoint: KEntity, lastX: number, curX: number): void {
    this.indicator.segment(this, out, lastPoint, curPoint, lastX, curX);
  }

  legend(point: KEntity): Drawing[] {
    const layout = new TextLayout(this.measurer, this.indicator.legend(this, point));
    const out: Drawing[] = [];
    this.legendBox(out, layout);
    out.push(textDrawing(layout, 4, this.chartRect.top - this.topOffset + 5));
    return out;
  }

  grid(_gridRows: number): Drawing[] {
    const out: Drawing[] = [];
    const r = this.chartRect;
    const width = rectWidth(r);
    // Top, middle and bottom: a strip from 266 to 330 gets lines at 266, 298 and 330.
    for (const y of [r.top, r.top + rectHeight(r) / 2, r.bottom]) this.dashed(out, 0, y, width, y);
    const columnSpace = width / 4;
    for (let i = 0; i <= 4; i++)
      this.dashed(out, columnSpace * i, r.top - this.topOffset, columnSpace * i, r.bottom);
    return out;
  }

  rightText(style: TextStyle, _gridRows: number): Drawing[] {
    const out: Drawing[] = [];
    const r = this.chartRect;
    const width = rectWidth(r);
    const { maxValue, minValue } = this.scale;
    const rows = [
      { value: maxValue, row: r.top },
      { value: minValue + (maxValue - minValue) / 2, row: r.top + rectHeight(r) / 2 },
      { value: minValue, row: r.bottom },
    ];
    rows.forEach(({ value, row }, i) => {
      const layout = TextLayout.of(this.measurer, this.format(value), style);
      const y = row - this.topOffset;
      // The bottom label is placed above its line, since below it the text would leave the strip.
      out.push(textDrawing(layout, width - layout.width - 4, i < 2 ? y + 5 : y - 5 - layout.height));
      this.dashed(out, width - 40, y, width, y);
    });
    this.labelColumn(out);
    return out;
  }
}
