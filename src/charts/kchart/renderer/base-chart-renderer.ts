import type { KEntity } from '../../../realtime/k-entity.ts';
import type { Argb } from '../../../shell/styles.ts';
import {
  type Canvas,
  css,
  fillPolygon,
  type Rect,
  rectHeight,
  strokeLine,
  type TextPainter,
  type TextStyle,
  textStyle,
} from '../canvas.ts';
import { readable } from '../contrast.ts';
import { RenderUtil, type StrokePaint } from '../render-util.ts';

export const RISE_COLOR: Argb = 0xff5090fc;
export const FALL_COLOR: Argb = 0xffec464c;
const BAND_FILL: Argb = 0x222979ff;
const LEGEND_FALLBACK: Argb = 0xff121212;
const CHART_LINE_WIDTH = 1.5;

/**
 * One area of the chart: its rectangle, its value range and the mapping of values to heights,
 * with the drawing steps the three areas share.
 */
export abstract class BaseChartRenderer<T extends KEntity = KEntity> {
  readonly maxValue: number;
  readonly minValue: number;
  scaleY: number;
  readonly gridPaint: StrokePaint = { color: 0xff303030, width: 1 };

  constructor(
    readonly chartRect: Rect,
    maxValue: number,
    minValue: number,
    readonly topOffset: number,
    readonly decimals: number,
    readonly backgroundColors: readonly Argb[],
  ) {
    // A range no value widened (its start values crossed) is taken as empty.
    if (maxValue < minValue) {
      maxValue = 0;
      minValue = 0;
    }
    // A range too narrow for a finite scale (flat prices, a flat strip, a first MACD bar just
    // above its start value) is widened by half its level each way, by 1 around 0.
    const height = rectHeight(chartRect);
    if (!(height / (maxValue - minValue) < Number.POSITIVE_INFINITY)) {
      const centre = (maxValue + minValue) / 2;
      let half = Math.abs(centre) / 2;
      if (!(height / (2 * half) < Number.POSITIVE_INFINITY)) half = 1;
      maxValue = centre + half;
      minValue = centre - half;
    }
    this.maxValue = maxValue;
    this.minValue = minValue;
    this.scaleY = rectHeight(chartRect) / (maxValue - minValue);
  }

  /** The rectangle values are mapped into. */
  protected get drawRect(): Rect {
    return this.chartRect;
  }

  getY(value: number): number {
    return (this.maxValue - value) * this.scaleY + this.drawRect.top;
  }

  format(value: number | null | undefined): string {
    if (value == null || Number.isNaN(value)) return '0.00';
    return value.toFixed(this.decimals);
  }

  drawLine(
    lastValue: number | null | undefined,
    curValue: number | null | undefined,
    canvas: Canvas,
    lastX: number,
    curX: number,
    color: Argb,
  ): void {
    if (lastValue == null || curValue == null) return;
    strokeLine(canvas, lastX, this.getY(lastValue), curX, this.getY(curValue), CHART_LINE_WIDTH, color);
  }

  /** Fills the band through the values at the x positions (the Bollinger band between two bars). */
  drawPath(values: readonly (number | null)[], xs: readonly (number | null)[], canvas: Canvas): void {
    if (values.length === 0 || xs.length === 0 || values.length !== xs.length) return;
    if (values.includes(null) || xs.includes(null)) return;
    const points: number[] = [];
    for (let i = 0; i < values.length; i++) points.push(xs[i] as number, this.getY(values[i] as number));
    fillPolygon(canvas, points, BAND_FILL);
  }

  /** The legend's box: the first background colour, opaque so the legend reads over the bars. */
  protected get legendBackground(): Argb {
    return this.backgroundColors[0] ?? LEGEND_FALLBACK;
  }

  /** A legend text, its colour moved where it would not read on the legend's box. */
  getTextStyle(color: Argb, options: { bold?: boolean; light?: boolean } = {}): TextStyle {
    return textStyle(
      readable(color, this.legendBackground),
      8,
      options.light ? 300 : options.bold ? 700 : 400,
    );
  }

  getTextStyleLight(color: Argb): TextStyle {
    return this.getTextStyle(color, { light: true });
  }

  getTextStyleBold(color: Argb): TextStyle {
    return this.getTextStyle(color, { bold: true });
  }

  protected drawLegendBox(canvas: Canvas, painter: TextPainter): void {
    const r = this.chartRect;
    canvas.fillStyle = css(this.legendBackground);
    canvas.fillRect(r.left, r.top, painter.width + 8, painter.height + 10);
  }

  /** The dashed frame of the label column at the right edge of a strip. */
  protected drawLabelColumn(canvas: Canvas): void {
    const r = this.chartRect;
    const width = r.right - r.left;
    const edge = width - this.gridPaint.width / 2;
    RenderUtil.drawDashedLine(canvas, width - 40, r.top, width - 40, r.bottom, this.gridPaint);
    RenderUtil.drawDashedLine(canvas, edge, r.top, edge, r.bottom, this.gridPaint);
  }

  abstract drawGrid(canvas: Canvas, gridRows: number, gridColumns: number, isMain: boolean): void;
  abstract drawChart(lastPoint: T, curPoint: T, lastX: number, curX: number, canvas: Canvas): void;
  abstract drawRightText(
    canvas: Canvas,
    size: { width: number; height: number },
    style: TextStyle,
    gridRows: number,
    isMain: boolean,
  ): void;
  abstract drawText(canvas: Canvas, point: T, x: number): void;
}
