/*
 * Checks what a guest meets on the home page when an action asks for an account. The prompts table
 * holds two ways to raise such a prompt, and the same tests run for both: dragging it away, going
 * to log in and going to sign up. Every test starts from guestHome, which leaves the home page as
 * the sole route, so the route stack read afterwards shows exactly what the prompt added.
 */
import type { Page } from '@playwright/test';
import { type Edition, expect, openApp, restingBox, test } from './fixtures.ts';
import { firstPage, routeStack } from './stored-session.ts';

/** A guest on the home page, which is the only page. */
async function guestHome(page: Page, edition: Edition): Promise<void> {
  await openApp(page, { edition });
  await firstPage(page);
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    // The predicate says which routes may stay; answering false for all of them clears the stack
    // below the home page.
    void GlobalNavigator.navigator?.pushNamedAndRemoveUntil('/HomePage', () => false);
  });
  // The home page's code, the largest, is fetched when it is first shown.
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 20_000 });
}

const sheet = (page: Page) => page.getByTestId('sheet-surface').last();
/**
 * Names run from the bottom of the stack to the top, so the home page comes first.
 */
const routes = async (page: Page) => (await routeStack(page)).map((entry) => entry.name);
const selectedTab = (page: Page) => page.getByTestId('home-tabs').locator('[data-tab][aria-current="page"]');

/** Each guest prompt: how it is opened, the way it is dragged away and its log-in button. */
const prompts = [
  {
    name: 'the trade prompt',
    // A positive `away` drags down and a negative one up, since y grows downwards on the page.
    open: (page: Page) => page.locator('[data-row]').first().locator('[data-side="Buy"]').click(),
    away: 400,
    login: 'Log in',
  },
  {
    name: 'the account-overview prompt',
    open: (page: Page) => page.getByTestId('title-guest').click(),
    away: -400,
    login: 'Log in',
  },
];

async function drag(page: Page, distance: number): Promise<void> {
  const box = await restingBox(page, sheet(page));
  const x = box.x + box.width / 2;
  // Grabs the sheet 20 px inside its trailing edge: the top edge for a downward drag, the bottom
  // edge for an upward one.
  const y = distance > 0 ? box.y + 20 : box.y + box.height - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The distance is split into ten moves, 40 px each for a drag of 400, so the sheet sees a
  // continuous drag and not one jump.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x, y + (distance * i) / 10);
  await page.mouse.up();
}

for (const prompt of prompts) {
  test.describe(prompt.name, () => {
    test('dragged away changes nothing', async ({ page }) => {
      await guestHome(page, 'zuna');
      const before = await selectedTab(page).getAttribute('data-tab');
      await prompt.open(page);
      await expect(sheet(page).getByText('Please log in').first()).toBeVisible();
      await drag(page, prompt.away);
      await expect(page.getByTestId('sheet-surface')).toHaveCount(0);
      // selectedTab matches only elements that have data-tab, so the empty fallback is there for
      // the null in getAttribute's type.
      await expect(selectedTab(page)).toHaveAttribute('data-tab', before ?? '');
      expect(await routes(page)).toEqual(['/HomePage']);
    });

    test('log-in lands on the sign-in tab of the home page', async ({ page }) => {
      await guestHome(page, 'zuna');
      await prompt.open(page);
      await sheet(page).getByRole('button', { name: prompt.login, exact: true }).click();
      await expect(page.getByTestId('sheet-surface')).toHaveCount(0);
      // Log-in switches the tab and pushes nothing: the stack checked below still holds the home
      // page alone.
      await expect(selectedTab(page)).toHaveAttribute('data-tab', 'authentication');
      await expect(page.getByTestId('login-widget')).toBeVisible();
      expect(await routes(page)).toEqual(['/HomePage']);
    });

    for (const [edition, signUp] of [
      ['zuna', 'sign-up'],
      ['CN', 'sign-up-cn'],
    ] as const) {
      test(`sign-up in the ${edition} edition leaves its sign-up page alone above home`, async ({ page }) => {
        await guestHome(page, edition);
        await prompt.open(page);
        await sheet(page).getByRole('button', { name: 'Sign up', exact: true }).click();
        await expect(page.locator(`[data-page="${signUp}"]`)).toBeAttached();
        // The stack is polled because it may still be changing when the page is attached. The
        // whole list has to match, so any further entry between home and sign-up, or above them,
        // would fail.
        await expect
          .poll(() => routes(page))
          .toEqual(['/HomePage', edition === 'CN' ? 'SignUpPageCN' : 'SignUpPage']);
      });
    }
  });
}
