/*
 * Runs the accounts loading of the chinese payment pages against a sandbox back office, through a
 * small concrete `Page`. One sandbox serves all tests, while each test gets a fresh client that is
 * signed in again. The tests start a fetch with `attach`, `fetchAccounts` or `retry`, wait for it
 * with `settled`, and only then look at the outcome. `sandbox.control` shapes the next answer of a
 * path and counts the requests made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import type { Account } from '../../accounts/account.model.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { liveAccounts } from '../international/account-selecting.state.ts';
import { AccountSelectingState, type AccountsLoaded, depositAccounts } from './account-selecting.state.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // A failed read is logged before it is thrown on; the mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshClient(sandbox, 'CN');
  await signIn(sandbox, DEMO.CN);
});

class Page extends AccountSelectingState {
  /**
   * The default callback names `this` before `super` has run. That works because the arrow reads
   * it only when called, after construction.
   */
  constructor(loaded: AccountsLoaded = (accounts) => this.file(accounts)) {
    super(screenContext(), loaded);
  }

  file(accounts: Account[]): void {
    this.accounts = liveAccounts(accounts);
  }
}

const ids = (accounts: readonly Account[] | undefined) => accounts?.map((account) => account.accountId);
const reads = () => sandbox.control.requests('/api/clients/getTradingAccounts').length;

/** The latest fetch's answer has been handled: its handling is chained before any later wait on it. */
async function settled(page: Page): Promise<void> {
  await page.accountsFuture;
}

describe('AccountSelectingState of the chinese payments', () => {
  it('loads the chinese accounts once shown and files them through the page', async () => {
    const page = new Page();
    expect(page.accountsFetched).toBe(false);
    page.attach();
    await settled(page);
    expect(ids(page.accounts)).toEqual(['8880001', '6660001']);
    expect(page.accountsFetched).toBe(true);
  });

  it('a forced fetch blanks the list and reads past the cache; the callback is the one in place at its start', async () => {
    const page = new Page();
    page.attach();
    await settled(page);
    const later: Account[][] = [];
    page.accountsLoaded = (accounts) => later.push(accounts);
    // This call copies the callback in place; the throwing one set next would be used only by a
    // further fetch.
    page.fetchAccounts({ isForced: true });
    page.accountsLoaded = () => {
      throw new Error('a callback set after the start is not this fetch’s');
    };
    // Checked before any wait: the list is blanked synchronously, not when the answer arrives.
    expect([page.accounts, page.isRequestFailed]).toEqual([undefined, false]);
    await settled(page);
    // One read from `attach` and one from the forced fetch; an answer from the cache would leave
    // the count at 1.
    expect(reads()).toBe(2);
    // The callback gets the unfiltered answer, with an account that `liveAccounts` drops and the
    // placeholder, which has no id.
    expect(later.map(ids)).toEqual([['8880001', '6660001', '8880002', undefined]]);
  });

  it('applies only the answer of the latest fetch', async () => {
    const page = new Page();
    page.attach();
    await settled(page);
    // Set only after the first load has settled, so that the delay falls on the first of the two
    // forced fetches.
    sandbox.control.next({ path: '/api/clients/getTradingAccounts', delayMs: 150 });
    const filed: string[] = [];
    page.accountsLoaded = () => filed.push('slow');
    page.fetchAccounts({ isForced: true });
    // Kept because the second fetch puts its own future in `accountsFuture`.
    const slow = page.accountsFuture;
    page.accountsLoaded = () => filed.push('latest');
    page.fetchAccounts({ isForced: true });
    // Both answers are in, the slow one last, whatever the machine's speed.
    await Promise.all([slow, page.accountsFuture]);
    await settled(page);
    // When the slow answer arrives, the second callback has already replaced the first. A stale
    // answer let through would therefore show as a second "latest", not as "slow".
    expect(filed).toEqual(['latest']);
  });

  it('remembers a failed read for the retry view and changes nothing', async () => {
    sandbox.control.next({ path: '/api/clients/getTradingAccounts', status: 500 });
    const page = new Page();
    page.attach();
    await settled(page);
    // A failed read leaves nothing in the cache, so `accountsFetched` stays false.
    expect([page.accounts, page.isRequestFailed, page.accountsFetched]).toEqual([undefined, true, false]);
    page.retry();
    await settled(page);
    expect([ids(page.accounts), page.isRequestFailed]).toEqual([['8880001', '6660001'], false]);
  });

  it('does nothing with an answer that comes after the page left', async () => {
    const filed = vi.fn();
    const page = new Page(filed);
    // `attach` returns its detach function, called here at once while the read is still under way.
    page.attach()();
    await settled(page);
    expect(filed).not.toHaveBeenCalled();
  });

  it('keeps live accounts for the tabs, and the placeholder too for the deposit and wire pages', async () => {
    const page = new Page((accounts) => {
      page.accounts = accounts;
    });
    page.attach();
    await settled(page);
    const all = page.accounts ?? [];
    expect([ids(liveAccounts(all)), ids(depositAccounts(all))]).toEqual([
      ['8880001', '6660001'],
      ['8880001', '6660001', undefined],
    ]);
  });
});
