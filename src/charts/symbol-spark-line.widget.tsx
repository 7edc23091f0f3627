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

function SparkLineCanvas({ values, color, drawn }: { values: number[]; color: number; drawn: string }) {
  const [ref, { width }] = useMeasuredSize<HTMLCanvasElement>();

  // biome-ignore lint/correctness/useExhaustiveDependencies: `drawn` names the values and colour painted.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(HEIGHT * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The line is inset by half its width so its top and bottom are not cut.
    const inset = SPARK_LINE_WIDTH / 2;
    const points = sparkLinePoints(values, width, HEIGHT - 2 * inset).map((p) => ({
      x: p.x,
      y: p.y + inset,
    }));
    paintSparkLine(context, points, width, HEIGHT, color);
  }, [drawn, width]);

  return <canvas ref={ref} className={styles.box} data-sparkline="drawn" data-points={values.length} />;
}
