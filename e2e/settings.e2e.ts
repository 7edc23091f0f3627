/*
 * Drives the settings page and the log-in page's language button in the browser, against the
 * sandbox. The settings tests start through openSettings, which logs the demo client in, opens the
 * page and waits for it; small helpers then read its entries or the app's stored preferences.
 * Outcomes are checked on screen, on the route stack, and in what was stored or sent.
 */
import type { Page } from '@playwright/test';
import settingsAr from '../src/content/settings/texts/ar.json' with { type: 'json' };
import settingsEn from '../src/content/settings/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import signin from '../src/signin/texts/en.json' with { type: 'json' };
import { expect, expectAccessible, tapWhenEntered, test } from './fixtures.ts';
import { logInDemo, openLogin, openMoreEntry, routeNames } from './signed-in.ts';
import { topPage } from './stored-session.ts';

/**
 * Later spreads win: a key found in more than one file takes its settings text first, then its
 * sign-in text.
 */
const en = { ...shell, ...signin, ...settingsEn };
const text = (key: keyof typeof en) => en[key];
type Look = 'android' | 'ios';

const names = routeNames;

/** Logs the demo client in and opens the settings as the More tab's entry does. */
async function openSettings(page: Page, platform: Look): Promise<void> {
  await logInDemo(page, platform);
  await openMoreEntry(page, 'settings');
  await expect(settings(page)).toBeVisible();
}

const settings = (page: Page) => page.locator('[data-page="settings"]');
/**
 * evaluateAll does not wait for elements, so the page must already be visible; openSettings sees
 * to that. The values come in document order, which the tests compare.
 */
const entries = (page: Page) =>
  settings(page)
    .locator('[data-entry]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-entry')));
/**
 * The callback runs inside the page and cannot see this file's variables, so the key is handed
 * over as an argument.
 */
const prefBool = (page: Page, key: string) =>
  page.evaluate(
    async (name) => (await import('/src/platform/preferences.port.ts')).preferences().getBool(name),
    key,
  );

test.describe('settings page', () => {
  test('Android lists five entries with the language second; keep-login writes true, then false', async ({
    page,
  }) => {
    await openSettings(page, 'android');
    expect(await entries(page)).toEqual(['password', 'language', 'keep_login', 'pass_code', 'log_out']);
    await expectAccessible(page, 'settings');
    // Accepts a preference that was never written as well as a stored false.
    expect(await prefBool(page, 'keep_login')).not.toBe(true);
    const toggle = settings(page).locator('[data-entry="keep_login"]').getByRole('switch');
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    // Polled because the click can return before the preference is written.
    await expect.poll(() => prefBool(page, 'keep_login')).toBe(true);
    await toggle.click();
    await expect.poll(() => prefBool(page, 'keep_login')).toBe(false);
  });

  test('iOS lists four entries; the password entry opens the password page', async ({ page }) => {
    await openSettings(page, 'ios');
    expect(await entries(page)).toEqual(['password', 'keep_login', 'pass_code', 'log_out']);
    await settings(page)
      .getByRole('button', { name: text('change_password_page_title') })
      .click();
    await expect(page.locator('[data-page="change-password"]')).toBeVisible();
    expect((await names(page)).at(-1)).toBe('ChangePasswordPage');
  });

  test('log-out: cancel and a tap outside keep the client in; the log-out lands on the log-in page', async ({
    page,
    sandbox,
  }) => {
    await openSettings(page, 'android');
    // A locator is resolved anew at each use, so this one serves all three openings of the dialog.
    const dialog = page.getByRole('alertdialog', { name: text('settings_page_logout_dialog_title') });
    const logOut = () =>
      settings(page)
        .getByRole('button', { name: text('settings_page_logout') })
        .click();
    await logOut();
    await dialog.getByRole('button', { name: text('cancel') }).click();
    await expect(dialog).toHaveCount(0);
    await logOut();
    // Proves the second dialog opened; otherwise the count of 0 after the tap could pass without
    // anything having been closed.
    await expect(dialog).toBeVisible();
    await tapWhenEntered(page, 195, 30);
    await expect(dialog).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
    // Read before the third opening, so it covers both the cancel and the tap outside.
    expect(await sandbox.requests('/api/clients/logout')).toEqual([]);
    await logOut();
    // The page's entry and the dialog's button share this text, so the search has to stay inside
    // the dialog.
    await dialog.getByRole('button', { name: text('settings_page_logout') }).click();
    await expect.poll(() => names(page)).toEqual(['/Login']);
    await expect.poll(() => sandbox.requests('/api/clients/logout')).toHaveLength(1);
  });

  test('Arabic returns to the first screen right to left; English back left to right', async ({ page }) => {
    await openSettings(page, 'android');
    await settings(page)
      .getByRole('button', { name: text('language_settings_page_title') })
      .click();
    const list = page.locator('[data-page="language-settings"]');
    await expect(list.getByRole('radio', { name: 'English' })).toBeChecked();
    await list.getByRole('radio', { name: 'عربی' }).click();
    // The choice leaves the home page alone on the stack, which is why the settings are opened
    // again below.
    await expect.poll(() => names(page)).toEqual(['/HomePage']);
    await expect(topPage(page)).toHaveCSS('direction', 'rtl');
    await openMoreEntry(page, 'settings');
    // The app now speaks Arabic, so the entry is found by its Arabic title; text() would give the
    // English one.
    await settings(page).getByRole('button', { name: settingsAr.language_settings_page_title }).click();
    await page.locator('[data-page="language-settings"]').getByRole('radio', { name: 'English' }).click();
    await expect.poll(() => names(page)).toEqual(['/HomePage']);
    await expect(topPage(page)).toHaveCSS('direction', 'ltr');
    const code = await page.evaluate(async () =>
      (await import('/src/platform/preferences.port.ts')).preferences().getString('pref_locale_lang_code'),
    );
    expect(code).toBe('en');
  });
});

test.describe('language button of the log-in page', () => {
  test('the chinese edition lists Traditional, Simplified, English in a dialog a choice closes; the region stays', async ({
    page,
  }) => {
    await openLogin(page, { platform: 'android', edition: 'CN' });
    const button = page.getByTestId('language-settings-button');
    await button.click();
    const dialog = page.getByRole('dialog');
    // An array checks the number and order of the labels too. Each pattern is tied to the end, so
    // other text may precede the language's name.
    await expect(dialog.locator('label')).toHaveText([/繁體中文$/, /简体中文$/, /English$/]);
    await dialog.getByRole('radio', { name: '繁體中文' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(button).toHaveAttribute('data-language', 'Traditional_Chinese');
    await button.click();
    await page.getByRole('dialog').getByRole('radio', { name: 'English' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(button).toHaveAttribute('data-language', 'English');
    await expect(page.getByRole('button', { name: text('login_field') })).toBeVisible();
    const stored = await page.evaluate(async () => {
      const { preferences } = await import('/src/platform/preferences.port.ts');
      return [
        preferences().getString('pref_locale_lang_code'),
        preferences().getString('pref_locale_region'),
      ];
    });
    // Going from Traditional Chinese to English changes the language code, while the region reads
    // TW and is not replaced to suit English.
    expect(stored).toEqual(['en', 'TW']);
    // Unlike the choice in the settings, this one does not move to the home page.
    expect(await names(page)).toEqual(['/Login']);
  });
});
