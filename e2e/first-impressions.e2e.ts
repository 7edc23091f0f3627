/*
 * Takes a first-time visitor through the production build, from the splash screen or onboarding
 * through the log-in to the home page: once in English, ending in a symbol search, and once in
 * Arabic, for mirrored arrows and the direction of numbers. The steps go through `onTop`, which
 * waits for the named page and then checks its accessibility, so a page is examined as the journey
 * reaches it. Button and field labels come from the app's own text files.
 */
import type { Locator, Page } from '@playwright/test';
import shellAr from '../src/shell/base/texts/ar.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import { expect, expectAccessible, productionTest as test } from './fixtures.ts';

const DEMO = 'demo@zuna.example';
const PASSWORD = 'Demo1234!';

/**
 * The last route is the one on top; `first()` takes its outermost page should another be nested
 * inside.
 */
const topPage = (page: Page) => page.locator('[data-route]:last-of-type [data-page]').first();

/** Whether a picture has arrived and been decoded, not merely been given an address. */
const loaded = (image: Locator) =>
  image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

async function onTop(page: Page, name: string): Promise<void> {
  // The name is awaited first, because the accessibility check examines whatever page is on top.
  await expect(topPage(page)).toHaveAttribute('data-page', name, { timeout: 15_000 });
  await expectAccessible(page, name);
}

test('a newcomer meets the onboarding, logs in as the demo client, finds a symbol with one tap', async ({
  page,
  sandbox,
}) => {
  // The visitor's location answers late, so the splash screen stays long enough to be looked at.
  await sandbox.next({ path: '/api/frontend/xwayz', delayMs: 4000 });
  await page.goto('/');
  await onTop(page, 'splash');
  const logo = topPage(page).locator('img');
  await expect.poll(() => loaded(logo)).toBe(true);
  // Measures the picture file itself, not its box on the page. It must have loaded, or this would
  // divide zero by zero. 136 / 33 is about 4.12, and one decimal allows a difference below 0.05.
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight)).toBeCloseTo(
    136 / 33,
    1,
  );

  await onTop(page, 'onboarding');
  await expect(page.getByTestId('page-counter')).toHaveText('1 of 5');
  await page.getByRole('button', { name: shell.skip.toUpperCase() }).click();

  await onTop(page, 'login');
  await page.getByRole('textbox', { name: shell.login_email }).fill(DEMO);
  await page.getByLabel(shell.password_field, { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: shell.login_field }).click();

  await onTop(page, 'home');
  const row = page.locator('[data-row="EURUSD"]').first();
  await expect(row).toBeVisible();
  const icon = row.locator('img').first();
  await expect.poll(() => loaded(icon)).toBe(true);

  await page.getByRole('button', { name: shell.search, exact: true }).click();
  await onTop(page, 'symbols-categories');
  await page.getByTestId('search-row').click();
  await onTop(page, 'symbols-search');
  const field = page.getByRole('textbox', { name: shell.search_stock_hint });
  // The keys typed next go to whatever has the focus, so the field must have it without a tap.
  await expect(field).toBeFocused();
  await page.keyboard.type('gold');
  await expect(topPage(page).locator('[data-row="XAUUSD"]')).toBeVisible();
  // Checked again because `onTop` saw the search page before it had results.
  await expectAccessible(page, 'search results');
});

test.describe('in Arabic', () => {
  // The browser's language alone selects Arabic; no language is passed in the address.
  test.use({ locale: 'ar' });

  test('the onboarding counts in isolated numbers, arrows point forward, home shows signed changes left to right', async ({
    page,
  }) => {
    await page.goto('/');
    await onTop(page, 'onboarding');
    const counter = page.getByTestId('page-counter');
    await expect(counter).toHaveText(/^1\s*من\s*5$/);
    // `all()` does not wait and may give an empty list, which would pass the loop unseen; the
    // check after it pins the two numbers.
    for (const number of await counter.locator('[dir="ltr"]').all())
      await expect(number).toHaveCSS('unicode-bidi', 'isolate');
    await expect(counter.locator('[dir="ltr"]')).toHaveText(['1', '5']);
    // The forward arrow of "next" points left, the way right-to-left pages go forward.
    const arrow = page.getByRole('button', { name: shellAr.next }).locator('[data-direction-icon]');
    // The -1 flips the icon horizontally.
    await expect(arrow).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');

    await page.getByRole('button', { name: shellAr.skip }).click();
    await onTop(page, 'login');
    const logIn = page.getByRole('button', { name: shellAr.login_field });
    await expect(logIn.locator('[data-direction-icon]')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    await page.getByRole('textbox', { name: shellAr.login_email }).fill(DEMO);
    await page.getByLabel(shellAr.password_field, { exact: true }).fill(PASSWORD);
    await logIn.click();

    await onTop(page, 'home');
    const change = page.locator('[data-row="EURUSD"] [data-change]').first();
    // The sign is required and comes first in the text; `dir="ltr"` keeps it on the left of the
    // digits on a right-to-left page.
    await expect(change).toHaveText(/^[+-]\d+(\.\d+)?%$/);
    await expect(change).toHaveAttribute('dir', 'ltr');
  });
});
