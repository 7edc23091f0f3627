/*
 * Shows the billing sheet and keeps it in step with a `BillDetailsState`, which holds the edited
 * copy and the error flags. Typed text goes from the fields into the state, the state notifies,
 * and the sheet renders again with new borders and a new save condition. The opening check and a
 * country change also give back the field to focus. Saving and going back only call the caller's
 * handlers, so closing the sheet is left to them.
 */
import { useEffect, useState } from 'react';
import type { Profile } from '../../backoffice/profile.model.ts';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { BaseButtonType } from '../../kit/buttons/base-button-type.enum.ts';
import { CountryField } from '../../kit/fields/country-field.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useListenable } from '../../toolkit/index.ts';
import styles from './bill-details.module.css';
import { BillDetailsState, type BillingField } from './bill-details.state.ts';

const BORDERS = {
  border: 0xffcdd1da,
  errorBorder: 0xffec464c,
  enabledBorder: 0xffcdd1da,
  focusedBorder: 0xff5090fc,
};

/** The billing address of one deposit: edits a copy of the profile and hands it back on save. */
export function BillDetailsEditModal({
  profile,
  onSaved,
  onBack,
}: {
  /**
   * Copied on the first render only; a later change of this prop does not reach a sheet that is
   * already open.
   */
  profile: Profile;
  onSaved: (profile: Profile) => void;
  onBack: () => void;
}) {
  // Created once per mounted sheet. Building it in the render body would lose the typed texts at
  // each notification.
  const [state] = useState(() => new BillDetailsState(profile));
  // The controllers start from the state's texts, and from then on text flows one way, from field
  // to state.
  const [fields] = useState(() => ({
    street: { controller: new TextFieldController(state.text('street')), focus: new FocusNode() },
    city: { controller: new TextFieldController(state.text('city')), focus: new FocusNode() },
    postcode: { controller: new TextFieldController(state.text('postcode')), focus: new FocusNode() },
  }));
  useListenable(state);
  const focus = (field: BillingField | undefined) => {
    // Waits a frame so that the render caused by the same change is done first, for instance when
    // a new country brings the post code field in. With no field given, the focus stays where it
    // is.
    if (field !== undefined) requestAnimationFrame(() => fields[field].focus.requestFocus());
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening check runs once per sheet
  useEffect(() => focus(state.validate()), [state]);
  // Checks `canSave` itself because submitting the last text field also lands here, without
  // passing the disabled button.
  const save = () => {
    if (state.canSave) onSaved(state.saved());
  };
  // Also decides where the form ends: with the post code hidden, the city is the last field and
  // its submit saves.
  const postcodeShown = state.profile.isPostCodeVisible();
  // Undefined for a country without a list, which hides the select. While no state is chosen, the
  // select falls back to the code of the first entry.
  const states = state.stateList;
  const wrong = (flag: boolean) => (flag ? BORDERS.errorBorder : undefined);
  // Finds the error flag by name, so a `BillingField` called `city` needs a `cityWrong` in the
  // state. Street leads to city and city to post code, unless the field is the last one.
  const field = (name: BillingField, label: string, last: boolean) => (
    <LabelOnTopTextField
      controller={fields[name].controller}
      focusNode={fields[name].focus}
      label={label}
      showError={state[`${name}Wrong`]}
      errorText=""
      borderColor={wrong(state[`${name}Wrong`])}
      nextFocusNode={last ? undefined : name === 'street' ? fields.city.focus : fields.postcode.focus}
      onSubmitted={last ? save : undefined}
      onChanged={(text) => state.typed(name, text)}
    />
  );
  const billing = Content('billing');
  return (
    <section
      data-testid="billing-details"
      aria-label={Content('billing_details_title')}
      className={styles.sheet}
      style={{ background: cssColor(Styles.colors.white) }}
    >
      <h2 className={styles.title}>{Content('billing_details_title')}</h2>
      <div className={styles.fields}>
        <CountryField
          enabled
          label={Content('billing_country')}
          initialCountry={state.profile.country}
          onChanged={(country) => focus(state.chooseCountry(country.name))}
          borders={BORDERS}
        />
        {states !== undefined && (
          <label className={styles.state}>
            {Content('billing_state')}
            <select
              data-testid="billing-state"
              value={state.profile.state || states[0]?.code}
              aria-invalid={state.stateWrong}
              className={styles.stateList}
              style={{ borderColor: cssColor(state.stateWrong ? BORDERS.errorBorder : BORDERS.border) }}
              onChange={(event) => state.chooseState(event.target.value)}
            >
              {states.map((entry) => (
                <option key={entry.code} value={entry.code}>
                  {entry.name}
                </option>
              ))}
            </select>
          </label>
        )}
        {field('street', `${billing} ${Content('street_name_and_number')}`, false)}
        {field('city', `${billing} ${Content('city')}`, !postcodeShown)}
        {postcodeShown &&
          field(
            'postcode',
            `${billing} ${Content('postcode')}  ${state.profile.isPostCodeRequired() ? '' : Content('optional')}`,
            true,
          )}
      </div>
      <div className={styles.buttons}>
        <BaseButton type={BaseButtonType.secondary} label={Content('back')} onPressed={onBack} />
        <BaseButton
          type={BaseButtonType.primary}
          label={Content('save')}
          disabled={!state.canSave}
          onPressed={save}
        />
      </div>
    </section>
  );
}
