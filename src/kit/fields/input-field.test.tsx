// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmountTextFormatter } from '../formatters/number-text-formatter.ts';
import { FocusNode } from './focus-node.ts';
import { Form, FormState } from './form.tsx';
import { InputFieldSize } from './input-field.model.ts';
import { InputField } from './input-field.tsx';
import { TextFieldController } from './text-field-controller.ts';

// Fake timers must be in place before a field renders, since its delays are taken with
// `setTimeout`.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that a field clears its pending timers while the fake clock that
// issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const centre = () => document.querySelector('[data-input-centre]') as HTMLElement;
/**
 * Null once a label that does not float has given way to the text row.
 */
const label = () => document.querySelector('[data-input-label]') as HTMLElement | null;
const input = () => document.querySelector('input');
const errorLine = () => screen.queryByRole('alert');
/**
 * Wrapped in `act` so that state changed by a due timer is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Needs the text row to be open already, as there is no input element before that.
 */
const type = (text: string) =>
  act(() => fireEvent.input(input() as HTMLInputElement, { target: { value: text } }));

describe('InputField', () => {
  it('shows the text row 150 ms after a tap and then shrinks a floating label', () => {
    render(<InputField label="Amount" />);
    expect(label()?.style.fontSize).toBe('16px');
    expect(input()).toBeNull();
    act(() => fireEvent.click(centre()));
    // The tap sets `active` at once but `inputShown` only after 150 ms. The small label needs both
    // flags, so at 149 ms it is still 16px.
    advance(149);
    expect(input()).toBeNull();
    expect(label()?.style.fontSize).toBe('16px');
    advance(1);
    expect(input()).not.toBeNull();
    expect(document.activeElement).toBe(input());
    expect(label()?.style.fontSize).toBe('12px');
  });

  it('opens at once when the controller already holds text', () => {
    // Text present at construction sets both flags to true, so no timer has to run here.
    render(<InputField label="Amount" controller={new TextFieldController('12')} />);
    expect(input()?.value).toBe('12');
    expect(label()?.style.fontSize).toBe('12px');
  });

  it('an empty field that takes the focus opens for typing without a tap, its label giving way', () => {
    // Autofocus takes two passes: the first effect opens the text row through `openForTyping`, and
    // the effect then runs again with the row shown and focuses the input that now exists. No time
    // is advanced because neither pass waits.
    render(<InputField label="Search" floatingLabel={false} autofocus />);
    expect(input()).not.toBeNull();
    expect(document.activeElement).toBe(input());
    expect(screen.queryByText('Search')).toBeNull();
  });

  it('lets a label that does not float give way to the text', () => {
    render(<InputField label="Search" floatingLabel={false} controller={new TextFieldController('eur')} />);
    expect(screen.queryByText('Search')).toBeNull();
    expect(input()?.value).toBe('eur');
  });

  it("shows the validator's message as soon as an empty field gets focus; leaving it collapses the field", () => {
    const controller = new TextFieldController();
    render(
      <InputField
        label="Name"
        controller={controller}
        validator={(text) => (text === '' ? 'Required' : null)}
      />,
    );
    expect(errorLine()).toBeNull();
    act(() => fireEvent.click(centre()));
    advance(150);
    // Focusing an empty field writes 'true' as the controller's error message, which counts as a
    // change and marks the field touched. The next build then runs the validator, and its result
    // replaces that value, so 'Required' is what both places hold.
    expect(errorLine()?.textContent).toBe('Required');
    expect(controller.errorMessage).toBe('Required');
    // Leaving the field empty closes it without a delay. The message stays because the field
    // remains touched.
    act(() => (input() as HTMLInputElement).blur());
    expect(input()).toBeNull();
    expect(label()?.style.fontSize).toBe('16px');
    expect(errorLine()?.textContent).toBe('Required');
  });

  it('gives the controller the error text and clears it once the text is valid', () => {
    const controller = new TextFieldController('1');
    render(
      <InputField controller={controller} validator={(text) => (text.length < 2 ? 'Too short' : null)} />,
    );
    // Two characters pass the `length < 2` check, so the error text becomes null; the empty text
    // below fails it again.
    type('12');
    expect(controller.text).toBe('12');
    expect(controller.hasError).toBe(false);
    type('');
    expect(controller.errorMessage).toBe('Too short');
  });

  it('tells onChanged once, 20 ms after the last of changes less than 20 ms apart', () => {
    const onChanged = vi.fn();
    const controller = new TextFieldController('1');
    render(<InputField controller={controller} onChanged={onChanged} validator={() => 'Bad'} />);
    // Each change restarts the 20 ms wait: typing at 0, 10 and 20 ms moves the deadline to 20, 30
    // and finally 40 ms. The checks fall at 39 and 40 ms. The text and message are read when the
    // timer fires, so only the last text is reported.
    type('12');
    advance(10);
    type('123');
    advance(10);
    type('1234');
    advance(19);
    expect(onChanged).not.toHaveBeenCalled();
    advance(1);
    expect(onChanged.mock.calls).toEqual([['1234', 'Bad']]);
  });

  it('as a button calls onTap only: no focus, no text row, never validated', () => {
    const onTap = vi.fn();
    const validator = vi.fn(() => 'Never');
    render(<InputField label="Country" editable={false} onTapEnforced onTap={onTap} validator={validator} />);
    act(() => fireEvent.click(centre()));
    // Longer than the 150 ms opening delay, so a step wrongly queued by the tap would have shown
    // the input by now.
    advance(200);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input()).toBeNull();
    expect(errorLine()).toBeNull();
    // Validation while building needs a field that is both enabled and touched; here
    // `editable={false}` disables it and the tap leaves it untouched.
    expect(validator).not.toHaveBeenCalled();
  });

  it('draws the error line under the box without changing the height', () => {
    const form = new FormState();
    render(
      <Form state={form}>
        <InputField size={InputFieldSize.medium} validator={() => 'Wrong'} />
      </Form>,
    );
    const field = document.querySelector('[data-input-field]') as HTMLElement;
    expect(field.style.height).toBe('52px');
    act(() => {
      // The form validates fields the user has not touched, and the resulting notification redraws
      // the field, hence the `act` around it.
      expect(form.validate()).toBe(false);
    });
    expect(errorLine()?.style.top).toBe('52px');
    expect(field.style.height).toBe('52px');
  });

  it('keeps a value prefix next to the text and a suffix after it', () => {
    render(
      <InputField
        controller={new TextFieldController('5')}
        valuePrefix="$"
        valueSuffix="lots"
        valueSuffixOffset={4}
      />,
    );
    const prefix = document.querySelector('[data-value-prefix]') as HTMLElement;
    // With no prefix offset there is no spacer, so the sized span directly follows the prefix.
    const sized = prefix.nextElementSibling as HTMLElement;
    expect(sized.contains(input())).toBe(true);
    // This text comes from the hidden copy that sets the width; an input's value is not part of
    // `textContent`.
    expect(sized.textContent).toBe('5');
    expect((sized.nextElementSibling as HTMLElement).style.width).toBe('4px');
    expect(document.querySelector('[data-value-suffix]')?.textContent).toBe('lots');
  });

  it('runs typing through the formatters and puts their caret in the input', () => {
    const controller = new TextFieldController('123');
    render(<InputField controller={controller} inputFormatters={[new AmountTextFormatter()]} />);
    type('1234');
    // The formatter adds a comma, so the caret at the end stands at 5 rather than 4.
    expect([input()?.value, input()?.selectionStart, controller.text]).toEqual(['1,234', 5, '1,234']);
  });

  it('hands the action views a change function that leaves the field and sets the text', () => {
    const controller = new TextFieldController('abc');
    const focusNode = new FocusNode();
    render(
      <InputField
        controller={controller}
        focusNode={focusNode}
        suffixActionWidget={(text, change, _hasError, hasFocus) => [
          <button key="clear" type="button" data-focus={String(hasFocus)} onClick={() => change('')}>
            clear {text}
          </button>,
        ]}
      />,
    );
    act(() => (input() as HTMLInputElement).focus());
    expect(screen.getByRole('button').dataset.focus).toBe('true');
    // `fireEvent.click` does not move the focus itself, so it is `change` that takes it from the
    // input before emptying the text.
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(controller.text).toBe('');
    expect(focusNode.hasFocus).toBe(false);
    expect(input()).toBeNull();
    // Runs the opening step queued when the focus changed while the text was still 'abc'. It looks
    // at focus and text again when due, finds neither, and leaves the field closed.
    advance(150);
    expect(input()).toBeNull();
  });

  it('follows a swapped controller and keeps the old text when the controller is taken away', () => {
    const first = new TextFieldController('one');
    const second = new TextFieldController('two');
    const { rerender } = render(<InputField controller={first} />);
    rerender(<InputField controller={second} />);
    expect(input()?.value).toBe('two');
    act(() => {
      // The listeners moved to the second controller on the swap, so this change no longer reaches
      // the field.
      first.text = 'ignored';
    });
    expect(input()?.value).toBe('two');
    // The field makes its own controller from the old one's value, so the typing below leaves
    // `second` at 'two'.
    rerender(<InputField />);
    expect(input()?.value).toBe('two');
    type('three');
    expect(second.text).toBe('two');
  });

  it('does nothing when a delayed step comes due after the field has gone', () => {
    const { unmount } = render(<InputField label="Gone" />);
    act(() => fireEvent.click(centre()));
    // The tap's 150 ms step is still pending at this point.
    unmount();
    expect(() => advance(150)).not.toThrow();
  });
});
