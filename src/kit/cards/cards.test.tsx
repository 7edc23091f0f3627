// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomNavigationNotifier } from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { PageRoute } from '../../toolkit/index.ts';
import { elapse, type KitHarness, mountKit, setScreen } from '../kit.test-support.tsx';
import { ErrorCard, showSubmissionFailure } from './error-card.tsx';
import { cardHeight, ResultActionCard } from './result-action-card.tsx';

let kit: KitHarness;

beforeEach(() => {
  // The fake clock goes in before mounting, so timers started by the mounted tree are ones the
  // tests can advance.
  vi.useFakeTimers();
  setScreen();
  kit = mountKit();
});

afterEach(() => {
  cleanup();
  // Puts back the spied prototype method, so one test's calls don't count in the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Leaves two routes under the card, the first page and the deposit page. A final count of 2
 * therefore means the client stayed, and 1 means a return to the first page. The spy sits on the
 * prototype to catch the call on whichever notifier instance the card looks up.
 */
function openErrorCard(onRetry = vi.fn()) {
  const dashboard = vi.spyOn(BottomNavigationNotifier.prototype, 'set');
  act(() => {
    void kit.navigator.push(new PageRoute({ builder: () => <span>deposit page</span> }));
  });
  act(() => new ErrorCard({ context: kit.context, body: 'Server said no', onRetry }).show());
  elapse(250);
  return { onRetry, dashboard };
}

describe('ErrorCard', () => {
  it('"try_again" closes the card, then retries, and goes nowhere', async () => {
    const { onRetry, dashboard } = openErrorCard();
    expect(screen.getByText('Server said no')).toBeTruthy();
    fireEvent.click(screen.getByText('try_again'));
    // Checked before any time passes: the button pops the card and calls onRetry within the same
    // click.
    expect(onRetry).toHaveBeenCalledOnce();
    elapse(250);
    // Lets pending promise callbacks run. The card decides where to go in a then() on the sheet's
    // result, which advancing the fake clock alone doesn't guarantee to have finished.
    await act(async () => {});
    expect([kit.navigator.routes.length, dashboard.mock.calls.length]).toEqual([2, 0]);
  });

  // The button closes with true and the barrier without false; only false keeps the app where it
  // is, so both rows end alike.
  it.each([
    ['"back_to_home"', () => fireEvent.click(screen.getByText('back_to_home'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-modal-barrier]')!)],
  ])('%s announces the dashboard and returns to the first page', async (_how, close) => {
    const { onRetry, dashboard } = openErrorCard();
    close();
    elapse(250);
    await act(async () => {});
    expect(kit.navigator.routes).toHaveLength(1);
    expect(dashboard).toHaveBeenCalledOnce();
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('swiping it down is the same as "back_to_home"', async () => {
    const { dashboard } = openErrorCard();
    const sheet = screen.getByTestId('modal-bottom-sheet');
    // Drags 80 px down in two steps, with 50 ms of fake time between them, so the gesture has a
    // duration as well as a distance.
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 130 });
    elapse(50);
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 180 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 180 });
    elapse(250);
    await act(async () => {});
    expect([kit.navigator.routes.length, dashboard.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('showSubmissionFailure', () => {
  // Leaving out onTryAgain selects the card that has only "close".
  function openFailure(onTryAgain?: () => void) {
    const dashboard = vi.spyOn(BottomNavigationNotifier.prototype, 'set');
    act(() => {
      void kit.navigator.push(new PageRoute({ builder: () => <span>form page</span> }));
    });
    act(() => {
      void showSubmissionFailure(kit.context, { title: 'Not sent', body: 'Server said no', onTryAgain });
    });
    elapse(250);
    return { dashboard };
  }
  // A function, so the buttons are read when asserted, after the card has opened.
  const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);

  it('draws the failure card: the sad face, the title and text; "try_again" sends the form again and stays', async () => {
    const onTryAgain = vi.fn();
    const { dashboard } = openFailure(onTryAgain);
    const card = screen.getByTestId('result-card');
    expect(card.querySelector('img[data-picture="sad-face"]')).not.toBeNull();
    expect(card.textContent).toContain('Not sent');
    expect(card.textContent).toContain('Server said no');
    expect(buttons()).toEqual(expect.arrayContaining(['try_again', 'back_to_home']));
    fireEvent.click(screen.getByText('try_again'));
    elapse(250);
    await act(async () => {});
    // Unlike ErrorCard, the retry runs only after the sheet's promise has settled, so this is
    // asserted after the flush.
    expect(onTryAgain).toHaveBeenCalledOnce();
    expect([kit.navigator.routes.length, dashboard.mock.calls.length]).toEqual([2, 0]);
  });

  it('a tap outside leaves the client on the filled form; "back_to_home" goes to the first page', async () => {
    const onTryAgain = vi.fn();
    openFailure(onTryAgain);
    // Closing by the barrier yields neither "again" nor "home", so nothing is sent and both routes
    // remain. The failure is then shown a second time over the same form to try the other exit.
    fireEvent.click(document.querySelector('[data-modal-barrier]')!);
    elapse(250);
    await act(async () => {});
    expect(kit.navigator.routes).toHaveLength(2);
    act(() => {
      void showSubmissionFailure(kit.context, { body: 'again', onTryAgain });
    });
    elapse(250);
    fireEvent.click(screen.getByText('back_to_home'));
    elapse(250);
    await act(async () => {});
    expect(kit.navigator.routes).toHaveLength(1);
    // Covers both cards opened above.
    expect(onTryAgain).not.toHaveBeenCalled();
  });

  it('without a form to send again (the page has gone) it offers only "close"', () => {
    openFailure(undefined);
    expect(screen.queryByText('try_again')).toBeNull();
    expect(screen.getByText('close')).toBeTruthy();
  });
});

describe('ResultActionCard', () => {
  // The expected heights fit 70% of the screen with a floor of 452: 800 gives 560, while 645 gives
  // 451.5, just under the floor.
  it.each([
    [600, 452],
    [645, 452],
    [800, 560],
  ])('on a screen %s high it is %s high', (screenHeight, height) => {
    expect(cardHeight(screenHeight)).toBeCloseTo(height, 9);
  });

  it('leaves out a null body, keeps an empty one, and always enables its buttons', () => {
    const { rerender } = render(
      <ResultActionCard image={null} color={0xffec464c} title="Done" principalAction={{ label: 'OK' }} />,
    );
    const card = screen.getByTestId('result-card');
    // Counted before the rerender, which updates the same card element. The second button is added
    // together with the empty body, so a growth of exactly one also shows that the button adds no
    // direct child of its own.
    const before = card.childElementCount;
    rerender(
      <ResultActionCard
        image={null}
        color={0xffec464c}
        title="Done"
        body=""
        principalAction={{ label: 'OK' }}
        secondaryAction={{ label: 'Back' }}
      />,
    );
    expect(card.childElementCount).toBe(before + 1);
    // Neither action has an onPressed, yet both buttons must stay enabled.
    expect(screen.getByText('OK').closest('button')!.disabled).toBe(false);
    expect(screen.getByText('Back').closest('button')!.disabled).toBe(false);
  });
});
