/*
 * Draws the first sign-up page from its state object and sends the client's actions back to it.
 * `SignUpPage` creates the state and puts the frame around it, with a spinner in place of the form
 * when no geo-IP is known. The form edits the state's controllers directly, and each redraw of the
 * state brings the errors, the enabled flags and the loading cover up to date. Continue can start
 * from the button or from the phone keyboard's done key, and both end in the same run of the
 * state.
 */
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { PhoneFieldWidget } from '../../kit/fields/phone-field.widget.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { SocialRow } from '../../signin/login-widget.tsx';
import { useBuildContext } from '../../toolkit/index.ts';
import { getUrl, URLS } from '../registration-settings.ts';
import { allowedCountryCodes } from './allowed-country-codes.ts';
import styles from './sign-up.page.module.css';
import { SignUpPageState } from './sign-up.page.state.tsx';
import { SignUpFooter, SignUpFrame, useSignUpPageState } from './sign-up-frame.tsx';

/** The mobile number with its country, limited to the countries allowed for sign-up. */
function PhoneNumber({ state }: { state: SignUpPageState }) {
  return (
    <PhoneFieldWidget
      controller={state.phoneController}
      errorText={state.phoneError}
      focusNode={state.phoneFocusNode}
      country={state.data.country}
      labelStyle={undefined}
      label={Content('phone_number')}
      onCountryChanged={(country) => state.onCountryChanged(country)}
      countryFilter={allowedCountryCodes}
      textInputAction="done"
      onDoneClicked={() => {
        // The keyboard goes first, so it does not cover an error or the loading view. No loading
        // check is needed here, as the run itself refuses to start twice.
        hideKeyboard();
        void state._onRegistrationPressed();
      }}
    />
  );
}

/** The consent a passive-consent country gives by signing up, with its privacy-policy link. */
function PassiveConsentText({ state }: { state: SignUpPageState }) {
  const context = useBuildContext();
  // The text is cut at its "{}" and the link takes that place: "You accept the {} by signing up"
  // gives "You accept the " and " by signing up". A translation without the marker puts the link
  // at the end, with an empty rest.
  const [before, after = ''] = Content('registration_passive_consent').split('{}');
  // The policy address depends on the jurisdiction, which is undefined when there is no geo-IP.
  const url = getUrl(URLS.Privacy_Policy, state.geoIp?.jurisdiction.kind);
  return (
    <p className={styles.consent} data-passive-consent="">
      {before}{' '}
      <button
        type="button"
        className={styles.consentLink}
        onClick={() =>
          void navigateTo(context, PageNames.PDFViewrPage, { title: Content('privacy_police'), url })
        }
      >
        {Content('privacy_police')}
      </button>{' '}
      {after}
    </p>
  );
}

/**
 * The provider buttons are left out when the client already comes from a provider, and the title
 * changes with them. The e-mail field passes on to the phone field through `nextFocusNode`, and
 * the consent text appears only where the geo-IP asks for passive consent.
 */
function Body({ state }: { state: SignUpPageState }) {
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <h1 className={styles.title}>
          {Content(
            state.fromSocialAccount
              ? 'continue_registration_social_account'
              : 'create_an_account_to_start_trading',
          )}
        </h1>
        {!state.fromSocialAccount && <SocialRow state={state} />}
        <div className={styles.gap60} />
        <LabelOnTopTextField
          controller={state.emailController}
          label={Content('email')}
          hint={Content('enter_your_email')}
          keyboardType="emailAddress"
          errorText={state.emailError}
          showError={state.emailError !== undefined}
          focusNode={state.emailFocusNode}
          nextFocusNode={state.phoneFocusNode}
          enabled={state.isEmailEnabled}
        />
        <div className={styles.gap30} />
        <PhoneNumber state={state} />
        {state.geoIp?.passiveConsent === true && <PassiveConsentText state={state} />}
      </div>
      <SignUpFooter
        onSignIn={() => state._signInButton()}
        continueEnabled={state.isContinueEnabled}
        onContinue={() => {
          hideKeyboard();
          // Covers only a Continue in progress. A resume does not set `isLoading`, and a press
          // during one is turned away inside `_onRegistrationPressed`.
          if (!state.isLoading) void state._onRegistrationPressed();
        }}
      />
    </div>
  );
}

/**
 * The first sign-up page; `social` when it continues a provider sign-in whose account has no
 * client yet, whose data it then takes from `GeneralState.socialLogin`.
 */
export function SignUpPage({ social }: { social: boolean }) {
  const context = useBuildContext();
  // The update callback hands the state the current context, which its navigation and messages use
  // after their requests end.
  const state = useSignUpPageState(
    () => new SignUpPageState(context, social),
    (s) => {
      s.context = context;
    },
  );
  // One cover serves both a Continue and a provider sign-in, which have separate flags so that one
  // ending does not lift the other's.
  return (
    <SignUpFrame
      attributes={{ 'data-page': 'sign-up', 'data-social': social, 'data-email': state.emailController.text }}
      loading={state.isLoading || state.isSocialLoading}
    >
      {state.geoIp === undefined ? (
        <div className={styles.centred}>
          <CircularProgressIndicator />
        </div>
      ) : (
        <Body state={state} />
      )}
    </SignUpFrame>
  );
}
