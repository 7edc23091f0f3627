/*
 * Checks what is visible and recorded right after start-up: the edition's ribbon with its text,
 * colour and corner, the screen metrics sent to analytics, and the crash reports. The server's
 * health check is left unanswered before each test, so the app stays on its splash screen while
 * the assertions run. Metrics and crashes are read from the hooks the app exposes on the window.
 */
import { expect, openApp, test } from './fixtures.ts';

// The splash screen stays deciding (the server bases never answer), so the pages opened here stay.
// Its first step is the same in every edition; the chinese one asks for no visitor's location.
test.beforeEach(async ({ sandbox }) => {
  // The rule covers 50 matching calls, so repeated health checks are held back as well and the
  // splash screen does not move on.
  await sandbox.next({ path: '/api/mobile/healthCheck', silent: true, times: 50 });
});

/**
 * The ribbon's text is not always the edition's own name: CN shows 'zunacn'. Colours are written
 * as rgb because the browser reports computed colours that way.
 */
const editions = [
  { edition: 'zuna', name: 'zuna', color: 'rgb(80, 144, 252)' },
  { edition: 'trade', name: 'trade', color: 'rgb(80, 144, 252)' },
  { edition: 'CN', name: 'zunacn', color: 'rgb(236, 70, 76)' },
] as const;

for (const { edition, name, color } of editions) {
  test(`the ${edition} edition starts with its ribbon`, async ({ page }) => {
    await openApp(page, { edition });
    const ribbon = page.getByTestId('flavor-banner');
    await expect(ribbon).toHaveText(name);
    await expect(ribbon.locator('div')).toHaveCSS('background-color', color);
    const box = await ribbon.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 50, height: 50 });
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the ribbon sits at the top-right corner', async ({ page }) => {
    await openApp(page, { edition: 'zuna' });
    const ribbon = page.getByTestId('flavor-banner');
    await expect(ribbon).toHaveText('zuna');
    const viewport = page.viewportSize();
    const box = await ribbon.boundingBox();
    // Right to left, the 50 pixel ribbon ends at the right edge: on a viewport 390 wide its left
    // side is at 340.
    expect(box?.x).toBe((viewport?.width ?? 0) - 50);
    expect(box?.y).toBe(0);
  });
});

test('start-up records the screen metrics and no crash', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('flavor-banner')).toBeVisible();
  // The properties are turned into a plain object to be compared by name. The resolution is in
  // physical pixels: 390 × 3 = 1170 and 844 × 3 = 2532, written with a decimal like the ratio.
  const hooks = await page.evaluate(() => ({
    properties: Object.fromEntries(window.__zuna?.analytics.userProperties ?? []),
    crashes: window.__zuna?.crashReports.reports.length,
  }));
  // The phone project: 390 × 844 at a pixel ratio of 3.
  expect(hooks.properties).toMatchObject({ screen_resolution: '1170.0x2532.0', pixel_ratio: '3.0' });
  expect(hooks.crashes).toBe(0);
});

test('an uncaught error is recorded once and the app keeps running', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('flavor-banner')).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer, the error escapes evaluate and reaches the page's own handler. Thrown
    // directly, it would only fail this call.
    setTimeout(() => {
      throw new Error('HomePage: failed in a timer');
    });
    void Promise.reject(new Error('ProfileService: rejected'));
  });
  // Both reports arrive after evaluate has returned, hence the poll. They are sorted because their
  // order is not fixed, and the exact list of two shows that neither was recorded twice.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__zuna?.crashReports.reports
          .map((r) => ({ message: (r.error as Error).message, fatal: r.fatal }))
          .sort((a, b) => a.message.localeCompare(b.message)),
      ),
    )
    .toEqual([
      { message: 'HomePage: failed in a timer', fatal: false },
      { message: 'ProfileService: rejected', fatal: false },
    ]);
  await expect(page.getByTestId('flavor-banner')).toBeVisible();
});
