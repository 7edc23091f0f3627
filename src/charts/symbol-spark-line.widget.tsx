import { useLayoutEffect } from 'react';
import { useMeasuredSize } from '../kit/widgets/use-measured-height.ts';
import type { Product } from '../realtime/product.model.ts';
import { useProduct, useProductNotifier } from '../realtime/product-provider.tsx';
import { paintSparkLine, SPARK_LINE_WIDTH, sparkLinePoints } from './spark-line.ts';
import styles from './symbol-spark-line.module.css';

const HEIGHT = 34;

/** Changes exactly when the points or the day's change do; a tick that moves neither leaves it equal. */
export function sparkLineKey(product: Product): string {
  return `${product.variation.value ?? 0}|${product.briefChartPoints.join(',')}`;
}

/**
 * The small curve of a full row: the product's brief chart points in the colour of the day's change,
 * with a soft fill under it. It redraws only when the points or the change move, not on every price.
 */
export function SymbolSparkLineWidget() {
  const key = useProduct(sparkLineKey);
  const product = useProductNotifier().product;
  const points = product.briefChartPoints;
  if (points.length === 0) return <div className={styles.box} data-sparkline="empty" />;
  return <SparkLineCanvas values={[...points]} color={product.variation.color} drawn={key} />;
}

/**
 * Whether the curve can be painted off screen and handed to the row's canvas as a finished picture,
 * which the browser does not produce again at every frame of the page as it does a canvas drawn on.
 */
function paintsApart(canvas: HTMLCanvasElement): boolean {
  return typeof OffscreenCanvas === 'function' && canvas.getContext('bitmaprenderer') !== null;
}

function SparkLineCanvas({ values, color, drawn }: { values: number[]; color: number; drawn: string }) {
  const [ref, { width }] = useMeasuredSize<HTMLCanvasElement>();

  // biome-ignore lint/correctness/useExhaustiveDependencies: `drawn` names the values and colour painted.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const pixels = { width: Math.round(width * ratio), height: Math.round(HEIGHT * ratio) };
    const apart = paintsApart(canvas) ? new OffscreenCanvas(pixels.width, pixels.height) : undefined;
    if (apart === undefined) Object.assign(canvas, pixels);
    const context = apart !== undefined ? apart.getContext('2d') : canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The line is inset by half its width so its top and bottom are not cut.
    const inset = SPARK_LINE_WIDTH / 2;
    const points = sparkLinePoints(values, width, HEIGHT - 2 * inset).map((p) => ({
      x: p.x,
      y: p.y + inset,
    }));
    paintSparkLine(context, points, width, HEIGHT, color);
    if (apart === undefined) return;
    Object.assign(canvas, pixels);
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(apart.transferToImageBitmap());
  }, [drawn, width]);

  return <canvas ref={ref} className={styles.box} data-sparkline="drawn" data-points={values.length} />;
}
