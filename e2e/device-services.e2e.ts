import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures.ts';

/** Waits until the root view has registered its handler of opened pushes. */
async function pushHandlerRegistered(page: Page): Promise<void> {
  // Until window.__zuna exists the expression is undefined, which counts as not yet true, so the
  // wait simply goes on.
  await page.waitForFunction(() => window.__zuna?.push.calls.includes('setNotificationOpenedHandler'));
}

test('start-up starts the push, attribution and support-chat SDKs in their order', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => window.__zuna?.attribution.lastClient?.uninstallToken !== undefined);
  const readJournal = () =>
    page.evaluate(async () => {
      // The journal is spread into a new array, a plain value that can be returned from the page
      // to the test.
      const { standInJournal } = await import('/src/platform/stand-in.ts');
      return [...standInJournal];
    });
  // The support chat's code is fetched once the first screen is painted.
  await expect.poll(readJournal).toContain('[SupportChat] initialize');
  const journal = await readJournal();
  const at = (call: string) => {
    const index = journal.indexOf(call);
    // indexOf gives -1 for a call that was not made, and -1 is less than any position, so without
    // this check a missing first call would pass the order comparisons below.
    expect(index, `${call} in ${journal.join(', ')}`).toBeGreaterThanOrEqual(0);
    return index;
  };
  // Only relative positions are compared, so other calls may stand between these; the push handler
  // and the support chat are each tied to initSdk but not to each other.
  expect(at('[Push] setAppId')).toBeLessThan(at('[Attribution] initSdk'));
  expect(at('[Attribution] initSdk')).toBeLessThan(at('[SupportChat] initialize'));
  expect(at('[Attribution] initSdk')).toBeLessThan(at('[Push] setNotificationOpenedHandler'));
  expect(at('[Push] setNotificationOpenedHandler')).toBeLessThan(at('[Attribution] onInstallConversionData'));
  expect(at('[Attribution] onAppOpenAttribution')).toBeLessThan(
    at('[Attribution] updateServerUninstallToken'),
  );
});

test('an opened push with a "link" while the splash screen decides selects that home tab', async ({
  page,
  sandbox,
}) => {
  // The visitor's location answers late, so the splash screen is still deciding when the push is opened.
  await sandbox.next({ path: '/api/frontend/xwayz', delayMs: 4000 });
  // The delay is arranged before the app opens, since the location request belongs to start-up.
  await openApp(page);
  await expect(page.locator('[data-page="splash"]')).toBeAttached();
  await pushHandlerRegistered(page);
  await page.evaluate(() => window.__zuna?.push.openNotification({ link: 'news' }));
  const seen = await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    const { HomePageNotifier } = await import('/src/shell/services/home-page.notifier.ts');
    return {
      tab: GlobalNavigator.currentContext?.notifiers.get(HomePageNotifier).selectedPage,
      top: GlobalNavigator.navigator?.currentRoute?.settings.name,
    };
  });
  // Both halves matter: the tab has already changed to news, while the top route is still the
  // first one, so the push did not cut the splash screen short.
  expect(seen).toEqual({ tab: 'news', top: '/' });
  await expect(page.locator('[data-page="splash"]')).toBeAttached();
});

test('an opened push with a "tag" reaches the tag routing', async ({ page }) => {
  // The listener is attached before the app opens and the push is sent, as console messages that
  // came earlier would not be replayed to it.
  const routed = new Promise<string>((resolve) =>
    page.on('console', (message) => {
      if (message.text().startsWith('AppEntry._navigateToRouter: ')) resolve(message.text());
    }),
  );
  await openApp(page, { platform: 'ios' });
  await pushHandlerRegistered(page);
  await page.evaluate(() => window.__zuna?.push.openNotification({ tag: 'liveaccount:123' }));
  expect(await routed).toBe('AppEntry._navigateToRouter: liveaccount:123');
});
