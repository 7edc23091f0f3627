import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { type Response, ResponseStatus } from '../backoffice/response.model.ts';
import { SocialLogin } from '../backoffice/social-login.model.ts';
import { ActionNotAllowCard } from '../kit/action-not-allowed/action-not-allow-card.tsx';
import { AlertDialog, DialogAction } from '../kit/alert-dialog.tsx';
import { FocusNode } from '../kit/fields/focus-node.ts';
import { FormState } from '../kit/fields/form.tsx';
import { TextFieldController } from '../kit/fields/text-field-controller.ts';
import { type BiometricType, biometrics } from '../platform/biometrics.port.ts';
import { connectivity } from '../platform/connectivity.port.ts';
import { type Preferences, preferences } from '../platform/preferences.port.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { Platform } from '../shell/base/platform.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { type RoutesPolicy, routesEdition } from '../shell/base/routes/routes.edition.ts';
import { SessionEnd } from '../shell/base/session-end.ts';
import { PREF_USERNAME, SECURITY_BIOMETRICS, SECURITY_PASSCODE } from '../shell/base/stored-keys.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import {
  type BuildContext,
  ChangeNotifier,
  ModalRoute,
  PageLife,
  showModal,
  ValueNotifier,
} from '../toolkit/index.ts';
import { AuthUtils } from './auth-utils.ts';
import { LockScreenPinCode } from './lock-screen-pin-code.tsx';
import { completeLogIn, navigateHomeAfterLogIn, onLoginSuccessfully } from './log-in-completion.ts';
import { LoginService } from './login.service.ts';
import { LoginErrorCode } from './login-error-code.ts';
import { type SigninPolicy, signinEdition } from './signin.edition.ts';
import { appleFlow, facebookFlow, googleFlow, type SocialFlow, socialLogIn } from './social-log-in.ts';

/** The user-name check: it must begin with an ASCII letter or digit (e-mail addresses pass). */
const USER_NAME = /^([A-Za-z ]*[A-Za-z0-9]){1,80}/;
const LOCK_TRANSITION_MS = 266;
const START_REDRAW_MS = 300;

export type SecurityButton = 'biometric' | 'pin';

async function canCheckBiometrics(): Promise<boolean> {
  try {
    return await biometrics().canCheckBiometrics();
  } catch (error) {
    console.log(`LoginWidget._checkBiometrics: ${error}`);
    return false;
  }
}

/** The kinds of unlock the device offers; with none, the biometric unlock is switched off. */
async function offeredBiometrics(): Promise<BiometricType[] | undefined> {
  let kinds: BiometricType[] | undefined;
  try {
    kinds = await biometrics().getAvailableBiometrics();
  } catch (error) {
    console.log(`LoginWidget._availableBiometrics: ${error}`);
  }
  const prefs = preferences();
  if (prefs.getBool(SECURITY_BIOMETRICS) !== false && (kinds === undefined || kinds.length === 0))
    await prefs.setBool(SECURITY_BIOMETRICS, false);
  return kinds;
}

/**
 * The log-in form and its flows: the password log-in, the three providers, the unlock of a kept
 * session, and the completion that goes home. Created once per mount of the form; `isPage` is false
 * when the home page shows the form in its guest tab.
 */
export class LoginWidgetState extends ChangeNotifier {
  #isLoading = false;
  readonly usernameController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly usernameFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  usernameError: string | undefined;
  passwordError: string | undefined;
  _previousUserNames: string[] = [];
  prefs: Preferences | undefined;
  /** A session id was held in memory when the form started: the lock may unlock it. */
  readonly sessionFound = Endpoint.cookie !== '';
  securityIconWanted = true;
  lockOpensByItself = true;
  canCheckBiometrics = false;
  availableBiometrics: BiometricType[] | undefined;
  readonly unlockNotifier = new ValueNotifier(false);
  /** The form of the two fields; the password field's own check runs when it is submitted. */
  readonly formState = new FormState();
  #disposed = false;
  readonly life = new PageLife();
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #onLanguage = () => this._updateInputDecorations();
  readonly #onUnlock = () => void this._quickLogin();

  constructor(
    public context: BuildContext,
    readonly isPage: boolean,
    readonly policy: SigninPolicy = signinEdition(),
    readonly routes: RoutesPolicy = routesEdition(),
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  set isLoading(loading: boolean) {
    this.#isLoading = loading;
    // In the guest tab the tabs stay put while a request runs.
    if (!this.isPage) HomePageNotifier.of(this.context).isEnableBottomNavigationBar = !loading;
    this.#redraw();
  }

  initState(): void {
    this.#disposed = false;
    this._fetchCredentials();
    ContentService.language.addListener(this.#onLanguage);
    this.#timer = setTimeout(() => this.#redraw(), START_REDRAW_MS);
    void this._fetchSharedPreferences();
  }

  /**
   * Ends the form's showing: its listeners and timer go. The fields and the state stay usable, for
   * StrictMode runs an effect's cleanup and then the effect again on the same state.
   */
  override dispose(): void {
    this.#disposed = true;
    this.life.end();
    clearTimeout(this.#timer);
    ContentService.language.removeListener(this.#onLanguage);
    this.unlockNotifier.removeListener(this.#onUnlock);
  }

  get mounted(): boolean {
    return !this.#disposed;
  }

  #redraw(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  _fetchCredentials(): void {
    this._fetchUsername();
    void this._checkBiometrics();
    if (Platform.isCupertino) void this._availableBiometrics();
  }

  _fetchUsername(): void {
    const stored = preferences().getString(PREF_USERNAME);
    if (stored !== null) this.usernameController.text = stored;
    this._previousUserNames = AuthUtils.getUserNames();
    this.#redraw();
  }

  async _checkBiometrics(): Promise<void> {
    this.canCheckBiometrics = await this.life.read(canCheckBiometrics);
  }

  async _availableBiometrics(): Promise<void> {
    this.availableBiometrics = await this.life.read(offeredBiometrics);
  }

  async _fetchSharedPreferences(): Promise<void> {
    const prefs = preferences();
    if (prefs.getBool(SECURITY_BIOMETRICS) === null) await prefs.setBool(SECURITY_BIOMETRICS, false);
    if (prefs.getBool(SECURITY_PASSCODE) === null) await prefs.setBool(SECURITY_PASSCODE, false);
    this.prefs = prefs;
    this.#redraw();
  }

  /** The security button beside the password field, if any; none for the rest of the form's life once the lock is off. */
  _securityIcon(): SecurityButton | undefined {
    if (!this.sessionFound || !this.securityIconWanted || this.prefs === undefined) return undefined;
    try {
      if (this.prefs.getBool(SECURITY_BIOMETRICS) === true)
        return this._biometricAvailable() ? 'biometric' : undefined;
      if (this.prefs.getBool(SECURITY_PASSCODE) === true) return 'pin';
      this.securityIconWanted = false;
    } catch (error) {
      console.log(`Error: ${error}`);
    }
    return undefined;
  }

  _biometricAvailable(): boolean {
    if (!this.canCheckBiometrics) return false;
    if (!Platform.isCupertino) return true;
    const kinds = this.availableBiometrics ?? [];
    return (['fingerprint', 'face', 'iris'] as const).some((kind) => kinds.includes(kind));
  }

  /** The picture of the biometric button. */
  _biometricPicture(): string {
    const kinds = this.availableBiometrics ?? [];
    if (Platform.isCupertino && kinds.includes('face')) return 'face_id.png';
    if (Platform.isCupertino && kinds.includes('iris')) return 'iris_scan.png';
    return 'touchid_blue.png';
  }

  /** Called when a security button is first drawn: the lock opens by itself once per form. */
  securityButtonShown(): void {
    if (!this.lockOpensByItself) return;
    this.lockOpensByItself = false;
    setTimeout(() => this._showPinCodeAuthentication(), 0);
  }

  /**
   * Opens the lock over the form. The unlock notifier starts from false at every opening and is
   * listened to once, so every unlock (also after a failed quick log-in) starts one quick log-in.
   */
  _showPinCodeAuthentication(): void {
    if (!this.mounted) return;
    this.unlockNotifier.removeListener(this.#onUnlock);
    this.unlockNotifier.value = false;
    this.unlockNotifier.addListener(this.#onUnlock);
    void showModal(
      this.context,
      new ModalRoute({
        settings: { name: 'LockScreenPinCode' },
        barrierDismissible: false,
        transitionDuration: LOCK_TRANSITION_MS,
        builder: () => <LockScreenPinCode unlockNotifier={this.unlockNotifier} />,
      }),
    );
  }

  _updateInputDecorations(): void {
    this.#redraw();
  }

  /** Both fields are checked as they will be sent, trimmed. */
  _validation(): boolean {
    const username = this.usernameController.text.trim();
    if (username === '') this.usernameError = `${Content('login_email')} ${Content('is_required')}`;
    else this.usernameError = USER_NAME.test(username) ? undefined : Content('email_valid_error');
    this._updateInputDecorations();
    if (this.passwordController.text.trim() === '') {
      this.passwordError = `${Content('password_field')} ${Content('is_required')}`;
      this.#redraw();
      return false;
    }
    this.passwordError = undefined;
    this.#redraw();
    return this.usernameError === undefined;
  }

  async _loginAction(): Promise<void> {
    this.isLoading = true;
    if (!this._validation()) {
      this.isLoading = false;
      return;
    }
    await SessionEnd.clearUserInfoIfExist(this.usernameController.text.trim());
    if (!(await this._isConnected())) return;
    await this._loginRequest();
  }

  async _isConnected(): Promise<boolean> {
    // A wired connection is as good as Wi-Fi.
    if (['mobile', 'wifi', 'ethernet'].includes(connectivity().current())) return true;
    await this._showConnectivityDialog();
    return false;
  }

  _showConnectivityDialog(): Promise<void> {
    return this.#alert(Content('internet_error'));
  }

  async _loginRequest(): Promise<void> {
    const username = this.usernameController.text.trim();
    const password = this.passwordController.text.trim();
    // A refusal is told all the same; a form left meanwhile completes no log-in.
    if (await this.life.read(() => this.#loggedIn(username, password))) await this.#complete(username, false);
  }

  /** Whether the back office let the client in; a refusal or a failure is told. */
  async #loggedIn(username: string, password: string): Promise<boolean> {
    let response: Response;
    try {
      response = await new LoginService({ username, password }, this.policy).request();
    } catch (error) {
      console.log(`Login exception: ${error}`);
      await this._showOtherLoginError();
      return false;
    }
    if (response.status === ResponseStatus.failure) {
      this._onLoginFailed(response.code);
      return false;
    }
    return true;
  }

  #complete(name: string, social: boolean): Promise<void> {
    return completeLogIn(this.context, name, { social, showError: () => this._showOtherLoginError() });
  }

  _onLoginFailed(code: number | undefined): void {
    const text = LoginErrorCode.getErrorMessage(code);
    if (code === 9) {
      this.usernameError = text;
      this.passwordError = text;
      this._updateInputDecorations();
    } else {
      new ActionNotAllowCard(this.context, text, {
        buttonLabel: Content('close'),
        offersVerification: LoginErrorCode.offersVerification(code),
      }).show();
    }
    this.isLoading = false;
  }

  _showOtherLoginError(): Promise<void> {
    return this.#alert(Content('io_problem_on_login'));
  }

  /** A notice with one "close" button; loading ends when it opens and again when it closes. */
  async #alert(title: string): Promise<void> {
    this.isLoading = false;
    const context = this.context;
    await new AlertDialog({
      context,
      title,
      actions: [
        new DialogAction({
          label: Content('close'),
          onPressed: () => {
            this.isLoading = false;
            context.navigator.pop();
          },
        }),
      ],
    }).show();
    this.isLoading = false;
  }

  _forgotPassword(): void {
    void navigateTo(this.context, PageNames.ForgotPassword);
  }

  _registerButtonAction(): void {
    void this.routes.openSignUp(this.context);
  }

  /** The social row: not in the chinese edition, nor on Android devices of the brand "huawei". */
  get showSocialMediaButtons(): boolean {
    if (!this.policy.offersSocialLogIn) return false;
    if (Platform.platform === 'iOS') return true;
    return Platform.platform === 'android' && GeneralState.deviceInfo?.brand !== 'huawei';
  }

  async _signUpWithGoogle(): Promise<void> {
    await this.#socialLogIn(await googleFlow());
  }

  async _signUpWithApple(): Promise<void> {
    await this.#socialLogIn(await appleFlow());
  }

  /** `retried`: a refusal 56 runs the flow once more, no further. */
  async _signUpWithFacebook(retried = false): Promise<void> {
    await this.#socialLogIn(await facebookFlow(retried ? undefined : () => this._signUpWithFacebook(true)));
  }

  async #socialLogIn(flow: SocialFlow | undefined): Promise<void> {
    if (flow === undefined) {
      this.isLoading = false;
      return;
    }
    this.isLoading = true;
    await socialLogIn(
      flow,
      {
        loggedIn: async () => {
          if (!this.mounted) return;
          // Named by the provider, else by the profile the log-in loaded.
          await this.#complete(flow.name() ?? GeneralState.userProfile.value?.username ?? '', true);
        },
        notRegistered: (_, response) => {
          GeneralState.socialLogin = new SocialLogin(flow.accessToken(response), response.data);
          this.isLoading = false;
          void navigateTo(this.context, PageNames.SignUpPage, { social: true });
        },
        alert: (title) => this.#alert(title),
        _showLoginWithDifferentSocial: (provider) => this._showLoginWithDifferentSocial(provider),
        _showLoginWithEmailAndPassword: () => this._showLoginWithEmailAndPassword(),
        failed: (code) => this._onLoginFailed(code),
      },
      this.policy,
    );
  }

  _showLoginWithEmailAndPassword(): Promise<void> {
    return this.#alert(Content('use_email_passsword_to_login'));
  }

  _showLoginWithDifferentSocial(provider: string): Promise<void> {
    return this.#alert(Content('account_registered_with', provider));
  }

  async _onLoginSuccessfully(name: string, { social = false }: { social?: boolean } = {}): Promise<void> {
    await onLoginSuccessfully(this.context, name, { social, showError: () => this._showOtherLoginError() });
  }

  async _navigateToHomePage(
    name: string,
    { forced = false, rollBack = false }: { forced?: boolean; rollBack?: boolean } = {},
  ): Promise<void> {
    await navigateHomeAfterLogIn(this.context, name, {
      forced,
      rollBack,
      showError: () => this._showOtherLoginError(),
    });
  }

  /** The lock reported an unlock: home with the kept session. */
  async _quickLogin(): Promise<void> {
    if (!this.unlockNotifier.value) return;
    this.isLoading = true;
    try {
      const profile = await new ProfileService().request();
      await this._navigateToHomePage(profile.username ?? '');
    } catch (error) {
      console.log(`Login exception: ${error}`);
      if (await this._isConnected()) await this._showOtherLoginError();
    }
  }
}
