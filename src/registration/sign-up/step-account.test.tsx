// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { ButtonStateProvider } from '../button-state.tsx';
import { registrationInternational } from '../registration.edition.ts';
import { registrationWizard } from '../registration-wizard.edition.ts';
import { ButtonStateNotifier, ContinueButtonState } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import { Settings } from './settings.model.ts';
import { createSignUpStore } from './sign-up.reducer.ts';
import { SignUpState } from './sign-up-state.ts';
import {
  GetStepACURRENCY,
  GetStepALAVERAGE,
  GetStepATYPE,
  GetStepPLATFORM,
  SINGLE_LEVERAGE_DELAY,
} from './step-account.tsx';
import { Steps } from './steps.enum.ts';

const offering = (leverages: string[]) => GeoIp.fromJson({ jurisdiction: 'CYSEC', leverages });
const allowing = (message: Record<string, string[]>) => Settings.fromJson({ response: { message } });

// The map of button values is shared by the tests, so an entry left by an earlier page would break
// the last test's check that it holds one value.
beforeEach(() => {
  ContinueButtonState.values.clear();
  vi.useFakeTimers();
});
// Unmounting comes first, so that the leverage page's clearTimeout runs while the fake timers that
// issued its id are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders one page on a fresh store and hands back what the checks need. StrictMode runs effects
 * twice in development, so the leverage timer is set, cleared and set again before the fake clock
 * moves.
 */
function show(
  view: (store: ReturnType<typeof createSignUpStore>) => React.ReactNode,
  fields: Partial<DataState> = {},
) {
  const store = createSignUpStore(SignUpState.initial(registrationInternational, false));
  // The fields must be in place before the render, because ChoiceStepState reads the stored answer
  // in its constructor.
  Object.assign(store.getState().dataState as DataState, fields);
  const notifier = new ButtonStateNotifier();
  render(
    <StrictMode>
      <ButtonStateProvider notifier={notifier}>{view(store)}</ButtonStateProvider>
    </StrictMode>,
  );
  return { notifier, data: store.getState().dataState as DataState };
}

describe('account-choice pages', () => {
  it('a single offered leverage enables Continue after 300 ms without storing it', () => {
    const { notifier, data } = show((store) => (
      <GetStepALAVERAGE store={store} policy={registrationWizard} geoIp={offering(['100'])} />
    ));
    expect(notifier.getButtonState(Steps.Leverage)).toBe(false);
    // At 299 ms Continue must still be off; the further 1 ms below reaches 300 and fires the
    // timer.
    act(() => vi.advanceTimersByTime(SINGLE_LEVERAGE_DELAY - 1));
    expect(notifier.getButtonState(Steps.Leverage)).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(notifier.getButtonState(Steps.Leverage)).toBe(true);
    // The timer touches the button alone: the data gets no leverage and the card stays unticked
    // until the client taps it.
    expect(data.leverage).toBeUndefined();
    expect((screen.getByLabelText('1:100') as HTMLInputElement).checked).toBe(false);
  });

  it('several leverages wait for a choice', () => {
    const { notifier } = show((store) => (
      <GetStepALAVERAGE store={store} policy={registrationWizard} geoIp={offering(['100', '200'])} />
    ));
    // 1000 ms is well past the 300 ms delay, so a timer wrongly started for two offers would show
    // here.
    act(() => vi.advanceTimersByTime(1000));
    expect(notifier.getButtonState(Steps.Leverage)).toBe(false);
  });

  // The last column is the number of cards expected. One allowed platform or account type leaves
  // one card, with 'raw' matching the option 'Raw'; two allowed currencies give three cards,
  // because the stored CHF is added to them.
  it.each([
    [
      'platform',
      (store: ReturnType<typeof createSignUpStore>) => (
        <GetStepPLATFORM
          store={store}
          policy={registrationWizard}
          settings={allowing({ allowed_platforms: ['mt5'] })}
        />
      ),
      1,
    ],
    [
      'account type',
      (store: ReturnType<typeof createSignUpStore>) => (
        <GetStepATYPE
          store={store}
          policy={registrationWizard}
          settings={allowing({ allowed_account_types: ['raw'] })}
        />
      ),
      1,
    ],
    [
      'currency',
      (store: ReturnType<typeof createSignUpStore>) => (
        <GetStepACURRENCY
          store={store}
          policy={registrationWizard}
          settings={allowing({ allowed_currencies: ['USD', 'EUR'] })}
        />
      ),
      3,
    ],
  ])('the %s page shows the offered cards and selects the stored one', (_name, view, cards) => {
    // The three answers are stored in each case, though a page reads just its own field.
    const { notifier } = show(view, { firstDepositPlatform: 'mt5', accountType: 'Raw', currency: 'CHF' });
    expect(screen.getAllByRole('checkbox')).toHaveLength(cards);
    expect(screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked)).toHaveLength(
      1,
    );
    // A single true entry means the page set the button of one step, and that the stored answer
    // enabled Continue without a tap.
    expect([...ContinueButtonState.values.values()]).toEqual([true]);
    expect(notifier.hasListeners).toBe(true);
  });
});
