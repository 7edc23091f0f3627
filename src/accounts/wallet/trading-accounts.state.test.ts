/*
 * Runs the wallet state against a sandbox back office to pin how a failed list read shows and how
 * a retry recovers from it. No component is rendered: the test calls fetchAccounts itself and
 * reads the fields the view depends on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { Http } from '../../backoffice/http.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { TradingAccountsState } from './trading-accounts.page.tsx';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox);
  // The failed read is logged by the state, so the log is muted to keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signIn(sandbox, DEMO.zuna);
  Http.clear();
});

describe('the wallet whose list cannot be read', () => {
  it('says so once, by its own failed view and its retry, with no failure card over it', async () => {
    const card = vi.spyOn(ErrorCard.prototype, 'show').mockImplementation(() => {});
    const state = new TradingAccountsState(screenContext(), undefined);
    // Only the next matching request fails, which lets the second fetch below succeed.
    sandbox.control.next({ path: '/api/clients/getTradingAccounts', status: 500 });
    await state.fetchAccounts({ forced: true });
    // The forced fetch cleared accounts beforehand, and that pair of values is what selects the
    // failed-load view.
    expect([state.loadFailed, state.accounts]).toEqual([true, undefined]);
    expect(card).not.toHaveBeenCalled();
    await state.fetchAccounts({ forced: true });
    expect(state.loadFailed).toBe(false);
    expect(state.accounts?.length).toBeGreaterThan(0);
  });
});
