/*
 * Runs the deposit state against a sandbox back office and checks that a refusal arriving late
 * leaves the navigator alone. The test enters 500, holds back the next client data reply, presses
 * deposit and detaches the state while that request is open. The button's error state marks the
 * end of the refusal, and only then are the routes counted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { changeClient, DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { freshClient, screenContext, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { ButtonState, ProgressButtonStateNotifier } from '../kit/buttons/progress-button-state.notifier.ts';
import { ContentService } from '../shell/content.service.ts';
import { DepositAmountState } from './deposit-amount.state.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// Mocks are restored before `console.log` is silenced; the other way round, the restore would undo
// the new spy at once.
beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshClient(sandbox);
  await ContentService.init();
  await signIn(sandbox, DEMO.zuna);
});

const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

describe.each([
  ['deposits not allowed', { flags: { allow_deposit: false } }],
  ['a dormant client', { flags: { allow_deposit: false }, clientData: { client_status: { code: 15 } } }],
] as const)('the deposit tab of %s, its status read after the tab was left', (_, change) => {
  it('opens no sheet over the pages the client went on to', async () => {
    await changeClient(sandbox, DEMO.zuna, change);
    await new ProfileService().request({ force: true });
    const state = new DepositAmountState(screenContext(), {});
    const detach = state.attach();
    await until(() => expect(state.currentAccount).toBeDefined());
    state.controller.text = '500';
    state.check();
    sandbox.control.next({ method: 'GET', path: '/api/clients/getClientData', delayMs: 300 });
    const navigator = state.context.navigator;
    const routes = navigator.routes.length;
    const button = new ProgressButtonStateNotifier();
    // Not awaited, so the test can detach the state while the press is still waiting for the
    // delayed reply.
    state.deposit(button);
    await until(() => expect(sandbox.control.requests('/api/clients/getClientData')).toHaveLength(1));
    detach();
    // Counting routes right after `detach` would pass before the refusal had its chance to open a
    // sheet.
    await until(() => expect(button.buttonState).toBe(ButtonState.error));
    expect(navigator.routes.length).toBe(routes);
  });
});
