/*
 * Checks where the splash screen leads, given what the device has stored and what the sandbox
 * answers. A test either starts the app fresh with openApp or uses restartWith, which runs it
 * once, stores a session and flags, and reloads. Sandbox answers have to be arranged before the
 * start that reads them. The tests then wait for the first page and compare the route stack, the
 * cookie in memory and the logged requests.
 */
import { expect, openApp, test } from './fixtures.ts';
import { firstPage, memoryCookie, restartWith, routeStack, topPage } from './stored-session.ts';

const names = async (page: Parameters<typeof routeStack>[0]) =>
  (await routeStack(page)).map((entry) => entry.name);

test('without a stored session, a device that has seen the home page starts on the log-in page', async ({
  page,
  sandbox,
}) => {
  await restartWith(page, sandbox, { flags: { pref_not_first_open: true } });
  await firstPage(page);
  // toEqual ignores undefined properties, so this passes for a route without arguments and fails
  // for one opened with some.
  expect(await routeStack(page)).toEqual([{ name: '/Login' }]);
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  expect(await memoryCookie(page)).toBe('');
});

test('a stored session with keep-login loads client data, accounts, profile and token, then home replaces the stack', async ({
  page,
  sandbox,
}) => {
  const cookie = await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await expect.poll(() => names(page)).toEqual(['/HomePage']);
  await expect(topPage(page)).toHaveAttribute('data-page', 'home');
  // Filtering by the new cookie drops the requests of the first start, which ran before this
  // session was made.
  const withSession = (await sandbox.requests())
    .filter((request) => request.cookies.CAKEPHP === cookie)
    .map((request) => request.path);
  // Pins the first four requests and leaves later ones free: with six, the last two are compared
  // with themselves. With three, the list is one short and the test fails.
  expect(withSession).toEqual([
    '/api/clients/getClientData',
    '/api/clients/getTradingAccounts',
    '/api/v3/clients/getProfile',
    '/api/accounts/mt5Tkn',
    ...withSession.slice(4),
  ]);
  expect(await memoryCookie(page)).toBe(cookie);
});

test('a stored session with the PIN lock opens the log-in page in PIN mode, the PIN winning over keep-login', async ({
  page,
  sandbox,
}) => {
  const cookie = await restartWith(page, sandbox, {
    session: true,
    flags: { security_passcode: true, keep_login: true, pref_not_first_open: true },
  });
  await firstPage(page);
  // The log-in page may open its PIN unlock above itself.
  expect((await routeStack(page))[0]).toEqual({ name: '/Login', arguments: 'loginWithCookie' });
  expect(await memoryCookie(page)).toBe(cookie);
  // No accounts were requested, so the start stopped at the PIN instead of loading towards home.
  expect(await sandbox.requests('/api/clients/getTradingAccounts')).toEqual([]);
});

test('installed 2.3.0 below an Android minimum of 2.10.0 opens the update page, whose button opens the store', async ({
  page,
  sandbox,
  context,
}) => {
  // The parts must be compared as numbers: 10 is above 3, whereas as text "2.10.0" would sort
  // before "2.3.0".
  await sandbox.post('/__sandbox/app-version', { Android: '2.10.0' });
  // The store page is answered here, so nothing outside the machine is reached.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  await openApp(page);
  await firstPage(page);
  expect(await names(page)).toEqual(['/Update']);
  // The wait is set up before the click, since a popup opened earlier than the listener would be
  // missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Go to store' }).click();
  // A new window starts blank and then loads the address it was opened with.
  const store = await popup;
  await store.waitForURL('https://play.google.com/**');
  expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.zuna.app');
  expect(await names(page)).toEqual(['/Update']);
});

test('installed 2.3.0 is not below a minimum of 2.3.0-beta', async ({ page, sandbox }) => {
  // A pre-release ranks below its release, so 2.3.0 satisfies this minimum and the start goes on
  // to the onboarding.
  await sandbox.post('/__sandbox/app-version', { Android: '2.3.0-beta', iOS: '2.3.0-beta' });
  await openApp(page);
  await firstPage(page);
  expect(await names(page)).toEqual(['/OnBoarding']);
});

test('a health check answering failure puts the fallback bases in force', async ({
  page,
  sandbox,
  baseURL,
}) => {
  // The same set is served for main and cn, so the result does not depend on which the app picks.
  const set = {
    api: `${baseURL}/api`,
    prices: `${baseURL}/prices`,
    tradeApi: `${baseURL}/fallback-trade-api`,
  };
  await sandbox.next({ path: '/api/mobile/healthCheck', envelope: { messageCode: 1 } });
  await sandbox.next({ path: '/api/mobile/serverBases', body: { main: set, cn: set } });
  await openApp(page);
  await firstPage(page);
  const bases = await page.evaluate(async () => {
    const { GeneralState } = await import('/src/backoffice/general-state.ts');
    const bases = GeneralState.httpBases.value;
    return { api: bases?.api, prices: bases?.prices, tradeApi: bases?.tradeApi };
  });
  expect(bases).toEqual(set);
  const paths = (await sandbox.requests()).map((request) => request.path);
  expect(paths.indexOf('/api/mobile/serverBases')).toBeLessThan(paths.indexOf('/api/frontend/xwayz'));
  expect(await names(page)).toEqual(['/OnBoarding']);
});

test('client data slower than 6 seconds: the log-in page with the cookie emptied', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(45_000);
  // The first start has no session and reads no client data; the restart's read is the slow one.
  await sandbox.next({ path: '/api/clients/getClientData', delayMs: 9000 });
  const cookie = await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  // Waits for the slow request to arrive, so that the clock below starts close to the app's own.
  await expect
    .poll(async () => (await sandbox.requests('/api/clients/getClientData')).length, { timeout: 5000 })
    .toBe(1);
  const asked = Date.now();
  await expect.poll(() => names(page), { timeout: 10_000 }).toEqual(['/Login']);
  // The clock starts slightly after the request, so the 6 seconds may measure shorter; 4 still
  // rules out an immediate give-up.
  expect(Date.now() - asked).toBeGreaterThan(4000);
  expect(await memoryCookie(page)).toBe('');
  // The late answer changes nothing.
  await page.waitForTimeout(3500);
  // About 6 seconds of waiting plus 3.5 make 9.5, past the 9 at which the delayed answer arrives.
  expect(await names(page)).toEqual(['/Login']);
  expect(await memoryCookie(page)).toBe('');
  // Confirms that the restart did have a session to lose.
  expect(cookie).not.toBe('');
});
