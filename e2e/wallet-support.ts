/*
 * Brings the browser to the wallet tab and moves about in it for the end-to-end tests. openWallet
 * restarts the app with a stored session and has to run first; showTab and centre then choose the
 * tab and the card to work on.
 */
import type { Page } from '@playwright/test';
import { type Edition, expect, type SandboxClient } from './fixtures.ts';
import { DEMO_CLIENT, restartWith } from './stored-session.ts';

export const DEMO_CN = 'demo-cn@zuna.example';

/** Home with a demo client's session (the international one unless given), then the wallet tab. */
export async function openWallet(page: Page, sandbox: SandboxClient, edition: Edition = 'zuna') {
  await restartWith(
    page,
    sandbox,
    { session: true, username: edition === 'CN' ? DEMO_CN : DEMO_CLIENT, flags: { keep_login: true } },
    { edition },
  );
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
}

export const card = (page: Page, accountId: string) => page.locator(`[data-account-card="${accountId}"]`);

export const showTab = (page: Page, name: 'Live accounts' | 'Demo accounts') =>
  page.getByRole('tab', { name }).click();

/** Swipes the carousel until the card (an account's, else the new-account card) is centred. */
export async function centre(page: Page, accountId?: string) {
  const target = accountId === undefined ? page.locator('[data-new-account-card]') : card(page, accountId);
  // In view means that the card's whole width lies inside the viewport; a card without a box does
  // not count.
  const inView = async () => {
    const box = await target.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    return box !== null && box.x >= 0 && box.x + box.width <= width;
  };
  const currentDot = () =>
    page.locator('[data-dot]').evaluateAll((dots) => dots.findIndex((dot) => dot.dataset.dot === 'current'));
  // Gives up after four swipes, and the check after the loop then fails the test.
  for (let swipe = 0; swipe < 4 && !(await inView()); swipe += 1) {
    const before = await currentDot();
    const area = await page.locator('[data-slider]').boundingBox();
    if (area === null) throw new Error('no carousel shown');
    const y = area.y + 60;
    // Drags left from 80% to 15% of the width, so the carousel moves forward and never back.
    await page.mouse.move(area.x + area.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width * 0.15, y, { steps: 8 });
    await page.mouse.up();
    // Waits until the dots have moved on by one, so that each swipe is counted before the next
    // starts.
    await expect.poll(currentDot).toBe(before + 1);
  }
  expect(await inView()).toBe(true);
}
