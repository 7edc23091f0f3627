import type { InfoWindowEntity } from './model/info-window-entity.ts';

const MIN_SCALE = 0.2;
const MAX_SCALE = 2.2;
const START_SCALE = 0.7;
export const FLING_MS = 600;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
/** A decelerating curve: fast at first, at rest at the end. */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

interface Fling {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
}

/**
 * Scroll, zoom and selection of one interactive chart, driven by its gestures. `notifyChanged`
 * asks the view for a new paint; the view repaints at most once per frame.
 */
export class KChartWidgetState {
  scaleX = START_SCALE;
  lastScale = START_SCALE;
  scrollX = 0;
  selectedX = 0;
  scaling = false;
  dragging = false;
  longPressing = false;
  /** The largest scroll of this chart, from its latest paint with bars. */
  maxScrollX = 0;
  /** The latest event of the painter's info stream. */
  info: InfoWindowEntity | null = null;
  private fling: Fling | null = null;

  constructor(private readonly notifyChanged: () => void) {}

  get isFlinging(): boolean {
    return this.fling !== null;
  }

  /** An empty series puts the view back to its start. */
  pointsChanged(empty: boolean): void {
    if (!empty) return;
    this.selectedX = 0;
    this.scrollX = 0;
    this.scaleX = START_SCALE;
  }

  onHorizontalDragDown(): void {
    this._stopAnimation();
    this.dragging = true;
  }

  onHorizontalDragUpdate(deltaX: number): void {
    if (this.scaling || this.longPressing) return;
    this.scrollX = clamp(deltaX / this.scaleX + this.scrollX, 0, this.maxScrollX);
    this.notifyChanged();
  }

  /** `velocity` in pixels per second. */
  onHorizontalDragEnd(velocity: number, now: number): void {
    this._onFling(velocity, now);
  }

  onHorizontalDragCancel(): void {
    this.dragging = false;
  }

  onScaleStart(): void {
    this.scaling = true;
  }

  onScaleUpdate(scale: number): void {
    if (this.dragging || this.longPressing) return;
    this.scaleX = clamp(this.lastScale * scale, MIN_SCALE, MAX_SCALE);
    this.notifyChanged();
  }

  onScaleEnd(): void {
    this.scaling = false;
    this.lastScale = this.scaleX;
  }

  onLongPressStart(x: number): void {
    this.longPressing = true;
    this.onLongPressMove(x);
  }

  onLongPressMove(x: number): void {
    if (x === this.selectedX) return;
    this.selectedX = x;
    this.notifyChanged();
  }

  onLongPressEnd(): void {
    this.longPressing = false;
    this.info = null;
    this.notifyChanged();
  }

  _onFling(velocity: number, now: number): void {
    this.fling = { from: this.scrollX, to: this.scrollX + velocity, startedAt: now };
    this.notifyChanged();
  }

  /** Moves a running fling to the time `now`; it stops at either bound and after its run. */
  tickFling(now: number): void {
    const fling = this.fling;
    if (fling === null) return;
    const t = Math.min(1, (now - fling.startedAt) / FLING_MS);
    this.scrollX = fling.from + (fling.to - fling.from) * decelerate(t);
    if (this.scrollX <= 0) {
      this.scrollX = 0;
      this.fling = null;
    } else if (this.scrollX >= this.maxScrollX) {
      this.scrollX = this.maxScrollX;
      this.fling = null;
    }
    this.notifyChanged();
    if (t >= 1 || this.fling === null) {
      this.fling = null;
      this.dragging = false;
      this.notifyChanged();
    }
  }

  _stopAnimation(): void {
    if (this.fling === null) return;
    this.fling = null;
    this.dragging = false;
    this.notifyChanged();
  }
}
