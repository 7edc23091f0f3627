import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { topPage } from './stored-session.ts';
import { card, openWallet } from './wallet-support.ts';

/** Drops the client data the app holds, so that the page's next read goes to the back office. */
async function forgetClientData(page: Page) {
  await page.evaluate(async () => {
    const { GeneralState } = await import('/src/backoffice/general-state.ts');
    const { Http } = await import('/src/backoffice/http.ts');
    const { Endpoints } = await import('/src/backoffice/endpoints.ts');
    GeneralState.clientData.value = undefined;
    Http.removeFromCache(Endpoints.clientData);
  });
}

interface FailedRead {
  name: string;
  /** The read that fails once. */
  path: string;
  /** From the wallet to the page whose read fails; it ends with the failure shown. */
  open: (page: Page) => Promise<void>;
  /** What the page shows once the retry has read again. */
  loaded: (page: Page) => ReturnType<Page['locator']>;
}

const reads: FailedRead[] = [
  {
    name: 'the wallet, its error card closed by Escape',
    path: '/api/clients/getTradingAccounts',
    open: async (page) => {
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByText('Oops! Something went wrong').first()).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Back to home' })).toHaveCount(0);
    },
    loaded: (page) => card(page, '5550001'),
  },
  {
    name: 'the notifications',
    path: '/api/clients/getClientData',
    open: async (page) => {
      await forgetClientData(page);
      await page
        .locator('[data-page="TradingAccountsPage"]')
        .getByRole('button', { name: 'Notifications' })
        .click();
    },
    loaded: (page) =>
      topPage(page).getByTestId('notifications-empty').or(topPage(page).locator('li').first()),
  },
];

for (const read of reads)
  test(`${read.name}: a failed read shows the failed-load view, whose tap reads again`, async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    await expect(card(page, '5550001')).toBeVisible();
    await failOnce(sandbox, read.path);
    await read.open(page);
    const retry = page.getByText('Tap to retry');
    await expect(retry).toBeVisible();
    const asked = (await sandbox.requests(read.path)).length;
    await retry.click();
    await expect(read.loaded(page)).toBeVisible();
    await expect(retry).toHaveCount(0);
    expect((await sandbox.requests(read.path)).length).toBeGreaterThan(asked);
  });

async function failOnce(sandbox: SandboxClient, path: string) {
  await sandbox.next({ path, status: 500 });
}
