import type { Page } from '@playwright/test';
import { expect, type SandboxClient } from './fixtures.ts';
import { DEMO_CLIENT, restartWith, topPage } from './stored-session.ts';

/** Gives the demo client a new live account, empty; resolves with its id. */
export async function addLiveAccount(
  sandbox: SandboxClient,
  platform: string,
  currency: string,
): Promise<string> {
  const { accountId } = (await sandbox.post('/__sandbox/payments/accounts', {
    username: DEMO_CLIENT,
    type: 'live',
    platform,
    currency,
    balance: 0,
  })) as { accountId: string };
  return accountId;
}

/** Waits until the restored session has loaded the demo client's profile. */
export async function signedIn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { GeneralState } = await import('/src/backoffice/general-state.ts');
        return GeneralState.userProfile.value?.username ?? null;
      }),
    )
    .toBe(DEMO_CLIENT);
}

/** Saves cards of these numbers for the demo client on the device, without a security code. */
export async function saveCards(page: Page, numbers: string[]): Promise<void> {
  await page.evaluate(async (list) => {
    const { CreditCard } = await import('/src/payments/deposit/methods/credit-card.model.ts');
    for (const number of list)
      await new CreditCard('08/29', 'DEMO CLIENT', number, undefined, {
        owner: 'demo@zuna.example',
      }).insertToDB();
  }, numbers);
}

export const confirmation = (page: Page) => page.locator('[data-page="DepositConfirmationPage"]');

export const payButton = (page: Page) => confirmation(page).getByRole('button', { name: 'Pay', exact: true });

export async function changeClient(sandbox: SandboxClient, change: Record<string, unknown>): Promise<void> {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, change);
}

/** A CAYMAN client with the given profile changes, home, the payments tab, 100 and the method page. */
export async function toMethods(
  page: Page,
  sandbox: SandboxClient,
  { cards = [], profile = {} }: { cards?: string[]; profile?: Record<string, unknown> } = {},
): Promise<void> {
  await changeClient(sandbox, { profile: { jurisdiction: 'CAYMAN', ...profile } });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await signedIn(page);
  await saveCards(page, cards);
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await page.getByTestId('deposit-amount').getByRole('textbox').pressSequentially('100');
  await page.getByTestId('deposit-amount').getByRole('button', { name: 'Deposit' }).click();
  await expect(page.locator('[data-page="PaymentMethodPage"]').getByTestId('payment-methods')).toBeVisible();
}

export async function typeInto(page: Page, field: string, text: string): Promise<void> {
  await page.locator(`[data-field="${field}"]`).getByRole('textbox').pressSequentially(text);
}

/** The saved card from the carousel, with its code typed, up to the confirmation. */
export async function savedCard(page: Page): Promise<void> {
  await page.locator('[data-page="PaymentMethodPage"]').locator('[data-slide="0"] [data-card]').click();
  await typeInto(page, 'secret', '321');
  await topPage(page).getByRole('button', { name: 'Done' }).click();
  await expect(confirmation(page)).toHaveAttribute('data-card', '*1111');
}
