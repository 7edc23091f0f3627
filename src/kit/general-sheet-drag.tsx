/*
 * Turns a vertical drag into the sliding and closing of a sheet. SheetSurface writes the drag into
 * the controller shared through useSheetScope, and SheetPlacement reads that value back, runs it
 * through the current curve and renders it as a translateY. On release the surface either runs the
 * controller forward again or flings it closed and then pops the sheet. Both components throw
 * unless they render inside a SheetScope provider.
 */
import { type ReactNode, useRef } from 'react';
import { GENERAL_SHEET } from '../shell/base/constants.ts';
import { type Route, useSelector, useValue } from '../toolkit/index.ts';
import { SheetDirection } from './general-sheet.model.ts';
import styles from './general-sheet.module.css';
import { SheetWidget } from './general-sheet-layout.tsx';
import { popSheet, useSheetScope } from './general-sheet-scope.ts';
import { hideKeyboard } from './keyboard.ts';
import { MediaQuery } from './media-query.ts';
import { useVerticalDrag } from './widgets/vertical-drag.ts';

/** Speed, in logical pixels per second toward the closed side, above which a release closes the sheet. */
const SHEET_FLING_VELOCITY = 700;
/** A release below this share of the open position closes the sheet. */
const SHEET_CLOSE_THRESHOLD = 0.75;

/** Places the sheet at its edge, moved by the drag controller and slid by the route's transition. */
export function SheetPlacement({
  route,
  direction,
  children,
}: {
  route: Route;
  direction: SheetDirection;
  children: ReactNode;
}) {
  const { controller, curve, instance } = useSheetScope();
  const status = useValue(route.animation);
  const value = useSelector(controller, (c) => c.value);
  const media = useValue(MediaQuery.data);
  const progress = curve.current.transform(value);
  // Room the keyboard takes: a bottom sheet is lifted by it, and either kind loses it from its
  // maximum height.
  const keyboard = instance.sheetInsets?.bottom ?? 0;
  // Percentages in translateY refer to the element's own height, so no measuring is needed.
  // Progress 0.25 gives 75% downward for BTT and -75%, upward, for TTB.
  const shift = `translateY(${(direction === SheetDirection.BTT ? 1 : -1) * (1 - progress) * 100}%)`;
  const placed =
    direction === SheetDirection.BTT
      ? { bottom: keyboard, transform: shift }
      : { top: 0, transform: keyboard > 0 ? undefined : shift };
  return (
    <div
      className={styles.placement}
      data-testid="sheet-placement"
      style={{ ...placed, maxHeight: media.height - keyboard }}
    >
      <div className={styles.slide} data-direction={direction} data-status={status}>
        {children}
      </div>
    </div>
  );
}

function startsInScrollingBody(target: EventTarget | null, surface: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  // The nearest marked ancestor decides: a body that overflows keeps the gesture for its own
  // scrolling, while one that fits lets the sheet be dragged from it.
  while (node && node !== surface) {
    if (node instanceof HTMLElement && node.dataset.sheetBody !== undefined) {
      return node.scrollHeight > node.clientHeight;
    }
    node = node.parentElement;
  }
  return false;
}

function isField(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null
  );
}

/** The sheet's surface: its corners and shadow, and the vertical drag that closes it or snaps it back. */
export function SheetSurface({
  direction,
  onDragStart,
  onDragEnd,
}: {
  direction: SheetDirection;
  onDragStart: () => void;
  onDragEnd: () => void;
}) {
  const { controller, instance } = useSheetScope();
  const keyboardUp = useSelector(MediaQuery.data, (m) => m.value.viewInsets.bottom > 0);
  const ref = useRef<HTMLDivElement>(null);
  const sign = direction === SheetDirection.BTT ? 1 : -1;
  const r = GENERAL_SHEET.BORDER_RADIUS;
  const corners =
    direction === SheetDirection.BTT ? `${r}px ${r}px 0 0` : keyboardUp ? '0' : `0 0 ${r}px ${r}px`;

  // Gives 0 while the element is not mounted, so callers check for a positive height before
  // dividing by it.
  const height = () => ref.current?.getBoundingClientRect().height ?? 0;

  const release = (velocityTowardClosed: number) => {
    const rendered = height();
    let closing = false;
    // Speed is tested before position, so a fast release closes even a fully open sheet. The fling
    // wants sheet heights per second: 1400 px/s on a 700 px sheet becomes -2.
    if (velocityTowardClosed > SHEET_FLING_VELOCITY) {
      if (controller.value > 0 && rendered > 0) void controller.fling(-velocityTowardClosed / rendered);
      closing = true;
    } else if (controller.value < SHEET_CLOSE_THRESHOLD * instance.sheetHeight.getPct(instance.direction)) {
      if (controller.value > 0) void controller.fling(-1.0);
      closing = true;
    } else {
      // Neither fast nor far enough. With a value of 0.85 and no minimum height, the limit is 0.75
      // * 0.85 = 0.6375, so a release at 0.7 slides back open.
      void controller.forward();
    }
    // The drag is reported as ended before popSheet removes the sheet.
    onDragEnd();
    if (closing) popSheet();
  };

  const handlers = useVerticalDrag({
    canStart: (target) => ref.current !== null && !startsInScrollingBody(target, ref.current),
    onStart: onDragStart,
    onUpdate: (delta) => {
      const rendered = height();
      // The sign makes movement toward the sheet's own edge lower the value: 60 px down on a 600
      // px bottom sheet takes off 0.1, and 60 px up does the same for a top sheet.
      if (rendered > 0) controller.value -= (delta / rendered) * sign;
    },
    onEnd: (downward) => release(downward * sign),
  });

  return (
    <div
      ref={ref}
      className={styles.surface}
      style={{ borderRadius: corners }}
      data-testid="sheet-surface"
      onClick={(event) => {
        if (!isField(event.target)) hideKeyboard();
      }}
      {...handlers}
    >
      <SheetWidget direction={direction} />
    </div>
  );
}
