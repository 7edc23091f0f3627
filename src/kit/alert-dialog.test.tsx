// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../shell/base/platform.ts';
import { AlertDialog, DialogAction, DismissDialogAction } from './alert-dialog.tsx';
import { type KitHarness, mountKit } from './kit.test-support.tsx';

let kit: KitHarness;

// Platform.platform is set globally in each beforeEach, so the reset keeps one look's platform
// from leaking into the next test.
afterEach(() => {
  cleanup();
  Platform.reset();
});

/**
 * Looked up at call time, because the barrier element exists only while a modal route is on
 * screen.
 */
const barrier = () => document.querySelector<HTMLElement>('[data-modal-barrier]')!;

describe.each([
  { platform: 'android', look: 'material' },
  { platform: 'iOS', look: 'cupertino' },
] as const)('AlertDialog on $platform', ({ platform, look }) => {
  beforeEach(() => {
    Platform.platform = platform;
    kit = mountKit();
  });

  // Runs show() inside act, so the dialog is already rendered when this returns the still pending
  // promise. The options are spread last, so a test can replace a default, even with null: {
  // message: null } removes the message.
  function open(options: Partial<ConstructorParameters<typeof AlertDialog<string>>[0]> = {}) {
    let result!: Promise<string | undefined>;
    act(() => {
      result = new AlertDialog<string>({
        context: kit.context,
        title: 'Log out?',
        message: 'You will need to log in again.',
        actions: [
          new DismissDialogAction({ label: 'Cancel', context: kit.context }),
          new DialogAction({ label: 'Log out', onPressed: () => kit.navigator.pop('out') }),
          new DialogAction({ label: 'Later' }),
        ],
        ...options,
      }).show();
    });
    return result;
  }

  it('shows title, message and the buttons in order, and settles with what an action pops', async () => {
    const result = open();
    const dialog = screen.getByRole('alertdialog', { name: 'Log out?' });
    expect(dialog.dataset.look).toBe(look);
    expect(dialog.textContent).toContain('You will need to log in again.');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Cancel',
      'Log out',
      'Later',
    ]);
    // "Later" is built without a callback, which both looks must turn into a disabled button.
    expect(screen.getByText('Later').closest('button')!.disabled).toBe(true);
    fireEvent.click(screen.getByText('Log out'));
    await expect(result).resolves.toBe('out');
  });

  it('a dismiss action closes only the dialog, without a value', async () => {
    const result = open();
    fireEvent.click(screen.getByText('Cancel'));
    await expect(result).resolves.toBeUndefined();
    // The harness starts with one route and the dialog makes two, so a count of one proves that
    // the page below was not popped as well.
    expect(kit.navigator.routes).toHaveLength(1);
  });

  // The second column is whether the dialog is still open after the tap, the inverse of the first.
  it.each([
    [true, false],
    [false, true],
  ])('with barrierDismissible %s a tap outside leaves it open: %s', async (barrierDismissible, open_) => {
    const result = open({ barrierDismissible });
    await act(async () => fireEvent.click(barrier()));
    expect(kit.navigator.routes.length === 2).toBe(open_);
    // A dialog that stays open never settles its promise, so awaiting it in that case would hang
    // the test.
    if (!open_) await expect(result).resolves.toBeUndefined();
  });

  it('without a message shows no content; an empty message an empty content area', () => {
    // Null and the empty string are told apart: null leaves the content element out, while ''
    // still renders it with no text.
    open({ message: null });
    expect(screen.queryByTestId('dialog-content')).toBeNull();
    act(() => kit.navigator.pop());
    open({ message: '' });
    expect(screen.getByTestId('dialog-content').textContent).toBe('');
  });
});
