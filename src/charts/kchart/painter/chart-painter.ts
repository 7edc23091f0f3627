import { type Canvas, KeptMeasures, type Rect } from '../drawing/canvas.ts';
import type { Drawing } from '../drawing/drawing.ts';
import { RenderUtil } from '../drawing/render-util.ts';
import type { ValueRange } from '../model/price-scale.ts';
import { BaseChartPainter, type ChartPainterOptions, type ChartSize } from './base-chart-painter.ts';
import { type ChartFrame, ChartView, type FramePart, LIVE_PARTS } from './chart.view.ts';
import { type LiveRepaint, liveRepaint, type PixelGrid } from './live-region.ts';

const sameRange = (a: ValueRange, b: ValueRange) => a.max === b.max && a.min === b.min;

const sameColors = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((color, i) => color === b[i]);

/** What tells a history loaded anew into the same array: its length, oldest and second newest bar. */
interface HistoryMark {
  readonly length: number;
  readonly oldest: unknown;
  readonly secondNewest: unknown;
}

const markOf = (points: readonly unknown[]): HistoryMark => ({
  length: points.length,
  oldest: points[0],
  secondNewest: points[points.length - 2],
});

/**
 * Whether the next options show what the last ones showed but for the newest bar's values: the
 * same bars (the same array, as long, with the same oldest and second newest bar), the same view
 * and settings, and no long press.
 */
function onlyNewestBarMoved(
  last: ChartPainterOptions,
  history: HistoryMark,
  next: ChartPainterOptions,
): boolean {
  const points = next.points;
  return (
    points === last.points &&
    points.length >= 2 &&
    points.length === history.length &&
    points[0] === history.oldest &&
    points[points.length - 2] === history.secondNewest &&
    !last.longPressing &&
    !next.longPressing &&
    next.scaleX === last.scaleX &&
    next.scrollX === last.scrollX &&
    next.isLine === last.isLine &&
    next.mainState === last.mainState &&
    next.secondaryState === last.secondaryState &&
    next.showVolume === last.showVolume &&
    next.priceDigits === last.priceDigits &&
    (next.gridRows ?? null) === (last.gridRows ?? null) &&
    sameColors(next.backgroundColors, last.backgroundColors)
  );
}

/** Whether two paints' areas, scroll and visible bars are the same. */
const sameView = (a: BaseChartPainter, b: BaseChartPainter) =>
  a.width === b.width &&
  a.height === b.height &&
  a.timeScale.translateX === b.timeScale.translateX &&
  a.timeScale.startIndex === b.timeScale.startIndex &&
  a.timeScale.stopIndex === b.timeScale.stopIndex;

/** Whether two paints of the same areas show the same value scales; the range of an area not shown does not count. */
const sameScales = (a: BaseChartPainter, b: BaseChartPainter) =>
  sameRange(a.mainRange, b.mainRange) &&
  (b.volScale === null || sameRange(a.volRange, b.volRange)) &&
  (b.secondaryScale === null || sameRange(a.secondaryRange, b.secondaryRange));

/**
 * A transparent canvas over the chart's canvas, scaled to the view's units like it: a whole paint
 * draws there the parts a tick moves, and a tick clears and draws again only those.
 */
export interface LiveLayer {
  readonly canvas: Canvas;
  /** Clears each box, in whole device pixels, to let the chart's canvas show through. */
  clear(boxes: readonly Rect[]): void;
}

const gridOf = (size: ChartSize): PixelGrid => ({
  width: size.width,
  height: size.height,
  pixelRatio: size.pixelRatio ?? 1,
});

const sameGrid = (a: PixelGrid, b: PixelGrid) =>
  a.width === b.width && a.height === b.height && a.pixelRatio === b.pixelRatio;

const drawingsOf = (frame: ChartFrame, live: boolean): Drawing[] =>
  (Object.keys(frame.parts) as FramePart[])
    .filter((part) => LIVE_PARTS.includes(part) === live)
    .flatMap((part) => frame.parts[part]);

/**
 * Paints of the chart: its model, the view's drawings of it, and the renderer that draws them. A
 * paint after a change of the newest bar alone takes over the last paint's drawings that did not
 * change rather than working them out again; when no value scale moved either and the live parts
 * are on a layer of their own, it clears and draws again only those of them that changed.
 */
export class ChartPainter {
  /** The model of the last paint. */
  model: BaseChartPainter | null = null;
  /** What the last paint cleared and drew again on the live layer; null after a whole paint. */
  lastRepaint: LiveRepaint | null = null;
  /** The drawings of the last paint, with the history they were drawn from. */
  private shown: { frame: ChartFrame; history: HistoryMark } | null = null;
  /** The grid of the live layer when it holds the last paint's live parts. */
  private layered: PixelGrid | null = null;
  /** The texts measured on the canvas since its fonts last changed. */
  private measures: KeptMeasures | null = null;

  constructor(public options: ChartPainterOptions) {}

  /** The largest scroll offset of this chart's bars; set by a paint with bars. */
  get maxScrollX(): number | undefined {
    return this.model?.timeScale.maxScrollX;
  }

  /** A whole paint, on a canvas cleared and scaled to the view's units by the caller. */
  paint(canvas: Canvas, size: ChartSize): void {
    const frame = this.build(canvas, new BaseChartPainter(this.options, size), null);
    this.drawWhole(canvas, frame, null, gridOf(size));
    this.told(frame);
  }

  /**
   * The next paint is a whole one: the canvases' pixels are no longer those of the last paint, and
   * their texts are measured again, as fonts may have come meanwhile.
   */
  forget(): void {
    this.layered = null;
    this.measures = null;
  }

  /**
   * A paint of `options` on the canvases of the last paint, scaled to the view's units. Gives
   * whether it took over drawings of the last paint: it does when no more than the newest bar
   * moved. It clears and draws whole, the live parts on `live` when there is one, unless it can
   * clear and draw again there only what changed.
   */
  update(
    canvas: Canvas,
    options: ChartPainterOptions,
    size: ChartSize,
    live: LiveLayer | null = null,
  ): boolean {
    const { shown, model: lastModel, options: lastOptions, layered } = this;
    this.options = options;
    const model = new BaseChartPainter(options, size);
    const over =
      shown !== null &&
      lastModel !== null &&
      onlyNewestBarMoved(lastOptions, shown.history, options) &&
      sameView(lastModel, model)
        ? { frame: shown.frame, sameScales: sameScales(lastModel, model) }
        : null;
    const grid = gridOf(size);
    const frame = this.build(canvas, model, over);
    if (
      over?.sameScales &&
      frame.newestLive &&
      live !== null &&
      layered !== null &&
      sameGrid(layered, grid)
    ) {
      const repaint = liveRepaint(drawingsOf(over.frame, true), drawingsOf(frame, true), grid);
      live.clear(repaint.boxes);
      new RenderUtil(live.canvas).draw(repaint.drawings);
      this.lastRepaint = repaint;
    } else {
      canvas.clearRect(0, 0, size.width, size.height);
      this.drawWhole(canvas, frame, live, grid);
    }
    this.told(frame);
    return over !== null;
  }

  /**
   * Draws the frame on a clear canvas, the live parts on `live`, cleared whole, when there is one
   * and a tick can move them alone; else all of it on the canvas.
   */
  private drawWhole(canvas: Canvas, frame: ChartFrame, live: LiveLayer | null, grid: PixelGrid): void {
    new RenderUtil(canvas).draw(drawingsOf(frame, false));
    if (live !== null) {
      const { width, height, pixelRatio } = grid;
      live.clear([
        { left: 0, top: 0, right: Math.round(width * pixelRatio), bottom: Math.round(height * pixelRatio) },
      ]);
    }
    const layer = frame.newestLive ? live : null;
    new RenderUtil(layer?.canvas ?? canvas).draw(drawingsOf(frame, true));
    this.layered = layer === null ? null : grid;
    this.lastRepaint = null;
  }

  private build(
    canvas: Canvas,
    model: BaseChartPainter,
    over: { frame: ChartFrame; sameScales: boolean } | null,
  ): ChartFrame {
    if (this.measures?.canvas !== canvas) this.measures = new KeptMeasures(canvas);
    const frame = new ChartView(model, this.measures).build(over?.frame ?? null, over?.sameScales ?? false);
    this.model = model;
    this.shown = { frame, history: markOf(this.options.points) };
    return frame;
  }

  private told(frame: ChartFrame): void {
    if (frame.info !== null) this.options.infoSink?.(frame.info);
  }
}
