/*
 * Runs the phone, country and multiple-choice fields of the gallery through the same tests in the
 * Material and the Cupertino look. A test acts on a field or on the picker it opens, then reads
 * the gallery's result line to see what the field reported, and the field itself to see what it
 * shows. The steps inside a test build on each other: later values and counts hold only after the
 * earlier picks.
 */
import type { Page } from '@playwright/test';
import { expect, scrollIntoView, test } from './fixtures.ts';
import { galleryField, galleryResult, openGallery } from './kit-gallery.ts';

const picker = (page: Page) => page.getByTestId('country-picker');

// Playwright collects tests while the file loads, so this loop registers the three tests below
// once for each look, six in all.
for (const [platform, look] of [
  ['android', 'material'],
  ['ios', 'cupertino'],
] as const) {
  test.describe(`country and multiple choices in the ${look} look`, () => {
    test.beforeEach(async ({ page }) => {
      await openGallery(page, { platform });
      await scrollIntoView(page.locator('[data-gallery-section="Countries and choices"]'));
    });

    test('the phone field takes the SIM country once and keeps only digits', async ({ page, context }) => {
      // The browser's locale (en-GB) stands in for the SIM card.
      await expect(galleryResult(page)).toHaveText('phone country: GB (1)');
      const phone = galleryField(page, 'phone');
      await expect(phone.locator('[data-phone-country]')).toHaveAttribute('data-phone-country', 'GB');
      await expect(phone.locator('[data-phone-country]')).toContainText('+44');
      // The page may use the clipboard only once this is granted, so it has to come before the
      // write.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The plus sign, the brackets and the spaces go, while the digits of the calling code stay
      // in the number: "+44 (20) 7946" becomes 44207946.
      await page.evaluate(() => navigator.clipboard.writeText('+44 (20) 7946'));
      const input = phone.locator('input');
      await input.focus();
      await page.keyboard.press('ControlOrMeta+V');
      await expect(input).toHaveValue('44207946');
      await expect(galleryResult(page)).toHaveText('phone: 44207946');
      // Typed key by key at the end of the pasted number, "a" and "b" are dropped and "1" is kept:
      // 44207946 becomes 442079461.
      await input.pressSequentially('a1b');
      await expect(input).toHaveValue('442079461');

      await phone.locator('[data-phone-country]').click();
      // Typed in turn in one open sheet, each search lists exactly its matches.
      for (const [query, rows] of [
        ['Kos', [/Kosovo\+383$/]],
        ['+49', [/Germany\+49$/]],
        ['Russia', [/Russia\+7$/]],
        ['+49', [/Germany\+49$/]],
      ] as const) {
        // Filling replaces the earlier search text. "+49" comes round again after "Russia", so a
        // list that kept rows from the search before would be caught.
        await picker(page).getByRole('searchbox').fill(query);
        // Given a list, the check wants exactly as many rows as patterns, so one country too many
        // fails it as well.
        await expect(picker(page).locator('[data-country]')).toHaveText([...rows]);
      }
      await picker(page).getByRole('searchbox').fill('+39');
      // Picked by its country code and not as the first row, so another country listed under +39
      // would do no harm.
      await picker(page).locator('[data-country="IT"]').click();
      // The count went from 1 to 2: opening the picker and searching in it reported nothing, only
      // the pick did.
      await expect(galleryResult(page)).toHaveText('phone country: IT (2)');

      const fixed = galleryField(page, 'phone-fixed');
      await expect(fixed.locator('[data-phone-country]')).toHaveAttribute('data-phone-country', 'IT');
      // Forced, because an ordinary click would wait for a disabled control to become enabled and
      // time out.
      await fixed.locator('[data-phone-country]').click({ force: true });
      await expect(picker(page)).toHaveCount(0);
      await expect(fixed.getByText('Enter a valid number')).toBeVisible();
    });

    test('a country written as a code in either case or as its name picks the same one', async ({ page }) => {
      for (const initial of ['gb', 'GB', 'United Kingdom']) {
        const field = galleryField(page, `country-${initial}`);
        await expect(field.locator('[data-country-code]')).toHaveAttribute('data-country-code', 'GB');
        await expect(field.locator('[data-country-name]')).toHaveText('United Kingdom');
      }
      const unknown = galleryField(page, 'country-Atlantis');
      // A name that matches no country is still shown as written, with an empty code to tell it
      // from a real pick.
      await expect(unknown.locator('[data-country-code]')).toHaveAttribute('data-country-code', '');
      await expect(unknown.locator('[data-country-name]')).toHaveText('Atlantis');
      await expect(galleryField(page, 'country-disabled').locator('[data-country-chevron]')).toHaveCount(0);

      await galleryField(page, 'country-excluded').locator('[data-country-code]').click();
      // This check comes first because it waits for the open list. The two zero counts after it
      // would also hold while the picker was still closed.
      await expect(picker(page).locator('[data-country="CN"]')).toHaveCount(1);
      await expect(picker(page).locator('[data-country="HK"]')).toHaveCount(0);
      await expect(picker(page).locator('[data-country="MO"]')).toHaveCount(0);
      // A lower-case part of the name is enough to find Germany.
      await picker(page).getByRole('searchbox').fill('germ');
      await picker(page).locator('[data-country="DE"]').click();
      await expect(galleryResult(page)).toHaveText('country excluded: DE');
      await expect(galleryField(page, 'country-excluded').locator('[data-country-name]')).toHaveText(
        'Germany',
      );

      await galleryField(page, 'country-allowed').locator('[data-country-code]').click();
      await expect(picker(page).locator('[data-country]')).toHaveCount(3);
      await picker(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(picker(page)).toHaveCount(0);
      // Cancelling leaves the field without a country.
      await expect(galleryField(page, 'country-allowed').locator('[data-country-code]')).toHaveAttribute(
        'data-country-code',
        '',
      );
    });

    test('"all" stands alone in the multi-select, and a double tap drops one chip', async ({ page }) => {
      const field = galleryField(page, 'multi-select');
      const dialog = page.getByTestId('multi-select-dialog');
      await field.getByRole('button', { name: 'Countries' }).click();
      await dialog.getByLabel('France').check();
      await dialog.getByLabel('Italy').check();
      // Ticking "All countries" clears the single ones, and ticking a single one clears "All
      // countries". France and Italy therefore start again from unticked, and Italy has to be
      // ticked a second time below.
      await dialog.getByLabel('All countries').check();
      await expect(dialog.getByLabel('France')).not.toBeChecked();
      await expect(dialog.getByLabel('Italy')).not.toBeChecked();
      await dialog.getByLabel('Spain').check();
      await expect(dialog.getByLabel('All countries')).not.toBeChecked();
      await dialog.getByLabel('Italy').check();
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Spain comes before Italy, the order in which they were ticked after "All countries" had
      // cleared the first round.
      await expect(galleryResult(page)).toHaveText('multi: Spain, Italy');
      await expect(field.locator('[data-chip]')).toHaveText(['Spain', 'Italy']);

      // A single tap on a chip opens the dialog, as the step after this shows. The double tap must
      // drop just the chip it hit, leaving Italy in place and the dialog closed.
      await field.locator('[data-chip="Spain"]').dblclick();
      await expect(galleryResult(page)).toHaveText('multi: Italy');
      await expect(field.locator('[data-chip]')).toHaveText(['Italy']);
      await expect(dialog).toHaveCount(0);

      await field.locator('[data-chip="Italy"]').click();
      await expect(dialog.getByLabel('Italy')).toBeChecked();
      await dialog.getByLabel('Germany').check();
      // Germany was ticked in the dialog alone, so cancelling drops it and the field keeps Italy.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(field.locator('[data-chip]')).toHaveText(['Italy']);
      await expect(galleryResult(page)).toHaveText('multi: Italy');
    });
  });
}
