import { type PointerEvent, useEffect, useRef } from 'react';

const LONG_PRESS = 500;

/** Tap and long-press handlers for one element: a press held for half a second is a long press, not a tap. */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      longPressed.current = false;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onTap();
    },
    // A held finger would otherwise open the browser's context menu.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
