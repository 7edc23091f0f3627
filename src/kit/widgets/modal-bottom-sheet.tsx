import { type ReactNode, useRef, useState } from 'react';
import {
  type BuildContext,
  ModalRoute,
  type RouteSettings,
  showModal,
  useRoute,
  useValue,
} from '../../toolkit/index.ts';
import styles from './modal-bottom-sheet.module.css';
import { useVerticalDrag } from './vertical-drag.ts';
import { useWillPop } from './will-pop.ts';

const ENTER = 250;
const EXIT = 200;
const BARRIER_COLOR = 'rgb(0 0 0 / 0.54)';
/** A release faster than this (downward, logical pixels per second) closes the sheet. */
const CLOSE_VELOCITY = 700;
/** A release with less than this share of the sheet showing closes it. */
const CLOSE_SHARE = 0.5;

interface ModalBottomSheetOptions {
  builder: () => ReactNode;
  /** Tapping outside and dragging down close the sheet; the back gesture closes it in either case unless the content refuses. */
  isDismissible?: boolean;
  enableDrag?: boolean;
  /** The route's name, for callers that look for the sheet on the stack. */
  settings?: RouteSettings;
}

/**
 * Shows the builder's view at the bottom of the screen on a transparent surface (the view draws its
 * own), over a dim barrier; settles with the value the sheet is popped with. Over a route that only
 * its own action may close (the session-expired alert) no sheet is shown and it never settles: the
 * flow behind stops there, and the alert's action replaces every page anyway.
 */
export function showModalBottomSheet<T>(
  context: BuildContext,
  { builder, isDismissible = true, enableDrag = true, settings }: ModalBottomSheetOptions,
): Promise<T | undefined> {
  if (context.navigator.currentRoute?.dismissible === false) return new Promise(() => {});
  return showModal(
    context,
    new ModalRoute<T>({
      settings,
      barrierDismissible: isDismissible,
      barrierColor: BARRIER_COLOR,
      transitionDuration: ENTER,
      reverseTransitionDuration: EXIT,
      builder: () => <BottomSheet draggable={isDismissible && enableDrag}>{builder()}</BottomSheet>,
    }),
  );
}

function BottomSheet({ draggable, children }: { draggable: boolean; children: ReactNode }) {
  const route = useRoute();
  const status = useValue(route.animation);
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // The release reads where the drag is, not where it was last drawn: the moves before it may not
  // have been rendered yet.
  const dragged = useRef(0);
  const moveTo = (next: number) => {
    dragged.current = next;
    setOffset(next);
  };
  const [dragging, setDragging] = useState(false);
  const handlers = useVerticalDrag({
    canStart: () => draggable,
    onStart: () => setDragging(true),
    onUpdate: (delta) => moveTo(Math.max(0, dragged.current + delta)),
    onEnd: (velocity) => {
      setDragging(false);
      const height = ref.current?.getBoundingClientRect().height ?? 0;
      const showing = height > 0 ? 1 - dragged.current / height : 1;
      if (velocity > CLOSE_VELOCITY || showing < CLOSE_SHARE) route.navigator?.pop();
      else moveTo(0);
    },
  });
  return (
    <div className={styles.layer}>
      <div
        ref={ref}
        className={styles.sheet}
        data-status={status}
        data-testid="modal-bottom-sheet"
        style={{ transform: `translateY(${offset}px)`, transition: dragging ? 'none' : undefined }}
        {...handlers}
      >
        {children}
      </div>
    </div>
  );
}

/** Makes the sheet or dialog the calling view is shown in refuse the back gesture. */
export function useRefuseBack(refuse: boolean): void {
  useWillPop(refuse ? refuseBack : undefined);
}

const refuseBack = () => false;
