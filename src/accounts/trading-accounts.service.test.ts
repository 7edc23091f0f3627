/*
 * Runs the trading-account service, the token service and the chinese-edition requests over HTTP
 * against one sandbox back office shared by the whole file. A test signs in through `client`, may
 * queue a canned answer with `sandbox.control.next`, calls the service, and then checks the
 * result, the form the sandbox recorded and the published state. Account lists, the trading token,
 * the balance and the signed-in profile are module-wide values, so a test has to set up the client
 * before it builds a service or reads them. The edition chosen there also decides which accounts
 * policy a new service takes by default.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Profile } from '../backoffice/profile.model.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import { type APPLICATION_IDS, freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { crashReportsPort, type RecordingCrashReports } from '../platform/crash-reports.port.ts';
import { accountBalance } from '../realtime/account-balance.notifier.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { Account, PlatformType, PromotionsState } from './account.model.ts';
import { accountsPolicy } from './accounts.edition.ts';
import { AccountsState } from './accounts.state.ts';
import { TradingAccountUtils } from './trading-account.utils.ts';
import {
  AvailableSpreadTypeAccountTypeService,
  GetAccountSettingsCN,
  TradingAccountsService,
} from './trading-accounts.service.ts';
import { TradingTokenError, TradingTokenService } from './trading-token.service.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// `requestCN` and `getDynamicLeverage` print what they received; the spy keeps that out of the
// test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The edition is put in place before the sign-in, and the demo user is picked to match it. Calling
 * this again inside a test switches the running edition.
 */
async function client(edition: keyof typeof APPLICATION_IDS = 'zuna') {
  freshClient(sandbox, edition);
  await signIn(sandbox, edition === 'CN' ? DEMO.CN : DEMO.zuna);
}

/**
 * A function and not a shared instance, because the constructor's default policy is taken at the
 * moment of construction and must follow the edition `client` has just set. Passing true makes
 * reads skip the cache, so an answer queued after an earlier read really is fetched.
 */
const service = () => new TradingAccountsService(true);
/**
 * The form of the latest request to that path, or undefined when there was none. Earlier requests
 * to the same path are hidden, so check it right after the call in question.
 */
const posted = (path: string) => sandbox.control.requests(path).at(-1)?.form;

/**
 * The reply is dropped, so a test that cares about the status, such as the refusal cases of the
 * accounts control, has to call `fetch` itself.
 */
async function controlPost(path: string, body: unknown) {
  await fetch(`${sandbox.httpUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('account lists', () => {
  it('lists the international client’s accounts in the reply’s order with the promotions', async () => {
    await client();
    const accounts = (await service().request()) as Account[];
    // The placeholder comes last and has no id, which is why `accountId` is undefined there.
    expect(accounts.map((a) => [a.accountId, a.platform, a.type])).toEqual([
      ['7770001', PlatformType.Mt5, 'live'],
      ['5550001', PlatformType.DUZADirora, 'live'],
      ['3330001', PlatformType.Mt4, 'live'],
      ['4440001', PlatformType.Mt4, 'demo'],
      ['5550002', PlatformType.DUZADirora, 'demo'],
      [undefined, PlatformType.DUZADirora, 'fake'],
    ]);
    // `toBe` compares identity: the service publishes the very array it returns, not a copy.
    expect(AccountsState.accounts.value).toBe(accounts);
    expect(PromotionsState.promotions?.promotions?.[0].value).toBe(20);
    // 7770001 stands first in the list but is on MT5, so the lookup passes over it and stops at
    // the second entry.
    expect(TradingAccountUtils.findFirstZUNAVezuziAccount(accounts)?.accountId).toBe('5550001');
  });

  it('publishes an empty list and fails on a reply of another shape without publishing it', async () => {
    await client();
    // An empty list is a valid answer. `accountsOf` throws for a list without readable accounts
    // only when the reply did hold records.
    sandbox.control.next({ path: '/api/clients/getTradingAccounts', body: { response: { message: [] } } });
    expect(await service().request()).toEqual([]);
    // A recognisable list is put in place first, so that the identity check further down can prove
    // the failed read left it alone.
    AccountsState.accounts.value = [Account.placeholder({ platform: PlatformType.Mt5 })];
    const held = AccountsState.accounts.value;
    sandbox.control.next({
      path: '/api/clients/getTradingAccounts',
      body: { response: { message: [{ Type: 'live', Platform: 'MT4' }] } },
    });
    // One record came and none could be read, so `accountsOf` throws before `request` reaches the
    // assignment to `AccountsState.accounts`.
    await expect(service().request()).rejects.toThrow(TypeError);
    expect(AccountsState.accounts.value).toBe(held);
    // The unreadable answer is not served again from the cache.
    expect(await new TradingAccountsService().request()).toHaveLength(6);
  });

  it.each([
    ['a balance of "NaN"', { Balance: 'NaN' }],
    ['no type', { Type: undefined }],
  ])('leaves out one account with %s, reports it by its id and lists the others', async (_, change) => {
    await client();
    const good = (await service().request()) ?? [];
    // The sandbox's own accounts are turned back into records, so the single changed field is what
    // separates a readable record from a bad one.
    const records = good.map((account) => account.toJson());
    // Index 1 is account 5550001. An undefined `Type` overrides the good one and is then dropped
    // when the record is written as JSON, which gives a record without a type.
    records[1] = { ...records[1], ...change };
    sandbox.control.next({
      path: '/api/clients/getTradingAccounts',
      body: { response: { message: records } },
    });
    const listed = (await service().request()) ?? [];
    expect(listed.map((account) => account.accountId)).toEqual(
      good.filter((_, index) => index !== 1).map((account) => account.accountId),
    );
    // Exactly one report is expected, and it names the record by the `AccountId` key that
    // `accountsOf` hands to `readEach`.
    const reports = (crashReportsPort.get() as RecordingCrashReports).reports;
    expect(reports.map((report) => report.reason)).toEqual([`account record ${good[1].accountId} left out`]);
  });

  it('lists the chinese client’s accounts, its placeholder included, without asking for another', async () => {
    await client('CN');
    const accounts = (await service().requestCN()) as Account[];
    expect(accounts.map((a) => [a.accountId, a.platform, a.type])).toEqual([
      ['8880001', PlatformType.DUZADirora, 'live'],
      ['6660001', PlatformType.Mt4, 'live'],
      ['8880002', PlatformType.DUZADirora, 'demo'],
      [undefined, PlatformType.DUZADirora, 'fake'],
    ]);
    expect(accounts[0].fullGroup).toBe('real\\Vezuzi\\CN-USD');
    // The list already holds a live account and a placeholder; either one is enough to keep
    // `requestCN` from asking for the first-account information.
    expect(sandbox.control.requests('/api/clients/getFirstTradingAccountInfo')).toHaveLength(0);
  });

  it.each([
    ['a demo account alone', ['demo'], 'success', ['demo', 'fake']],
    ['a demo account alone, the first-account information refused', ['demo'], 'failure', ['demo']],
    ['a demo account and a placeholder', ['demo', 'fake'], 'success', ['demo', 'fake']],
  ])('gives a chinese client with %s its accounts', async (_case, types, status, listed) => {
    await client('CN');
    // Narrows the demo client to the listed kinds before the read, so that no live account is left
    // to stop the question for a placeholder.
    await controlPost('/__sandbox/accounts/only', { username: DEMO.CN, types });
    // With a status other than "success", `firstAccountPlaceholder` returns undefined and the list
    // stays at the demo account alone, without an error.
    if (status === 'failure')
      sandbox.control.next({
        path: '/api/clients/getFirstTradingAccountInfo',
        body: { response: { status } },
      });
    const accounts = (await service().requestCN()) as Account[];
    expect(accounts.map((a) => a.type)).toEqual(listed);
    expect(accounts.map((a) => a.platform)).toEqual(listed.map(() => PlatformType.DUZADirora));
    // A refused question still counts as one request. A placeholder in the list means it is not
    // asked at all.
    expect(sandbox.control.requests('/api/clients/getFirstTradingAccountInfo')).toHaveLength(
      types.includes('fake') ? 0 : 1,
    );
  });
});

describe('the balance the trade socket tells', () => {
  it('counts as money moved whenever it changes, and the held account list goes', async () => {
    freshClient(sandbox);
    await signIn(sandbox, DEMO.zuna);
    // An unforced read leaves its answer in the cache, which is what `listHeld` looks for.
    await new TradingAccountsService().request();
    // The counter is shared by the whole module and may have been raised before, so the checks
    // compare against this starting value and not against 0.
    const moves = AccountsState.moneyMoved.value;
    // Nothing subscribes here: the service module starts `followBalance` when it is imported. A
    // first amount has nothing to be compared with and is no move, and the next value repeats
    // 10000 with a credit added, which is no move either because amounts alone are compared.
    accountBalance.value = { amount: 10_000 };
    accountBalance.value = { amount: 10_000, credit: 0 };
    expect([AccountsState.moneyMoved.value, TradingAccountsService.listHeld]).toEqual([moves, true]);
    // A move made in another tab reaches this one only through the socket.
    accountBalance.value = { amount: 9930 };
    expect([AccountsState.moneyMoved.value, TradingAccountsService.listHeld]).toEqual([moves + 1, false]);
    // An undefined balance clears the amount held by the listener, so the 500 that follows counts
    // as a first amount again, not as a move from 9930 to 500.
    accountBalance.value = undefined;
    accountBalance.value = { amount: 500 };
    expect(AccountsState.moneyMoved.value).toBe(moves + 1);
  });
});

describe('the accounts control', () => {
  it('gives a client exactly the chosen accounts, others untouched', async () => {
    await client();
    await controlPost('/__sandbox/accounts/set', {
      username: DEMO.zuna,
      accounts: [
        { type: 'fake', platform: 'DUZADirora', allowLeverageChange: true },
        { type: 'live', platform: 'MT4', accountId: '1230001', currency: 'EUR', leverage: 100 },
        { type: 'demo', platform: 'MT5', accountId: '1230002' },
      ],
    });
    const accounts = (await service().request()) as Account[];
    // Shows what the control fills in for omitted fields: USD as currency, "30" as leverage of a
    // real account, and false for `allowLeverageChange`. The leverage given as the number 100
    // comes back as text.
    expect(
      accounts.map((a) => [a.accountId, a.platform, a.type, a.allowLeverageChange, a.currency, a.leverage]),
    ).toEqual([
      [undefined, PlatformType.DUZADirora, 'fake', true, 'USD', undefined],
      ['1230001', PlatformType.Mt4, 'live', false, 'EUR', '100'],
      ['1230002', PlatformType.Mt5, 'demo', false, 'USD', '30'],
    ]);
    // The second client's four accounts show that the set applied to the named user alone. The
    // forced read matters here, since the first client's list was read just before.
    await signIn(sandbox, DEMO.CN);
    expect((await service().requestCN()) as Account[]).toHaveLength(4);
  });

  it.each([
    ['an unknown kind', { type: 'paper', platform: 'MT4', accountId: '1' }],
    ['an unknown platform', { type: 'live', platform: 'MT6', accountId: '1' }],
    ['a live account without an id', { type: 'live', platform: 'MT4' }],
  ])('refuses %s and keeps the accounts', async (_case, entry) => {
    await client();
    const res = await fetch(`${sandbox.httpUrl}/__sandbox/accounts/set`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: DEMO.zuna, accounts: [entry] }),
    });
    expect(res.status).toBe(400);
    // Six is the untouched list of the demo client, so the refused set changed nothing.
    expect((await service().request()) as Account[]).toHaveLength(6);
  });
});

describe('account operations', () => {
  beforeEach(() => client());

  it.each([
    [PlatformType.DUZADirora, true, '/api/mt5accounts/create'],
    [PlatformType.Mt4, false, '/api/mt4accounts/demo/create'],
  ])('opens a %s account (live %s) at %s', async (platform, live, path) => {
    const result = await service().createAccount('DuzaDirora', 'USD', live, platform);
    expect(result.first).toBe(true);
    // The id passes through `formText`, which would turn a missing one into "null"; the digits
    // pattern rules that out.
    expect(result.second).toMatch(/^\d+$/);
    // The form has no `leverage` key, because `createAccount` adds it only when the caller gives
    // one. The own platform is not MT4, so its live account goes to the mt5accounts path.
    expect(posted(path)).toEqual({ currency: 'USD', account_type: 'DuzaDirora' });
  });

  it('reports a refused opening with the back office’s message', async () => {
    const result = await service().createAccount('classic', undefined, true, PlatformType.Mt5, {
      leverage: 30,
    });
    expect([result.first, result.second]).toEqual([false, 'The account cannot be opened']);
    // An undefined currency is sent as the text "null" rather than left out, and the number 30
    // goes out as "30".
    expect(posted('/api/mt5accounts/create')).toEqual({
      currency: 'null',
      account_type: 'classic',
      leverage: '30',
    });
  });

  it('changes the leverage naming the own platform "Mt5"', async () => {
    const [own] = ((await service().request()) as Account[]).filter((a) => a.accountId === '5550001');
    expect(await service().changeLeverage(own, '100')).toBe(true);
    expect(posted('/api/mt4accounts/changeLeverage')).toEqual({
      leverage: '100',
      trade_account: '5550001',
      trade_platform: 'Mt5',
    });
    // A refusal by the back office comes back as false and does not reject.
    expect(await service().changeLeverage(own, '7')).toBe(false);
  });

  it('changes passwords and turns the placeholder into the chosen account', async () => {
    expect((await service().changePassword('5550001', false, 'NewPass123')).status).toBe(
      ResponseStatus.success,
    );
    expect(posted('/api/mt5accounts/changePassword')).toEqual({ account: '5550001', password: 'NewPass123' });
    // A refused password is told through the returned `Response`, so callers have to look at its
    // status; the promise still resolves.
    expect((await service().changeInvestorPassword('5550001', 'weak')).status).toBe(ResponseStatus.failure);
    const edit = await service().editFakeAccount('Raw', 'EUR', undefined, 'MT5');
    expect(edit.status).toBe(ResponseStatus.success);
    expect(posted('/api/clients/editFakeAccount')).toEqual({
      leverage: 'null',
      currency: 'EUR',
      account_type: 'Raw',
      firstdeposit_platform: 'MT5',
    });
  });
  // The trading servers take what the password page lets through: 8 to 15 for live, 5 to 15 for demo.
  it.each([
    ['7770001', false, 'Ab1cd', ResponseStatus.failure],
    ['7770001', false, 'Abcdefg1', ResponseStatus.success],
    ['7770001', false, `Ab1${'c'.repeat(13)}`, ResponseStatus.failure],
    ['4440001', true, 'Ab1cd', ResponseStatus.success],
    ['4440001', true, 'abcde', ResponseStatus.failure],
    ['4440001', true, `Ab1${'c'.repeat(13)}`, ResponseStatus.failure],
  ])('account %s (MT4 %s) given %j answers %s', async (accountId, isMT4, password, status) => {
    // "Ab1cd" has 5 characters: too short for live 7770001, enough for demo 4440001. "Ab1" with 13
    // more letters makes 16, one over the limit of both. "abcde" fits the demo length but is
    // refused all the same, having neither a capital nor a digit.
    expect((await service().changePassword(accountId, isMT4, password)).status).toBe(status);
  });
});

describe('an accounts policy handed in', () => {
  // Takes the policy while the chinese edition runs and then signs in again as the international
  // client, so the policy returned differs from the one a service would pick by default.
  async function chinesePolicy() {
    await client('CN');
    const policy = accountsPolicy();
    await client();
    return policy;
  }

  it('is the one a password change and the dynamic leverage follow, not the running edition', async () => {
    const policy = await chinesePolicy();
    await new TradingAccountsService(true, policy).changePassword('5550001', false, 'NewPass123');
    // `isMT4` is false, yet the request goes to the mt4accounts path: the policy handed in picks
    // the target, not the running edition.
    expect(sandbox.control.requests('/api/mt5accounts/changePassword')).toHaveLength(0);
    expect(posted('/api/mt4accounts/changePassword')).toEqual({ account: '5550001', password: 'NewPass123' });
    await new TradingTokenService('5550001').request();
    const own = Account.from({ Type: 'live', AccountId: '5550001', Platform: 'DUZADirora', Balance: 0 });
    // The international answer holds its leverage where the chinese policy does not look.
    await expect(new TradingAccountsService(true, policy).getDynamicLeverage(own)).rejects.toThrow(
      /no leverage/,
    );
  });

  it('is the one the trading token is read by', async () => {
    const policy = await chinesePolicy();
    await expect(new TradingTokenService('5550001', policy).request()).rejects.toThrow(TradingTokenError);
    // The same account read with the default policy gives a token, so the rejection above comes
    // from the policy and not from the account.
    expect(await new TradingTokenService('5550001').request()).toMatch(/^[0-9a-f]{48}$/);
  });
});

describe('what the selected account loads', () => {
  const own = () => Account.from({ Type: 'live', AccountId: '5550001', Platform: 'DUZADirora', Balance: 0 });

  beforeEach(async () => {
    await client();
    await new TradingTokenService('5550001').request();
  });

  it('reads the spreads with the access token, the later of two entries winning', async () => {
    expect((await service().getTradingAccountSpreads(own())).get('EURUSD')).toBe(8);
    // The `token` here is the access token from the build settings, not the trading token fetched
    // before the test.
    expect(posted('/prices/getTradingAccountData/spread')).toEqual({
      accountId: '5550001',
      token: buildSettings.spreadsAccessToken,
    });
    // Groups are merged in reply order: EURUSD is 12 in g1, then 15 in g2, and 15 stays. The entry
    // `x` is not an object and is skipped. Spreads sent as text are read as whole numbers.
    sandbox.control.next({
      path: '/prices/getTradingAccountData/spread',
      body: { data: { g1: { EURUSD: '12' }, g2: { EURUSD: '15', GBPUSD: '20' }, x: 5 } },
    });
    expect(Object.fromEntries(await service().getTradingAccountSpreads(own()))).toEqual({
      EURUSD: 15,
      GBPUSD: 20,
    });
    sandbox.control.next({
      path: '/prices/getTradingAccountData/spread',
      body: { data: { g: { EURUSD: '1.5' } } },
    });
    // A fractional spread fails the whole read instead of being rounded or left out.
    await expect(service().getTradingAccountSpreads(own())).rejects.toThrow(TypeError);
  });

  it('reads the dynamic leverage of both editions', async () => {
    expect(await service().getDynamicLeverage(own())).toBe(400);
    expect(posted('/api/accounts/getLeverageTier')).toEqual({ platform: 'DUZADirora', account: '5550001' });
    await client('CN');
    const cnOwn = Account.from({
      Type: 'live',
      AccountId: '8880001',
      Platform: 'MT5',
      account_type: 'Standard',
      Balance: 0,
    });
    // The record says "MT5", but the request below names the own platform, and in this edition the
    // label is lower-case, unlike the "DUZADirora" sent above.
    expect(await service().getDynamicLeverage(cnOwn)).toBe(200);
    expect(posted('/api/mt4accounts/getLeverageTier')).toEqual({
      platform: 'duzadirora',
      account: '8880001',
    });
  });

  it('reads the group’s leverages with the trading token, the group as one encoded path segment', async () => {
    const leverages = await service().getTradingAccountLeverages('real\\Vezuzi\\ZUNA-USD');
    expect([leverages.get('EURUSD'), leverages.get('US30'), leverages.get('BTCUSD')]).toEqual([400, 100, 2]);
    // Each backslash of the group name must arrive as %5C, so that the group stays a single
    // segment of the path.
    const [read] = sandbox.control.requests('/trade-api/symbols/group/leverage/real%5CVezuzi%5CZUNA-USD');
    expect(read.headers.authorization).toBe(`Bearer ${TradeServerEndpoint.token}`);
    // The slashes of "a/../b" are encoded as well; sent raw, the ".." would be resolved as a step
    // up and another path would be requested.
    sandbox.control.next({
      path: '/trade-api/symbols/group/leverage/a%2F..%2Fb',
      body: [
        { Path: 'EURUSD', leverage: 30 },
        { Path: 'Forex\\Major\\EURUSD', leverage: 33.3 },
      ],
    });
    // The key is what follows the last backslash, or the whole path without one, so both entries
    // become EURUSD and the later 33.3 replaces 30. Unlike spreads, leverages may be fractions.
    expect(Object.fromEntries(await service().getTradingAccountLeverages('a/../b'))).toEqual({
      EURUSD: 33.3,
    });
  });

  it('refuses the leverages without a valid trading token', async () => {
    TradeServerEndpoint.token = 'forged';
    await expect(service().getTradingAccountLeverages('real\\Vezuzi\\ZUNA-USD')).rejects.toThrow(
      /Unauthorized/,
    );
  });
});

describe('trading token', () => {
  it.each([
    ['zuna', DEMO.zuna, '5550001', '/api/accounts/mt5Tkn'],
    ['CN', DEMO.CN, '8880001', '/api/mt4accounts/mobileMT5Token'],
  ] as const)('is fetched in the %s edition', async (edition, _user, id, path) => {
    await client(edition);
    const token = await new TradingTokenService(id).request();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // `request` both returns the token and stores it on the endpoint, from where the trade-server
    // reads take it for their authorization header.
    expect(TradeServerEndpoint.token).toBe(token);
    expect(posted(path)).toEqual({ account: id });
  });

  it('is not taken from a refusal, and the token held stays', async () => {
    await client();
    const held = await new TradingTokenService('5550001').request();
    await expect(new TradingTokenService('4440001').request()).rejects.toThrow(TradingTokenError);
    // A failed fetch must not clear or replace the token held, or reads for the account already in
    // use would lose their authorization.
    expect(TradeServerEndpoint.token).toBe(held);
  });
});

describe('chinese account settings', () => {
  beforeEach(() => client('CN'));

  it('asks which live or demo account types the client may open', async () => {
    // `GetAccountSettingsCN` takes the user name from the shared profile and not from the sign-in,
    // so the test sets it by hand.
    GeneralState.userProfile.value = new Profile({ username: DEMO.CN });
    const live = await new GetAccountSettingsCN(true).request();
    expect(live?.mt4).toEqual({ fixed: { Standard: 'Standard', Vip: 'VIP' }, variable: { Micro: 'Micro' } });
    expect(live?.duzadirora).toEqual({ fixed: { Standard: 'Standard' } });
    expect(posted('/api/mt4accounts/additionalMt4TradingAccType')).toEqual({ username: DEMO.CN });
    expect((await new GetAccountSettingsCN(false).request())?.mt5).toEqual({
      fixed: { Standard: 'Standard' },
    });
    // Without a profile `request` throws before it posts anything.
    GeneralState.userProfile.value = undefined;
    await expect(new GetAccountSettingsCN(true).request()).rejects.toThrow();
  });

  it.each([
    [PlatformType.Mt4, 'mt4', 'Standard', 'success', undefined],
    [PlatformType.Mt5, 'mt5', 'Standard', 'success', undefined],
    // The demo client holds a demo account of the own platform already.
    [PlatformType.DUZADirora, 'duzadirora', 'Standard', 'failure', 77],
    [PlatformType.Mt4, 'mt4', 'Micro', 'failure', 1001],
  ])(
    'opens a %s demo account (%s, %s) through the MT4 path: %s',
    async (platform, label, type, status, code) => {
      const response = await service().createDemoAccountCN('Fixed', type, platform);
      // The code is undefined on success, 77 when the client already holds a demo account of that
      // platform, and 1001 for the refused Micro type.
      expect([response.status, response.messageCode]).toEqual([status, code]);
      // "Fixed" was passed in and "fixed" is sent, since `createDemoAccountCN` lower-cases the
      // spread type. The account type keeps its case. The path is the MT4 one for all platforms,
      // so the `platform` field alone tells them apart.
      expect(posted('/api/mt4accounts/demo/create')).toEqual({
        spread_type: 'fixed',
        account_type: type,
        platform: label,
      });
      if (status === 'success') {
        expect((response.data as { mt4_id: string }).mt4_id).toMatch(/^\d+$/);
        // The first opening gave the client a demo account of this platform, so the same request
        // is now refused with 77.
        const again = await service().createDemoAccountCN('fixed', type, platform);
        expect([again.status, again.messageCode]).toEqual(['failure', 77]);
      }
    },
  );

  it('gives the whole reply of the sign-up’s spread and account types', async () => {
    // This service hands back the body without unwrapping it, so the caller goes through
    // `response` itself, unlike with the account settings above.
    const reply = (await new AvailableSpreadTypeAccountTypeService().request()) as {
      response: { data: unknown };
    };
    expect(reply.response.data).toEqual({
      spread_types: ['fixed', 'variable'],
      account_types: ['Micro', 'Standard', 'Vip'],
    });
    expect(posted('/api/clients/getAvailableSpreadTypeAccountType')).toEqual({ is_vemlo: '0' });
  });
});
