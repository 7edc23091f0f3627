// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentService, localeTextDirection } from '../../shell/base/content.service.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { Platform } from '../../shell/base/platform.ts';
import { Directionality } from '../../toolkit/index.ts';
import { CheckboxFormField } from './checkbox-form-field.tsx';
import { Form, FormState } from './form.tsx';
import { SwitchField } from './switch-field.tsx';

// Platform and language are shared beyond a single render, so they are reset here; otherwise the
// iOS look or Arabic would carry over into later tests.
afterEach(() => {
  cleanup();
  Platform.reset();
  ContentService.reset();
});

describe('CheckboxFormField', () => {
  it('toggles on a tap of the label and hands every new value to the save callback', () => {
    const onSaved = vi.fn();
    render(<CheckboxFormField initialValue={false} label="I agree" onSaved={onSaved} />);
    // The click bubbles from the label to the row, whose handler passes on the opposite of the
    // current value: false becomes true, then the second tap gives false.
    act(() => fireEvent.click(screen.getByText('I agree')));
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    act(() => fireEvent.click(screen.getByText('I agree')));
    expect(onSaved.mock.calls).toEqual([[true], [false]]);
  });

  it('takes the checkbox state on a tap of the box itself, once', () => {
    const onSaved = vi.fn();
    render(<CheckboxFormField initialValue label="News" onSaved={onSaved} />);
    // The box stops its click from reaching the row, so its change handler alone reports the
    // value. If the click bubbled, the row would toggle as well and there would be a second call.
    act(() => fireEvent.click(screen.getByRole('checkbox')));
    expect(onSaved.mock.calls).toEqual([[false]]);
  });

  it('shows a widget label instead of the text and never shows an error', () => {
    const form = new FormState();
    render(
      <Form state={form}>
        <CheckboxFormField
          initialValue={false}
          label="plain"
          textSize={30}
          widgetLabel={<a href="#t">terms</a>}
          onSaved={() => {}}
        />
      </Form>,
    );
    // The widget label replaces the text element altogether, so `textSize` has nothing to act on
    // here.
    expect(screen.queryByText('plain')).toBeNull();
    expect(screen.getByText('terms')).toBeTruthy();
    let valid = false;
    // The field hands the form a save callback but no validator, so an unticked box still counts
    // as valid. The result is carried out of `act` through the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('puts the checkbox at the right in a right-to-left language', () => {
    // Set before rendering, because `localeTextDirection()` is read while the tree is being built.
    ContentService.language.value = Language.Arabic;
    render(
      <Directionality textDirection={localeTextDirection()}>
        <CheckboxFormField initialValue={false} label="موافق" onSaved={() => {}} />
      </Directionality>,
    );
    const row = document.querySelector('[data-checkbox-field]') as HTMLElement;
    expect(row.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    // The test environment does no layout, so the side is inferred: in a row under `dir="rtl"`,
    // the first child sits at the right.
    expect(row.firstElementChild?.contains(screen.getByRole('checkbox'))).toBe(true);
  });
});

describe('SwitchField', () => {
  it.each([
    ['android', 'material', 'translate(8.5px, 0px)'],
    ['iOS', 'cupertino', 'translate(3px, 0px)'],
  ] as const)('on %s is drawn in the %s look, shifted right only', (platform, look, transform) => {
    // Must be set before the render, which picks the look from it.
    Platform.platform = platform;
    render(<SwitchField value={false} onChanged={() => {}} activeColor={0xff5090fc} />);
    const control = screen.getByRole('switch');
    expect(control.dataset.switchLook).toBe(look);
    expect(control.style.transform).toBe(transform);
  });

  it('reports the value switched to and shows the value it is given', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SwitchField value={false} onChanged={onChanged} activeColor={0xff5090fc} />);
    act(() => fireEvent.click(screen.getByRole('switch')));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The switch keeps no value of its own: the tap reports true, yet it stays off until the
    // parent renders it again with the new value.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    rerender(<SwitchField value onChanged={onChanged} activeColor={0xff5090fc} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('takes the name it is given', () => {
    render(<SwitchField value={false} onChanged={() => {}} activeColor={0xff5090fc} label="Take profit" />);
    // The label is checked as the accessible name, which is what a screen reader announces.
    expect(screen.getByRole('switch', { name: 'Take profit' })).toBeTruthy();
  });
});
