/*
 * Checks that the reset form follows the sign-in policy it was built with, and falls back to the
 * running edition without one. The requests go to a sandbox back office shared by the tests, whose
 * log shows what was sent. The cards are replaced by a spy, so their arguments can be compared
 * without a page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { freshClient, screenContext, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { ForgotPasswordState } from './forgot-password.page.tsx';
import { type SigninPolicy, signinEdition } from './signin.edition.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  freshClient(sandbox, 'zuna');
  await ContentService.init();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach after the test, which here undoes the spies,
  // including the silenced console.
  return () => vi.restoreAllMocks();
});

const requests = (path: string) => sandbox.control.requests(path);

describe('a forgotten-password state built with a sign-in policy', () => {
  /** The user-name reset of the other brands, handed to a state of the e-mail edition. */
  function byUsername(): SigninPolicy {
    // Starts from the running policy and replaces only what the test depends on.
    const running = signinEdition();
    return {
      ...running,
      resetBy: 'username',
      asksAccountExists: false,
      forgotPasswordTexts: { ...running.forgotPasswordTexts, notFound: 'username_does_not_exist' },
    };
  }

  it('checks, asks and refuses by that policy, not by the running edition', async () => {
    // Guards the premise: if the running edition also reset by user name, the test would prove
    // nothing.
    expect(signinEdition().resetBy).toBe('email');
    const state = new ForgotPasswordState(screenContext(), byUsername());
    const sheets = vi.spyOn(state, 'showBottomSheet').mockResolvedValue();
    // Prepares the answer to the reset with code 19, for which the form picks the policy's
    // not-found text.
    sandbox.control.next({ path: '/api/clients/forgotPassword', envelope: { messageCode: 19 } });
    state.controller.text = ' wei_zhang ';
    state._onSubmitPressed();
    // The submit handler returns before its requests finish, so the test waits for the card.
    await vi.waitFor(() => expect(sheets).toHaveBeenCalled());
    expect(state.errorText).toBeUndefined();
    expect(requests('/api/clients/exist')).toHaveLength(0);
    // The surrounding blanks are gone, and the user name travels in the email field.
    expect(requests('/api/clients/forgotPassword').map((r) => r.form)).toEqual([{ email: 'wei_zhang' }]);
    expect(sheets).toHaveBeenCalledWith(
      true,
      Content('forgot_password_page_unsuccessful'),
      Content('username_does_not_exist'),
    );
  });

  it('takes the running edition when none is handed in', () => {
    const state = new ForgotPasswordState(screenContext());
    state.controller.text = 'wei_zhang';
    // The same text passes as a user name, but it has no @ and so fails as an e-mail address.
    expect(state._validate()).toBe(false);
    expect(state.errorText).toBe(Content('email_valid_error'));
  });
});
