/*
 * Asks for the country of residence and, when the box is unticked, for the countries of
 * citizenship, birth and tax. Each pick is written to the sign-up data at once, so nothing is left
 * to save on leaving the step. While the box is ticked, the residence is copied to the other
 * three.
 */
import { Fragment } from 'react';
import { CheckboxFormField } from '../../kit/fields/checkbox-form-field.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import { CountryPicker } from '../sign-up/country-picker.tsx';
import type { DataState } from '../sign-up/data-state.ts';
import { useStep } from '../sign-up/step-page.ts';
import { Steps } from '../sign-up/steps.enum.ts';
import styles from '../sign-up/steps.module.css';
import type { WizardStepProps } from '../sign-up/wizard-policy.ts';

/** Hong Kong and Macao cannot be picked in the chinese sign-up. */
const EXCLUDED_COUNTRIES = ['HK', 'MO'];

/**
 * These are field names of DataState, so one handler can write whichever country was picked.
 */
type OtherCountry = 'citizenshipCountry' | 'birthCountry' | 'taxCountry';

/** The countries besides the residence, with their labels, in the order they are shown. */
const OTHER_COUNTRIES: readonly [OtherCountry, string][] = [
  ['citizenshipCountry', 'country_of_citizenship'],
  ['birthCountry', 'birth_place'],
  ['taxCountry', 'tax_country'],
];

/** The countries of residence, citizenship, birth and tax, by their English names. */
class GetStepStateCOUNTRY extends ChangeNotifier {
  /** The box is unticked: the other countries are asked apart from the residence. */
  differentCountries: boolean;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    const { country } = data;
    // Fills only the countries not yet answered, so earlier answers stay. With residence China and
    // tax country France, citizenship and birth become China and the box starts unticked.
    for (const [field] of OTHER_COUNTRIES)
      if (country !== undefined && data[field] === undefined) data[field] = country;
    // Must follow the filling: before it, an undefined country would differ from the residence and
    // untick the box on a new sign-up.
    this.differentCountries = OTHER_COUNTRIES.some(([field]) => data[field] !== country);
  }

  afterBuild(): void {
    // The residence alone decides, because the other countries are filled from it.
    this.buttons.setButtonState(this.data.country !== undefined, Steps.Country);
  }

  /** Ticked: one country for all four. */
  onSameCountryTicked(ticked: boolean): void {
    // Unticking changes no country, so the pickers appear with the values held so far. Ticking
    // overwrites separate picks, and unticking again does not bring them back.
    this.differentCountries = !ticked;
    const { country } = this.data;
    if (ticked && country !== undefined) this.#allAre(country);
    this.notifyListeners();
  }

  onResidenceChanged(name: string): void {
    this.data.modify({ country: name });
    // With the box unticked, the other three keep their values when the residence changes.
    if (!this.differentCountries) this.#allAre(name);
    this.notifyListeners();
    this.buttons.setButtonState(true, Steps.Country);
  }

  /**
   * Leaves the button alone, since it depends on the residence only.
   */
  onCountryChanged(field: OtherCountry, name: string): void {
    this.data.modify({ [field]: name });
    this.notifyListeners();
  }

  #allAre(name: string): void {
    this.data.modify({ taxCountry: name, citizenshipCountry: name, birthCountry: name });
  }
}

export function GetStepCOUNTRY({ store }: WizardStepProps) {
  const state = useStep(store, (data, buttons) => new GetStepStateCOUNTRY(data, buttons));
  const data = state.data;
  // Each picker's key contains its country, so a changed value mounts a new picker that starts
  // from it. This matters when ticking the box or changing the residence rewrites several
  // countries at once.
  return (
    <div className={styles.list} data-step="country">
      <CheckboxFormField
        initialValue={!state.differentCountries}
        label={Content('country_selection_checkbox')}
        textSize={13}
        onSaved={(ticked) => state.onSameCountryTicked(ticked)}
      />
      <div className={styles.gap24} />
      <CountryPicker
        label={Content('country_of_residence')}
        key={`country:${data.country ?? ''}`}
        country={data.country}
        excludedCodes={EXCLUDED_COUNTRIES}
        onPicked={(picked) => state.onResidenceChanged(picked.name)}
      />
      {state.differentCountries &&
        OTHER_COUNTRIES.map(([field, label]) => (
          <Fragment key={field}>
            <div className={styles.gap24} />
            <CountryPicker
              label={Content(label)}
              key={`${field}:${data[field] ?? ''}`}
              country={data[field]}
              excludedCodes={EXCLUDED_COUNTRIES}
              onPicked={(picked) => state.onCountryChanged(field, picked.name)}
            />
          </Fragment>
        ))}
    </div>
  );
}
