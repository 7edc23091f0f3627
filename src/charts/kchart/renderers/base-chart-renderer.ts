import type { KEntity } from '../../../realtime/k-entity.ts';
import type { Argb } from '../../../shell/base/styles.ts';
import {
  type Rect,
  rect,
  type TextLayout,
  type TextMeasurer,
  type TextStyle,
  textStyle,
} from '../drawing/canvas.ts';
import { readable } from '../drawing/contrast.ts';
import {
  boxDrawing,
  type Drawing,
  fillRectDrawing,
  lineDrawing,
  polygonDrawing,
} from '../drawing/drawing.ts';
import type { PriceScale } from '../model/price-scale.ts';

export const RISE_COLOR: Argb = 0xff5090fc;
export const FALL_COLOR: Argb = 0xffec464c;
const BAND_FILL: Argb = 0x222979ff;
const LEGEND_FALLBACK: Argb = 0xff121212;
const CHART_LINE_WIDTH = 1.5;
const GRID_COLOR: Argb = 0xff303030;
export const GRID_LINE_WIDTH = 1;

/**
 * One area of the chart turned into drawings: its scale, its value texts and the drawing steps
 * the three areas share.
 */
export abstract class BaseChartRenderer {
  constructor(
    readonly scale: PriceScale,
    readonly topOffset: number,
    readonly decimals: number,
    readonly backgroundColors: readonly Argb[],
    protected readonly measurer: TextMeasurer,
  ) {}

  get chartRect(): Rect {
    return this.scale.chartRect;
  }

  getY(value: number): number {
    return this.scale.getY(value);
  }

  format(value: number | null | undefined): string {
    if (value == null || Number.isNaN(value)) return '0.00';
    return value.toFixed(this.decimals);
  }

  /** A segment between two bars' values; nothing where either is missing. */
  line(
    out: Drawing[],
    lastValue: number | null | undefined,
    curValue: number | null | undefined,
    lastX: number,
    curX: number,
    color: Argb,
  ): void {
    if (lastValue == null || curValue == null) return;
    out.push(lineDrawing(lastX, this.getY(lastValue), curX, this.getY(curValue), CHART_LINE_WIDTH, color));
  }

  /** The band through the values at the x positions (the Bollinger band between two bars). */
  band(out: Drawing[], values: readonly (number | null)[], xs: readonly (number | null)[]): void {
    if (values.length === 0 || xs.length === 0 || values.length !== xs.length) return;
    if (values.includes(null) || xs.includes(null)) return;
    const points: number[] = [];
    for (let i = 0; i < values.length; i++) points.push(xs[i] as number, this.getY(values[i] as number));
    out.push(polygonDrawing(points, BAND_FILL));
  }

  /** A bar from one y to another, `width` wide around x. */
  bar(out: Drawing[], x: number, width: number, top: number, bottom: number, color: Argb): void {
    out.push(fillRectDrawing(rect(x - width / 2, top, x + width / 2, bottom), color));
  }

  protected dashed(out: Drawing[], x1: number, y1: number, x2: number, y2: number): void {
    out.push(lineDrawing(x1, y1, x2, y2, GRID_LINE_WIDTH, GRID_COLOR, true));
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

  protected legendBox(out: Drawing[], layout: TextLayout): void {
    const r = this.chartRect;
    out.push(boxDrawing(r.left, r.top, layout.width + 8, layout.height + 10, this.legendBackground));
  }

  /** The dashed frame of the label column at the right edge of a strip. */
  protected labelColumn(out: Drawing[]): void {
    const r = this.chartRect;
    const width = r.right - r.left;
    const edge = width - GRID_LINE_WIDTH / 2;
    this.dashed(out, width - 40, r.top, width - 40, r.bottom);
    this.dashed(out, edge, r.top, edge, r.bottom);
  }

  abstract grid(gridRows: number): Drawing[];
  /** The drawings between a bar and the one before it, added to `out`. */
  abstract segment(out: Drawing[], lastPoint: KEntity, curPoint: KEntity, lastX: number, curX: number): void;
  abstract rightText(style: TextStyle, gridRows: number): Drawing[];
  abstract legend(point: KEntity): Drawing[];
}
