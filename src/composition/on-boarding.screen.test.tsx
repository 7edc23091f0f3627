// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform } from '../platform/node.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Language } from '../shell/base/language.enum.ts';
import { GlobalNavigator, Navigator, NotifierProvider, NotifierRegistry } from '../toolkit/index.ts';
import { RouteGeneration } from './route-generation.tsx';

// The pages opened by name, such as the sign-up pages behind the register button, get their views
// here once for the whole file. The routes themselves come from internationalGenerateRoute.
RouteGeneration.definePages();

// The pages' code is fetched once before the tests, as a browser keeps what it fetched, so a busy
// machine's first transform of a page does not count against a test.
beforeAll(async () => {
  await Promise.all([import('./on-boarding.screen.tsx'), import('../signin/login.page.tsx')]);
}, 120_000);

beforeEach(async () => {
  installNodePlatform();
  // The language settings must be read before a language can be set; otherwise no table loads and
  // the first page shows its keys until the lookup's own reload.
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  await ContentService.init();
  await ContentService.setLanguage(Language.English);
});
afterEach(cleanup);

/** Opens the onboarding and waits for its page, which is fetched when first shown. */
async function openOnboarding(applicationId = 'com.zuna.app', strict = false): Promise<void> {
  // The edition is set before the render, because the register test opens this same page under
  // several application ids. It replaces the one set before each test.
  FlavorConfig.setFlavorFromApplicationId(applicationId);
  const app = (
    <NotifierProvider registry={new NotifierRegistry()}>
      <Navigator
        navigatorKey={GlobalNavigator.key}
        initialRoute="/OnBoarding"
        onGenerateRoute={RouteGeneration.internationalGenerateRoute}
      />
    </NotifierProvider>
  );
  // Under StrictMode React in development mounts, runs each effect, cleans it up and runs it
  // again, which the test of the single paint wait relies on.
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  // The counter is drawn by the fetched page itself, so finding it means the screen is ready for
  // presses and swipes. The longer limit replaces the library's default of one second.
  await screen.findByTestId('page-counter', {}, { timeout: 10_000 });
}

const onboarding = () => document.querySelector<HTMLElement>('[data-page="onboarding"]')!;
const counter = () => screen.getByTestId('page-counter').textContent;
const progress = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
/**
 * The whole label must match, in either case, since the screen draws "skip" in capitals. A missing
 * button gives null instead of throwing, so tests can also assert that a button is absent.
 */
const button = (key: string) => screen.queryByRole('button', { name: new RegExp(`^${Content(key)}$`, 'i') });
const press = (key: string) => act(() => void fireEvent.click(button(key)!));
/**
 * The names run from the bottom of the stack to the top.
 */
const routeNames = () => GlobalNavigator.navigator?.routes.map((route) => route.settings.name);

/** What a swipe ends with: the pager scrolled to the slide. */
function swipeTo(slide: number): void {
  const pager = onboarding().firstElementChild as HTMLElement;
  // The test DOM lays nothing out, so the width is set by hand; with a width of 0
  // PageController.page would answer 0 for every scroll position. With 390, swipeTo(2) scrolls to
  // 780, and 780 / 390 gives page 2, the third slide. The property is configurable so that a
  // second swipe in the same test can define it again.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  pager.scrollLeft = slide * 390;
  // Setting scrollLeft is not relied on to raise an event; this one runs the screen's onScroll,
  // which reads the page back from the position.
  act(() => void fireEvent.scroll(pager));
}

describe('OnBoardingScreen', () => {
  it.each([
    ['loaded', 'load'],
    ['failed', 'error'],
  ])('fetches the first picture alone, then the others once it has %s', async (_, settled) => {
    await openOnboarding();
    const pictures = () => [...onboarding().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // A slide without its path draws no img element, so this list shows exactly which pictures
    // have been asked for.
    expect(pictures()).toEqual(['assets/zuna/onBoarding/onBoarding_1.webp']);
    expect(onboarding().querySelector('img')?.getAttribute('fetchpriority')).toBe('high');
    // SlideTile hands one callback to both onLoad and onError, so a first picture that fails
    // cannot hold the other four back for good.
    act(() => void fireEvent(onboarding().querySelector('img')!, new Event(settled)));
    expect(pictures()).toEqual([1, 2, 3, 4, 5].map((n) => `assets/zuna/onBoarding/onBoarding_${n}.webp`));
  });

  it('holds the later pictures back until the page has painted or is touched', async () => {
    // A browser that reports largest paints, none of which has come yet.
    class SilentObserver {
      static readonly supportedEntryTypes = ['largest-contentful-paint'];
      observe(): void {}
      disconnect(): void {}
    }
    // Both globals are replaced before the page opens, because its effect starts waiting for the
    // paint as soon as it mounts.
    vi.stubGlobal('PerformanceObserver', SilentObserver);
    // No frame is drawn either, as in a tab opened behind another, so the page is never seen drawn.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      await openOnboarding();
      const pictures = () => onboarding().querySelectorAll('img').length;
      // This meets one of the two conditions: the first picture has settled, but the page does not
      // yet count as painted, so the count stays at 1.
      act(() => void fireEvent.load(onboarding().querySelector('img')!));
      expect(pictures()).toBe(1);
      // A touch ends the wait for the paint, and with both conditions met the other four pictures
      // are drawn.
      act(() => void fireEvent.pointerDown(onboarding()));
      expect(pictures()).toBe(5);
    } finally {
      // Runs even when an expectation fails, so the silent globals do not reach the next test.
      vi.unstubAllGlobals();
    }
  });

  it("keeps one wait for the page's paint when its effects run twice, as in development, and none once it is gone", async () => {
    class CountedObserver {
      static readonly supportedEntryTypes = ['largest-contentful-paint'];
      /**
       * The observers that have started and not yet been disconnected. A static set counts them
       * across all instances the page creates.
       */
      static readonly live = new Set<CountedObserver>();
      observe(): void {
        CountedObserver.live.add(this);
      }
      disconnect(): void {
        CountedObserver.live.delete(this);
      }
    }
    vi.stubGlobal('PerformanceObserver', CountedObserver);
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      await openOnboarding('com.zuna.app', true);
      // The first run of the effect is cleaned up before the second, so one observer remains; a
      // cleanup that did not disconnect would leave two.
      expect(CountedObserver.live.size).toBe(1);
      // Unmounts the page in the middle of the test, so that the effect's own cleanup has to end
      // the wait that is still open.
      cleanup();
      expect(CountedObserver.live.size).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starts on slide 1 of 5 with a fifth of the bar and no back button', async () => {
    await openOnboarding();
    expect(counter()).toBe('1 of 5');
    expect(progress()).toBe('0.2');
    expect(button('back')).toBeNull();
    expect(button('next')).not.toBeNull();
    expect(screen.getByRole('heading', { name: Content('onBoardingTitle_1') })).toBeTruthy();
  });

  it('pages forward to 5 of 5, where the main button registers, and back again', async () => {
    await openOnboarding();
    for (const slide of [2, 3, 4, 5]) {
      press('next');
      // No wait is needed after the press: the state changes the slide number first and only then
      // starts to scroll the pager.
      expect(counter()).toBe(`${slide} of 5`);
    }
    expect(progress()).toBe('1');
    expect(button('next')).toBeNull();
    expect(button('register')).not.toBeNull();
    // A scroll from an earlier press may still be running here; animateToPage stops it before
    // starting the next.
    press('back');
    expect(counter()).toBe('4 of 5');
    expect(progress()).toBe('0.8');
  });

  it('a swipe from slide 3 to slide 2 updates counter, bar and buttons as the back button would', async () => {
    await openOnboarding();
    swipeTo(2);
    expect(counter()).toBe('3 of 5');
    swipeTo(1);
    expect(counter()).toBe('2 of 5');
    expect(progress()).toBe('0.4');
    expect(button('back')).not.toBeNull();
    expect(button('next')).not.toBeNull();
  });

  it('sets the watchlist in bold inside the second message', async () => {
    await openOnboarding();
    const bold = [...onboarding().querySelectorAll('b')].map((b) => b.textContent);
    // The list holds one entry, so no other slide has bold text. The spaces on both sides belong
    // to the bold element.
    expect(bold).toEqual([` ${Content('watchlist')} `]);
    const [before, after] = Content('onBoardingMsg_2').split('%s');
    expect(onboarding().querySelector('b')?.parentElement?.textContent).toBe(
      `${before} ${Content('watchlist')} ${after}`,
    );
  });

  it.each([
    ['com.zuna.app', 'SignUpPage'],
    ['com.zuna.trade', 'SignUpPage'],
    ['com.zuna.cn', 'SignUpPageCN'],
  ])('%s: the last slide opens %s above the onboarding, which comes back on slide 5', async (id, page) => {
    await openOnboarding(id);
    // Slide index 4 is the last, which turns the main button from "next" into "register".
    swipeTo(4);
    press('register');
    expect(routeNames()).toEqual(['/OnBoarding', page]);
    // The onboarding stayed in the stack below the sign-up page, so its state still holds slide 5
    // after the pop.
    act(() => GlobalNavigator.navigator?.pop());
    expect(routeNames()).toEqual(['/OnBoarding']);
    expect(counter()).toBe('5 of 5');
  });

  it('skip leaves for the log-in page with no way back', async () => {
    await openOnboarding();
    swipeTo(2);
    press('skip');
    // The log-in page is the only route left, so there is nothing beneath it to pop back to.
    expect(routeNames()).toEqual(['/Login']);
    // The log-in page's code is fetched when it is first shown.
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull(), {
      timeout: 10_000,
    });
  });
});
