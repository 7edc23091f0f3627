/*
 * Blocks the product icons and news pictures and checks that the home rows, the news list and an
 * opened article show no broken image. The checks poll, since a picture fails some time after its
 * row appears.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures.ts';
import { guestHomePage } from './stored-session.ts';

/** Pictures the browser drew as broken: loaded and failed, yet still in the page. */
function brokenPictures(page: Page): Promise<string[]> {
  // A failed picture is complete yet has a natural width of 0. One that takes up no width on the
  // page is left out, as nobody sees it.
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getBoundingClientRect().width > 0)
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

test('product icons and news pictures that fail to load leave their boxes empty, never a broken picture', async ({
  page,
}) => {
  // Set before the app opens, so the very first icon requests are aborted too.
  await page.route(/\/prices\/symbols\/icons\/|\/prices\/news\/pictures\//, (route) => route.abort());
  await openApp(page);
  await guestHomePage(page);
  const home = page.locator('[data-route="/HomePage"]');
  await expect(home.locator('[data-symbol]').first()).toBeVisible();
  // Every icon the rows asked for has failed by now.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('img').length)).toBeGreaterThan(0);
  await expect.poll(() => brokenPictures(page)).toEqual([]);

  await page.getByTestId('home-tabs').locator('[data-tab="news"]').click();
  const rows = page.locator('[data-page="news"] [data-article]');
  await expect(rows.first()).toBeVisible();
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await rows.first().click();
  await expect.poll(() => brokenPictures(page)).toEqual([]);
});
