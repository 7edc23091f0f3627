/*
 * Draws one oscillator, picked by secondaryState, which steers both drawChart and legendSpans, so
 * a new indicator needs a case in each. The values come ready on the KEntity; the period fields
 * only form legend text here, and changing one does not change a curve. Curves join the last and
 * the current point through drawLine of the base class, which maps values with getY and skips
 * missing ones. A state without a case draws no curve and gives an empty legend, while the legend
 * box, grid and labels are still drawn.
 */
import type { KEntity } from '../../../realtime/k-entity.ts';
import type { Argb } from '../../../shell/styles.ts';
import { ChartSecondaryState } from '../../chart-data.notifier.ts';
import {
  type Canvas,
  fillRect,
  type Rect,
  rect,
  rectHeight,
  rectWidth,
  TextPainter,
  type TextSpan,
  type TextStyle,
} from '../canvas.ts';
import { RenderUtil } from '../render-util.ts';
import { BaseChartRenderer, FALL_COLOR, RISE_COLOR } from './base-chart-renderer.ts';

const LINE_1: Argb = 0xffc9b885;
const LINE_2: Argb = 0xff6cb0a6;
const LINE_3: Argb = 0xff9979c6;
const GREY: Argb = 0xff9b9b9b;
const GAP = '    ';
/**
 * A bar reaches 1.5 to each side of its x. macdWidth holds the full width separately, so the two
 * have to change together.
 */
const MACD_HALF = 3 / 2;

/** The oscillator strip: MACD, KDJ, RSI or WR, with its legend, grid and labels. */
export class SecondaryRenderer extends BaseChartRenderer {
  readonly macdWidth = 3;
  // The periods the indicator calculations use, for the legend labels.
  readonly macdShortPeriod = 12;
  readonly macdLongPeriod = 26;
  readonly macdSignalPeriod = 9;
  readonly kdjPeriod = 9;
  readonly kdjKPeriod = 3;
  readonly kdjDPeriod = 3;
  readonly rsiPeriod = 6;
  readonly wrPeriod = 15;

  constructor(
    chartRect: Rect,
    maxValue: number,
    minValue: number,
    readonly secondaryState: ChartSecondaryState,
    decimals: number,
    backgroundColors: readonly Argb[],
  ) {
    // The 0 is topOffset, so the places below that subtract it leave their positions unchanged.
    super(chartRect, maxValue, minValue, 0, decimals, backgroundColors);
  }

  drawChart(lastPoint: KEntity, curPoint: KEntity, lastX: number, curX: number, canvas: Canvas): void {
    switch (this.secondaryState) {
      case ChartSecondaryState.MACD:
        this.drawMACD(curPoint, canvas, curX, lastPoint, lastX);
        break;
      case ChartSecondaryState.KDJ:
        // These curves have no test for 0, unlike DIF and DEA: a 0 is drawn as a real value, and
        // only null or undefined leaves a gap.
        this.drawLine(lastPoint.k, curPoint.k, canvas, lastX, curX, LINE_1);
        this.drawLine(lastPoint.d, curPoint.d, canvas, lastX, curX, LINE_2);
        this.drawLine(lastPoint.j, curPoint.j, canvas, lastX, curX, LINE_3);
        break;
      case ChartSecondaryState.RSI:
        this.drawLine(lastPoint.rsi, curPoint.rsi, canvas, lastX, curX, LINE_1);
        break;
      case ChartSecondaryState.WR:
        this.drawLine(lastPoint.r, curPoint.r, canvas, lastX, curX, LINE_1);
        break;
      default:
        break;
    }
  }

  drawMACD(curPoint: KEntity, canvas: Canvas, curX: number, lastPoint: KEntity, lastX: number): void {
    const macd = curPoint.macd;
    if (macd != null) {
      // Bars grow from the height of 0, and the sign decides which end is the upper one, so rect
      // gets its smaller y first. In a strip 40 high from y 0 with a range of -2 to 2, zero lies
      // at 20: a macd of 1 fills 10 to 20, and -1 fills 20 to 30.
      const zero = this.getY(0);
      const y = this.getY(macd);
      if (macd > 0) fillRect(canvas, rect(curX - MACD_HALF, y, curX + MACD_HALF, zero), RISE_COLOR);
      else fillRect(canvas, rect(curX - MACD_HALF, zero, curX + MACD_HALF, y), FALL_COLOR);
    }
    // No line starts from a last value of 0; null is left to drawLine, which skips it.
    if (lastPoint.dif !== 0) this.drawLine(lastPoint.dif, curPoint.dif, canvas, lastX, curX, LINE_1);
    if (lastPoint.dea !== 0) this.drawLine(lastPoint.dea, curPoint.dea, canvas, lastX, curX, LINE_2);
  }

  /** The legend's pieces for a point; a value piece is left out only when its value is 0. */
  legendSpans(point: KEntity): TextSpan[] {
    const light = (text: string, color: Argb): TextSpan => ({ text, style: this.getTextStyleLight(color) });
    const bold = (text: string, color: Argb): TextSpan => ({ text, style: this.getTextStyleBold(color) });
    const spans: TextSpan[] = [];
    const piece = (value: number | null, label: TextSpan, color: Argb, gap: string) => {
      // The label is dropped together with its value. A null passes this test and format turns it
      // into '0.00', where the price legend leaves the pair out.
      if (value === 0) return;
      spans.push(label, bold(this.format(value) + gap, color));
    };
    switch (this.secondaryState) {
      case ChartSecondaryState.MACD:
        spans.push(
          light('MACD ', GREY),
          bold(`(${this.macdShortPeriod}, ${this.macdLongPeriod}, ${this.macdSignalPeriod})${GAP}`, GREY),
        );
        piece(point.macd, light('MACD: ', 0xbfb388ff), 0xff4729ae, GAP);
        piece(point.dif, light('DIF: ', 0xbfffea00), LINE_1, GAP);
        piece(point.dea, light('DEA: ', 0xbf18ffff), LINE_2, '');
        break;
      case ChartSecondaryState.KDJ:
        spans.push(
          light('KDJ ', GREY),
          bold(`(${this.kdjPeriod}, ${this.kdjKPeriod}, ${this.kdjDPeriod})${GAP}`, GREY),
        );
        piece(point.k, light('K: ', 0xbfffea00), LINE_1, GAP);
        piece(point.d, bold('D: ', 0xbf18ffff), LINE_2, GAP);
        piece(point.j, light('J: ', 0xbfb388ff), LINE_3, '');
        break;
      case ChartSecondaryState.RSI:
        // There is no test for 0 here or for WR, so the piece is shown for any value, and a
        // missing one reads '0.00'.
        spans.push(light(`RSI ${this.rsiPeriod}: `, 0xbfffea00), bold(this.format(point.rsi), LINE_1));
        break;
      case ChartSecondaryState.WR:
        spans.push(light(`WR ${this.wrPeriod}: `, 0xbfffea00), bold(this.format(point.r), LINE_1));
        break;
      default:
        break;
    }
    return spans;
  }

  drawText(canvas: Canvas, point: KEntity, _x: number): void {
    const painter = new TextPainter(canvas, this.legendSpans(point));
    this.drawLegendBox(canvas, painter);
    painter.paint(4, this.chartRect.top - this.topOffset + 5);
  }

  drawGrid(canvas: Canvas, _gridRows: number, _gridColumns: number, _isMain: boolean): void {
    const r = this.chartRect;
    const width = rectWidth(r);
    // The three lines stand at the heights that drawRightText labels with the maximum, the middle
    // and the minimum, whatever row count is passed in.
    for (const y of [r.top, r.top + rectHeight(r) / 2, r.bottom])
      RenderUtil.drawDashedLine(canvas, 0, y, width, y, this.gridPaint);
    const columnSpace = width / 4;
    for (let i = 0; i <= 4; i++)
      RenderUtil.drawDashedLine(
        canvas,
        columnSpace * i,
        r.top - this.topOffset,
        columnSpace * i,
        r.bottom,
        this.gridPaint,
      );
  }

  drawRightText(
    canvas: Canvas,
    _size: { width: number; height: number },
    style: TextStyle,
    _gridRows: number,
    _isMain: boolean,
  ): void {
    const r = this.chartRect;
    const width = rectWidth(r);
    const rows = [
      { value: this.maxValue, row: r.top },
      { value: this.minValue + (this.maxValue - this.minValue) / 2, row: r.top + rectHeight(r) / 2 },
      { value: this.minValue, row: r.bottom },
    ];
    rows.forEach(({ value, row }, i) => {
      const painter = TextPainter.of(canvas, this.format(value), style);
      const y = row - this.topOffset;
      // The first two labels hang 5 below their line and the last stands 5 above its own, which
      // keeps it inside the strip. From 300 to 360 with labels 10 high, the tops are 305, 335 and
      // 345.
      painter.paint(width - painter.width - 4, i < 2 ? y + 5 : y - 5 - painter.height);
      RenderUtil.drawDashedLine(canvas, width - 40, y, width, y, this.gridPaint);
    });
    this.drawLabelColumn(canvas);
  }
}
