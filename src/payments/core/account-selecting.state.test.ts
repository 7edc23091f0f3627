/*
 * Checks how a payment screen's state loads its accounts, at two levels. The first suite replaces
 * the request with promises that the test settles by hand, so it decides when and in what order
 * answers arrive. The second signs in to a sandbox back office and counts the reads that reach it.
 * Both use a small subclass whose `onAccountsLoaded` records what it is handed in `filed`, which
 * shows whether an answer was applied or dropped.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { Account } from '../../accounts/account.model.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { AccountSelectingState } from './account-selecting.state.ts';

const account = (id: string) =>
  new Account({ type: 'live', accountId: id, allowLeverageChange: false, minWithdrawal: 0, balance: 0 });

/** A screen state whose accounts requests the test settles one by one. */
class Screen extends AccountSelectingState {
  /**
   * One entry per request in call order, so index 0 is the first load and later ones are retries.
   * The signal is kept to show whether the state gave the request up.
   */
  readonly pending: {
    resolve: (list: Account[]) => void;
    reject: (error: Error) => void;
    signal?: AbortSignal;
  }[] = [];
  /**
   * Undefined is recorded too, because the state hands a failed load on as undefined.
   */
  filed: (Account[] | undefined)[] = [];

  /**
   * Stands in for the call to the payments policy; the promise stays open until a test settles it
   * through `pending`.
   */
  override requestAccounts(_forced: boolean, signal?: AbortSignal): Promise<Account[] | undefined> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject, signal }));
  }

  onAccountsLoaded(accounts: Account[] | undefined): void {
    this.filed.push(accounts);
    if (accounts !== undefined) this.accounts = accounts;
  }
}

describe('AccountSelectingState', () => {
  it('loads once however often the view attaches, and files the answer', async () => {
    const screen = new Screen({} as BuildContext);
    // Attaches and detaches at once. Attaching again in the same tick neither starts a second
    // request nor drops the first, whose answer is still filed below.
    screen.attach()();
    screen.attach();
    expect(screen.pending).toHaveLength(1);
    screen.pending[0].resolve([account('1'), account('2')]);
    // `fetchAccounts` hooks the filing onto this promise before the test awaits it, so the list is
    // in place when the await returns.
    await screen.accountsFuture;
    expect(screen.currentAccount?.accountId).toBe('1');
    // Both ends of the range are tried: -1 is the "none" value, and 5 lies past the two accounts.
    screen.selectedIndex = -1;
    expect(screen.currentAccount).toBeUndefined();
    screen.selectedIndex = 5;
    expect(screen.currentAccount).toBeUndefined();
  });

  it.each([
    ['an answer', (call: Screen['pending'][number]) => call.resolve([account('1')])],
    ['a failure', (call: Screen['pending'][number]) => call.reject(new Error('offline'))],
  ])('gives its read up once the screen left, and files no %s that comes after', async (_, settle) => {
    const screen = new Screen({} as BuildContext);
    const detach = screen.attach();
    detach();
    // Lets queued microtasks run before the signal is looked at.
    await Promise.resolve();
    expect(screen.pending[0].signal?.aborted).toBe(true);
    settle(screen.pending[0]);
    // A timer fires only after the waiting microtasks, so a late answer would have been filed by
    // now if it were let through.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([screen.filed, screen.isRequestFailed]).toEqual([[], false]);
  });

  it('remembers a failure, and a retry shows the loading state and applies only the newest answer', async () => {
    const screen = new Screen({} as BuildContext);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const redraws = vi.fn();
    screen.addListener(redraws);
    screen.attach();
    screen.pending[0].reject(new Error('offline'));
    await screen.accountsFuture;
    // The catch sets the flag and turns the error into undefined, which is then filed like an
    // answer.
    expect([screen.isRequestFailed, screen.filed]).toEqual([true, [undefined]]);
    screen.retry();
    // A forced fetch clears the list and the flag before any answer comes, so there is nothing to
    // await here.
    expect([screen.isRequestFailed, screen.accounts]).toEqual([false, undefined]);
    screen.retry();
    // Entry 0 was the failed load, so 1 and 2 belong to the two retries; the newer is answered
    // first.
    screen.pending[2].resolve([account('new')]);
    screen.pending[1].resolve([account('old')]);
    // Both answers have come, the old one last; the old one, replaced, is never handed on.
    await screen.accountsFuture;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.accounts?.map((a) => a.accountId)).toEqual(['new']);
    expect(redraws).toHaveBeenCalled();
  });

  it('finds an offered account by its id', () => {
    const screen = new Screen({} as BuildContext);
    screen.accounts = [account('1'), account('2')];
    // The account looked up is a new object with id 2, so the match at position 1 rests on the id
    // and not on identity.
    expect([screen.indexOf(account('2')), screen.indexOf(account('9')), screen.indexOf(undefined)]).toEqual([
      1, -1, -1,
    ]);
  });
});

describe('AccountSelectingState against the back office', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startBackOffice();
  });
  afterAll(() => sandbox.close());

  /** A screen that files the edition's accounts as the back office answers them. */
  class Page extends AccountSelectingState {
    filed: (string | undefined)[][] = [];

    onAccountsLoaded(accounts: Account[] | undefined): void {
      // A failed load leaves `filed` short, so the length checks below catch it.
      if (accounts === undefined) return;
      this.accounts = accounts;
      this.filed.push(accounts.map((a) => a.accountId));
    }
  }

  const reads = () => sandbox.control.requests('/api/clients/getTradingAccounts').length;

  it.each<['zuna' | 'CN']>([['zuna'], ['CN']])(
    '%s: loads the accounts once shown; a forced fetch blanks the list and reads past the cache',
    async (edition) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      freshClient(sandbox, edition);
      await signIn(sandbox, DEMO[edition]);
      const page = new Page(screenContext());
      page.attach();
      await page.accountsFuture;
      expect(page.filed).toHaveLength(1);
      expect(page.filed[0].length).toBeGreaterThan(0);
      // This getter asks the trading accounts service whether it holds a list, not the page.
      expect(page.accountsFetched).toBe(true);
      page.fetchAccounts({ isForced: true });
      expect([page.accounts, page.isRequestFailed]).toEqual([undefined, false]);
      await page.accountsFuture;
      // One read for the first load and one for the forced fetch. A forced fetch answered from the
      // cache would leave the count at 1.
      expect(reads()).toBe(2);
      expect(page.filed).toEqual([page.filed[0], page.filed[0]]);
    },
  );
});
