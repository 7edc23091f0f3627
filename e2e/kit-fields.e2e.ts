/*
 * Walks the form fields of the kit gallery in a browser, once as Android and once as iOS. Before a
 * test the app is opened and the gallery is pushed on top of it through the app's own navigator.
 * Fields are found by their data-gallery-field name, and what they report is read from one shared
 * result line, where a new report replaces the last, so a check has to follow its action directly.
 * The long walk also builds up state: the validation at its end passes on what was typed earlier.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, scrollIntoView, test } from './fixtures.ts';

// The gallery walks are long: every piece in every state, with screenshots of each.
test.slow();

const gallery = (page: Page) => page.locator('[data-page="kit-gallery"]');
const result = (page: Page) => page.getByTestId('gallery-result');
const field = (page: Page, name: string) => page.locator(`[data-gallery-field="${name}"]`);
/**
 * Sheets share one test id, so the last one in page order stands for the sheet on top.
 */
const sheet = (page: Page) => page.getByTestId('sheet-surface').last();
const validity = (page: Page) => page.getByTestId('fields-validity');

async function openGallery(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await openApp(page, { platform });
  // The gallery goes over the page the start-up settles on, so the splash cannot replace it.
  await expect(page.locator('[data-route]:not([data-route="/"])').first()).toBeAttached({ timeout: 15_000 });
  // The callback runs inside the page, so the import is resolved by the app's server and not by
  // the test runner. `void` drops what pushNamed returns: evaluate ends at once, and the
  // visibility check below does the waiting.
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    void GlobalNavigator.navigator?.pushNamed('/KitGallery');
  });
  await expect(gallery(page)).toBeVisible();
  await scrollIntoView(page.locator('[data-gallery-section="Form fields"]'));
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: false });
}

/** Opens an input field by tapping its centre and types into the text input that shows. */
async function typeIntoInputField(page: Page, name: string, text: string): Promise<void> {
  // The input is not in the page while the field is closed and empty, so the centre is tapped
  // first to bring it up.
  await field(page, name).locator('[data-input-centre]').click();
  const input = field(page, name).locator('input');
  // pressSequentially would focus the input by itself; this check is what proves that the tap
  // alone moved the focus there.
  await expect(input).toBeFocused();
  await input.pressSequentially(text);
}

// `as const` keeps the platform a literal, as openGallery's parameter demands, and the look in the
// describe title keeps the titles of the two runs apart.
for (const [platform, look] of [
  ['android', 'material'],
  ['ios', 'cupertino'],
] as const) {
  test.describe(`the form fields in the ${look} look`, () => {
    test.beforeEach(async ({ page }) => {
      await openGallery(page, platform);
    });

    test('each field takes typing, validation and its own controls', async ({ page }, info) => {
      // Validation runs on untouched fields first, so that the required messages are there to be
      // cleared by the typing that follows.
      await page.getByRole('button', { name: 'Validate form' }).click();
      await expect(validity(page)).toHaveText('valid: false');
      await expect(field(page, 'input').getByRole('alert')).toHaveText('This field is required');
      await expect(field(page, 'text-field-widget').getByRole('alert')).toHaveText('Password is required');

      await typeIntoInputField(page, 'input', 'Ada');
      await expect(result(page)).toHaveText('input: Ada (valid)');
      // The message goes as soon as the field holds a valid text, without a second press of the
      // validate button.
      await expect(field(page, 'input').getByRole('alert')).toHaveCount(0);
      await expect(field(page, 'input').locator('[data-input-label]')).toHaveCSS('font-size', '12px');

      await typeIntoInputField(page, 'search', 'eur');
      await expect(result(page)).toHaveText('search: eur');
      await field(page, 'search').getByRole('button', { name: 'Clear' }).click();
      // toHaveText trims and compares the whole text, so this passes when nothing follows the
      // colon and fails if any of "eur" is left.
      await expect(result(page)).toHaveText('search: ');
      await expect(field(page, 'search').locator('input')).toHaveCount(0);

      await field(page, 'select').locator('[data-select-field]').click();
      await expect(sheet(page).getByText('Choose a wallet')).toBeVisible();
      await sheet(page).getByText('Skrill').click();
      await expect(result(page)).toHaveText('wallet: SKRILL');
      await expect(field(page, 'select').locator('[data-select-value]')).toHaveText('Skrill');

      const amount = field(page, 'amount').locator('input');
      // Emptying the amount leaves "0". Typing 1234567,891 then replaces that zero, takes the
      // comma as the decimal point, groups the thousands and drops the third decimal, which gives
      // 1,234,567.89.
      await amount.fill('');
      await expect(amount).toHaveValue('0');
      await amount.pressSequentially('1234567,891');
      await expect(amount).toHaveValue('1,234,567.89');
      await expect(result(page)).toHaveText('amount: 1,234,567.89');
      // One press takes off a whole unit, from 1,234,567.89 to 1,234,566.89, and must leave the
      // input without focus.
      await field(page, 'amount').getByRole('button', { name: '-' }).click();
      await expect(amount).toHaveValue('1,234,566.89');
      await expect(amount).not.toBeFocused();
      await expect(field(page, 'amount').locator('[data-value-prefix]')).toHaveText('$');

      const price = field(page, 'price').locator('input');
      // The price keeps five decimals, so the last digit of 1.234567 is dropped. The plus button
      // then adds 0.00001, turning 1.23456 into 1.23457.
      await price.fill('');
      await price.pressSequentially('1.234567');
      await expect(price).toHaveValue('1.23456');
      await field(page, 'price').getByRole('button', { name: '+' }).click();
      await expect(price).toHaveValue('1.23457');
      await price.click();
      await price.press('End');
      // Backspace removes the 7, and the dot typed next is refused because 1.2345 already has one.
      await price.press('Backspace');
      await price.pressSequentially('.');
      await expect(price).toHaveValue('1.2345');
      await price.fill('12.');
      // Clicking the heading takes the focus off the input, which is when the unfinished "12." has
      // to become "12".
      await page.locator('[data-gallery-section="Form fields"] h2').click();
      await expect(price).toHaveValue('12');

      await typeIntoInputField(page, 'centred', '42');
      await expect(field(page, 'centred').locator('input')).toHaveValue('42');
      await shoot(page, info, `${look}-input-fields`);

      // The tap lands on the wording and not on the box, so it also proves that the text toggles
      // the checkbox.
      await field(page, 'checkbox').getByText('I accept the terms and conditions').click();
      await expect(result(page)).toHaveText('checkbox: true');
      await expect(field(page, 'checkbox').getByRole('checkbox')).toBeChecked();

      await field(page, 'switch').getByRole('switch').click();
      await expect(result(page)).toHaveText('switch: true');
      await expect(field(page, 'switch').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
      await expect(field(page, 'switch').getByRole('switch')).toHaveAttribute(
        'data-switch-look',
        look === 'material' ? 'material' : 'cupertino',
      );

      await field(page, 'label-on-top').getByRole('textbox').pressSequentially('Paris');
      await expect(result(page)).toHaveText('city: Paris');
      await expect(field(page, 'label-on-top').locator('[data-required-note]')).toHaveText(
        'This field is required',
      );

      const password = field(page, 'password').locator('input');
      await password.pressSequentially('secret');
      // The result line shows a bullet for each of the six letters. The button then changes the
      // input's type and must keep its value.
      await expect(result(page)).toHaveText('password: ••••••');
      await expect(password).toHaveAttribute('type', 'password');
      await field(page, 'password').getByRole('button', { name: 'Show password' }).click();
      await expect(password).toHaveAttribute('type', 'text');
      await expect(password).toHaveValue('secret');

      const login = field(page, 'text-field-widget').locator('input');
      await login.pressSequentially('pw');
      // Enter reports the submit. The "pw" left in the field also satisfies its required check in
      // the validation at the end.
      await login.press('Enter');
      await expect(result(page)).toHaveText('submitted');

      // Letters are dropped, and the second of two dots in a row as well: a1b.2..3 becomes 1.2.3.
      await field(page, 'number').locator('input').pressSequentially('a1b.2..3');
      await expect(field(page, 'number').locator('input')).toHaveValue('1.2.3');
      await shoot(page, info, `${look}-text-fields`);

      await field(page, 'action-sheet').getByRole('button', { name: '1:50' }).click();
      await expect(page.locator('[data-action-sheet]')).toBeVisible();
      await shoot(page, info, `${look}-action-sheet`);
      await page.locator('[data-action-sheet]').getByRole('button', { name: '1:200' }).click();
      await expect(result(page)).toHaveText('leverage: 1:200');
      await expect(page.locator('[data-action-sheet]')).toHaveCount(0);
      // The field's button is named after its current value, so finding it as 1:200 shows that the
      // choice reached the field.
      await expect(field(page, 'action-sheet').getByRole('button', { name: '1:200' })).toBeVisible();

      await page.getByRole('button', { name: 'Validate form' }).click();
      await expect(validity(page)).toHaveText('valid: true');
    });

    test('the select sheet is as tall as its rows and settles with the tapped value', async ({
      page,
    }, info) => {
      await page.getByRole('button', { name: 'Select sheet' }).click();
      const box = page.getByTestId('sheet-box');
      // The sum is 253, made a string because attributes are compared as text.
      await expect(box).toHaveAttribute('data-body-height', String(3 * 83 + 4));
      await expect(sheet(page).getByRole('button', { pressed: true })).toHaveText(/Bitcoin/);
      await shoot(page, info, `${look}-select-sheet`);
      await sheet(page).getByText('Neteller').click();
      await expect(result(page)).toHaveText('result: NETELLER');

      // Cancelling after an earlier choice must report undefined and not hand over NETELLER again.
      await page.getByRole('button', { name: 'Select sheet' }).click();
      await sheet(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(result(page)).toHaveText('result: undefined');
    });
  });
}
