/*
 * Asks for the country of residence and, while the same-country box is unticked, for citizenship,
 * birth and tax too. Values live in two places: DataState holds the sign-up's answers, while
 * CountryStep holds what the pickers show. The constructor fills both from the data; afterwards
 * each handler updates them and calls notifyListeners, and the component reads CountryStep again
 * on its next render. Continue depends on the residence alone, since the other three are filled
 * from it where they are blank.
 */
import { CheckboxFormField } from '../../kit/fields/checkbox-form-field.tsx';
import { Content } from '../../shell/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import { CountryPicker } from '../sign-up/country-picker.tsx';
import type { DataState } from '../sign-up/data-state.ts';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { useStep } from '../sign-up/step-page.ts';
import { Steps } from '../sign-up/steps.enum.ts';
import styles from '../sign-up/steps.module.css';

/** Hong Kong and Macao cannot be picked in the chinese sign-up. */
export const EXCLUDED_COUNTRIES = ['HK', 'MO'];

/** The step's values, kept for the whole run and set again on each opening. */
export const CountryStep = {
  _differentTaxCountry: false,
  _countryResidence: undefined as string | undefined,
  _countryCitizenship: undefined as string | undefined,
  _countryBirth: undefined as string | undefined,
  _countryTax: undefined as string | undefined,
};

/** The countries of residence, citizenship, birth and tax, by their English names. */
export class GetStepStateCOUNTRY extends ChangeNotifier {
  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    const { country } = data;
    // Only blanks are filled, so a country chosen earlier survives reopening the step. The values
    // are set directly on the data object here, not through modify. Without a residence there is
    // nothing to copy, and the other three stay as they are.
    if (country !== undefined) {
      if (data.taxCountry === undefined) data.taxCountry = country;
      if (data.birthCountry === undefined) data.birthCountry = country;
      if (data.citizenshipCountry === undefined) data.citizenshipCountry = country;
    }
    // The box has no stored answer of its own; it is worked out by comparing the countries. With
    // residence France, tax Spain and the other two blank, the blanks become France, Spain
    // differs, and the flag is true, so all four pickers show. When all four are undefined they
    // count as equal, and the box starts ticked.
    CountryStep._differentTaxCountry = !(
      data.taxCountry === country &&
      data.birthCountry === country &&
      data.citizenshipCountry === country
    );
    CountryStep._countryResidence = country;
    CountryStep._countryCitizenship = data.citizenshipCountry;
    CountryStep._countryBirth = data.birthCountry;
    CountryStep._countryTax = data.taxCountry;
  }

  /**
   * Covers a step reopened with a residence already in the data; later picks enable the button
   * from onResidenceChanged.
   */
  afterBuild(): void {
    this.buttons.setButtonState(this.data.country !== undefined, Steps.Country);
  }

  /** Ticked: one country for all four. */
  onSameCountryTicked(ticked: boolean): void {
    // Ticking or unticking sets the three dependent pickers back to the residence. The unticked
    // case needs this as well: residence picks made while the box was ticked did not touch these
    // three fields, so they could still hold an older country.
    CountryStep._differentTaxCountry = !ticked;
    CountryStep._countryCitizenship = CountryStep._countryResidence;
    CountryStep._countryBirth = CountryStep._countryResidence;
    CountryStep._countryTax = CountryStep._countryResidence;
    const { country } = this.data;
    // Unticking writes nothing to the data. Ticking before a residence is picked writes nothing
    // either; onResidenceChanged then copies the country to all four once there is one.
    if (ticked && country !== undefined)
      this.data.modify({ taxCountry: country, citizenshipCountry: country, birthCountry: country });
    this.notifyListeners();
  }

  onResidenceChanged(name: string): void {
    this.data.modify({ country: name });
    CountryStep._countryResidence = name;
    // While the box is ticked the residence stands for all four answers, so the data must follow
    // at once, although the hidden pickers' CountryStep fields wait for the next change of the
    // box. While it is unticked, the other three keep their own picks.
    if (!CountryStep._differentTaxCountry)
      this.data.modify({ taxCountry: name, citizenshipCountry: name, birthCountry: name });
    this.notifyListeners();
    this.buttons.setButtonState(true, Steps.Country);
  }

  /**
   * This and the two handlers below change one answer each and leave the button alone, as it
   * depends on the residence.
   */
  onCitizenshipChanged(name: string): void {
    this.data.modify({ citizenshipCountry: name });
    CountryStep._countryCitizenship = name;
    this.notifyListeners();
  }

  onBirthCountryChanged(name: string): void {
    this.data.modify({ birthCountry: name });
    CountryStep._countryBirth = name;
    this.notifyListeners();
  }

  onTaxCountryChanged(name: string): void {
    this.data.modify({ taxCountry: name });
    CountryStep._countryTax = name;
    this.notifyListeners();
  }
}

export function GetStepCOUNTRY({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStateCOUNTRY(data, buttons));
  // Read afresh on each render, so the pickers appear and vanish with the box. Each picker's key
  // contains its country: a changed country gives a new key, and React mounts a new picker instead
  // of keeping the old one's internal state.
  const different = CountryStep._differentTaxCountry;
  return (
    <div className={styles.list} data-step="country">
      <CheckboxFormField
        initialValue={!different}
        label={Content('country_selection_checkbox')}
        textSize={13}
        onSaved={(ticked) => state.onSameCountryTicked(ticked)}
      />
      <div className={styles.gap24} />
      <CountryPicker
        label={Content('country_of_residence')}
        key={`residence:${CountryStep._countryResidence ?? ''}`}
        country={CountryStep._countryResidence}
        excludedCodes={EXCLUDED_COUNTRIES}
        onPicked={(picked) => state.onResidenceChanged(picked.name)}
      />
      {different && (
        <>
          <div className={styles.gap24} />
          <CountryPicker
            label={Content('country_of_citizenship')}
            key={`citizenship:${CountryStep._countryCitizenship ?? ''}`}
            country={CountryStep._countryCitizenship}
            excludedCodes={EXCLUDED_COUNTRIES}
            onPicked={(picked) => state.onCitizenshipChanged(picked.name)}
          />
          <div className={styles.gap24} />
          <CountryPicker
            label={Content('birth_place')}
            key={`birth:${CountryStep._countryBirth ?? ''}`}
            country={CountryStep._countryBirth}
            excludedCodes={EXCLUDED_COUNTRIES}
            onPicked={(picked) => state.onBirthCountryChanged(picked.name)}
          />
          <div className={styles.gap24} />
          <CountryPicker
            label={Content('tax_country')}
            key={`tax:${CountryStep._countryTax ?? ''}`}
            country={CountryStep._countryTax}
            excludedCodes={EXCLUDED_COUNTRIES}
            onPicked={(picked) => state.onTaxCountryChanged(picked.name)}
          />
        </>
      )}
    </div>
  );
}
