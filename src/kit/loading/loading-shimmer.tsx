import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../../shell/base/styles.ts';
import styles from './loading.module.css';

/** A linear gradient from the top left to the bottom right. */
interface ShimmerGradient {
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
}

/**
 * Where the gradient lies at `percent` of a sweep, in widths of the child from its left edge: three
 * widths wide, from one width left of the child (percent 0) to one width right of it (percent 1).
 */
export function shimmerGradientSpan(percent: number): { left: number; right: number } {
  const shift = -1 + 2 * percent;
  return { left: -1 + shift, right: 2 + shift };
}

function gradientCss({ colors, stops }: ShimmerGradient): string {
  return `linear-gradient(to bottom right, ${colors.map((c, i) => `${cssColor(c)} ${stops[i] * 100}%`).join(', ')})`;
}

/**
 * Sweeps the gradient across the shapes its child paints, endlessly, one sweep per `period` ms.
 * The gradient lightens the child's shapes only: the shimmer palettes run from the shapes' own
 * colour to a lighter one, and a lighten blend leaves the lighter page around them as it is.
 */
export function LoadingShimmer({
  children,
  period,
  gradient,
}: {
  children: ReactNode;
  period: number;
  gradient: ShimmerGradient;
}) {
  const start = shimmerGradientSpan(0);
  return (
    <div className={styles.shimmer} data-testid="shimmer">
      {children}
      <div
        className={styles.shimmerSweep}
        style={{
          left: `${start.left * 100}%`,
          width: `${(start.right - start.left) * 100}%`,
          backgroundImage: gradientCss(gradient),
          animationDuration: `${period}ms`,
        }}
      />
    </div>
  );
}
