import { type PointerEvent, useCallback, useRef, useState } from 'react';

/** How far a finger moves before the gesture counts as a swipe rather than a tap. */
const SLOP = 8;

interface SwipeActions {
  /** How far the row is slid towards its start, 0 (closed) to the actions' width (open). */
  offset: number;
  dragging: boolean;
  open(): void;
  close(): void;
  handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
  };
  /** True once after a swipe, so the tap that ends it does not open the row. */
  consumeSwipe(): boolean;
}

/**
 * A row that slides aside, against the reading direction, to reveal trailing actions of `width`;
 * released, it snaps open past half of them and closed otherwise.
 */
export function useSwipeActions(width: number, rtl: boolean): SwipeActions {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ x: number; y: number; from: number; swiping: boolean } | null>(null);
  const swiped = useRef(false);

  const open = useCallback(() => setOffset(width), [width]);
  const close = useCallback(() => setOffset(0), []);

  const end = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g?.swiping) {
      setDragging(false);
      setOffset((current) => (current > width / 2 ? width : 0));
    }
  };

  return {
    offset,
    dragging,
    open,
    close,
    consumeSwipe: () => {
      const was = swiped.current;
      swiped.current = false;
      return was;
    },
    handlers: {
      onPointerDown(event) {
        swiped.current = false;
        gesture.current = { x: event.clientX, y: event.clientY, from: offset, swiping: false };
      },
      onPointerMove(event) {
        const g = gesture.current;
        if (g === null) return;
        const dx = (event.clientX - g.x) * (rtl ? 1 : -1);
        if (!g.swiping) {
          if (Math.abs(event.clientY - g.y) > SLOP) {
            gesture.current = null;
            return;
          }
          if (Math.abs(dx) <= SLOP) return;
          g.swiping = true;
          swiped.current = true;
          setDragging(true);
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setOffset(Math.min(width, Math.max(0, g.from + dx)));
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}
