/*
 * Checks how the app takes, switches and keeps its language, using a page of texts that is opened
 * just for the tests. Each test starts the app, lays that page over a start-up page that stays in
 * place, and mostly switches through the app's own ContentService. The recorded calls to the
 * native side then tell whether a start asked for the device's locale or took a stored choice.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures.ts';

// The splash screen stays deciding (the visitor's location never answers), so the pages opened here
// stay. The chinese edition asks for no location: there the texts page opens above the onboarding.
test.beforeEach(async ({ sandbox }) => {
  // The rule lasts for 50 requests, so it still holds when a test starts the app a second time.
  await sandbox.next({ path: '/api/frontend/xwayz', silent: true, times: 50 });
});

const texts = (page: Page) => page.locator('[data-page="texts"]');

/**
 * Waits for the page named by below before opening the texts above it, since the app has to be
 * running first. That page differs by edition, so the caller names it.
 */
async function openTextsPage(page: Page, below: 'splash' | 'onboarding' = 'splash'): Promise<void> {
  await expect(page.locator(`[data-page="${below}"]`)).toBeAttached();
  await page.evaluate(async () => {
    const { openTextsPage } = await import('/src/test-support/texts-page.tsx');
    openTextsPage();
  });
  // The page's module is transformed on first import, which a busy machine takes its time over.
  await expect(texts(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * The language travels as the name of an enum member, because the enum itself is imported inside
 * the browser. The cast checks nothing, so the name must be an existing key. The promise settles
 * after setLanguage has finished.
 */
function switchLanguage(page: Page, language: string): Promise<void> {
  return page.evaluate(async (language) => {
    const { ContentService } = await import('/src/shell/base/content.service.ts');
    const { Language } = await import('/src/shell/base/language.enum.ts');
    await ContentService.setLanguage(Language[language as keyof typeof Language]);
  }, language);
}

/**
 * The record lives on the window and begins again with each page load, so it holds the calls of
 * the latest start alone.
 */
const channelMethods = (page: Page) =>
  page.evaluate(() => window.__zuna?.lokalise.calls.map((call) => call.method) ?? []);

test('switching the language to Arabic at run time redraws the open page right to left with Arabic texts', async ({
  page,
}) => {
  await openApp(page, { lang: 'es-ES' });
  await openTextsPage(page);
  await expect(texts(page).locator('h1')).toHaveText('Sesión caducada');
  await expect(texts(page)).toHaveCSS('direction', 'ltr');

  await switchLanguage(page, 'Arabic');

  await expect(texts(page).locator('h1')).toHaveText('انتهت الجلسة');
  await expect(texts(page).locator('p')).toHaveText('انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.');
  await expect(texts(page).locator('button')).toHaveText('تسجيل الدخول');
  await expect(texts(page)).toHaveCSS('direction', 'rtl');
  await expect(page.locator('#root div[lang]')).toHaveAttribute('lang', 'ar');

  // On Android the choice is kept: the next start takes it without asking the device's locale.
  await page.reload();
  await openTextsPage(page);
  await expect(texts(page).locator('h1')).toHaveText('انتهت الجلسة');
  await expect(texts(page)).toHaveCSS('direction', 'rtl');
  // There is no getLocale among the calls: the stored Arabic is set directly, although the app was
  // first opened in Spanish.
  expect(await channelMethods(page)).toEqual(['setLocale', 'getStringArray']);
});

test('a language the native side refuses changes nothing on the open page', async ({ page }) => {
  await openApp(page, { lang: 'it' });
  await openTextsPage(page);
  await expect(texts(page).locator('h1')).toHaveText('Sessione scaduta');
  // A rejected promise would fail the evaluate, so the refusal has to end without an error
  // reaching the caller.
  await switchLanguage(page, 'Portuguese');
  await expect(texts(page).locator('h1')).toHaveText('Sessione scaduta');
  expect(await page.evaluate(() => document.querySelector('#root div[lang]')?.getAttribute('lang'))).toBe(
    'it',
  );
});

test('on iOS the device locale is followed at every start, in the chinese edition too', async ({ page }) => {
  await openApp(page, { edition: 'CN', platform: 'ios', lang: 'zh-TW' });
  await openTextsPage(page, 'onboarding');
  await expect(texts(page).locator('button')).toHaveText('登入');
  await switchLanguage(page, 'Simplified_Chinese');
  await expect(texts(page).locator('button')).toHaveText('登录');

  // The second start gets the same device locale, so the traditional characters must return even
  // though simplified ones were chosen in between.
  await openApp(page, { edition: 'CN', platform: 'ios', lang: 'zh-TW' });
  await openTextsPage(page, 'onboarding');
  await expect(texts(page).locator('button')).toHaveText('登入');
  expect(await channelMethods(page)).toEqual(['getLocale', 'getStringArray']);
});
