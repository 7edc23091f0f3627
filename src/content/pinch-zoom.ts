export interface TouchPoint {
  x: number;
  y: number;
}

const distance = (a: TouchPoint, b: TouchPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The scale a two-finger pinch sets: the scale when the fingers came down times how far apart they
 * now are against how far apart they started, kept between the smallest and the largest scale.
 */
export class PinchZoom {
  scale = 1;
  #start: { distance: number; scale: number } | undefined;

  constructor(
    readonly minScale = 1,
    readonly maxScale = 4,
  ) {}

  /** The fingers on the view changed (went down or up); a pinch starts from two. */
  touches(points: readonly TouchPoint[]): void {
    const apart = points.length === 2 ? distance(points[0], points[1]) : 0;
    this.#start = apart > 0 ? { distance: apart, scale: this.scale } : undefined;
  }

  /** The fingers moved; true when they pinch (the view should not scroll meanwhile). */
  move(points: readonly TouchPoint[]): boolean {
    if (this.#start === undefined || points.length !== 2) return false;
    const scale = (this.#start.scale * distance(points[0], points[1])) / this.#start.distance;
    this.scale = Math.min(this.maxScale, Math.max(this.minScale, scale));
    return true;
  }

  get pinching(): boolean {
    return this.#start !== undefined;
  }
}
