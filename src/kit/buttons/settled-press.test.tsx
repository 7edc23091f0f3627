// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseButton } from './base-button.tsx';
import { LegacyElevatedButton } from './legacy-buttons.tsx';
import { ProgressButton } from './progress-button.tsx';
import { ProgressButtonStateProvider } from './progress-button-scope.tsx';
import { CONFIRM_SETTLE_MS } from './settled-press.ts';

// The settle delay runs on setTimeout, so fake timers must be in place before a button mounts and
// starts it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing inside act lets the state update from the settle timer render before the next
 * assertion.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

const buttons = [
  {
    name: 'BaseButton',
    show: (onPressed: () => void, confirms?: boolean) =>
      render(<BaseButton onPressed={onPressed} label="Confirm" confirms={confirms} />),
  },
  {
    name: 'ProgressButton',
    show: (onPressed: () => void, confirms?: boolean) =>
      render(
        <ProgressButtonStateProvider>
          <ProgressButton onPressed={onPressed} child="Confirm" confirms={confirms} />
        </ProgressButtonStateProvider>,
      ),
  },
  {
    name: 'LegacyElevatedButton',
    show: (onPressed: () => void, confirms?: boolean) =>
      render(<LegacyElevatedButton onPressed={onPressed} child="Confirm" confirms={confirms} />),
  },
];

// The three buttons share one set of tests, which holds them to the same settling rule whatever
// their markup.
describe.each(buttons)('a confirming $name', ({ show }) => {
  const confirm = () => screen.getByRole('button', { name: 'Confirm' });

  it('takes no tap of a double tap 300–400 ms after it was shown, and reads as disabled until settled', () => {
    const onPressed = vi.fn();
    show(onPressed, true);
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    // The steps add up, so the taps land 300 and 400 ms after showing, both short of 500.
    for (const at of [300, 100]) {
      later(at);
      fireEvent.pointerDown(confirm());
      fireEvent.click(confirm());
    }
    expect(onPressed).not.toHaveBeenCalled();
    // The remaining 100 ms brings the total to exactly CONFIRM_SETTLE_MS, when the timer fires and
    // the attribute is removed.
    later(CONFIRM_SETTLE_MS - 400);
    expect(confirm().getAttribute('aria-disabled')).toBeNull();
  });

  it('takes no press that began before it settled and ended after', () => {
    const onPressed = vi.fn();
    show(onPressed, true);
    // The pointer goes down at 450 ms and the click comes at 550. The hook stored false at pointer
    // down, and `??` keeps false, so the button having settled by then does not help.
    later(CONFIRM_SETTLE_MS - 50);
    fireEvent.pointerDown(confirm());
    later(100);
    fireEvent.click(confirm());
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('takes a press, by pointer or by keyboard, begun once it has settled', () => {
    const onPressed = vi.fn();
    show(onPressed, true);
    later(CONFIRM_SETTLE_MS);
    fireEvent.pointerDown(confirm());
    fireEvent.click(confirm());
    // No pointer down precedes this click, as with a keyboard press. The first click cleared the
    // stored start, so the hook falls back to the present settled state.
    fireEvent.click(confirm());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('an ordinary button takes its first press at once', () => {
    const onPressed = vi.fn();
    show(onPressed);
    expect(confirm().hasAttribute('aria-disabled')).toBe(false);
    fireEvent.pointerDown(confirm());
    fireEvent.click(confirm());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
