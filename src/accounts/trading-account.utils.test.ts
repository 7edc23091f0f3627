import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { APPLICATION_IDS, freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { preferences } from '../platform/preferences.port.ts';
import { installRootContext, removeRootContext } from '../realtime/realtime.test-support.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Account } from './account.model.ts';
import { PREF_SELECTED_TRADING_ACCOUNT_ID, TradingAccountUtils } from './trading-account.utils.ts';
import { TradingTokenError, TradingTokenService } from './trading-token.service.ts';

FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);

const record = (AccountId: string | undefined, Platform: string, Type = 'live', extra = {}) =>
  Account.from({ AccountId, Platform, Type, Balance: 0, ...extra });

const MT4 = record('111', 'MT4');
const OWN_PLACEHOLDER = record(undefined, 'MT5', 'fake', { AccountType: 'DuzaDirora' });
const OWN_DEMO = record('333', 'DUZADirora', 'demo');
const OWN_LIVE = record('444', 'DUZADirora');
const MT5_PLACEHOLDER = record(undefined, 'MT5', 'fake');
const LIST = [MT4, OWN_PLACEHOLDER, OWN_DEMO, OWN_LIVE, MT5_PLACEHOLDER];

const stored = () => JSON.parse(preferences().getString(PREF_SELECTED_TRADING_ACCOUNT_ID) ?? 'null');

describe('lookups', () => {
  it.each([
    ['findFirstZUNAVezuziAccount', OWN_DEMO],
    ['findFirstFakeAccount', OWN_PLACEHOLDER],
    ['findFirstFakeZUNAVezuziAccount', OWN_PLACEHOLDER],
    ['findFirstLiveZUNAVezuziAccount', OWN_LIVE],
    ['findFirstZUNAVezuziDemoAccount', OWN_DEMO],
  ] as const)('%s finds the first match in list order', (lookup, expected) => {
    expect(TradingAccountUtils[lookup](LIST)).toBe(expected);
  });

  it('answers the has-lookups', () => {
    expect([
      TradingAccountUtils.hasZunaVezuzi([MT4, OWN_PLACEHOLDER]),
      TradingAccountUtils.hasFakeAccount([MT4]),
      TradingAccountUtils.hasFakeZunaVezuzi([MT5_PLACEHOLDER]),
      TradingAccountUtils.hasLiveZunaVezuzi([OWN_PLACEHOLDER, OWN_DEMO]),
      TradingAccountUtils.hasZunaVezuzi(LIST),
    ]).toEqual([false, false, false, false, true]);
  });
});

describe('the remembered selection', () => {
  beforeEach(() => preferences().clear());

  it('is kept per user, the user name case ignored, and falls back when the account is gone', async () => {
    await TradingAccountUtils.setSelectedTradingAccountId(MT4, 'Vezuzi7');
    await TradingAccountUtils.setSelectedTradingAccountId(MT5_PLACEHOLDER, 'client42');
    expect(stored()).toEqual({ vezuzi7: '111', client42: null });
    expect(await TradingAccountUtils.getTradingAccount(LIST, 'VEZUZI7')).toBe(MT4);
    // Without the remembered account the first own-platform account that is not a placeholder.
    expect(await TradingAccountUtils.getTradingAccount([OWN_PLACEHOLDER, OWN_LIVE], 'vezuzi7')).toBe(
      OWN_LIVE,
    );
    expect(stored().vezuzi7).toBe('111');
    expect(await TradingAccountUtils.getTradingAccount(LIST, 'newcomer')).toBe(OWN_DEMO);
    expect(await TradingAccountUtils.getTradingAccount([MT4, OWN_PLACEHOLDER], 'newcomer')).toBeUndefined();
  });

  it('keeps the entry of a client without a profile under the empty name', async () => {
    await TradingAccountUtils.setSelectedTradingAccountId(MT4, '');
    expect(stored()).toEqual({ '': '111' });
    expect(await TradingAccountUtils.getSelectedTradingAccountId('')).toBe('111');
  });

  it.each([['not json'], ['[1, 2]'], ['"text"'], ['null']])(
    'treats a preference holding %s as empty and overwrites it',
    async (text) => {
      await preferences().setString(PREF_SELECTED_TRADING_ACCOUNT_ID, text);
      expect(await TradingAccountUtils.getSelectedTradingAccountId('vezuzi7')).toBeUndefined();
      expect(await TradingAccountUtils.getTradingAccount(LIST, 'vezuzi7')).toBe(OWN_DEMO);
      await TradingAccountUtils.setSelectedTradingAccountId(MT4, 'vezuzi7');
      expect(stored()).toEqual({ vezuzi7: '111' });
    },
  );
});

describe('remembering an own-platform account', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startBackOffice();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    freshClient(sandbox);
    await signIn(sandbox, DEMO.zuna);
    installRootContext();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    removeRootContext();
    vi.restoreAllMocks();
  });

  const tokenRequests = () => sandbox.control.requests('/api/accounts/mt5Tkn').map((r) => r.form?.account);

  it('fetches its trading token; other accounts are remembered without one', async () => {
    await TradingAccountUtils.setSelectedTradingAccountId(record('5550001', 'DUZADirora'), DEMO.zuna);
    expect(TradeServerEndpoint.token).toMatch(/^[0-9a-f]{48}$/);
    await TradingAccountUtils.setSelectedTradingAccountId(OWN_PLACEHOLDER, DEMO.zuna);
    await TradingAccountUtils.setSelectedTradingAccountId(MT4, DEMO.zuna);
    expect(tokenRequests()).toEqual(['5550001']);
  });

  it('asks for no second token when the held one is already the account’s, and a fresh one after log-out', async () => {
    const own = record('5550001', 'DUZADirora');
    await new TradingTokenService('5550001').request();
    await TradingAccountUtils.setSelectedTradingAccountId(own, DEMO.zuna);
    expect(tokenRequests()).toEqual(['5550001']);
    TradeServerEndpoint.token = undefined;
    await TradingAccountUtils.setSelectedTradingAccountId(own, DEMO.zuna);
    expect(tokenRequests()).toEqual(['5550001', '5550001']);
  });

  it('keeps the choice when the token is refused and lets the caller see the failure', async () => {
    const refused = TradingAccountUtils.setSelectedTradingAccountId(
      record('5559999', 'DUZADirora'),
      DEMO.zuna,
    );
    await expect(refused).rejects.toThrow(TradingTokenError);
    expect(stored()).toEqual({ [DEMO.zuna]: '5559999' });
  });
});
