/*
 * Makes reads fail, by a server error or by taking the phone offline, and checks that the page
 * says so in clear text and offers a way on that works. Two tables drive most of it: one for views
 * that retry in place, counting the requests to prove a new read, and one for ways out across both
 * editions. Each row supplies the steps and the loops below run them in a fixed order, arming the
 * failure only once everything before it has loaded. The last test follows the Trade tab through a
 * lost and restored connection.
 */
import type { Page } from '@playwright/test';
import type { NextRule } from '../sandbox/http/control.ts';
import { type Edition, expect, type SandboxClient, test } from './fixtures.ts';
import { DEMO_CLIENT, homeAfterRestart, restartWith, topPage } from './stored-session.ts';
import { card, centre, DEMO_CN, openWallet } from './wallet-support.ts';

/** Drops the client data the app holds, so that the page's next read goes to the back office. */
async function forgetClientData(page: Page) {
  // The imports run inside the page and give the module instances the app already uses, so
  // changing them here changes the app's own state.
  await page.evaluate(async () => {
    const { GeneralState } = await import('/src/backoffice/general-state.ts');
    const { Http } = await import('/src/backoffice/http.ts');
    const { Endpoints } = await import('/src/backoffice/endpoints.ts');
    // Both copies have to go. With the state or the cached answer left in place, the page could
    // show data without sending the request that is meant to fail.
    GeneralState.clientData.value = undefined;
    Http.removeFromCache(Endpoints.clientData);
  });
}

/**
 * One row of the table below: a page that shows the failed-load view and recovers when it is
 * tapped.
 */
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
    name: 'the wallet, with no failure card over its failed view',
    path: '/api/clients/getTradingAccounts',
    // The wallet is already open and loaded, so it takes a refresh to read again. The failure
    // belongs in the view itself, with no result card on top of it.
    open: async (page) => {
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByText('Oops! Something went wrong').first()).toBeVisible();
      await expect(page.getByTestId('result-card')).toHaveCount(0);
    },
    loaded: (page) => card(page, '5550001'),
  },
  {
    name: 'the notifications',
    path: '/api/clients/getClientData',
    // The notifications are built from client data the app already holds, so that is dropped
    // first. Otherwise opening the page would not have to read anything.
    open: async (page) => {
      await forgetClientData(page);
      await page
        .locator('[data-page="TradingAccountsPage"]')
        .getByRole('button', { name: 'Notifications' })
        .click();
    },
    // Either outcome counts as loaded: the empty view or a first notification, whichever the
    // client's data gives.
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
    // The failure is armed only after the wallet has shown its account. Set earlier, it would be
    // used up by the first load instead of the read under test.
    await failOnce(sandbox, read.path);
    await read.open(page);
    const retry = page.getByText('Tap to retry');
    await expect(retry).toBeVisible();
    // Counted after the failed read and before the tap, so the higher count at the end can only
    // come from reading again. More than one new request is allowed.
    const asked = (await sandbox.requests(read.path)).length;
    await retry.click();
    await expect(read.loaded(page)).toBeVisible();
    await expect(retry).toHaveCount(0);
    expect((await sandbox.requests(read.path)).length).toBeGreaterThan(asked);
  });

/**
 * Without a number of times the rule applies to one request, which leaves the retry to be answered
 * normally.
 */
async function failOnce(sandbox: SandboxClient, path: string) {
  await sandbox.next({ path, status: 500 });
}

/** Waits until start-up has put the failure views' pictures in memory. */
async function failurePicturesHeld(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { Images } = await import('/src/shell/base/images.ts');
        // A picture held as a data address needs no request, so it can still be drawn once the
        // phone is offline.
        return Images.ic_no_internet.startsWith('data:');
      }),
    )
    .toBe(true);
}

/** The pictures shown that did not load, by their address. */
function brokenImages(page: Page): Promise<string[]> {
  // A picture that has finished but has no natural width failed to load. One still loading is not
  // complete and is left out, so callers poll this. Addresses are cut to 80 characters to keep
  // data addresses from flooding a failure message.
  return page
    .locator('img:visible')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.complete && image.naturalWidth === 0)
        .map((image) => image.src.slice(0, 80)),
    );
}

/** Opens a page by its name over the current one; `more` for one of the More tab's own pages. */
async function openPage(page: Page, name: string, args?: unknown, more = false) {
  // The function runs in the browser and cannot see the test's variables, so name, args and more
  // are passed in as its argument.
  await page.evaluate(
    async ({ name, args, more }) => {
      const { GlobalNavigator } = await import('/src/toolkit/index.ts');
      const { navigateTo } = await import('/src/shell/base/routes/navigate.ts');
      const { PageNames } = await import('/src/shell/base/routes/pages.ts');
      const { MorePageNames } = await import('/src/shell/base/routes/profile-pages.ts');
      const context = GlobalNavigator.currentContext;
      // The page is looked up by a plain string, which the typed tables do not allow, hence the
      // cast. A misspelt name is therefore not caught by the compiler and shows up only when the
      // test runs.
      const names = (more ? MorePageNames : PageNames) as unknown as Record<
        string,
        Parameters<typeof navigateTo>[1]
      >;
      // Navigation is started but not awaited, so evaluate can return while the page is still
      // opening. With no current context nothing happens, and the test fails at its next
      // expectation.
      if (context) void (navigateTo as (...all: unknown[]) => unknown)(context, names[name], args);
    },
    { name, args, more },
  );
}

/** Fetches a page's code while online, so that it opens offline as it would from the first download. */
async function loadCode(page: Page, path: string) {
  // The browser keeps a module it has imported, so the app's later import of the same path needs
  // no network.
  await page.evaluate((path) => import(path), path);
}

const webPage = (page: Page) => page.locator('[data-page="web-view"]');
const webFrame = (page: Page) => webPage(page).frameLocator('iframe');
/** The wallet's live tab with its new-account card centred, its accounts and profile read. */
const newAccountCard = async (page: Page) => {
  // The first account card is awaited before centring, because the cards are only there once the
  // accounts have been read.
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  await expect(page.locator('[data-account-card]').first()).toBeVisible();
  await centre(page);
};
const newLiveAccount = (page: Page, platform: string) =>
  page.locator('[data-new-account-card]').getByRole('button', { name: platform }).click();

/**
 * One row of the second table. The loop runs its steps in this order: seed, app start, before,
 * fail, read, the check of says, the tap on wayOut, and the check of after.
 */
interface WayOut {
  name: string;
  edition: Edition;
  /** The client's records before the app starts. */
  seed?: (sandbox: SandboxClient) => Promise<unknown>;
  /** From home, signed in, up to the step before the read; its page's code fetched. */
  before?: (page: Page) => Promise<void>;
  /** The read that fails once, or the phone offline until the way out has been taken. */
  fail: NextRule | 'offline';
  /** The step whose read fails. */
  read: (page: Page) => Promise<void>;
  /** The clear text that says what happened. */
  says: string;
  /** The way out: a tap on this text. */
  wayOut: string;
  /** What the way out leads to once the read is answered. */
  after: (page: Page) => ReturnType<Page['locator']>;
}

/**
 * A client with an MT5 live account, shared by the rows that open another live account or add
 * funds.
 */
const LIVE_MT5 = { type: 'live', platform: 'MT5', accountId: '7770001' };
const setAccounts = (sandbox: SandboxClient, username: string, accounts: unknown[]) =>
  sandbox.post('/__sandbox/accounts/set', { username, accounts });

/**
 * The same address is the page's argument and, in the row answered 500, the path of the failing
 * rule. Keeping it in one place makes sure the failure hits the page that is opened.
 */
const riskWarning = {
  title: 'Risk warning',
  url: '/web/help/articles/risk-warning',
};

const waysOut: WayOut[] = [
  {
    name: 'alternative payment methods',
    edition: 'zuna',
    fail: { path: '/api/clients/getWallets', status: 500 },
    read: (page) => openPage(page, 'AlternativePaymentMethodsPage'),
    says: 'Oops! Something went wrong',
    wayOut: 'Tap to retry',
    after: (page) => page.getByRole('button', { name: '+ Add crypto wallet' }),
  },
  {
    name: 'chinese payments, the deposit tab',
    edition: 'CN',
    fail: { path: '/api/clients/getClientStatus', status: 500 },
    read: (page) => page.getByTestId('home-tabs').locator('[data-tab="payments"]').click(),
    says: 'Oops! Something went wrong',
    wayOut: 'Tap to retry',
    after: (page) => page.getByTestId('deposit-methods'),
  },
  {
    name: 'chinese payments, the withdrawal tab',
    edition: 'CN',
    // The deposit tab has to be loaded first, so that the switch to the withdrawal tab is the only
    // step that meets the failing limit read.
    before: async (page) => {
      await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
      await expect(page.getByTestId('deposit-methods')).toBeVisible();
    },
    fail: { path: '/api/withdrawals/limit', status: 500 },
    read: (page) => page.getByRole('tab', { name: 'Withdrawal', exact: true }).click(),
    says: 'Oops! Something went wrong',
    wayOut: 'Tap to retry',
    after: (page) => page.getByTestId('withdrawal-cn').locator('[data-account]').first(),
  },
  ...(['MT5', 'ZUNA Vezuzi'] as const).flatMap((platform): WayOut[] => [
    {
      name: `a new live ${platform} account, its profile read failed`,
      edition: 'zuna',
      seed: (sandbox) => setAccounts(sandbox, DEMO_CLIENT, [LIVE_MT5]),
      fail: { path: '/api/v3/clients/getProfile', status: 500 },
      before: newAccountCard,
      // The button is found by the platform's name, so this row serves both platforms. The tap has
      // to read the profile before the form can open, and that is the read that fails.
      read: (page) => newLiveAccount(page, platform),
      says: 'Oops! Something went wrong',
      wayOut: 'Try again',
      // Trying again carries on to the page the tap was meant for, recognised by a title that
      // names the platform.
      after: (page) => topPage(page).filter({ hasText: `Open a Live ${platform} account` }),
    },
    {
      name: `a new live ${platform} account offline`,
      edition: 'zuna',
      seed: (sandbox) => setAccounts(sandbox, DEMO_CLIENT, [LIVE_MT5]),
      fail: 'offline',
      before: newAccountCard,
      read: (page) => newLiveAccount(page, platform),
      says: 'No connection',
      wayOut: 'Got it, thank you',
      // Offline, the way out only dismisses the notice. The client is back at the card the tap
      // started from, with no form opened.
      after: (page) => page.locator('[data-new-account-card]'),
    },
  ]),
  {
    name: 'a new chinese live account, its accounts read failed',
    edition: 'CN',
    // This client has no live account, only a demo and a fake one, so the tap is a request for a
    // first live account.
    seed: (sandbox) =>
      setAccounts(sandbox, DEMO_CN, [
        { type: 'fake', platform: 'DUZADirora' },
        { type: 'demo', platform: 'DUZADirora', accountId: '8880002' },
      ]),
    fail: { path: '/api/clients/getTradingAccounts', status: 500 },
    before: newAccountCard,
    read: (page) => newLiveAccount(page, 'MT4'),
    says: 'Oops! Something went wrong',
    wayOut: 'Try again',
    after: (page) => page.locator('[data-page="open-new-account-cn"]'),
  },
  {
    name: 'a new chinese live account offline',
    edition: 'CN',
    seed: (sandbox) =>
      setAccounts(sandbox, DEMO_CN, [
        { type: 'fake', platform: 'DUZADirora' },
        { type: 'demo', platform: 'DUZADirora', accountId: '8880002' },
      ]),
    fail: 'offline',
    before: newAccountCard,
    read: (page) => newLiveAccount(page, 'MT4'),
    says: 'No connection',
    wayOut: 'Got it, thank you',
    after: (page) => page.locator('[data-new-account-card]'),
  },
  {
    name: 'funds added offline, the own-platform account not readied',
    edition: 'zuna',
    seed: (sandbox) => setAccounts(sandbox, DEMO_CLIENT, [LIVE_MT5]),
    // The sheet is opened directly by its function instead of through the app's own path to it.
    // Its result is not awaited, since the test goes on to use the sheet while it is open. Waiting
    // for the button makes sure its code was fetched before the phone goes offline.
    before: async (page) => {
      await page.evaluate(async () => {
        const { GlobalNavigator } = await import('/src/toolkit/index.ts');
        const { showDepositRequiredSheet } = await import('/src/accounts/deposit-required.sheet.tsx');
        const context = GlobalNavigator.currentContext;
        if (context) void showDepositRequiredSheet(context);
      });
      await expect(page.getByRole('button', { name: 'Add funds' })).toBeVisible();
    },
    fail: 'offline',
    read: (page) => page.getByRole('button', { name: 'Add funds' }).click(),
    says: 'Submission has been unsuccessful',
    wayOut: 'Back to home',
    // The way out does not repeat the step. It leaves the sheet for the home page, on its trade
    // tab.
    after: (page) => page.locator('[data-page="home"][data-tab="trade"]'),
  },
  ...(['zuna', 'CN'] as const).map(
    (edition): WayOut => ({
      name: 'the economic calendar, its page answered 500',
      edition,
      fail: { path: '/web/economic-calendar', status: 500 },
      // The calendar is one of the More tab's own pages, hence the last argument. It takes no
      // arguments of its own, so undefined holds their place.
      read: (page) => openPage(page, 'EconomicCalendarPage', undefined, true),
      says: 'Oops! Something went wrong',
      wayOut: 'Tap to retry',
      after: (page) => webFrame(page).getByRole('heading', { name: 'Economic calendar' }),
    }),
  ),
  ...(['zuna', 'CN'] as const).map(
    (edition): WayOut => ({
      name: 'the economic calendar, offline',
      edition,
      // Two modules are fetched because the calendar's content is shown in the web view. Missing
      // either offline, the page's own code would fail to load and not the content under test.
      before: async (page) => {
        await loadCode(page, '/src/content/economic-calendar.page.tsx');
        await loadCode(page, '/src/content/web-view.page.tsx');
      },
      fail: 'offline',
      read: (page) => openPage(page, 'EconomicCalendarPage', undefined, true),
      says: "Can't load",
      wayOut: 'No internet access. Please check your connections and try again.',
      // The heading is looked for inside the frame, so it proves that the web content arrived and
      // not just the app's page around it.
      after: (page) => webFrame(page).getByRole('heading', { name: 'Economic calendar' }),
    }),
  ),
  {
    name: 'a web page of the app, answered 500',
    edition: 'zuna',
    fail: { path: riskWarning.url, status: 500 },
    read: (page) => openPage(page, 'WebViewPage', riskWarning),
    says: 'Oops! Something went wrong',
    wayOut: 'Tap to retry',
    after: (page) => webFrame(page).getByRole('heading', { name: 'Risk warning disclosure' }),
  },
  {
    name: 'a web page of the app, offline',
    edition: 'zuna',
    before: (page) => loadCode(page, '/src/content/web-view.page.tsx'),
    fail: 'offline',
    read: (page) => openPage(page, 'WebViewPage', riskWarning),
    says: "Can't load",
    wayOut: 'No internet access. Please check your connections and try again.',
    after: (page) => webFrame(page).getByRole('heading', { name: 'Risk warning disclosure' }),
  },
  {
    name: 'the chinese support chat, offline',
    edition: 'CN',
    before: (page) => loadCode(page, '/src/content/web-view.page.tsx'),
    fail: 'offline',
    // The title and address are given directly, as the web view page takes them, without going
    // through the app's own entry to the chat.
    read: (page) =>
      openPage(page, 'WebViewPage', { title: 'Support', url: '/web/visitor/pc/chat.html?companyId=1' }),
    says: "Can't load",
    wayOut: 'No internet access. Please check your connections and try again.',
    after: (page) => webFrame(page).getByText('您好，请问有什么可以帮您？'),
  },
];

for (const way of waysOut)
  test(`${way.name} (${way.edition}): the failure is told, with a way out`, async ({ page, sandbox }) => {
    // The client's records are set before the app starts, so its first reads already find them.
    await way.seed?.(sandbox);
    await restartWith(
      page,
      sandbox,
      { session: true, username: way.edition === 'CN' ? DEMO_CN : DEMO_CLIENT, flags: { keep_login: true } },
      { edition: way.edition, lang: 'en' },
    );
    await homeAfterRestart(page);
    // The pictures have to be in memory before the connection is cut. Otherwise an offline failure
    // view could show broken images simply because the test was too quick.
    await failurePicturesHeld(page);
    await way.before?.(page);
    // The failure is armed last, right before the step under test. Requests made by the start or
    // by the preparation would otherwise use up the single failing answer, or fail offline
    // themselves.
    if (way.fail === 'offline') await page.context().setOffline(true);
    else await sandbox.next(way.fail);
    await way.read(page);
    await expect(page.getByText(way.says).first()).toBeVisible();
    // Offline too, the failure's pictures show: none is a broken image standing in for its text.
    await expect.poll(() => brokenImages(page)).toEqual([]);
    // The exact match keeps longer texts that contain these words from being tapped.
    await page.getByText(way.wayOut, { exact: true }).first().click();
    // The connection returns only after the tap, so the tap itself is made offline. The web view
    // rows then show that the page still gets its content once the network is back.
    if (way.fail === 'offline') await page.context().setOffline(false);
    await expect(way.after(page)).toBeVisible();
  });

// Covers prices when the connection is lost: a product whose price never arrived must not look as
// if it cost nothing, and the notice must not be joined by a failure view.
test('back on the Trade tab offline: the restoring notice alone, products never priced read a dash', async ({
  page,
  sandbox,
}) => {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } }, { lang: 'en' });
  await homeAfterRestart(page);
  // Wait until the first sell button has a real price. A dash here would mean that prices were not
  // flowing before the connection was cut.
  await expect(page.locator('[data-side="Sell"]').first()).not.toHaveText('SELL–');
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  await expect(page.locator('[data-account-card]').first()).toBeVisible();
  // The connection is cut while another tab is shown, so it is the return to the Trade tab that
  // has to deal with being offline.
  await page.context().setOffline(true);
  await page.getByTestId('home-tabs').locator('[data-tab="trade"]').click();
  await expect(page.getByTestId('trade-reconnecting')).toBeVisible();
  // The prices of a tab never shown were never received.
  await page.getByRole('tab', { name: 'Stocks' }).click();
  // Limited to the buttons on screen, since those of other product tabs may still be in the
  // document with their prices.
  const sides = page.locator('[data-side]:visible');
  await expect(sides.first()).toHaveText(/^(SELL|BUY)–$/);
  // The pattern is anchored at the end, so it rejects a bare zero as in 'SELL0' but not a real
  // price such as 'SELL0.85'.
  expect(await sides.allTextContents()).not.toContainEqual(expect.stringMatching(/^(SELL|BUY)0$/));
  await expect(page.getByText('Oops! Something went wrong')).toHaveCount(0);
  await page.context().setOffline(false);
  // The notice has to go away by itself once the network is back, with no tap, and without leaving
  // a failure text behind.
  await expect(page.getByTestId('trade-reconnecting')).toHaveCount(0);
  await expect(page.getByText('Oops! Something went wrong')).toHaveCount(0);
});
