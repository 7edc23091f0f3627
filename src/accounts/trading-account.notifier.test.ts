import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededClients } from '../../sandbox/backoffice/clients.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import type { JournalEntry } from '../../sandbox/trade/trade-server.ts';
import { ClientStatusCN } from '../backoffice/client-data.model.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { type APPLICATION_IDS, freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { SessionTeardown } from '../composition/session-teardown.ts';
import { preferences } from '../platform/preferences.port.ts';
import { accountBalance } from '../realtime/account-balance.notifier.ts';
import { until } from '../realtime/price-feed.harness.ts';
import { Product } from '../realtime/product.model.ts';
import {
  installRootContext,
  signIn as loadProfile,
  removeRootContext,
} from '../realtime/realtime.test-support.ts';
import { TradeActionsNotifier } from '../realtime/trade-actions.notifier.ts';
import { TradeSocketNotifier } from '../realtime/trade-socket.notifier.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { Account } from './account.model.ts';
import { accountsPolicy } from './accounts.edition.ts';
import { TradingAccountNotifier } from './trading-account.notifier.ts';
import { PREF_SELECTED_TRADING_ACCOUNT_ID } from './trading-account.utils.ts';
import { TradingAccountsService } from './trading-accounts.service.ts';
import { TradingTokenService } from './trading-token.service.ts';

let sandbox: Sandbox;
let context: BuildContext;
let notifier: TradingAccountNotifier;
let accounts: Account[];

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
afterEach(async () => {
  await TradeSocketNotifier.of(context).disconnect();
  removeRootContext();
  vi.restoreAllMocks();
});

async function client(edition: keyof typeof APPLICATION_IDS = 'zuna') {
  freshClient(sandbox, edition);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signIn(sandbox, edition === 'CN' ? DEMO.CN : DEMO.zuna);
  context = installRootContext();
  notifier = TradingAccountNotifier.of(context);
  const service = new TradingAccountsService();
  accounts = ((edition === 'CN' ? await service.requestCN() : await service.request()) as Account[]) ?? [];
}

const byId = (id: string) => accounts.find((a) => a.accountId === id) as Account;

const product = (symbol: string, category: string, subcategory: string) =>
  Object.assign(new Product(), { symbol, category, subcategory });

const EURUSD = product('EURUSD', 'Forex', 'Major');
const USDTRY = product('USDTRY', 'Forex', 'Exotic');
const US30 = product('US30', 'Indices', 'Cash');

describe('selecting an account', () => {
  beforeEach(() => client());

  it('sets the balance, remembers the account and loads its leverages, dynamic leverage and spreads', async () => {
    loadProfile('Cayman', 'Demo@Zuna.example');
    await new TradingTokenService('5550001').request();
    const balances: unknown[] = [];
    accountBalance.addListener(() => balances.push(accountBalance.value));
    await notifier.setSelectedTradingAccount(byId('5550001'));
    expect(balances[0]).toEqual({ amount: 10_000 });
    expect(notifier.account?.accountId).toBe('5550001');
    expect([notifier.leverages.get('EURUSD'), notifier.dynamicLeverage, notifier.spread('EURUSD')]).toEqual([
      400, 400, 8,
    ]);
    expect(JSON.parse(preferences().getString(PREF_SELECTED_TRADING_ACCOUNT_ID) ?? '{}')).toEqual({
      'demo@zuna.example': '5550001',
    });
    expect([notifier.isDemo, notifier.isFake]).toEqual([false, false]);
  });

  it('leaves no leverage, never 0, for the products of the dynamic leverage when a load fails', async () => {
    loadProfile('Cayman');
    await new TradingTokenService('5550001').request();
    sandbox.control.next({ path: '/api/accounts/getLeverageTier', status: 500 });
    await notifier.setSelectedTradingAccount(byId('5550001'));
    expect([notifier.leverage(EURUSD), notifier.leverage(US30), notifier.spread('EURUSD')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(notifier.leverageLabel(EURUSD)).toBe('');
  });

  it('without an account sets a zero balance and zero funds, keeps the loaded maps and offers every product at 30', async () => {
    loadProfile('Cayman');
    await new TradingTokenService('5550001').request();
    await notifier.setSelectedTradingAccount(byId('5550001'));
    await notifier.setSelectedTradingAccount(undefined);
    expect(accountBalance.value).toEqual({ amount: 0 });
    expect(TradeActionsNotifier.of(context).availableFunds).toBe(0);
    expect(notifier.leverages.size).toBeGreaterThan(0);
    expect([notifier.spread('EURUSD'), notifier.leverage(US30), notifier.isDemo]).toEqual([
      undefined,
      30,
      false,
    ]);
  });

  it('tells a selected placeholder', async () => {
    await notifier.setSelectedTradingAccount(accounts.find((a) => a.isFake));
    expect([notifier.isFake, notifier.isDemo]).toEqual([true, false]);
  });

  it('fails, once selected, when the remembered account’s token is refused', async () => {
    const unknown = Account.from({ Type: 'live', AccountId: '5559999', Platform: 'DUZADirora', Balance: 5 });
    await expect(notifier.setSelectedTradingAccount(unknown)).rejects.toThrow();
    expect(notifier.account).toBe(unknown);
    expect(accountBalance.value).toEqual({ amount: 5 });
  });
});

describe('leverage', () => {
  beforeEach(async () => {
    await client();
    notifier.account = byId('5550001');
    notifier.leverages = new Map([
      ['EURUSD', 30],
      ['USDTRY', 20],
      ['US30', 10],
    ]);
    notifier.dynamicLeverage = 33.3;
  });

  it.each([
    ['Cayman', EURUSD, 33.3],
    ['St Vincent', EURUSD, 33.3],
    ['Cayman', USDTRY, 20],
    ['Cayman', US30, 10],
    ['FCA', EURUSD, 30],
  ])('of a %s client for %s', (jurisdiction, traded, leverage) => {
    loadProfile(jurisdiction);
    expect(notifier.leverage(traded)).toBe(leverage);
  });

  it('is labelled cut to a whole number', () => {
    loadProfile('Cayman');
    expect(notifier.leverageLabel(EURUSD)).toBe('1:33');
  });

  it('follows the accounts policy it was given, not the running edition', () => {
    loadProfile('Cayman');
    const policy = { ...accountsPolicy(), jurisdictionInClientStatus: true };
    const handed = new TradingAccountNotifier(context.notifiers, policy);
    Object.assign(handed, {
      account: notifier.account,
      leverages: notifier.leverages,
      dynamicLeverage: 33.3,
    });
    GeneralState.clientData.value = undefined;
    expect([notifier.leverage(EURUSD), handed.leverage(EURUSD)]).toEqual([33.3, 30]);
  });

  it('follows the client status’s licence in the chinese edition', async () => {
    await client('CN');
    notifier.account = byId('8880001');
    notifier.dynamicLeverage = 200;
    GeneralState.clientData.value = ClientStatusCN.from(seededClients()[1].clientData);
    expect(notifier.leverage(EURUSD)).toBe(200);
  });
});

describe('switching accounts', () => {
  const socket = () => TradeSocketNotifier.of(context);
  const journal = async () =>
    (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/journal`)).json()) as JournalEntry[];

  beforeEach(async () => {
    await client();
    loadProfile('CYSEC', DEMO.zuna);
    socket().connect(await new TradingTokenService('5550001').request());
    await notifier.setSelectedTradingAccount(byId('5550001'));
    await until(() => socket().socketConnected, 'the first connection');
  });

  it('fetches the token, closes the old connection, selects the account, then connects', async () => {
    const failed = vi.fn();
    await notifier.changeTradingAccount(failed, byId('5550002'));
    await until(() => socket().socketConnected, 'the new connection');
    expect(failed).not.toHaveBeenCalled();
    const log = sandbox.control.requests();
    const at = (path: string, account?: string) =>
      log.findIndex(
        (r) => r.path === path && (account === undefined || Object.values(r.form ?? {}).includes(account)),
      );
    const token = at('/api/accounts/mt5Tkn', '5550002');
    const loads = [
      at('/api/accounts/getLeverageTier', '5550002'),
      at('/prices/getTradingAccountData/spread', '5550002'),
      at('/trade-api/symbols/group/leverage/demo%5CVezuzi%5CZUNA-USD'),
    ];
    expect(Math.min(token, ...loads)).toBeGreaterThanOrEqual(0);
    const entries = await journal();
    const disconnect = entries.find(
      (e) => e.event === 'disconnect' && e.accountId === '5550001',
    ) as JournalEntry;
    const authenticated = entries.find(
      (e) => e.event === 'authenticated' && e.accountId === '5550002',
    ) as JournalEntry;
    // `http` counts the requests logged before the socket event.
    expect(token).toBeLessThan(disconnect.http);
    for (const load of loads) expect(load).toBeGreaterThanOrEqual(disconnect.http);
    expect(Math.max(...loads)).toBeLessThan(authenticated.http);
    expect(notifier.account?.accountId).toBe('5550002');
    expect(accountBalance.value?.amount).toBe(100_000);
  });

  it('stays on the old connection when the token is refused', async () => {
    const failed = vi.fn();
    sandbox.control.next({ path: '/api/accounts/mt5Tkn', status: 503 });
    const before = TradeServerEndpoint.token;
    await notifier.changeTradingAccount(failed, byId('5550002'));
    expect(failed).toHaveBeenCalledTimes(1);
    expect([socket().socketConnected, notifier.account?.accountId, TradeServerEndpoint.token]).toEqual([
      true,
      '5550001',
      before,
    ]);
    expect((await journal()).some((e) => e.event === 'disconnect' && e.accountId === '5550001')).toBe(false);
  });

  it('a token answered after the session ended switches nothing and is not kept', async () => {
    const failed = vi.fn();
    const tokens = () => sandbox.control.requests('/api/accounts/mt5Tkn').length;
    const sent = tokens();
    sandbox.control.next({ path: '/api/accounts/mt5Tkn', delayMs: 300 });
    const switching = notifier.changeTradingAccount(failed, byId('5550002'));
    await until(() => tokens() > sent, 'the token request');
    await SessionTeardown.clearUserInfo();
    await switching;
    expect(failed).toHaveBeenCalledTimes(1);
    expect([notifier.account?.accountId, TradeServerEndpoint.token]).toEqual(['5550001', undefined]);
    expect((await journal()).some((e) => e.event === 'authenticated' && e.accountId === '5550002')).toBe(
      false,
    );
  });
});
