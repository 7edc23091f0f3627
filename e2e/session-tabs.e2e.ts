/*
 * Checks how tabs of one browser share a session: what a second tab's start, log-in and log-out do
 * to the first, and which sessions the back office is told have ended. Tabs opened from one
 * context share cookies and localStorage but keep separate memory, so tests compare each tab's
 * in-memory cookie with the cookies in the sandbox's request log. Most tests call app modules
 * inside the page; the production one goes through visible forms and pages instead. Effects in
 * another tab arrive later, hence the polling.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, openApp, productionTest, type SandboxClient, test } from './fixtures.ts';
import { logInDemo, logOutThroughSettings, routeNames } from './signed-in.ts';
import { firstPage, homeAfterRestart, memoryCookie, topPage } from './stored-session.ts';

/** Runs the log-out from the current page, as the settings page does. */
async function logout(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { SessionTeardown } = await import('/src/composition/session-teardown.ts');
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    await SessionTeardown.logout(GlobalNavigator.currentContext!);
  });
}

/** Reads the client data afresh; gives the answer's status, or "none" when none came. */
function readClientData(page: Page): Promise<string> {
  // A rejected request is turned into undefined and so into "none", which lets a test expect the
  // lack of an answer without catching an error.
  return page.evaluate(async () => {
    const { ClientDataService } = await import('/src/backoffice/client-data.service.ts');
    const data = await new ClientDataService().request({ forceToFetch: true }).catch(() => undefined);
    return data?.status ?? 'none';
  });
}

/**
 * Gives the log-outs this page still keeps for sending; an empty list means that none is waiting.
 */
const keptLogouts = (page: Page) =>
  page.evaluate(async () => (await import('/src/backoffice/pending-logout.ts')).PendingLogout.kept());

/** Logs the demo client in on `page`; gives the session it opened. */
async function logIn(page: Page): Promise<string> {
  await logInDemo(page);
  return memoryCookie(page);
}

/**
 * Gives the session cookie of each logged log-out request, in log order. A log-out sent twice
 * appears twice, so an exact comparison also catches repeats.
 */
const toldSessions = async (sandbox: SandboxClient) =>
  (await sandbox.requests('/api/clients/logout')).map((request) => request.cookies.CAKEPHP);

test('opening the app in a second tab leaves the first tab signed in; no session ends', async ({
  page,
  context,
  sandbox,
}) => {
  const cookie = await logIn(page);
  const second = await context.newPage();
  await openApp(second);
  await firstPage(second);
  expect(await routeNames(second)).toEqual(['/Login']);

  // The number of reads so far marks a place in the log; slicing from it leaves what the next read
  // sent.
  const reads = (await sandbox.requests('/api/clients/getClientData')).length;
  expect(await readClientData(page)).toBe('success');
  const after = (await sandbox.requests('/api/clients/getClientData')).slice(reads);
  // One request, carrying the first tab's cookie: the second tab's start has not replaced or
  // cleared it.
  expect(after.map((request) => request.cookies.CAKEPHP)).toEqual([cookie]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/HomePage']);
  expect(await toldSessions(sandbox)).toEqual([]);
});

test('a log-out in one tab shows the log-in page in the other; the back office hears it once', async ({
  page,
  context,
  sandbox,
}) => {
  const cookie = await logIn(page);
  // Kept logged in, the second tab goes home in the same session.
  await page.evaluate(async () => {
    const { preferences } = await import('/src/platform/preferences.port.ts');
    await preferences().setBool('keep_login', true);
  });
  const second = await context.newPage();
  await openApp(second);
  await homeAfterRestart(second);
  expect(await memoryCookie(second)).toBe(cookie);

  await logout(second);
  await expect(topPage(second)).toHaveAttribute('data-page', 'login');
  // Nothing was done in this tab; it has to learn of the log-out from the other one.
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  expect(await routeNames(page)).toEqual(['/Login']);
  expect(await memoryCookie(page)).toBe('');
  // A list with a single entry: the tab that merely follows must not send a log-out of its own.
  await expect.poll(() => toldSessions(sandbox)).toEqual([cookie]);
  // With its session gone, the first tab can no longer get client data, even when forced to fetch.
  expect(await readClientData(page)).toBe('none');
});

test('a log-in in one tab takes the other tab home in the new session; the session it replaced is logged out', async ({
  page,
  context,
  sandbox,
}) => {
  const replaced = await logIn(page);
  const session = await logIn(await context.newPage());
  // The two ids must differ, or the checks below could not tell the new session from the replaced
  // one.
  expect(session).not.toBe(replaced);

  // The first tab is not touched here; its in-memory cookie has to change by itself, so the value
  // is polled.
  await expect.poll(() => memoryCookie(page)).toBe(session);
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await readClientData(page)).toBe('success');
  // Just the replaced session may be told; the new one in this list would mean that the tabs had
  // logged themselves out.
  await expect.poll(() => toldSessions(sandbox)).toEqual([replaced]);
  expect(await keptLogouts(page)).toEqual([]);
});

test('two log-outs kept while the back office does not answer are each sent as their own session once it does', async ({
  page,
  sandbox,
}) => {
  // Refused up to 1000 times, so retries made during the two rounds below keep failing and the
  // log-outs stay kept.
  await sandbox.next({ path: '/api/clients/logout', status: 503, times: 1000 });
  const sessions: string[] = [];
  for (let i = 0; i < 2; i++) {
    sessions.push(await logIn(page));
    await logout(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  }
  // Two different sessions are needed: with equal ids, one send could pass for both.
  expect(new Set(sessions).size).toBe(2);
  // Attempts that were refused are logged as well. Their number is the starting point for
  // toldSince, so that they do not count as delivered.
  const unanswered = (await sandbox.requests('/api/clients/logout')).length;

  await sandbox.post('/__sandbox/next/clear', { path: '/api/clients/logout' });
  // A start sends what is kept.
  await page.reload();
  // A round under way as the back office came back may tell the second before the first again.
  const toldSince = async () => [...new Set((await toldSessions(sandbox)).slice(unanswered))].sort();
  // Duplicates are dropped and both sides sorted, because neither the order nor a repeated send
  // matters, just that each session was told under its own cookie.
  await expect.poll(toldSince).toEqual([...sessions].sort());
  await expect.poll(() => keptLogouts(page)).toEqual([]);
});

test('a form of a page on the same site (another port) cannot change the bank details as the client', async ({
  page,
  context,
  sandbox,
  baseURL,
}) => {
  await logInDemo(page);
  const details = () =>
    page.evaluate(async () => (await (await fetch('/api/v2/bankaccounts/getbankdetails')).json()) as unknown);
  // Read before the form is sent and compared at the end, so the test does not depend on what the
  // details contain.
  const before = await details();
  const provider = createServer((_, res) => {
    res.setHeader('content-type', 'text/html');
    res.end(`<form method="post" action="${baseURL}/api/bankaccounts/update">
      <input name="beneficiary_name" value="Mallory Evil"><input name="iban" value="GB00EVIL0000000000">
      <button>Claim your bonus</button></form>`);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // address is read after this wait.
  await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
  try {
    const tab = await context.newPage();
    await tab.goto(`http://127.0.0.1:${(provider.address() as AddressInfo).port}/`);
    // The wait is set up before the click, so a quick answer cannot be missed.
    const answered = tab.waitForResponse((response) => response.url().endsWith('/api/bankaccounts/update'));
    await tab.getByRole('button', { name: 'Claim your bonus' }).click();
    expect((await answered).status()).toBe(403);
    const [posted] = await sandbox.requests('/api/bankaccounts/update');
    // The cookie came along: only the check refused it.
    expect(posted.cookies.CAKEPHP).toBe(await memoryCookie(page));
    // A site ignores the port, so the request is same-site although its origin differs. This
    // header is what sets it apart from the app's own same-origin requests.
    expect(posted.headers['sec-fetch-site']).toBe('same-site');
    expect(await details()).toEqual(before);
  } finally {
    // Runs when a check fails too, so the server does not outlive the test.
    await new Promise((resolve) => provider.close(resolve));
  }
});

/** The production build, driven as a user drives it: the log-in page's form. */
async function logInThroughForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@zuna.example');
  await page.getByLabel('Password', { exact: true }).fill('Demo1234!');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 15_000 });
}

productionTest(
  'in the production build a second tab leaves the first signed in, and follows its log-in and log-out',
  async ({ page, context, sandbox }) => {
    // Not the first start: the splash screen goes to the log-in page.
    await context.addInitScript(() =>
      localStorage.setItem('zuna.pref.pref_not_first_open', JSON.stringify({ t: 'bool', v: true })),
    );
    await logInThroughForm(page);
    // Gives the cookie of the latest logged request to a path, or undefined when there is none, so
    // a later request changes the answer.
    const sessionOf = async (path: string) => (await sandbox.requests(path)).at(-1)?.cookies.CAKEPHP;
    const first = await sessionOf('/api/clients/getClientData');

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.locator('[data-page="login"]')).toBeVisible({ timeout: 15_000 });
    // Marks the end of the log, so that just the traffic after the tab click is examined.
    const logged = (await sandbox.requests()).length;
    await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
    await expect(page.locator('[data-page="TradingAccountsPage"]')).toBeVisible();
    const after = async () =>
      (await sandbox.requests()).slice(logged).filter((request) => request.path.startsWith('/api/'));
    // At least one API request must have been logged; the filter below would also give an empty
    // list if nothing had been sent.
    await expect.poll(async () => (await after()).length).toBeGreaterThan(0);
    expect((await after()).filter((request) => request.cookies.CAKEPHP !== first)).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A log-in in the second tab takes the first home in its session; the one it replaced ends.
    await logInThroughForm(second);
    const next = await sessionOf('/api/clients/login');
    // The latest log-out has to carry the first tab's old cookie: the replaced session was ended,
    // not the new one.
    await expect.poll(() => sessionOf('/api/clients/logout')).toBe(first);
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await logOutThroughSettings(second);
    await expect(second.locator('[data-page="login"]')).toBeVisible();
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    // A newer log-out must now be the latest. Comparing with first is enough, as the replaced
    // session's log-out was the latest until this point.
    await expect.poll(() => sessionOf('/api/clients/logout')).not.toBe(first);
    expect(next).toBeDefined();
  },
);
