import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { ESheetName, eSheetNameToString } from '../kit/sheet-name.enum.ts';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { PaymentsAction } from '../payments/core/payments-action.enum.ts';
import { installRootContext, removeRootContext } from '../realtime/realtime.test-support.ts';
import { TradeSocketNotifier } from '../realtime/trade-socket.notifier.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { PlatformType } from './account.model.ts';
import { _createDuzaDiroraAccount } from './deposit-required.sheet.tsx';
import { TradingAccountNotifier } from './trading-account.notifier.ts';

let sandbox: Sandbox;
let context: BuildContext;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signIn(sandbox, DEMO.zuna);
  context = installRootContext();
});
afterEach(async () => {
  await TradeSocketNotifier.of(context).disconnect();
  removeRootContext();
  vi.restoreAllMocks();
});

async function control(path: string, body: unknown) {
  const res = await fetch(`${sandbox.httpUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

const accounts = (list: unknown[]) =>
  control('/__sandbox/accounts/set', { username: DEMO.zuna, accounts: list });
const flags = (change: Record<string, unknown>) =>
  control(`/__sandbox/backoffice/clients/${DEMO.zuna}`, { flags: change });
const routeNames = () => context.navigator.routes.map((route) => route.settings.name);
const forms = (path: string) => sandbox.control.requests(path).map((r) => r.form);
const LIVE_MT5 = { type: 'live', platform: 'MT5', accountId: '7770001' };

/** The flow ended on the payments tab with the account handed over for a deposit. */
function depositedTo() {
  const payments = HomePageNotifier.of(context).paymentsRequest;
  expect(routeNames()).toHaveLength(1);
  expect(HomePageNotifier.of(context).selectedPage).toBe(HomePageActions.payments);
  expect(payments.action).toBe(PaymentsAction.deposit);
  return payments.account;
}

const errorSheetShown = () =>
  expect(routeNames()).toEqual(['/', eSheetNameToString(ESheetName.depositRequiredError)]);

describe('_createDuzaDiroraAccount', () => {
  it('hands the own-platform placeholder to payments without any other request and without trading it', async () => {
    await _createDuzaDiroraAccount(context);
    const account = depositedTo();
    expect([account?.isFake, account?.platform]).toEqual([true, PlatformType.DUZADirora]);
    expect(TradingAccountNotifier.of(context).account).toBeUndefined();
    expect(sandbox.control.requests().map((r) => r.path)).toEqual(['/api/clients/getTradingAccounts']);
  });

  it.each([
    ['St Vincent', '200'],
    ['CYSEC', 'null'],
  ])(
    'turns an MT4 placeholder under %s into an own-platform one with leverage %s',
    async (jurisdiction, leverage) => {
      await accounts([{ type: 'fake', platform: 'MT4' }, LIVE_MT5]);
      await control(`/__sandbox/backoffice/clients/${DEMO.zuna}`, { profile: { jurisdiction } });
      await _createDuzaDiroraAccount(context);
      expect(forms('/api/clients/editFakeAccount')).toEqual([
        { account_type: 'DuzaDirora', currency: 'USD', leverage, firstdeposit_platform: 'MT5' },
      ]);
      const account = depositedTo();
      expect([account?.isFake, account?.platform]).toEqual([true, PlatformType.DUZADirora]);
    },
  );

  it('opens a live own-platform account, trades it and hands it to payments', async () => {
    await accounts([LIVE_MT5]);
    await _createDuzaDiroraAccount(context);
    expect(forms('/api/mt5accounts/create')).toEqual([{ account_type: 'DuzaDirora', currency: 'USD' }]);
    const account = depositedTo();
    expect(account?.platform).toBe(PlatformType.DUZADirora);
    expect(account?.isFake).toBe(false);
    expect(TradingAccountNotifier.of(context).account?.accountId).toBe(account?.accountId);
  });

  it('stops with the error in view when the new account cannot be traded', async () => {
    await accounts([LIVE_MT5]);
    sandbox.control.next({ path: '/api/accounts/mt5Tkn', status: 500 });
    await _createDuzaDiroraAccount(context);
    errorSheetShown();
    expect(HomePageNotifier.of(context).paymentsRequest.action).toBeUndefined();
  });

  it.each([
    ['not dormant: the verify-profile sheet', 5, [eSheetNameToString(ESheetName.depositRequiredError)]],
    ['dormant: the dormant alert', 15, [undefined]],
  ])('a client who may not open another live account, %s', async (_case, code, shown) => {
    await accounts([LIVE_MT5]);
    await flags({ allow_additional_live_account: false });
    await control(`/__sandbox/backoffice/clients/${DEMO.zuna}`, {
      clientData: { client_status: { code, message: 'status' } },
    });
    await _createDuzaDiroraAccount(context);
    expect(routeNames()).toEqual(['/', ...shown]);
    expect(forms('/api/mt5accounts/create')).toEqual([]);
  });

  it.each([
    ['an edit refused', { envelope: { messageCode: 1001, message: 'Not now' } }],
    ['an edit answering 500', { status: 500 }],
  ])('closes the loading card and shows the error sheet after %s', async (_case, answer) => {
    await accounts([{ type: 'fake', platform: 'MT5' }, LIVE_MT5]);
    sandbox.control.next({ path: '/api/clients/editFakeAccount', ...answer });
    await _createDuzaDiroraAccount(context);
    errorSheetShown();
    expect(HomePageNotifier.of(context).paymentsRequest.action).toBeUndefined();
  });

  it('closes only its own loading card: a sheet shown after the card was taken away stays', async () => {
    await accounts([{ type: 'fake', platform: 'MT5' }, LIVE_MT5]);
    sandbox.control.next({
      path: '/api/clients/editFakeAccount',
      envelope: { messageCode: 1001, message: 'Not now' },
      delayMs: 300,
    });
    const flow = _createDuzaDiroraAccount(context);
    await vi.waitFor(() => expect(forms('/api/clients/editFakeAccount')).toHaveLength(1));
    context.navigator.popUntil((route) => route === context.navigator.routes[0]);
    void showModalBottomSheet(context, { settings: { name: 'told-meanwhile' }, builder: () => null });
    await flow;
    expect(routeNames()).toEqual([
      '/',
      'told-meanwhile',
      eSheetNameToString(ESheetName.depositRequiredError),
    ]);
  });
});
