/*
 * Works out the geometry of one paint from its options and size, all in the constructor. The areas
 * are stacked first, then the time scale finds the visible bars, those bars widen the value
 * ranges, and the price scales are built from the ranges. That order is binding: a `PriceScale`
 * takes its limits when constructed, so a range widened later would not reach it. Later changes to
 * the points or options need a new instance.
 */
import type { ChartModel } from '../../../realtime/chart.model.ts';
import type { Argb } from '../../../shell/base/styles.ts';
import { type Rect, rect } from '../drawing/canvas.ts';
import type { Indicator } from '../indicators/indicator.ts';
import { mainIndicator, secondaryIndicator } from '../indicators/indicators.ts';
import { type ChartMainState, ChartSecondaryState } from '../model/chart-states.ts';
import type { InfoWindowEntity } from '../model/info-window-entity.ts';
import { emptyRange, PriceScale, type ValueRange } from '../model/price-scale.ts';
import { TimeScale } from '../model/time-scale.ts';

export const TOP_PADDING = 10;
export const BOTTOM_DATE_HIGH = 20;
const CHILD_PADDING = 0;
/**
 * Share of the display height for each strip, taken from the main area.
 */
const STRIP_SHARE = 0.2;
/** The price area maps its values this far inside its top and bottom. */
const CONTENT_PADDING = 5;

/** The price area's scale: its values mapped inside the area's padding. */
export const mainPriceScale = (main: Rect, range: ValueRange): PriceScale =>
  new PriceScale(
    main,
    range,
    rect(main.left, main.top + CONTENT_PADDING, main.right, main.bottom - CONTENT_PADDING),
  );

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
  /**
   * Receives the selected bar's info, or null for none.
   */
  infoSink?: ((info: InfoWindowEntity | null) => void) | null;
}

export interface ChartSize {
  readonly width: number;
  readonly height: number;
  /** The canvas's pixels to a unit of the view; 1 unless told. */
  readonly pixelRatio?: number;
}

/**
 * What one paint shows: the areas, the time scale with its visible bars, and the price scale of
 * each area over the values of those bars.
 */
export class BaseChartPainter {
  readonly points: readonly ChartModel[];
  readonly width: number;
  readonly height: number;
  readonly displayHeight: number;
  readonly mainRect: Rect;
  readonly volRect: Rect | null = null;
  readonly secondaryRect: Rect | null = null;
  readonly dateRect: Rect;
  readonly timeScale: TimeScale;
  readonly mainIndicator: Indicator<ChartMainState> | null;
  readonly secondaryIndicator: Indicator<ChartSecondaryState> | null;
  /**
   * The three ranges start empty and are widened in place by `extendRanges`; the reference is
   * readonly, the values are not.
   */
  readonly mainRange = emptyRange();
  readonly volRange = emptyRange();
  readonly secondaryRange = emptyRange();
  readonly mainScale: PriceScale;
  readonly volScale: PriceScale | null;
  readonly secondaryScale: PriceScale | null;

  constructor(
    readonly options: ChartPainterOptions,
    size: ChartSize,
  ) {
    this.points = options.points;
    this.width = size.width;
    this.height = size.height;
    this.displayHeight = size.height - TOP_PADDING - BOTTOM_DATE_HIGH;
    this.mainIndicator = mainIndicator(options.mainState);
    this.secondaryIndicator = secondaryIndicator(options.secondaryState);

    // At a height of 350 the display height is 320 and a strip 64. With both strips on, the main
    // area runs from 10 to 202, the volume from 202 to 266, the secondary from 266 to 330, and the
    // dates fill the rest.
    const strip = STRIP_SHARE * this.displayHeight;
    const hasSecondary = options.secondaryState !== ChartSecondaryState.NONE;
    let mainHeight = this.displayHeight;
    if (options.showVolume) mainHeight -= strip;
    if (hasSecondary) mainHeight -= strip;
    this.mainRect = rect(0, TOP_PADDING, this.width, TOP_PADDING + mainHeight);
    // Carries the lower edge of the last area placed, so the secondary strip moves up against the
    // main area when there is no volume.
    let bottom = this.mainRect.bottom;
    if (options.showVolume) {
      this.volRect = rect(0, bottom + CHILD_PADDING, this.width, bottom + strip);
      bottom = this.volRect.bottom;
    }
    if (hasSecondary) this.secondaryRect = rect(0, bottom + CHILD_PADDING, this.width, bottom + strip);
    this.dateRect = rect(0, this.height - BOTTOM_DATE_HIGH, this.width, this.height);

    this.timeScale = new TimeScale(this.points.length, options.scaleX, options.scrollX, this.width);
    // Without bars the time scale reports 0 for both indices, and the inclusive loop would read a
    // bar that does not exist. The ranges then stay empty and each scale falls back to -1 to 1.
    if (this.points.length > 0)
      for (let i = this.timeScale.startIndex; i <= this.timeScale.stopIndex; i++)
        this.extendRanges(this.points[i]);

    this.mainScale = mainPriceScale(this.mainRect, this.mainRange);
    this.volScale = this.volRect === null ? null : new PriceScale(this.volRect, this.volRange);
    this.secondaryScale =
      this.secondaryRect === null ? null : new PriceScale(this.secondaryRect, this.secondaryRange);
  }

  private extendRanges(point: ChartModel): void {
    const main = this.mainRange;
    // A line shows closes only, so highs, lows and the indicator's values must not stretch its
    // axis.
    if (this.options.isLine) {
      main.max = Math.max(main.max, point.close);
      main.min = Math.min(main.min, point.close);
    } else {
      main.max = Math.max(main.max, point.high);
      main.min = Math.min(main.min, point.low);
      this.mainIndicator?.extendRange(main, point);
    }
    const vol: ValueRange = this.volRange;
    // A missing average counts as 0, which pulls the lower end of the volume range to 0 or below
    // while such a bar is visible.
    const ma5 = point.MA5Volume ?? 0;
    const ma10 = point.MA10Volume ?? 0;
    vol.max = Math.max(vol.max, Math.max(point.vol, ma5, ma10));
    vol.min = Math.min(vol.min, Math.min(point.vol, ma5, ma10));
    // Does nothing when no secondary indicator is chosen.
    this.secondaryIndicator?.extendRange(this.secondaryRange, point);
  }
}
