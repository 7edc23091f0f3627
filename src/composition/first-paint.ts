/** The longest wait for the first paint: a page opened behind another tab paints only when shown. */
const FIRST_PAINT_WAIT_MS = 3000;
/** The longest wait for the first page: the splash's decision may take 6 s, the page's code more. */
const FIRST_PAGE_WAIT_MS = 10_000;
/**
 * How long a page seen drawn still waits for the browser's report of its largest paint: a frame
 * seen drawn is shown some time later, and work started before that competes with its pictures.
 * A page smaller than the splash's logo, which gets no report, starts that work after this.
 */
export const PAGE_SHOWN_GRACE_MS = 300;

/** Stops a wait before its work has run; after that it does nothing. */
export type CancelWait = () => void;

/**
 * Runs `work` once the browser reports a performance entry of `type` that `matches`, or after
 * `waitMs`; at once where the browser reports no such entries.
 */
function afterEntry(
  type: string,
  matches: (entry: PerformanceEntry) => boolean,
  waitMs: number,
  work: () => void,
  alsoOnInput = false,
  shown?: () => boolean,
): CancelWait {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes(type)
  ) {
    work();
    return () => undefined;
  }
  let done = false;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some(matches)) run();
  });
  let timer = setTimeout(() => run(), waitMs);
  const inputs = alsoOnInput ? (['pointerdown', 'keydown'] as const) : [];
  let frame = 0;
  function stop(): void {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    cancelAnimationFrame(frame);
    for (const input of inputs) removeEventListener(input, run, true);
  }
  function run(): void {
    if (done) return;
    stop();
    work();
  }
  // What is on screen, looked at once a frame; once it is drawn, the report of its paint is waited
  // for a little longer.
  function look(): void {
    frame = requestAnimationFrame(() => {
      if (shown?.()) {
        clearTimeout(timer);
        timer = setTimeout(run, PAGE_SHOWN_GRACE_MS);
      } else look();
    });
  }
  for (const input of inputs) addEventListener(input, run, true);
  observer.observe({ type, buffered: true });
  if (shown !== undefined) look();
  return stop;
}

/** Runs `work` once the browser has painted the first content, or after FIRST_PAINT_WAIT_MS. */
export function afterFirstPaint(work: () => void): CancelWait {
  return afterEntry('paint', (entry) => entry.name === 'first-contentful-paint', FIRST_PAINT_WAIT_MS, work);
}

/**
 * Whether the splash screen has handed over to a page that is drawn with its pictures loaded. The
 * browser reports a largest paint only for content larger than any before it, so a page smaller than
 * the splash's logo (home, once logged in) is known by this alone.
 */
function pageShownAfterSplash(): boolean {
  if (document.querySelector('[data-page="splash"]') !== null) return false;
  const page = document.querySelector('[data-route] [data-page]');
  const route = page?.closest('[data-route]');
  return route != null && [...route.querySelectorAll('img')].every((picture) => picture.complete);
}

/**
 * Runs `work` once the page the splash screen handed over to has painted its largest content (the
 * onboarding's picture, say), or after FIRST_PAGE_WAIT_MS: for what that page does not need. The
 * browser reports no largest paint after the first tap or key, which therefore counts as well, nor
 * for a page smaller than the splash's logo, which counts once it is drawn with its pictures.
 */
export function afterFirstPage(work: () => void): CancelWait {
  return afterEntry(
    'largest-contentful-paint',
    (entry) => {
      const element = (entry as PerformanceEntry & { element?: Element | null }).element;
      // Anything the splash screen's route draws, its edition banner included, is not the next page.
      const route = element?.isConnected === true ? element.closest('[data-route]') : null;
      return route !== null && route.querySelector('[data-page="splash"]') === null;
    },
    FIRST_PAGE_WAIT_MS,
    work,
    true,
    pageShownAfterSplash,
  );
}
