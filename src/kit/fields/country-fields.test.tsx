// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Platform } from '../../shell/base/platform.ts';
import { elapse, mountKit, setScreen } from '../kit.test-support.tsx';
import { CountryField, initialCountry } from './country-field.tsx';
import { countryFlag, matchCountry, pickerCountries, showCountryPicker } from './country-picker.tsx';
import { PhoneFieldWidget } from './phone-field.widget.tsx';
import { TextFieldController } from './text-field-controller.ts';

let platform: NodePlatform;

// The promise is returned so that the tests wait until the content has loaded.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});

// Installed again for each test, so that a SIM code, a planned failure or a recorded call is set
// up on that test's own platform.
beforeEach(() => {
  platform = installNodePlatform();
  Platform.platform = 'android';
  setScreen();
});

afterEach(() => {
  cleanup();
  Platform.reset();
  vi.useRealTimers();
});

describe('the country match', () => {
  // The text matches in any case, but the filter is compared as written: 'gb' is found within
  // ['GB', 'IT'] and not within ['gb']. Names must match a row's name, so 'Great Britain' finds
  // nothing.
  it.each([
    ['gb', undefined, 'GB'],
    ['GB', undefined, 'GB'],
    ['united kingdom', undefined, 'GB'],
    ['UNITED KINGDOM', undefined, 'GB'],
    ['Åland Islands', undefined, 'AX'],
    ['gb', ['GB', 'IT'], 'GB'],
    ['gb', ['IT'], undefined],
    ['gb', ['gb'], undefined],
    ['Great Britain', undefined, undefined],
    ['', undefined, undefined],
  ] as const)('%j within %j finds %s', (text, filter, code) => {
    expect(matchCountry(text, filter)?.iso2_cc).toBe(code);
  });

  it('limits the picker to the allowed codes or leaves the excluded ones out', () => {
    // The result keeps the table's order, not the order of the allowed codes: MT, CY, GR comes
    // back as CY, GR, MT.
    expect(pickerCountries({ allowed: ['MT', 'CY', 'GR'] }).map((c) => c.iso2_cc)).toEqual([
      'CY',
      'GR',
      'MT',
    ]);
    // CN is checked as well, to show that the exclusion drops the named codes without emptying the
    // list.
    const codes = pickerCountries({ excluded: ['HK', 'MO'] }).map((c) => c.iso2_cc);
    expect([codes.includes('HK'), codes.includes('MO'), codes.includes('CN')]).toEqual([false, false, true]);
  });

  // Either case gives a flag; a missing code or a single letter gives an empty string, which
  // callers can test for.
  it.each([
    ['GB', '🇬🇧'],
    ['it', '🇮🇹'],
    [undefined, ''],
    ['G', ''],
  ])('draws the flag of %s as %s', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });

  it.each([
    ['gb', { name: 'United Kingdom', code: 'GB' }],
    ['United Kingdom', { name: 'United Kingdom', code: 'GB' }],
    ['Atlantis', { name: 'Atlantis' }],
    [undefined, undefined],
  ])('starts the country field on %j as %j', (text, chosen) => {
    expect(initialCountry(text)).toEqual(chosen);
  });
});

/**
 * Lets promise continuations and the state updates they cause finish inside `act`. The callback
 * waits on a resolved promise rather than a timer, so it also works while the clock is fake.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Mounts the phone field with neutral defaults; `props` is spread last, so a test overrides just
 * what it names. StrictMode makes React run the mount effects twice in development, which is what
 * the report-once test relies on.
 */
function phoneField(props: Partial<Parameters<typeof PhoneFieldWidget>[0]> = {}) {
  const onCountryChanged = vi.fn();
  const onTextChanged = vi.fn();
  const controller = new TextFieldController();
  mountKit(
    <StrictMode>
      <PhoneFieldWidget
        controller={controller}
        errorText={undefined}
        focusNode={undefined}
        country={undefined}
        labelStyle={undefined}
        label="Phone"
        onCountryChanged={onCountryChanged}
        onTextChanged={onTextChanged}
        {...props}
      />
    </StrictMode>,
  );
  // A function rather than an element, so each use reads the country box as it is after the latest
  // render.
  const box = () => document.querySelector('[data-phone-country]') as HTMLElement;
  return { onCountryChanged, onTextChanged, controller, box };
}

describe('PhoneFieldWidget', () => {
  it('takes the SIM country and reports it once, even when its effect runs twice', async () => {
    platform.simCountry.code = 'it';
    const { onCountryChanged, box } = phoneField();
    await settle();
    // The lower-case SIM code 'it' arrives as the table's IT row, and the second run of the effect
    // adds no second call.
    expect(onCountryChanged.mock.calls.map(([c]) => c.iso2_cc)).toEqual(['IT']);
    expect([box().dataset.phoneCountry, box().textContent]).toEqual(['IT', '🇮🇹+39']);
  });

  it('shows a given country without reporting it and never asks the SIM', async () => {
    const { onCountryChanged, box } = phoneField({ country: 'Italy', showFlag: false });
    await settle();
    // With the flag turned off, the dialling code is all the text left in the box.
    expect([onCountryChanged.mock.calls.length, box().textContent]).toEqual([0, '+39']);
    expect(platform.simCountry.calls).toEqual([]);
  });

  it.each([
    ['a filter without the SIM country', () => {}, { countryFilter: ['IT'] }],
    ['a failed lookup', () => platform.simCountry.failNext('getSimCountryCode', new Error('no SIM')), {}],
  ])('stays without a country after %s', async (_, arrange, props) => {
    // Silences the expected message and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Runs before the mount, because the lookup starts with the field and would otherwise miss the
    // planned failure.
    arrange();
    const { onCountryChanged, box } = phoneField(props);
    await settle();
    expect([onCountryChanged.mock.calls.length, box().dataset.phoneCountry]).toEqual([0, '']);
    expect(box().textContent).toBe(ContentService.get('phone_code'));
    // The message is expected from the failed lookup alone, so the filter case is left out of this
    // check.
    if (!('countryFilter' in props)) expect(log).toHaveBeenCalledWith('Get sim country error: Error: no SIM');
  });

  it('keeps only the digits of what is typed or pasted', () => {
    const { onTextChanged, controller } = phoneField({ country: 'GB' });
    const input = screen.getByRole('textbox') as HTMLInputElement;
    act(() => {
      fireEvent.input(input, { target: { value: '+44 (20) 7946' } });
    });
    // The plus sign, brackets and spaces are dropped, leaving 44, 20 and 7946 joined together. The
    // controller and the callback must agree on the cleaned text.
    expect([controller.text, onTextChanged.mock.lastCall?.[0]]).toEqual(['44207946', '44207946']);
  });

  it('opens no picker from a disabled country box', () => {
    phoneField({ country: 'GB', enabled: false });
    act(() => fireEvent.click(document.querySelector('[data-phone-country]') as HTMLElement));
    expect(screen.queryByTestId('country-picker')).toBeNull();
  });
});

describe('CountryField', () => {
  it('hands over the country picked in the picker and shows it; a cancelled picker changes nothing', async () => {
    // Switched on before the mount, so that `elapse` can drive the picker's opening and closing.
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const borders = { border: 0, errorBorder: 0, enabledBorder: 0, focusedBorder: 0 };
    mountKit(
      <CountryField
        enabled
        label="Country"
        excludedCodes={['HK', 'MO']}
        onChanged={onChanged}
        borders={borders}
      />,
    );
    const box = () => document.querySelector('[data-country-code]') as HTMLElement;
    act(() => fireEvent.click(box()));
    elapse(300);
    expect(document.querySelector('[data-country="HK"]')).toBeNull();
    // The cancel comes first, while nothing is chosen, so a stray report or a changed code would
    // show up in the check that follows.
    act(() => fireEvent.click(screen.getByRole('button', { name: ContentService.get('cancel') })));
    elapse(300);
    // The field resumes after its `await` in a promise continuation, so advancing the clock is not
    // enough before checking the result.
    await settle();
    expect([onChanged.mock.calls.length, box().dataset.countryCode]).toEqual([0, '']);
    act(() => fireEvent.click(box()));
    elapse(300);
    act(() => fireEvent.click(document.querySelector('[data-country="CY"]') as HTMLElement));
    elapse(300);
    await settle();
    // The calls are counted from the mount onwards, so a single CY also confirms that the
    // cancelled round reported nothing.
    expect(onChanged.mock.calls.map(([c]) => c.iso2_cc)).toEqual(['CY']);
    expect([box().dataset.countryCode, document.querySelector('[data-country-name]')?.textContent]).toEqual([
      'CY',
      'Cyprus',
    ]);
  });
});

describe('the country picker', () => {
  // Turns each row on screen into its code and dialling code, such as 'XK +383', so that one
  // comparison covers which rows are shown, their order and their numbers.
  const listed = () =>
    [...document.querySelectorAll<HTMLElement>('[data-country]')].map(
      (row) => `${row.dataset.country} ${row.querySelector('[dir="ltr"]')?.textContent}`,
    );

  it('lists each country once, Kosovo with the dialling code the phone-number library gives it', () => {
    const codes = pickerCountries().map((row) => row.iso2_cc);
    // A set drops duplicates, so the sizes are equal only if no code occurs twice.
    expect(codes.length).toBe(new Set(codes).size);
    // `toMatchObject` ignores the rows' other fields, but the array must still hold exactly these
    // two rows in this order.
    expect(pickerCountries().filter((row) => ['XK', 'RU'].includes(row.iso2_cc))).toMatchObject([
      { iso2_cc: 'XK', e164_cc: '383' },
      { iso2_cc: 'RU', e164_cc: '7' },
    ]);
  });

  it('shows exactly the rows matching each query typed in turn', () => {
    vi.useFakeTimers();
    const { context } = mountKit();
    // The picker's promise stays pending while the sheet is open, so it is discarded here instead
    // of awaited.
    act(() => void showCountryPicker(context, { showPhoneCode: true }));
    elapse(300);
    const search = screen.getByRole('searchbox');
    // Each query follows the last in the same open sheet, the way a client types and retypes.
    for (const [query, rows] of [
      ['Kos', ['XK +383']],
      ['+49', ['DE +49']],
      ['Russia', ['RU +7']],
      ['+7', ['KZ +7', 'RU +7']],
      ['+383', ['XK +383']],
      ['+49', ['DE +49']],
    ] as const) {
      // The previous query is replaced, not extended, so rows hidden by 'Kos' must come back for
      // '+49'. '+7' has to list both KZ and RU, which share that code.
      act(() => fireEvent.change(search, { target: { value: query } }));
      // The query is part of the compared pair so that a failure names the one that went wrong.
      expect([query, listed()]).toEqual([query, rows]);
    }
    act(() => fireEvent.change(search, { target: { value: '' } }));
    // Clearing the search must bring back the full list, with no filtering left over from the last
    // query.
    expect(listed()).toHaveLength(pickerCountries().length);
  });
});
