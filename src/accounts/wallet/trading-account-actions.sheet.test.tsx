/*
 * Exercises the sheet state without rendering it: which tiles each edition and account gets, how
 * the app checks change the launch label, and where a withdrawal leads when the client leaves the
 * wallet before the answer. Every test runs on a freshly installed Node platform; the withdrawal
 * group adds one sandbox back office shared by its tests, with a sign-in before each. Accounts are
 * built from partial records over live MT5 defaults. Tiles are compared by label and in order, so
 * a tile in the wrong place fails as surely as one that is absent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { changeClient, DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import {
  APPLICATION_IDS,
  freshClient,
  installRootContext,
  removeRootContext,
  screenContext,
  startBackOffice,
} from '../../backoffice/sandbox.test-support.ts';
import { PaymentsAction } from '../../payments/core/payments-action.enum.ts';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { PriceSocket } from '../../realtime/price-socket.ts';
import { Content } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { HomePageActions } from '../../shell/base/notifiers/home-page-actions.enum.ts';
import { Platform } from '../../shell/base/platform.ts';
import { HomePageNotifier } from '../../shell/services/home-page.notifier.ts';
import { Account } from '../account.model.ts';
import { accountsBrandPolicy } from '../accounts.edition.ts';
import { MetaVezuziManager } from '../meta-vezuzi.manager.ts';
import { TradingAccountActionsSheetState } from './trading-account-actions.sheet.tsx';

let platform: NodePlatform;

// Runs ahead of the withdrawal group's own beforeEach, so the platform is in place before that
// group signs in.
beforeEach(() => {
  platform = installNodePlatform();
});
afterEach(() => {
  Platform.reset();
  // Puts spied methods back after each test, which is why the price feed and console spies are set
  // again before every withdrawal test.
  vi.restoreAllMocks();
});

/**
 * Given fields are spread last and override the defaults. AccountId has no default, so a row that
 * omits it describes an account without a number.
 */
const account = (fields: Record<string, unknown>) =>
  Account.from({ Type: 'live', Platform: 'MT5', Balance: 0, AllowLeverageChange: false, ...fields });

/**
 * An undefined record passes straight through as "no account" instead of becoming an account made
 * of defaults.
 */
const state = (record: Record<string, unknown> | undefined) =>
  new TradingAccountActionsSheetState(screenContext(), record && account(record), () => {});

const install = (n: number) => `${Content('launch_metatrader', Content('install'))} ${n}`;
const START = 'start_trading';
const DEPOSIT = 'make_a_deposit';
const WITHDRAW = 'make_a_withdrawal';
const COPY = 'copy_account_number';
const PASSWORD = 'change_trading_account_password';
/**
 * A number stands for the launch tile in its "install" wording, so 5 becomes the install text
 * ending in 5; a string is looked up as a content key.
 */
const label = (tile: string | number) => (typeof tile === 'number' ? install(tile) : Content(tile));

describe('TradingAccountActionsSheetState._getAccountActions', () => {
  // Each row: edition, account record (none for the new-account card), the tiles (4 or 5: an app tile).
  it.each<[keyof typeof APPLICATION_IDS, Record<string, unknown> | undefined, (string | number)[]]>([
    ['zuna', { AccountId: '1', Platform: 'MT5' }, [5, DEPOSIT, WITHDRAW, COPY, PASSWORD]],
    ['zuna', { AccountId: '1', Type: 'demo', Platform: 'MT4' }, [4, COPY, PASSWORD]],
    ['zuna', { AccountId: '1', Platform: 'DUZADirora' }, [START, DEPOSIT, WITHDRAW, COPY]],
    ['zuna', { AccountId: '1', Type: 'demo', Platform: 'DUZADirora' }, [START, COPY]],
    ['zuna', { Type: 'fake', Platform: 'MT4' }, [4, DEPOSIT, WITHDRAW, COPY]],
    ['trade', { AccountId: '1', Platform: 'MT5' }, [5, DEPOSIT, WITHDRAW, COPY]],
    ['trade', { AccountId: '1', Type: 'demo', Platform: 'MT4' }, [4, COPY]],
    ['CN', { AccountId: '1', Platform: 'MT4' }, [4, DEPOSIT, WITHDRAW, COPY]],
    ['zuna', undefined, []],
  ])('%s edition, %j: %j', (edition, record, tiles) => {
    // Must come before the state is built: the constructor's default argument reads the brand
    // policy at that moment, and the password tile depends on it.
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
    expect(
      state(record)
        ._getAccountActions()
        .map((tile) => tile.label),
    ).toEqual(tiles.map(label));
  });

  // Each row turns the edition's usual result round: zuna loses the password tile and trade gains
  // it, which shows that the policy handed in decides, not the edition.
  it.each([
    ['zuna', false, [5, DEPOSIT, WITHDRAW, COPY]],
    ['trade', true, [5, DEPOSIT, WITHDRAW, COPY, PASSWORD]],
  ] as const)(
    '%s edition, handed a brand policy where every password changes: %s: %j',
    (edition, every, tiles) => {
      FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
      // Only one field differs from the edition's own policy, so a changed tile list can come from
      // nothing else.
      const brand = { ...accountsBrandPolicy(), everyPasswordChanges: every };
      const sheet = new TradingAccountActionsSheetState(
        screenContext(),
        account({ AccountId: '1', Platform: 'MT5' }),
        () => {},
        brand,
      );
      expect(sheet._getAccountActions().map((tile) => tile.label)).toEqual(tiles.map(label));
    },
  );

  it('reads "launch" once both app checks have answered, for the app of the account', async () => {
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);
    // With only this app on the device, both sheets learn the same two answers, yet the MT4 tile
    // turns to "launch" and the MT5 tile stays on "install".
    platform.launcher.installedApps.install('metatrader4');
    const mt4 = state({ AccountId: '1', Platform: 'MT4' });
    const mt5 = state({ AccountId: '2', Platform: 'MT5' });
    const notified = vi.fn();
    mt4.addListener(notified);
    mt4._checkIfMetaVezuziAppsIsInstall();
    mt5._checkIfMetaVezuziAppsIsInstall();
    await vi.waitFor(() => expect(notified).toHaveBeenCalled());
    // Waits on the flag of the other app, because this sheet's own MT5 flag stays false and could
    // not tell "answered" from "still waiting".
    await vi.waitFor(() => expect(mt5.mt4Installed).toBe(true));
    expect(mt4._getAccountActions()[0].label).toBe(`${Content('launch_metatrader', Content('launch'))} 4`);
    expect(mt5._getAccountActions()[0].label).toBe(install(5));
  });

  it('keeps the flags of a sheet closed before the answers', async () => {
    // The app is present, so the flag would turn true if the late answer were applied; a false at
    // the end therefore means something.
    platform.launcher.installedApps.install('metatrader5');
    const sheet = state({ AccountId: '1', Platform: 'MT5' });
    const notified = vi.fn();
    sheet.addListener(notified);
    // The spy still calls the real check and keeps its promises, which the test awaits below.
    const checks = vi.spyOn(MetaVezuziManager, 'checkIfAppIsInstall');
    sheet._checkIfMetaVezuziAppsIsInstall();
    sheet.life.end();
    // The second check starts only after the first has answered, so both calls must have been made
    // before their results are collected.
    await vi.waitFor(() => expect(checks).toHaveBeenCalledTimes(2));
    // Both answers are in, and the sheet has looked at them.
    await Promise.all(checks.mock.results.map((result) => result.value));
    expect(sheet.mt5Installed).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('a withdrawal whose client data come after the wallet was left', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startBackOffice();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    freshClient(sandbox);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The tabs open and close the price feed, which plays no part here and has no server.
    vi.spyOn(PriceSocket, 'init').mockResolvedValue();
    vi.spyOn(PriceSocket, 'close').mockResolvedValue();
    await signIn(sandbox, DEMO.zuna);
    // Vitest runs a function returned from beforeEach as clean-up after the test.
    return removeRootContext;
  });

  /** A withdrawal from the sheet of a live account on the wallet, which the client may leave while the client data are read. */
  async function withdrawn(leave: boolean): Promise<{
    context: ReturnType<typeof installRootContext>;
    loading: boolean[];
  }> {
    const context = installRootContext();
    const wallet = { ...context, mounted: true };
    const loading: boolean[] = [];
    const sheet = new TradingAccountActionsSheetState(
      wallet,
      account({ AccountId: '5550001', Platform: 'MT5' }),
      (busy) => loading.push(busy),
    );
    HomePageNotifier.of(context).selectedPage = HomePageActions.wallet;
    // The delay keeps the read under way long enough for the client to change tabs before the
    // answer.
    sandbox.control.next({ path: '/api/clients/getClientData', delayMs: 100 });
    const withdrawing = sheet._onWithdrawalPressed();
    if (!leave) await withdrawing;
    else {
      HomePageNotifier.of(context).selectedPage = HomePageActions.news;
      sheet.life.end();
      // The read's answer comes all the same, and takes the busy layer away.
      await vi.waitFor(() => expect(loading).toEqual([true, false]));
      // A little extra time, so that a navigation wrongly set off by the answer would have
      // happened before the assertions run.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return { context, loading };
  }

  // Code 3 would open the financial profile and 5 the payments tab, so the two rows cover both
  // ways the answer could move the client.
  it.each([
    ['a withdrawal allowed', 5],
    ['the financial profile required', 3],
  ])('%s: the app stays on the tab the client went to, and the busy layer goes', async (_, code) => {
    await changeClient(sandbox, DEMO.zuna, { clientData: { client_status: { code, message: '' } } });
    const { context, loading } = await withdrawn(true);
    // Shows that the read really took place, and the withdrawal did not merely stop at an earlier
    // check.
    expect(sandbox.control.requests('/api/clients/getClientData')).toHaveLength(1);
    expect(HomePageNotifier.of(context).selectedPage).toBe(HomePageActions.news);
    // No payments request rules out the payments branch; the single '/' route below rules out the
    // financial profile page.
    expect(HomePageNotifier.of(context).paymentsRequest.action).toBeUndefined();
    expect(context.navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(loading).toEqual([true, false]);
  });

  it('on the wallet, an allowed withdrawal opens the payments tab for the account', async () => {
    const { context } = await withdrawn(false);
    const home = HomePageNotifier.of(context);
    expect(home.selectedPage).toBe(HomePageActions.payments);
    // The number must be that of the sheet's account, which shows that the account travels with
    // the request.
    expect([home.paymentsRequest.action, home.paymentsRequest.account?.accountId]).toEqual([
      PaymentsAction.withdrawal,
      '5550001',
    ]);
  });
});
