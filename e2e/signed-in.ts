import type { Locator, Page } from '@playwright/test';
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import { type Edition, expect, openApp, type SandboxClient } from './fixtures.ts';
import { routeStack } from './stored-session.ts';

const DEMO = 'demo@zuna.example';
const PASSWORD = 'Demo1234!';

/** The names of the app's routes, bottom first. */
export const routeNames = async (page: Page) => (await routeStack(page)).map((entry) => entry.name);

/** Starts the app and puts the log-in page alone on the stack once the splash screen has decided. */
export async function openLogin(
  page: Page,
  options: { platform?: 'android' | 'ios'; edition?: Edition } = {},
) {
  await openApp(page, options);
  await expect.poll(async () => (await routeNames(page)).some((name) => name !== '/')).toBe(true);
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    void GlobalNavigator.navigator?.pushNamedAndRemoveUntil('/Login', () => false);
  });
  await expect(page.getByLabel(shell.password_field, { exact: true })).toBeVisible();
}

/** Logs the international demo client in through the log-in page and waits for the home page. */
export async function logInDemo(page: Page, platform: 'android' | 'ios' = 'android'): Promise<void> {
  await openLogin(page, { platform });
  await page.getByRole('textbox', { name: shell.login_email }).fill(DEMO);
  await page.getByLabel(shell.password_field, { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: shell.login_field }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  // The home page's code is fetched when it is first shown: the route may be on top before its page.
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 15_000 });
}

/** The back office refuses the session: the next read of the profile is answered 403, and the app reads it. */
export async function sessionExpires(page: Page, sandbox: SandboxClient): Promise<void> {
  await sandbox.next({ path: '/api/v3/clients/getProfile', status: 403 });
  await page.evaluate(async () => {
    const { ProfileService } = await import('/src/backoffice/profile.service.ts');
    void new ProfileService().request({ force: true }).catch(() => undefined);
  });
}

/** Answers the session-expired alert with its log-in and logs the demo client in again on the log-in page it leads to. */
export async function logInAgainAfterExpiry(page: Page): Promise<void> {
  const alert = page.getByRole('dialog');
  await expect(alert.getByRole('heading')).toHaveText('Session expired');
  await alert.getByRole('button', { name: 'Log in' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/Login']);
  await page.getByRole('textbox', { name: shell.login_email }).fill(DEMO);
  await page.getByLabel(shell.password_field, { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: shell.login_field }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
}

/** Whether the answers of a long form are kept on the device. */
export const formDraftKept = (page: Page, form: 'financial_questionnaire' | 'due_diligence') =>
  page.evaluate(async (key) => {
    const { secureStore } = await import('/src/platform/secure-store.port.ts');
    return secureStore().containsKey(key);
  }, `secure_form_draft_${form}`);

/** Logs a chinese edition client in through the log-in page and waits for the home page. */
export async function logInChinese(page: Page, username = 'demo-cn@zuna.example'): Promise<void> {
  await openLogin(page, { edition: 'CN' });
  await page.getByRole('textbox', { name: shell.login_email }).fill(username);
  await page.getByLabel(shell.password_field, { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: shell.login_field }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
}

/** Opens a More-tab entry's page the way the More page does. */
export async function openMoreEntry(page: Page, action: string): Promise<void> {
  await page.evaluate(async (name) => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    const { navigateMorePage } = await import('/src/content/more-page.navigation.tsx');
    const context = GlobalNavigator.currentContext;
    if (context) void navigateMorePage(context, name as never);
  }, action);
}

/**
 * The log-out of the settings page, reached from the home page's wallet tab through its More page;
 * gives the confirmation, answered.
 */
export async function logOutThroughSettings(page: Page): Promise<Locator> {
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  await page
    .locator('[data-page="TradingAccountsPage"]')
    .getByRole('button', { name: 'More', exact: true })
    .click();
  await page.locator('[data-page="more"]').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Do you want to log out?' });
  await dialog.getByRole('button', { name: 'Log out' }).click();
  return dialog;
}
