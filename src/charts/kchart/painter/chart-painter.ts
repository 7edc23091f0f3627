import type { Canvas } from '../drawing/canvas.ts';
import { RenderUtil } from '../drawing/render-util.ts';
import type { ValueRange } from '../model/price-scale.ts';
import { BaseChartPainter, type ChartPainterOptions, type ChartSize } from './base-chart-painter.ts';
import { type ChartFrame, ChartView } from './chart.view.ts';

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

/** Whether two paints' value scales are the same. */
const sameScales = (a: BaseChartPainter, b: BaseChartPainter) =>
  sameRange(a.mainRange, b.mainRange) &&
  sameRange(a.volRange, b.volRange) &&
  sameRange(a.secondaryRange, b.secondaryRange);

/**
 * Paints of the chart: its model, the view's drawings of it, and the renderer that draws them. A
 * paint after a change of the newest bar alone takes over the last paint's drawings that did not
 * change rather than working them out again.
 */
export class ChartPainter {
  /** The model of the last paint. */
  model: BaseChartPainter | null = null;
  /** The drawings of the last paint, with the history they were drawn from. */
  private shown: { frame: ChartFrame; history: HistoryMark } | null = null;

  constructor(public options: ChartPainterOptions) {}

  /** The largest scroll offset of this chart's bars; set by a paint with bars. */
  get maxScrollX(): number | undefined {
    return this.model?.timeScale.maxScrollX;
  }

  /** A whole paint, on a canvas cleared and scaled to the view's units by the caller. */
  paint(canvas: Canvas, size: ChartSize): void {
    this.draw(canvas, new BaseChartPainter(this.options, size), null);
  }

  /**
   * A paint of `options` on the canvas of the last paint, scaled to the view's units, which it
   * clears. Gives whether it took over drawings of the last paint: it does when no more than the
   * newest bar moved.
   */
  update(canvas: Canvas, options: ChartPainterOptions, size: ChartSize): boolean {
    const { shown, model: lastModel, options: lastOptions } = this;
    this.options = options;
    const model = new BaseChartPainter(options, size);
    const over =
      shown !== null &&
      lastModel !== null &&
      onlyNewestBarMoved(lastOptions, shown.history, options) &&
      sameView(lastModel, model)
        ? { frame: shown.frame, sameScales: sameScales(lastModel, model) }
        : null;
    canvas.clearRect(0, 0, size.width, size.height);
    this.draw(canvas, model, over);
    return over !== null;
  }

  private draw(
    canvas: Canvas,
    model: BaseChartPainter,
    over: { frame: ChartFrame; sameScales: boolean } | null,
  ): void {
    const frame = new ChartView(model, canvas).build(over?.frame ?? null, over?.sameScales ?? false);
    this.model = model;
    this.shown = { frame, history: markOf(this.options.points) };
    new RenderUtil(canvas).draw(frame.drawings);
    if (frame.info !== null) this.options.infoSink?.(frame.info);
  }
}
