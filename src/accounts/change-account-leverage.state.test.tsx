/*
 * Checks the leverage page's state without rendering it. The first group feeds it a held profile
 * and looks at the ticks; the second sends changes to a sandbox back office with the answer
 * delayed, so that a test can leave or reopen the page while the change is still out. Both use the
 * zuna flavor set once at the top.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Profile } from '../backoffice/profile.model.ts';
import {
  APPLICATION_IDS,
  freshClient,
  screenContext,
  startBackOffice,
} from '../backoffice/sandbox.test-support.ts';
import { ButtonState, ProgressButtonStateNotifier } from '../kit/buttons/progress-button-state.notifier.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Account } from './account.model.ts';
import { ChangeAccountLeverageState } from './change-account-leverage.page.tsx';

beforeAll(() => FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna));
// The held profile is global, and one left behind would answer the next test's read.
afterEach(() => {
  GeneralState.userProfile.value = undefined;
});

/**
 * Puts the allowed leverages in the global state before `show`, so the read has a held profile to
 * answer with; the single microtask wait relies on that.
 */
async function stateWith(current: number, allowed: number[]) {
  GeneralState.userProfile.value = new Profile({ allowedLeverages: allowed });
  const account = Account.from({
    Type: 'live',
    AccountId: '1',
    Platform: 'MT5',
    Balance: 0,
    Leverage: String(current),
  });
  const state = new ChangeAccountLeverageState(screenContext(), account);
  state.show();
  await Promise.resolve();
  return state;
}

describe('ChangeAccountLeverageState', () => {
  // Covers a current leverage that is allowed, one that isn't, an empty list and a repeated value,
  // which collapses into one option.
  it.each<[number, number[], [string, boolean][]]>([
    [
      100,
      [30, 100, 200],
      [
        ['30', false],
        ['100', true],
        ['200', false],
      ],
    ],
    [
      50,
      [30, 100],
      [
        ['30', false],
        ['100', false],
      ],
    ],
    [30, [], []],
    [
      30,
      [30, 10, 30],
      [
        ['30', true],
        ['10', false],
      ],
    ],
  ])('current %s, allowed %j: %j', async (current, allowed, options) => {
    const state = await stateWith(current, allowed);
    expect([...state.leverages]).toEqual(options);
    expect(state.selectedLeverage).toBe(String(current));
  });

  it('ticks only the last tapped option and selects it', async () => {
    const state = await stateWith(100, [30, 100, 200]);
    state.select('200');
    state.select('30');
    expect([...state.leverages]).toEqual([
      ['30', true],
      ['100', false],
      ['200', false],
    ]);
    expect(state.selectedLeverage).toBe('30');
  });
});

describe('ChangeAccountLeverageState._editAccountLeverage', () => {
  const PATH = '/api/mt4accounts/changeLeverage';
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startBackOffice();
    await ContentService.init();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    freshClient(sandbox);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signIn(sandbox, DEMO.zuna);
    // Vitest runs a function returned from `beforeEach` as that test's cleanup, which brings the
    // real console back.
    return () => vi.restoreAllMocks();
  });

  /** The live MT5 account's page, the chosen leverage sent with its answer held back a moment. */
  function submitted(leverage: string) {
    const state = new ChangeAccountLeverageState(
      screenContext(),
      Account.from({ Type: 'live', AccountId: '7770001', Platform: 'MT5', Balance: 0, Leverage: '30' }),
    );
    const hide = state.show();
    state.selectedLeverage = leverage;
    const button = new ProgressButtonStateNotifier();
    // Has to be set before the change is sent. The delay keeps the write out long enough for the
    // caller to hide the page or open another.
    sandbox.control.next({ path: PATH, delayMs: 50 });
    // Returned without being awaited, so the tests can act between the sending and the answer.
    const sending = state._editAccountLeverage(button);
    return { state, hide, button, sending };
  }

  it.each([
    ['a leverage changed', '100'],
    ['a leverage refused', '3'],
  ])('%s after the page was left fails nothing and opens no card', async (_, leverage) => {
    const { state, hide, button, sending } = submitted(leverage);
    hide();
    button.dispose();
    await expect(sending).resolves.toBeUndefined();
    // Leaving the page doesn't cancel the change: it still arrived, exactly once.
    expect(sandbox.control.requests(PATH).map((request) => request.form?.leverage)).toEqual([leverage]);
    // The one route is the page's own; a card would be a second.
    expect(state.context.navigator.routes).toHaveLength(1);
  });

  it('a page opened while a change is out shows, once it has ended, the leverage the back office holds', async () => {
    const { state, hide, button, sending } = submitted('100');
    hide();
    button.dispose();
    // Built from the same account object, which still says 30, so the 100 expected below can only
    // come from the back office.
    const reopened = new ChangeAccountLeverageState(screenContext(), state.account);
    reopened.show();
    await sending;
    // The state sets its profile after the reread leverage, so a defined profile means both are in
    // place.
    await vi.waitFor(() => expect(reopened.profile).toBeDefined());
    expect(reopened.selectedLeverage).toBe('100');
  });

  it('a refusal on the page still shown marks the button and opens the card', async () => {
    const { state, button, sending } = submitted('3');
    await vi.waitFor(() => expect(state.context.navigator.routes).toHaveLength(2));
    expect(button.buttonState).toBe(ButtonState.error);
    // The card is closed before `sending` is awaited, because the write's `tell` returns the
    // promise that ends with the card.
    state.context.navigator.pop();
    await sending;
  });
});
