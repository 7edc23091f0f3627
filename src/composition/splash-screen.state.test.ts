import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { Endpoint, TradeServerEndpoint } from '../backoffice/endpoints.ts';
import {
  freshClient,
  sandboxBases,
  screenContext,
  startBackOffice,
} from '../backoffice/sandbox.test-support.ts';
import type { TargetPlatform } from '../platform/device.port.ts';
import type { NodePlatform } from '../platform/node.ts';
import { preferences } from '../platform/preferences.port.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { Platform } from '../shell/base/platform.ts';
import { DECISION_TIMEOUT_MS, InitialPage } from '../shell/base/routes/initial-page.enum.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { _SplashScreenState, isBelowMinimum } from './splash-screen.state.ts';

// The stored session's code is fetched when a cookie is found; a test may make that fetch fail.
const sessionCode = vi.hoisted(() => ({ fails: false }));
vi.mock('./first-pages.ts', async (original) => {
  const actual = await original<typeof import('./first-pages.ts')>();
  return {
    ...actual,
    storedSessionModule: () =>
      sessionCode.fails
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : actual.storedSessionModule(),
  };
});

describe('isBelowMinimum', () => {
  it.each([
    ['2.3.0', '2.10.0', true],
    ['2.10.0', '2.3.0', false],
    ['2.3.0', '2.3.0', false],
    ['2.3.0', '2.3.0-beta', false],
    ['2.3.0-beta', '2.3.0', true],
    ['2.3.0-alpha', '2.3.0-beta', true],
    ['2.3.0-beta.2', '2.3.0-beta.10', true],
    ['2', '2.0.1', true],
    ['2.3', '2.3.0', false],
    ['2.3.0', '2.4', true],
    ['2.3.0+build.9', '2.3.0+build.1', false],
    ['2.3.0', '2.3.1+7', true],
    ['2.3.0', '0.0.0', false],
    ['2.3.0', '', false],
    ['2.3.0', 'latest', false],
    ['2.3.0', '3.0.0.1', false],
    ['v2.3.0', '3.0.0', false],
    ['2.3.0 ', '3.0.0', false],
    ['02.3.0', '3.0.0', false],
  ])('%j below %j: %s', (installed, minimum, below) => {
    expect(isBelowMinimum(installed, minimum)).toBe(below);
  });
});

let sandbox: Sandbox;
let platform: NodePlatform;
let context: BuildContext;
let state: _SplashScreenState;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  platform = freshClient(sandbox);
  context = screenContext();
  state = new _SplashScreenState();
  state.context = context;
});

afterEach(() => {
  sessionCode.fails = false;
  state.dispose();
  vi.useRealTimers();
  Platform.reset();
});

const stack = () => context.navigator.routes.map((route) => [route.settings.name, route.settings.arguments]);

async function storedSession(prefs: Record<string, boolean> = {}): Promise<string> {
  await signIn(sandbox, DEMO.zuna);
  const cookie = Endpoint.cookie;
  Endpoint.cookie = '';
  await platform.secureStore.write('pref_cookie', cookie);
  for (const [key, value] of Object.entries(prefs)) await preferences().setBool(key, value);
  return cookie;
}

async function setMinimums(minimums: Record<string, string | null>): Promise<void> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(minimums),
  });
  expect(res.ok).toBe(true);
}

describe('the first-page decision', () => {
  it('reads the minimum versions while the geo-IP record is still on its way, once', async () => {
    const builtIn = buildSettings.serverBases.main;
    // The start puts the built-in bases in force: here they are the sandbox's.
    buildSettings.serverBases.main = sandboxBases(sandbox);
    try {
      sandbox.control.next({ path: '/api/frontend/xwayz', delayMs: 1500 });
      const versionReads = () => sandbox.control.requests('/api/mobile/appVersion').length;
      state.initState();
      await expect.poll(versionReads, { timeout: 1000 }).toBe(1);
      expect(stack()).toEqual([['/', undefined]]);
      await expect.poll(stack, { timeout: 5000 }).toEqual([['/OnBoarding', undefined]]);
      expect(versionReads()).toBe(1);
    } finally {
      buildSettings.serverBases.main = builtIn;
    }
  });

  it('opens the onboarding on a fresh install', async () => {
    await state.getInitialPage();
    expect(stack()).toEqual([['/OnBoarding', undefined]]);
  });

  it('opens the log-in page with the cookie emptied once the home page has been seen', async () => {
    await preferences().setBool('pref_not_first_open', true);
    Endpoint.cookie = 'left-over';
    await state.getInitialPage();
    expect(stack()).toEqual([['/Login', undefined]]);
    expect(Endpoint.cookie).toBe('');
  });

  it('opens the log-in page in PIN mode for a stored session with the PIN lock, before keep-login', async () => {
    const cookie = await storedSession({ security_passcode: true, keep_login: true });
    await state.getInitialPage();
    expect(stack()).toEqual([['/Login', InitialPage.loginWithCookie]]);
    expect(Endpoint.cookie).toBe(cookie);
    expect(sandbox.control.requests('/api/clients/getClientData')).toHaveLength(1);
  });

  it('goes on as without client data when the stored session’s code does not load (offline)', async () => {
    await storedSession({ keep_login: true, pref_not_first_open: true });
    sessionCode.fails = true;
    await state.getInitialPage();
    expect(stack()).toEqual([['/Login', undefined]]);
    expect(sandbox.control.requests('/api/clients/getClientData')).toHaveLength(0);
  });

  it.each([
    ['the onboarding, keeping the cookie', false, '/OnBoarding', true],
    ['the log-in page, emptying the cookie', true, '/Login', false],
  ])('without PIN lock or keep-login opens %s', async (_case, notFirstOpen, page, keepsCookie) => {
    const cookie = await storedSession({ pref_not_first_open: notFirstOpen });
    await state.getInitialPage();
    expect(stack()).toEqual([[page, undefined]]);
    expect(Endpoint.cookie).toBe(keepsCookie ? cookie : '');
  });

  it('treats a session whose client data fail as no session', async () => {
    await storedSession({ security_passcode: true, pref_not_first_open: true });
    sandbox.control.next({ path: '/api/clients/getClientData', envelope: { messageCode: 3 } });
    await state.getInitialPage();
    expect(stack()).toEqual([['/Login', undefined]]);
    expect(Endpoint.cookie).toBe('');
  });

  it.each([
    ['android', { Android: '2.10.0' }, '/Update'],
    ['iOS', { iOS: '2.10.0' }, '/Update'],
    ['iOS', { Android: '2.10.0' }, '/OnBoarding'],
    ['android', { Android: '2.3.0-beta' }, '/OnBoarding'],
    ['android', { Android: null }, '/OnBoarding'],
    ['android', { Android: 'soon' }, '/OnBoarding'],
  ] as const)('on %s with minimums %j opens %s', async (look: TargetPlatform, minimums, page) => {
    Platform.platform = look;
    await setMinimums(minimums);
    await state.getInitialPage();
    expect(stack()).toEqual([[page, undefined]]);
  });

  it('goes on without an update when the minimums cannot be read', async () => {
    sandbox.control.next({ path: '/api/mobile/appVersion', status: 500 });
    await state.getInitialPage();
    expect(stack()).toEqual([['/OnBoarding', undefined]]);
  });
});

describe('going home for a client who stays logged in', () => {
  const home = () => vi.waitUntil(() => stack()[0]?.[0] !== '/', { timeout: 5000 });

  it("loads accounts and profile, fetches the chosen account's token, and keeps the selected tab", async () => {
    const cookie = await storedSession({ keep_login: true });
    HomePageNotifier.of(context).selectedPage = HomePageActions.news;
    await state.getInitialPage();
    await home();
    expect(stack()).toEqual([['/HomePage', undefined]]);
    const paths = sandbox.control
      .requests()
      .filter((request) => request.cookies.CAKEPHP === cookie)
      .map((request) => request.path);
    expect(paths.slice(0, 4)).toEqual([
      '/api/clients/getClientData',
      '/api/clients/getTradingAccounts',
      '/api/v3/clients/getProfile',
      '/api/accounts/mt5Tkn',
    ]);
    expect(sandbox.control.requests('/api/accounts/mt5Tkn')[0].form).toEqual({ account: '5550001' });
    expect(TradeServerEndpoint.token).toBeTruthy();
    expect(TradingAccountNotifier.of(context).account?.accountId).toBe('5550001');
    expect(HomePageNotifier.of(context).selectedPage).toBe(HomePageActions.news);
    expect(Endpoint.cookie).toBe(cookie);
  });

  it('goes home without a trade connection for a client without an own-platform account', async () => {
    await storedSession({ keep_login: true });
    const res = await fetch(`${sandbox.httpUrl}/__sandbox/accounts/only`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: DEMO.zuna, types: [] }),
    });
    expect(res.ok).toBe(true);
    await state.getInitialPage();
    await home();
    expect(stack()).toEqual([['/HomePage', undefined]]);
    expect(sandbox.control.requests('/api/accounts/mt5Tkn')).toHaveLength(0);
    expect(TradeServerEndpoint.token).toBeUndefined();
  });

  it.each([
    ['the account list fails', '/api/clients/getTradingAccounts'],
    ['the profile fails', '/api/v3/clients/getProfile'],
    ['the trading token fails', '/api/accounts/mt5Tkn'],
  ])('opens the log-in page with the cookie emptied when %s', async (_case, path) => {
    await storedSession({ keep_login: true, pref_not_first_open: true });
    sandbox.control.next({ path, status: 500 });
    await state.getInitialPage();
    await home();
    expect(stack()).toEqual([['/Login', undefined]]);
    expect(Endpoint.cookie).toBe('');
  });
});

describe('the decision timer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('stops at the decision', async () => {
    await state.getInitialPage();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the screen leaves while deciding', async () => {
    sandbox.control.next({ path: '/api/mobile/appVersion', delayMs: 300 });
    const deciding = state.getInitialPage();
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await deciding;
    expect(stack()).toEqual([['/', undefined]]);
  });

  it('opens the log-in page at the first tick when the client data are slow; their answer changes nothing', async () => {
    await storedSession({ keep_login: true });
    sandbox.control.next({ path: '/api/clients/getClientData', delayMs: 500 });
    const deciding = state.getInitialPage();
    await vi.waitUntil(() => sandbox.control.requests('/api/clients/getClientData').length === 1);
    vi.advanceTimersByTime(DECISION_TIMEOUT_MS);
    expect(stack()).toEqual([['/Login', undefined]]);
    expect(Endpoint.cookie).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    await deciding;
    expect(stack()).toEqual([['/Login', undefined]]);
    expect(Endpoint.cookie).toBe('');
  });

  it('keeps the stored session out once the timer has decided during the update check', async () => {
    await storedSession({ keep_login: true });
    sandbox.control.next({ path: '/api/mobile/appVersion', delayMs: 300 });
    const deciding = state.getInitialPage();
    await vi.waitUntil(() => sandbox.control.requests('/api/mobile/appVersion').length === 1);
    vi.advanceTimersByTime(DECISION_TIMEOUT_MS);
    await deciding;
    expect(stack()).toEqual([['/Login', undefined]]);
    expect(Endpoint.cookie).toBe('');
    expect(sandbox.control.requests('/api/clients/getClientData')).toHaveLength(0);
  });
});
