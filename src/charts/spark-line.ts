import type { Argb } from '../shell/base/styles.ts';

interface SparkPoint {
  x: number;
  y: number;
}

/**
 * The points spread evenly across the width and scaled between their lowest and highest value over
 * the height (the highest at the top). A flat series lies across the middle; a single point is
 * drawn as a flat line.
 */
export function sparkLinePoints(values: readonly number[], width: number, height: number): SparkPoint[] {
  if (values.length === 0) return [];
  if (values.length === 1) {
    const y = height / 2;
    return [
      { x: 0, y },
      { x: width, y },
    ];
  }
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  for (const value of values) {
    if (value < lowest) lowest = value;
    if (value > highest) highest = value;
  }
  const span = highest - lowest;
  const step = width / (values.length - 1);
  return values.map((value, i) => ({
    x: i * step,
    y: span === 0 ? height / 2 : height - ((value - lowest) / span) * height,
  }));
}

/** The colour with the alpha channel replaced, as a CSS colour. */
export function withAlpha(color: Argb, alpha: number): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgb(${r} ${g} ${b} / ${Math.round((alpha / 255) * 1000) / 1000})`;
}

export const SPARK_LINE_WIDTH = 1.5;

/** The line in the colour, and below it a fill fading from alpha 20 at 40 % of the height to alpha 1 at the bottom. */
export function paintSparkLine(
  canvas: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  points: readonly SparkPoint[],
  width: number,
  height: number,
  color: Argb,
): void {
  canvas.clearRect(0, 0, width, height);
  if (points.length < 2) return;
  const gradient = canvas.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0.4, withAlpha(color, 20));
  gradient.addColorStop(1, withAlpha(color, 1));
  canvas.beginPath();
  canvas.moveTo(points[0].x, points[0].y);
  for (const point of points.slice(1)) canvas.lineTo(point.x, point.y);
  canvas.lineTo(points[points.length - 1].x, height);
  canvas.lineTo(points[0].x, height);
  canvas.closePath();
  canvas.fillStyle = gradient;
  canvas.fill();
  canvas.beginPath();
  canvas.moveTo(points[0].x, points[0].y);
  for (const point of points.slice(1)) canvas.lineTo(point.x, point.y);
  canvas.strokeStyle = withAlpha(color, 255);
  canvas.lineWidth = SPARK_LINE_WIDTH;
  canvas.lineJoin = 'round';
  canvas.stroke();
}
