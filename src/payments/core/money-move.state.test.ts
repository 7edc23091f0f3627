/*
 * Drives the withdrawal and transfer tabs against a running sandbox back office, to pin down what
 * happens when an answer comes late: after the button has given up waiting, or after the client
 * has left the tab. Each test starts from a fresh, signed-in client and brings a tab to the point
 * where Submit is enabled. The sandbox is then told how to delay or fail the next matching
 * request, and its request log shows what was really sent. Calling the detach function plays the
 * part of leaving the tab.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { changeClient, DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { HTTPStatus, Http } from '../../backoffice/http.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { ProgressButtonState } from '../../kit/buttons/progress-button.state.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { HeldRequests } from '../../toolkit/index.ts';
import { InternalTransferState } from '../transfer/internal-transfer.widget.tsx';
import { WithdrawalState } from '../withdrawal/withdrawal.widget.tsx';
import type { MoneyMoveState } from './money-move.state.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// Restoring comes first, since it would also undo the console spy set after it.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// A move still followed belongs to its test.
afterEach(() => HeldRequests.reset());

/**
 * These tests run on the real clock, so they poll every 20 ms, for ten seconds at most, instead of
 * advancing timers.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

/**
 * Factories, so that each test makes its state after signing in; the tests also compare them to
 * tell which tab they run.
 */
const withdrawal = () => new WithdrawalState(screenContext(), undefined);
const transfer = () => new InternalTransferState(screenContext());

/** The tab shown with its accounts and limit in, `sender` sending when given, and `amount` typed; gives the detach. */
async function typedIn(state: MoneyMoveState, amount: string, sender?: string): Promise<() => void> {
  const detach = state.attach();
  // The limit flag alone is not enough: it starts out true, before any account has arrived or any
  // limit was asked for.
  await until(() => expect((state.accounts?.length ?? 0) > 0 && state.isLimitLoaded).toBe(true));
  if (sender !== undefined && state instanceof InternalTransferState) {
    const from = state.accounts?.find((account) => account.accountId === sender);
    if (from === undefined) throw new Error(`the demo client has the live account ${sender}`);
    state.selectFrom(from);
    // The amount is tested against the sender's limit, so that limit has to be in before the
    // amount is typed.
    await until(() => expect(state.isLimitLoaded).toBe(true));
  }
  state.controller.text = amount;
  // The amount check runs in typed, so it is called after the text is set, as the field would do.
  state.typed();
  await until(() => expect(state.submitDisabled).toBe(false));
  return detach;
}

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
    await typedIn(state, '400', sender);
    const notifier = new ProgressButtonStateNotifier();
    const button = new ProgressButtonState(notifier, () => state.submit(notifier), undefined);
    const detach = button.attach();
    // The 600 ms delay keeps the first answer out while the button is reset and tapped again.
    sandbox.control.next({ method: 'POST', path, delayMs: 600 });
    await button.tap();
    await until(() => expect(sandbox.control.requests(path)).toHaveLength(1));
    // What the button's 30-second time-out and the return after it do while the answer is still out.
    notifier.buttonState = ButtonState.warning;
    button.nextButtonState();
    expect(notifier.buttonState).toBe(ButtonState.defaultState);
    // The button accepts this tap, but submit returns without sending because the first move is
    // still out.
    await button.tap();
    await until(() => expect(notifier.buttonState).toBe(ButtonState.success));
    // Counted only after the success, so a second request sent in the meantime would show.
    expect(sandbox.control.requests(path)).toHaveLength(1);
    detach();
  });
});

describe.each([
  ['a withdrawal of a client under review', withdrawal, { clientData: { client_status: { code: 10 } } }],
  ['a withdrawal of a dormant client', withdrawal, { clientData: { client_status: { code: 15 } } }],
  ['a transfer the profile does not allow', transfer, { flags: { allow_internal_transfer: false } }],
  [
    'a transfer of a dormant client',
    transfer,
    { flags: { allow_internal_transfer: false }, clientData: { client_status: { code: 15 } } },
  ],
] as const)('%s, its client status read after the tab was left', (_, made, change) => {
  beforeEach(async () => {
    freshClient(sandbox);
    await ContentService.init();
    await signIn(sandbox, DEMO.zuna);
  });

  it('opens no sheet over the pages the client went on to', async () => {
    const state: MoneyMoveState = made();
    // The transfer needs the sender 5550001 in this edition, because the first offered account is
    // in euros.
    const detach = await typedIn(state, '100', made === transfer ? '5550001' : undefined);
    // Changed only after the tab is ready, so the new status first reaches the tab through the
    // read that Submit makes.
    await changeClient(sandbox, DEMO.zuna, change);
    sandbox.control.next({ method: 'GET', path: '/api/clients/getClientData', delayMs: 300 });
    const navigator = state.context.navigator;
    const routes = navigator.routes.length;
    // Kept to compare by identity: a different object later means that the status read has
    // published its result.
    const held = GeneralState.clientData.value;
    state.submit(new ProgressButtonStateNotifier());
    await until(() =>
      expect(sandbox.control.requests('/api/clients/getClientData').length).toBeGreaterThan(0),
    );
    // Leaves after the read has reached the sandbox but within its 300 ms delay, so the answer
    // finds the tab gone.
    detach();
    // The status read publishes what it read just before the tab's submit takes it up.
    await until(() => expect(GeneralState.clientData.value).not.toBe(held));
    expect(navigator.routes.length).toBe(routes);
  });
});

/**
 * The delays are a static setting shared by all tests, so the original is kept and put back after
 * each one.
 */
const SETTLE_DELAYS = HeldRequests.settleDelaysMs;

describe.each([
  ['a withdrawal', withdrawal, '/api/withdrawals/mt4/'],
  ['a transfer', transfer, '/api/accounts/transfer'],
] as const)('%s whose request fails after the tab was left', (_, made, path) => {
  // Starts as a function that does nothing, so the clean-up works even when a test fails before
  // mounting.
  let unmount: () => void = () => {};
  beforeEach(async () => {
    freshClient(sandbox);
    await ContentService.init();
    await signIn(sandbox, DEMO.zuna);
  });
  afterEach(() => {
    unmount();
    HeldRequests.settleDelaysMs = SETTLE_DELAYS;
  });

  it.each([
    ['a refusal', { status: 400 }],
    // A gateway's failure may have reached the back office: told once the ledger shows nothing moved.
    ['a gateway failure', { status: 503 }],
  ])('tells %s once over the page the client went on to, not over the tab', async (_, rule) => {
    // One short wait of 200 ms before the ledger is looked at keeps the gateway case quick.
    HeldRequests.settleDelaysMs = [200];
    // This context stands for the app above the tab. The tab has a context of its own, so the two
    // route counts tell where the card was shown.
    const root = screenContext();
    unmount = HeldRequests.mount(() => root);
    const state: MoneyMoveState = made();
    const detach = await typedIn(state, '100', made === transfer ? '5550001' : undefined);
    sandbox.control.next({ method: 'POST', path, delayMs: 300, ...rule });
    const tab = state.context.navigator.routes.length;
    const over = root.navigator.routes.length;
    const button = new ProgressButtonStateNotifier();
    state.submit(button);
    // The request must be out before the tab is left, since a tab left before sending sends
    // nothing.
    await until(() => expect(sandbox.control.requests(path)).toHaveLength(1));
    detach();
    // One more route than before means a single card was shown over the root.
    await until(() => expect(root.navigator.routes.length).toBe(over + 1));
    expect(state.context.navigator.routes.length).toBe(tab);
    // The tab's button went with the tab.
    expect(button.buttonState).toBe(ButtonState.startLoading);
  });
});

describe('a withdrawal whose status read fails after the tab was left', () => {
  beforeEach(async () => {
    freshClient(sandbox);
    await ContentService.init();
    await signIn(sandbox, DEMO.zuna);
  });

  // Reads the client status with a 503 after 300 ms and leaves in between; the error must then be
  // dropped instead of reaching the catch that shows the card.
  it('shows no failure card, whose way out would close the pages the client went on to', async () => {
    const state = new WithdrawalState(screenContext(), undefined);
    const detach = await typedIn(state, '100');
    sandbox.control.next({ method: 'GET', path: '/api/clients/getClientData', status: 503, delayMs: 300 });
    const navigator = state.context.navigator;
    const routes = navigator.routes.length;
    state.submit(new ProgressButtonStateNotifier());
    await until(() => expect(sandbox.control.requests('/api/clients/getClientData')).toHaveLength(1));
    detach();
    const read = Http.keyOf(Endpoints.clientData);
    // Waits for the failed read to end, because the route count would be unchanged before that in
    // any case.
    await until(() => expect(Http.kHTTPGETStatus.get(read)?.status).toBe(HTTPStatus.Ended));
    expect(navigator.routes.length).toBe(routes);
  });
});
