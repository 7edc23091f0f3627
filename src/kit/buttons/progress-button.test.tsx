// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { ProgressButton } from './progress-button.tsx';
import { ProgressButtonStateProvider, useProgressButtonStateNotifier } from './progress-button-scope.tsx';
import { ButtonState, type ProgressButtonStateNotifier } from './progress-button-state.notifier.ts';

/**
 * Filled when `Capture` renders, so it holds the current test's notifier only after `mount`. Tests
 * write to it to play the screen's part.
 */
let notifier: ProgressButtonStateNotifier;

/**
 * Has to render below the provider, since the hook throws without one. It shares that provider
 * with the button, so both get the same notifier.
 */
function Capture() {
  notifier = useProgressButtonStateNotifier();
  return null;
}

function mount(props: Partial<Parameters<typeof ProgressButton>[0]> & { onPressed: () => unknown }) {
  return render(
    <ProgressButtonStateProvider>
      <Capture />
      <ProgressButton child="Submit" {...props} />
    </ProgressButtonStateProvider>,
  );
}

const state = () => document.querySelector<HTMLElement>('[data-button-state]')!.dataset.buttonState;
const tap = () => fireEvent.click(screen.getByRole('button'));
/**
 * `void` makes the callback return undefined, so `act` runs synchronously and the state can be
 * read right after.
 */
const elapse = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** A screen action that starts its request without waiting for it. */
const startRequest = () => {
  notifier.buttonState = ButtonState.startLoading;
};

beforeEach(() => {
  // Must come before mounting, so that the time-out and return timers are created on the fake
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the timers are cleared on the same clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('ProgressButton', () => {
  it('runs the action from the normal state and ignores taps while busy', async () => {
    const onPressed = vi.fn(startRequest);
    mount({ onPressed });
    await act(async () => tap());
    expect(state()).toBe(ButtonState.loading);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The clock stands still here, so the one-second returns started by the three outcomes can't
    // bring back the normal state and let a tap through.
    for (const busy of [ButtonState.loading, ButtonState.success, ButtonState.error, ButtonState.warning]) {
      act(() => {
        notifier.buttonState = busy;
      });
      await act(async () => tap());
    }
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('a success set inside the action skips loading and returns to normal a second later', async () => {
    mount({
      onPressed: () => {
        notifier.buttonState = ButtonState.startLoading;
        // By the time the action returns, the state is no longer `startLoading`, so the tap has
        // nothing to move on and no time-out starts.
        notifier.buttonState = ButtonState.success;
      },
    });
    await act(async () => tap());
    expect(state()).toBe(ButtonState.success);
    expect(screen.getByRole('img', { name: 'success' })).toBeTruthy();
    elapse(999);
    expect(state()).toBe(ButtonState.success);
    elapse(1);
    expect([state(), screen.getByRole('button').textContent]).toEqual([ButtonState.defaultState, 'Submit']);
  });

  it.each([
    { answer: ButtonState.success, icon: 'success' },
    { answer: ButtonState.error, icon: 'error' },
  ])(
    'an action that hands back its request shows the spinner until the answer ($answer)',
    async ({ answer, icon }) => {
      let reply!: () => void;
      mount({
        onPressed: async () => {
          startRequest();
          await new Promise<void>((resolve) => {
            // The promise executor runs during the tap, so `reply` is set before the test calls
            // it.
            reply = resolve;
          });
          notifier.buttonState = answer;
        },
      });
      // The action sets `startLoading` before its first wait, so the tap finds it as soon as the
      // promise is returned and enters `loading` without waiting for the answer.
      await act(async () => tap());
      expect(state()).toBe(ButtonState.loading);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await act(async () => reply());
      expect(state()).toBe(answer);
      expect(screen.getByRole('img', { name: icon })).toBeTruthy();
      elapse(1_000);
      expect(state()).toBe(ButtonState.defaultState);
    },
  );

  it('an action that hands back a request without an answer warns after 30 s', async () => {
    mount({
      onPressed: () => {
        startRequest();
        // This promise never settles, so the tap stays pending and only the time-out can end the
        // loading period.
        return new Promise<void>(() => {});
      },
    });
    await act(async () => tap());
    elapse(29_999);
    expect(state()).toBe(ButtonState.loading);
    elapse(1);
    expect(state()).toBe(ButtonState.warning);
    elapse(1_000);
    expect(state()).toBe(ButtonState.defaultState);
  });

  it('an action that sets startLoading only after its own wait moves on to loading then', async () => {
    let ready!: () => void;
    mount({
      onPressed: async () => {
        await new Promise<void>((resolve) => {
          ready = resolve;
        });
        startRequest();
      },
    });
    // The check made when the promise is returned still finds the normal state. The second check,
    // after the promise settles, picks up `startLoading`.
    await act(async () => tap());
    expect(state()).toBe(ButtonState.defaultState);
    await act(async () => ready());
    expect(state()).toBe(ButtonState.loading);
  });

  it('calls onSuccess once per success', async () => {
    const onSuccess = vi.fn();
    mount({ onPressed: startRequest, onSuccess });
    await act(async () => tap());
    act(() => {
      notifier.buttonState = ButtonState.success;
    });
    // The return to normal notifies the listeners again, but the success listener acts only on
    // `success`, so the count stays at one.
    elapse(1_000);
    expect(state()).toBe(ButtonState.defaultState);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('turns a loading period without an answer into a warning after 30 s, then back to normal', async () => {
    mount({ onPressed: startRequest });
    await act(async () => tap());
    elapse(29_999);
    expect(state()).toBe(ButtonState.loading);
    elapse(1);
    expect(state()).toBe(ButtonState.warning);
    elapse(1_000);
    expect(state()).toBe(ButtonState.defaultState);
  });

  // The first time-out is due at 30 s. Success at 10 s returns to normal at 11 s, so the tap at 20
  // s is accepted and replaces that time-out with one due at 50 s. The checks at 35 s and 50 s
  // fall after each of those moments.
  it("gives each loading period its own time-out: an earlier period's never turns a later one into a warning", async () => {
    mount({ onPressed: startRequest });
    await act(async () => tap());
    elapse(10_000);
    act(() => {
      notifier.buttonState = ButtonState.success;
    });
    elapse(10_000);
    await act(async () => tap());
    expect(state()).toBe(ButtonState.loading);
    elapse(15_000);
    expect(state()).toBe(ButtonState.loading);
    elapse(15_000);
    expect(state()).toBe(ButtonState.warning);
  });

  it('a disabled button never runs the action', async () => {
    const onPressed = vi.fn(startRequest);
    mount({ onPressed, disabled: true });
    await act(async () => tap());
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('shows the results on its own background colour', async () => {
    // Differs from the error red, which would show if the state's colour won over the caller's.
    const own = Styles.colors.navy;
    mount({ onPressed: startRequest, backgroundColor: own });
    await act(async () => tap());
    act(() => {
      notifier.buttonState = ButtonState.error;
    });
    expect(screen.getByRole('button').style.backgroundColor).toBe(cssColor(own));
  });

  it('leaving the screen cancels its timers', async () => {
    const view = mount({ onPressed: startRequest });
    await act(async () => tap());
    // Held separately so the state can be read once the screen is gone. Sixty seconds is twice the
    // time-out, so a surviving timer would have turned `loading` into `warning`.
    const kept = notifier;
    view.unmount();
    vi.advanceTimersByTime(60_000);
    expect(kept.buttonState).toBe(ButtonState.loading);
    expect(vi.getTimerCount()).toBe(0);
  });
});
