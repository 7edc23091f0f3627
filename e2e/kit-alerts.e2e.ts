/*
 * Checks two account alerts in the gallery: which ways out of them work, and what they set going.
 * Part of that never shows in the page, so the helpers ask the running app for the addresses it
 * launched and for an action still waiting for the support page. The tests share no state. Within
 * one test the launched addresses add up, so the order of the clicks and the counts belongs
 * together.
 */
import type { Page } from '@playwright/test';
import { expect, scrollIntoView, test } from './fixtures.ts';
import { openGallery } from './kit-gallery.ts';

/**
 * Without the page's hook this gives an empty list, so a test that expects an address fails on the
 * comparison instead of on a missing property.
 */
const launched = (page: Page) => page.evaluate(() => window.__zuna?.launcher.launched ?? []);

/**
 * The imports run inside the page and must reach the instances the app itself uses. Keep their
 * paths as quoted literals: the journeys' build finds the modules it has to offer by searching the
 * e2e sources for such strings.
 */
async function pendingMoreAction(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const { GlobalNavigator, readNotifier } = await import('/src/toolkit/index.ts');
    const { MorePageNotifier } = await import('/src/content/more-page.notifier.ts');
    const context = GlobalNavigator.currentContext;
    return context ? readNotifier(context, MorePageNotifier).pendingAction : undefined;
  });
}

async function openAlert(page: Page, name: string): Promise<void> {
  await scrollIntoView(page.locator('[data-gallery-section="Alerts and pickers"]'));
  await page.getByRole('button', { name, exact: true }).click();
}

test('the dormant alert ignores back, mails the reactivation address and opens the support page, nothing left pending', async ({
  page,
}) => {
  await openGallery(page);
  await openAlert(page, 'Dormant alert');
  const alert = page.getByTestId('dormant-alert');
  await expect(alert).toBeVisible();
  const height = await alert.evaluate((card) => card.getBoundingClientRect().height);
  // 844 / 1.33 is about 634.6, so a card between roughly 633.6 and 635.6 pixels high passes.
  expect(Math.abs(height - 844 / 1.33)).toBeLessThan(1);

  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(alert).toBeVisible();

  // The address is read from the alert's second button, so the launched link is compared with what
  // the user sees; the address itself is pinned afterwards.
  const address = await alert.getByRole('button').nth(1).textContent();
  await alert.getByRole('button', { name: address ?? '', exact: true }).click();
  await expect(alert).toHaveCount(0);
  expect(await launched(page)).toEqual([`mailto:${address}?subject=Activate my Account&body=`]);
  expect(address).toBe('reactivation@zuna.example');

  await openAlert(page, 'Dormant alert');
  await page.getByTestId('dormant-alert').getByRole('button', { name: 'open a chat' }).click();
  await expect(page.getByTestId('dormant-alert')).toHaveCount(0);
  await expect(page.locator('[data-route]').last().locator('[data-page]').first()).toHaveAttribute(
    'data-page',
    'support',
  );
  expect(await pendingMoreAction(page)).toBeUndefined();
  // Still the one mail from before: opening the chat launched no address.
  expect(await launched(page)).toHaveLength(1);
});

test('the no-jurisdiction alert mails the chinese support, stays open, and its log-out reaches the log-in page', async ({
  page,
}) => {
  await openGallery(page, { edition: 'CN' });
  await openAlert(page, 'No-jurisdiction alert');
  const alert = page.getByTestId('no-jurisdiction-alert');
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert).toBeVisible();
  const address = await alert.locator('p button').first().textContent();
  await alert.locator('p button').first().click();
  expect(await launched(page)).toEqual([`mailto:${address}?subject=Activate my Account&body=`]);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Log out' }).click();
  // The whole list of routes is compared, so the gallery must have left the stack and not merely
  // lie under the log-in page. The poll allows for the time the log-out takes.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { GlobalNavigator } = await import('/src/toolkit/index.ts');
        return GlobalNavigator.navigator?.routes.map((route) => route.settings.name);
      }),
    )
    .toEqual(['/Login']);
  await expect(alert).toHaveCount(0);
});
