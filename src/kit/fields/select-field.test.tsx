// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapse, mountKit, setScreen } from '../kit.test-support.tsx';
import { SelectField } from './select-field.tsx';
import { SelectOption } from './select-option.model.ts';
import { TextFieldController } from './text-field-controller.ts';

beforeEach(() => {
  vi.useFakeTimers();
  setScreen();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The last two options share the label "Skrill", and the third has no icon. A lookup by label
 * stops at the second, which the test on equal labels depends on.
 */
const wallets = [
  new SelectOption({ value: 'BTC', label: 'Bitcoin', icon: '/assets/zuna/btc.svg', walletIcon: true }),
  new SelectOption({ value: 'SKRILL', label: 'Skrill', icon: '/assets/zuna/skrill.svg' }),
  new SelectOption({ value: 'OTHER', label: 'Skrill' }),
];

/**
 * The value element is rendered only for a non-empty text, so null means that the field is empty.
 */
const shown = () => document.querySelector('[data-select-value]')?.textContent ?? null;
const labelSize = () => (document.querySelector('[data-select-label]') as HTMLElement).style.fontSize;
/**
 * The 250 ms let the sheet finish opening before a test looks inside it.
 */
const tapField = () => {
  act(() => fireEvent.click(document.querySelector('[data-select-field]') as HTMLElement));
  elapse(250);
};

describe('SelectField', () => {
  // The field makes its own controller here and fills it with the label found, so the value is
  // there on the first render. The label is 12 px above a value and 16 px without one.
  it('without a controller shows the option named by selectedLabel under a small label at once', () => {
    mountKit(<SelectField options={wallets} label="Wallet" selectedLabel="Bitcoin" />);
    expect([shown(), labelSize()]).toEqual(['Bitcoin', '12px']);
  });

  it('shows an empty field with a large label', () => {
    mountKit(<SelectField options={wallets} label="Wallet" />);
    expect([shown(), labelSize()]).toEqual([null, '16px']);
  });

  it('takes the option picked in the sheet, telling the change callback first', () => {
    const onChanged = vi.fn();
    const controller = new TextFieldController();
    mountKit(
      <SelectField
        onChanged={onChanged}
        options={wallets}
        title="Choose"
        controller={controller}
        label="Wallet"
      />,
    );
    tapField();
    expect(screen.getByText('Choose')).toBeTruthy();
    // The field is still empty, so both matches lie in the sheet, in the order of the options;
    // index 0 is the one with the icon.
    act(() => fireEvent.click(screen.getAllByText('Skrill')[0]));
    elapse(250);
    expect(onChanged).toHaveBeenCalledWith(wallets[1]);
    expect([controller.text, shown()]).toEqual(['Skrill', 'Skrill']);
  });

  it('titles the sheet "Select the option" unless given a title, and preselects by selectedLabel', () => {
    mountKit(<SelectField options={wallets} selectedLabel="Bitcoin" />);
    act(() => {
      // The click lands on the inner text and has to bubble up to the box, which holds the only
      // tap handler.
      (document.querySelector('[data-select-value]') as HTMLElement).click();
    });
    elapse(250);
    expect(screen.getByText('Select the option')).toBeTruthy();
    const selected = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(selected.map((b) => b.textContent)).toEqual(['Bitcoin']);
  });

  // A text set by the owner goes through the controller's listener, not through a pick, so
  // onChanged stays silent. "Nothing" matches no option, so the empty option is taken and its
  // empty label is written back over the owner's text.
  it('selects, without telling the change callback, the option whose label the owner sets', () => {
    const onChanged = vi.fn();
    const controller = new TextFieldController('Bitcoin');
    mountKit(
      <SelectField onChanged={onChanged} options={wallets} controller={controller} showSelectedIcon />,
    );
    act(() => {
      controller.text = 'Skrill';
    });
    expect(shown()).toBe('Skrill');
    act(() => {
      controller.text = 'Nothing';
    });
    expect([controller.text, shown()]).toEqual(['', null]);
    expect(document.querySelector('[data-selected-icon]')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Only a later notification replaces an unknown text; the starting text is merely looked up.
  // "Gone" therefore stays visible while the lookup gives the empty option, which has no icon.
  it('shows a controller text that names no option unchanged at start, with no icon', () => {
    mountKit(<SelectField options={wallets} controller={new TextFieldController('Gone')} showSelectedIcon />);
    expect(shown()).toBe('Gone');
    expect(document.querySelector('[data-selected-icon]')).toBeNull();
  });

  // Both pictures are asked for at size 35, but the wallet badge draws its image at 47.6, which is
  // 1.36 times that; the width tells the two branches apart.
  it('draws a crypto wallet with the wallet picture and another option with its icon', () => {
    const controller = new TextFieldController('Bitcoin');
    mountKit(<SelectField options={wallets} controller={controller} showSelectedIcon />);
    const icon = () => document.querySelector('[data-selected-icon]') as HTMLElement;
    expect(icon().querySelector('img')?.getAttribute('width')).toBe('47.6');
    act(() => {
      controller.text = 'Skrill';
    });
    expect(icon().querySelector('img')?.getAttribute('width')).toBe('35');
  });

  // The callback receives the very object that was tapped, the third option. The field keeps only
  // the label, so its next lookup finds the second option and draws that one's icon.
  it('cannot tell options of the same label apart: a pick of either chooses the first', () => {
    const onChanged = vi.fn();
    mountKit(<SelectField onChanged={onChanged} options={wallets} showSelectedIcon />);
    tapField();
    act(() => fireEvent.click(screen.getAllByText('Skrill')[1]));
    elapse(250);
    expect(onChanged).toHaveBeenCalledWith(wallets[2]);
    expect(document.querySelector('[data-selected-icon] img')?.getAttribute('src')).toBe(wallets[1].icon);
  });

  // The field is a div with no disabled state of its own, so the click does arrive and the handler
  // has to turn it away.
  it('ignores taps while disabled', () => {
    mountKit(<SelectField options={wallets} disabled label="Wallet" />);
    tapField();
    expect(screen.queryByTestId('sheet-box')).toBeNull();
  });
});
