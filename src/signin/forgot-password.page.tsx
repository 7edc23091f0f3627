/*
 * Lets a client who cannot log in ask for a password reset by e-mail address or user name, as the
 * sign-in policy decides. A submit validates the text, then goes through one shared run that shows
 * the loading layer, checks the connection, optionally asks whether the account exists, and posts
 * the reset. The run ends in a success card, a failure card, an error on the field or the
 * no-connection card. Each of these endings has to take the loading layer away, and a success
 * finally returns the client to the first route.
 */
import arrowLeft from '@tabler/icons/outline/arrow-left.svg';
import check from '@tabler/icons/outline/check.svg';
import lock from '@tabler/icons/outline/lock.svg';
import close from '@tabler/icons/outline/x.svg';
import type { PointerEvent } from 'react';
import { Endpoints } from '../backoffice/endpoints.ts';
import { HttpPostRequest } from '../backoffice/http-requests.ts';
import { Response, ResponseStatus } from '../backoffice/response.model.ts';
import { ContinueButton } from '../kit/buttons/continue-button.tsx';
import { LegacyTextButton } from '../kit/buttons/legacy-buttons.tsx';
import { ResultActionCard } from '../kit/cards/result-action-card.tsx';
import { isEmailAddress } from '../kit/fields/email-address.ts';
import { LabelOnTopTextField } from '../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../kit/keyboard.ts';
import { UtilsUI } from '../kit/ui-utils.tsx';
import { FlavorBanner } from '../kit/widgets/flavor-banner.tsx';
import { LockCircle } from '../kit/widgets/lock-circle.tsx';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../kit/widgets/progress-indicator.tsx';
import { connectivity } from '../platform/connectivity.port.ts';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { type Argb, cssColor, Styles } from '../shell/base/styles.ts';
import { type BuildContext, useBuildContext } from '../toolkit/index.ts';
import styles from './forgot-password.module.css';
import { PasswordPageState, usePasswordPageState } from './password-page.state.ts';
import { type ForgotPasswordTexts, type SigninPolicy, signinEdition } from './signin.edition.ts';

/**
 * The colours are written with alpha first, so a leading ff is fully opaque. The accent colours
 * the lock in both cards and the success card itself, while red takes over for a failure.
 */
const ACCENT: Argb = 0xff5090fc;
const RED: Argb = 0xffec464c;
const GREEN: Argb = 0xff06b369;
const BACK_GREY: Argb = 0xffcacfd5;
/**
 * The response code for which the failure card uses the edition's own not-found text.
 */
const NOT_FOUND = 19;
/** The loading layer: the navy at 30 %. */
const NAVY_30: Argb = 0x4d2b4059;

/**
 * One or more letters or digits must come first, followed by at least four characters from the
 * wider set. So wei_zhang passes, as does a.b@c, but _wei1 fails because it starts with an
 * underscore.
 */
const USER_NAME = /^[a-zA-Z0-9]+[a-zA-Z0-9_\-.,!;@]{4,32}$/;
const USER_NAME_MIN = 5;

/** The texts of the page, which differ by edition. */
export function forgotPasswordTexts(): ForgotPasswordTexts {
  return signinEdition().forgotPasswordTexts;
}

/**
 * The check of the typed text: the field's error, or none. The international edition checks the
 * e-mail address as typed, so surrounding blanks fail; the other two check a trimmed user name.
 */
export function forgotPasswordError(
  typed: string,
  policy: SigninPolicy = signinEdition(),
): string | undefined {
  // Used for the blank check in every edition, so a text of blanks alone is reported as required
  // and not as malformed.
  const trimmed = typed.trim();
  if (trimmed === '') return `${Content(policy.forgotPasswordTexts.label)} ${Content('is_required')}`;
  // Returns for either result, so the user-name rules below never apply to an e-mail address.
  if (policy.resetBy === 'email') return isEmailAddress(typed) ? undefined : Content('email_valid_error');
  // A name that is too short gets its own message: abcd has four characters and is told the
  // minimum of five before the pattern is tried.
  if (trimmed.length < USER_NAME_MIN) return Content('text_field_min_length', String(USER_NAME_MIN));
  return USER_NAME.test(trimmed) ? undefined : Content('username_valid_error');
}

/**
 * An error thrown here rejects the promise of #post, and #run then shows the general failure card.
 */
function readEnvelope(answer: { json(): unknown }): Response {
  return Response.fromBody(answer.json());
}

/** The request of a password reset: the check, the requests of the edition and the outcome cards. */
export class ForgotPasswordState extends PasswordPageState {
  readonly controller = new TextFieldController();
  errorText: string | undefined;
  #isLoading = false;

  /**
   * The policy is fixed when the state is built; the check, the choice of flow and the texts all
   * read this one, so they cannot disagree. A caller may hand in a policy other than the running
   * edition's.
   */
  constructor(
    context: BuildContext,
    readonly policy: SigninPolicy = signinEdition(),
  ) {
    super(context);
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  /**
   * Redraws on every assignment, so a field changed just before it, such as errorText, appears in
   * the same redraw.
   */
  set isLoading(loading: boolean) {
    this.#isLoading = loading;
    this.redraw();
  }

  _validate(): boolean {
    this.errorText = forgotPasswordError(this.controller.text, this.policy);
    this.redraw();
    return this.errorText === undefined;
  }

  _onSubmitPressed(): void {
    hideKeyboard();
    // The check comes before any loading state or request, so an invalid text only puts the error
    // under the field.
    if (!this._validate()) return;
    void (this.policy.asksAccountExists ? this._forgotPassword() : this._forgotPasswordCN());
  }

  /** Whether the device has a connection; without one the overlay goes and the client is told. */
  #connected(): boolean {
    // Any other value, not just a missing connection, counts as not connected.
    if (['mobile', 'wifi', 'ethernet'].includes(connectivity().current())) return true;
    this.isLoading = false;
    UtilsUI.showNoConnectionCard(this.context);
    return false;
  }

  #post(endpoint: typeof Endpoints.exist, body: Record<string, string>): Promise<Response> {
    return new HttpPostRequest(endpoint, body).request().then(readEnvelope);
  }

  /** The flows of both editions: the chinese one asks for the reset at once, the others first ask whether the account exists. */
  async _forgotPassword(): Promise<void> {
    // The account check runs inside the shared flow as a gate: true lets the reset go on, false
    // ends the flow without a card.
    await this.#run(async (text) => {
      const exist = await this.#post(Endpoints.exist, { username: text });
      if (exist.status === ResponseStatus.success) return true;
      // Any status but success is shown as an unknown account. No card follows, so the loading
      // layer, which showBottomSheet would otherwise remove, must be cleared here.
      this.errorText = Content('email_does_not_exist');
      this.isLoading = false;
      return false;
    });
  }

  async _forgotPasswordCN(): Promise<void> {
    // The gate is always open, so the reset is the first request; its answer is also logged.
    await this.#run(async () => true, { logAnswer: true });
  }

  /**
   * Both flows share this order: loading layer, connection, gate, reset, card. The gate is called
   * inside the try, so a failed account request ends in the failure card just as a failed reset
   * does.
   */
  async #run(mayReset: (text: string) => Promise<boolean>, { logAnswer = false } = {}): Promise<void> {
    this.isLoading = true;
    if (!this.#connected()) return;
    // The blanks are cut off once here, so the gate and the reset work with the same text.
    const text = this.controller.text.trim();
    try {
      if (!(await mayReset(text))) return;
      // The text goes out under the name email in every edition, even when it is a user name.
      const reset = await this.#post(Endpoints.forgotPassword, { email: text });
      if (logAnswer) console.log(`responseBody: ${reset}`);
      if (reset.status === ResponseStatus.success) await this._showSuccess();
      else await this._showFailure(reset.code);
    } catch (error) {
      console.log(`ForgotPassword: ${error}`);
      // No response code is at hand after an error, so undefined selects the general message.
      await this._showFailure(undefined);
    }
  }

  async _showSuccess(): Promise<void> {
    // Waits for the card to close, so the pages are not removed beneath it while it is being read.
    await this.showBottomSheet(false, Content('successful'), Content('forgot_password_page_success_message'));
    const navigator = this.context.navigator;
    // Pops back to the bottom of the stack, however many pages lie between it and this one.
    navigator.popUntil((route) => route === navigator.routes[0]);
  }

  _showFailure(code: number | undefined): Promise<void> {
    // Code 19 gives the policy's not-found text; any other code, or none, gives the general one.
    const body =
      code === NOT_FOUND ? Content(this.policy.forgotPasswordTexts.notFound) : Content('api_error_message');
    return this.showBottomSheet(true, Content('forgot_password_page_unsuccessful'), body);
  }

  /** The outcome card; settles when it has closed, however. */
  async showBottomSheet(failure: boolean, title: string, body: string): Promise<void> {
    // Removes the loading layer before the card opens, for success and failure alike.
    this.isLoading = false;
    const navigator = this.context.navigator;
    await showModalBottomSheet(this.context, {
      builder: () => (
        <ResultActionCard
          image={
            <LockCircle>
              <KitIcon icon={lock} color={ACCENT} />
            </LockCircle>
          }
          indicator={
            <span
              className={styles.badge}
              style={{ width: 24, height: 24, background: cssColor(failure ? RED : GREEN) }}
            >
              <KitIcon icon={failure ? close : check} size={10} color={Styles.colors.white} />
            </span>
          }
          color={failure ? RED : ACCENT}
          title={title}
          body={body}
          principalAction={{ label: Content('ok'), onPressed: () => navigator.pop() }}
        />
      ),
    });
  }
}

/**
 * Unlike on the password-change page, a press on a button hides the keyboard too, as only inputs
 * are spared.
 */
function closeKeyboardOutsideFields(event: PointerEvent) {
  if (!(event.target as HTMLElement).closest('input')) hideKeyboard();
}

/** The page on which a client who cannot log in asks for a password reset. */
export function ForgotPassword() {
  const context = useBuildContext();
  const state = usePasswordPageState((context) => new ForgotPasswordState(context));
  // Taken from the state's policy, so the label on the page is the one named in the required-field
  // message.
  const texts = state.policy.forgotPasswordTexts;
  const background = Styles.valueMode(Images.backgroundDark, Images.background);
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main
          data-page="forgot-password"
          className={styles.root}
          style={{
            backgroundImage: `url("${background}")`,
            backgroundColor: cssColor(Styles.colors.navy),
          }}
          onPointerDown={closeKeyboardOutsideFields}
        >
          <header className={styles.titleBar}>
            <h1 className={styles.title}>{Content('forgot_password')}</h1>
          </header>
          <div className={styles.panel} style={{ background: cssColor(Styles.theme.cardColor) }}>
            <div className={styles.form}>
              <p className={styles.message}>{Content(texts.message)}</p>
              <LabelOnTopTextField
                controller={state.controller}
                label={Content(texts.label)}
                hint={Content(texts.hint)}
                keyboardType="emailAddress"
                errorText={state.errorText}
                showError={state.errorText !== undefined}
                onSubmitted={() => state._onSubmitPressed()}
              />
            </div>
            <div className={styles.bottomRow}>
              <LegacyTextButton
                onPressed={() => context.navigator.pop()}
                child={
                  <span className={styles.back} style={{ color: cssColor(BACK_GREY) }}>
                    <KitIcon icon={arrowLeft} size={20} color={BACK_GREY} directional />
                    {Content('back')}
                  </span>
                }
              />
              <ContinueButton label={Content('submit')} enabled onPressed={() => state._onSubmitPressed()} />
            </div>
          </div>
          {state.isLoading && (
            <div
              className={styles.overlay}
              data-testid="forgot-password-loading"
              style={{ background: cssColor(NAVY_30) }}
            >
              <CircularProgressIndicator />
            </div>
          )}
        </main>
      }
    />
  );
}
