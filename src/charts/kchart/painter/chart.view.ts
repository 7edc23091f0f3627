import type { ChartModel } from '../../../realtime/chart.model.ts';
import { type Argb, Styles } from '../../../shell/base/styles.ts';
import { ChartFormats } from '../chart-formats.ts';
import { type Rect, TextLayout, type TextMeasurer, textStyle, withAlpha } from '../drawing/canvas.ts';
import { blend, readable } from '../drawing/contrast.ts';
import {
  batchedDrawings,
  boxDrawing,
  type Drawing,
  fillRectDrawing,
  lineDrawing,
  polygonDrawing,
  textDrawing,
} from '../drawing/drawing.ts';
import { InfoWindowEntity } from '../model/info-window-entity.ts';
import { type BaseChartRenderer, FALL_COLOR, RISE_COLOR } from '../renderers/base-chart-renderer.ts';
import { MainRenderer } from '../renderers/main-renderer.ts';
import { SecondaryRenderer } from '../renderers/secondary-renderer.ts';
import { VolRenderer } from '../renderers/vol-renderer.ts';
import { type BaseChartPainter, BOTTOM_DATE_HIGH, TOP_PADDING } from './base-chart-painter.ts';

const GRID_COLUMNS = 4;
/** The indicators' values (MACD, KDJ, RSI, WR) are written with this many decimals. */
const INDICATOR_DECIMALS = 4;
/** The chart's background when it is given none. */
const DARK_FALLBACK: Argb = 0xff121212;
const LABEL_GREY: Argb = 0xff9b9b9b;
const CROSS_VERTICAL: Argb = 0x3c3f51b5;
const CROSS_HORIZONTAL: Argb = 0xff7986cb;

/** Drawings in the order they are drawn, with the long-pressed bar they tell of. */
interface ChartDrawings {
  readonly drawings: Drawing[];
  readonly info: InfoWindowEntity | null;
}

/**
 * One paint in its parts, each part's drawings in order: the background, the grid, the bars, the
 * newest bar, the value labels, the dates, the cross line's tags, the legends and the last price.
 * `bars` holds each visible bar's own drawings, the first visible bar's first.
 */
export interface ChartFrame {
  readonly info: InfoWindowEntity | null;
  readonly parts: Readonly<Record<FramePart, readonly Drawing[]>>;
  readonly bars: readonly (readonly Drawing[])[];
  /** Whether the newest bar's drawings are all in the live parts (it is not batched with the others). */
  readonly newestLive: boolean;
  /** Every value label and its dash, the price area's before the others': the tag leaves a gap among the former. */
  readonly valueLabels: ValueLabels;
}

interface ValueLabels {
  readonly main: readonly Drawing[];
  readonly others: readonly Drawing[];
}

const NO_LABELS: ValueLabels = { main: [], others: [] };

export type FramePart =
  'background' | 'grid' | 'bars' | 'newest' | 'labels' | 'dates' | 'cross' | 'legends' | 'lastPrice';
/**
 * The parts a change of the newest bar alone can move, and all drawn after those it cannot: the
 * newest candle is drawn on its own over the others' lines, so those are all drawn before it.
 */
export const LIVE_PARTS: readonly FramePart[] = [
  'newest',
  'labels',
  'dates',
  'cross',
  'legends',
  'lastPrice',
];
const NO_DRAWINGS: readonly Drawing[] = [];

/** Whether a value label lies clear of the last-price tag: one under it is left out rather than hidden. */
const clearOfTag = (label: Drawing, tag: { top: number; bottom: number } | null) =>
  tag === null || label.kind !== 'text' || label.y + label.layout.height <= tag.top || label.y >= tag.bottom;

/** Turns the chart's model into the drawings of its areas, its axes and its tags. */
export class ChartView {
  readonly main: MainRenderer;
  readonly vol: VolRenderer | null;
  readonly secondary: SecondaryRenderer | null;

  constructor(
    readonly model: BaseChartPainter,
    private readonly measurer: TextMeasurer,
  ) {
    const { options } = model;
    this.main = new MainRenderer(
      model.mainScale,
      model.mainIndicator,
      options.isLine,
      options.priceDigits,
      options.backgroundColors,
      measurer,
    );
    this.vol =
      model.volScale === null
        ? null
        : new VolRenderer(model.volScale, options.priceDigits, options.backgroundColors, measurer);
    this.secondary =
      model.secondaryScale === null || model.secondaryIndicator === null
        ? null
        : new SecondaryRenderer(
            model.secondaryScale,
            model.secondaryIndicator,
            INDICATOR_DECIMALS,
            options.backgroundColors,
            measurer,
          );
  }

  private get panes(): BaseChartRenderer[] {
    return [this.main, this.vol, this.secondary].filter((pane) => pane !== null);
  }

  private get gridRows(): number {
    return this.model.options.gridRows ?? 4;
  }

  private get backgroundColors(): readonly Argb[] {
    return this.model.options.backgroundColors;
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

  /**
   * The paint's drawings. With the frame of a paint whose layout, time scale and bars were the same
   * but for the newest bar, that frame's background, grid and dates are taken over, and its other
   * bars and value labels too while `sameScales` says no value scale moved.
   */
  build(previous: ChartFrame | null = null, sameScales = true): ChartFrame {
    const { model } = this;
    const background = previous?.parts.background ?? this.backgroundDrawings();
    const grid = previous?.parts.grid ?? this.panes.flatMap((p) => p.grid(this.gridRows));
    if (model.points.length === 0) return this.frame({ background, grid }, [], null, true, NO_LABELS);
    const { longPressing, selectedX } = model.options;
    const kept = sameScales ? previous : null;
    const bars = this.barDrawings(kept?.bars ?? null);
    // The newest candle alone, over the others, so that a tick can draw it again on them; the
    // close line's shade is one shape, which a cut would mark.
    const newestShown = model.timeScale.stopIndex === model.points.length - 1;
    const apart = newestShown && !model.options.isLine;
    const others = apart ? bars.slice(0, -1) : bars;
    const keptOthers = newestShown && !apart ? null : (kept?.parts.bars ?? null);
    const chart = keptOthers ?? [this.chartDrawings(others, !apart)];
    const newest = apart ? [this.chartDrawings(bars.slice(-1), true)] : NO_DRAWINGS;
    const tag = this.lastPriceTag();
    const valueLabels = kept?.valueLabels ?? this.valueLabels();
    const labels = this.labelsClearOf(valueLabels, tag);
    const dates = previous?.parts.dates ?? this.dateLabels();
    let info: InfoWindowEntity | null = null;
    let cross = NO_DRAWINGS;
    if (longPressing) {
      const crossText = this.crossLineText();
      cross = crossText.drawings;
      info = crossText.info;
    }
    const point = longPressing
      ? model.points[model.timeScale.calculateSelectedX(selectedX)]
      : model.points[model.points.length - 1];
    const legends = this.panes.flatMap((pane) => pane.legend(point));
    const lastPrice = this.lastPrice(tag);
    return this.frame(
      { background, grid, bars: chart, newest, labels, dates, cross, legends, lastPrice },
      bars,
      info,
      !newestShown || apart,
      valueLabels,
    );
  }

  private frame(
    parts: Partial<Record<FramePart, readonly Drawing[]>>,
    bars: readonly (readonly Drawing[])[],
    info: InfoWindowEntity | null,
    newestLive: boolean,
    valueLabels: ValueLabels,
  ): ChartFrame {
    const all: Record<FramePart, readonly Drawing[]> = {
      background: NO_DRAWINGS,
      grid: NO_DRAWINGS,
      bars: NO_DRAWINGS,
      newest: NO_DRAWINGS,
      labels: NO_DRAWINGS,
      dates: NO_DRAWINGS,
      cross: NO_DRAWINGS,
      legends: NO_DRAWINGS,
      lastPrice: NO_DRAWINGS,
      ...parts,
    };
    return { info, parts: all, bars, newestLive, valueLabels };
  }

  private backgroundDrawings(): Drawing[] {
    const { mainRect, volRect, secondaryRect, width, height } = this.model;
    // The areas tile the canvas: one colour is one fill of the whole of it.
    const [first] = this.backgroundColors;
    if (first !== undefined && this.backgroundColors.every((color) => color === first))
      return [boxDrawing(0, 0, width, height, first)];
    const fill = (r: Rect): Drawing => {
      const centre = (r.left + r.right) / 2;
      const colors = this.backgroundColors;
      return fillRectDrawing(r, {
        line: [centre, r.bottom, centre, r.top],
        stops: colors.map((color, i) => [colors.length === 1 ? 0 : i / (colors.length - 1), color] as const),
      });
    };
    const out = [fill({ left: 0, top: 0, right: mainRect.right, bottom: mainRect.bottom })];
    if (volRect !== null) out.push(fill(volRect));
    if (secondaryRect !== null) out.push(fill(secondaryRect));
    out.push(fill({ left: 0, top: height - BOTTOM_DATE_HIGH, right: width, bottom: height }));
    return out;
  }

  /**
   * Each visible bar's drawings in every area, in chart x; those of a previous frame's bars are
   * taken over but for the newest bar's.
   */
  private barDrawings(previous: readonly (readonly Drawing[])[] | null): (readonly Drawing[])[] {
    const { timeScale, points } = this.model;
    const panes = this.panes;
    const newest = points.length - 1;
    const bars: (readonly Drawing[])[] = [];
    for (let i = timeScale.startIndex; i <= timeScale.stopIndex; i++) {
      const kept = i === newest ? undefined : previous?.[i - timeScale.startIndex];
      if (kept !== undefined) {
        bars.push(kept);
        continue;
      }
      const out: Drawing[] = [];
      const point = points[i];
      const lastPoint = i === 0 ? point : points[i - 1];
      const curX = timeScale.getX(i);
      const lastX = i === 0 ? curX : timeScale.getX(i - 1);
      for (const pane of panes) pane.segment(out, lastPoint, point, lastX, curX);
      bars.push(out);
    }
    return bars;
  }

  /** The bars of every area, then the cross line where `withCross`, in chart x. */
  private chartDrawings(bars: readonly (readonly Drawing[])[], withCross: boolean): Drawing {
    const drawings = batchedDrawings(bars.flat());
    if (withCross && this.model.options.longPressing) this.crossLine(drawings);
    return this.inChartX(drawings);
  }

  /** Drawings in chart x placed in the view by the time scale's scroll and zoom. */
  inChartX(drawings: Drawing[]): Drawing {
    const { timeScale } = this.model;
    return {
      kind: 'transformed',
      offsetX: timeScale.translateX * timeScale.scaleX,
      scaleX: timeScale.scaleX,
      drawings,
    };
  }

  private crossLine(out: Drawing[]): void {
    const { timeScale, points, height, width } = this.model;
    const index = timeScale.calculateSelectedX(this.model.options.selectedX);
    const x = timeScale.getX(index);
    out.push(lineDrawing(x, TOP_PADDING, x, height - BOTTOM_DATE_HIGH, 8.5, CROSS_VERTICAL));
    const y = this.main.getY(points[index].close);
    const left = -timeScale.translateX;
    out.push(lineDrawing(left, y, left + width / timeScale.scaleX, y, 0.5, CROSS_HORIZONTAL), {
      kind: 'circle',
      x,
      y,
      radius: 2,
      color: CROSS_HORIZONTAL,
    });
  }

  private get labelStyle() {
    return textStyle(readable(LABEL_GREY, this.background), 8, 400);
  }

  private tagLayout(value: number): TextLayout {
    return TextLayout.of(
      this.measurer,
      value.toFixed(this.model.options.priceDigits),
      textStyle(this.tagTextColor, 8, 700),
    );
  }

  /** The newest close's y with its tag's text, when the close lies inside the main area. */
  private lastPriceTag(): { y: number; layout: TextLayout } | null {
    const { points, mainRect } = this.model;
    const close = points[points.length - 1].close;
    const y = this.main.getY(close);
    return y < mainRect.top || y > mainRect.bottom ? null : { y, layout: this.tagLayout(close) };
  }

  private valueLabels(): ValueLabels {
    const style = this.labelStyle;
    const [main, ...others] = this.panes;
    return {
      main: main.rightText(style, this.gridRows),
      others: others.flatMap((pane) => pane.rightText(style, this.gridRows)),
    };
  }

  /**
   * The value labels shown: a frame on the same scales draws the same ones, so a tick takes them
   * over and only the gap of the last-price tag among them moves.
   */
  private labelsClearOf(labels: ValueLabels, tag: { y: number; layout: TextLayout } | null): Drawing[] {
    const half = tag === null ? 0 : tag.layout.height / 2 + 1.5;
    const gap = tag === null ? null : { top: tag.y - half, bottom: tag.y + half };
    return [...labels.main.filter((label) => clearOfTag(label, gap)), ...labels.others];
  }

  private dateLabels(): Drawing[] {
    const { timeScale, points, width, height } = this.model;
    const out: Drawing[] = [];
    const columnSpace = width / GRID_COLUMNS;
    const style = this.labelStyle;
    const first = timeScale.getX(timeScale.startIndex) - 5.5;
    const last = timeScale.getX(timeScale.stopIndex) + 5.5;
    for (let i = 0; i <= GRID_COLUMNS; i++) {
      const x = columnSpace * i;
      const translateX = timeScale.xToTranslateX(x);
      if (translateX < first || translateX > last) continue;
      const point = points[timeScale.indexOfTranslateX(translateX)];
      const layout = TextLayout.of(this.measurer, ChartFormats.dateLabel(point.time), style);
      // Centred on its grid line, but never cut by the chart's edges.
      out.push(
        textDrawing(
          layout,
          Math.min(Math.max(x - layout.width / 2, 0), width - layout.width),
          height - (BOTTOM_DATE_HIGH - layout.height) / 2 - layout.height,
        ),
      );
    }
    return out;
  }

  /** A price tag pointing left, at the right edge, for the text's size. */
  private rightTag(out: Drawing[], layout: TextLayout, y: number, color: Argb): void {
    const w = layout.width;
    const half = layout.height / 2 + 1.5;
    const width = this.model.width;
    out.push(
      polygonDrawing(
        [
          width - w - 10,
          y,
          width - w - 4,
          y + half,
          width,
          y + half,
          width,
          y - half,
          width - w - 4,
          y - half,
        ],
        color,
      ),
      textDrawing(layout, width - w - 3, y - layout.height / 2),
    );
  }

  private crossLineText(): ChartDrawings {
    const { timeScale, points, width, height } = this.model;
    const out: Drawing[] = [];
    const index = timeScale.calculateSelectedX(this.model.options.selectedX);
    const point: ChartModel = points[index];
    const style = textStyle(this.tagTextColor, 8, 700);
    const layout = this.tagLayout(point.close);
    const tagColor = this.tagColor;
    const w = layout.width;
    const y = this.main.getY(point.close);
    const x = timeScale.translateXtoX(timeScale.getX(index));
    const inRightHalf = x >= width / 2;
    if (inRightHalf) this.rightTag(out, layout, y, tagColor);
    else {
      const half = layout.height / 2 + 1.5;
      out.push(
        polygonDrawing([w + 10, y, w + 4, y + half, 0, y + half, 0, y - half, w + 4, y - half], tagColor),
        textDrawing(layout, 3, y - layout.height / 2),
      );
    }

    const date = TextLayout.of(this.measurer, ChartFormats.dateWithTime(point.time), style);
    const tw = date.width;
    const th = date.height;
    let boxX = x;
    if (boxX < tw + 10) boxX = 1 + tw / 2 + 5;
    else if (width - boxX < tw + 10) boxX = width - 1 - tw / 2 - 5;
    const boxY = height - BOTTOM_DATE_HIGH / 2;
    out.push(
      boxDrawing(boxX - tw / 2 - 5, boxY - th / 2 - 1.5, tw + 10, th + 3, tagColor),
      textDrawing(date, boxX - tw / 2, boxY - th / 2),
    );
    return { drawings: out, info: new InfoWindowEntity(point, inRightHalf) };
  }

  private lastPrice(tag: { y: number; layout: TextLayout } | null): Drawing[] {
    if (tag === null) return [];
    const { points, width } = this.model;
    const point = points[points.length - 1];
    const color = point.open > point.close ? FALL_COLOR : RISE_COLOR;
    const out = [lineDrawing(0, tag.y, width, tag.y, 0.5, color)];
    this.rightTag(out, tag.layout, tag.y, readable(color, this.tagTextColor));
    return out;
  }
}
