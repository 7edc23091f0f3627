// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../shell/base/platform.ts';
import { elapse, type KitHarness, mountKit } from '../kit.test-support.tsx';
import { ActionSheetFieldWidgets } from './action-sheet-field-widgets.tsx';

beforeEach(() => vi.useFakeTimers());

// The reset keeps a platform set by one case from deciding the look of the sheet in the next test.
afterEach(() => {
  cleanup();
  Platform.reset();
  vi.useRealTimers();
});

function mount(onPick: (value: string, kit: KitHarness) => void) {
  // Assigned only after `mountKit` returns, while the entries are built before it. That works
  // because the handlers read the variable when pressed, not when created.
  let kit!: KitHarness;
  const actions = ['1:100', '1:200'].map((value) => ({ title: value, onPressed: () => onPick(value, kit) }));
  kit = mountKit(<ActionSheetFieldWidgets label="Leverage" value="1:50" actions={actions} />);
  return kit;
}

describe('ActionSheetFieldWidgets', () => {
  it.each(['android', 'iOS'] as const)(
    'on %s opens the action sheet with the entries and a cancel entry',
    (platform) => {
      Platform.platform = platform;
      // An entry has to close the sheet itself, so this handler pops the navigator; without it the
      // sheet would still be there at the last check.
      const picked = vi.fn((_value: string, kit: KitHarness) => kit.navigator.pop());
      mount(picked);
      expect(screen.getByText('Leverage')).toBeTruthy();
      act(() => fireEvent.click(screen.getByText('1:50')));
      elapse(250);
      const sheet = document.querySelector('[data-action-sheet]') as HTMLElement;
      expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
        '1:100',
        '1:200',
        'cancel',
      ]);
      act(() => fireEvent.click(screen.getByText('1:200')));
      elapse(200);
      // The handler also receives the harness, so just the first argument of each call is
      // compared.
      expect(picked.mock.calls.map(([value]) => value)).toEqual(['1:200']);
      expect(document.querySelector('[data-action-sheet]')).toBeNull();
    },
  );

  it('closes on cancel without running an entry', () => {
    // This mock pops nothing, so the sheet can close only through the cancel entry's own handler.
    const picked = vi.fn();
    mount(picked);
    act(() => fireEvent.click(screen.getByText('1:50')));
    elapse(250);
    act(() => fireEvent.click(screen.getByText('cancel')));
    elapse(200);
    expect(document.querySelector('[data-action-sheet]')).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });
});
