/*
 * Runs the interactive chart: pointer events change one long-lived `KChartWidgetState`, the state
 * requests a frame, and the paint hands its scroll, zoom and selection with the latest props to
 * the painter. The scroll limit and the selected bar flow back from the paint into the state.
 * Painting goes around React; a paint causes a render only when the info window's content changes.
 * The effect that installs the scheduler has to stand before the effects that request paints,
 * since React runs them in order.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MediaQuery } from '../../kit/media-query.ts';
import type { ChartModel } from '../../realtime/chart.model.ts';
import { Content } from '../../shell/base/content.service.ts';
import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';
import type { Listenable } from '../../toolkit/change-notifier.ts';
import { useValue } from '../../toolkit/index.ts';
import { ChartFormats } from './chart-formats.ts';
import { readable } from './drawing/contrast.ts';
import styles from './k-chart.module.css';
import { KChartWidgetState } from './k-chart-widget-state.ts';
import type { ChartMainState, ChartSecondaryState } from './model/chart-states.ts';
import type { InfoWindowEntity } from './model/info-window-entity.ts';
import { ChartPainter, type LiveLayer } from './painter/chart-painter.ts';

interface KChartWidgetProps {
  points: readonly ChartModel[];
  /** Notifies when `points` changed in place: the canvas is repainted at the next frame, with no render. */
  repaintOn?: Listenable;
  backgroundColors: readonly Argb[];
  /** Decimals of the product's prices. */
  priceDigits: number;
  gridRows?: number | null;
  isLine: boolean;
  mainState: ChartMainState;
  secondaryState: ChartSecondaryState;
  showVolume: boolean;
}

/**
 * Paired by index with the array from `infoValues`, so a label added or moved here needs the same
 * change there.
 */
const INFO_LABELS = ['Date', 'Open', 'High', 'Low', 'Close', 'Change', 'Change%', 'Amount'] as const;
const LONG_PRESS_MS = 500;
/** Movement that makes a touch a drag rather than a press. */
const TOUCH_SLOP = 18;
/**
 * Pixels per second: slower releases count as 0, faster ones are capped at the maximum.
 */
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
const VELOCITY_WINDOW_MS = 100;

/** The info window's values of a bar, in the order of its labels; prices at the product's digits. */
export function infoValues(bar: ChartModel, priceDigits: number): string[] {
  // An open of 1.10000 and a close of 1.10042 give +0.00042 at five digits, and 0.00042 / 1.1 *
  // 100 gives +0.04%.
  const change = bar.close - bar.open;
  const percent = (change / bar.open) * 100;
  // A negative number brings its own minus and zero gets no sign; `valueColor` picks its colour
  // from this first character.
  const signed = (value: number, digits: number) => `${value > 0 ? '+' : ''}${value.toFixed(digits)}`;
  return [
    ChartFormats.dateWithTime(bar.time),
    bar.open.toFixed(priceDigits),
    bar.high.toFixed(priceDigits),
    bar.low.toFixed(priceDigits),
    bar.close.toFixed(priceDigits),
    signed(change, priceDigits),
    `${signed(percent, 2)}%`,
    String(Math.trunc(bar.close)),
  ];
}

/** The info window's box, dark in both themes. */
const INFO_BACKGROUND: Argb = 0xff303030;

const valueColor = (value: string) =>
  readable(
    value.startsWith('+') ? 0xff5090fc : value.startsWith('-') ? 0xfff44336 : Styles.colors.white,
    INFO_BACKGROUND,
  );

function InfoWindow({
  info,
  screenWidth,
  priceDigits,
}: {
  info: InfoWindowEntity;
  screenWidth: number;
  priceDigits: number;
}) {
  // The box takes the side away from the bar: at a screen width of 390 it is 130 wide, with its
  // left edge at 4 for a bar in the right half and at 256 otherwise.
  const width = screenWidth / 3;
  const values = infoValues(info.selectedBar, priceDigits);
  return (
    <div
      className={styles.info}
      data-testid="chart-info"
      style={{
        width,
        left: info.inRightHalf ? 4 : screenWidth - width - 4,
        background: cssColor(INFO_BACKGROUND),
      }}
    >
      {INFO_LABELS.map((label, i) => (
        <div key={label} className={styles.row}>
          <span className={styles.label} style={{ color: cssColor(Styles.colors.white) }}>
            {label}
          </span>
          <span className={styles.value} style={{ color: cssColor(valueColor(values[i])) }}>
            {values[i]}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Bars are compared by identity, so a tick that changes the same bar in place still counts as the
 * same info; the paint compares the texts separately.
 */
const sameInfo = (a: InfoWindowEntity | null, b: InfoWindowEntity | null) =>
  a === b || (a !== null && b !== null && a.selectedBar === b.selectedBar && a.inRightHalf === b.inRightHalf);

/** The live layer on its canvas's context; clears at the canvas's own pixels, whole ones. */
function liveLayerOf(context: CanvasRenderingContext2D): LiveLayer {
  return {
    canvas: context,
    // The boxes are in canvas pixels, so the device-ratio transform is set aside for the clearing
    // and brought back by `restore`.
    clear(boxes) {
      context.save();
      context.setTransform(1, 0, 0, 1, 0, 0);
      for (const { left, top, right, bottom } of boxes)
        context.clearRect(left, top, right - left, bottom - top);
      context.restore();
    },
  };
}

interface Tracked {
  x: number;
  y: number;
}

/**
 * The interactive chart: paints through its chart painter whenever something changes (at most
 * once per frame) and turns drags, flings, pinches and long presses into scroll, zoom and selection.
 */
export function KChartWidget(props: KChartWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const liveRef = useRef<HTMLCanvasElement>(null);
  // The paint effect runs once per state, so its closure would keep the first props; it reads the
  // current ones through this ref.
  const propsRef = useRef(props);
  const frame = useRef(0);
  const [, setInfoVersion] = useState(0);
  // The info window shown and its values: a tick moves the values of the newest bar in place.
  const shownInfo = useRef<{ info: InfoWindowEntity | null; values: string }>({ info: null, values: '' });
  // The callback looks up `requestPaint.current` when called, so the state outlives any one
  // scheduler and may be created before the ref below it.
  const [state] = useState(() => new KChartWidgetState(() => requestPaint.current()));
  const requestPaint = useRef(() => {});
  const screenWidth = useValue(MediaQuery.data).width;

  // Layout effects run before the passive effects below, so a paint requested there finds the new
  // props.
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    const liveCanvas = liveRef.current;
    if (canvas === null || liveCanvas === null) return;
    let disposed = false;
    // One painter for the canvas's life: a tick that moves only the newest bar reuses the rest's
    // drawings, and draws again only what it moved, on the live canvas over the chart's.
    let painter: ChartPainter | null = null;
    // Undefined means the context was not asked for yet, null that the canvas gave none; the
    // request is thus made once.
    let liveContext: CanvasRenderingContext2D | null | undefined;
    let live: LiveLayer | null = null;
    const repaintWhole = () => {
      painter?.forget();
      schedule();
    };
    const paint = () => {
      // Cleared before anything else, because `tickFling` requests a paint from inside this one;
      // with the old id still set, `schedule` would ignore it and the fling would stall.
      frame.current = 0;
      if (disposed) return;
      // The fling moves first so that this frame draws the new scroll. Its clock is the one the
      // release was stamped with.
      if (state.isFlinging) state.tickFling(performance.now());
      const context = canvas.getContext('2d');
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      if (context !== null && width > 0 && height > 0) {
        const ratio = window.devicePixelRatio || 1;
        const pixelWidth = Math.round(width * ratio);
        const pixelHeight = Math.round(height * ratio);
        // Setting a canvas's width or height wipes it and resets its context even at an equal
        // value, so it happens only on a real change. Both canvases keep the same pixel size.
        if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
          for (const each of [canvas, liveCanvas]) {
            each.width = pixelWidth;
            each.height = pixelHeight;
          }
          painter?.forget();
        }
        if (liveContext === undefined) {
          liveContext = liveCanvas.getContext('2d');
          live = liveContext === null ? null : liveLayerOf(liveContext);
        }
        // Set on every paint, since a resize resets it; drawing then works in view units, with 390
        // units covering 780 pixels at a ratio of 2.
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        liveContext?.setTransform(ratio, 0, 0, ratio, 0, 0);
        const current = propsRef.current;
        let info: InfoWindowEntity | null = null;
        const options = {
          ...current,
          scaleX: state.scaleX,
          scrollX: state.scrollX,
          selectedX: state.selectedX,
          longPressing: state.longPressing,
          infoSink: (entity: InfoWindowEntity | null) => {
            info = entity;
          },
        };
        painter ??= new ChartPainter(options);
        painter.update(context, options, { width, height, pixelRatio: ratio }, live);
        // Without a limit from the painter the state keeps its former one.
        if (painter.maxScrollX !== undefined) state.maxScrollX = painter.maxScrollX;
        // An equal info keeps the old object, so the identity check below does not cause a render
        // on every frame of a long press.
        if (state.longPressing && !sameInfo(info, state.info)) state.info = info;
      }
      const visible = state.longPressing ? state.info : null;
      const values =
        visible === null ? '' : infoValues(visible.selectedBar, propsRef.current.priceDigits).join('\n');
      // The texts are compared as well as the object, because a tick can change the selected bar's
      // numbers while the object stays. Frames without an info window pass with null and an empty
      // text and render nothing.
      if (visible !== shownInfo.current.info || values !== shownInfo.current.values) {
        shownInfo.current = { info: visible, values };
        setInfoVersion((v) => v + 1);
      }
      if (state.isFlinging) schedule();
    };
    const schedule = () => {
      // A nonzero id means a frame is already booked, so any number of requests before it share
      // one paint.
      if (frame.current === 0) frame.current = requestAnimationFrame(paint);
    };
    requestPaint.current = schedule;
    const resize = new ResizeObserver(schedule);
    resize.observe(canvas);
    // A canvas whose pixels were dropped, or texts measured before their font came, are drawn anew.
    for (const each of [canvas, liveCanvas]) each.addEventListener('contextrestored', repaintWhole);
    document.fonts?.addEventListener('loadingdone', repaintWhole);
    schedule();
    // The id is reset and requests become no-ops, so a later notification books no frame on the
    // removed chart, and a new run of the effect can schedule again.
    return () => {
      disposed = true;
      resize.disconnect();
      for (const each of [canvas, liveCanvas]) each.removeEventListener('contextrestored', repaintWhole);
      document.fonts?.removeEventListener('loadingdone', repaintWhole);
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
      requestPaint.current = () => {};
    };
  }, [state]);

  // Has no dependency list, so each render is followed by a paint. The render caused by an info
  // change gets one too, which finds the same info and texts and ends the cycle.
  useEffect(() => {
    state.pointsChanged(props.points.length === 0);
    requestPaint.current();
  });

  const { repaintOn } = props;
  useEffect(() => {
    if (repaintOn === undefined) return;
    const repaint = () => requestPaint.current();
    repaintOn.addListener(repaint);
    return () => repaintOn.removeListener(repaint);
  }, [repaintOn]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    return attachGestures(canvas, state);
  }, [state]);

  // A line chart still tracks the selection but shows no window.
  const info = state.longPressing && !props.isLine ? state.info : null;
  return (
    <div className={styles.chart}>
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        role="img"
        aria-label={Content('chart_accessibility_label')}
        data-testid="k-chart"
      />
      <canvas ref={liveRef} className={styles.live} data-testid="k-chart-live" />
      {info !== null && <InfoWindow info={info} screenWidth={screenWidth} priceDigits={props.priceDigits} />}
    </div>
  );
}

/** Pointer input to the state's gestures: one pointer drags or long-presses, two pinch. */
function attachGestures(canvas: HTMLCanvasElement, state: KChartWidgetState): () => void {
  const pointers = new Map<number, Tracked>();
  let start: Tracked | null = null;
  let dragAccepted = false;
  let pinchDistance = 0;
  let longPressTimer: ReturnType<typeof setTimeout> | undefined;
  let samples: { t: number; x: number }[] = [];

  // Selection needs x within the canvas; drags and velocity use differences only, so client
  // coordinates serve them.
  const localX = (event: PointerEvent) => event.clientX - canvas.getBoundingClientRect().left;
  // Needs at least two pointers down; further ones do not count, as the map keeps the order of
  // touching.
  const distance = () => {
    const [a, b] = [...pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const cancelLongPress = () => {
    clearTimeout(longPressTimer);
    longPressTimer = undefined;
  };
  // Going from x 100 to 140 within 50 ms gives 40 / 50 * 1000 = 800. A finger that rested longer
  // than the window before lifting leaves too few samples and gives 0.
  const velocity = () => {
    const now = performance.now();
    const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const v = ((last.x - first.x) / Math.max(1, last.t - first.t)) * 1000;
    if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
  };

  const down = (event: PointerEvent) => {
    canvas.setPointerCapture?.(event.pointerId);
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.size === 1) {
      start = { x: event.clientX, y: event.clientY };
      dragAccepted = false;
      samples = [{ t: performance.now(), x: event.clientX }];
      // Also halts a running fling, so a touch catches the moving chart.
      state.onHorizontalDragDown();
      const x = localX(event);
      longPressTimer = setTimeout(() => {
        longPressTimer = undefined;
        // The drag is given up before the press starts, leaving one gesture active.
        state.onHorizontalDragCancel();
        state.onLongPressStart(x);
      }, LONG_PRESS_MS);
    } else if (pointers.size === 2) {
      cancelLongPress();
      // An accepted drag stays in force, and `onScaleUpdate` then ignores the pinch until the drag
      // ends.
      if (!dragAccepted) state.onHorizontalDragCancel();
      pinchDistance = distance();
      state.onScaleStart();
    }
  };

  const move = (event: PointerEvent) => {
    const previous = pointers.get(event.pointerId);
    if (previous === undefined) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.size >= 2) {
      // The ratio is to the distance at the pinch's start, and the state multiplies it by the last
      // settled scale: fingers going from 100 to 150 apart turn 0.7 into 1.05.
      if (pinchDistance > 0) state.onScaleUpdate(distance() / pinchDistance);
      return;
    }
    if (state.longPressing) {
      state.onLongPressMove(localX(event));
      return;
    }
    if (!dragAccepted && start !== null) {
      const slop = event.pointerType === 'mouse' ? 1 : TOUCH_SLOP;
      // Only horizontal travel counts; a vertical move leaves the long press pending.
      if (Math.abs(event.clientX - start.x) <= slop) return;
      // No pending timer here means a pinch cancelled the press, so the finger left over from it
      // does not begin to scroll.
      if (longPressTimer === undefined) return;
      cancelLongPress();
      dragAccepted = true;
    }
    samples.push({ t: performance.now(), x: event.clientX });
    // The step is taken from the previous event, so the travel spent within the slop is not added
    // as a jump.
    state.onHorizontalDragUpdate(event.clientX - previous.x);
  };

  const up = (event: PointerEvent) => {
    // Serves lifted and cancelled pointers alike; false means the pointer was not tracked.
    if (!pointers.delete(event.pointerId)) return;
    if (state.scaling) {
      if (pointers.size < 2) state.onScaleEnd();
      if (pointers.size === 0) state.onHorizontalDragCancel();
      return;
    }
    if (pointers.size > 0) return;
    cancelLongPress();
    // A drag's end starts a fling even at velocity 0; the fling's end is what clears `dragging`.
    if (state.longPressing) state.onLongPressEnd();
    else if (dragAccepted) state.onHorizontalDragEnd(velocity(), performance.now());
    else state.onHorizontalDragCancel();
    start = null;
    dragAccepted = false;
  };

  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', up);
  return () => {
    // A press still pending would otherwise fire into the state after the listeners are gone.
    cancelLongPress();
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointermove', move);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('pointercancel', up);
  };
}
