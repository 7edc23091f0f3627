/*
 * Draws the personal information form for two editions from one component and one state class. The
 * exported pages differ in the policy they give the state, and that policy decides which rows can
 * be edited. The state loads the profile, holds the field controllers and errors, and runs the
 * save; the component reads them and passes typing, pressing and success back to it. Until the
 * profile is there, a spinner stands in for the form.
 */
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import { COUNTRY_FIELD_BORDERS, CountryField } from '../../kit/fields/country-field.tsx';
import type { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { PhoneFieldWidget } from '../../kit/fields/phone-field.widget.tsx';
import type { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { BackTitledPage, PageSpinner } from '../../kit/widgets/titled-page.tsx';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import {
  type BuildContext,
  FormWrites,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import { PERSONAL_INFO_POLICIES } from '../profile.edition.ts';
import { PROFILE_RULES } from './personal-info.rules.ts';
import { PersonalInfoPageState } from './personal-info.state.ts';

/**
 * `make` builds the state from the form's own context, which is why the pages pass a factory and
 * not a finished state.
 */
function PersonalInfoForm({ make }: { make: (context: BuildContext) => PersonalInfoPageState }) {
  const context = useBuildContext();
  useContentLanguage();
  // The factory gets the context at creation, and `update` replaces it with the context of the
  // render, so the state does not stay tied to the first one. `initState` starts the load that
  // later fills `profile`.
  const state = useStateObject(() => make(context), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  useListenable(FormWrites.changes);
  const button = useProgressButtonStateNotifier();
  const profile = state.profile;
  // Builds one text row with the settings the rows share. `label` arrives already translated
  // because the post code label is put together from several texts, while `hint` is a text key
  // looked up here. The error display follows from `errorText` alone: undefined means the field
  // passes, and an empty string would still turn the error on.
  const field = (
    controller: TextFieldController,
    label: string,
    hint: string,
    {
      enabled = true,
      errorText,
      focusNode,
      maxLength,
      nextFocusNode,
    }: {
      /**
       * Read-only rows pass false: the names in the contact-editing layout, the e-mail in the
       * other.
       */
      enabled?: boolean;
      /** The bound the field counts towards and says past it. */
      maxLength?: number;
      /** Shown under the box; none for a field that passes. */
      errorText?: string;
      /**
       * The focus nodes link the editable rows in screen order: first name, last name, city,
       * street, post code. The last name leads straight to the city because the e-mail, phone and
       * country between them are disabled.
       */
      focusNode?: FocusNode;
      nextFocusNode?: FocusNode;
    } = {},
  ) => (
    <LabelOnTopTextField
      controller={controller}
      label={label}
      hint={Content(hint)}
      errorText={errorText}
      showError={errorText !== undefined}
      enabled={enabled}
      focusNode={focusNode}
      maxLength={maxLength}
      nextFocusNode={nextFocusNode}
      scrollPadding={120}
      onChanged={() => state.onChanged()}
    />
  );
  // Shared by both layouts and read-only in both. The disabled fieldset makes the native controls
  // inside the phone widget inert, beyond what `enabled={false}` asks of the widget itself. It
  // carries no error text, since the client could not correct the number here.
  const phone = profile && (
    <fieldset disabled style={{ border: 0, padding: 0, margin: 0, minInlineSize: 0 }} data-field="phone">
      <PhoneFieldWidget
        controller={state.phone}
        focusNode={state.phoneFocus}
        country={state.phoneCountry || undefined}
        label={Content('phone_number')}
        labelStyle={{ fontSize: 13 }}
        errorText={undefined}
        enabled={false}
        showFlag={false}
        onCountryChanged={() => {}}
        onTextChanged={() => state.onChanged()}
      />
    </fieldset>
  );
  // Read-only in both layouts too, so the change callback does nothing and the value comes
  // straight from the profile, not from a controller.
  const country = profile && (
    <CountryField
      enabled={false}
      label={Content('country')}
      initialCountry={profile.country}
      onChanged={() => {}}
      borders={COUNTRY_FIELD_BORDERS}
    />
  );
  // Stays null while the profile is loading; the spinner is shown then, so the null is not drawn.
  let rows = null;
  // In this layout only the e-mail and the WeChat identifier take input. `emailErrorText` can hold
  // a text even when the address is valid, so `emailValid` has to decide whether it is shown.
  if (profile && state.policy.editsContact) {
    rows = (
      <>
        {field(state.firstName, Content('first_name'), 'enter_your_first_name', { enabled: false })}
        {field(state.lastName, Content('last_name'), 'enter_your_last_name', { enabled: false })}
        {field(state.email, Content('email'), 'enter_your_email', {
          errorText: state.emailValid ? undefined : state.emailErrorText,
        })}
        {phone}
        {country}
        {field(state.wechat, Content('wechat'), 'enter_your_wechat', { errorText: state.wechatErrorText })}
      </>
    );
  } else if (profile) {
    // The label says "optional" exactly when the profile does not require a post code. Whether the
    // row appears at all is a separate question, answered by `isPostCodeVisible()` below.
    const postcodeLabel = `${Content('postcode')}  ${profile.isPostCodeRequired() ? '' : Content('optional')}`;
    rows = (
      <>
        {field(state.firstName, Content('first_name'), 'enter_your_first_name', {
          errorText: state.errorText('firstName'),
          maxLength: PROFILE_RULES.firstName.most,
          focusNode: state.firstNameFocus,
          nextFocusNode: state.lastNameFocus,
        })}
        {field(state.lastName, Content('last_name'), 'enter_your_last_name', {
          errorText: state.errorText('lastName'),
          maxLength: PROFILE_RULES.lastName.most,
          focusNode: state.lastNameFocus,
          nextFocusNode: state.cityFocus,
        })}
        {field(state.email, Content('email'), 'enter_your_email', { enabled: false })}
        {phone}
        {country}
        {field(state.city, Content('city'), 'enter_your_city', {
          errorText: state.errorText('city'),
          maxLength: PROFILE_RULES.city.most,
          focusNode: state.cityFocus,
          nextFocusNode: state.streetFocus,
        })}
        {field(state.street, Content('street'), 'enter_your_street', {
          errorText: state.errorText('street'),
          maxLength: PROFILE_RULES.street.most,
          focusNode: state.streetFocus,
          nextFocusNode: state.postCodeFocus,
        })}
        {profile.isPostCodeVisible() &&
          field(state.postCode, postcodeLabel, 'enter_your_postcode', {
            errorText: state.errorText('postCode'),
            maxLength: PROFILE_RULES.postCode.most,
            focusNode: state.postCodeFocus,
          })}
      </>
    );
  }
  // The click handler hides the keyboard only for a click on the container itself, so a click in a
  // field does not close it. The fieldset disables the rows during a save and keeps the typed
  // values from changing under it. The button sits outside that fieldset and is disabled until
  // something has changed; `onPressed` starts the save, and `onSuccess` is left to the state's
  // `onSaved`.
  return (
    <BackTitledPage page={state.policy.page} title={Content('personal_info_page_title')}>
      {profile === undefined ? (
        <PageSpinner />
      ) : (
        <div
          onClick={(event) => event.target === event.currentTarget && hideKeyboard()}
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <fieldset
            disabled={state.submitting}
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              border: 0,
              margin: 0,
              // A fieldset is as wide as its content by default; the fields fit the screen instead.
              minInlineSize: 0,
              padding: '15px 20px 85px',
            }}
          >
            {rows}
          </fieldset>
          <div style={{ padding: '0 80px 16px' }}>
            <ProgressButton
              disabled={!state.changed}
              onPressed={() => state.onSubmitPressed(button)}
              onSuccess={() => state.onSaved()}
              child={<span style={{ fontSize: 17, fontWeight: 700 }}>{Content('save')}</span>}
            />
          </div>
        </div>
      )}
    </BackTitledPage>
  );
}

/** The personal information of the international and trading editions. */
export function PersonalInfoPage() {
  // The policy is the only difference from the chinese page below.
  return (
    <PersonalInfoForm
      make={(context) => new PersonalInfoPageState(context, PERSONAL_INFO_POLICIES.international)}
    />
  );
}

/** The chinese edition's personal information, with the e-mail change. */
export function PersonalInfoPageCN() {
  // The same state class and form again; the e-mail and WeChat rows appear through the policy's
  // `editsContact`.
  return (
    <PersonalInfoForm
      make={(context) => new PersonalInfoPageState(context, PERSONAL_INFO_POLICIES.chinese)}
    />
  );
}
