/*
 * Checks, against a sandbox back office, what the deposit step does when the client data it waits
 * for arrive after the step was left, and when it is still shown. Each case sets the account list
 * on the server and reads the profile before a state is attached, because deposit decides from the
 * stored profile whether it must ask for the client data. The step is then driven as its view
 * would drive it: text in the controller, a check, and a button handed to deposit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { changeClient, DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { DepositAmountState } from './deposit-amount.state.ts';

let sandbox: Sandbox;
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  freshClient(sandbox);
  await ContentService.init();
  await signIn(sandbox, DEMO.zuna);
});

const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

/**
 * Replaces the client's account list on the sandbox. A refused setup throws here, so it does not
 * surface later as a timeout in until.
 */
async function accounts(list: unknown[]): Promise<void> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/accounts/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.zuna, accounts: list }),
  });
  if (!res.ok) throw new Error(`accounts/set: HTTP ${res.status}`);
}

// The first two cases fail on allowDeposit and read the data inside refuse; the third gets
// undefined from the profile check, since GBP is neither EUR nor USD, and reads them for the
// approval.
describe.each([
  ['deposits not allowed', { flags: { allow_deposit: false } }, 'USD'],
  [
    'a dormant client',
    { flags: { allow_deposit: false }, clientData: { client_status: { code: 15 } } },
    'USD',
  ],
  // A CySEC client's deposit in pounds waits for the client data to say the client is approved.
  ['an approved client depositing pounds', {}, 'GBP'],
] as const)('the deposit step of %s, its status read after the step was left', (_, change, currency) => {
  it('opens nothing over the pages the client went on to and touches nothing of the gone step', async () => {
    await changeClient(sandbox, DEMO.zuna, change);
    await accounts([{ type: 'live', platform: 'MT5', accountId: '5550001', currency }]);
    await new ProfileService().request({ force: true });
    // With a callback given, a deposit that goes on calls it and opens no page, so callback and
    // route count together cover both outcomes.
    const callback = vi.fn();
    const state = new DepositAmountState(screenContext(), { callback });
    const detach = state.attach();
    // Accounts load asynchronously, and deposit returns at once without a current account.
    await until(() => expect(state.currentAccount?.currency).toBe(currency));
    state.controller.text = '500';
    state.check();
    // The delay holds the answer back long enough to detach the step between request and response.
    sandbox.control.next({ method: 'GET', path: '/api/clients/getClientData', delayMs: 300 });
    const navigator = state.context.navigator;
    const routes = navigator.routes.length;
    const button = new ProgressButtonStateNotifier();
    const held = GeneralState.clientData.value;
    void state.deposit(button);
    await until(() => expect(sandbox.control.requests('/api/clients/getClientData')).toHaveLength(1));
    // The step's view leaves and its button goes with it.
    detach();
    button.dispose();
    // The status read publishes what it read; the gone step takes nothing of it up.
    await until(() => expect(GeneralState.clientData.value).not.toBe(held));
    // The value is published before the code awaiting it has resumed; the pause lets that code run
    // before the negative checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // deposit catches its own errors and logs them, so the console spy is where one would show.
    expect(log.mock.calls.flat().map(String)).not.toContainEqual(expect.stringMatching(/disposed/));
    expect(callback).not.toHaveBeenCalled();
    expect(navigator.routes.length).toBe(routes);
  });
});

describe('the deposit step of an approved client depositing pounds, still shown', () => {
  it('goes on with the account and amount once the client data are in', async () => {
    await accounts([{ type: 'live', platform: 'MT5', accountId: '5550001', currency: 'GBP' }]);
    await new ProfileService().request({ force: true });
    const callback = vi.fn();
    const state = new DepositAmountState(screenContext(), { callback });
    state.attach();
    await until(() => expect(state.currentAccount?.currency).toBe('GBP'));
    state.controller.text = '500';
    state.check();
    const button = new ProgressButtonStateNotifier();
    await state.deposit(button);
    // One read is the approval check alone; a refusal would have added a forced second one.
    expect(sandbox.control.requests('/api/clients/getClientData')).toHaveLength(1);
    expect(callback).toHaveBeenCalledWith(state.currentAccount, 500);
    expect(button.buttonState).toBe(ButtonState.success);
  });
});
