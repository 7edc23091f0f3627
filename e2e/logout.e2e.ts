/*
 * Checks how a session ends: by the client online, offline or with a silent back office, and by
 * the back office itself refusing it. A test starts from a restored session on the home page and
 * keeps the cookie that session had. After the log-out it looks at the route stack, the state held
 * in the page's modules and the secure store, and the requests the sandbox received. The kept
 * cookie is what proves that the right session was reported, since the app has cleared its own
 * copy by then.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { logOutThroughSettings } from './signed-in.ts';
import { memoryCookie, restartWith, routeStack, topPage } from './stored-session.ts';

const names = async (page: Page) => (await routeStack(page)).map((entry) => entry.name);

/** A client who stays logged in, started anew: the home page with the session loaded. */
async function atHome(page: Page, sandbox: SandboxClient): Promise<string> {
  // The cookie is returned because the tests need it after the app has forgotten it.
  const cookie = await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await expect.poll(() => names(page)).toEqual(['/HomePage']);
  // The trade tab reads the profile again when it opens; the answers a test sets come after that.
  await expect.poll(async () => (await sandbox.requests('/api/v3/clients/getProfile')).length).toBe(2);
  return cookie;
}

/** Runs the log-out from the current page; gives its failure's message, or none. */
function logout(page: Page): Promise<string | undefined> {
  // Both outcomes are turned into plain values, so a failed log-out comes back as its message and
  // the caller can expect undefined. A current context must exist, which holds once the home page
  // is up.
  return page.evaluate(async () => {
    const { SessionTeardown } = await import('/src/composition/session-teardown.ts');
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    return SessionTeardown.logout(GlobalNavigator.currentContext!).then(
      () => undefined,
      (error: Error) => error.message,
    );
  });
}

function storedCookie(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const { secureStore } = await import('/src/platform/secure-store.port.ts');
    return secureStore().read('pref_cookie');
  });
}

/** Reads the client data the way a screen would (not forced), reporting whether an answer came. */
function readClientData(page: Page): Promise<boolean> {
  // A refusal becomes false instead of failing the evaluation, so a test can assert that the read
  // was turned down.
  return page.evaluate(async () => {
    const { ClientDataService } = await import('/src/backoffice/client-data.service.ts');
    return new ClientDataService().request().then(
      (data) => data !== undefined,
      () => false,
    );
  });
}

test('an online log-out ends on the log-in page with the session cleared; later reads go to the server', async ({
  page,
  sandbox,
}) => {
  const cookie = await atHome(page, sandbox);
  // Counted before the log-out, to tell a read answered from a cache from one that is sent again
  // at the end.
  const reads = (await sandbox.requests('/api/clients/getClientData')).length;
  expect(await logout(page)).toBeUndefined();
  expect(await names(page)).toEqual(['/Login']);
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  const [request] = await sandbox.requests('/api/clients/logout');
  // The request has to leave with the session's cookie although the app's own copy is emptied by
  // the same log-out.
  expect(request.cookies.CAKEPHP).toBe(cookie);
  expect(await memoryCookie(page)).toBe('');
  // Polled, which allows the stored copy to be emptied shortly after the log-out has resolved.
  await expect.poll(() => storedCookie(page)).toBe('');
  // Collects the places where session data could linger, in the page's own module instances. A
  // token that is undefined is turned into null, so both forms of "no token" compare equal.
  const state = await page.evaluate(async () => {
    const { GeneralState } = await import('/src/backoffice/general-state.ts');
    const { Http } = await import('/src/backoffice/http.ts');
    const { TradeServerEndpoint } = await import('/src/backoffice/endpoints.ts');
    const { TradeSocketNotifier } = await import('/src/realtime/trade-socket.notifier.ts');
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    return {
      profile: GeneralState.userProfile.value === undefined,
      clientData: GeneralState.clientData.value === undefined,
      cached: Http.kHTTPGetResultCache.size,
      token: TradeServerEndpoint.token ?? null,
      socketToken: TradeSocketNotifier.of(GlobalNavigator.currentContext!).token,
    };
  });
  expect(state).toEqual({ profile: true, clientData: true, cached: 0, token: null, socketToken: '' });
  expect(await page.evaluate(() => window.__zuna?.supportChat.calls.includes('logout'))).toBe(true);

  // The session is over at the back office too: the read is sent again and refused.
  expect(await readClientData(page)).toBe(false);
  // Exactly one more read than before the log-out. An answer from the cache would have left the
  // count unchanged.
  expect((await sandbox.requests('/api/clients/getClientData')).length).toBe(reads + 1);
});

test('an offline log-out lands on the log-in page with nothing of the session kept; the back office hears it once online', async ({
  page,
  sandbox,
  context,
}) => {
  const cookie = await atHome(page, sandbox);
  // Plants a stored password, so that its absence after the log-out shows a removal and not merely
  // that none was there.
  await page.evaluate(async () => {
    const { secureStore } = await import('/src/platform/secure-store.port.ts');
    await secureStore().write('secure_pref_pass_tavo', 'Secret#2024');
  });
  await context.setOffline(true);
  expect(await logout(page)).toBeUndefined();
  expect(await names(page)).toEqual(['/Login']);
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  expect(await memoryCookie(page)).toBe('');
  await expect.poll(() => storedCookie(page)).toBe('');
  const left = await page.evaluate(async () => {
    const { secureStore } = await import('/src/platform/secure-store.port.ts');
    const { GeneralState } = await import('/src/backoffice/general-state.ts');
    const { AccountsState } = await import('/src/accounts/accounts.state.ts');
    const { TradeServerEndpoint } = await import('/src/backoffice/endpoints.ts');
    return {
      password: await secureStore().containsKey('secure_pref_pass_tavo'),
      jar: document.cookie.includes('CAKEPHP='),
      profile: GeneralState.userProfile.value !== undefined,
      accounts: AccountsState.accounts.value.length,
      token: TradeServerEndpoint.token ?? null,
    };
  });
  expect(left).toEqual({ password: false, jar: false, profile: false, accounts: 0, token: null });
  // Nothing could be sent while offline. This also makes the count of one below belong to the time
  // after the connection returned.
  expect(await sandbox.requests('/api/clients/logout')).toEqual([]);

  await context.setOffline(false);
  await expect.poll(async () => (await sandbox.requests('/api/clients/logout')).length).toBe(1);
  const [told] = await sandbox.requests('/api/clients/logout');
  expect(told.cookies.CAKEPHP).toBe(cookie);
  // Telling the back office needs the old cookie once more; these two checks make sure that doing
  // so has not brought the session back to life in the app.
  expect(await memoryCookie(page)).toBe('');
  expect(await readClientData(page)).toBe(false);
});

test('a 403 while the client data are loaded shows the session-expired alert, which back and Escape keep; its action logs out offline too', async ({
  page,
  sandbox,
  context,
}) => {
  await atHome(page, sandbox);
  // Prepared after the home page has made its own profile reads, so the refusal falls to the
  // forced read below and not to one of those.
  await sandbox.next({ path: '/api/v3/clients/getProfile', status: 403 });
  await page.evaluate(async () => {
    const { ProfileService } = await import('/src/backoffice/profile.service.ts');
    // Forced, so that the read reaches the server and meets the 403. Its rejection is swallowed
    // because the alert, not the caller, is what is being checked.
    void new ProfileService().request({ force: true }).catch(() => undefined);
  });
  const alert = page.getByRole('dialog');
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('heading')).toHaveText('Session expired');

  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(alert).toBeVisible();
  // The alert is a route of its own without a name, hence the undefined above the home page. A
  // back step that had closed it would have left one entry.
  expect(await names(page)).toEqual(['/HomePage', undefined]);

  // The connection is cut before the alert's button is pressed, so reaching the log-in page cannot
  // depend on an answer from the back office.
  await context.setOffline(true);
  await alert.getByRole('button', { name: 'Log in' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  await expect(alert).toBeHidden();
  expect(await names(page)).toEqual(['/Login']);
  expect(await memoryCookie(page)).toBe('');
  await context.setOffline(false);
  // The log-out made offline is delivered once the connection is back, as in the offline test
  // above.
  await expect.poll(async () => (await sandbox.requests('/api/clients/logout')).length).toBe(1);
});

test('a back office that forgot every session during one shows one alert, through all the refusals', async ({
  page,
  sandbox,
}) => {
  await atHome(page, sandbox);
  await sandbox.reset();
  // The trade side is made to refuse as well: its token is turned down and its session ended, so
  // refusals come from more than the profile read.
  await sandbox.post('/__sandbox/trade/refuse-token', { accountId: '5550001' });
  await sandbox.post('/__sandbox/trade/end-session', { accountId: '5550001' });
  await page.evaluate(async () => {
    const { ProfileService } = await import('/src/backoffice/profile.service.ts');
    void new ProfileService().request({ force: true }).catch(() => undefined);
  });
  const refused = async () =>
    (await sandbox.requests()).filter((request) => request.path.startsWith('/api/')).length;
  // Waits for at least three back-office requests before counting dialogs. Looking after the first
  // one could miss a second alert raised by a later refusal.
  await expect.poll(refused).toBeGreaterThanOrEqual(3);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('Session expired');
});

test('with the back office silent the log-out reaches the log-in page within a second; the back office is told in the background', async ({
  page,
  sandbox,
}) => {
  const cookie = await atHome(page, sandbox);
  // The request arrives but its answer is dropped, so a log-out that waited for the reply would be
  // stuck on the current page.
  await sandbox.next({ path: '/api/clients/logout', dropAnswer: true });
  const dialog = await logOutThroughSettings(page);
  // The one-second limit is the point of the test: navigation has to go ahead without the back
  // office's answer.
  await expect(topPage(page)).toHaveAttribute('data-page', 'login', { timeout: 1000 });
  await expect(dialog).toHaveCount(0);
  expect(await names(page)).toEqual(['/Login']);
  expect(await memoryCookie(page)).toBe('');
  await expect.poll(async () => (await sandbox.requests('/api/clients/logout')).length).toBe(1);
  const [told] = await sandbox.requests('/api/clients/logout');
  expect(told.cookies.CAKEPHP).toBe(cookie);
  // Unheard, it stays kept to be told again.
  expect(
    await page.evaluate(async () => (await import('/src/backoffice/pending-logout.ts')).PendingLogout.kept()),
  ).toEqual([cookie]);
});
