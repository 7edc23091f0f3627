/*
 * Drives the wallet tab against the sandbox broker and checks both what the page shows and what
 * the sandbox received. Tests that need other data than the seeded client's first change accounts,
 * flags or status through control paths and then open the wallet, so that the app loads the
 * changed data. They go on to tap tiles, cards and sheets, and read the outcome from the page, the
 * recorded request forms, the trade journal or the launcher hook on window. Logins, launches and
 * route changes are polled, because they may still be under way after a tap.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, type SandboxClient, test } from './fixtures.ts';
import { DEMO_CLIENT, routeStack, topPage } from './stored-session.ts';
import { centre, openWallet, showTab } from './wallet-support.ts';

const tiles = (page: Page) => page.locator('[data-account-actions] [data-tile]');
const tile = (page: Page, name: string | RegExp) =>
  page.locator('[data-account-actions]').getByRole('button', { name });
const LIVE_MT5 = { type: 'live', platform: 'MT5', accountId: '7770001' };

/**
 * The addresses the app asked to open, the newest last; an empty list when the page has no hook.
 */
const launched = (page: Page) => page.evaluate(() => window.__zuna?.launcher.launched ?? []);

interface JournalEntry {
  event: string;
  accountId?: string;
}
/**
 * Tests note the length of this record before an action and slice from there, so that earlier
 * events do not count.
 */
async function journal(sandbox: SandboxClient): Promise<JournalEntry[]> {
  return (await fetch(`${sandbox.httpUrl}/__sandbox/trade/journal`)).json();
}
/**
 * Keeps the journal's order and repeats, so a second login shows as a second entry.
 */
const authenticatedAs = async (sandbox: SandboxClient) =>
  (await journal(sandbox)).filter((entry) => entry.event === 'authenticated').map((entry) => entry.accountId);

/**
 * Replaces the client's whole list: an account not given here, the placeholder included, is gone.
 */
const accounts = (sandbox: SandboxClient, list: unknown[]) =>
  sandbox.post('/__sandbox/accounts/set', { username: DEMO_CLIENT, accounts: list });
const client = (sandbox: SandboxClient, change: Record<string, unknown>) =>
  sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, change);

test.describe('account actions', () => {
  test('tiles per kind; the app tile opens the store, then the app logged in; copy', async ({
    page,
    sandbox,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWallet(page, sandbox);
    // The wallet opens on the own-platform card 5550001, although the seeded list puts 7770001
    // first.
    await expect(tiles(page)).toHaveText([
      'Start trading',
      'Make a deposit',
      'Make a withdrawal',
      'Copy account number',
    ]);
    await expectAccessible(page, 'wallet');
    await centre(page, '7770001');
    await expect(tiles(page)).toHaveText([
      'Install MetaVezuzi 5',
      'Make a deposit',
      'Make a withdrawal',
      'Copy account number',
      'Change trading account password',
    ]);
    await tile(page, 'Install MetaVezuzi 5').click();
    // The whole list is compared, so nothing else may have been launched before this tap.
    await expect
      .poll(() => launched(page))
      .toEqual(['https://play.google.com/store/apps/details?id=net.metaquotes.metatrader5']);

    await tile(page, 'Copy account number').click();
    await expect(page.getByText('Account number copied:  7770001')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('7770001');

    await showTab(page, 'Demo accounts');
    // Demo cards have no deposit or withdrawal tile. The password tile comes with the MT4 card
    // below, not with the own-platform one.
    await expect(tiles(page)).toHaveText(['Start trading', 'Copy account number']);
    await centre(page, '4440001');
    await expect(tiles(page)).toHaveText([
      'Install MetaVezuzi 4',
      'Copy account number',
      'Change trading account password',
    ]);

    // Marks the app as installed in the page's launcher hook; after the refresh the tile is
    // expected to read Launch instead of Install.
    await page.evaluate(() => window.__zuna?.launcher.installedApps.install('metatrader5'));
    await showTab(page, 'Live accounts');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await centre(page, '7770001');
    await tile(page, 'Launch MetaVezuzi 5').click();
    // Takes the last launch, because the store address from the earlier tap is still in the list.
    await expect
      .poll(async () => (await launched(page)).at(-1))
      .toBe('metatrader5://?login=7770001&server=ZUNA-Live');
  });

  test('a withdrawal waiting for the financial profile: back on the wallet, the tiles take taps', async ({
    page,
    sandbox,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With this status a withdrawal leads to the financial-profile page. It is set before the
    // wallet opens, so the app starts with it.
    await client(sandbox, { clientData: { client_status: { code: 3, message: 'Verification required' } } });
    await openWallet(page, sandbox);
    await tile(page, 'Make a withdrawal').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'financial-profile');
    await page.goBack();
    await expect.poll(async () => (await routeStack(page)).length).toBe(1);
    // A busy layer left behind could catch the tap on the copy tile that follows.
    await expect(page.getByTestId('wallet-busy')).toHaveCount(0);
    await tile(page, 'Copy account number').click();
    await expect(page.getByText('Account number copied:  5550001')).toBeVisible();
  });

  test('start trading: token, disconnect, connect, the home page alone; a token failure keeps the connection', async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    // Waits for the first login, so that its events lie before the noted length and stay out of
    // the slice checked later.
    await expect.poll(() => authenticatedAs(sandbox)).toEqual(['5550001']);
    const connected = (await journal(sandbox)).length;
    await showTab(page, 'Demo accounts');

    // Fails the next token request only; the second tap below gets a real token.
    await sandbox.next({ path: '/api/accounts/mt5Tkn', status: 500 });
    await tile(page, 'Start trading').click();
    await expect(page.getByText('No internet access')).toBeVisible();
    await expect(page.getByTestId('wallet-busy')).toHaveCount(0);
    const since = (await journal(sandbox)).slice(connected).map((entry) => entry.event);
    // The token is asked for before the old connection is given up, so a failed request must leave
    // no disconnect behind.
    expect(since).not.toContain('disconnect');

    const before = (await journal(sandbox)).length;
    await tile(page, 'Start trading').click();
    // The exact list also shows that the failed attempt logged in nowhere.
    await expect.poll(() => authenticatedAs(sandbox)).toEqual(['5550001', '5550002']);
    const events = (await journal(sandbox)).slice(before).map((entry) => entry.event);
    // indexOf gives -1 for a missing event. Without this check a journal with connect at 0 and no
    // disconnect would pass the next line, since 0 is greater than -1.
    expect(events.indexOf('disconnect')).toBeGreaterThanOrEqual(0);
    expect(events.indexOf('connect')).toBeGreaterThan(events.indexOf('disconnect'));
    // The last request belongs to the second tap, and its form must name the demo account, not the
    // live one connected before.
    const tokens = (await sandbox.requests('/api/accounts/mt5Tkn')).map((r) => r.form?.account);
    expect(tokens.at(-1)).toBe('5550002');
    await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
    await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'trade');
  });
});

test('the actions fold away on the new-account card and on an empty tab; back goes to the trade tab', async ({
  page,
  sandbox,
}) => {
  // One live account and no demo one: the live tab has a card to unfold for, the demo tab just the
  // new-account card.
  await accounts(sandbox, [LIVE_MT5]);
  await openWallet(page, sandbox);
  const sheet = page.locator('[data-account-actions]');
  await expect(sheet).toHaveAttribute('data-folded', 'false');
  await centre(page);
  await expect(sheet).toHaveAttribute('data-folded', 'true');
  await showTab(page, 'Demo accounts');
  await expect(page.locator('[data-new-account-card]')).toBeAttached();
  await expect(sheet).toHaveAttribute('data-folded', 'true');
  // The sheet unfolds without a swipe, so the live tab must start on its account card again and
  // not on the new-account card it was left on.
  await showTab(page, 'Live accounts');
  await expect(sheet).toHaveAttribute('data-folded', 'false');
  // Escape acts as the back action here.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'trade');
});

test.describe('new accounts', () => {
  const submit = (page: Page) => topPage(page).getByRole('button', { name: 'Submit' }).click();
  // The platform buttons sit on the new-account card, so the carousel has to be swiped there
  // before one is pressed.
  const newAccountTile = async (page: Page, platform: string) => {
    await centre(page);
    await page.locator('[data-new-account-card]').getByRole('button', { name: platform }).click();
  };

  test('a live MT5 account opened with the profile’s first terms, the list reloaded', async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    await newAccountTile(page, 'MT5');
    await expect(topPage(page)).toHaveAttribute('data-page', 'open-new-account');
    await expect(topPage(page)).toContainText('Open a Live MT5 account');
    await submit(page);
    await expect(page.getByText('Live account created')).toBeVisible();
    // The sandbox counts up from 9000000, so the first account opened gets 9000001.
    await expect(page.getByText('Account ID: 9000001')).toBeVisible();
    // One submit must send exactly one request. Form values are text, hence the leverage '30'.
    expect((await sandbox.requests('/api/mt5accounts/create')).map((r) => r.form)).toEqual([
      { currency: 'EUR', account_type: 'Standard', leverage: '30' },
    ]);
    await page.getByRole('button', { name: 'My accounts' }).click();
    await expect(page.locator('[data-account-card="9000001"]')).toBeAttached();
  });

  test('a demo MT4 account never offers "CAD" and is opened in the first currency offered', async ({
    page,
    sandbox,
  }) => {
    // CAD stands first in the list, so if it were not left out it would be the currency chosen,
    // and the fields would not show USD.
    await client(sandbox, { flags: { allowed_currencies: ['CAD', 'USD'] } });
    await openWallet(page, sandbox);
    await showTab(page, 'Demo accounts');
    await newAccountTile(page, 'MT4');
    const fields = topPage(page).locator('[data-action-sheet-field]');
    await expect(fields).toHaveText(['Standard', 'USD', '1:30']);
    // The second of the three fields is the currency.
    await fields.nth(1).click();
    await expect(page.locator('[data-action-sheet] button')).toHaveText(['USD', 'Cancel']);
    // The last button is Cancel, so the sheet closes with USD still chosen.
    await page.locator('[data-action-sheet] button').last().click();
    await submit(page);
    await expect(page.getByText('Demo account created')).toBeVisible();
    expect((await sandbox.requests('/api/mt4accounts/demo/create')).map((r) => r.form)).toEqual([
      { currency: 'USD', account_type: 'Standard', leverage: '30' },
    ]);
  });

  test('an own-platform live account: USD alone, "DuzaDirora" sent; a second one is refused', async ({
    page,
    sandbox,
  }) => {
    // The seeded client already owns the live own-platform account 5550001, which would bring on
    // the refusal tested at the end; this list leaves it out.
    await accounts(sandbox, [LIVE_MT5]);
    await openWallet(page, sandbox);
    await newAccountTile(page, 'ZUNA Vezuzi');
    await expect(topPage(page)).toContainText('Open a Live ZUNA Vezuzi account');
    // Two fields and no account type: the form sends "DuzaDirora" by itself, and the sandbox's mt5
    // path makes an own-platform account of it.
    await expect(topPage(page).locator('[data-action-sheet-field]')).toHaveText(['USD', '1:30']);
    await submit(page);
    await expect(page.getByText('Live account created')).toBeVisible();
    await expect(page.getByText('Your login details are on their way')).toHaveCount(0);
    expect((await sandbox.requests('/api/mt5accounts/create')).map((r) => r.form)).toEqual([
      { currency: 'USD', account_type: 'DuzaDirora', leverage: '30' },
    ]);
    await page.getByRole('button', { name: 'My accounts' }).click();
    await expect(page.locator('[data-account-card="9000001"]')).toBeAttached();

    await newAccountTile(page, 'ZUNA Vezuzi');
    await expect(page.getByText('You already have a live ZUNA Vezuzi account.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Still the one request of the first account, so the refusal came from the app without asking
    // the server.
    expect(await sandbox.requests('/api/mt5accounts/create')).toHaveLength(1);
  });

  test('an MT4 placeholder becomes an own-platform one; under St Vincent with leverage "200"', async ({
    page,
    sandbox,
  }) => {
    // With a placeholder in the list the app edits it instead of opening an account, so the
    // request to look for is editFakeAccount.
    await accounts(sandbox, [{ type: 'fake', platform: 'MT4' }, LIVE_MT5]);
    await client(sandbox, { profile: { jurisdiction: 'St Vincent' } });
    await openWallet(page, sandbox);
    await newAccountTile(page, 'ZUNA Vezuzi');
    await expect(page.getByText('Successful submission')).toBeVisible();
    expect((await sandbox.requests('/api/clients/editFakeAccount')).map((r) => r.form)).toEqual([
      { account_type: 'DuzaDirora', currency: 'USD', leverage: '200', firstdeposit_platform: 'MT5' },
    ]);
    // Noted before the tap, so that a higher number proves that the list was loaded again.
    const listed = (await sandbox.requests('/api/clients/getTradingAccounts')).length;
    await page.getByRole('button', { name: 'My accounts' }).click();
    await expect
      .poll(async () => (await sandbox.requests('/api/clients/getTradingAccounts')).length)
      .toBeGreaterThan(listed);
  });
});

test.describe('add funds', () => {
  /** The deposit-required sheet over the wallet, as a trade without an account would open it. */
  async function addFunds(page: Page, sandbox: SandboxClient) {
    await openWallet(page, sandbox);
    // Imports the app's modules inside the page by their source paths and opens the sheet
    // directly. The sheet is not awaited, so evaluate returns and the test can press its button.
    await page.evaluate(async () => {
      const { GlobalNavigator } = await import('/src/toolkit/index.ts');
      const { showDepositRequiredSheet } = await import('/src/accounts/deposit-required.sheet.tsx');
      const context = GlobalNavigator.currentContext;
      if (context) void showDepositRequiredSheet(context);
    });
    await page.getByRole('button', { name: 'Add funds' }).click();
  }
  const onPayments = (page: Page) =>
    expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'payments');

  test('with an own-platform placeholder: straight to payments', async ({ page, sandbox }) => {
    await addFunds(page, sandbox);
    await onPayments(page);
    // The seeded list already holds an own-platform placeholder, so there is nothing to turn and
    // no edit may be sent.
    expect(await sandbox.requests('/api/clients/editFakeAccount')).toEqual([]);
  });

  test('with an MT4 placeholder: the placeholder turned, then payments', async ({ page, sandbox }) => {
    await accounts(sandbox, [{ type: 'fake', platform: 'MT4' }, LIVE_MT5]);
    await addFunds(page, sandbox);
    await onPayments(page);
    // The leverage goes out as the text 'null', which the sandbox takes as no choice and keeps the
    // placeholder's own value.
    expect((await sandbox.requests('/api/clients/editFakeAccount')).map((r) => r.form)).toEqual([
      { account_type: 'DuzaDirora', currency: 'USD', leverage: 'null', firstdeposit_platform: 'MT5' },
    ]);
  });

  test('by a new own-platform account, traded before payments', async ({ page, sandbox }) => {
    // Neither a placeholder nor an own-platform account is left, so the app has to open one. It
    // sends no leverage, and the sandbox fills in 30.
    await accounts(sandbox, [LIVE_MT5]);
    await addFunds(page, sandbox);
    await onPayments(page);
    expect((await sandbox.requests('/api/mt5accounts/create')).map((r) => r.form)).toEqual([
      { currency: 'USD', account_type: 'DuzaDirora' },
    ]);
    // Looks for the id anywhere in the list, since logins to other accounts may come before it.
    await expect.poll(() => authenticatedAs(sandbox)).toContain('9000001');
  });

  test('not allowed another live account: the verify-profile sheet leads to the profile', async ({
    page,
    sandbox,
  }) => {
    await accounts(sandbox, [LIVE_MT5]);
    // There is no placeholder to use and no leave to open a live account, so the profile is the
    // way left.
    await client(sandbox, { flags: { allow_additional_live_account: false } });
    await addFunds(page, sandbox);
    await expect(page.getByText('Please verify your profile before opening another account.')).toBeVisible();
    await page.getByRole('button', { name: 'Verify profile' }).click();
    await expect
      .poll(async () => (await routeStack(page)).map((entry) => entry.name))
      .toContain('ProfilePage');
  });

  test('a dormant client: the dormant alert', async ({ page, sandbox }) => {
    await accounts(sandbox, [LIVE_MT5]);
    // The flag is the same as in the test before; the client status is what turns the outcome into
    // the dormant alert.
    await client(sandbox, {
      flags: { allow_additional_live_account: false },
      clientData: { client_status: { code: 15, message: 'Dormant' } },
    });
    await addFunds(page, sandbox);
    await expect(page.getByTestId('dormant-alert')).toBeVisible();
    await page.getByTestId('dormant-alert').getByRole('button', { name: 'open a chat' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'support');
    await page.goBack();
    // Back from support lands on the trade tab, although the sheet was opened over the wallet.
    await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'trade');
    await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
    // Looks inside the wallet page, and for the exact name, since a name is otherwise matched as
    // part of a longer one.
    await page
      .locator('[data-page="TradingAccountsPage"]')
      .getByRole('button', { name: 'More', exact: true })
      .click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'more');
    // The support page must be gone from the document, not just hidden under the page opened next.
    await expect(page.locator('[data-page="support"]')).toHaveCount(0);
  });

  test('a dormant client: "Back to dashboard" shows the trading tab', async ({ page, sandbox }) => {
    await accounts(sandbox, [LIVE_MT5]);
    await client(sandbox, {
      flags: { allow_additional_live_account: false },
      clientData: { client_status: { code: 15, message: 'Dormant' } },
    });
    await addFunds(page, sandbox);
    await page.getByTestId('dormant-alert').getByRole('button', { name: 'Back to dashboard' }).click();
    await expect(page.getByTestId('dormant-alert')).toHaveCount(0);
    await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'trade');
  });

  test('an edit answering 500: the loading card closes and the failure card shows', async ({
    page,
    sandbox,
  }) => {
    await accounts(sandbox, [{ type: 'fake', platform: 'MT4' }, LIVE_MT5]);
    // The MT4 placeholder makes the app send an edit, and this makes that one edit fail.
    await sandbox.next({ path: '/api/clients/editFakeAccount', status: 500 });
    await addFunds(page, sandbox);
    // The failure card every failure shows.
    const card = page.getByTestId('result-card');
    await expect(card.getByText('Oops! Something went wrong')).toBeVisible();
    await expect(card.getByAltText('failure')).toBeVisible();
    await expect(page.getByText('Preparing your ZUNA Vezuzi account')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect.poll(async () => (await routeStack(page)).length).toBe(1);
  });
});

test('the page dots are 16 and 8 across; the tab dots sit under the centre of the wallet and payments tabs', async ({
  page,
  sandbox,
}) => {
  await openWallet(page, sandbox);
  // Gives null for a dot without a box, which fails the comparison below instead of throwing.
  const size = async (selector: string) => {
    const box = await page.locator(selector).first().boundingBox();
    return box && [box.width, box.height];
  };
  await expect(page.locator('[data-dot="current"]')).toBeVisible();
  expect([await size('[data-dot="current"]'), await size('[data-dot=""]')]).toEqual([
    [16, 16],
    [8, 8],
  ]);
  // Distance in whole pixels between the middle of the selected tab and that of its dot. A tab
  // from 100 to 180 has its middle at 140, and so has a dot from 136 to 144, which gives 0.
  const offCentre = async (bar: string) =>
    page.locator(bar).evaluate((root) => {
      const tab = root.querySelector('[role="tab"][aria-selected="true"]');
      const dot = tab?.querySelector('[data-testid="tab-indicator"]');
      // This text differs from 0, so the poll goes on until the tab and its dot are drawn.
      if (!tab || !dot) return 'no dot';
      const [t, d] = [tab.getBoundingClientRect(), dot.getBoundingClientRect()];
      return Math.round(Math.abs(t.left + t.width / 2 - (d.left + d.width / 2)));
    });
  await expect.poll(() => offCentre('[data-page="TradingAccountsPage"]')).toBe(0);
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await expect.poll(() => offCentre('[data-page="PaymentsPage"]')).toBe(0);
});
