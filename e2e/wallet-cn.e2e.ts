/*
 * Follows the new-account card of the wallet for one client, from the account list set in the
 * sandbox to what a tap on a platform tile does. For live accounts the list decides whether the
 * page opens, a warning comes up or no card is offered at all. For demo accounts the page creates
 * them itself, and the tests compare the forms the sandbox received as well as the messages shown.
 * The list has to be set before openWallet, which loads the page with it.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test, timePassesAfter } from './fixtures.ts';
import { routeStack, topPage } from './stored-session.ts';
import { centre, DEMO_CN, openWallet, showTab } from './wallet-support.ts';

/**
 * Carries no account id, unlike the two below. It stands first in the lists that have it, since a
 * live list that begins with a real account shows no new-account card.
 */
const PLACEHOLDER = { type: 'fake', platform: 'DUZADirora' };
const LIVE_MT4 = { type: 'live', platform: 'MT4', accountId: '6660001' };
const DEMO_OWN = { type: 'demo', platform: 'DUZADirora', accountId: '8880002' };

const accounts = (sandbox: SandboxClient, list: unknown[]) =>
  sandbox.post('/__sandbox/accounts/set', { username: DEMO_CN, accounts: list });

const newAccountCard = (page: Page) => page.locator('[data-new-account-card]');
async function newAccountTile(page: Page, platform: string) {
  await centre(page);
  await newAccountCard(page).getByRole('button', { name: platform }).click();
}
/**
 * Looks in the top page alone, as the pages underneath stay in the document.
 */
const submit = (page: Page) => topPage(page).getByRole('button', { name: 'Submit' }).click();
/**
 * The forms of the demo requests in the order they arrived, refused ones included.
 */
const demoForms = async (sandbox: SandboxClient) =>
  (await sandbox.requests('/api/mt4accounts/demo/create')).map((r) => r.form);

test('a client without licence sees the no-jurisdiction alert over the wallet', async ({ page, sandbox }) => {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CN}`, { clientData: { license: '' } });
  await openWallet(page, sandbox, 'CN');
  await expect(page.getByTestId('no-jurisdiction-alert')).toBeVisible();
  // Attached and not visible is asked for, because the alert lies over the page.
  await expect(page.locator('[data-page="TradingAccountsPage"]')).toBeAttached();
});

test.describe('live counts', () => {
  test('only the placeholder: the page opens as live and hands a USD placeholder of the chosen types to payments', async ({
    page,
    sandbox,
  }) => {
    await accounts(sandbox, [PLACEHOLDER, DEMO_OWN]);
    await openWallet(page, sandbox, 'CN');
    await newAccountTile(page, 'MT4');
    await expect(topPage(page)).toHaveAttribute('data-page', 'open-new-account-cn');
    await expect(topPage(page)).toContainText('Open a Live MT4 account');
    const fields = topPage(page).locator('[data-action-sheet-field]');
    // A list of texts also fixes the number and order of the fields: exactly two, the spread
    // first.
    await expect(fields).toHaveText(['Fixed', 'Standard']);
    await fields.first().click();
    await page.locator('[data-action-sheet] button', { hasText: 'Variable' }).click();
    // Only the spread was changed, yet the second field has to move from Standard to Micro with
    // it.
    await expect(fields).toHaveText(['Variable', 'Micro']);
    await page.evaluate(async () => {
      const { GlobalNavigator, readNotifier } = await import('/src/toolkit/index.ts');
      const { HomePageNotifier } = await import('/src/shell/services/home-page.notifier.ts');
      const context = GlobalNavigator.currentContext;
      if (!context) return;
      const home = readNotifier(context, HomePageNotifier);
      // Listens before Submit and keeps the latest request on window, from where the test can
      // fetch it after the tab has changed. The account is stored as toJson gives it, since
      // evaluate can return plain data only. Without a context nothing is kept and the comparison
      // below fails.
      home.addListener(() => {
        const request = home.paymentsRequest;
        (window as unknown as { handed: unknown }).handed = {
          action: request.action,
          account: request.account?.toJson(),
        };
      });
    });
    // Counted before Submit and compared after it, so the check is that this submit creates
    // nothing, whatever was requested earlier.
    const created = (await sandbox.requests('/api/mt4accounts/create')).length;
    await submit(page);
    await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'payments');
    const handed = await page.evaluate(() => (window as unknown as { handed: unknown }).handed);
    // Extra keys are allowed; those named must match. The choices arrive as Micro and variable,
    // and the null id shows that the account is still the placeholder.
    expect(handed).toMatchObject({
      action: 'deposit',
      account: {
        Type: 'fake',
        Currency: 'USD',
        AccountType: 'Micro',
        SpreadType: 'variable',
        AccountId: null,
      },
    });
    expect(await sandbox.requests('/api/mt4accounts/create')).toHaveLength(created);
  });

  test('the placeholder and one live account: "max_live_account_warning"', async ({ page, sandbox }) => {
    await accounts(sandbox, [PLACEHOLDER, LIVE_MT4, DEMO_OWN]);
    await openWallet(page, sandbox, 'CN');
    await newAccountTile(page, 'MT5');
    await expect(page.getByText('You have reached the number of live accounts you may hold.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // After OK one route is left, so neither the warning nor a new-account page stays open.
    await expect.poll(async () => (await routeStack(page)).length).toBe(1);
  });

  test('no live account and no first-account information: "deposit_first_warning"', async ({
    page,
    sandbox,
  }) => {
    await accounts(sandbox, [DEMO_OWN]);
    await openWallet(page, sandbox, 'CN');
    // The prepared failure is set only when the card is there, close to the tap it is meant for,
    // so that no request made while the wallet opens can use it up.
    await expect(newAccountCard(page)).toBeAttached();
    await sandbox.next({
      path: '/api/clients/getFirstTradingAccountInfo',
      body: { response: { status: 'failure' } },
    });
    await newAccountTile(page, 'MT4');
    await expect(page.getByText('Please make a first deposit to your live account')).toBeVisible();
  });

  test('a live list starting with a real account has no new-account card; the demo tab has one', async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox, 'CN');
    // Waits for the real account's card first; a count of zero would also be true of a page that
    // has not drawn its accounts yet.
    await expect(page.locator('[data-account-card="8880001"]')).toBeAttached();
    await expect(newAccountCard(page)).toHaveCount(0);
    await showTab(page, 'Demo accounts');
    await expect(newAccountCard(page)).toBeAttached();
  });
});

test.describe('demo accounts', () => {
  test('created with the new login, then 77; MT5 goes through the MT4 path; the own platform offers its type', async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox, 'CN');
    await showTab(page, 'Demo accounts');
    await newAccountTile(page, 'MT4');
    await expect(topPage(page)).toContainText('Open a Demo MT4 account');
    await submit(page);
    await expect(page.getByText('Account ID: 9000001')).toBeVisible();
    await expect(page.getByText('Demo account created')).toBeVisible();
    await page.getByRole('button', { name: 'My accounts' }).click();
    await expect(page.locator('[data-account-card="9000001"]')).toBeAttached();

    // The same platform a second time: the request is sent again and refused, and the page says
    // so.
    await newAccountTile(page, 'MT4');
    await submit(page);
    await expect(page.getByText('You already have a demo account on this platform.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await newAccountTile(page, 'MT5');
    await submit(page);
    await expect(page.getByText('Demo account created')).toBeVisible();
    await page.getByRole('button', { name: 'My accounts' }).click();
    // Three submits make three forms, the refused second one among them. The MT5 account differs
    // in its platform field alone, and the next check makes sure that the MT5 address got nothing.
    expect(await demoForms(sandbox)).toEqual([
      { spread_type: 'fixed', account_type: 'Standard', platform: 'mt4' },
      { spread_type: 'fixed', account_type: 'Standard', platform: 'mt4' },
      { spread_type: 'fixed', account_type: 'Standard', platform: 'mt5' },
    ]);
    expect(await sandbox.requests('/api/mt5accounts/demo/create')).toEqual([]);

    // The own platform offers its type; the client's demo account of it (8880002) is there already.
    await newAccountTile(page, 'ZUNA Vezuzi');
    await submit(page);
    await expect(page.getByText('You already have a demo account on this platform.')).toBeVisible();
    // The message has been waited for, so the fourth form is in and is the last. The platform is
    // sent in lower case.
    expect((await demoForms(sandbox)).at(-1)).toEqual({
      spread_type: 'fixed',
      account_type: 'Standard',
      platform: 'duzadirora',
    });
  });

  test('a request answered 500 leaves the page usable: the second submit is sent', async ({
    page,
    sandbox,
  }) => {
    // Installed before the wallet opens, so that the timers the page starts are already under the
    // test's control.
    await page.clock.install();
    await openWallet(page, sandbox, 'CN');
    await showTab(page, 'Demo accounts');
    await newAccountTile(page, 'MT4');
    // Spoils one request only; the second submit gets the ordinary answer.
    await sandbox.next({ path: '/api/mt4accounts/demo/create', status: 500 });
    await submit(page);
    // The request has to have arrived before the time is moved on.
    await expect.poll(async () => (await demoForms(sandbox)).length).toBe(1);
    // The button comes back with its own time-out.
    await timePassesAfter(page, sandbox, '/api/mt4accounts/demo/create');
    await expect(topPage(page).locator('[data-button-state="defaultState"]')).toBeVisible();
    await submit(page);
    await expect(page.getByText('Demo account created')).toBeVisible();
    // Two forms, the failed one and the one that created the account: the failure was not retried
    // by itself, and the second tap was not swallowed.
    expect(await demoForms(sandbox)).toHaveLength(2);
  });
});
