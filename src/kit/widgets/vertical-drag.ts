import { type PointerEvent as ReactPointerEvent, useRef } from 'react';

/** Movement before a press becomes a drag. */
const DRAG_SLOP = 18;
/** The release speed is measured over the last moments of the drag. */
const VELOCITY_WINDOW_MS = 100;

interface VerticalDragCallbacks {
  /** False leaves a press that starts on `target` to the element under it (a scrolling list). */
  canStart?: (target: EventTarget | null) => boolean;
  onStart?: () => void;
  /** Movement since the last update, downward positive. */
  onUpdate: (delta: number) => void;
  /** The release speed in logical pixels per second, downward positive. */
  onEnd: (velocity: number) => void;
}

interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  active: boolean;
  samples: { t: number; y: number }[];
}

function recent(samples: { t: number; y: number }[], t: number): { t: number; y: number }[] {
  return samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
}

/** Pointer handlers that turn a vertical drag into updates and a release speed. */
export function useVerticalDrag(callbacks: VerticalDragCallbacks) {
  const drag = useRef<DragState | null>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0 || latest.current.canStart?.(event.target) === false) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      active: false,
      samples: [{ t: performance.now(), y: event.clientY }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.active) {
      if (Math.abs(event.clientY - d.startY) < DRAG_SLOP) return;
      d.active = true;
      d.lastY = event.clientY;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      latest.current.onStart?.();
    }
    const delta = event.clientY - d.lastY;
    d.lastY = event.clientY;
    const t = performance.now();
    d.samples = [...recent(d.samples, t), { t, y: event.clientY }];
    latest.current.onUpdate(delta);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const t = performance.now();
    const samples = [...recent(d.samples, t), { t, y: event.clientY }];
    const first = samples[0];
    const last = samples[samples.length - 1];
    const seconds = (last.t - first.t) / 1000;
    latest.current.onEnd(seconds > 0 ? (last.y - first.y) / seconds : 0);
  };

  const onPointerCancel = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.active) latest.current.onEnd(0);
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
