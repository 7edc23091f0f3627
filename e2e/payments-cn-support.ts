import type { Page } from '@playwright/test';
import { expect, type SandboxClient } from './fixtures.ts';
import { restartWith } from './stored-session.ts';

export const DEMO_CN = 'demo-cn@zuna.example';

export const paymentsCN = (page: Page) => page.locator('[data-page="PaymentsPageCN"]');
export const tabCN = (page: Page, name: string) => paymentsCN(page).getByRole('tab', { name, exact: true });

/** Changes the chinese demo client's records: {"clientData": {...}, "profile": {...}}. */
export async function changeClientCN(sandbox: SandboxClient, change: Record<string, unknown>): Promise<void> {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CN}`, change);
}

/** Signs the chinese demo client in (English texts), home, then opens the payments tab from the tab bar. */
export async function openPaymentsCN(
  page: Page,
  sandbox: SandboxClient,
  platform: 'android' | 'ios' = 'android',
  /** Opens the tab another way than the tab bar (which leaves a deposit action for it). */
  open?: () => Promise<void>,
): Promise<void> {
  await restartWith(
    page,
    sandbox,
    { session: true, username: DEMO_CN, flags: { keep_login: true } },
    { edition: 'CN', platform, lang: 'en' },
  );
  // The restarted app reads the session, the accounts and the trade server before its home shows.
  await expect(page.getByTestId('home-tabs')).toBeVisible({ timeout: 20_000 });
  if (open) await open();
  else await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await expect(paymentsCN(page)).toBeVisible();
}

/** Records what the bottom navigation is told, in `window.reported`. */
export async function recordBottomNavigation(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { GlobalNavigator, readNotifier } = await import('/src/toolkit/index.ts');
    const { BottomNavigationNotifier } = await import(
      '/src/shell/base/notifiers/bottom-navigation.notifier.ts'
    );
    const context = GlobalNavigator.currentContext;
    if (!context) throw new Error('no context');
    const notifier = readNotifier(context, BottomNavigationNotifier);
    const reported: string[] = [];
    (window as unknown as { reported: string[] }).reported = reported;
    const set = notifier.set.bind(notifier);
    notifier.set = (action) => {
      reported.push(action);
      set(action);
    };
  });
}

export const reported = (page: Page) =>
  page.evaluate(() => (window as unknown as { reported?: string[] }).reported ?? []);

export const depositAmountCN = (page: Page) => page.getByTestId('deposit-amount-cn');

export const amountFieldCN = (page: Page) => depositAmountCN(page).getByRole('textbox');

export const continueCN = (page: Page) => depositAmountCN(page).getByRole('button', { name: 'Deposit' });

export const confirmationCN = (page: Page) => page.getByTestId('deposit-confirmation-cn');

export const payCN = (page: Page) => confirmationCN(page).getByRole('button', { name: 'Pay' });

export async function openDepositCN(page: Page, sandbox: SandboxClient, method: string): Promise<void> {
  await openPaymentsCN(page, sandbox);
  await paymentsCN(page).locator(`[data-method="${method}"]`).click();
  await expect(depositAmountCN(page).locator('[data-account]').first()).toHaveAttribute(
    'data-account',
    '8880001',
  );
}

export async function confirmAmountCN(page: Page, amount: string): Promise<void> {
  await amountFieldCN(page).pressSequentially(amount);
  await continueCN(page).click();
  await expect(confirmationCN(page)).toBeVisible();
}
