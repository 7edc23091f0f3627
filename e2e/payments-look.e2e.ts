/*
 * Opens the payments tab of each edition in a signed-in session and measures the rendered page:
 * the title's middle against the viewport's, and the tab bar's content against its own width and
 * the right edge.
 */
import { expect, test } from './fixtures.ts';
import { DEMO_CLIENT, homeAfterRestart, restartWith } from './stored-session.ts';
import { DEMO_CN } from './wallet-support.ts';

for (const edition of ['zuna', 'CN'] as const)
  test(`${edition} at 390 px: the payments title is centred and the tab bar fits`, async ({
    page,
    sandbox,
  }) => {
    await restartWith(
      page,
      sandbox,
      { session: true, username: edition === 'CN' ? DEMO_CN : DEMO_CLIENT, flags: { keep_login: true } },
      { edition, lang: 'en' },
    );
    await homeAfterRestart(page);
    await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
    const bar = page.locator('[data-page^="Payments"] [role="tablist"]');
    await expect(bar.getByRole('tab').first()).toBeVisible();
    const width = page.viewportSize()?.width ?? 0;
    const title = await page.locator('[data-page^="Payments"] h1').boundingBox();
    // At 390 px a title 100 px wide has to start near 145, as 145 + 50 - 195 = 0; without a box
    // the sum is -195 and fails.
    expect(Math.abs((title?.x ?? 0) + (title?.width ?? 0) / 2 - width / 2)).toBeLessThan(1);
    expect(await bar.evaluate((tabs) => tabs.scrollWidth - tabs.clientWidth)).toBe(0);
    const last = await bar.getByRole('tab').last().boundingBox();
    expect((last?.x ?? 0) + (last?.width ?? 0)).toBeLessThanOrEqual(width - 8);
  });
