/*
 * Checks the app's named routes and what surrounds them at start: the analytics screen list,
 * right-to-left layout, an opened push, the theme, images and fonts. Tests act from inside the
 * browser, importing the app's own modules by source path to reach the live navigator, so they
 * need a server that serves those paths. Each test opens the app and calls started before it
 * touches the navigator, because pushNamed silently does nothing while there is none.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures.ts';

// The splash screen stays deciding (the visitor's location never answers), so the pages opened here stay.
test.beforeEach(async ({ sandbox }) => {
  // Queued before the app opens, and for 50 requests, so repeated lookups within one test stay
  // unanswered as well.
  await sandbox.next({ path: '/api/frontend/xwayz', silent: true, times: 50 });
});

/** The route table, and the page each name opens (later issues' pages are bare frames for now). */
const ROUTES = [
  ['/Login', 'login'],
  ['/HomePage', 'home'],
  ['/OnBoarding', 'onboarding'],
  ['/Update', 'update'],
  ['/update', 'splash'],
  ['/home', 'splash'],
  ['/', 'splash'],
] as const;

/** Pushes a named route on the app's own navigator. */
function pushNamed(page: Page, name: string): Promise<void> {
  // The function is serialised and run in the browser, where this module's variables do not exist;
  // name therefore travels as an argument.
  return page.evaluate(async (name) => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    // The result is not awaited, so this returns once the push has been started. Callers wait for
    // the page themselves.
    void GlobalNavigator.navigator?.pushNamed(name);
  }, name);
}

/**
 * Names run from the bottom of the stack to the top. Without a navigator the list is empty, which
 * lets started poll during start-up.
 */
function routeNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    return GlobalNavigator.navigator?.routes.map((route) => route.settings.name) ?? [];
  });
}

const topPage = (page: Page) => page.locator('[data-route]').last().locator('[data-page]');

/**
 * Ready means that the splash page is in the DOM, visible or not, and that the stack is exactly
 * '/'.
 */
async function started(page: Page): Promise<void> {
  await expect(page.locator('[data-page="splash"]')).toBeAttached();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
}

test('every route of the table opens its page, and the analytics stand-in hears each name in order', async ({
  page,
}) => {
  await openApp(page);
  await started(page);
  // Case matters in these names: '/Update' opens the update page, while '/update' opens the splash
  // page, as '/home' and '/' do.
  for (const [name, expected] of ROUTES) {
    await pushNamed(page, name);
    await expect(topPage(page)).toHaveAttribute('data-page', expected);
    await expect(page.locator('[data-route]').last()).toBeVisible();
    // Pages pile up because nothing is popped: the first route, the splash page, stays in the DOM
    // but must be hidden under the newest one.
    await expect(page.locator('[data-route]').first()).toBeHidden();
  }
  const screens = await page.evaluate(() => window.__zuna?.analytics.screens ?? []);
  // The start route counts as a screen too, so the list is '/' followed by the seven pushed names,
  // eight entries in all.
  expect(screens).toEqual(['/', ...ROUTES.map(([name]) => name)]);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'splash');
  // Going back uncovers the route below the last one, at index 7 - 2 = 5, which is '/home'. Its
  // name must be reported again; the page check above cannot tell the two apart, as both show the
  // splash page.
  await expect
    .poll(() => page.evaluate(() => window.__zuna?.analytics.screens.at(-1)))
    .toBe(ROUTES[ROUTES.length - 2][0]);
});

test.describe('in Persian', () => {
  test.use({ locale: 'fa-IR' });

  test('every page is laid out right to left', async ({ page }) => {
    await openApp(page, { lang: 'fa' });
    await started(page);
    for (const [name, expected] of ROUTES) {
      await pushNamed(page, name);
      await expect(topPage(page)).toHaveAttribute('data-page', expected);
      await expect(topPage(page)).toHaveCSS('direction', 'rtl');
    }
    await expect(page.locator('#root div[lang]')).toHaveAttribute('lang', 'fa');
  });
});

test('an opened push with a tag announces its target and changes no screen', async ({ page }) => {
  await openApp(page);
  await started(page);
  await pushNamed(page, '/HomePage');
  await expect(topPage(page)).toHaveAttribute('data-page', 'home');
  // The wait starts before the push is opened; begun afterwards, it could miss a line that had
  // already been logged.
  const logged = page.waitForEvent('console', (message) =>
    message.text().startsWith('AppEntry._navigateToRouter: '),
  );
  const announcements = await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    const { NotificationNotifier } = await import('/src/shell/base/notifiers/notification.notifier.ts');
    const notifier = GlobalNavigator.currentContext!.notifiers.get(NotificationNotifier);
    let heard = 0;
    // The count is read as soon as openNotification returns, so the listener has to be called
    // synchronously for it to be 1.
    notifier.addListener(() => {
      heard += 1;
    });
    window.__zuna!.push.openNotification({ tag: 'liveAccount:123' });
    return heard;
  });
  expect(announcements).toBe(1);
  expect((await logged).text()).toBe('AppEntry._navigateToRouter: liveAccount:123');
  expect(await routeNames(page)).toEqual(['/', '/HomePage']);
  await expect(topPage(page)).toHaveAttribute('data-page', 'home');
});

test('the theme starts light on a dark device and its mode is recorded', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await started(page);
  // The preference is stored as JSON with a type in t and the value in v, so the whole string is
  // compared, type included.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('zuna.pref.ui_theme')))
    .toBe(JSON.stringify({ t: 'string', v: 'Light' }));
  await expect(page.locator('#root div[lang]')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('every image asset loads and the six font families come with the app', async ({ page }) => {
  const fontRequests: string[] = [];
  // Attached before the app opens, so fonts requested during start-up are recorded too.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).host);
  });
  await openApp(page);
  await started(page);
  const broken = await page.evaluate(async () => {
    const { Images } = await import('/src/shell/base/images.ts');
    const failed: string[] = [];
    await Promise.all(
      Object.values(Images).map(async (path) => {
        const image = new Image();
        image.src = path;
        try {
          // decode() rejects when an image is missing or unreadable; the width check also catches
          // one that decodes without a size. Either way the path is listed, and the other images
          // are still tried.
          await image.decode();
          if (image.naturalWidth === 0) failed.push(path);
        } catch {
          failed.push(path);
        }
      }),
    );
    return { failed, count: Object.keys(Images).length };
  });
  // The count matters as much as the empty list: if Images lost entries, failed would still be
  // empty. Adding or removing an image means changing this number.
  expect(broken).toEqual({ failed: [], count: 135 });

  const families = ['Roboto', 'RobotoBold', 'RobotoLight', 'SFPRO', 'SFPROBold', 'SFPROLight'];
  const loaded = await page.evaluate(async (families) => {
    const result: Record<string, number> = {};
    // load() gives the font faces matching a family, and an undeclared family gives an empty list.
    // A length of 1 thus means one declared face that loaded.
    for (const family of families) result[family] = (await document.fonts.load(`16px "${family}"`)).length;
    return result;
  }, families);
  expect(loaded).toEqual(Object.fromEntries(families.map((family) => [family, 1])));
  const origin = new URL(page.url()).host;
  // every() is true for an empty list, so the host check below says something only if a font was
  // requested at all.
  expect(fontRequests.length).toBeGreaterThan(0);
  expect(fontRequests.every((host) => host === origin)).toBe(true);
});
