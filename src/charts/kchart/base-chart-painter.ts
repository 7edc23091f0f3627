/*
 * Computes the geometry of a paint and leaves the drawing to a subclass's abstract methods.
 * `paint` fixes the order: the areas come from the size, then the scroll offset gives the first
 * and last visible bar, and just those bars feed the value ranges, so the drawing steps can rely
 * on all of them. Positions live in two spaces, canvas pixels and unscaled chart x, joined by
 * `translateX` and `scaleX`. The results stay in mutable fields, so the conversions mean something
 * only once `calculateValue` has run.
 */
import type { ChartModel } from '../../realtime/chart.model.ts';
import type { Argb } from '../../shell/styles.ts';
import { ChartMainState, ChartSecondaryState } from '../chart-data.notifier.ts';
import type { Canvas, Rect } from './canvas.ts';
import { rect } from './canvas.ts';
import type { InfoWindowEntity } from './entity/info-window-entity.ts';

export const TOP_PADDING = 10;
export const BOTTOM_DATE_HIGH = 20;
const CHILD_PADDING = 0;
const STRIP_SHARE = 0.2;
export const POINT_WIDTH = 11;
const HALF_POINT = POINT_WIDTH / 2;
const LEFT_SHIFT = 70;
export const GRID_COLUMNS = 4;
const SMALLEST_POSITIVE = Number.MIN_VALUE;
const LARGEST = Number.MAX_VALUE;

/**
 * `scrollX` is in unscaled chart units, as it is added to `translateX` directly, while `selectedX`
 * is a canvas pixel that still goes through the zoom.
 */
export interface ChartPainterOptions {
  points: readonly ChartModel[];
  scaleX: number;
  scrollX: number;
  selectedX: number;
  longPressing: boolean;
  isLine: boolean;
  mainState: ChartMainState;
  secondaryState: ChartSecondaryState;
  showVolume: boolean;
  backgroundColors: readonly Argb[];
  /** Decimals of the product's prices: the price labels, the MA and BOLL values, the volumes. */
  priceDigits: number;
  gridRows?: number | null;
  infoSink?: ((info: InfoWindowEntity | null) => void) | null;
}

/**
 * The layout and arithmetic of one chart paint: the areas, the scroll and zoom transform, the
 * visible bars, their value ranges and the mapping between bar indices and positions.
 */
export abstract class BaseChartPainter {
  readonly points: readonly ChartModel[];
  readonly scaleX: number;
  readonly scrollX: number;
  readonly selectedX: number;
  readonly longPressing: boolean;
  readonly isLine: boolean;
  readonly mainState: ChartMainState;
  readonly secondaryState: ChartSecondaryState;
  readonly showVolume: boolean;
  readonly backgroundColors: readonly Argb[];
  readonly priceDigits: number;
  readonly gridRows: number;
  readonly infoSink: ((info: InfoWindowEntity | null) => void) | null;

  width = 0;
  height = 0;
  displayHeight = 0;
  mainRect: Rect = rect(0, 0, 0, 0);
  /**
   * Stays null while the volume strip is hidden, so a drawing step has to check it; the same goes
   * for `secondaryRect`.
   */
  volRect: Rect | null = null;
  secondaryRect: Rect | null = null;
  dateRect: Rect = rect(0, 0, 0, 0);
  itemCount: number;
  dataLength: number;
  translateX = 0;
  startIndex = 0;
  stopIndex = 0;
  /**
   * Starts below the minimum, so the first positive price sets both ends. Nothing resets the range
   * between paints, so another scroll position needs a new painter.
   */
  mainMaxValue = SMALLEST_POSITIVE;
  mainMinValue = LARGEST;
  volMaxValue = SMALLEST_POSITIVE;
  volMinValue = LARGEST;
  secondaryMaxValue = SMALLEST_POSITIVE;
  secondaryMinValue = LARGEST;
  /** The largest scroll offset of this chart's bars; set by a paint with bars. */
  maxScrollX: number | undefined;

  constructor(options: ChartPainterOptions) {
    this.points = options.points;
    this.scaleX = options.scaleX;
    this.scrollX = options.scrollX;
    this.selectedX = options.selectedX;
    this.longPressing = options.longPressing;
    this.isLine = options.isLine;
    this.mainState = options.mainState;
    this.secondaryState = options.secondaryState;
    this.showVolume = options.showVolume;
    this.backgroundColors = options.backgroundColors;
    this.priceDigits = options.priceDigits;
    // Only null and undefined fall back to 4; a 0 is kept.
    this.gridRows = options.gridRows ?? 4;
    this.infoSink = options.infoSink ?? null;
    // Counted once, so `points` must keep its length: the index search goes by `itemCount`, the
    // loop over the visible bars reads `points`.
    this.itemCount = this.points.length;
    this.dataLength = this.itemCount * POINT_WIDTH;
  }

  paint(canvas: Canvas, size: { width: number; height: number }): void {
    this.height = size.height;
    this.displayHeight = size.height - TOP_PADDING - BOTTOM_DATE_HIGH;
    this.width = size.width;
    this.initRect();
    this.calculateValue();
    this.initChartRenderer();
    this.drawBg(canvas, size);
    this.drawGrid(canvas);
    // The background and grid are drawn even without bars; the steps below need at least one, as
    // they index into `points`.
    if (this.points.length === 0) return;
    this.drawChart(canvas, size);
    this.drawRightText(canvas);
    this.drawDate(canvas, size);
    if (this.longPressing) this.drawCrossLineText(canvas, size);
    this.drawText(
      canvas,
      this.longPressing
        ? this.points[this.calculateSelectedX(this.selectedX)]
        : this.points[this.points.length - 1],
      4,
    );
    this.drawLastPriceLine(canvas, size);
    this.drawLastPriceLineText(canvas, size);
  }

  /** Always repainted: a painter lives for one build of the view. */
  shouldRepaint(): boolean {
    return true;
  }

  initRect(): void {
    // Both strips take their share from the main area. A height of 330 leaves 300 for display and
    // 60 per strip: with both shown, main spans 10 to 190, volume 190 to 250, secondary 250 to 310
    // and the dates 310 to 330.
    const strip = STRIP_SHARE * this.displayHeight;
    let mainHeight = this.displayHeight;
    if (this.showVolume) mainHeight -= strip;
    if (this.secondaryState !== ChartSecondaryState.NONE) mainHeight -= strip;
    this.mainRect = rect(0, TOP_PADDING, this.width, TOP_PADDING + mainHeight);
    let bottom = this.mainRect.bottom;
    if (this.showVolume) {
      this.volRect = rect(0, bottom + CHILD_PADDING, this.width, bottom + strip);
      bottom = this.volRect.bottom;
    }
    if (this.secondaryState !== ChartSecondaryState.NONE)
      this.secondaryRect = rect(0, bottom + CHILD_PADDING, this.width, bottom + strip);
    this.dateRect = rect(0, this.height - BOTTOM_DATE_HIGH, this.width, this.height);
  }

  calculateValue(): void {
    if (this.points.length === 0) return;
    const smallestTranslate = Math.min(0, this.width / this.scaleX - this.dataLength - HALF_POINT);
    // The extra 100 lets the oldest bar scroll clear of the left edge. With 100 bars, a width of
    // 330 and no zoom, the smallest translate is 330 - 1100 - 5.5 = -775.5 and the limit 875.5;
    // there `translateX` is 100 and bar 0 sits at x 35.5.
    this.maxScrollX = Math.abs(smallestTranslate) + 100;
    this.setTranslateXFromScrollX(this.scrollX, smallestTranslate);
    this.startIndex = this.indexOfTranslateX(this.xToTranslateX(0));
    this.stopIndex = this.indexOfTranslateX(this.xToTranslateX(this.width));
    for (let i = this.startIndex; i <= this.stopIndex; i++) {
      const point = this.points[i];
      this.getMainMaxMinValue(point);
      this.getVolMaxMinValue(point);
      this.getSecondaryMaxMinValue(point);
    }
  }

  /**
   * Scrolling counts from the newest end: when the bars overflow the width, 0 shows the latest
   * ones and a larger `scrollX` slides older ones in.
   */
  setTranslateXFromScrollX(scrollX: number, smallestTranslate: number): void {
    this.translateX = scrollX + smallestTranslate;
  }

  getMainMaxMinValue(point: ChartModel): void {
    // A line chart draws closes only, so highs, lows and overlays must not stretch its range.
    if (this.isLine) {
      this.mainMaxValue = Math.max(this.mainMaxValue, point.close);
      this.mainMinValue = Math.min(this.mainMinValue, point.close);
      return;
    }
    let maxPrice = point.high;
    let minPrice = point.low;
    if (this.mainState === ChartMainState.MA && point.maValueList != null) {
      maxPrice = Math.max(point.high, this._findMaxMA(point.maValueList));
      minPrice = Math.min(point.low, this._findMinMA(point.maValueList));
    } else if (this.mainState === ChartMainState.BOLL) {
      // The oldest bars have no band yet: they count with their prices only.
      if (point.bollUpper != null && point.bollUpper !== 0) maxPrice = Math.max(point.bollUpper, point.high);
      if (point.bollLower != null && point.bollLower !== 0) minPrice = Math.min(point.bollLower, point.low);
    }
    this.mainMaxValue = Math.max(this.mainMaxValue, maxPrice);
    this.mainMinValue = Math.min(this.mainMinValue, minPrice);
  }

  _findMaxMA(values: readonly number[]): number {
    // Zeros need no filter here, as the start value is already above them.
    let result = SMALLEST_POSITIVE;
    for (const value of values) result = Math.max(result, value);
    return result;
  }

  /** Averages of 0 mark a window not yet full and are left out. */
  _findMinMA(values: readonly number[]): number {
    // With no full window this start value comes back, and the caller's `Math.min` with the low
    // discards it.
    let result = LARGEST;
    for (const value of values) if (value !== 0) result = Math.min(result, value);
    return result;
  }

  getVolMaxMinValue(point: ChartModel): void {
    // A missing average counts as 0, so one such visible bar takes the minimum down to 0.
    const ma5 = point.MA5Volume ?? 0;
    const ma10 = point.MA10Volume ?? 0;
    this.volMaxValue = Math.max(this.volMaxValue, Math.max(point.vol, ma5, ma10));
    this.volMinValue = Math.min(this.volMinValue, Math.min(point.vol, ma5, ma10));
  }

  getSecondaryMaxMinValue(point: ChartModel): void {
    switch (this.secondaryState) {
      case ChartSecondaryState.MACD:
        // One missing value leaves the whole bar out, since null would count as 0 in `Math.max`
        // and `Math.min`.
        if (point.macd == null || point.dif == null || point.dea == null) return;
        this.secondaryMaxValue = Math.max(this.secondaryMaxValue, point.macd, point.dif, point.dea);
        this.secondaryMinValue = Math.min(this.secondaryMinValue, point.macd, point.dif, point.dea);
        return;
      case ChartSecondaryState.KDJ:
        if (point.d == null || point.k == null || point.j == null) return;
        this.secondaryMaxValue = Math.max(this.secondaryMaxValue, point.k, point.d, point.j);
        this.secondaryMinValue = Math.min(this.secondaryMinValue, point.k, point.d, point.j);
        return;
      case ChartSecondaryState.RSI:
        if (point.rsi == null) return;
        this.secondaryMaxValue = Math.max(this.secondaryMaxValue, point.rsi);
        this.secondaryMinValue = Math.min(this.secondaryMinValue, point.rsi);
        return;
      case ChartSecondaryState.WR:
        // Fixed ends, whatever the visible bars hold.
        this.secondaryMaxValue = 0;
        this.secondaryMinValue = -100;
        return;
      default:
        this.secondaryMaxValue = 0;
        this.secondaryMinValue = 0;
    }
  }

  /** Chart x of a bar's centre. */
  getX(index: number): number {
    // Bar 0 lies at 5.5 - 70 = -64.5 and bar 10 at 45.5, before scroll and zoom.
    return index * POINT_WIDTH + HALF_POINT - LEFT_SHIFT;
  }

  xToTranslateX(x: number): number {
    // The inverse of `translateXtoX`: with `scaleX` 2 and `translateX` -100, pixel 50 is chart x
    // 125, and (125 - 100) * 2 is 50 again.
    return x / this.scaleX - this.translateX;
  }

  translateXtoX(translateX: number): number {
    return (translateX + this.translateX) * this.scaleX;
  }

  /** The bar nearest to a chart x, by halving; a tie between neighbours goes to the later bar. */
  indexOfTranslateX(translateX: number): number {
    let start = 0;
    let end = this.itemCount - 1;
    for (;;) {
      // An empty list also answers 0, which is no valid index, so callers must have bars.
      if (end === start || end === -1) return start;
      // Neighbours must be settled here: `mid` would equal `start`, and the halving would never
      // end.
      if (end - start === 1) {
        const toStart = Math.abs(translateX - this.getX(start));
        const toEnd = Math.abs(translateX - this.getX(end));
        return toStart < toEnd ? start : end;
      }
      const mid = start + Math.trunc((end - start) / 2);
      const midValue = this.getX(mid);
      if (translateX < midValue) end = mid;
      else if (translateX > midValue) start = mid;
      else return mid;
    }
  }

  calculateSelectedX(selectedX: number): number {
    // The clamp keeps the selection among the visible bars, so `calculateValue` must have set both
    // indices first.
    const index = this.indexOfTranslateX(this.xToTranslateX(selectedX));
    return Math.min(Math.max(index, this.startIndex), this.stopIndex);
  }

  /**
   * Runs on each paint, even without bars, when the value ranges still hold their start values.
   */
  abstract initChartRenderer(): void;
  abstract drawBg(canvas: Canvas, size: { width: number; height: number }): void;
  abstract drawGrid(canvas: Canvas): void;
  abstract drawChart(canvas: Canvas, size: { width: number; height: number }): void;
  abstract drawRightText(canvas: Canvas): void;
  abstract drawDate(canvas: Canvas, size: { width: number; height: number }): void;
  abstract drawText(canvas: Canvas, point: ChartModel, x: number): void;
  abstract drawCrossLineText(canvas: Canvas, size: { width: number; height: number }): void;
  abstract drawLastPriceLine(canvas: Canvas, size: { width: number; height: number }): void;
  abstract drawLastPriceLineText(canvas: Canvas, size: { width: number; height: number }): void;
}
