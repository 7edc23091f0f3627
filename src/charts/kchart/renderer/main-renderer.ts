/*
 * Draws the price area bar by bar: drawChart takes two neighbouring points, draws the candle of
 * the current one and joins the overlay from the last to the current, or draws just the close line
 * when isLine is set. Prices become heights through getY of the base class, which here works on
 * contentRect, the chart rectangle less 5 at top and bottom. Legend, grid and labels are separate
 * calls, and keepClear has to be set before drawRightText to have an effect.
 */
import type { KEntity } from '../../../realtime/k-entity.ts';
import type { Argb } from '../../../shell/styles.ts';
import { ChartMainState } from '../../chart-data.notifier.ts';
import {
  type Canvas,
  css,
  fillRect,
  type Rect,
  rect,
  rectHeight,
  rectWidth,
  strokeLine,
  TextPainter,
  type TextSpan,
  type TextStyle,
  withAlpha,
} from '../canvas.ts';
import { RenderUtil } from '../render-util.ts';
import { BaseChartRenderer, FALL_COLOR, RISE_COLOR } from './base-chart-renderer.ts';

const MA_COLORS: readonly Argb[] = [0xff2979ff, 0xff60a893, 0xff9979c6];
const BOLL_BAND_COLOR: Argb = 0xff2979ff;
const BOLL_MIDDLE_COLOR: Argb = 0xffff1744;
const LINE_COLOR: Argb = 0xff4c86cd;
const LINE_FILL_TOP: Argb = 0xff9b9b9b;
const CANDLE_HALF = 8.5 / 2;
const WICK_HALF = 1.5 / 2;
const CONTENT_PADDING = 5;
const GAP = '    ';

/**
 * A 0 counts as no value, like null: a line or band drawn from it would run far outside the usual
 * price range.
 */
const present = (value: number | null | undefined): value is number => value != null && value !== 0;

/** The price area: candles or a close line, the MA or Bollinger overlay, its legend, grid and labels. */
export class MainRenderer extends BaseChartRenderer {
  readonly candleWidth = 8.5;
  readonly candleLineWidth = 1.5;
  readonly contentPadding = CONTENT_PADDING;
  readonly maPeriods = [5, 10, 20] as const;
  readonly contentRect: Rect;
  /** Where the last-price tag lies over the labels: a label there is left out rather than hidden. */
  keepClear: { top: number; bottom: number } | null = null;
  private lineFillShader: CanvasGradient | undefined;

  constructor(
    chartRect: Rect,
    maxValue: number,
    minValue: number,
    readonly mainState: ChartMainState,
    readonly isLine: boolean,
    decimals: number,
    backgroundColors: readonly Argb[],
  ) {
    super(chartRect, maxValue, minValue, 10, decimals, backgroundColors);
    this.contentRect = rect(
      chartRect.left,
      chartRect.top + CONTENT_PADDING,
      chartRect.right,
      chartRect.bottom - CONTENT_PADDING,
    );
    // The base constructor scaled to the full rectangle, so the scale is worked out again for the
    // padded one, from the fields because the range may have been widened there. With a rectangle
    // from 10 to 120 and prices 1 to 2, the content runs from 15 to 115, scaleY is 100 and 1.5
    // lands at 65.
    this.scaleY = rectHeight(this.contentRect) / (this.maxValue - this.minValue);
  }

  protected override get drawRect(): Rect {
    return this.contentRect;
  }

  drawChart(lastPoint: KEntity, curPoint: KEntity, lastX: number, curX: number, canvas: Canvas): void {
    if (this.isLine) {
      this.drawPolyline(lastPoint.close, curPoint.close, canvas, lastX, curX);
      return;
    }
    this.drawCandle(curPoint, canvas, curX);
    if (this.mainState === ChartMainState.MA) this.drawMaLine(lastPoint, curPoint, canvas, lastX, curX);
    else if (this.mainState === ChartMainState.BOLL)
      this.drawBollLine(lastPoint, curPoint, canvas, lastX, curX);
  }

  /**
   * Compares heights, not prices, and y grows downwards: open > close means the bar closed above
   * its open. Each branch passes the smaller y to rect first. Equal heights would give a body of
   * no height, so a line is drawn instead.
   */
  drawCandle(point: KEntity, canvas: Canvas, x: number): void {
    const open = this.getY(point.open);
    const close = this.getY(point.close);
    const high = this.getY(point.high);
    const low = this.getY(point.low);
    if (open > close) {
      fillRect(canvas, rect(x - CANDLE_HALF, close, x + CANDLE_HALF, open), RISE_COLOR);
      fillRect(canvas, rect(x - WICK_HALF, high, x + WICK_HALF, low), RISE_COLOR);
    } else if (open < close) {
      fillRect(canvas, rect(x - CANDLE_HALF, open, x + CANDLE_HALF, close), FALL_COLOR);
      fillRect(canvas, rect(x - WICK_HALF, high, x + WICK_HALF, low), FALL_COLOR);
    } else {
      strokeLine(canvas, x - CANDLE_HALF, open, x + CANDLE_HALF, open, this.candleLineWidth, RISE_COLOR);
      if (high !== low) fillRect(canvas, rect(x - WICK_HALF, high, x + WICK_HALF, low), RISE_COLOR);
    }
  }

  /** A smoothed segment of the close with the shade below it; the first bar's starts at x 0. */
  drawPolyline(lastPrice: number, curPrice: number, canvas: Canvas, lastX: number, curX: number): void {
    const startX = lastX === curX ? 0 : lastX;
    const middle = (startX + curX) / 2;
    const y1 = this.getY(lastPrice);
    const y2 = this.getY(curPrice);
    const bottom = this.chartRect.bottom;
    // Made once and kept, since its line depends only on the chart rectangle.
    if (this.lineFillShader === undefined) {
      const centre = (this.chartRect.left + this.chartRect.right) / 2;
      this.lineFillShader = canvas.createLinearGradient(centre, this.chartRect.top, centre, bottom);
      this.lineFillShader.addColorStop(0, css(LINE_FILL_TOP));
      this.lineFillShader.addColorStop(1, css(0x00000000));
    }
    canvas.fillStyle = this.lineFillShader;
    canvas.beginPath();
    canvas.moveTo(startX, bottom);
    canvas.lineTo(startX, y1);
    // Both control points lie halfway across, at the heights of the two ends, so a segment starts
    // and ends level and meets its neighbour without a corner.
    canvas.bezierCurveTo(middle, y1, middle, y2, curX, y2);
    canvas.lineTo(curX, bottom);
    canvas.closePath();
    canvas.fill();

    // The line is a path of its own: stroking the closed shade would also draw its sides and
    // bottom edge.
    canvas.lineWidth = 1;
    canvas.strokeStyle = css(LINE_COLOR);
    canvas.beginPath();
    canvas.moveTo(startX, y1);
    canvas.bezierCurveTo(middle, y1, middle, y2, curX, y2);
    canvas.stroke();
  }

  drawMaLine(lastPoint: KEntity, curPoint: KEntity, canvas: Canvas, lastX: number, curX: number): void {
    const current = curPoint.maValueList;
    const last = lastPoint.maValueList;
    if (current == null || last == null) return;
    for (let i = 0; i < current.length && i < 3; i++) {
      // An average of 0 starts no line. A last list shorter than the current one does no harm, as
      // drawLine skips undefined values.
      if (last[i] !== 0) this.drawLine(last[i], current[i], canvas, lastX, curX, MA_COLORS[i % 3]);
    }
  }

  drawBollLine(lastPoint: KEntity, curPoint: KEntity, canvas: Canvas, lastX: number, curX: number): void {
    // The band goes first so that the three lines lie over it. Its corners run along the upper
    // edge and back along the lower one; with the last two swapped, the sides would cross. A null
    // in the current point makes drawPath skip the band.
    if (present(lastPoint.bollUpper) && present(lastPoint.bollLower))
      this.drawPath(
        [lastPoint.bollUpper, curPoint.bollUpper, curPoint.bollLower, lastPoint.bollLower],
        [lastX, curX, curX, lastX],
        canvas,
      );
    if (present(lastPoint.bollUpper))
      this.drawLine(lastPoint.bollUpper, curPoint.bollUpper, canvas, lastX, curX, BOLL_BAND_COLOR);
    if (present(lastPoint.bollLower))
      this.drawLine(lastPoint.bollLower, curPoint.bollLower, canvas, lastX, curX, BOLL_BAND_COLOR);
    if (present(lastPoint.bollMiddle))
      this.drawLine(lastPoint.bollMiddle, curPoint.bollMiddle, canvas, lastX, curX, BOLL_MIDDLE_COLOR);
  }

  /** The legend's pieces for a point. */
  legendSpans(point: KEntity): TextSpan[] {
    if (this.mainState === ChartMainState.MA) return this._createMATextSpan(point);
    const spans: TextSpan[] = [];
    const pair = (label: string, value: number | null, color: Argb, gap: string) => {
      if (!present(value)) return;
      spans.push({ text: label, style: this.getTextStyleLight(color) });
      spans.push({ text: this.format(value) + gap, style: this.getTextStyleBold(color) });
    };
    pair('BOLL: ', point.bollMiddle, BOLL_BAND_COLOR, GAP);
    pair('UB: ', point.bollUpper, 0xff60a893, GAP);
    pair('LB: ', point.bollLower, 0xff4729ae, '');
    return spans;
  }

  _createMATextSpan(point: KEntity): TextSpan[] {
    const values = point.maValueList;
    if (values == null) return [];
    const spans: TextSpan[] = [];
    values.forEach((value, i) => {
      // The index picks the period and colour, so a skipped average does not shift the others:
      // [1.1, 0, 1.2] with 2 decimals gives 'MA5: 1.10    MA20: 1.20'.
      if (value === 0) return;
      const color = MA_COLORS[i % 3];
      spans.push({ text: `MA${this.maPeriods[i]}: `, style: this.getTextStyleLight(withAlpha(color, 179)) });
      spans.push({
        text: this.format(value) + (i === values.length - 1 ? '' : GAP),
        style: this.getTextStyleBold(color),
      });
    });
    return spans;
  }

  drawText(canvas: Canvas, point: KEntity, _x: number): void {
    if (this.isLine || this.mainState === ChartMainState.NONE) return;
    const painter = new TextPainter(canvas, this.legendSpans(point));
    // The box takes its size from the painter and would cover the text if it were drawn after it.
    this.drawLegendBox(canvas, painter);
    painter.paint(4, this.chartRect.top + 5);
  }

  drawGrid(canvas: Canvas, gridRows: number, _gridColumns: number, _isMain: boolean): void {
    const width = rectWidth(this.chartRect);
    // Rows are counted from topOffset, not from chartRect.top, so they fit an area whose top is
    // 10. A height of 300 in 4 rows gives lines at 10, 85, 160, 235 and 310.
    const rowSpace = rectHeight(this.chartRect) / gridRows;
    for (let i = 0; i <= gridRows; i++) {
      const y = rowSpace * i + this.topOffset;
      RenderUtil.drawDashedLine(canvas, 0, y, width - 30, y, this.gridPaint);
    }
    const columnSpace = width / 4;
    for (let i = 0; i <= 4; i++)
      RenderUtil.drawDashedLine(
        canvas,
        columnSpace * i,
        this.topOffset,
        columnSpace * i,
        this.chartRect.bottom,
        this.gridPaint,
      );
  }

  drawRightText(
    canvas: Canvas,
    _size: { width: number; height: number },
    style: TextStyle,
    gridRows: number,
    _isMain: boolean,
  ): void {
    const width = rectWidth(this.chartRect);
    const rowSpace = rectHeight(this.chartRect) / gridRows;
    for (let i = 0; i <= gridRows; i++) {
      // scaleY belongs to the padded height while rowSpace divides the full one, so the top label
      // lies above the maximum: with a rectangle from 10 to 120, prices 1 to 2 and 2 rows, row 0
      // reads 1 + 110 / 100 = 2.1.
      const value = this.minValue + ((gridRows - i) * rowSpace) / this.scaleY;
      const painter = TextPainter.of(canvas, this.format(value), style);
      // The label is centred 5 above its row, which is where getY puts its value when
      // chartRect.top equals topOffset: in the same example 2.1 lies at y 5 and the row at 10.
      const top = i * rowSpace + this.topOffset - 5 - painter.height / 2;
      const clear = this.keepClear;
      // Touching counts as clear: with a tag from 100 to 116 and a label 10 high, a top of 90 or
      // 116 is painted and 91 is not. The row's dash is drawn either way.
      if (clear === null || top + painter.height <= clear.top || top >= clear.bottom)
        painter.paint(width - painter.width - 4, top);
      const y = this.topOffset + i * rowSpace;
      RenderUtil.drawDashedLine(canvas, width - 40, y, width, y, this.gridPaint);
    }
  }
}
