import { ChangeNotifier } from '../toolkit/index.ts';

/** Maps the linear progress of an animation (0 to 1) to the eased one. */
export interface Curve {
  transform(t: number): number;
}

export const linear: Curve = { transform: (t) => t };

/** The control points of a cubic Bézier timing curve from (0, 0) to (1, 1). */
interface CubicPoints {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
}

function bezier(p1: number, p2: number, m: number): number {
  return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
}

/** The easing a cubic Bézier gives: x is time, y is progress. */
export function cubicCurve(points: CubicPoints): Curve {
  return {
    transform(t: number): number {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      let start = 0;
      let end = 1;
      for (;;) {
        const mid = (start + end) / 2;
        const x = bezier(points.a, points.c, mid);
        if (Math.abs(t - x) < 0.0001) return bezier(points.b, points.d, mid);
        if (x < t) start = mid;
        else end = mid;
      }
    },
  };
}

/**
 * The curve of a sheet after a drag: below the point where the drag ended and at the end it is
 * linear; in between it runs `curve` over the rest of the way.
 */
export class SheetSuspendedCurve implements Curve {
  constructor(
    readonly startingPoint: number,
    readonly curve: Curve,
  ) {}

  transform(t: number): number {
    if (t < this.startingPoint || t === 1) return t;
    const progress = this.curve.transform((t - this.startingPoint) / (1 - this.startingPoint));
    return this.startingPoint + (1 - this.startingPoint) * progress;
  }

  toString(): string {
    return `SheetSuspendedCurve(${this.startingPoint}, ${this.curve})`;
  }
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function now(): number {
  return performance.now();
}

/**
 * A value between 0 and 1 driven over time, frame by frame; listeners hear every tick. Durations in
 * milliseconds, velocities in units per second.
 */
export class AnimationController extends ChangeNotifier {
  readonly debugLabel: string | undefined;
  duration: number;
  reverseDuration: number;
  #value: number;
  #frame: number | undefined;

  constructor({
    value = 0,
    duration,
    reverseDuration = duration,
    debugLabel,
  }: { value?: number; duration: number; reverseDuration?: number; debugLabel?: string }) {
    super();
    this.#value = clamp01(value);
    this.duration = duration;
    this.reverseDuration = reverseDuration;
    this.debugLabel = debugLabel;
  }

  get value(): number {
    return this.#value;
  }

  /** Sets the value at once (kept within 0 and 1), stopping any running animation. */
  set value(next: number) {
    this.stop();
    this.#set(next);
  }

  get isAnimating(): boolean {
    return this.#frame !== undefined;
  }

  #set(next: number): void {
    const value = clamp01(next);
    if (value === this.#value) return;
    this.#value = value;
    this.notifyListeners();
  }

  stop(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
  }

  /** Runs `at(elapsed)` every frame until it answers done. */
  #run(at: (elapsed: number) => { value: number; done: boolean }): Promise<void> {
    this.stop();
    const start = now();
    return new Promise((resolve) => {
      const tick = () => {
        const step = at(now() - start);
        this.#set(step.value);
        if (step.done) {
          this.#frame = undefined;
          resolve();
        } else {
          this.#frame = requestAnimationFrame(tick);
        }
      };
      this.#frame = requestAnimationFrame(tick);
    });
  }

  /** Moves linearly to `target`, over the share of the full duration the distance is. */
  animateTo(target: number): Promise<void> {
    const from = this.#value;
    const to = clamp01(target);
    const span = (to >= from ? this.duration : this.reverseDuration) * Math.abs(to - from);
    if (span <= 0) {
      this.value = to;
      return Promise.resolve();
    }
    return this.#run((elapsed) => {
      const t = Math.min(1, elapsed / span);
      return { value: from + (to - from) * t, done: t >= 1 };
    });
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Throws the value toward 1 (positive velocity) or 0 (negative), slowing down as it nears the end. */
  fling(velocity = 1): Promise<void> {
    const from = this.#value;
    const to = velocity < 0 ? 0 : 1;
    const distance = Math.abs(to - from);
    if (distance === 0) return Promise.resolve();
    // Decelerating at a constant rate so the value arrives when its speed reaches zero, but never
    // slower than the route's own transition.
    const speed = Math.max(Math.abs(velocity), (2 * distance * 1000) / this.reverseDuration);
    const total = (2 * distance) / speed;
    return this.#run((elapsed) => {
      const t = Math.min(total, elapsed / 1000);
      const moved = speed * t - (speed * speed * t * t) / (4 * distance);
      return { value: from + Math.sign(to - from) * Math.min(distance, moved), done: t >= total };
    });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
