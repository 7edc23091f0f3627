/** The longest wait for the first paint: a page opened behind another tab paints only when shown. */
const FIRST_PAINT_WAIT_MS = 3000;
/** The longest wait for the first page: the splash's decision may take 6 s, the page's code more. */
const FIRST_PAGE_WAIT_MS = 10_000;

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
): void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes(type)
  ) {
    work();
    return;
  }
  let done = false;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some(matches)) run();
  });
  const timer = setTimeout(() => run(), waitMs);
  const inputs = alsoOnInput ? (['pointerdown', 'keydown'] as const) : [];
  function run(): void {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    for (const input of inputs) removeEventListener(input, run, true);
    work();
  }
  for (const input of inputs) addEventListener(input, run, true);
  observer.observe({ type, buffered: true });
}

/** Runs `work` once the browser has painted the first content, or after FIRST_PAINT_WAIT_MS. */
export function afterFirstPaint(work: () => void): void {
  afterEntry('paint', (entry) => entry.name === 'first-contentful-paint', FIRST_PAINT_WAIT_MS, work);
}

/**
 * Runs `work` once the page the splash screen handed over to has painted its largest content (the
 * onboarding's picture, say), or after FIRST_PAGE_WAIT_MS: for what that page does not need. The
 * browser reports no largest paint after the first tap or key, which therefore counts as well.
 */
export function afterFirstPage(work: () => void): void {
  afterEntry(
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
  );
}
