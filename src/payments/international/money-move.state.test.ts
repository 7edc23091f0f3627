/*
 * Checks that a money form posts once even if its button is back in the default state, and tapped
 * again, before the first answer arrives. The same scenario runs for a withdrawal and a transfer
 * under two editions, driving the form state and the button state directly, without rendering a
 * widget. All runs share one sandbox back office; each starts with a fresh client, loaded content
 * and a signed-in demo user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { ProgressButtonState } from '../../kit/buttons/progress-button.state.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ContentService } from '../../shell/content.service.ts';
import { InternalTransferState } from './internal-transfer.widget.tsx';
import type { MoneyMoveState } from './money-move.state.ts';
import { WithdrawalState } from './withdrawal.widget.tsx';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // Restoring comes before the new spy; the other way round it would undo the silenced log.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

const withdrawal = () => new WithdrawalState(screenContext(), undefined);
const transfer = () => new InternalTransferState(screenContext());

/** The tab made, and the account that sends when it is not the first offered one. */
describe.each([
  ['an international withdrawal', 'zuna', withdrawal, '/api/withdrawals/mt4/', undefined],
  // The first offered account is the only one in euros: the transfer goes between the dollar ones.
  ['an international transfer', 'zuna', transfer, '/api/accounts/transfer', '5550001'],
  ['a chinese withdrawal', 'CN', withdrawal, '/api/withdrawals/mt4/', undefined],
  ['a chinese transfer', 'CN', transfer, '/api/internalTransfers/internalTransfer', undefined],
] as const)('%s while its answer is out', (_, edition, made, path, sender) => {
  beforeEach(async () => {
    freshClient(sandbox, edition);
    await ContentService.init();
    await signIn(sandbox, DEMO[edition]);
  });

  it('a tap after the button returned by its own time-out sends it no second time', async () => {
    const state: MoneyMoveState = made();
    state.attach();
    // isLimitLoaded starts out true, so the accounts are awaited as well: without an account,
    // typed() returns before testing anything.
    await until(() => {
      expect(state.currentAmount).toBe(0);
      expect(state.isLimitLoaded && (state.accounts?.length ?? 0) > 0).toBe(true);
    });
    if (sender !== undefined && state instanceof InternalTransferState) {
      const from = state.accounts?.find((account) => account.accountId === sender);
      if (from === undefined) throw new Error(`the demo client has the live account ${sender}`);
      state.selectFrom(from);
      await until(() => expect(state.isLimitLoaded).toBe(true));
    }
    state.controller.text = '400';
    state.typed();
    await until(() => expect(state.submitDisabled).toBe(false));
    const notifier = new ProgressButtonStateNotifier();
    const button = new ProgressButtonState(notifier, () => state.submit(notifier), undefined);
    const detach = button.attach();
    // The delay is set before the tap and leaves the answer out for 600 ms, time enough for the
    // time-out and the second tap below.
    sandbox.control.next({ method: 'POST', path, delayMs: 600 });
    await button.tap();
    // The first request must have reached the sandbox before the button is reset, or the second
    // tap would not meet a request in flight.
    await until(() => expect(sandbox.control.requests(path)).toHaveLength(1));
    // What the button's 30-second time-out and the return after it do while the answer is still out.
    notifier.buttonState = ButtonState.warning;
    button.nextButtonState();
    expect(notifier.buttonState).toBe(ButtonState.defaultState);
    await button.tap();
    // Counting waits for the first answer, so a second request sent in the meantime would show up
    // as two.
    await until(() => expect(notifier.buttonState).toBe(ButtonState.success));
    expect(sandbox.control.requests(path)).toHaveLength(1);
    detach();
  });
});
