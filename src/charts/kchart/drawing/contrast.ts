import type { Argb } from '../../../shell/base/styles.ts';

/** The contrast texts of the chart keep with what is behind them. */
export const MIN_CONTRAST = 4.5;

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;
const opaque = (r: number, g: number, b: number): Argb =>
  (0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;

/** A colour laid over an opaque one, as the canvas composes it. */
export function blend(top: Argb, bottom: Argb): Argb {
  const alpha = channel(top, 24) / 255;
  const mix = (shift: number) => channel(top, shift) * alpha + channel(bottom, shift) * (1 - alpha);
  return opaque(mix(16), mix(8), mix(0));
}

/** Relative luminance of an opaque colour. */
function luminance(argb: Argb): number {
  const linear = (shift: number) => {
    const c = channel(argb, shift) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Kept by background and colour: the chart asks for the same few pairs on every paint. */
const readableColors = new Map<Argb, Map<Argb, Argb>>();

/**
 * `color` as laid over `against`, moved towards black or white, whichever lies further from
 * `against`, just as far as it takes to keep the chart's contrast with it.
 */
export function readable(color: Argb, against: Argb): Argb {
  let byColor = readableColors.get(against);
  if (byColor === undefined) {
    byColor = new Map();
    readableColors.set(against, byColor);
  }
  let moved = byColor.get(color);
  if (moved === undefined) {
    moved = readableOver(color, against);
    byColor.set(color, moved);
  }
  return moved;
}

function readableOver(color: Argb, against: Argb): Argb {
  const base = blend(color, against);
  if (contrast(base, against) >= MIN_CONTRAST) return base;
  const target = contrast(BLACK, against) > contrast(WHITE, against) ? BLACK : WHITE;
  for (let step = 1; step <= 20; step++) {
    const t = step / 20;
    const mix = (shift: number) => channel(base, shift) * (1 - t) + channel(target, shift) * t;
    const moved = opaque(mix(16), mix(8), mix(0));
    if (contrast(moved, against) >= MIN_CONTRAST) return moved;
  }
  return target;
}
