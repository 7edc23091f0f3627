import { TradingAccountUtils } from '../accounts/trading-account.utils.ts';
import { TradingAccountsService } from '../accounts/trading-accounts.service.ts';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { type Response, ResponseStatus } from '../backoffice/response.model.ts';
import { ActionNotAllowCard } from '../kit/action-not-allowed/action-not-allow-card.tsx';
import { AlertDialog, DialogAction } from '../kit/alert-dialog.tsx';
import { FocusNode } from '../kit/fields/focus-node.ts';
import { FormState } from '../kit/fields/form.tsx';
import { TextFieldController } from '../kit/fields/text-field-controller.ts';
import { type BiometricType, biometrics } from '../platform/biometrics.port.ts';
import { connectivity } from '../platform/connectivity.port.ts';
import { type Preferences, preferences } from '../platform/preferences.port.ts';
import { FacebookLoginStatus } from '../platform/social-sign-in.port.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { AppsFlyerService } from '../shell/apps-flyer.service.ts';
import { Content, ContentService } from '../shell/content.service.ts';
import { DeviceInfoService } from '../shell/device-info.service.ts';
import { Flavor, FlavorConfig } from '../shell/flavor.config.ts';
import { IntercomService } from '../shell/intercom.service.ts';
import { HomePageNotifier } from '../shell/notifiers/home-page.notifier.ts';
import { Platform } from '../shell/platform.ts';
import { PageNames } from '../shell/routes/pages.ts';
import { capitalize, navigateTo, navigateToHomePage, openPage, Utils } from '../shell/utils.ts';
import { type BuildContext, ChangeNotifier, ModalRoute, showModal, ValueNotifier } from '../toolkit/index.ts';
import { AppleAuthService } from './apple-auth.service.ts';
import { AuthUtils } from './auth-utils.ts';
import { FacebookAuthService } from './facebook-auth.service.ts';
import { ForgotPassword } from './forgot-password.page.tsx';
import { GoogleSignInService } from './google-sign-in.service.ts';
import { LockScreenPinCode } from './lock-screen-pin-code.tsx';
import { LoginService } from './login.service.ts';
import { LoginErrorCode } from './login-error-code.ts';
import { PinAttempts } from './pin/pin-store.service.ts';
import { SocialLogin } from './social-login.model.ts';

export const PREF_USERNAME = 'pref_username';
export const SECURITY_BIOMETRICS = 'security_biometrics';
export const SECURITY_PASSCODE = 'security_passcode';

/** The user-name check: it must begin with an ASCII letter or digit (e-mail addresses pass). */
const USER_NAME = /^([A-Za-z ]*[A-Za-z0-9]){1,80}/;
const LOCK_TRANSITION_MS = 266;
const START_REDRAW_MS = 300;

export type SecurityButton = 'biometric' | 'pin';

/** One social provider's flow: its body, the name it logs in as, the token the sign-up gets. */
interface SocialFlow {
  provider: 'Google' | 'Apple' | 'Facebook';
  body: Record<string, string>;
  name: () => string | undefined;
  accessToken: (response: Response) => string | undefined;
  /** The flow again, for the refusal that asks for another run. */
  again?: () => Promise<void>;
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
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #onLanguage = () => this._updateInputDecorations();
  readonly #onUnlock = () => void this._quickLogin();

  constructor(
    public context: BuildContext,
    readonly isPage: boolean,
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
    let can = false;
    try {
      can = await biometrics().canCheckBiometrics();
    } catch (error) {
      console.log(`LoginWidget._checkBiometrics: ${error}`);
    }
    if (this.mounted) this.canCheckBiometrics = can;
  }

  async _availableBiometrics(): Promise<void> {
    let kinds: BiometricType[] | undefined;
    try {
      kinds = await biometrics().getAvailableBiometrics();
    } catch (error) {
      console.log(`LoginWidget._availableBiometrics: ${error}`);
    }
    const prefs = preferences();
    if (prefs.getBool(SECURITY_BIOMETRICS) !== false && (kinds === undefined || kinds.length === 0))
      await prefs.setBool(SECURITY_BIOMETRICS, false);
    if (this.mounted) this.availableBiometrics = kinds;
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
    await Utils.clearUserInfoIfExist(this.usernameController.text.trim());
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
    let response: Response;
    try {
      response = await new LoginService(this.context, { username, password }).request();
    } catch (error) {
      console.log(`Login exception: ${error}`);
      await this._showOtherLoginError();
      return;
    }
    if (response.status === ResponseStatus.failure) {
      this._onLoginFailed(response.code);
      return;
    }
    if (this.mounted) await this.#complete(username, false);
  }

  /** The completion of an accepted log-in; when it fails the new session goes again. */
  async #complete(name: string, social: boolean): Promise<void> {
    try {
      await this._onLoginSuccessfully(name, { social });
    } catch (error) {
      console.log(`Login exception: ${error}`);
      await LoginService.rollback();
      await this._showOtherLoginError();
    }
  }

  _onLoginFailed(code: number | undefined): void {
    const text = LoginErrorCode.getErrorMessage(code);
    if (code === 9) {
      this.usernameError = text;
      this.passwordError = text;
      this._updateInputDecorations();
    } else {
      new ActionNotAllowCard(this.context, text, { buttonLabel: Content('close') }).show();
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
    void navigateTo(this.context, <ForgotPassword />, { screenName: 'ForgotPassword' });
  }

  _registerButtonAction(): void {
    void (FlavorConfig.isFlavor(Flavor.CN)
      ? openPage(this.context, PageNames.SignUpPageCN)
      : openPage(this.context, PageNames.SignUpPage, { social: false }));
  }

  /** The social row: not in the chinese edition, nor on Android devices of the brand "huawei". */
  get showSocialMediaButtons(): boolean {
    if (FlavorConfig.isFlavor(Flavor.CN)) return false;
    if (Platform.platform === 'iOS') return true;
    return Platform.platform === 'android' && GeneralState.deviceInfo?.brand !== 'huawei';
  }

  async _signUpWithGoogle(): Promise<void> {
    await new GoogleSignInService(Platform.isMaterial).login();
    const user = GoogleSignInService.signedUser;
    const idToken = GoogleSignInService.idToken();
    if (user === undefined || idToken === undefined) {
      console.log('_signUpWithGoogle::Something went wrong or user is not logged in using Google account');
      this.isLoading = false;
      return;
    }
    await this.#socialLogIn({
      provider: 'Google',
      body: { token_type: 'google', access_token: idToken },
      name: () => user.email,
      accessToken: () => idToken,
    });
  }

  async _signUpWithApple(): Promise<void> {
    await AppleAuthService.login();
    const code = AppleAuthService.authorizationCode;
    if (code === undefined) {
      console.log('_signUpWithApple::user is not logged in using Apple account or cancelled the login flow');
      this.isLoading = false;
      return;
    }
    await this.#socialLogIn({
      provider: 'Apple',
      body: { token_type: 'apple', [Platform.platform === 'iOS' ? 'code' : 'access_token']: code },
      name: () => GeneralState.userProfile.value?.username,
      accessToken: (response) => response.data?.refreshToken,
    });
  }

  /** `retried`: a refusal 56 runs the flow once more, no further. */
  async _signUpWithFacebook(retried = false): Promise<void> {
    await FacebookAuthService.login();
    if (FacebookAuthService.userData === undefined) await FacebookAuthService.login();
    const token = FacebookAuthService.accessToken?.token;
    if (token === undefined) {
      if (FacebookAuthService.loginResult?.status !== FacebookLoginStatus.cancelled)
        console.log(
          '_signUpWithFacebook::Something went wrong or user is not logged in using Facebook account',
        );
      this.isLoading = false;
      return;
    }
    const email = FacebookAuthService.userData?.email;
    await this.#socialLogIn({
      provider: 'Facebook',
      body: { token_type: 'facebook', access_token: token },
      name: () => (typeof email === 'string' ? email : undefined),
      accessToken: () => token,
      again: retried ? undefined : () => this._signUpWithFacebook(true),
    });
  }

  async #socialLogIn(flow: SocialFlow): Promise<void> {
    this.isLoading = true;
    let response: Response;
    try {
      response = await new LoginService(this.context, { socialBody: flow.body }).request();
    } catch (error) {
      console.log(`Login exception: ${error}`);
      await this._showOtherLoginError();
      return;
    }
    if (response.status === ResponseStatus.success) {
      if (!this.mounted) return;
      // Named by the provider, else by the profile the log-in loaded.
      const name = flow.name() ?? GeneralState.userProfile.value?.username ?? '';
      await this.#complete(name, true);
      return;
    }
    switch (response.code) {
      case 86:
        await this.#alert(Content('email_access_not_granted', flow.provider));
        return;
      case 81:
        GeneralState.socialLogin = new SocialLogin(flow.accessToken(response), response.data);
        this.isLoading = false;
        void openPage(this.context, PageNames.SignUpPage, { social: true });
        return;
      case 33: {
        const registration = response.data?.socialRegistration;
        if (response.data === undefined || registration === flow.body.token_type) this._onLoginFailed(33);
        else if (registration === undefined) await this._showLoginWithEmailAndPassword();
        else await this._showLoginWithDifferentSocial(capitalize(registration));
        return;
      }
      case 56:
        if (flow.again) {
          await flow.again();
          return;
        }
        this._onLoginFailed(56);
        return;
      default:
        this._onLoginFailed(response.code);
    }
  }

  _showLoginWithEmailAndPassword(): Promise<void> {
    return this.#alert(Content('use_email_passsword_to_login'));
  }

  _showLoginWithDifferentSocial(provider: string): Promise<void> {
    return this.#alert(Content('account_registered_with', provider));
  }

  /**
   * After an accepted log-in: attribution, device registration, client data, client status, the
   * user name remembered, the support chat, the symbol store emptied, then home. A social log-in
   * may be another client than the one held, so it reads the client's records afresh.
   */
  async _onLoginSuccessfully(name: string, { social = false }: { social?: boolean } = {}): Promise<void> {
    const context = this.context;
    const background = (what: string, work: () => Promise<unknown>) =>
      work().catch((error: unknown) => console.log(`[LoginWidget] ${what}: ${error}`));
    background('attribution e-mail', async () => AppsFlyerService.setUserEmails(context, name));
    background('device information', () => new DeviceInfoService(context).post());
    await new ClientDataService(context).request({ forceToFetch: social });
    if (!FlavorConfig.isFlavor(Flavor.CN)) await AppsFlyerService.logClientStatus(context);
    await preferences().setString(PREF_USERNAME, name);
    // The password proved the owner: the PIN lock's attempts are whole again.
    if (!social)
      await PinAttempts.reset(name).catch((error: unknown) =>
        console.log(`[LoginWidget] PIN attempts: ${error}`),
      );
    background('support chat', () => IntercomService.logInUser());
    background('remembered names', () => AuthUtils.saveUserName(name));
    await SymbolsData.reset();
    SymbolsData.staticMap.clear();
    await this._navigateToHomePage(name, { forced: social, rollBack: true });
  }

  /** Loads the accounts once, picks the one to trade and goes home once. */
  async _navigateToHomePage(
    name: string,
    { forced = false, rollBack = false }: { forced?: boolean; rollBack?: boolean } = {},
  ): Promise<void> {
    const service = new TradingAccountsService(this.context, forced);
    const accounts = FlavorConfig.isFlavor(Flavor.CN) ? await service.requestCN() : await service.request();
    if (accounts === undefined) throw new Error('The trading accounts gave no answer');
    const account = await TradingAccountUtils.getTradingAccount(accounts, name);
    await navigateToHomePage(this.context, {
      tradingAccount: account,
      resetTab: true,
      onError: () => {
        const rolledBack = rollBack ? LoginService.rollback() : Promise.resolve();
        void rolledBack.then(() => this._showOtherLoginError());
      },
    });
  }

  /** The lock reported an unlock: home with the kept session. */
  async _quickLogin(): Promise<void> {
    if (!this.unlockNotifier.value) return;
    this.isLoading = true;
    try {
      const profile = await new ProfileService(this.context).request();
      await this._navigateToHomePage(profile.username ?? '');
    } catch (error) {
      console.log(`Login exception: ${error}`);
      if (await this._isConnected()) await this._showOtherLoginError();
    }
  }
}
