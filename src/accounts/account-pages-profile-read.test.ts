/*
 * Runs one failure-and-retry scenario against the sandbox back office for both account forms that
 * read the client's profile. Every case signs in anew and empties the shared profile, so the form
 * has to request it; the first reply is forced to fail, and the retry must clear the failure and
 * fill the profile.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Http } from '../backoffice/http.ts';
import { freshClient, screenContext, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { Account, PlatformType } from './account.model.ts';
import { ChangeAccountLeverageState } from './change-account-leverage.page.tsx';
import { OpenNewAccountState } from './wallet/open-new-account.page.tsx';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signIn(sandbox, DEMO.zuna);
  GeneralState.userProfile.value = undefined;
  Http.clear();
});

const PROFILE = '/api/v3/clients/getProfile';
/**
 * Carries the type, platform and balance that `Account.from` refuses a record without.
 */
const live = () =>
  Account.from({ Type: 'live', AccountId: '1', Platform: 'MT5', Balance: 0, Leverage: '30' });

describe.each([
  ['the new account', (context: BuildContext) => new OpenNewAccountState(context, PlatformType.Mt5, false)],
  ['the change of leverage', (context: BuildContext) => new ChangeAccountLeverageState(context, live())],
])('%s', (_, make) => {
  it('says a failed profile read has failed, and its retry reads again', async () => {
    // Fails one request only, so the retry below gets a real answer.
    sandbox.control.next({ path: PROFILE, status: 500 });
    const state = make(screenContext());
    state.show();
    await vi.waitFor(() => expect(state.loadFailed).toBe(true));
    expect(state.profile).toBeUndefined();
    state.requestProfile();
    // Checked without waiting: the retry clears the failure before its reply arrives.
    expect(state.loadFailed).toBe(false);
    await vi.waitFor(() => expect(state.profile).toBeDefined());
    // Two requests in all: the failed one and the retry.
    expect([state.loadFailed, sandbox.control.requests(PROFILE).length]).toEqual([false, 2]);
  });
});
