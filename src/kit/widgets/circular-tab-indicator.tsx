import { useLayoutEffect, useRef, useState } from 'react';
import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';

/** The bounds of a tab, in the tab bar's coordinates. */
interface TabRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface IndicatorCircle {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly color: Argb;
}

/** Paints the dot of a `CircularTabIndicator` for one tab. */
class CirclePainter {
  constructor(readonly decoration: CircularTabIndicator) {}

  paint(rect: TabRect): IndicatorCircle {
    const { borderSide, insets, radius } = this.decoration;
    const left = rect.left + insets;
    const width = rect.width - 2 * insets;
    const bottom = rect.top + rect.height - insets;
    // The strip at the bottom of the tab, border-wide, shrunk by half the border on every side.
    const half = borderSide.width / 2;
    const strip = { left: left + half, width: width - 2 * half, bottom: bottom - half };
    return { cx: strip.left + strip.width / 2, cy: strip.bottom - radius, radius, color: borderSide.color };
  }
}

/** The selected-tab marker: a filled accent-blue dot of radius 4 under the tab. */
export class CircularTabIndicator {
  readonly borderSide = { color: Styles.colors.blue, width: 2 };
  readonly insets = 0;
  readonly radius = 4;

  createBoxPainter(): CirclePainter {
    return new CirclePainter(this);
  }
}

/** Draws the indicator's dot under the centre of the tab it is placed in (a positioned element). */
export function CircularTabIndicatorDot() {
  const ref = useRef<HTMLSpanElement>(null);
  const [tab, setTab] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    if (!parent) return;
    const measure = () => setTab({ width: parent.clientWidth, height: parent.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);
  const indicator = new CircularTabIndicator();
  const circle =
    tab === undefined ? undefined : indicator.createBoxPainter().paint({ left: 0, top: 0, ...tab });
  return (
    <span
      ref={ref}
      aria-hidden
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        visibility: circle === undefined ? 'hidden' : undefined,
        left: circle === undefined ? 0 : circle.cx - circle.radius,
        top: circle === undefined ? 0 : circle.cy - circle.radius,
        width: indicator.radius * 2,
        height: indicator.radius * 2,
        borderRadius: '50%',
        background: cssColor(indicator.borderSide.color),
        pointerEvents: 'none',
      }}
    />
  );
}
