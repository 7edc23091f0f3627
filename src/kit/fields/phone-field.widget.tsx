/*
 * Pairs a country button with a digits-only text box and keeps the chosen country in its own
 * state. That country comes from the `country` prop at mount, from the SIM card when no prop is
 * given, or later from the picker; the last two are reported through `onCountryChanged`. The
 * number itself stays in the caller's controller and never includes the dialling code, so the
 * owner has to combine the two. Submitting either moves the focus on or reports that the user is
 * done, depending on `textInputAction`.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { SimCountryService } from '../../shell/base/sim-country.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { EdgeInsets } from '../edge-insets.ts';
import { FilteringTextInputFormatter } from '../formatters/text-input-formatter.ts';
import { hideKeyboard } from '../keyboard.ts';
import { MediaQuery } from '../media-query.ts';
import { type Country, countryFlag, matchCountry, showCountryPicker } from './country-picker.tsx';
import type { FocusNode } from './focus-node.ts';
import { cssPadding, FormFieldStyle } from './form-field-style.ts';
import { OutlinedTextBox } from './outlined-text-box.tsx';
import type { TextFieldController } from './text-field-controller.ts';

interface PhoneFieldWidgetProps {
  controller: TextFieldController;
  /** Shown under the number; none: no error. */
  errorText: string | undefined;
  focusNode: FocusNode | undefined;
  /** A name or two-letter code, any case; none: the SIM card's country. */
  country: string | undefined;
  labelStyle: CSSProperties | undefined;
  label: string;
  /**
   * Called for a SIM match and for a pick, but not for the country resolved from the `country`
   * prop at mount.
   */
  onCountryChanged: (country: Country) => void;
  /** The only countries allowed, at start and in the picker. */
  countryFilter?: readonly string[];
  /** The country can be changed. The number stays editable either way. */
  enabled?: boolean;
  /**
   * Used only when `textInputAction` is `next`, which is the default.
   */
  nextFocusNode?: FocusNode;
  /**
   * Needs `textInputAction` set to `done`; with the default it is not called.
   */
  onDoneClicked?: (done: true) => void;
  onTextChanged?: (text: string) => void;
  showFlag?: boolean;
  textInputAction?: 'next' | 'done';
}

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];
const radius = FormFieldStyle.circularBorderRadius;
const sidePadding = EdgeInsets.only({
  left: FormFieldStyle.contentLeftPadding,
  right: FormFieldStyle.contentRightPadding,
});

/** A phone number: a country box (flag and dialling code) and a digits-only number; it validates nothing. */
export function PhoneFieldWidget({
  controller,
  errorText,
  focusNode,
  country: given,
  labelStyle,
  label,
  onCountryChanged,
  countryFilter,
  enabled = true,
  nextFocusNode,
  onDoneClicked,
  onTextChanged,
  showFlag = true,
  textInputAction = 'next',
}: PhoneFieldWidgetProps) {
  const context = useBuildContext();
  useContentLanguage();
  // The initializer runs at mount only, so a later change of the prop does not replace the country
  // on show. A given country without a match leaves the state undefined and the button showing its
  // hint; the SIM card is not asked in that case.
  const [country, setCountry] = useState<Country | undefined>(() =>
    given === undefined ? undefined : matchCountry(given, countryFilter),
  );
  const latest = useRef({ onCountryChanged, countryFilter });
  // Refreshed on every render, so a SIM answer that arrives late uses the current callback and
  // filter, while the effect below can depend on `askSim` alone.
  latest.current = { onCountryChanged, countryFilter };

  const change = (next: Country) => {
    setCountry(next);
    latest.current.onCountryChanged(next);
  };

  // Without a given country the SIM card's is taken once: an effect run again, as React does in
  // development, waits for the same answer.
  const askSim = given === undefined;
  const simLookup = useRef<ReturnType<typeof SimCountryService.simCountryCode> | null>(null);
  useEffect(() => {
    if (!askSim) return;
    // Belongs to this one run of the effect. If the effect is cleaned up and run again, both runs
    // wait on the same promise, but only the run whose flag is still true applies the answer, so
    // the owner hears of it once.
    let current = true;
    simLookup.current ??= SimCountryService.simCountryCode();
    simLookup.current.then(
      (code) => {
        // Without a code the button keeps its hint and the user picks a country by hand.
        if (!current || !code) return;
        // The filter applies here as well. When nothing matches, neither the state nor the owner
        // is touched.
        const match = matchCountry(code, latest.current.countryFilter);
        if (match) {
          setCountry(match);
          latest.current.onCountryChanged(match);
        }
      },
      (error) => {
        // A failed lookup is only logged; the field stays usable without a preset country.
        if (current) console.log(`Get sim country error: ${error}`);
      },
    );
    return () => {
      current = false;
    };
  }, [askSim]);

  const pick = async () => {
    hideKeyboard();
    const picked = await showCountryPicker(context, { allowed: countryFilter, showPhoneCode: true });
    // Closing the picker without a choice keeps the current country and calls nothing.
    if (picked) change(picked);
  };

  return (
    <div data-phone-field="">
      <div style={{ ...labelStyle, marginBottom: 10 }}>{label}</div>
      <div dir="ltr" style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <button
          type="button"
          data-phone-country={country?.iso2_cc ?? ''}
          aria-label={country ? `${country.name} +${country.e164_cc}` : Content('phone_code')}
          aria-disabled={!enabled || undefined}
          onClick={() => {
            // The button carries `aria-disabled` rather than `disabled`, so it still takes focus
            // and clicks; this check is what keeps the picker closed.
            if (enabled) void pick();
          }}
          style={{
            flex: 'none',
            width: MediaQuery.of().width / 2.9,
            height: 52,
            display: 'flex',
            alignItems: 'center',
            gap: 5,
            font: 'inherit',
            padding: cssPadding(sidePadding),
            borderRadius: radius,
            cursor: enabled ? 'pointer' : 'default',
            border: `1px solid ${cssColor(enabled ? 0xffcdd1da : Styles.valueMode(0xff4c4c4c, 0xffcdd2dc))}`,
            background: enabled ? 'transparent' : cssColor(Styles.valueMode(0xff323232, 0xfff9fbff)),
          }}
        >
          {country ? (
            <>
              {showFlag && (
                <span aria-hidden="true" style={{ fontSize: 25, lineHeight: 1 }}>
                  {countryFlag(country.iso2_cc)}
                </span>
              )}
              <span style={{ fontSize: 17 }}>+{country.e164_cc}</span>
            </>
          ) : (
            <span style={FormFieldStyle.styleHint}>{Content('phone_code')}</span>
          )}
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <OutlinedTextBox
            controller={controller}
            focusNode={focusNode}
            keyboardType="phone"
            inputFormatters={digitsOnly}
            hint={label}
            errorText={errorText ?? null}
            errorColor={0xfff44336}
            borders={{
              error: { color: 0xfff44336, radius },
              focused: { color: FormFieldStyle.border.color, radius },
              enabled: { color: FormFieldStyle.border.color, radius },
              general: { color: FormFieldStyle.border.color, radius },
            }}
            textStyle={{ fontSize: 17 }}
            enterKeyHint={textInputAction}
            onChanged={(text) => onTextChanged?.(text)}
            onSubmitted={() => {
              // With `next` but no next node, submitting does nothing; it does not fall through to
              // `onDoneClicked`.
              if (textInputAction === 'next') nextFocusNode?.requestFocus();
              else onDoneClicked?.(true);
            }}
            scrollPadding={60}
            label={label}
          />
        </div>
      </div>
    </div>
  );
}
