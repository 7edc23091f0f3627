import type { ChartModel } from '../../realtime/chart.model.ts';
import { type Argb, Styles } from '../../shell/styles.ts';
import {
  BaseChartPainter,
  BOTTOM_DATE_HIGH,
  type ChartPainterOptions,
  GRID_COLUMNS,
  TOP_PADDING,
} from './base-chart-painter.ts';
import {
  type Canvas,
  css,
  fillPolygon,
  type Rect,
  strokeLine,
  TextPainter,
  textStyle,
  withAlpha,
} from './canvas.ts';
import { ChartFormats } from './chart-formats.ts';
import { blend, readable } from './contrast.ts';
import { InfoWindowEntity } from './entity/info-window-entity.ts';
import { FALL_COLOR, RISE_COLOR } from './renderer/base-chart-renderer.ts';
import { MainRenderer } from './renderer/main-renderer.ts';
import { SecondaryRenderer } from './renderer/secondary-renderer.ts';
import { VolRenderer } from './renderer/vol-renderer.ts';

/** The indicators' values (MACD, KDJ, RSI, WR) are written with this many decimals. */
const INDICATOR_DECIMALS = 4;
/** The chart's background when it is given none. */
const DARK_FALLBACK: Argb = 0xff121212;
const LABEL_GREY: Argb = 0xff9b9b9b;
const CROSS_VERTICAL: Argb = 0x3c3f51b5;
const CROSS_HORIZONTAL: Argb = 0xff7986cb;

type Size = { width: number; height: number };

/** One paint of the chart: the renderers of its areas and the passes that draw them. */
export class ChartPainter extends BaseChartPainter {
  mMainRenderer: MainRenderer | null = null;
  mVolRenderer: VolRenderer | null = null;
  mSecondaryRenderer: SecondaryRenderer | null = null;

  constructor(options: ChartPainterOptions) {
    super(options);
  }

  /** The first background colour, behind every text that has no box of its own. */
  private get background(): Argb {
    return this.backgroundColors[0] ?? DARK_FALLBACK;
  }

  /** The first background colour writes the tags' texts; navy when there is none. */
  private get tagTextColor(): Argb {
    return this.backgroundColors[0] ?? Styles.colors.navy;
  }

  /** The cross line's tags: light over the background, moved off the text's colour where they would not read. */
  private get tagColor(): Argb {
    return readable(blend(withAlpha(Styles.colors.white, 204), this.background), this.tagTextColor);
  }

  private get labelStyle() {
    return textStyle(readable(LABEL_GREY, this.background), 8, 400);
  }

  private priceText(value: number): string {
    return value.toFixed(this.priceDigits);
  }

  private get renderers() {
    return [this.mMainRenderer, this.mVolRenderer, this.mSecondaryRenderer].filter((r) => r !== null);
  }

  initChartRenderer(): void {
    this.mMainRenderer ??= new MainRenderer(
      this.mainRect,
      this.mainMaxValue,
      this.mainMinValue,
      this.mainState,
      this.isLine,
      this.priceDigits,
      this.backgroundColors,
    );
    if (this.volRect !== null)
      this.mVolRenderer ??= new VolRenderer(
        this.volRect,
        this.volMaxValue,
        this.volMinValue,
        this.priceDigits,
        this.backgroundColors,
      );
    if (this.secondaryRect !== null)
      this.mSecondaryRenderer ??= new SecondaryRenderer(
        this.secondaryRect,
        this.secondaryMaxValue,
        this.secondaryMinValue,
        this.secondaryState,
        INDICATOR_DECIMALS,
        this.backgroundColors,
      );
  }

  getMainY(value: number): number {
    return this.mMainRenderer?.getY(value) ?? 0;
  }

  drawBg(canvas: Canvas, size: Size): void {
    const fill = (r: Rect) => {
      const centre = (r.left + r.right) / 2;
      const gradient = canvas.createLinearGradient(centre, r.bottom, centre, r.top);
      const colors = this.backgroundColors;
      for (let i = 0; i < colors.length; i++)
        gradient.addColorStop(colors.length === 1 ? 0 : i / (colors.length - 1), css(colors[i]));
      canvas.fillStyle = gradient;
      canvas.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
    };
    fill({ left: 0, top: 0, right: this.mainRect.right, bottom: this.mainRect.bottom });
    if (this.volRect !== null) fill(this.volRect);
    if (this.secondaryRect !== null) fill(this.secondaryRect);
    fill({ left: 0, top: size.height - BOTTOM_DATE_HIGH, right: size.width, bottom: size.height });
  }

  drawGrid(canvas: Canvas): void {
    this.mMainRenderer?.drawGrid(canvas, this.gridRows, GRID_COLUMNS, true);
    this.mVolRenderer?.drawGrid(canvas, this.gridRows, GRID_COLUMNS, false);
    this.mSecondaryRenderer?.drawGrid(canvas, this.gridRows, GRID_COLUMNS, false);
  }

  drawChart(canvas: Canvas, size: Size): void {
    canvas.save();
    canvas.translate(this.translateX * this.scaleX, 0);
    canvas.scale(this.scaleX, 1);
    const renderers = this.renderers;
    for (let i = this.startIndex; i <= this.stopIndex; i++) {
      const point = this.points[i];
      const lastPoint = i === 0 ? point : this.points[i - 1];
      const curX = this.getX(i);
      const lastX = i === 0 ? curX : this.getX(i - 1);
      for (const renderer of renderers) renderer.drawChart(lastPoint, point, lastX, curX, canvas);
    }
    if (this.longPressing) this.drawCrossLine(canvas, size);
    canvas.restore();
  }

  drawRightText(canvas: Canvas): void {
    const style = this.labelStyle;
    const size = { width: this.width, height: this.height };
    const y = this.lastPriceY();
    if (this.mMainRenderer !== null)
      this.mMainRenderer.keepClear =
        y === null ? null : { top: y - this.tagHalfHeight(canvas), bottom: y + this.tagHalfHeight(canvas) };
    this.mMainRenderer?.drawRightText(canvas, size, style, this.gridRows, true);
    this.mVolRenderer?.drawRightText(canvas, size, style, this.gridRows, false);
    this.mSecondaryRenderer?.drawRightText(canvas, size, style, this.gridRows, false);
  }

  drawDate(canvas: Canvas, size: Size): void {
    const columnSpace = size.width / GRID_COLUMNS;
    const style = this.labelStyle;
    const first = this.getX(this.startIndex) - 5.5;
    const last = this.getX(this.stopIndex) + 5.5;
    for (let i = 0; i <= GRID_COLUMNS; i++) {
      const x = columnSpace * i;
      const translateX = this.xToTranslateX(x);
      if (translateX < first || translateX > last) continue;
      const point = this.points[this.indexOfTranslateX(translateX)];
      const painter = TextPainter.of(canvas, ChartFormats.dateLabel(point.time), style);
      // Centred on its grid line, but never cut by the chart's edges.
      painter.paint(
        Math.min(Math.max(x - painter.width / 2, 0), size.width - painter.width),
        size.height - (BOTTOM_DATE_HIGH - painter.height) / 2 - painter.height,
      );
    }
  }

  /** Chart coordinates: the canvas is already moved and stretched. */
  drawCrossLine(canvas: Canvas, size: Size): void {
    const index = this.calculateSelectedX(this.selectedX);
    const point = this.points[index];
    const x = this.getX(index);
    strokeLine(canvas, x, TOP_PADDING, x, size.height - BOTTOM_DATE_HIGH, 8.5, CROSS_VERTICAL);
    const y = this.getMainY(point.close);
    const left = -this.translateX;
    strokeLine(canvas, left, y, left + size.width / this.scaleX, y, 0.5, CROSS_HORIZONTAL);
    canvas.fillStyle = css(CROSS_HORIZONTAL);
    canvas.beginPath();
    canvas.arc(x, y, 2, 0, Math.PI * 2);
    canvas.fill();
  }

  private tagPainter(canvas: Canvas, value: number): TextPainter {
    return TextPainter.of(canvas, this.priceText(value), textStyle(this.tagTextColor, 8, 700));
  }

  private tagHalfHeight(canvas: Canvas): number {
    return this.tagPainter(canvas, 0).height / 2 + 1.5;
  }

  /** A price tag pointing left, at the right edge, for the text's size. */
  private rightTag(canvas: Canvas, painter: TextPainter, y: number, color: Argb): void {
    const w = painter.width;
    const half = painter.height / 2 + 1.5;
    const width = this.width;
    fillPolygon(
      canvas,
      [width - w - 10, y, width - w - 4, y + half, width, y + half, width, y - half, width - w - 4, y - half],
      color,
    );
    painter.paint(width - w - 3, y - painter.height / 2);
  }

  drawCrossLineText(canvas: Canvas, size: Size): void {
    const index = this.calculateSelectedX(this.selectedX);
    const point = this.points[index];
    const style = textStyle(this.tagTextColor, 8, 700);
    const painter = this.tagPainter(canvas, point.close);
    const tagColor = this.tagColor;
    const w = painter.width;
    const y = this.getMainY(point.close);
    const x = this.translateXtoX(this.getX(index));
    const inRightHalf = x >= this.width / 2;
    if (inRightHalf) this.rightTag(canvas, painter, y, tagColor);
    else {
      const half = painter.height / 2 + 1.5;
      fillPolygon(canvas, [w + 10, y, w + 4, y + half, 0, y + half, 0, y - half, w + 4, y - half], tagColor);
      painter.paint(3, y - painter.height / 2);
    }

    const date = TextPainter.of(canvas, ChartFormats.dateWithTime(point.time), style);
    const tw = date.width;
    const th = date.height;
    let boxX = x;
    if (boxX < tw + 10) boxX = 1 + tw / 2 + 5;
    else if (this.width - boxX < tw + 10) boxX = this.width - 1 - tw / 2 - 5;
    const boxY = size.height - BOTTOM_DATE_HIGH / 2;
    canvas.fillStyle = css(tagColor);
    canvas.fillRect(boxX - tw / 2 - 5, boxY - th / 2 - 1.5, tw + 10, th + 3);
    date.paint(boxX - tw / 2, boxY - th / 2);

    this.infoSink?.(new InfoWindowEntity(point, inRightHalf));
  }

  drawText(canvas: Canvas, point: ChartModel, x: number): void {
    for (const renderer of this.renderers) renderer.drawText(canvas, point, x);
  }

  private lastPriceY(): number | null {
    const point = this.points[this.points.length - 1];
    const y = this.getMainY(point.close);
    return y < this.mainRect.top || y > this.mainRect.bottom ? null : y;
  }

  drawLastPriceLine(canvas: Canvas, size: Size): void {
    const y = this.lastPriceY();
    if (y === null) return;
    const point = this.points[this.points.length - 1];
    strokeLine(canvas, 0, y, size.width, y, 0.5, point.open > point.close ? FALL_COLOR : RISE_COLOR);
  }

  drawLastPriceLineText(canvas: Canvas, _size: Size): void {
    const y = this.lastPriceY();
    if (y === null) return;
    const point = this.points[this.points.length - 1];
    const color = point.open > point.close ? FALL_COLOR : RISE_COLOR;
    this.rightTag(canvas, this.tagPainter(canvas, point.close), y, readable(color, this.tagTextColor));
  }
}
