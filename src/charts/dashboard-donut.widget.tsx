import { type ReactNode, type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef } from 'react';
import { useMeasuredSize } from '../kit/widgets/use-measured-height.ts';
import { useListenable, useStateObject, ValueNotifier } from '../toolkit/index.ts';
import styles from './dashboard-donut.module.css';
import {
  PaintCircle,
  type Sector,
  sectorShares,
  sectorsAt,
  swipeTarget,
  tapAngle,
} from './dashboard-donut.ts';

interface DashBoardWidgetProps {
  /** The side of the square the donut is meant for; taps are measured around its middle. The ring fills the space the parent gives. */
  boxSize: number;
  sectors: readonly Sector[];
  onSectorSelected: (index: number) => void;
  centerChild: ReactNode;
}

/** The donut's selection and what taps and swipes do to it. */
class CircleState {
  readonly selectedIndex = new ValueNotifier(0);
  /** Where the next swipe starts from. */
  currentIndex = 0;
  swipeForward = false;
  readonly scale = 1.0;
  private props: DashBoardWidgetProps | undefined;
  private readonly copyIndex = () => {
    this.currentIndex = this.selectedIndex.value;
  };

  init(): void {
    this.selectedIndex.addListener(this.copyIndex);
  }

  dispose(): void {
    this.selectedIndex.removeListener(this.copyIndex);
  }

  update(props: DashBoardWidgetProps): void {
    this.props = props;
  }

  /** Selects every sector whose range holds the tap's angle, reporting each, even one already selected. */
  onTapUp(x: number, y: number): void {
    const props = this.props;
    if (props === undefined) return;
    const middle = (props.boxSize * this.scale) / 2;
    for (const index of sectorsAt(tapAngle(x, y, middle), sectorShares(props.sectors))) {
      this.selectedIndex.value = index;
      props.onSectorSelected(index);
    }
  }

  onPanUpdate(dx: number): void {
    this.swipeForward = !(dx > 0);
  }

  /** A swipe ending leftward moves to the next sector, rightward to the previous, wrapping round. */
  onPanEnd(): void {
    const props = this.props;
    if (props === undefined || props.sectors.length === 0) return;
    const next = swipeTarget(this.currentIndex, props.sectors.length, this.swipeForward);
    if (next === this.selectedIndex.value) return;
    this.selectedIndex.value = next;
    props.onSectorSelected(next);
  }
}

/** Movement before a press becomes a swipe. */
const TOUCH_SLOP = 18;

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  panning: boolean;
}

/** Pointer handlers telling a tap (released where it went down) from a swipe. */
function useTapAndPan(state: CircleState) {
  const press = useRef<Press | null>(null);
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (event.button !== 0 || press.current !== null) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      press.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        panning: false,
      };
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const p = press.current;
      if (p === null || p.pointerId !== event.pointerId) return;
      if (!p.panning) {
        const slop = event.pointerType === 'mouse' ? 1 : TOUCH_SLOP;
        if (Math.hypot(event.clientX - p.startX, event.clientY - p.startY) <= slop) return;
        p.panning = true;
      }
      state.onPanUpdate(event.clientX - p.lastX);
      p.lastX = event.clientX;
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      const p = press.current;
      if (p === null || p.pointerId !== event.pointerId) return;
      press.current = null;
      if (p.panning) {
        state.onPanEnd();
        return;
      }
      const box = event.currentTarget.getBoundingClientRect();
      state.onTapUp(event.clientX - box.left, event.clientY - box.top);
    },
    onPointerCancel() {
      press.current = null;
    },
  };
}

/**
 * A donut of coloured sectors around a view in its middle. A tap picks the sector at its angle, a swipe
 * the next or previous one, and the host hears of it; the ring itself looks the same whatever is picked.
 */
export function DashBoardWidgetV4(props: DashBoardWidgetProps) {
  const state = useStateObject(() => new CircleState(), {
    init: (s) => s.init(),
    update: (s) => s.update(props),
  });
  useListenable(state.selectedIndex);
  const gestures = useTapAndPan(state);
  return (
    <div className={styles.gestures} data-testid="dashboard-donut" {...gestures}>
      <CircleSectors scale={state.scale} sectors={props.sectors} centerChild={props.centerChild} />
    </div>
  );
}

/** The middle view with the ring painted over it, both stretched to the space given. */
function CircleSectors({
  scale,
  sectors,
  centerChild,
}: {
  scale: number;
  sectors: readonly Sector[];
  centerChild: ReactNode;
}) {
  const progress = 1.0;
  const [ref, size] = useMeasuredSize<HTMLCanvasElement>();

  // Painted after every render, as the ring is rebuilt with each build of the donut.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || size.width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    new PaintCircle(progress, scale, sectors).paint(context, size.width, size.height);
  });

  return (
    <div className={styles.stack}>
      <div className={styles.center}>{centerChild}</div>
      <canvas ref={ref} className={styles.ring} data-painted={size.width > 0} />
    </div>
  );
}
