/*
 * Scans three screens of the deposit flow with axe, once in English and once in Arabic, and fails
 * with the broken rules and their elements. Each test is one walk from the payments tab to the
 * method page and on to the card page, with a scan after each arrival. A scan sees just the state
 * the steps before it left on screen, so the order of steps decides what is covered.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { restartWith, topPage } from './stored-session.ts';

/**
 * Accessibility problems of the payment pages, by rule, with the elements concerned; the edition
 * ribbon, the home tab bar and the kit's buttons are checked with their own screens.
 */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include('[data-page]')
    .exclude('[data-testid="flavor-banner"]')
    .exclude('[data-testid="home-tabs"]')
    .exclude('[data-button-state]')
    .exclude('button[class*="baseButton"], button[class*="_button_"]')
    .analyze();
  // One text per broken rule, its id and then the selectors of its elements, so a failed
  // comparison with the empty list prints what to look for.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

for (const lang of ['en', 'ar']) {
  test(`${lang}: the deposit tab, the method page and the card page name every control`, async ({
    page,
    sandbox,
  }) => {
    await restartWith(page, sandbox, { session: true, flags: { keep_login: true } }, { lang });
    await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
    const field = page.getByTestId('deposit-amount').getByRole('textbox');
    await field.pressSequentially('100');
    // Waits until the typed 100 has reached the summary, so the scan does not run on a
    // half-updated page.
    await expect(page.getByTestId('deposit-summary')).toContainText('120');
    expect(await violations(page)).toEqual([]);
    await page.getByTestId('deposit-amount').getByRole('button').last().click();
    await expect(topPage(page).getByTestId('payment-methods')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await topPage(page).locator('[data-method="card"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'CreditCardPage');
    expect(await violations(page)).toEqual([]);
  });
}
