/*
 * Asks for nationality, home ownership, address and years there, and for the previous address when
 * the record calls for it. A new step first fills gaps in the shared `edd` record, taking the
 * nationality from the MiFID answers or the profile, and then loads its fields from that record.
 * Edits are written to the record before the step is checked, because the record's own
 * `asksPreviousAddress` decides which answers are required. Changing the years can therefore add
 * or remove a question while the client types.
 */
import { EDDProperty } from '../../backoffice/edd.model.ts';
import type { MiFiD } from '../../backoffice/mifid.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import type { YNAnswer } from '../../backoffice/yn-answer.ts';
import { COUNTRY_FIELD_BORDERS } from '../../kit/fields/country-borders.ts';
import { CountryField } from '../../kit/fields/country-field.tsx';
import { ListItemWidget } from '../../kit/widgets/list-item-widget.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { findCountryCode } from '../../shell/base/country-codes.ts';
import { useListenable, useStateObject, type ValueNotifier } from '../../toolkit/index.ts';
import styles from './edd.module.css';
import {
  type EddStepProps,
  EddStepState,
  type EddTextField,
  EddTextInput,
  StepEnd,
  textField,
  wholeNumberField,
  YesNoQuestion,
} from './edd-step.tsx';

class EDDPropertyWidgetState extends EddStepState {
  /** The two-letter code of the country the nationality field shows; "" for none. */
  countryCode = '';
  /**
   * Copy of `edd.ownProperty` for the question on screen; undefined means not yet answered and
   * keeps the step incomplete.
   */
  answer: YNAnswer | undefined;
  readonly address = textField('edd_address', 255, (text) => {
    this.#property.address = text;
  });
  readonly years = wholeNumberField('edd_years_at_address', 4, (years) => {
    this.#property.yearsAddress = years;
  });
  readonly previousAddress = textField('edd_address_previous', 255, (text) => {
    this.#property.previousAddress = text;
  });

  constructor(
    edd: EddStepProps['edd'],
    status: EddStepProps['status'],
    actionDisabled: ValueNotifier<boolean> | undefined,
    readonly miFiD: MiFiD | undefined,
    readonly profile: Profile,
  ) {
    super(edd, status, actionDisabled);
  }

  /**
   * Gives the text callbacks a property to write to, creating it when the record has none. Code
   * that only reads uses `edd.property` instead, so that looking at a record does not add to it.
   */
  get #property(): EDDProperty {
    this.edd.property ??= new EDDProperty();
    return this.edd.property;
  }

  /**
   * The rule itself lives in the model; without a property there are no years to judge by, and the
   * answer is false.
   */
  get asksPreviousAddress(): boolean {
    return this.edd.property?.asksPreviousAddress ?? false;
  }

  start(): void {
    if (this.isNew) {
      // A nationality already in the record wins. Otherwise `||` passes over a citizenship that is
      // missing or empty: with no nationality, a citizenship of "" and the profile country
      // "Cyprus", the record gets "Cyprus".
      this.edd.nationality ??= this.miFiD?.getValue('citizenship') || this.profile.country;
      this.edd.property ??= new EDDProperty();
    }
    // Must come after the defaults, or a new step would look up the country code before the
    // nationality is filled in.
    this._initForm();
  }

  _initForm(): void {
    const property = this.edd.property;
    // The record holds the country's name while the field starts from a code, hence the lookup.
    this.countryCode = findCountryCode(this.edd.nationality);
    this.answer = this.edd.ownProperty;
    this.years.show(property?.yearsAddress);
    this.address.show(property?.address);
    if (this.asksPreviousAddress) this.previousAddress.show(property?.previousAddress);
  }

  /**
   * The previous address is required only while it is asked, so a client who is not shown that
   * field is never held back by it.
   */
  _validForm(): boolean {
    if (this.answer === undefined || !this.address.complete || !this.years.complete) return false;
    return !this.asksPreviousAddress || this.previousAddress.complete;
  }

  /**
   * `countryCode` stays as it is, because it is also the React key of the country field: a new key
   * would make React build the field anew in the middle of its use.
   */
  _onNationalityChanged(name: string): void {
    this.edd.nationality = name;
    this._updateFlag();
  }

  /**
   * Sets record and copy together, then checks, then redraws, so the check and the screen both see
   * the new answer.
   */
  _updateAnswer(answer: YNAnswer): void {
    this.edd.ownProperty = answer;
    this.answer = answer;
    this._updateFlag();
    this.redraw();
  }

  /** Every text field; the years also decide whether the previous address is asked. */
  _onTextChanged(field: EddTextField, text: string): void {
    field.write(text);
    this._updateFlag();
    // By now the new years are in the record, so the redraw can show or hide the previous address.
    // The other two fields do not affect the layout.
    if (field === this.years) this.redraw();
  }

  /**
   * All three fields are released, including the previous address when it was never shown, since
   * it is created with the state either way.
   */
  override dispose(): void {
    for (const field of [this.address, this.years, this.previousAddress]) field.dispose();
    super.dispose();
  }
}

/** Nationality, home ownership and the address history. */
export function EDDPropertyWidget({
  edd,
  status,
  actionDisabled,
  onEdited,
  miFiD,
  profile,
}: EddStepProps & { miFiD: MiFiD | undefined; profile: Profile }) {
  const state = useStateObject(
    () => new EDDPropertyWidgetState(edd, status, actionDisabled, miFiD, profile),
    {
      // Only the edit callback is renewed; `miFiD` and `profile` are used as they were when the
      // state was created.
      update: (s) => {
        s.onEdited = onEdited;
      },
      init: (s) => s.initState(),
    },
  );
  useListenable(state);
  // One handler serves the three inputs; `_onTextChanged` tells the years apart by comparing the
  // field object.
  const onChanged = (field: EddTextField, text: string) => state._onTextChanged(field, text);
  return (
    <section data-edd-step="PROPERTY">
      <p className={styles.header}>{Content('edd_header')}</p>
      <ListItemWidget>
        <CountryField
          key={state.countryCode}
          enabled={state.isNew}
          label={Content('mifid_nationality')}
          initialCountry={state.countryCode || undefined}
          onChanged={(country) => state._onNationalityChanged(country.name)}
          borders={COUNTRY_FIELD_BORDERS}
        />
      </ListItemWidget>
      <YesNoQuestion
        questionKey="edd_own_property"
        answer={state.answer}
        enabled={state.isNew}
        onChanged={(answer) => state._updateAnswer(answer)}
      />
      <EddTextInput field={state.address} next={state.years} enabled={state.isNew} onChanged={onChanged} />
      <EddTextInput field={state.years} enabled={state.isNew} onChanged={onChanged} />
      {state.asksPreviousAddress && (
        <>
          <p className={styles.note}>{Content('edd_address_less_than_3')}</p>
          <EddTextInput field={state.previousAddress} enabled={state.isNew} onChanged={onChanged} />
        </>
      )}
      <StepEnd isNew={state.isNew} />
    </section>
  );
}
