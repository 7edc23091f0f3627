import { CheckboxFormField } from '../../kit/fields/checkbox-form-field.tsx';
import { SelectField } from '../../kit/fields/select-field.tsx';
import { SelectOption } from '../../kit/fields/select-option.model.ts';
import { Content } from '../../shell/base/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import { countryIso } from '../saved-sign-up.ts';
import { allowedCountryCodes } from './allowed-country-codes.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import { CountryPicker } from './country-picker.tsx';
import type { DataState } from './data-state.ts';
import type { SignUpStore } from './sign-up.reducer.ts';
import { AUSTRALIAN_STATES, CANADIAN_PROVINCES, type StateAndCode } from './state-and-code.ts';
import { useStep } from './step-page.ts';
import { Steps } from './steps.enum.ts';
import styles from './steps.module.css';

/** The client declared a tax country other than the residence; kept for the whole run. */
export const CountryStepFlags = { differentTaxCountry: false };

/** The states of a residence given as a code or a name; none for a country without them. */
function statesOf(country: string | undefined): readonly StateAndCode[] {
  const code = countryIso(country);
  return code === 'AU' ? AUSTRALIAN_STATES : code === 'CA' ? CANADIAN_PROVINCES : [];
}

function hasStates(country: string | undefined): boolean {
  return statesOf(country).length > 0;
}

/** Countries are the same row of the table, whether given as codes or names ("DE" and "Germany"). */
function sameCountry(a: string | undefined, b: string | undefined): boolean {
  return countryIso(a) === countryIso(b);
}

/** The country of residence, its state for Australia and Canada, and the tax country. */
export class GetStepStateCOUNTRY extends ChangeNotifier {
  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    if (data.taxCountry === undefined && data.country !== undefined)
      data.modify({ taxCountry: data.country });
    // The box says what the data holds: a tax country apart from the residence leaves it unticked.
    CountryStepFlags.differentTaxCountry = !sameCountry(data.country, data.taxCountry);
  }

  afterBuild(): void {
    const { country, state } = this.data;
    const enabled = country !== undefined && (!hasStates(country) || state.length >= 2);
    this.buttons.setButtonState(enabled, Steps.Country);
  }

  get differentTaxCountry(): boolean {
    return CountryStepFlags.differentTaxCountry;
  }

  /** The box is ticked while the tax country is the residence; ticking it makes it so. */
  onSameTaxCountryTicked(ticked: boolean): void {
    CountryStepFlags.differentTaxCountry = !ticked;
    if (ticked && this.data.country !== undefined) this.data.modify({ taxCountry: this.data.country });
    this.notifyListeners();
  }

  _onCountryChanged(code: string): void {
    this.data.modify({ country: code, state: '-' });
    if (!CountryStepFlags.differentTaxCountry) this.data.modify({ taxCountry: code });
    this.buttons.setButtonState(!hasStates(code), Steps.Country);
    this.notifyListeners();
  }

  _onTaxCountryChanged(code: string): void {
    this.data.modify({ taxCountry: code });
    this.notifyListeners();
  }

  _onStateChanged(code: string): void {
    this.data.modify({ state: code });
    if (code === '-') return;
    this.buttons.setButtonState(true, Steps.Country);
    this.notifyListeners();
  }

  /** The states of a country; the placeholder goes once a state is chosen. */
  _getItemList(country: string | undefined): readonly StateAndCode[] {
    const list = statesOf(country);
    return this.data.state === '-' ? list : list.filter((entry) => entry.code !== '-');
  }
}

export function GetStepCOUNTRY({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStateCOUNTRY(data, buttons));
  const data = state.data;
  const states = state._getItemList(data.country);
  return (
    <div className={styles.list} data-step="country">
      <CheckboxFormField
        initialValue={!state.differentTaxCountry}
        label={Content('country_selection_checkbox')}
        textSize={13}
        onSaved={(ticked) => state.onSameTaxCountryTicked(ticked)}
      />
      <div className={styles.gap40} />
      <CountryPicker
        label={Content('country')}
        country={data.country}
        allowedCodes={allowedCountryCodes}
        onPicked={(picked) => state._onCountryChanged(picked.iso2_cc)}
      />
      {hasStates(data.country) && (
        <>
          <div className={styles.gap24} />
          <SelectField
            key={`${data.country}-${data.state}`}
            label={Content('state')}
            title={Content('state')}
            options={states.map((entry) => new SelectOption({ value: entry.code, label: entry.name }))}
            selectedLabel={states.find((entry) => entry.code === data.state)?.name}
            onChanged={(option) => state._onStateChanged(option.value)}
          />
        </>
      )}
      {state.differentTaxCountry && (
        <>
          <div className={styles.gap24} />
          <CountryPicker
            label={Content('tax_country')}
            country={data.taxCountry}
            allowedCodes={allowedCountryCodes}
            onPicked={(picked) => state._onTaxCountryChanged(picked.iso2_cc)}
          />
        </>
      )}
    </div>
  );
}
