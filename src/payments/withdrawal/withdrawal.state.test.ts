/*
 * Drives WithdrawalState directly, without rendering the tab, against one sandbox back office
 * shared by the tests. Before each test the client is made anew and signed in under the chinese
 * flavor; ready() then brings a state to the point where an amount can be submitted. Outcomes are
 * read from the button's state, the navigator's route count and the requests the sandbox recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { ClientDataStatus, ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import {
  APPLICATION_IDS,
  freshClient,
  screenContext,
  startBackOffice,
} from '../../backoffice/sandbox.test-support.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { paymentsEdition } from '../core/payments.edition.ts';
import { WithdrawalState } from './withdrawal.widget.tsx';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Restoring comes first: it lifts the status mock a former test put on ClientDataService, and it
  // would also undo the console spy if it ran after it.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshClient(sandbox, 'CN');
  await ContentService.init();
  await signIn(sandbox, DEMO.CN);
});

// The machine may be busy: wait on what the state shows, never for a fixed time.
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

// A tab left attached would read its accounts again when a later test's money moves.
let detach: () => void = () => {};
afterEach(() => detach());

/** The tab with its accounts and maximum in and 500 typed. */
async function ready(): Promise<WithdrawalState> {
  const state = new WithdrawalState(screenContext(), undefined);
  detach = state.attach();
  // A defined limit means the accounts are in and the client status was accepted, since the
  // chinese policy asks the limit only after both. The 500 typed next clears that policy's minimum
  // of 350.
  await until(() => expect(state.limit).toBeDefined());
  state.controller.text = '500';
  state.typed();
  return state;
}

it('asks the maximum in the form of the payments policy the tab was given, not the running edition', async () => {
  FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);
  const { limitBody } = paymentsEdition();
  // The chinese flavor returns before the state is built, because the state picks its withdrawal
  // policy on construction. Only limitBody stays from the zuna flavor, so the form's keys show
  // which policy was asked.
  FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.CN);
  const state = new WithdrawalState(screenContext(), undefined, { ...paymentsEdition(), limitBody });
  detach = state.attach();
  await until(() => expect(sandbox.control.requests('/api/withdrawals/limit').length).toBeGreaterThan(0));
  const [query] = sandbox.control.requests('/api/withdrawals/limit');
  expect(Object.keys(query.form ?? {})).toEqual(['trade_account', 'trade_platform']);
});

describe('the chinese withdrawal submitting', () => {
  // No chinese answer gives these codes; the branches are kept and reached here.
  it.each([15, 10])('a client status of code %d stops the withdrawal with its sheet', async (code) => {
    // ready() has to finish before the mock goes in, as readLimit reads the status through the
    // same request method. The mock sits on the prototype because the state makes a new
    // ClientDataService for each read.
    const state = await ready();
    const held = await new ClientDataService().request();
    if (!(held instanceof ClientStatusCN)) throw new Error('no chinese status');
    vi.spyOn(ClientDataService.prototype, 'request').mockResolvedValue(
      new ClientStatusCN({ ...held, clientStatus: new ClientDataStatus(code) }),
    );
    const button = new ProgressButtonStateNotifier();
    const routes = state.context.navigator.routes.length;
    state.submit(button);
    // The button turns to error and the sheet opens with no await between them, so the route count
    // can be compared as soon as this wait ends. Code 10 matches the under-review comparison; 15
    // can stop only through isDormant.
    await until(() => expect(button.buttonState).toBe(ButtonState.error));
    expect(state.context.navigator.routes.length).toBe(routes + 1);
    expect(sandbox.control.requests('/api/withdrawals/mt4/')).toHaveLength(0);
  });

  it('a request that fails sets the button to error and shows the failure card', async () => {
    const state = await ready();
    // Only the POST is made to fail: the status read before it still answers, so the withdrawal
    // gets past its standing check.
    sandbox.control.next({ method: 'POST', path: '/api/withdrawals/mt4/', status: 500 });
    const button = new ProgressButtonStateNotifier();
    const routes = state.context.navigator.routes.length;
    state.submit(button);
    await until(() => expect(button.buttonState).toBe(ButtonState.error));
    expect(state.context.navigator.routes.length).toBe(routes + 1);
  });

  it('a withdrawal empties the amount, keeps the account and reads its maximum again', async () => {
    const state = await ready();
    // The second account is used because a refresh that lost the kept account would fall back to
    // index 0, which the first account could not reveal.
    const second = state.accounts?.[1];
    if (second === undefined) throw new Error('the chinese demo client has two live accounts');
    state.select(second);
    await until(() => expect(state.limit).toBeDefined());
    // Selecting an account empties the text and drops the limit, so the amount is typed again once
    // the new limit is in.
    state.controller.text = '500';
    state.typed();
    const asked = sandbox.control.requests('/api/withdrawals/limit').length;
    const button = new ProgressButtonStateNotifier();
    state.submit(button);
    await until(() => expect(button.buttonState).toBe(ButtonState.success));
    // The old maximum stands while the new one is read, so that the tab (and its button) stays.
    expect(state.limit).toBeDefined();
    await until(() => {
      // Exactly one more query: under the chinese policy refresh leaves the asking to
      // onAccountsLoaded.
      expect(sandbox.control.requests('/api/withdrawals/limit').length).toBe(asked + 1);
      expect(state.isLimitLoaded).toBe(true);
    });
    expect(state.controller.text).toBe('');
    expect(state.currentAccount?.accountId).toBe(second.accountId);
  });
});

describe('the chinese withdrawal tab whose first limit read fails', () => {
  it.each([
    ['the client status', '/api/clients/getClientStatus'],
    ['the limit', '/api/withdrawals/limit'],
  ])('a failed read of %s offers a retry, which reads the limit', async (_read, path) => {
    // readLimit does not force its status read, so the held client data is dropped to make that
    // read reach the sandbox and meet the queued failure.
    GeneralState.clientData.value = undefined;
    sandbox.control.next({ path, status: 500 });
    const state = new WithdrawalState(screenContext(), undefined);
    state.attach();
    await until(() => expect(state.limitFailed).toBe(true));
    expect(state.waitsForLimit).toBe(true);
    state.retryLimit();
    // Checked without waiting, as readLimit clears the flag before its first await.
    expect(state.limitFailed).toBe(false);
    await until(() => expect(state.limit).toBeDefined());
    expect(state.waitsForLimit).toBe(false);
    expect(state.limitFailed).toBe(false);
  });
});
