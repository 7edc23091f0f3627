// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPage, PAGE_SHOWN_GRACE_MS } from './first-paint.ts';

/** The browser's observer, fed by hand: each entry is delivered to every observer of its type. */
class FakeObserver {
  static readonly supportedEntryTypes = ['paint', 'largest-contentful-paint'];
  /**
   * Observers that have called `observe` and not yet `disconnect`. Its size tells a test whether a
   * wait has left something watching.
   */
  static readonly live = new Set<FakeObserver>();
  type = '';
  constructor(private readonly callback: (list: { getEntries(): PerformanceEntry[] }) => void) {}
  /**
   * Takes the form with a single `type`; a later call replaces the type before it.
   */
  observe(options: { type: string }): void {
    this.type = options.type;
    FakeObserver.live.add(this);
  }
  disconnect(): void {
    FakeObserver.live.delete(this);
  }
  static report(type: string, element: Element): void {
    const entry = { entryType: type, name: '', element } as unknown as PerformanceEntry;
    // Runs over a copy, because a callback may disconnect observers and so change the set during
    // the loop. Delivery is synchronous, so a test can check the outcome on the next line.
    for (const observer of [...FakeObserver.live])
      if (observer.type === type) observer.callback({ getEntries: () => [entry] });
  }
}

/** A picture in a route showing `page`; with `besidePage`, drawn in the route beside the page, as a banner is. */
function pageElement(page: string, besidePage = false): Element {
  // The route is added to the document and stays there until a test removes it or the clean-up
  // empties the body, so several pages can be up at once.
  const route = document.createElement('div');
  route.dataset.route = `/${page}`;
  const content = document.createElement('div');
  content.dataset.page = page;
  route.append(content);
  const picture = document.createElement('img');
  (besidePage ? route : content).append(picture);
  document.body.append(route);
  return picture;
}

beforeEach(() => {
  // Time moves only when a test advances it, which makes the exact limits below checkable.
  vi.useFakeTimers();
  vi.stubGlobal('PerformanceObserver', FakeObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The set is static, so observers left by one test would otherwise receive the reports of the
  // next.
  FakeObserver.live.clear();
  document.body.replaceChildren();
});

describe('afterFirstPage', () => {
  it('waits through the splash screen’s paints, its banner’s included, for the largest paint of the page after it, and runs once', () => {
    const work = vi.fn();
    afterFirstPage(work);
    FakeObserver.report('largest-contentful-paint', pageElement('splash'));
    FakeObserver.report('largest-contentful-paint', pageElement('splash', true));
    // Has the right page but the wrong entry type, so it must not end the wait.
    FakeObserver.report('paint', pageElement('onboarding'));
    expect(work).not.toHaveBeenCalled();
    const picture = pageElement('onboarding');
    FakeObserver.report('largest-contentful-paint', picture);
    FakeObserver.report('largest-contentful-paint', picture);
    // Goes past the ten-second limit as well, to show that the timeout does not run the work a
    // second time.
    vi.advanceTimersByTime(20_000);
    expect(work).toHaveBeenCalledTimes(1);
    expect(FakeObserver.live.size).toBe(0);
  });

  it('runs after ten seconds when no page paints more than the splash screen', () => {
    const work = vi.fn();
    afterFirstPage(work);
    FakeObserver.report('largest-contentful-paint', pageElement('splash'));
    // One millisecond short of the limit; the next step completes the 10,000.
    vi.advanceTimersByTime(9_999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at the first tap or key, after which the browser reports no largest paint', () => {
    for (const input of [new Event('pointerdown'), new KeyboardEvent('keydown', { key: 'a' })]) {
      const work = vi.fn();
      afterFirstPage(work);
      FakeObserver.report('largest-contentful-paint', pageElement('splash'));
      // Neither event bubbles, so a listener placed above the body hears it only in the capture
      // phase. The second dispatch shows that the work is not repeated.
      document.body.dispatchEvent(input);
      document.body.dispatchEvent(input);
      expect(work).toHaveBeenCalledTimes(1);
    }
  });

  it('runs once a page after the splash screen is drawn with its pictures, which the browser reports no largest paint of when it is smaller than the splash', () => {
    const work = vi.fn();
    afterFirstPage(work);
    const splash = pageElement('splash').closest('[data-route]');
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    const picture = pageElement('home') as HTMLImageElement;
    // An own property overrides the picture's loading state. It must be configurable, or defining
    // it again below would throw.
    Object.defineProperty(picture, 'complete', { configurable: true, value: false });
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    // Two things held the work back: the splash route still in the document and the unfinished
    // picture. With the splash gone, the picture alone must still do so.
    splash?.remove();
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    Object.defineProperty(picture, 'complete', { configurable: true, value: true });
    // The grace alone is not enough, since the drawn page is noticed only at a look after the
    // picture completes. The 100 ms that follow make up for that delay.
    vi.advanceTimersByTime(PAGE_SHOWN_GRACE_MS);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at the largest paint of a page seen drawn before the report comes, not before it', () => {
    const work = vi.fn();
    afterFirstPage(work);
    pageElement('splash').closest('[data-route]')?.remove();
    const picture = pageElement('onboarding') as HTMLImageElement;
    Object.defineProperty(picture, 'complete', { configurable: true, value: true });
    // Long enough for the page to be seen drawn, but this holds only while the grace outlasts what
    // is left of these 100 ms.
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    FakeObserver.report('largest-contentful-paint', picture);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20_000);
    expect(work).toHaveBeenCalledTimes(1);
    expect(FakeObserver.live.size).toBe(0);
  });

  it('once cancelled runs nothing and leaves nothing watching, as an effect run twice cancels its first run', () => {
    const work = vi.fn();
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    // The returned function is called at once, before any paint, input or frame.
    afterFirstPage(work)();
    // The splash stays up beside the page, so a wait still looking would look at every frame.
    pageElement('splash');
    FakeObserver.report('largest-contentful-paint', pageElement('onboarding'));
    document.body.dispatchEvent(new Event('pointerdown'));
    // Counted after the cancel, so a frame requested before it is allowed; the comparison at the
    // end forbids new ones.
    const looks = frames.mock.calls.length;
    vi.advanceTimersByTime(20_000);
    expect(work).not.toHaveBeenCalled();
    expect(FakeObserver.live.size).toBe(0);
    expect(frames.mock.calls.length).toBe(looks);
  });

  it('runs at once where the browser reports no largest paint', () => {
    // Replaces the observer stubbed before each test; the clean-up undoes both.
    vi.stubGlobal('PerformanceObserver', undefined);
    const work = vi.fn();
    afterFirstPage(work);
    // No time is advanced, so the work must have run inside the call itself.
    expect(work).toHaveBeenCalledTimes(1);
  });
});
