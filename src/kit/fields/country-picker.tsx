import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js';
import { useState } from 'react';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { type CountryCodeRow, CountryCodes } from '../../shell/base/country-codes.ts';
import { type Language, LanguageExtension } from '../../shell/base/language.enum.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { type BuildContext, useNavigator } from '../../toolkit/index.ts';
import { showModalBottomSheet } from '../widgets/modal-bottom-sheet.tsx';
import styles from './country-picker.module.css';

/** A country of the picker: the table's row (English name, two-letter code, dialling code). */
export type Country = CountryCodeRow;

interface CountryLimits {
  /** When given, only these codes. */
  readonly allowed?: readonly string[];
  /** Codes left out. */
  readonly excluded?: readonly string[];
}

/** The dialling code the phone-number library gives a country; none for a code it does not know. */
function callingCodeOf(iso2: string): string | undefined {
  return isSupportedCountry(iso2) ? getCountryCallingCode(iso2) : undefined;
}

/**
 * The countries a picker lists, in the table's order, each once: where the table holds a country
 * more than once, the row with the phone-number library's dialling code stands for it (else the first).
 */
export function pickerCountries({ allowed, excluded }: CountryLimits = {}): Country[] {
  const chosen = new Map<string, Country>();
  for (const row of CountryCodes.countryCodesList) {
    if ((allowed !== undefined && !allowed.includes(row.iso2_cc)) || excluded?.includes(row.iso2_cc))
      continue;
    const held = chosen.get(row.iso2_cc);
    if (
      held === undefined ||
      (held.e164_cc !== callingCodeOf(row.iso2_cc) && row.e164_cc === callingCodeOf(row.iso2_cc))
    )
      chosen.set(row.iso2_cc, row);
  }
  return [...chosen.values()];
}

/**
 * The first country whose English name or two-letter code equals the text, case ignored; with a
 * filter, only among its codes.
 */
export function matchCountry(text: string, filter?: readonly string[]): Country | undefined {
  const wanted = text.toUpperCase();
  return CountryCodes.countryCodesList.find(
    (row) =>
      (row.name.toUpperCase() === wanted || row.iso2_cc.toUpperCase() === wanted) &&
      (filter === undefined || filter.includes(row.iso2_cc)),
  );
}

/** The flag of a two-letter code as its two regional indicator symbols; empty without a code. */
export function countryFlag(code: string | undefined): string {
  if (!code || !/^[A-Za-z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => letter.codePointAt(0)! + 127397));
}

/** The country's name in the interface language; the table's name when the platform knows none. */
export function countryDisplayName(code: string | undefined, fallback: string, language: Language): string {
  if (!code) return fallback;
  try {
    const name = new Intl.DisplayNames([LanguageExtension.locale(language)], { type: 'region' }).of(code);
    return name && name !== code ? name : fallback;
  } catch {
    return fallback;
  }
}

interface CountryPickerOptions extends CountryLimits {
  readonly showPhoneCode: boolean;
}

/** Opens the searchable list of countries; settles with the one tapped, or none when closed. */
export function showCountryPicker(
  context: BuildContext,
  options: CountryPickerOptions,
): Promise<Country | undefined> {
  return showModalBottomSheet<Country>(context, {
    enableDrag: false,
    builder: () => <CountryPicker {...options} />,
  });
}

function CountryPicker({ allowed, excluded, showPhoneCode }: CountryPickerOptions) {
  const navigator = useNavigator();
  const language = useContentLanguage();
  const [query, setQuery] = useState('');
  const [countries] = useState(() =>
    pickerCountries({ allowed, excluded }).map((row) => ({
      row,
      name: countryDisplayName(row.iso2_cc, row.name, language),
    })),
  );
  const wanted = query.trim().toLowerCase();
  const shown = wanted
    ? countries.filter(
        ({ row, name }) =>
          name.toLowerCase().includes(wanted) ||
          row.name.toLowerCase().includes(wanted) ||
          row.iso2_cc.toLowerCase() === wanted ||
          (showPhoneCode && `+${row.e164_cc}`.startsWith(wanted.startsWith('+') ? wanted : `+${wanted}`)),
      )
    : countries;
  return (
    <div
      className={styles.sheet}
      data-testid="country-picker"
      style={{ background: cssColor(Styles.valueMode(Styles.colors.navySurface, Styles.colors.white)) }}
    >
      <div className={styles.top}>
        <input
          className={styles.search}
          type="search"
          value={query}
          aria-label={Content('country_picker_search')}
          placeholder={Content('country_picker_search')}
          onChange={(event) => setQuery(event.currentTarget.value)}
        />
        <button type="button" className={styles.close} onClick={() => navigator.pop()}>
          {Content('cancel')}
        </button>
      </div>
      <ul className={styles.list}>
        {shown.map(({ row, name }) => (
          <li key={row.iso2_cc}>
            <button
              type="button"
              className={styles.row}
              data-country={row.iso2_cc}
              onClick={() => navigator.pop(row)}
            >
              <span className={styles.flag} aria-hidden="true">
                {countryFlag(row.iso2_cc)}
              </span>
              <span>{name}</span>
              {showPhoneCode && (
                <span className={styles.code} dir="ltr">
                  +{row.e164_cc}
                </span>
              )}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
