/*
 * Draws volume bars that stand on the strip's bottom line, with two average lines over them. Bars
 * go through getVolY, which measures from 0, while the averages go through drawLine and getY,
 * which span minValue to maxValue; the two scales agree when minValue is 0. Grid, badge and labels
 * are separate calls that do not depend on the points.
 */
import type { KEntity } from '../../../realtime/k-entity.ts';
import { Styles } from '../../../shell/styles.ts';
import {
  type Canvas,
  css,
  fillRect,
  type Rect,
  rect,
  rectHeight,
  rectWidth,
  TextPainter,
  type TextStyle,
  textStyle,
  withAlpha,
} from '../canvas.ts';
import { RenderUtil } from '../render-util.ts';
import { BaseChartRenderer, FALL_COLOR, RISE_COLOR } from './base-chart-renderer.ts';

const VOL_HALF = 8.5 / 2;

/** The volume strip: a bar per point on a scale from 0, its two averages, the grid and two labels. */
export class VolRenderer extends BaseChartRenderer {
  readonly volWidth = 8.5;

  constructor(
    chartRect: Rect,
    maxValue: number,
    minValue: number,
    decimals: number,
    backgroundColors: readonly number[],
  ) {
    super(chartRect, maxValue, minValue, 0, decimals, backgroundColors);
  }

  /** The y of a volume on a scale from 0 at the bottom to the maximum at the top. */
  getVolY(value: number | null | undefined): number {
    const r = this.chartRect;
    // A maximum of 0 or below leaves no scale: the bar stays on the bottom line.
    if (this.maxValue <= 0) return r.bottom;
    // A missing volume counts as 0. In a strip from 300 to 360 with a maximum of 200, a volume of
    // 50 gives 150 * 0.3 + 300 = 345, and 0 gives 360.
    return (this.maxValue - (value ?? 0)) * (rectHeight(r) / this.maxValue) + r.top;
  }

  drawChart(lastPoint: KEntity, curPoint: KEntity, lastX: number, curX: number, canvas: Canvas): void {
    // A bar that closes at its open takes the fall colour here, while the price area draws it in
    // the rise colour.
    if (curPoint.vol !== 0)
      fillRect(
        canvas,
        rect(curX - VOL_HALF, this.getVolY(curPoint.vol), curX + VOL_HALF, this.chartRect.bottom),
        curPoint.close > curPoint.open ? RISE_COLOR : FALL_COLOR,
      );
    if (lastPoint.MA5Volume !== 0)
      this.drawLine(lastPoint.MA5Volume, curPoint.MA5Volume, canvas, lastX, curX, 0xff2979ff);
    if (lastPoint.MA10Volume !== 0)
      this.drawLine(lastPoint.MA10Volume, curPoint.MA10Volume, canvas, lastX, curX, 0xff60a893);
  }

  /** An empty translucent badge at the strip's top left. */
  drawText(canvas: Canvas, _point: KEntity, _x: number): void {
    const painter = TextPainter.of(canvas, '', textStyle(withAlpha(Styles.colors.white, 128), 10, 700));
    const top = this.chartRect.top - this.topOffset + 5;
    canvas.fillStyle = css(withAlpha(Styles.colors.white, 26));
    canvas.beginPath();
    // The padding is split evenly, 6 at each side and 4 above and below, which is why the text
    // starts at x 10 and at top + 4.
    canvas.roundRect(4, top, painter.width + 12, painter.height + 8, 3);
    canvas.fill();
    painter.paint(10, top + 4);
  }

  drawGrid(canvas: Canvas, _gridRows: number, _gridColumns: number, _isMain: boolean): void {
    const r = this.chartRect;
    const width = rectWidth(r);
    RenderUtil.drawDashedLine(canvas, 0, r.bottom, width, r.bottom, this.gridPaint);
    const middle = r.bottom - rectHeight(r) / 2;
    RenderUtil.drawDashedLine(canvas, 0, middle, width, middle, this.gridPaint);
    const columnSpace = width / 4;
    for (let i = 0; i <= 4; i++) {
      // A line centred on x 0 would have half its width outside the strip, so the first one is
      // moved in by that half, to 0.5.
      const x = i === 0 ? this.gridPaint.width / 2 : columnSpace * i;
      RenderUtil.drawDashedLine(canvas, x, r.top - this.topOffset, x, r.bottom, this.gridPaint);
    }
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
    const values = [this.maxValue, this.maxValue / 2];
    for (const value of values) {
      const painter = TextPainter.of(canvas, this.format(value), style);
      // The maximum lands on the top line, since 1 - 1 is 0, and its half on the middle grid line:
      // 300 and 330 in a strip from 300 to 360.
      const y = r.top + rectHeight(r) * (1 - value / this.maxValue) - this.topOffset;
      painter.paint(width - painter.width - 4, y + 5);
      if (value === values[1]) RenderUtil.drawDashedLine(canvas, width - 40, y, width, y, this.gridPaint);
    }
    this.drawLabelColumn(canvas);
    const edge = width - this.gridPaint.width / 2;
    // Closes the label column at the bottom, since drawLabelColumn draws only its two upright
    // lines.
    RenderUtil.drawDashedLine(canvas, edge - 40, r.bottom, edge, r.bottom, this.gridPaint);
  }
}
