/*
 * Runs axe over the sign-up page and the registration wizard's first step, once in English and
 * once in Arabic. The wizard is reached by filling in the first page, so the second scan depends
 * on the first page accepting its values.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { restartWith, topPage } from './stored-session.ts';

/** Accessibility problems of the sign-up pages by rule; the edition ribbon and the kit's buttons have their own checks. */
async function violations(page: Page): Promise<string[]> {
  // Texts fading or sliding in are judged once they stand still.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page })
    .include('[data-page]')
    .exclude('[data-testid="flavor-banner"]')
    .exclude('button[class*="baseButton"], button[class*="_button_"]')
    .analyze();
  // Each broken rule becomes one string, for example `label: #mail, #phone` when two elements fail
  // it, so a failed comparison with the empty list prints what to look for.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

for (const lang of ['en', 'ar']) {
  test(`${lang}: the sign-up page and the wizard's first step name every control`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.post('/__sandbox/backoffice/geo-ip', { countryCode: 'DE', country: 'Germany' });
    await restartWith(page, sandbox, { flags: { pref_not_first_open: true } }, { lang });
    await topPage(page).locator('[class*="registerLink"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up');
    expect(await violations(page)).toEqual([]);
    // Labels differ between the languages, so the fields and the button are found by role, type
    // and position.
    await topPage(page).getByRole('textbox').first().fill('ana.nunez@example.org');
    await topPage(page).locator('input[inputmode="tel"], input[type="tel"]').fill('15123456789');
    await topPage(page).getByRole('button').last().click();
    await expect(page.locator('[data-page="registration"]')).toHaveAttribute('data-step', 'Name');
    expect(await violations(page)).toEqual([]);
  });
}
