import type { Canvas } from './canvas.ts';
import { type ChartPainterOptions, type ChartSize, KChartModel } from './model/chart-model.ts';
import { DrawingRenderer } from './renderers/drawing-renderer.ts';
import { ChartView } from './views/chart.view.ts';

/** One paint of the chart: its model, the view's drawings of it, and the renderer that draws them. */
export class ChartPainter {
  /** The model of the last paint. */
  model: KChartModel | null = null;

  constructor(readonly options: ChartPainterOptions) {}

  /** The largest scroll offset of this chart's bars; set by a paint with bars. */
  get maxScrollX(): number | undefined {
    return this.model?.timeScale.maxScrollX;
  }

  paint(canvas: Canvas, size: ChartSize): void {
    const model = new KChartModel(this.options, size);
    const { drawings, info } = new ChartView(model, canvas).build();
    new DrawingRenderer(canvas).draw(drawings);
    this.model = model;
    if (info !== null) this.options.infoSink?.(info);
  }
}
