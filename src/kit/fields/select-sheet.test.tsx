// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../shell/base/platform.ts';
import { SheetHeader } from '../general-sheet.model.ts';
import { elapse, type KitHarness, mountKit, setScreen } from '../kit.test-support.tsx';
import { FieldIcons } from './field-icons.ts';
import { SelectOption } from './select-option.model.ts';
import { selectListHeight, showSelectSheet } from './select-sheet.tsx';

/**
 * Mounted afresh for each test; its context is what the sheet is opened from.
 */
let kit: KitHarness;

beforeEach(() => {
  vi.useFakeTimers();
  // The 24 px at the top leave 776 of the 800 px, the figure on which the 85 % rule is worked out
  // below.
  setScreen({ height: 800, top: 24 });
  kit = mountKit();
});

afterEach(() => {
  cleanup();
  // The platform is a global setting and the last test switches it to iOS, so it is put back after
  // each test.
  Platform.reset();
  vi.useRealTimers();
});

/**
 * Values are the labels in lower case, so a test can tell whether it was given a value or a label.
 */
const options = (...labels: string[]) =>
  labels.map((label) => new SelectOption({ value: label.toLowerCase(), label }));

/**
 * The promise is returned without being awaited, because it settles only when the sheet closes and
 * the caller still has to tap something.
 */
function open(list: SelectOption<string>[], selected?: SelectOption<string>, onChanged = vi.fn()) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showSelectSheet(kit.context, new SheetHeader({ title: 'Wallet' }), onChanged, list, selected);
  });
  elapse(250);
  return { result, onChanged };
}

/**
 * The sheet also has a cancel button. Only option rows carry aria-pressed, so the attribute filter
 * separates them.
 */
const rows = () =>
  screen.getAllByRole('button', { pressed: undefined }).filter((b) => b.hasAttribute('aria-pressed'));
const selectedLabels = () =>
  rows()
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.textContent);
const sheetBox = () => screen.getByTestId('sheet-box');

describe('showSelectSheet', () => {
  // Each row adds 83 to a base of 4, so three rows make 3 × 83 + 4 = 253. The whole box is then
  // 253 + 116 + 60 + 1 = 430 px high.
  it.each([
    [0, 4],
    [1, 87],
    [3, 253],
  ])(
    'with %d options gives the body the list height %d and grows by the title row and button',
    (count, height) => {
      expect(selectListHeight(count)).toBe(height);
      open(options(...['A', 'B', 'C'].slice(0, count)));
      expect(Number(sheetBox().dataset.bodyHeight)).toBe(height);
      expect(sheetBox().style.height).toBe(`${height + 116 + 60 + 1}px`);
    },
  );

  it('keeps the 85 % rule when the list does not fit under it', () => {
    // 0.85 × 776 = 659.6; seven rows need 585 + 116 = 701.
    open(options('1', '2', '3', '4', '5', '6', '7'));
    // The cap leaves 483.6 for the body, less than the 585 that the seven rows ask for. The
    // comparison is approximate because the product is a fraction.
    expect(Number(sheetBox().dataset.bodyHeight)).toBeCloseTo(659.6 - 116 - 60);
  });

  it('reports the tapped option and settles with its value', async () => {
    const list = options('Bitcoin', 'Skrill');
    const { result, onChanged } = open(list);
    act(() => fireEvent.click(screen.getByText('Skrill')));
    elapse(250);
    // The promise yields the option's value, while the callback gets the whole option object.
    await expect(result).resolves.toBe('skrill');
    expect(onChanged).toHaveBeenCalledWith(list[1]);
    expect(screen.queryByTestId('sheet-box')).toBeNull();
  });

  // The select field meets this rule by passing an option found in the same list it hands to the
  // sheet. A copy with equal contents would leave every row unmarked.
  it('selects by identity: an equal object that is not in the list highlights no row', () => {
    open(options('Bitcoin', 'Skrill'), new SelectOption({ value: 'bitcoin', label: 'Bitcoin' }));
    expect(selectedLabels()).toEqual([]);
  });

  // The mark on an option beats the selection passed in, A here, and only the first marked one
  // counts, so C stays unselected.
  it('shows the first option marked selected, whatever the selection says', () => {
    const list = [
      new SelectOption({ value: 'a', label: 'A' }),
      new SelectOption({ value: 'b', label: 'B', isSelected: true }),
      new SelectOption({ value: 'c', label: 'C', isSelected: true }),
    ];
    open(list, list[0]);
    expect(selectedLabels()).toEqual(['B']);
  });

  it('has a divider after every row but the last', () => {
    open(options('A', 'B', 'C'));
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  // A cancelled sheet resolves with undefined instead of rejecting, so callers need no error
  // handling for it.
  it('closed by its cancel button neither reports nor yields a value', async () => {
    const { result, onChanged } = open(options('A'));
    act(() => fireEvent.click(screen.getByText('cancel')));
    elapse(250);
    await expect(result).resolves.toBeUndefined();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('draws a radio circle on Android and a check-mark circle on iOS', () => {
    const list = options('A', 'B');
    open(list, list[0]);
    const marks = () => rows().map((row) => row.lastElementChild as HTMLElement);
    // On Android the selected mark contains one child element and the unselected mark none.
    expect(marks().map((mark) => mark.childElementCount)).toEqual([1, 0]);
    // The first sheet has to go before the second opens, or rows would collect both. The platform
    // is switched before the new mount, so everything in it is built for iOS.
    cleanup();
    Platform.platform = 'iOS';
    kit = mountKit();
    open(list, list[0]);
    // On iOS the two states differ by picture, so the asset of each mark is compared instead of
    // its children.
    expect(marks().map((mark) => mark.dataset.src)).toEqual([FieldIcons.checkCircle, FieldIcons.circle]);
  });
});
