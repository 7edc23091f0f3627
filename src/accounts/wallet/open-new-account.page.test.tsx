/*
 * Drives the new-account forms of both editions against a sandbox back office, without rendering
 * the page. `openForm` signs a client in, empties its accounts, pushes a bare page and waits until
 * the form has its choices. The tests then submit and read the result card's props straight from
 * the sheet's route, and pressing the card's action lets them check what the page closes with. The
 * chinese live form is tested apart, since it leaves for payments instead of sending a request.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import type { ResultActionCardProps } from '../../kit/cards/result-action-card.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { HomePageNotifier } from '../../shell/services/home-page.notifier.ts';
import { ModalRoute, type NavigatorState, PageRoute } from '../../toolkit/index.ts';
import { PlatformType } from '../account.model.ts';
import { _getErrorMessage, OpenNewAccountCNState, OpenNewAccountState } from './open-new-account.page.tsx';

/**
 * One back office serves all the tests; `openForm` makes a fresh client on it and clears the
 * accounts each time.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// The forms log their failures, which would otherwise clutter the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

type Edition = 'zuna' | 'CN';

/** The edition's form on a page of its own, its terms read; `closed` settles with the page's result. */
async function openForm(edition: Edition, platform: PlatformType, live: boolean) {
  freshClient(sandbox, edition);
  await signIn(sandbox, DEMO[edition]);
  // The client's profile, held as after a log-in: the chinese form asks under the client's name.
  await new ProfileService().request();
  // No accounts yet, so none of the platform's is refused as a second one.
  const cleared = await fetch(`${sandbox.httpUrl}/__sandbox/accounts/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO[edition], accounts: [] }),
  });
  // Stops here if the clearing failed, rather than later with a refusal that is hard to trace.
  expect(cleared.ok).toBe(true);
  const context = screenContext();
  // The page draws nothing; it is there so that the form's closing pop has a route to close and a
  // result to deliver.
  const closed = context.navigator.push(new PageRoute({ settings: { name: 'form' }, builder: () => null }));
  const Form = edition === 'CN' ? OpenNewAccountCNState : OpenNewAccountState;
  const form = new Form(context, platform, live);
  // Stands in for the page's effect and starts the loading. The cleanup is not called, so the form
  // counts as shown throughout.
  form.show();
  // `fields` is undefined until the terms have been read, so this polls for the end of loading.
  await vi.waitFor(() => expect(form.fields).toBeDefined());
  return { form, closed, navigator: context.navigator, context };
}

/** What the result card shown over the page tells, once there is one. */
async function shownCard(navigator: NavigatorState): Promise<ResultActionCardProps> {
  // `waitFor` retries as long as the callback throws, so the error means "not yet" until the sheet
  // is on top.
  const route = await vi.waitFor(() => {
    const top = navigator.currentRoute;
    if (!(top instanceof ModalRoute)) throw new Error('no sheet yet');
    return top;
  });
  // The sheet's frame holds the card.
  const sheet = route.builder() as ReactElement<{ children: ReactElement<ResultActionCardProps> }>;
  // The builder is called by hand and its elements are inspected unrendered, so this relies on the
  // card being the frame's direct child.
  return sheet.props.children.props;
}

describe('submitting a new account, per edition', () => {
  // The notes are functions because this table is built before `beforeAll` runs; the texts are
  // looked up only inside each test.
  it.each<[Edition, PlatformType, boolean, string, () => string | undefined]>([
    // edition, platform, live, the page word, the note under the login
    ['zuna', PlatformType.Mt5, true, 'live', () => Content('account_created_message')],
    ['zuna', PlatformType.DUZADirora, true, 'live', () => undefined],
    ['CN', PlatformType.Mt4, false, 'demo', () => Content('account_created_message')],
    ['CN', PlatformType.DUZADirora, false, 'demo', () => ''],
  ])(
    '%s %s live %s: the new login in the success card, then the page closes true',
    async (edition, platform, live, word, note) => {
      const { form, closed, navigator } = await openForm(edition, platform, live);
      const button = new ProgressButtonStateNotifier();
      // Not awaited: telling the outcome waits for the sheet to close, which happens only when the
      // test presses its action below.
      void form.submit(button);
      const card = await shownCard(navigator);
      expect(card).toMatchObject({
        title: `${Content(word)} ${Content('account_created')}`,
        body: `${Content('account_id')}9000001`,
        principalAction: { label: Content('my_accounts') },
      });
      // An exact comparison tells the chinese form's empty note from the other form's undefined
      // one.
      expect(card.afterBody).toBe(note());
      expect(button.buttonState).toBe(ButtonState.success);
      // Closes the sheet, after which the form pops its page with true.
      card.principalAction.onPressed?.();
      expect(await closed).toBe(true);
    },
  );

  it.each<[Edition, string, unknown, () => string]>([
    // edition, the create path, the refusal's answer, the card's body
    [
      'zuna',
      '/api/mt5accounts/create',
      { status: 'failure', message: 'No more accounts' },
      () => 'No more accounts',
    ],
    [
      'CN',
      '/api/mt4accounts/demo/create',
      { status: 'failure', messageCode: 77 },
      () => Content('demo_account_already_exist'),
    ],
  ])('%s: a refusal shows its text, then the page closes true', async (edition, path, response, body) => {
    // The chinese case uses a demo account, because its live form sends no creation request that
    // could be refused.
    const { form, closed, navigator } = await openForm(edition, PlatformType.Mt5, edition === 'zuna');
    // Sets the refusal for the creation path once the form is open, just before submitting.
    sandbox.control.next({ path, body: { response } });
    const button = new ProgressButtonStateNotifier();
    void form.submit(button);
    const card = await shownCard(navigator);
    // A refusal carries no note under its text, even on a platform whose success card has one.
    expect(card).toMatchObject({
      title: Content('submission_has_been_unsuccessful'),
      body: body(),
      afterBody: undefined,
      principalAction: { label: Content('ok') },
    });
    expect(button.buttonState).toBe(ButtonState.error);
    card.principalAction.onPressed?.();
    expect(await closed).toBe(true);
  });
});

describe('the chinese live form', () => {
  it('goes to the deposit once however often submit is tapped', async () => {
    const { form, closed, navigator, context } = await openForm('CN', PlatformType.Mt4, true);
    const home = context.notifiers.get(HomePageNotifier);
    // Replaced by an empty function, so the call is counted without the home page changing.
    const select = vi.spyOn(home, 'select').mockImplementation(() => {});
    const button = new ProgressButtonStateNotifier();
    // The second submit finds the form already left and does nothing.
    await form.submit(button);
    await form.submit(button);
    // Undefined, not true: the deposit path pops the page without a result.
    expect(await closed).toBeUndefined();
    // Only the root route remains, so the form's page is gone and no sheet was opened.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(select).toHaveBeenCalledTimes(1);
  });
});

// The string "77" is listed beside the number 77 to pin down that codes are matched without
// conversion; unknown and missing codes share the general text.
describe('_getErrorMessage', () => {
  it.each([
    [76, 'create_demo_account_failed'],
    [77, 'demo_account_already_exist'],
    [1, 'api_error_message'],
    ['77', 'api_error_message'],
    [undefined, 'api_error_message'],
  ])('message code %j reads %s', (code, key) => {
    expect(_getErrorMessage(code)).toBe(Content(key));
  });
});
