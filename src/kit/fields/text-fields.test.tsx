// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform } from '../../platform/node.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Language } from '../../shell/base/language.enum.ts';
import type { TextEditingValue } from '../formatters/text-input-formatter.ts';
import { FieldType } from './field-type.enum.ts';
import { FocusNode } from './focus-node.ts';
import { Form, FormState } from './form.tsx';
import { LabelOnTopTextField } from './label-on-top-text-field.tsx';
import { PasswordTextField } from './password-text-field.tsx';
import { TextFieldController } from './text-field-controller.ts';
import { TextFieldWidget } from './text-field-widget.tsx';

// Several tests set the shared language or load the texts, so both are put back here. Without the
// reset, an Arabic or translated state would leak into the next test, and those that expect bare
// text keys would fail.
afterEach(() => {
  cleanup();
  ContentService.reset();
});

/**
 * Loads the real texts for tests that compare full messages. Tests that skip this see the key
 * itself, such as 'required_text_field', because Content falls back to it while nothing is loaded.
 */
async function englishTexts(): Promise<void> {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  installNodePlatform();
  await ContentService.init();
}

const input = () => screen.getByRole('textbox', { hidden: true }) as HTMLInputElement;
const box = () => document.querySelector('[data-outline]') as HTMLElement;
/**
 * Goes by the DOM rather than by role: a password input has no textbox role, so `input` cannot
 * find it, and a multi-line field is a textarea.
 */
const boxInput = () => box().querySelector('input, textarea') as HTMLInputElement;
/**
 * Sends the whole new text as one input event, not key by key; the given text replaces what the
 * box held.
 */
const type = (text: string) => act(() => fireEvent.input(boxInput(), { target: { value: text } }));

describe('LabelOnTopTextField', () => {
  // The error line needs both a text and the flag: 'Wrong' with false stays silent, and so does
  // true with no text.
  it.each([
    ['Wrong', false, false],
    [undefined, true, false],
    ['Wrong', true, true],
  ])('with error text %j and showError %s shows an error line: %s', (errorText, showError, shown) => {
    render(
      <LabelOnTopTextField
        controller={new TextFieldController()}
        label="City"
        errorText={errorText}
        showError={showError}
      />,
    );
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(shown ? 'Wrong' : null);
    // The outline is compared as decimal channels: 0xfff44336 reads 244 67 54, and the plain
    // border 0xffcdd1da reads 205 209 218.
    expect(box().dataset.outline).toBe(shown ? 'rgb(244 67 54)' : 'rgb(205 209 218)');
  });

  it('marks a mandatory field and keeps the required note when the box holds text', () => {
    render(
      <LabelOnTopTextField
        controller={new TextFieldController('Paris')}
        label="City"
        mandatory
        labelStyle={{ fontSize: 15 }}
      />,
    );
    const mark = screen.getByText('*');
    // The asterisk keeps its own red but takes its size from the label's style.
    expect([mark.style.color, mark.style.fontSize]).toEqual(['rgb(236 70 76)', '15px']);
    expect(document.querySelector('[data-required-note]')?.textContent).toBe('required_text_field');
  });

  it('keeps the prefix at the left and the suffix at the right in Arabic, with the text right to left', () => {
    ContentService.language.value = Language.Arabic;
    render(
      <LabelOnTopTextField
        controller={new TextFieldController()}
        label="المبلغ"
        prefix={<i>pre</i>}
        suffix={<i>suf</i>}
      />,
    );
    // The box itself stays left to right, which is what holds the prefix and suffix in place; only
    // the input inside turns right to left.
    expect(box().getAttribute('dir')).toBe('ltr');
    expect([box().firstElementChild?.textContent, box().lastElementChild?.textContent]).toEqual([
      'pre',
      'suf',
    ]);
    expect(input().getAttribute('dir')).toBe('rtl');
  });

  // Direction depends on language and keyboard together: digits run left to right even in Arabic
  // and Persian, and only a text keyboard follows the language.
  it.each([
    [Language.Arabic, 'number', 'ltr'],
    [Language.Persian, 'decimal', 'ltr'],
    [Language.Arabic, 'phone', 'ltr'],
    [Language.Persian, 'text', 'rtl'],
    [Language.English, 'number', 'ltr'],
  ] as const)('in %s a %s box draws its text %s', (language, keyboardType, dir) => {
    ContentService.language.value = language;
    render(
      <LabelOnTopTextField controller={new TextFieldController()} label="x" keyboardType={keyboardType} />,
    );
    expect(boxInput().getAttribute('dir')).toBe(dir);
  });

  it.each([
    ['number', 'Only digits can be pasted here.'],
    ['decimal', 'Only a number in digits, with a point before its decimals, can be pasted here.'],
  ] as const)(
    'a %s box says why a paste it refused whole was not taken, until the next edit',
    async (keyboardType, why) => {
      await englishTexts();
      // Refuses an edit whole: one character that is not a digit gives back the old value, so
      // '$100' leaves the box empty instead of keeping '100'. The same formatter serves both rows,
      // so the differing messages come from the keyboard type.
      const digitsOnly = {
        formatEditUpdate: (old: TextEditingValue, next: TextEditingValue) =>
          /^\d*$/.test(next.text) ? next : old,
      };
      render(
        <LabelOnTopTextField
          controller={new TextFieldController()}
          label="Amount"
          keyboardType={keyboardType}
          inputFormaters={[digitsOnly]}
        />,
      );
      // The input type is what marks the event as a paste; the `type` helper sends none, so its
      // edits count as ordinary typing.
      const paste = (text: string) =>
        act(() => fireEvent.input(boxInput(), { target: { value: text }, inputType: 'insertFromPaste' }));
      paste('$100');
      expect(boxInput().value).toBe('');
      expect(screen.getByRole('alert').textContent).toBe(why);
      type('7');
      expect(screen.queryByRole('alert')).toBeNull();
      // A paste that the formatter takes must raise no message, which shows that the alert follows
      // the refusal and not pasting as such.
      paste('75');
      expect([boxInput().value, screen.queryByRole('alert')]).toEqual(['75', null]);
    },
  );

  it('moves the focus to the next field on submit instead of calling onSubmitted', () => {
    const next = new FocusNode();
    const onSubmitted = vi.fn();
    render(
      <>
        <LabelOnTopTextField
          controller={new TextFieldController()}
          label="First"
          nextFocusNode={next}
          onSubmitted={onSubmitted}
        />
        <LabelOnTopTextField controller={new TextFieldController()} label="Second" focusNode={next} />
      </>,
    );
    const [first, second] = screen.getAllByRole('textbox') as HTMLInputElement[];
    expect(first.getAttribute('enterkeyhint')).toBe('next');
    // The second field shares the `next` node, so focus landing on its input proves that the node
    // was attached and used.
    act(() => fireEvent.keyDown(first, { key: 'Enter' }));
    expect(document.activeElement).toBe(second);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  // The counter stays away at 3 of 10 and is there at 8. Outer blanks are not counted: the padded
  // row holds 14 characters and shows 10/10. Eleven emoji count as 11, although each takes two
  // UTF-16 units and the string's length is 22.
  it.each([
    ['abc', null, null],
    ['abcdefgh', null, '8/10'],
    ['abcdefghij', null, '10/10'],
    ['  abcdefghij  ', null, '10/10'],
    ['abcdefghijk', 'Please enter at most 10 characters', '11/10'],
    ['😀'.repeat(11), 'Please enter at most 10 characters', '11/10'],
  ])('keeps %j whole at a bound of 10: error %j, counter %j', async (typed, error, counter) => {
    await englishTexts();
    const onChanged = vi.fn();
    const controller = new TextFieldController();
    render(<LabelOnTopTextField controller={controller} label="Code" maxLength={10} onChanged={onChanged} />);
    type(typed);
    // The text is never cut at the bound: the controller and onChanged both get it as typed,
    // blanks and excess included, and only the error tells of the excess.
    expect(controller.text).toBe(typed);
    expect(onChanged).toHaveBeenLastCalledWith(typed);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(error);
    expect(document.querySelector('[data-counter]')?.textContent ?? null).toBe(counter);
    // The attribute is absent, not 'false', while the text is within the bound.
    expect(boxInput().getAttribute('aria-invalid')).toBe(error === null ? null : 'true');
  });

  it("says the bound over its owner's error while the text is too long, and the owner's again once back", async () => {
    await englishTexts();
    const controller = new TextFieldController();
    render(
      <LabelOnTopTextField controller={controller} label="Code" maxLength={3} errorText="Wrong" showError />,
    );
    type('abcd');
    expect(screen.getByRole('alert').textContent).toBe('Please enter at most 3 characters');
    type('ab');
    expect(screen.getByRole('alert').textContent).toBe('Wrong');
  });

  it('counts a text the owner sets, not only one typed', async () => {
    await englishTexts();
    const controller = new TextFieldController('abc');
    render(<LabelOnTopTextField controller={controller} label="Code" maxLength={3} />);
    expect(document.querySelector('[data-counter]')?.textContent).toBe('3/3');
    // Assigning the text notifies the controller's listeners outside any DOM event, so act is
    // needed to have the re-render done before the alert is read.
    act(() => {
      controller.text = 'abcd';
    });
    expect(screen.getByRole('alert').textContent).toBe('Please enter at most 3 characters');
  });

  it('greys the text and uses the disabled border when not enabled', () => {
    render(<LabelOnTopTextField controller={new TextFieldController('x')} label="Code" enabled={false} />);
    // The disabled border, 205 210 220, is very close to the enabled 205 209 218, so only the
    // exact value tells them apart.
    expect([boxInput().disabled, boxInput().style.color, box().dataset.outline]).toEqual([
      true,
      'rgb(117 126 149)',
      'rgb(205 210 220)',
    ]);
  });

  it('hides an obscured text', () => {
    render(<LabelOnTopTextField controller={new TextFieldController('secret')} label="PIN" obsureText />);
    expect(boxInput().type).toBe('password');
  });
});

describe('PasswordTextField', () => {
  it('starts hidden and shows the text after the toggle', () => {
    render(
      <PasswordTextField
        controller={new TextFieldController('pw')}
        errorText={undefined}
        focusNode={undefined}
        hint="Password"
        label="Password"
        nextFocusNode={undefined}
        onChanged={undefined}
        showError={false}
      />,
    );
    expect(boxInput().type).toBe('password');
    // The toggle is found by its accessible name, which changes with the state; asking Content for
    // it keeps the lookup right whether or not texts are loaded.
    act(() => fireEvent.click(screen.getByRole('button', { name: Content('show_password') })));
    expect(boxInput().type).toBe('text');
    expect(screen.getByRole('button', { name: Content('hide_password') })).toBeTruthy();
  });

  it('draws its error outline with radius 12', () => {
    render(
      <PasswordTextField
        controller={new TextFieldController()}
        errorText="Too short"
        focusNode={undefined}
        hint={undefined}
        label="Password"
        nextFocusNode={undefined}
        onChanged={undefined}
        showError
      />,
    );
    expect([box().style.borderRadius, box().dataset.outline]).toEqual(['12px', 'rgb(236 70 76)']);
  });
});

/**
 * Passes on only the controller, the two callbacks and the field type; any other prop given here
 * is dropped. With no field type, the widget falls back to Password.
 */
function widget(props: Partial<Parameters<typeof TextFieldWidget>[0]> = {}) {
  return (
    <TextFieldWidget
      controller={props.controller ?? new TextFieldController()}
      errorText={undefined}
      focusNode={undefined}
      hint={undefined}
      label="Password"
      onChanged={props.onChanged}
      onSubmitted={props.onSubmitted}
      showError={false}
      fieldType={props.fieldType}
    />
  );
}

describe('TextFieldWidget', () => {
  // The filter keeps every match of one digit with an optional dot. '1..2' gives '1.' and '2',
  // dropping the second dot; '1.2.3' gives '1.', '2.' and '3', so more than one dot can stay.
  it.each([
    ['a1b', '1'],
    ['1.2.3', '1.2.3'],
    ['1..2', '1.2'],
    ['.5', '5'],
  ])('of type Number keeps of %j only %j', (typed, kept) => {
    const controller = new TextFieldController();
    render(widget({ controller, fieldType: FieldType.Number }));
    type(typed);
    expect(controller.text).toBe(kept);
  });

  // Only a zero-length text fails, since the validator does not trim: three blanks pass. The
  // message is the label followed by the untranslated key.
  it.each([
    ['', 'Password is_required'],
    ['   ', null],
  ])('checked with %j shows %j', (text, message) => {
    const form = new FormState();
    render(<Form state={form}>{widget({ controller: new TextFieldController(text) })}</Form>);
    // The result is carried out through a variable because act does not hand back the callback's
    // value directly.
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(message === null);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
  });

  it('tells onChanged of every change of the controller and onSubmitted of the keyboard action', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const controller = new TextFieldController();
    render(widget({ controller, onChanged, onSubmitted }));
    act(() => {
      controller.text = 'abc';
    });
    type('abcd');
    act(() => fireEvent.keyDown(boxInput(), { key: 'Enter' }));
    // Exactly two calls: one for the assignment and one for the typed text. Typing is not reported
    // twice, and Enter adds no change.
    expect(onChanged.mock.calls).toEqual([['abc'], ['abcd']]);
    expect(onSubmitted).toHaveBeenCalledWith(true);
  });

  it('starts a password hidden, with a four-line box for long text that is not', () => {
    render(widget());
    expect(boxInput().type).toBe('password');
    // The first widget must go before the second is rendered, because `box` takes the first match
    // in the document and would still find the password box.
    cleanup();
    render(widget({ fieldType: FieldType.TextArea }));
    expect([boxInput().tagName, boxInput().getAttribute('rows')]).toEqual(['TEXTAREA', '4']);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
