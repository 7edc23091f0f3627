// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { value } from '../formatters/edits.test-support.ts';
import { applyFormatters } from '../formatters/text-input-formatter.ts';
import {
  PlusMinusInputField,
  PlusMinusInputFieldType,
  PlusMinusInputFieldTypeExtension,
  plusMinusInputFormatters,
  steppedText,
} from './plus-minus-input-field.tsx';
import { TextFieldController } from './text-field-controller.ts';

// The field delivers its change callback 20 ms after an edit, so the clock is faked and a test
// moves it by hand.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so whatever the field still has pending is dealt
// with under the clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const { Amount, Price } = PlusMinusInputFieldType;

/** Types `keys` one by one at the end of `start` through the chain of the field. */
function typeThrough(
  type: PlusMinusInputFieldType | undefined,
  precision: number,
  start: string,
  keys: string,
): string {
  // One chain serves the whole run, as the keys of one entry all pass through the same formatters.
  const chain = plusMinusInputFormatters(type, precision);
  let text = start;
  // Each accepted text becomes the old value for the next key, so a refused key leaves the text as
  // it was and later keys build on that.
  for (const key of keys) text = applyFormatters(chain, value(text), value(text + key)).text;
  return text;
}

describe('plus-minus typing chain', () => {
  // Columns are type, precision, starting text, keys typed and final text. Two rows reach the
  // length limit: a 0 after "123,456,789" would make "1,234,567,890", 13 characters against 12 for
  // amounts, so the whole key is refused, while a price stops at "123456789.1234", which is
  // exactly 14. With precision 0 the period stays in "12." because the chain only handles typing;
  // the field drops it later, on blur.
  it.each([
    [Amount, 2, '0', '1234567.891', '1,234,567.89'],
    [Amount, 2, '0', '12,5', '12.5'],
    [Amount, 2, '123,456,789', '0', '123,456,789'],
    [Amount, 0, '0', '12.5', '12.'],
    [Amount, 2, '0', '0-5', '-5'],
    [Amount, 2, '0', '1a+', '1'],
    // Arabic-Indic and Persian keyboards type their own digits.
    [Amount, 2, '0', '١٢٣٤٥٦٧.٨٩', '1,234,567.89'],
    [Amount, 2, '0', '٠١٢٣٤٥٦٧٨٩', '123,456,789'],
    [Amount, 0, '0', '۰۱۲۳۴۵۶۷۸۹', '123,456,789'],
    [Amount, 2, '0', '۲۵۰۰,۵', '2,500.5'],
    [Price, 5, '0', '١.٠٨٨١٠', '1.08810'],
    [Price, 5, '0', '1234.1234567', '1234.12345'],
    [Price, 5, '0', '123456789.123456', '123456789.1234'],
    [undefined, 2, '0', '1..2', '1.2'],
    [undefined, 2, '0', '+', '0'],
  ])('%s (precision %d): %j then %j shows %j', (type, precision, start, keys, shown) => {
    expect(typeThrough(type, precision, start, keys)).toBe(shown);
  });
});

describe('steppedText', () => {
  // The last column is the step callback. Without one the step is 1 for amounts, 0.00001 for
  // prices and 0.1 untyped, and a callback returning null falls back to the same defaults, so "5"
  // goes to "4". An empty amount counts as 0. For "1.10000" the value has one decimal and the step
  // five, so the sum is rounded to five and gives "1.10001".
  it.each([
    [Amount, 2, '10.00', -1, '9.00', undefined],
    [Amount, 2, '1,000.00', 1, '1,001.00', undefined],
    [Amount, 2, '', 1, '1.00', undefined],
    [Amount, 2, '1.00', 1, '1.01', (): number => 0.01],
    [Amount, 0, '5', -1, '4', (): null => null],
    [Price, 5, '1.10000', 1, '1.10001', undefined],
    [Price, 3, '1.100', -1, '1.099', (): number => 0.001],
    [undefined, 2, '1.1', 1, '1.2', undefined],
    [undefined, 2, '0', -1, '-0.1', undefined],
  ] as const)(
    '%s (precision %d): %j, direction %d → %j',
    (type, precision, text, direction, result, onStep) => {
      expect(steppedText(text, direction, type, precision, onStep)).toBe(result);
    },
  );

  // Without a type there is no formatter, so a failed parse becomes NaN and the result is
  // undefined. The press handler then skips its write and the text stays as typed.
  it('gives nothing when the text is not a number', () => {
    expect(steppedText('1..2', 1, undefined, 2, undefined)).toBeUndefined();
  });

  // The callback returns the size of the step, and steppedText applies the sign itself: a 2 with
  // direction -1 takes 1 down to -1. A callback that returned a negative step would turn the press
  // around.
  it('asks the step callback with the direction', () => {
    const onStep = vi.fn(() => 2);
    steppedText('1', -1, Amount, 2, onStep);
    expect(onStep).toHaveBeenCalledWith(-1);
  });
});

const input = () => document.querySelector('input') as HTMLInputElement;
/**
 * The buttons hold only an icon, so they are found by their aria-label.
 */
const minus = () => screen.getByRole('button', { name: '-' });
const plus = () => screen.getByRole('button', { name: '+' });

describe('PlusMinusInputField', () => {
  // The first check reads the controller and the second the input element, so a press is seen to
  // reach both. The text keeps its two decimals because the amount formatter writes it back.
  it('steps down by 1.0 and up again, writing through the amount formatter', () => {
    const controller = new TextFieldController('10.00');
    render(<PlusMinusInputField controller={controller} precision={2} type={Amount} />);
    act(() => fireEvent.click(minus()));
    expect(controller.text).toBe('9.00');
    act(() => fireEvent.click(plus()));
    expect(input().value).toBe('10.00');
  });

  // The step starts from the controller's current text, here the typed "1.1000", which reads as
  // 1.1 and becomes 1.10001. A fired click moves no focus by itself, so the lost focus comes from
  // the handling of the press.
  it('closes the keyboard and replaces the typed text on a press', () => {
    const controller = new TextFieldController('1.10000');
    render(<PlusMinusInputField controller={controller} precision={5} type={Price} />);
    act(() => input().focus());
    act(() => fireEvent.input(input(), { target: { value: '1.1000' } }));
    act(() => fireEvent.click(plus()));
    expect(document.activeElement).not.toBe(input());
    expect(controller.text).toBe('1.10001');
  });

  // "12." matches the trailing separator test and loses its last character. The second round of
  // focus and blur starts from "12", which has no separator at the end and must come out
  // unchanged.
  it('drops a separator left at the end when the field is left, and nothing else', () => {
    const controller = new TextFieldController('12.5');
    render(<PlusMinusInputField controller={controller} precision={2} type={Amount} />);
    act(() => input().focus());
    act(() => fireEvent.input(input(), { target: { value: '12.' } }));
    act(() => input().blur());
    expect(controller.text).toBe('12');
    act(() => input().focus());
    act(() => input().blur());
    expect(controller.text).toBe('12');
  });

  it('while disabled shows grey buttons and ignores presses', () => {
    const controller = new TextFieldController('3.00');
    render(<PlusMinusInputField controller={controller} precision={2} type={Amount} disabled />);
    act(() => fireEvent.click(plus()));
    expect(controller.text).toBe('3.00');
    expect((minus() as HTMLButtonElement).disabled).toBe(true);
    // The expected colour is the grey 0xffcacfd5 written in decimal: ca is 202, cf is 207 and d5
    // is 213.
    expect((minus().firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(202 207 213)');
  });

  // An amount with decoration and a suffix gets a gap of 4 by default, and a given offset of 8
  // replaces it. Without decoration the "$" is gone and the default gap falls to 0, which shows up
  // as null here.
  it.each([
    [true, undefined, '$', '4px'],
    [false, undefined, null, null],
    [true, 8, '$', '8px'],
  ])(
    'decoration %s, suffix offset %s: prefix %j, gap before the suffix %j',
    (decoration, offset, prefix, gap) => {
      render(
        <PlusMinusInputField
          controller={new TextFieldController('1.00')}
          precision={2}
          type={Amount}
          defaultValueDecoration={decoration}
          valueSuffix="USD"
          valueSuffixOffset={offset}
        />,
      );
      expect(document.querySelector('[data-value-prefix]')?.textContent ?? null).toBe(prefix);
      const suffix = document.querySelector('[data-value-suffix]') as HTMLElement;
      const before = suffix.previousElementSibling as HTMLElement;
      // The element before the suffix need not be a gap: it may be the prefix, or something with
      // no width set. Both cases count as no gap.
      expect(before.dataset.valuePrefix === undefined && before.style.width ? before.style.width : null).toBe(
        gap,
      );
    },
  );

  it('tells the change callback once the caret is at the end', () => {
    const controller = new TextFieldController('12');
    const seen: number[] = [];
    render(
      <PlusMinusInputField
        controller={controller}
        precision={2}
        type={undefined}
        onChanged={() => seen.push(controller.selection.extentOffset)}
      />,
    );
    act(() => input().focus());
    // This imitates a 3 typed between the digits of "12", which leaves the caret at 2 rather than
    // at the end.
    act(() => fireEvent.input(input(), { target: { value: '132', selectionStart: 2, selectionEnd: 2 } }));
    expect(controller.selection.extentOffset).toBe(2);
    act(() => vi.advanceTimersByTime(20));
    // The field moves the caret to the text length before it calls the owner, so the callback
    // reads 3. The single entry also shows that moving the caret causes no second call.
    expect(seen).toEqual([3]);
  });

  // The expected strings are the keys handed to the text lookup; an undefined type skips the
  // lookup and gives an empty label.
  it.each([
    [Amount, 'amount'],
    [Price, 'price_level'],
    [undefined, ''],
  ])('labels %s with the text of %j', (type, key) => {
    expect(PlusMinusInputFieldTypeExtension.label(type)).toBe(key);
  });
});
