/*
 * Drives InvitePageState without rendering it, against a sandbox back office that is started once
 * and gets a fresh signed-in client before each test. The e-mail cases queue an answer, start
 * _send and then check either the button's outcome or that nothing fails once the page is gone.
 * The contact case swaps in a permission port that answers on demand, so that a second tap can
 * arrive while the first still waits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NextRule } from '../../../sandbox/http/control.ts';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { type Permissions, permissionsPort } from '../../platform/permissions.port.ts';
import { InvitePageState } from './invite.page.tsx';

const PATH = '/api/frontend/extra/sendReferrerLink';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signIn(sandbox, DEMO.zuna);
  // Vitest runs the function returned from beforeEach as the clean-up after each test, which
  // undoes the console spy.
  return () => vi.restoreAllMocks();
});

/** The e-mail form with an address typed and sent, its answer held back a moment. */
function sent(answer: Omit<NextRule, 'path'>) {
  const context = screenContext();
  const state = new InvitePageState(context);
  const hide = () => Object.assign(context, { mounted: false });
  state._openEmailForm();
  state.emailController.text = 'friend@zuna.example';
  const button = new ProgressButtonStateNotifier();
  // Queued before _send so that the request meets this answer; the 50 ms delay leaves time to
  // leave the page or look at the button in between.
  sandbox.control.next({ path: PATH, delayMs: 50, ...answer });
  const sending = state._send(button);
  return { state, hide, button, sending };
}

const OUTCOMES: [string, Omit<NextRule, 'path'>, ButtonState][] = [
  ['an invitation sent', {}, ButtonState.success],
  ['an invitation refused', { envelope: { messageCode: 77 } }, ButtonState.error],
];

describe('InvitePageState._send', () => {
  it.each(OUTCOMES)('%s after the page was left fails nothing', async (_, answer) => {
    const { hide, button, sending } = sent(answer);
    hide();
    // Disposed while the answer is still out: the outcome then has to go elsewhere than to this
    // button, and the promise still has to resolve.
    button.dispose();
    await expect(sending).resolves.toBeUndefined();
    expect(sandbox.control.requests(PATH).map((request) => request.form)).toEqual([
      { email: 'friend@zuna.example' },
    ]);
  });

  it.each(OUTCOMES)(
    '%s on the page still shown marks the button with the outcome',
    async (_, answer, state) => {
      const { button, sending } = sent(answer);
      // _send runs synchronously up to its first await, so the loading state is already set here.
      expect(button.buttonState).toBe(ButtonState.startLoading);
      await sending;
      expect(button.buttonState).toBe(state);
    },
  );
});

/** The system's permission answer, held until the test gives it, as a phone's channel takes a moment. */
class HeldPermissions implements Permissions {
  asked = 0;
  #answers: ((granted: boolean) => void)[] = [];

  request(): Promise<boolean> {
    this.asked += 1;
    return new Promise((resolve) => this.#answers.push(resolve));
  }

  answer(granted: boolean): void {
    // splice(0) empties the list first, so each waiting request is answered once and a later one
    // waits for its own answer.
    for (const answer of this.#answers.splice(0)) answer(granted);
  }
}

describe('InvitePageState._contacts', () => {
  beforeAll(() => RouteGeneration.definePages());

  it('a second tap while the permission is asked opens the contact page once', async () => {
    const installed = permissionsPort.get();
    const held = permissionsPort.install(new HeldPermissions());
    try {
      const context = screenContext();
      const state = new InvitePageState(context);
      const first = state._contacts('https://zuna.example/?raf_id=R1');
      const second = state._contacts('https://zuna.example/?raf_id=R1');
      held.answer(true);
      await vi.waitFor(() => expect(context.navigator.routes).toHaveLength(2));
      await Promise.resolve();
      expect(context.navigator.routes.map((route) => route.settings.name)).toEqual(['/', 'ContactListPage']);
      expect(held.asked).toBe(1);
      // Closing the contact page ends the first call; only after that does a further tap ask
      // again.
      context.navigator.pop();
      await Promise.all([first, second]);
      const again = state._contacts('https://zuna.example/?raf_id=R1');
      held.answer(true);
      await vi.waitFor(() => expect(context.navigator.routes).toHaveLength(2));
      context.navigator.pop();
      await again;
    } finally {
      // Put back even when an expectation fails, because the port is shared beyond this test.
      permissionsPort.install(installed);
    }
  });
});
