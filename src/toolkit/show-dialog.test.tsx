// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type BuildContext, useBuildContext } from './build-context.ts';
import { Navigator } from './navigator/navigator.tsx';
import { useNavigator } from './navigator/navigator-context.ts';
import { PageRoute } from './navigator/route.ts';
import { showDialog } from './show-dialog.tsx';

afterEach(cleanup);

/**
 * Set by Home while it renders, so mount has to run before a test passes it to showDialog.
 */
let context: BuildContext;

function Home() {
  context = useBuildContext();
  return <span>home</span>;
}

function Confirm() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('yes')}>confirm</button>;
}

function mount(): void {
  render(<Navigator onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <Home /> })} />);
}

const barrier = () => document.querySelector<HTMLElement>('[data-modal-barrier]');

describe('showDialog', () => {
  it('shows the dialog over the page and settles with its result', async () => {
    mount();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>(context, { builder: () => <Confirm /> });
    });
    expect(screen.getByRole('dialog').textContent).toBe('confirm');
    // The navigator makes a route inert only beneath an opaque route that has entered, so false
    // here shows that the dialog does not cover its page.
    expect(screen.getByText('home').closest<HTMLElement>('[data-animation]')?.inert).toBe(false);
    fireEvent.click(screen.getByText('confirm'));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row pairs the option with whether the dialog is still open after the tap: true closes it,
  // false keeps it.
  it.each([
    [true, false],
    [false, true],
  ])(
    'a barrier tap with barrierDismissible %s leaves the dialog open: %s',
    async (barrierDismissible, open) => {
      mount();
      let result: Promise<unknown> = Promise.resolve('pending');
      act(() => {
        result = showDialog(context, { builder: () => <Confirm />, barrierDismissible });
      });
      // The async act also waits for promise work that follows the tap, so the checks below see
      // its result.
      await act(async () => void fireEvent.click(barrier()!));
      expect(screen.queryByRole('dialog') !== null).toBe(open);
      // Only the closed dialog is awaited. The result of one that stays open does not settle, and
      // awaiting it would hang the test.
      if (!open) await expect(result).resolves.toBeUndefined();
    },
  );
});
