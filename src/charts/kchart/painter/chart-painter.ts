import type { Canvas } from '../drawing/canvas.ts';
import { RenderUtil } from '../drawing/render-util.ts';
import { BaseChartPainter, type ChartPainterOptions, type ChartSize } from './base-chart-painter.ts';
import { ChartView } from './chart.view.ts';

/** One paint of the chart: its model, the view's drawings of it, and the renderer that draws them. */
export class ChartPainter {
  /** The model of the last paint. */
  model: BaseChartPainter | null = null;

  constructor(readonly options: ChartPainterOptions) {}

  /** The largest scroll offset of this chart's bars; set by a paint with bars. */
  get maxScrollX(): number | undefined {
    return this.model?.timeScale.maxScrollX;
  }

  paint(canvas: Canvas, size: ChartSize): void {
    const model = new BaseChartPainter(this.options, size);
    const { drawings, info } = new ChartView(model, canvas).build();
    new RenderUtil(canvas).draw(drawings);
    this.model = model;
    if (info !== null) this.options.infoSink?.(info);
  }
}
