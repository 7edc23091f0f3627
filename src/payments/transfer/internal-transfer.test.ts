/*
 * Checks internal transfers from the rules up to the form's state: which accounts may receive
 * money, the body sent for a transfer, how an account is found again in a fresh list, and what
 * happens to a chosen pair when its sender disappears. The rule tests pass an edition's policy in
 * directly, while the last test selects the edition through the flavor and drives a real
 * `InternalTransferState` whose requests are overridden.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Account, PlatformType } from '../../accounts/account.model.ts';
import { screenContext } from '../../backoffice/sandbox.test-support.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { sameAccount, transferTargets } from './internal-transfer.ts';
import { InternalTransferState } from './internal-transfer.widget.tsx';
import { transferCN, transferInternational } from './transfer.edition.ts';

const live = (accountId: string, currency: string, platform: PlatformType, balance = 100) =>
  new Account({
    accountId,
    type: 'live',
    allowLeverageChange: false,
    currency,
    platform,
    balance,
    minWithdrawal: 0,
  });

const eur = live('7770001', 'EUR', PlatformType.Mt5);
const ownUsd = live('5550001', 'USD', PlatformType.DUZADirora);
const mt4Usd = live('3330001', 'USD', PlatformType.Mt4);
/**
 * The order matters: the expected ids below are compared as a sequence, so the targets have to
 * come out in this order.
 */
const offered = [eur, ownUsd, mt4Usd];

describe('the destinations of a transfer', () => {
  // With the USD source 5550001, the international policy keeps 3330001, the other USD account,
  // and drops the EUR one; the chinese policy keeps both. The source itself is in neither result.
  it.each([
    ['a USD source', transferInternational, ownUsd, ['3330001']],
    ['the other USD source', transferInternational, mt4Usd, ['5550001']],
    ['the only EUR account', transferInternational, eur, []],
    ['no source', transferInternational, undefined, []],
    ['a chinese source, whatever the currency', transferCN, ownUsd, ['7770001', '3330001']],
    ['no chinese source', transferCN, undefined, []],
  ])('%s', (_, policy, source, ids) => {
    expect(transferTargets(policy, offered, source).map((a) => a.accountId)).toEqual(ids);
  });
});

describe('the transfer form', () => {
  beforeAll(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.app'));

  it.each([
    [mt4Usd, ownUsd, 1500, { fromPlatform: 'mt4', toPlatform: 'DUZADirora', amount: '1500.0' }],
    [
      eur,
      live('7770002', 'EUR', PlatformType.Mt5),
      20,
      { fromPlatform: 'mt5', toPlatform: 'mt5', amount: '20.0' },
    ],
    [
      live('1', 'USD', undefined as unknown as PlatformType),
      mt4Usd,
      5,
      { fromPlatform: 'mt4', amount: '5.0' },
    ],
  ])(
    'names each platform by its label and writes the whole amount with ".0"',
    (source, target, amount, fields) => {
      const body = transferInternational.body(amount, source, target);
      expect(body).toMatchObject({ fromAccount: source.accountId, toAccount: target.accountId, ...fields });
      // `toMatchObject` checks just the fields a case lists. The third case has a source without a
      // platform and lists no `fromPlatform`, so this line is what requires the key to be present,
      // and in its place, even then.
      expect(Object.keys(body)).toEqual(['fromAccount', 'fromPlatform', 'toAccount', 'toPlatform', 'amount']);
    },
  );
});

describe('the accounts after a refresh', () => {
  it('are the fresh ones of the same ids; one gone from the list is none', () => {
    // The fresh 5550001 holds 600 where `ownUsd` holds 100, so a balance of 600 proves that the
    // new object is returned and not the one passed in.
    const fresh = [live('5550001', 'USD', PlatformType.DUZADirora, 600), eur];
    expect(sameAccount(fresh, ownUsd)?.balance).toBe(600);
    expect(sameAccount(fresh, mt4Usd)).toBeUndefined();
    expect(sameAccount(fresh, undefined)).toBeUndefined();
  });
});

/** The transfer tab of an edition, its accounts answered by the test and no limit known. */
class Transfer extends InternalTransferState {
  /**
   * Read at each call of `requestAccounts`, so a test can change the list between two loads.
   */
  answer: Account[] = [];

  override requestAccounts(): Promise<Account[] | undefined> {
    return Promise.resolve(this.answer);
  }

  protected override readLimit(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }
}

describe('the pair after a transfer', () => {
  // A second USD account, so that under either edition it is a valid destination for `mt4Usd`.
  const usd = live('3330002', 'USD', PlatformType.Mt4);

  it.each([
    ['international', 'com.zuna.app', undefined],
    ['chinese', 'com.zuna.cn', usd.accountId],
  ])('a sender gone from the %s list takes its destination with it', async (_, application, toId) => {
    // The flavor is set through a static call and would carry over from the case before, so each
    // case sets its own before it builds the tab.
    FlavorConfig.setFlavorFromApplicationId(application);
    const tab = new Transfer(screenContext());
    tab.answer = [eur, mt4Usd, usd];
    tab.attach();
    await tab.accountsFuture;
    // The pair is chosen after the first load has settled, so that load cannot overwrite it.
    tab.fromAccount = mt4Usd;
    tab.toAccount = usd;
    // `mt4Usd` is gone and `eur` is left to send. The international edition then has no other EUR
    // account to offer, so the destination is undefined; the chinese one accepts any currency and
    // arrives at `usd`.
    tab.answer = [eur, usd];
    tab.refresh();
    // The future is read from the tab again after `refresh`, so that the wait covers the second
    // load.
    await tab.accountsFuture;
    // The EUR account sends now; a USD destination kept for the old sender would not fit it.
    expect([tab.fromAccount?.accountId, tab.toAccount?.accountId]).toEqual([eur.accountId, toId]);
  });
});
