/*
 * Runs the password change against a sandbox back office, first through the service alone and then
 * through the page's state. One server lives for the whole file, while each test gets a fresh
 * client that is already signed in. Answers are bent by queuing a rule just before the request,
 * after the sign-in has gone through. The last tests leave the page while its request is still
 * running and look at where the result is told.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { NextRule } from '../../sandbox/http/control.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import { freshClient, screenContext, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { ProgressButtonStateNotifier } from '../kit/buttons/progress-button-state.notifier.ts';
import type { NodePlatform } from '../platform/node.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { FormWrites } from '../toolkit/index.ts';
import { ChangePasswordPageState } from './change-password.page.tsx';
import { LoginService } from './login.service.ts';
import { DEMO_PASSWORD } from './login.test-support.ts';
import { PasswordService } from './password.service.ts';

let sandbox: Sandbox;
let platform: NodePlatform;
/**
 * Console lines of the running test, gathered so that a test can prove what was logged and that no
 * password is among them.
 */
let logged: string[];

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

// The client has to exist before signing in, and the console is captured before that too, so the
// sign-in prints nothing. Vitest runs the returned function after the test, which gives the real
// console back.
beforeEach(async () => {
  platform = freshClient(sandbox);
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    logged.push(line);
  });
  await signIn(sandbox, DEMO.zuna);
  return () => vi.restoreAllMocks();
});

const PATH = '/api/clients/changePassword';
const change = (old: string, password: string) => new PasswordService(old, password).post();

describe('PasswordService.post', () => {
  it('sends both passwords untrimmed and gives the accepted envelope; the old password stops working', async () => {
    const response = await change(DEMO_PASSWORD, ' NewPass99 ');
    expect(response.status).toBe(ResponseStatus.success);
    // Comparing the whole list also proves that one request was sent, with the blanks around the
    // new password intact.
    expect(sandbox.control.requests(PATH).map((request) => request.form)).toEqual([
      { old_password: DEMO_PASSWORD, password: ' NewPass99 ' },
    ]);
    // A refused log-in returns its envelope instead of throwing, so the code can be read directly.
    const old = await new LoginService({ username: DEMO.zuna, password: DEMO_PASSWORD }).request();
    expect(old.code).toBe(9);
  });

  it('gives the refusal of a wrong current password with its code', async () => {
    const response = await change('wrong', 'NewPass99');
    expect([response.status, response.code]).toEqual([ResponseStatus.failure, 15]);
  });

  // The rows fail at different stages: before sending, by HTTP status, while parsing, and while
  // reading the envelope. The service catches them all in one place.
  it.each<[string, NextRule | 'offline']>([
    ['no connection', 'offline'],
    ['a status 500', { path: PATH, status: 500 }],
    ['a refused session (403)', { path: PATH, status: 403 }],
    ['a body that is not JSON', { path: PATH, body: '<html>busy</html>' }],
    ['JSON without the envelope', { path: PATH, body: { status: 'success' } }],
    [
      'an envelope of the wrong kind',
      { path: PATH, body: { response: { status: 'success', messageCode: 'x' } } },
    ],
  ])('turns %s into a failure without code, logging no password', async (_, rule) => {
    if (rule === 'offline') platform.connectivity.set('none');
    else sandbox.control.next(rule);
    const response = await change(DEMO_PASSWORD, 'NewPass99');
    // The missing code is what tells these failures from a refusal by the back office, such as
    // code 15 above.
    expect([response.status, response.code]).toEqual([ResponseStatus.failure, undefined]);
    expect(logged.some((line) => line.startsWith('PasswordService post error: '))).toBe(true);
    expect(logged.join('\n')).not.toMatch(/Demo1234!|NewPass99/);
  });
});

describe('the password change page', () => {
  it.each([
    ['accepted', undefined, true],
    ['refused for the current password', { envelope: { messageCode: 15 } }, false],
  ])(
    'an answer %s after the page was left is told once over the page the client is on',
    async (_case, refusal, success) => {
      await ContentService.init();
      const root = screenContext();
      // A plain assignment to shared state is not undone by restoreAllMocks, so the old place is
      // put back when the test finishes, even a failed one.
      const place = FormWrites.place;
      FormWrites.place = () => root;
      onTestFinished(() => {
        FormWrites.place = place;
      });
      const state = new ChangePasswordPageState(screenContext());
      const told = vi.spyOn(state, '_showResultCard').mockResolvedValue();
      const hide = state.show();
      state.currentController.text = DEMO_PASSWORD;
      state.newController.text = 'NewPass99';
      state.confirmationController.text = 'NewPass99';
      if (refusal) sandbox.control.next({ path: PATH, ...refusal });
      const button = new ProgressButtonStateNotifier();
      // Not awaited yet: hiding the page, ending its life and disposing the button all happen
      // while the request is under way.
      const sending = state._submit(button);
      hide();
      state.life.end();
      button.dispose();
      await expect(sending).resolves.toBeUndefined();
      expect(sandbox.control.requests(PATH)).toHaveLength(1);
      // The result may be told after the submit has resolved, hence the wait. It must arrive with
      // the root context, not with that of the page that was left.
      await vi.waitFor(() => expect(told.mock.calls).toEqual([[success, root]]));
    },
  );
});
