// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { elapse, mountKit, setScreen } from '../kit.test-support.tsx';
import { MultiSelectLabelOnTop, tickValue, untickValue } from './multi-select.tsx';

// The flavour is set before the content loads. The result of `init` is returned so that the runner
// waits for a promise before the first test, as the tests find buttons through `Content`.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});

beforeEach(() => {
  // A chip waits 300 ms on a `setTimeout`, so with fake timers a test decides when that wait is
  // over.
  vi.useFakeTimers();
  setScreen();
});

afterEach(() => {
  // Unmounting comes first: the field clears its pending timer then, and the id has to go to the
  // same fake clock that issued it.
  cleanup();
  vi.useRealTimers();
});

describe('the multi-select rules', () => {
  // Each row reads kind, selection before, value, selection after. The result is compared as an
  // array, so order counts: ticking Italy on Spain must append it.
  it.each([
    ['tick', ['France', 'Italy'], 'all', ['all']],
    ['tick', ['all'], 'Italy', ['Italy']],
    ['tick', ['Spain'], 'Italy', ['Spain', 'Italy']],
    ['tick', [], 'all', ['all']],
    ['untick', ['all'], 'all', []],
    ['untick', ['Spain', 'Italy'], 'Spain', ['Italy']],
  ] as const)('%s %j then %s gives %j', (kind, before, value, after) => {
    const selected = new Set<string>(before);
    const next = kind === 'tick' ? tickValue(selected, value) : untickValue(selected, value);
    expect([...next]).toEqual(after);
    // The rules must return a new set, because the dialog passes them its current React state.
    expect([...selected]).toEqual(before);
  });
});

/**
 * Labels differ from values, so a chip reading "Spain label" proves that the label was looked up.
 */
const items = ['all', 'France', 'Italy', 'Spain'].map((value) => ({ value, label: `${value} label` }));

function Field({ onChanged, initial }: { onChanged: (values: Set<string>) => void; initial: string[] }) {
  const [selected, setSelected] = useState(() => new Set(initial));
  return (
    <MultiSelectLabelOnTop
      label="Countries"
      hint="Choose"
      selectedValues={selected}
      items={items}
      onChanged={(values) => {
        onChanged(values);
        // The copy matters: a double tap changes the set in place and hands the same object back,
        // and React would skip the render for an identical reference.
        setSelected(new Set(values));
      }}
    />
  );
}

async function settle(): Promise<void> {
  // The field calls `onChanged` after an awaited dialog result, so pending promise callbacks need
  // a turn before the asserts.
  await act(async () => {
    await Promise.resolve();
  });
}

const chips = () => [...document.querySelectorAll('[data-chip]')].map((chip) => chip.textContent);
const dialog = () => screen.queryByTestId('multi-select-dialog');
const box = (label: string) => screen.getByRole('checkbox', { name: label }) as HTMLInputElement;

describe('MultiSelectLabelOnTop', () => {
  it('shows the chips in the order the values were added and drops exactly one on a double tap', () => {
    const onChanged = vi.fn();
    mountKit(<Field onChanged={onChanged} initial={['Spain', 'France']} />);
    expect(chips()).toEqual(['Spain label', 'France label']);
    const spain = document.querySelector('[data-chip="Spain"]') as HTMLElement;
    // No time passes between the clicks, so the second finds the first one's timer pending and
    // drops the chip.
    act(() => {
      fireEvent.click(spain);
      fireEvent.click(spain);
    });
    // 400 ms outlasts the 300 ms wait; a timer left running would have opened the dialog by now.
    elapse(400);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect([...onChanged.mock.calls[0][0]]).toEqual(['France']);
    expect([chips(), dialog()]).toEqual([['France label'], null]);
  });

  it('opens the dialog on a single tap of a chip with the selection ticked; cancel calls nothing', async () => {
    const onChanged = vi.fn();
    mountKit(<Field onChanged={onChanged} initial={['Italy']} />);
    act(() => fireEvent.click(document.querySelector('[data-chip="Italy"]') as HTMLElement));
    expect(dialog()).toBeNull();
    elapse(400);
    expect(box('Italy label').checked).toBe(true);
    // This tick changes only the dialog's own copy, which cancel throws away.
    act(() => fireEvent.click(box('France label')));
    act(() => fireEvent.click(screen.getByRole('button', { name: Content('cancel') })));
    elapse(400);
    await settle();
    expect([onChanged.mock.calls.length, chips()]).toEqual([0, ['Italy label']]);
  });

  it('hands over an empty set after "all" is unticked, and shows the hint', async () => {
    const onChanged = vi.fn();
    mountKit(<Field onChanged={onChanged} initial={['France']} />);
    act(() => fireEvent.click(document.querySelector('[data-chip="France"]') as HTMLElement));
    elapse(400);
    act(() => fireEvent.click(box('all label')));
    expect([box('all label').checked, box('France label').checked]).toEqual([true, false]);
    act(() => fireEvent.click(box('all label')));
    act(() => fireEvent.click(screen.getByRole('button', { name: Content('ok') })));
    elapse(400);
    await settle();
    // An empty set is still truthy, so it passes the field's check for a chosen result, unlike a
    // cancel.
    expect([...onChanged.mock.calls[0][0]]).toEqual([]);
    expect(screen.getByRole('button', { name: 'Countries' }).textContent).toBe('Choose');
  });
});
