/*
 * Draws the sign-in form and leaves every action to one LoginWidgetState, which LoginWidget
 * creates, listens to and passes down. Until the state has its prefs a spinner takes the place of
 * the fields, while the provider buttons and the links do not wait for them. A log-in starts
 * either from Enter in the password field, which validates the form first, or from the log-in
 * button, which calls the state directly. SocialRow depends only on three sign-in methods, so
 * another screen can use it with its own state.
 */
import { type PointerEvent, type ReactNode, useEffect, useState } from 'react';
import { LanguageSettingsButton } from '../content/language-settings-button.tsx';
import { ContinueButton } from '../kit/buttons/continue-button.tsx';
import { LegacyTextButton } from '../kit/buttons/legacy-buttons.tsx';
import { Form } from '../kit/fields/form.tsx';
import { FormFieldStyle } from '../kit/fields/form-field-style.ts';
import { OutlinedTextBox } from '../kit/fields/outlined-text-box.tsx';
import { TextFieldWidget } from '../kit/fields/text-field-widget.tsx';
import { hideKeyboard } from '../kit/keyboard.ts';
import { CircularProgressIndicator } from '../kit/widgets/progress-indicator.tsx';
import { SocialMediaButton } from '../kit/widgets/small-widgets.tsx';
import { Content } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Images } from '../shell/base/images.ts';
import { Platform } from '../shell/base/platform.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { useBuildContext, useListenable, useStateObject } from '../toolkit/index.ts';
import { userNameSuggestions } from './auth-utils.ts';
import styles from './login-widget.module.css';
import { LoginWidgetState, type SecurityButton } from './login-widget.state.tsx';

const ERROR_RED = 0xfff44336;
const BORDER = 0xffcdd1da;

/** Taps outside the fields close the keyboard. */
function closeKeyboardOutsideFields(event: PointerEvent) {
  // closest() looks at the tapped element and then its ancestors, so a tap on a name inside the
  // suggestion list counts as inside through the list's data-suggestions attribute. Without that
  // entry, tapping a name would also close the keyboard.
  const target = event.target as HTMLElement;
  if (!target.closest('input, textarea, [data-suggestions]')) hideKeyboard();
}

/** The user-name field with the remembered names that begin with the typed text under it. */
function UserNameField({ state }: { state: LoginWidgetState }) {
  const controller = state.usernameController;
  // Both subscriptions are needed: a text change gives new suggestions, and a focus change shows
  // or hides the list even when the text stays the same.
  useListenable(controller);
  useListenable(state.usernameFocus);
  // True from the moment a suggestion is tapped until the user types again. It keeps the list
  // closed while the field still has the focus, whatever names the filled-in text would match.
  const [picked, setPicked] = useState(false);
  const radius = FormFieldStyle.circularBorderRadius;
  const suggestions = userNameSuggestions(state._previousUserNames, controller.text);
  const error = state.usernameError;
  // An error outranks the focus: with one, the enabled and the focused border are both red.
  // Without one, the border is BORDER at rest and blue when focused.
  const outline = error === undefined ? BORDER : ERROR_RED;
  return (
    <div className={styles.userName}>
      <span className={styles.label}>{Content('login_email')}</span>
      <OutlinedTextBox
        controller={controller}
        focusNode={state.usernameFocus}
        hint={Content('login_email_hint')}
        errorText={error}
        errorColor={ERROR_RED}
        borders={{
          error: { color: ERROR_RED, radius },
          focused: { color: error === undefined ? Styles.colors.blue : ERROR_RED, radius },
          enabled: { color: outline, radius },
          general: { color: outline, radius },
        }}
        textStyle={{ fontSize: 13 }}
        enterKeyHint="next"
        onChanged={() => setPicked(false)}
        onSubmitted={() => state.passwordFocus.requestFocus()}
        scrollPadding={60}
        label={Content('login_email')}
      />
      {state.usernameFocus.hasFocus && !picked && suggestions.length > 0 && (
        <ul
          className={styles.suggestions}
          data-suggestions=""
          onPointerDown={(event) => event.preventDefault()}
        >
          {suggestions.map((name) => (
            <li key={name}>
              <button
                type="button"
                className={styles.suggestion}
                onClick={() => {
                  // The field is redrawn through its subscription to the controller, and the focus
                  // is left where it is. Only the picked flag closes the list.
                  controller.text = name;
                  setPicked(true);
                }}
              >
                {name}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The button beside the password field. The kind changes the picture, the alt text and the test
 * ids, but a press calls the same _showPinCodeAuthentication for both kinds.
 */
function SecurityIcon({ state, kind }: { state: LoginWidgetState; kind: SecurityButton }) {
  // Runs after the button is in the page, once per mount and not once per screen. LoginForm
  // removes the icon while the state is loading, so when loading ends with the form still shown,
  // the icon mounts again and securityButtonShown is called again.
  useEffect(() => state.securityButtonShown(), [state]);
  const biometric = kind === 'biometric';
  return (
    <div data-testid={biometric ? 'bioMetricsBox' : 'pinCodeBox'}>
      <LegacyTextButton
        shape={{ radius: 10, borderColor: 0x1f000000 }}
        onPressed={() => state._showPinCodeAuthentication()}
        style={{ padding: 4 }}
        child={
          <img
            data-testid={biometric ? 'bioMetricsButton' : 'pinCodeButton'}
            src={FlavorConfig.getImgAsset(biometric ? state._biometricPicture() : 'touchid_blue.png')}
            width={50}
            height={50}
            alt={biometric ? 'biometrics' : 'PIN'}
          />
        }
      />
    </div>
  );
}

/** A screen that offers the three providers' sign-ins. */
interface SocialSignIns {
  /**
   * SocialRow starts these methods and does not wait for their promises, so progress and failures
   * have to be shown by the object that implements them.
   */
  _signUpWithApple(): Promise<void>;
  _signUpWithFacebook(): Promise<void>;
  _signUpWithGoogle(): Promise<void>;
}

/** The providers' buttons in the platform's order, then the "or" divider. */
export function SocialRow({ state }: { state: SocialSignIns }) {
  // The buttons are stored by name so that their order can be chosen separately. Each needs its
  // key because the row renders them from an array.
  const buttons: Record<string, ReactNode> = {
    Apple: (
      <SocialMediaButton
        key="Apple"
        label="Apple"
        logo={<img src={Images.appleIcon} width={24} height={24} alt="" />}
        backgroundColor={Styles.colors.white}
        onTap={() => void state._signUpWithApple()}
      />
    ),
    Facebook: (
      <SocialMediaButton
        key="Facebook"
        label="Facebook"
        logo={<img src={Images.facebookIcon} width={24} height={24} alt="" />}
        backgroundColor={Styles.colors.white}
        onTap={() => void state._signUpWithFacebook()}
      />
    ),
    Google: (
      <SocialMediaButton
        key="Google"
        label="Google"
        logo={<img src={Images.googleIcon} width={24} height={24} alt="" />}
        backgroundColor={Styles.colors.white}
        onTap={() => void state._signUpWithGoogle()}
      />
    ),
  };
  return (
    <div data-testid="social-row">
      <div className={styles.socialRow} style={{ paddingInline: '10vw' }}>
        {getSocialMediaButtons(Platform.platform === 'iOS').map((name) => buttons[name])}
      </div>
      <div className={styles.separator}>
        <span className={styles.line} />
        <span className={styles.or}>{Content('social_sign_in_or')}</span>
        <span className={styles.line} />
      </div>
    </div>
  );
}

/** The providers' order: Apple first on iOS, last elsewhere. */
function getSocialMediaButtons(isIos: boolean): ('Apple' | 'Facebook' | 'Google')[] {
  // Each name has to match a key of the buttons record in SocialRow. That record is typed by plain
  // string, so a name without an entry would still compile and simply draw nothing.
  return isIos ? ['Apple', 'Facebook', 'Google'] : ['Facebook', 'Google', 'Apple'];
}

function LoginForm({ state }: { state: LoginWidgetState }) {
  // Asked again on every render. An undefined result means no button, and a loading state hides
  // the button even when there is a kind to show.
  const security = state._securityIcon();
  return (
    <Form state={state.formState}>
      <div className={styles.form}>
        <UserNameField state={state} />
        <div className={styles.passwordRow}>
          <div className={styles.password}>
            <TextFieldWidget
              controller={state.passwordController}
              focusNode={state.passwordFocus}
              label={Content('password_field')}
              hint={Content('password_field')}
              errorText={state.passwordError}
              showError
              onChanged={() => {}}
              onSubmitted={() => {
                hideKeyboard();
                // Enter reaches the log-in only when validate() returns true, so submitting an
                // empty password stops here. The promise is not awaited, since the field has no
                // use for the result.
                if (state.formState.validate()) void state._loginAction();
              }}
            />
          </div>
          {security !== undefined && !state.isLoading && <SecurityIcon state={state} kind={security} />}
        </div>
      </div>
    </Form>
  );
}

/** The sign-in form with every sign-in flow; `isPage` false in the home page's guest tab. */
export function LoginWidget({ isPage }: { isPage: boolean }) {
  const context = useBuildContext();
  const state = useStateObject(() => new LoginWidgetState(context, isPage), {
    update: (s) => {
      // The constructor receives only the context of the render that creates the state, so update
      // passes on the current one. isPage is not passed on here: it reaches the state through the
      // constructor alone.
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  // prefs, isLoading and showSocialMediaButtons are read below as plain fields, so a change to
  // them appears only once the state notifies its listeners.
  useListenable(state);
  const navy = Styles.valueMode(Styles.colors.white, Styles.colors.navy);
  // The handler sits on the root, where pointer events from anywhere in the form bubble up to it.
  // The loading overlay is added beside the form and does not replace it, so the fields stay
  // mounted during a log-in.
  return (
    <div className={styles.root} data-testid="login-widget" onPointerDown={closeKeyboardOutsideFields}>
      <div className={styles.scroll}>
        <div className={styles.titleRow}>
          <h1 className={styles.title} style={{ color: cssColor(navy) }}>
            {Content('sign_in_to_start_trading')}
          </h1>
          {Platform.platform === 'android' && <LanguageSettingsButton />}
        </div>
        {state.showSocialMediaButtons && <SocialRow state={state} />}
        {state.prefs === undefined ? (
          <div className={styles.spinner}>
            <CircularProgressIndicator />
          </div>
        ) : (
          <LoginForm state={state} />
        )}
        <button type="button" className={styles.forgot} onClick={() => state._forgotPassword()}>
          {Content('forgot_password')}
        </button>
      </div>
      <div className={styles.bottomRow}>
        <div className={styles.register}>
          <span>{Content('not_registered')}</span>
          <button type="button" className={styles.registerLink} onClick={() => state._registerButtonAction()}>
            {Content('open_an_account')}
          </button>
        </div>
        <ContinueButton
          label={Content('login_field')}
          enabled
          onPressed={() => {
            hideKeyboard();
            // Unlike Enter in the password field, the button does not validate first. _loginAction
            // is called even with empty fields, and the "is required" messages then come from that
            // call.
            void state._loginAction();
          }}
        />
      </div>
      {state.isLoading && (
        <div
          className={styles.overlay}
          data-testid="login-loading"
          style={{ background: `color-mix(in srgb, ${cssColor(Styles.theme.cardColor)} 40%, transparent)` }}
        >
          <CircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
