import { reportUncaughtError } from '../report-error.ts';
import type { NavigatorState } from './navigator-state.ts';

const DEPTH = 'navigatorDepth';

/**
 * The windows where a history.go of ours is under way. It outlives the attachment that started it:
 * a remount (StrictMode runs effects twice) still reads the old entry, and going again would take
 * the history out of the app.
 */
const traversing = new WeakSet<Window>();

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(DEPTH in state)) return undefined;
  const depth = state[DEPTH];
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * Lets the device or browser back button and the Escape key ask `navigator` to maybePop.
 *
 * The history holds a marked base entry and one entry per route above it (the first route has one too,
 * so back on it still reaches the app and the app never leaves). A back press lands on a lower entry and
 * becomes a maybePop; when the route stays, its entry is pushed again. Entries left over by pops made in
 * code are taken back with history.go, and the popstate that follows is not a back press. Returns the
 * function that stops listening.
 */
export function attachBrowserBack(navigator: NavigatorState, win: Window = window): () => void {
  const { history, document } = win;
  // A reload or a remount finds the marks of the entries made before.
  const existing = depthOf(history.state);
  let depth = existing ?? 0;

  if (existing === undefined) {
    const base = typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.replaceState({ ...base, [DEPTH]: 0 }, '');
  }

  const sync = () => {
    // One history.go of ours at a time; its popstate ends it.
    if (traversing.has(win)) return;
    const target = navigator.routes.length;
    while (depth < target) {
      depth += 1;
      history.pushState({ [DEPTH]: depth }, '');
    }
    if (target < depth) {
      traversing.add(win);
      history.go(target - depth);
    }
  };

  const back = () => {
    navigator.maybePop().catch(reportUncaughtError).finally(sync);
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (reached === undefined) return;
    const pressed = !traversing.has(win) && reached < depth;
    traversing.delete(win);
    depth = reached;
    if (pressed) back();
    else sync();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && !event.isComposing) back();
  };

  win.addEventListener('popstate', onPopState);
  document.addEventListener('keydown', onKeyDown);
  navigator.addListener(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    document.removeEventListener('keydown', onKeyDown);
    navigator.removeListener(sync);
  };
}
