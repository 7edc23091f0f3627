// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLife, PageRoute } from '../../toolkit/index.ts';
import { KitIcons } from '../icons.ts';
import { elapse, type KitHarness, mountKit, setScreen } from '../kit.test-support.tsx';
import { UtilsUI } from '../ui-utils.tsx';
import { LoadingDialog } from './loading-dialog.tsx';
import { shimmerGradientSpan } from './loading-shimmer.tsx';
import { showSnackBar } from './snack-bar.tsx';

let kit: KitHarness;

beforeEach(() => {
  // The fake clock goes in before the kit is mounted, so timers started while mounting run on it
  // too.
  vi.useFakeTimers();
  setScreen();
  kit = mountKit();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives the first barrier in document order, or undefined when no modal is open.
 */
const barrier = () => document.querySelectorAll<HTMLElement>('[data-modal-barrier]')[0];

/**
 * Goes through `maybePop`, which a route can refuse, then moves the clock 250 ms so that a closing
 * route has time to leave.
 */
async function back(): Promise<void> {
  await act(async () => {
    await kit.navigator.maybePop();
  });
  elapse(250);
}

describe('showSnackBar', () => {
  it('shows the message for 2 s, and a new bar replaces the one showing', () => {
    act(() => showSnackBar(kit.context, 'Copied', KitIcons.check));
    expect(screen.getByRole('status').textContent).toContain('Copied');
    elapse(1_500);
    act(() => showSnackBar(kit.context, 'Saved', KitIcons.check));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // This is 3,499 ms after the first bar appeared but 1,999 ms after the second, so a deadline
    // carried over from the first would already have closed it.
    elapse(1_999);
    expect(screen.getByRole('status').textContent).toContain('Saved');
    expect(screen.getByRole('status').dataset.leaving).toBe('false');
    elapse(1);
    expect(screen.getByRole('status').dataset.leaving).toBe('true');
    // A leaving bar stays in the document for its way out and is gone 200 ms later.
    elapse(200);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes at once with its close button', () => {
    act(() => showSnackBar(kit.context, 'Copied', KitIcons.check));
    fireEvent.click(screen.getByLabelText('close').closest('button')!);
    elapse(200);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('UtilsUI', () => {
  it('a loading card that is not dismissible has no action and stays on back and outside taps', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = UtilsUI.showLoadingCard(kit.context, 'order_on_queue', { body: '', isDismissible: false });
    });
    elapse(250);
    expect(screen.queryByText('back_to_home')).toBeNull();
    fireEvent.click(barrier());
    await back();
    expect(screen.getByText('order_on_queue')).toBeTruthy();
    // A plain `pop` does not ask the route, so the owner can close a card that refuses back.
    act(() => kit.navigator.pop());
    elapse(200);
    await expect(result).resolves.toBeUndefined();
  });

  it('a dismissible loading card goes back to the first page with "back_to_home", or on back', async () => {
    act(() => void UtilsUI.showLoadingCard(kit.context, 'close_position_loading_msg'));
    elapse(250);
    fireEvent.click(screen.getByText('back_to_home'));
    elapse(250);
    // One route left means that the button led to the first page and the card is gone.
    expect(kit.navigator.routes).toHaveLength(1);
    act(() => void UtilsUI.showLoadingCard(kit.context, 'close_position_loading_msg'));
    elapse(250);
    await back();
    expect(screen.queryByText('close_position_loading_msg')).toBeNull();
  });

  it('the no-connection card closes with its one action', () => {
    act(() => UtilsUI.showNoConnectionCard(kit.context));
    elapse(250);
    expect(screen.getByText('no_connection')).toBeTruthy();
    fireEvent.click(screen.getByText('got_it_thank_you'));
    elapse(250);
    expect(screen.queryByText('no_connection')).toBeNull();
  });
});

describe('LoadingDialog', () => {
  const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });
  // Route names from the bottom of the stack to the top.
  const names = () => kit.navigator.routes.map((route) => route.settings.name);

  it('cannot be closed by the user; its close takes it away', async () => {
    const dialog = new LoadingDialog({ context: kit.context, message: 'Updating', life: new PageLife() });
    let result!: Promise<unknown>;
    act(() => {
      result = dialog.show();
    });
    fireEvent.click(barrier());
    await back();
    expect(screen.getByRole('alertdialog', { name: 'Updating' })).toBeTruthy();
    act(() => dialog.close());
    elapse(200);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    {
      meanwhile: 'a sheet opened over it',
      // The dialog is no longer the current route, so `close` must use `removeRoute`; a pop would
      // take the sheet.
      change: () => void kit.navigator.push(page('sheet')),
      left: ['/', 'form', 'sheet'],
    },
    {
      meanwhile: 'a session end that took its page, and an alert over the log-in',
      change: (life: PageLife) => {
        // The predicate keeps no route, so the dialog's own goes too. When the life then ends,
        // `close` finds its route inactive and leaves the alert alone.
        void kit.navigator.pushAndRemoveUntil(page('log-in'), () => false);
        void kit.navigator.push(page('alert'));
        life.end();
      },
      left: ['log-in', 'alert'],
    },
    {
      meanwhile: 'nothing',
      // Here the dialog is on top, which covers the branch of `close` that pops.
      change: () => {},
      left: ['/', 'form'],
    },
  ])('with $meanwhile, it closes only itself', ({ change, left }) => {
    void kit.navigator.push(page('form'));
    const life = new PageLife();
    const dialog = new LoadingDialog({ context: kit.context, message: 'Updating', life });
    act(() => void dialog.show());
    act(() => change(life));
    act(() => dialog.close());
    // A second close must do nothing: another pop would take `form` and leave only `/`.
    act(() => dialog.close());
    elapse(200);
    expect(names()).toEqual(left);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it("closes with its page's life, and shows nothing for a page that has gone", () => {
    void kit.navigator.push(page('form'));
    const life = new PageLife();
    act(() => void new LoadingDialog({ context: kit.context, message: 'Updating', life }).show());
    expect(screen.getByRole('alertdialog', { name: 'Updating' })).toBeTruthy();
    act(() => life.end());
    // `show` returns at once for an ended life, so no second route is pushed.
    act(() => void new LoadingDialog({ context: kit.context, message: 'Again', life }).show());
    elapse(200);
    expect(names()).toEqual(['/', 'form']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('LoadingShimmer', () => {
  it.each([
    [0, -0.5],
    [0.5, 0.5],
    [1, 1.5],
  ])('at percent %s the highlight is centred at %s child widths', (percent, centre) => {
    // At percent 0 the span runs from -2 to 1, centred at -0.5; at 0.5 from -1 to 2, centred at
    // 0.5; at 1 from 0 to 3, centred at 1.5. The width stays 3 while the centre crosses the child.
    const span = shimmerGradientSpan(percent);
    expect(span.right - span.left).toBe(3);
    expect((span.left + span.right) / 2).toBeCloseTo(centre, 9);
  });
});
