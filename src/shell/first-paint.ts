/** The longest wait for the first paint: a page opened behind another tab paints only when shown. */
const FIRST_PAINT_WAIT_MS = 3000;

/** Runs `work` once the browser has painted the first content, or after FIRST_PAINT_WAIT_MS. */
export function afterFirstPaint(work: () => void): void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    work();
    return;
  }
  let done = false;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) run();
  });
  const timer = setTimeout(() => run(), FIRST_PAINT_WAIT_MS);
  function run(): void {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    work();
  }
  observer.observe({ type: 'paint', buffered: true });
}
