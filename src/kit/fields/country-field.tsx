/*
 * Shows a country in a boxed button and lets the user change it through the country picker. The
 * starting text is matched to a table row once; after that the component's own state holds the
 * choice. A press hides the keyboard, opens the picker and waits: a pick updates the state and
 * then goes to the caller, a cancel changes neither. Flag and displayed name are derived from the
 * stored code and name at render, so the state holds no translated text.
 */
import { useState } from 'react';
import { isLTR, useContentLanguage } from '../../shell/base/content.service.ts';
import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { EdgeInsets } from '../edge-insets.ts';
import { KitIcons } from '../icons.ts';
import { hideKeyboard } from '../keyboard.ts';
import { KitIcon } from '../widgets/picture.tsx';
import {
  type Country,
  countryDisplayName,
  countryFlag,
  matchCountry,
  showCountryPicker,
} from './country-picker.tsx';
import { cssPadding, FormFieldStyle } from './form-field-style.ts';

/** The chosen country: a table row, or the caller's text when no row matched it (no code). */
interface ChosenCountry {
  readonly name: string;
  readonly code?: string;
}

/** What the field starts with: the first row matching the text, else the text as a name. */
export function initialCountry(text: string | undefined): ChosenCountry | undefined {
  // Both undefined and an empty text mean no choice, and the button then shows the label as its
  // hint.
  if (!text) return undefined;
  const match = matchCountry(text);
  // 'gb' becomes United Kingdom with code GB, while 'Atlantis' matches no row and is kept as a
  // bare name.
  return match ? { name: match.name, code: match.iso2_cc } : { name: text };
}

interface CountryFieldBorders {
  readonly border: Argb;
  readonly errorBorder: Argb;
  readonly enabledBorder: Argb;
  readonly focusedBorder: Argb;
}

/** The forms' usual borders: grey, red on an error, blue while focused. */
export const COUNTRY_FIELD_BORDERS: CountryFieldBorders = {
  border: 0xffcdd1da,
  errorBorder: 0xfff44336,
  enabledBorder: 0xffcdd1da,
  focusedBorder: 0xff5090fc,
};

export interface CountryFieldProps {
  enabled: boolean;
  label: string;
  /** A country name or two-letter code, any case. */
  initialCountry?: string;
  /**
   * Applies to the picker's rows; the starting text is matched without it.
   */
  excludedCodes?: readonly string[];
  allowedCodes?: readonly string[];
  /**
   * Called after a pick, not for the country the field starts with.
   */
  onChanged: (country: Country) => void;
  borders: CountryFieldBorders;
}

const padding = EdgeInsets.only({
  left: FormFieldStyle.contentLeftPadding,
  right: FormFieldStyle.contentRightPadding,
});

/** A country chosen in the picker, shown as its flag and its name in the interface language. */
export function CountryField({
  enabled,
  label,
  initialCountry: initial,
  excludedCodes,
  allowedCodes,
  onChanged,
  borders,
}: CountryFieldProps) {
  const context = useBuildContext();
  const language = useContentLanguage();
  // The initialiser runs on mount only, so a later change of the `initialCountry` prop does not
  // replace the country shown.
  const [chosen, setChosen] = useState(() => initialCountry(initial));
  const [focused, setFocused] = useState(false);

  const showSelectionDialog = async () => {
    hideKeyboard();
    const picked = await showCountryPicker(context, {
      allowed: allowedCodes,
      excluded: excludedCodes,
      showPhoneCode: false,
    });
    // A cancelled picker yields no country, so the earlier choice stays and the caller hears
    // nothing.
    if (!picked) return;
    setChosen({ name: picked.name, code: picked.iso2_cc });
    onChanged(picked);
  };

  const flag = countryFlag(chosen?.code);
  // Disabled is tested before focus because the button can still take focus while disabled; it
  // then keeps the disabled colour.
  const border = !enabled
    ? Styles.valueMode(0xff4c4c4c, 0xffcdd2dc)
    : focused
      ? borders.focusedBorder
      : borders.enabledBorder;
  return (
    <div data-country-field="">
      <div style={{ marginBottom: 10 }}>{label}</div>
      <button
        type="button"
        aria-label={chosen ? `${label}: ${countryDisplayName(chosen.code, chosen.name, language)}` : label}
        aria-disabled={!enabled || undefined}
        data-country-code={chosen?.code ?? ''}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={() => {
          // `aria-disabled` does not stop clicks the way the `disabled` attribute does, so this
          // check is what keeps the picker shut.
          if (enabled) void showSelectionDialog();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: 55,
          font: 'inherit',
          fontSize: 17,
          textAlign: 'start',
          padding: cssPadding(padding),
          borderRadius: FormFieldStyle.circularBorderRadius,
          border: `1px solid ${cssColor(border)}`,
          background: enabled ? 'transparent' : cssColor(Styles.valueMode(0xff323232, 0xfff9fbff)),
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {chosen ? (
          <>
            {flag && (
              <span aria-hidden="true" style={{ fontSize: 25, lineHeight: 1, marginInlineEnd: 16 }}>
                {flag}
              </span>
            )}
            <span data-country-name="" style={{ flex: 1 }}>
              {countryDisplayName(chosen.code, chosen.name, language)}
            </span>
          </>
        ) : (
          <span style={{ ...FormFieldStyle.styleHint, flex: 1 }}>{label}</span>
        )}
        {enabled && (
          <span data-country-chevron={isLTR() ? 'right' : 'left'}>
            <KitIcon icon={isLTR() ? KitIcons.chevronRight : KitIcons.chevronLeft} color={0xff757e95} />
          </span>
        )}
      </button>
    </div>
  );
}
