import { type Argb, Styles } from '../shell/base/styles.ts';
import { css } from './kchart/drawing/canvas.ts';

/** What the donut draws with. */
type DonutCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'createLinearGradient'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
>;

/** A point of a box relative to its centre: −1 is the left or top edge, 1 the right or bottom one. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** A two-colour gradient between two points of whatever box it shades. */
export class BoxGradient {
  constructor(
    readonly begin: Alignment,
    readonly end: Alignment,
    readonly colors: readonly [Argb, Argb],
  ) {}

  /** The gradient laid over the square of half side `radius` around (cx, cy). */
  shader(canvas: DonutCanvas, cx: number, cy: number, radius: number): CanvasGradient {
    const gradient = canvas.createLinearGradient(
      cx + this.begin.x * radius,
      cy + this.begin.y * radius,
      cx + this.end.x * radius,
      cy + this.end.y * radius,
    );
    gradient.addColorStop(0, css(this.colors[0]));
    gradient.addColorStop(1, css(this.colors[1]));
    return gradient;
  }
}

/** One sector of the donut: its amount sets the arc's length, its size the ring's thickness there. */
export class Sector {
  /** The share of the total (0 to 1), written on every paint. */
  percentage = 0;

  constructor(
    readonly gradient: BoxGradient,
    readonly value: number,
    readonly size: number,
  ) {}
}

const FULL_TURN = 2 * Math.PI;
const SEPARATOR_SHARE = 0.008;
const DOT_WIDTH = 5;

/** Each sector's share of the total; none when the values add up to nothing (the ring is then empty). */
export function sectorShares(sectors: readonly Sector[]): number[] {
  const total = sectors.reduce((sum, sector) => sum + sector.value, 0);
  return total > 0 ? sectors.map((sector) => sector.value / total) : [];
}

/**
 * The ring: sectors one after another clockwise from straight up, all starting at one inner edge and
 * reaching out by their own size, so the thickest touches the canvas edge. The second sector's ends
 * are covered by short grey separators and an orange dot inside the ring marks where the first ends.
 */
export class PaintCircle {
  constructor(
    readonly progress: number,
    readonly scale: number,
    readonly sectors: readonly Sector[],
  ) {}

  paint(canvas: DonutCanvas, width: number, height: number): void {
    const shares = sectorShares(this.sectors);
    if (shares.length === 0) {
      for (const sector of this.sectors) sector.percentage = 0;
      return;
    }
    const maxSize = this.sectors.reduce((max, sector) => Math.max(max, sector.size), 0);
    const cx = width / 2;
    const cy = height / 2;
    const inner = width / 2 - maxSize;
    let swept = 0;
    this.sectors.forEach((sector, i) => {
      sector.percentage = shares[i];
      const radius = inner + sector.size / (2 * this.progress);
      const sweep = sector.percentage * this.scale * FULL_TURN;
      const start = swept - Math.PI / 2;
      canvas.lineCap = 'butt';
      canvas.lineWidth = sector.size;
      canvas.strokeStyle = sector.gradient.shader(canvas, cx, cy, radius);
      strokeArc(canvas, cx, cy, radius, start, sweep);
      if (i === 1) {
        const separator = SEPARATOR_SHARE * this.scale * FULL_TURN;
        canvas.strokeStyle = css(Styles.colors.silver);
        strokeArc(canvas, cx, cy, radius, start, separator);
        strokeArc(canvas, cx, cy, radius, start + sweep, -separator);
      }
      swept += sweep;
      if (i === 0) {
        // A round-capped stroke of no length is a disc; canvases drop zero-length paths, so fill one.
        const angle = swept - Math.PI / 2;
        const dotRadius = inner - DOT_WIDTH / this.progress;
        canvas.fillStyle = css(Styles.colors.orange);
        canvas.beginPath();
        canvas.arc(
          cx + dotRadius * Math.cos(angle),
          cy + dotRadius * Math.sin(angle),
          DOT_WIDTH / 2,
          0,
          FULL_TURN,
        );
        canvas.fill();
      }
    });
  }
}

/** An arc from `start` over `sweep` radians, clockwise when the sweep is positive. */
function strokeArc(
  canvas: DonutCanvas,
  cx: number,
  cy: number,
  radius: number,
  start: number,
  sweep: number,
): void {
  canvas.beginPath();
  canvas.arc(cx, cy, radius, start, start + sweep, sweep < 0);
  canvas.stroke();
}

/** The clockwise angle from straight up of a point around the middle (m, m), from 0 to 2π. */
export function tapAngle(x: number, y: number, middle: number): number {
  const theta = Math.atan2(middle - x, middle - y);
  const angle = -theta;
  return angle < 0 ? FULL_TURN - theta : angle;
}

/** The sectors whose range of angles holds `angle`, ends included, in list order. */
export function sectorsAt(angle: number, shares: readonly number[]): number[] {
  const hits: number[] = [];
  let end = 0;
  shares.forEach((share, i) => {
    const next = end + share * FULL_TURN;
    if (angle >= end && angle <= next) hits.push(i);
    end = next;
  });
  return hits;
}

/** The sector a swipe moves to from `current` of `count`, wrapping round at both ends. */
export function swipeTarget(current: number, count: number, forward: boolean): number {
  if (forward) return current === count - 1 ? 0 : current + 1;
  return current === 0 ? count - 1 : current - 1;
}
