import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type Listenable, notificationVersion } from './change-notifier.ts';
import { pageLifeOf } from './page-life.ts';
import type { ValueNotifier } from './value-notifier.ts';

// The views waiting for the next frame, each told once however often its listenable notified.
const frameWaiting = new Set<() => void>();
let frameAsked: (() => void) | undefined;

function drawFrame(): void {
  frameAsked = undefined;
  const waiting = [...frameWaiting];
  frameWaiting.clear();
  // Told in one turn, so React draws every waiting view in one render.
  for (const onChange of waiting) onChange();
}

function tellNextFrame(onChange: () => void): void {
  frameWaiting.add(onChange);
  if (frameAsked !== undefined) return;
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(drawFrame);
    frameAsked = () => cancelAnimationFrame(frame);
  } else {
    const timer = setTimeout(drawFrame, 1000 / 60);
    frameAsked = () => clearTimeout(timer);
  }
}

/** Draws the views waiting for the next frame now, as that frame would; for tests that push prices. */
export function drawWaitingViews(): void {
  frameAsked?.();
  drawFrame();
}

function useSubscribe(
  listenable: Listenable,
  onNotify?: () => void,
  perFrame = false,
): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const listener = () => {
        onNotify?.();
        if (perFrame) tellNextFrame(onChange);
        else onChange();
      };
      listenable.addListener(listener);
      return () => {
        listenable.removeListener(listener);
        frameWaiting.delete(onChange);
      };
    },
    [listenable, onNotify, perFrame],
  );
}

/** Re-renders the calling view on every notification of `listenable`. */
export function useListenable(listenable: Listenable): void {
  // Change notifiers count their notifications, so one sent between render and subscription is not
  // missed; other listenables fall back to counting what this view hears.
  const heard = useRef(0);
  const onNotify = useCallback(() => {
    heard.current += 1;
  }, []);
  const subscribe = useSubscribe(listenable, onNotify);
  useSyncExternalStore(subscribe, () => notificationVersion(listenable) ?? heard.current);
}

/**
 * Gives `select(listenable)` and re-renders the calling view only when that selection changes, compared
 * with `equals` (`Object.is` by default).
 */
export function useSelector<L extends Listenable, R>(
  listenable: L,
  select: (listenable: L) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  return useSelection(listenable, select, equals, false);
}

/**
 * `useSelector` for a view that follows a live value: however often `listenable` notifies, the view
 * is redrawn at most once a frame, from the selection as it is at that frame. A render for any other
 * reason selects the latest value too, so nothing older than what is shown is ever drawn after it.
 */
export function useFrameSelector<L extends Listenable, R>(
  listenable: L,
  select: (listenable: L) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  return useSelection(listenable, select, equals, true);
}

/**
 * A text that follows a live value, for an element that holds that text alone: the view renders
 * `text(listenable)`, and however often `listenable` notifies, the element's text is written at most
 * once a frame from the value as it is at that frame, without a render of the view (React keeps the
 * structure; a render for any other reason writes the latest text too). Gives the text to render
 * and the ref to hand the element.
 */
export function useFrameText<L extends Listenable, E extends HTMLElement = HTMLElement>(
  listenable: L,
  text: (listenable: L) => string,
): [string, RefObject<E | null>] {
  const element = useRef<E>(null);
  const select = useRef(text);
  // After every render, too: React leaves a text alone that equals what it rendered last, although
  // a frame may have written another since.
  useLayoutEffect(() => {
    select.current = text;
    if (element.current !== null) writeText(element.current, text(listenable));
  });
  useLayoutEffect(() => {
    const draw = () => {
      const node = element.current;
      if (node !== null) writeText(node, select.current(listenable));
    };
    const listener = () => tellNextFrame(draw);
    listenable.addListener(listener);
    return () => {
      listenable.removeListener(listener);
      frameWaiting.delete(draw);
    };
  }, [listenable]);
  return [text(listenable), element];
}

/** Sets an element's text, in its one text node as React made it, and only when it differs. */
function writeText(node: HTMLElement, value: string): void {
  const first = node.firstChild;
  if (first !== null && first === node.lastChild && first.nodeType === 3) {
    if (first.nodeValue !== value) first.nodeValue = value;
  } else if (node.textContent !== value) node.textContent = value;
}

function useSelection<L extends Listenable, R>(
  listenable: L,
  select: (listenable: L) => R,
  equals: (a: R, b: R) => boolean,
  perFrame: boolean,
): R {
  const heard = useRef(0);
  const onNotify = useCallback(() => {
    heard.current += 1;
  }, []);
  const subscribe = useSubscribe(listenable, onNotify, perFrame);
  // One selection per notification (and per selector, which a render may replace): React asks for the
  // snapshot again and again, and a selector that builds a new object would otherwise never settle.
  const last = useRef<{ value: R; version: number; select: (listenable: L) => R } | null>(null);
  const getSnapshot = () => {
    const version = notificationVersion(listenable) ?? heard.current;
    const kept = last.current;
    if (kept !== null && kept.version === version && kept.select === select) return kept.value;
    const next = select(listenable);
    const value = kept !== null && equals(kept.value, next) ? kept.value : next;
    last.current = { value, version, select };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** The current value of `notifier`, re-rendering when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSelector(notifier, (n) => n.value);
}

interface StateObjectOptions<S> {
  /** Run once when the view is first shown: subscriptions, timers, first requests. */
  init?: (state: S) => void;
  /** Run after every render, before `init`: hands the state what the view was rendered with. */
  update?: (state: S) => void;
  /**
   * Run once when the view leaves; the state's own `dispose` unless given. A state's `life` (a
   * `PageLife`) ends then whatever runs here, so its reads are cancelled.
   */
  dispose?: (state: S) => void;
}

/**
 * The `dispose` of a state object that is never disposed: answers to its requests may still come in
 * after its view has left and must find it usable.
 */
export function keepUndisposed(): void {}

function disposeOwn(state: unknown): void {
  if (
    typeof state === 'object' &&
    state !== null &&
    'dispose' in state &&
    typeof state.dispose === 'function'
  )
    state.dispose();
}

/**
 * A view's state object: created once, started once when the view is shown and disposed when it
 * leaves. The remount React performs in development reuses the running object, so starting and
 * disposing each happen exactly once; the disposal waits a microtask to tell the two apart.
 * `create` must only construct: anything that reaches outside belongs in `init`.
 */
export function useStateObject<S>(
  create: () => S,
  { init, update, dispose = disposeOwn }: StateObjectOptions<S> = {},
): S {
  const [state] = useState(create);
  const life = useRef({ started: false, leaving: false });
  useLayoutEffect(() => {
    update?.(state);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: `init` and `dispose` run once for the life of the state object.
  useEffect(() => {
    const current = life.current;
    current.leaving = false;
    if (!current.started) {
      current.started = true;
      init?.(state);
    }
    return () => {
      current.leaving = true;
      queueMicrotask(() => {
        if (!current.leaving) return;
        pageLifeOf(state)?.end();
        dispose(state);
      });
    };
  }, [state]);
  return state;
}

/**
 * The state object of a view that works through the view's context: handed the latest one after each
 * render, and never disposed (see `keepUndisposed`).
 */
export function useContextState<C, S extends { context: C }>(context: C, create: () => S): S {
  return useStateObject(create, {
    update: (state) => {
      state.context = context;
    },
    dispose: keepUndisposed,
  });
}
