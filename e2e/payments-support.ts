import type { Page } from '@playwright/test';
import { expect, type SandboxClient } from './fixtures.ts';
import { DEMO_CLIENT } from './stored-session.ts';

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
    const { CreditCard } = await import('/src/payments/methods/credit-card.model.ts');
    for (const number of list)
      await new CreditCard('08/29', 'DEMO CLIENT', number, undefined, {
        owner: 'demo@zuna.example',
      }).insertToDB();
  }, numbers);
}
