import { isValidPhoneNumber } from 'libphonenumber-js';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import type { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { ConnectivityException } from '../../backoffice/http-exception.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { isJsonObject } from '../../backoffice/json-fields.ts';
import type { Response } from '../../backoffice/response.model.ts';
import { ActionNotAllowCard } from '../../kit/action-not-allowed/action-not-allow-card.tsx';
import { AlertDialog, DialogAction } from '../../kit/alert-dialog.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { showSnackBar } from '../../kit/loading/snack-bar.tsx';
import { FacebookLoginStatus } from '../../platform/social-sign-in.port.ts';
import { AppsFlyerService } from '../../shell/apps-flyer.service.ts';
import { ConnectivityService } from '../../shell/connectivity.service.ts';
import { Content, ContentService, isLTR } from '../../shell/content.service.ts';
import { type CountryCodeRow, CountryCodes, findCountryName } from '../../shell/country-codes.ts';
import { Images } from '../../shell/images.ts';
import { JurisdictionTypeType } from '../../shell/jurisdiction-type.model.ts';
import { LanguageExtension } from '../../shell/language.enum.ts';
import { Platform } from '../../shell/platform.ts';
import { navigateTo } from '../../shell/utils.ts';
import { FacebookAuthService } from '../../signin/facebook-auth.service.ts';
import { GoogleSignInService } from '../../signin/google-sign-in.service.ts';
import { completeLogIn } from '../../signin/log-in-completion.ts';
import { LoginErrorCode } from '../../signin/login-error-code.ts';
import {
  appleFlow,
  facebookFlow,
  googleFlow,
  type SocialAnswerHandler,
  type SocialFlow,
  socialLogIn,
} from '../../signin/social-log-in.ts';
import { SocialLogin } from '../../signin/social-login.model.ts';
import { type BuildContext, ChangeNotifier, Directionality } from '../../toolkit/index.ts';
import { ButtonStateProvider } from '../button-state.tsx';
import { registrationInternational } from '../registration.edition.ts';
import { readSavedSignUp, removeSavedSignUp } from '../saved-sign-up.ts';
import { openSignIn } from '../sign-in-link.ts';
import { AddClientModelRequest } from './add-client-model-request.ts';
import { allowedCountryCodes } from './allowed-country-codes.ts';
import { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import { Registration } from './registration.page.tsx';
import { RegistrationService, replyStatus } from './registration.service.ts';
import { offerResume, releaseResumeSheet } from './resume-sheet.ts';
import { Settings } from './settings.model.ts';
import { createSignUpStore, type SignUpStore } from './sign-up.reducer.ts';
import { SignUpState } from './sign-up-state.ts';

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const MAINLAND_MOBILE = /^1[3456789]\d{9}$/;

/** The phone field's row of a country allowed for sign-up whose code matches, case ignored. */
export function _firstCountry(code: string | undefined): CountryCodeRow | undefined {
  if (!code) return undefined;
  const wanted = code.toUpperCase();
  return CountryCodes.countryCodesList.find(
    (row) => row.iso2_cc.toUpperCase() === wanted && allowedCountryCodes.includes(row.iso2_cc),
  );
}

/** Whether a typed number is a mobile number of the country (mainland China by its own pattern). */
export function isValidPhone(text: string, country: CountryCodeRow | undefined): boolean {
  if (country === undefined) return false;
  if (country.e164_cc === '86') return MAINLAND_MOBILE.test(text);
  try {
    return isValidPhoneNumber(text, country.iso2_cc as Parameters<typeof isValidPhoneNumber>[1]);
  } catch {
    return false;
  }
}

function platformName(): string {
  return Platform.isMaterial ? 'Android' : 'iOS';
}

/** The first sign-up page's logic: the checks, the lead, the settings and the resume. */
export class SignUpPageState extends ChangeNotifier {
  readonly emailController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly emailFocusNode = new FocusNode();
  readonly phoneFocusNode = new FocusNode();
  isLoading = false;
  isSocialLoading = false;
  selectedCountry: CountryCodeRow | undefined;
  emailError: string | undefined;
  phoneError: string | undefined;
  validateOnChange = false;
  isEmailEnabled = true;
  readonly geoIp: GeoIp | undefined;
  store: SignUpStore;
  #mounted = false;
  /** A Continue or resume run is under way; a second is refused until it ends. */
  #running = false;
  readonly #onEdit = () => {
    this.#redraw();
    if (this.validateOnChange) this._isValid();
  };
  readonly #onLanguage = () => this.#redraw();

  constructor(
    public context: BuildContext,
    readonly fromSocialAccount: boolean,
  ) {
    super();
    this.geoIp = GeneralState.geoIp.value;
    this.store = createSignUpStore(SignUpState.initial(registrationInternational, this.#skipAddress()));
    this.#takeFirstCountry();
  }

  #skipAddress(): boolean {
    const kind = this.geoIp?.jurisdiction.kind;
    return kind === JurisdictionTypeType.CAYMAN || kind === JurisdictionTypeType.St_Vincent;
  }

  get data(): DataState {
    return this.store.getState().dataState as DataState;
  }

  #takeFirstCountry(): void {
    const row = _firstCountry(this.geoIp?.countryCode);
    if (row === undefined) return;
    this.selectedCountry = row;
    this.data.modify({ country: row.iso2_cc.toLowerCase() });
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  initState(): void {
    hideKeyboard();
    this.#mounted = true;
    ContentService.language.addListener(this.#onLanguage);
    this.emailController.addListener(this.#onEdit);
    this.phoneController.addListener(this.#onEdit);
    const social = GeneralState.socialLogin;
    if (this.fromSocialAccount && social !== undefined) {
      this.isEmailEnabled = false;
      this.emailController.text = social.data?.username ?? '';
      if (social.data?.firstName) this.data.modify({ firstName: social.data.firstName });
      if (social.data?.lastName) this.data.modify({ surname: social.data.lastName });
      this.phoneFocusNode.requestFocus();
    } else if (!this.fromSocialAccount) {
      GeneralState.socialLogin = undefined;
    }
  }

  /** After the first frame: offers a saved sign-up to resume. */
  afterFirstFrame(): void {
    if (GeneralState.registrationInProgress.value) this._continueRegistration();
  }

  detach(): void {
    this.#mounted = false;
    ContentService.language.removeListener(this.#onLanguage);
    this.emailController.removeListener(this.#onEdit);
    this.phoneController.removeListener(this.#onEdit);
    // Leaving the page from one of its fields closes the keyboard with it.
    if (this.emailFocusNode.hasFocus) this.emailFocusNode.unfocus();
    if (this.phoneFocusNode.hasFocus) this.phoneFocusNode.unfocus();
  }

  #redraw(): void {
    if (this.#mounted) this.notifyListeners();
  }

  onCountryChanged(row: CountryCodeRow): void {
    this.selectedCountry = row;
    this.#redraw();
    if (this.validateOnChange) this._isValid();
  }

  get isContinueEnabled(): boolean {
    return (
      this.selectedCountry !== undefined &&
      this.emailController.text !== '' &&
      this.phoneController.text !== ''
    );
  }

  _isValid(): boolean {
    const emailValid = EMAIL_PATTERN.test(this.emailController.text.trim());
    const phoneValid = isValidPhone(this.phoneController.text, this.selectedCountry);
    this.emailError = emailValid ? undefined : Content('email_valid_error');
    this.phoneError = phoneValid ? undefined : Content('phone_valid_error');
    this.#redraw();
    return emailValid && phoneValid;
  }

  #setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.#redraw();
  }

  /** The Continue run; also the phone keyboard's done action. One run at a time. */
  async _onRegistrationPressed(): Promise<void> {
    if (this.#running) return;
    this.validateOnChange = true;
    if (!this._isValid()) return;
    this.#running = true;
    this.#setLoading(true);
    try {
      await this.#register();
    } catch (error) {
      this.#reportFailure(error);
    } finally {
      this.#running = false;
      this.#setLoading(false);
    }
  }

  async #register(): Promise<void> {
    await this.#checkConnectivity();
    const email = this.emailController.text;
    if (await new RegistrationService(this.context).usernameExist(email.trim())) {
      this.emailError = Content('email_already_in_use');
      return;
    }
    const country = this.selectedCountry as CountryCodeRow;
    this.data.modify({
      email,
      phone: this.phoneController.text,
      phonePrefix: country.e164_cc,
      country: country.iso2_cc.toUpperCase(),
    });
    const lead = this.#lead({
      firstName: 'Mobile',
      surname: platformName(),
      country: findCountryName(this.data.country ?? ''),
    });
    if (!(await new RegistrationService(this.context).add({ model: lead }))) return;
    const settings = await this.#settings();
    if (settings === undefined) return;
    void AppsFlyerService.logEvent(this.context, 'af_step1', {});
    this.#setLoading(false);
    this.#openWizard(settings);
  }

  async #checkConnectivity(): Promise<void> {
    if (!(await ConnectivityService.isOnline())) throw new ConnectivityException('No Internet Connection');
  }

  #lead(fields: { firstName: string; surname: string; country: string }): AddClientModelRequest {
    const data = this.data;
    return new AddClientModelRequest({
      ...fields,
      email: String(data.email),
      language: LanguageExtension.code(ContentService.language.value),
      mobile: '1',
      phonePrefix: String(data.phonePrefix),
      phone: String(data.phone),
      domain: this.geoIp?.domain ?? 'com',
      passiveConsent: this.geoIp?.passiveConsent ?? false,
    });
  }

  /** The settings of the stored e-mail; undefined unless the back office answered success. */
  async #settings(): Promise<Settings | undefined> {
    const body = { username: String(this.data.email) };
    const answer = await new HttpPostRequest(Endpoints.settings, this.context, body).request();
    const reply = answer.json();
    if (replyStatus(reply) !== 'success' || !isJsonObject(reply)) return undefined;
    return Settings.fromJson(reply);
  }

  #openWizard(settings: Settings): void {
    if (!this.#mounted || this.geoIp === undefined) return;
    const geoIp = this.geoIp;
    const store = this.store;
    void navigateTo(
      this.context,
      <ButtonStateProvider notifier={new ButtonStateNotifier()}>
        <Directionality textDirection={isLTR() ? 'ltr' : 'rtl'}>
          <Registration geoIp={geoIp} settings={settings} store={store} />
        </Directionality>
      </ButtonStateProvider>,
      { screenName: 'Registration' },
    );
  }

  /** A failed check or request: the page is freed and says why. */
  #reportFailure(error: unknown): void {
    const offline = error instanceof ConnectivityException;
    console.log(`[SignUpPage] ${offline ? 'offline' : 'request failed'}`);
    if (this.#mounted) this.showFailure(Content(offline ? 'no_connection' : 'api_error_message'));
  }

  showFailure(message: string): void {
    showSnackBar(this.context, message, Images.ic_failure);
  }

  _continueRegistration(): void {
    offerResume(this);
  }

  /** The resume run behind the "welcome_back" sheet. */
  async validateSavedDataAndContinue(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await this.#resume();
    } catch (error) {
      this.#reportFailure(error);
      releaseResumeSheet(this.context, { close: false });
    } finally {
      this.#running = false;
    }
  }

  async #resume(): Promise<void> {
    const saved = await readSavedSignUp();
    if (saved === undefined) {
      // Nothing to resume: the progress flag alone is dropped and the page starts afresh.
      await removeSavedSignUp();
      releaseResumeSheet(this.context, { close: true });
      return;
    }
    const restored = SignUpState.fromJson(registrationInternational, saved.map, saved.password);
    this.store = createSignUpStore(
      SignUpState.initial(registrationInternational, restored.stepState?.skipAddress, {
        resumeRegistration: restored,
      }),
    );
    if (this.data.country === undefined) this.#takeFirstCountry();
    await this.#checkConnectivity();
    const email = String(this.data.email);
    if (await new RegistrationService(this.context).usernameExist(email)) {
      this.emailController.text = email;
      this.emailError = Content('email_already_in_use');
      await removeSavedSignUp();
      releaseResumeSheet(this.context, { close: true });
      return;
    }
    const lead = this.#lead({
      firstName: this.data.firstName ?? 'Mobile',
      surname: this.data.surname ?? platformName(),
      country: String(this.data.country),
    });
    if (!(await new RegistrationService(this.context).add({ model: lead }))) {
      this.emailController.text = email;
      this.phoneController.text = this.data.phone ?? '';
      await removeSavedSignUp();
      releaseResumeSheet(this.context, { close: true });
      return;
    }
    const settings = await this.#settings();
    if (settings === undefined) {
      this.#reportFailure(undefined);
      releaseResumeSheet(this.context, { close: false });
      return;
    }
    void AppsFlyerService.logEvent(this.context, 'af_step1', {});
    releaseResumeSheet(this.context, { close: false });
    this.#openWizard(settings);
  }

  _signInButton(): void {
    openSignIn(this.context);
  }

  #setSocialLoading(loading: boolean): void {
    this.isSocialLoading = loading;
    this.#redraw();
  }

  async _signUpWithGoogle(): Promise<void> {
    await this.#socialSignUp(googleFlow, () => GoogleSignInService.logout());
  }

  async _signUpWithApple(): Promise<void> {
    await this.#socialSignUp(appleFlow, async () => undefined);
  }

  /** `retried`: a refusal 56 runs the flow once more, no further. */
  async _signUpWithFacebook(retried = false): Promise<void> {
    await this.#socialSignUp(
      () => facebookFlow(retried ? undefined : () => this._signUpWithFacebook(true)),
      async () => {
        if (FacebookAuthService.loginResult?.status !== FacebookLoginStatus.cancelled)
          await FacebookAuthService.logout();
      },
    );
  }

  /** A provider sign-in, then the back office's log-in with its token; a cancel ends quietly. */
  async #socialSignUp(
    signIn: () => Promise<SocialFlow | undefined>,
    signOut: () => Promise<unknown>,
  ): Promise<void> {
    this.#setSocialLoading(true);
    try {
      const flow = await signIn();
      if (flow === undefined) {
        this.#setSocialLoading(false);
        await signOut();
        return;
      }
      await socialLogIn(this.context, flow, this.#socialAnswers);
    } catch (error) {
      console.log(`[SignUpPage] social sign-up: ${error}`);
      await this._showOtherLoginError();
    }
  }

  readonly #socialAnswers: SocialAnswerHandler = {
    loggedIn: async () => {
      if (this.#mounted) await this._onLoginSuccessfully(GeneralState.userProfile.value?.username ?? '');
    },
    notRegistered: (flow, response) => this.#keepSocialAccount(flow, response),
    alert: (title) => this.#alert(title),
    failed: (code) => this._onLoginFailed(code),
    _showLoginWithDifferentSocial: (provider) => this._showLoginWithDifferentSocial(provider),
    _showLoginWithEmailAndPassword: () => this._showLoginWithEmailAndPassword(),
  };

  /** The account has no client yet: its e-mail is locked in, its names go to the wizard's data. */
  #keepSocialAccount(flow: SocialFlow, response: Response): void {
    GeneralState.socialLogin = new SocialLogin(flow.accessToken(response), response.data);
    const person = flow.person(response);
    this.emailController.text = person.email ?? '';
    this.isEmailEnabled = false;
    if (person.firstName) this.data.modify({ firstName: person.firstName });
    if (person.surname) this.data.modify({ surname: person.surname });
    this.#setSocialLoading(false);
  }

  _onLoginSuccessfully(name: string): Promise<void> {
    return completeLogIn(this.context, name, { social: true, showError: () => this._showOtherLoginError() });
  }

  _onLoginFailed(code: number | undefined): void {
    new ActionNotAllowCard(this.context, LoginErrorCode.getErrorMessage(code), {
      buttonLabel: Content('close'),
    }).show();
    this.#setSocialLoading(false);
  }

  _showOtherLoginError(): Promise<void> {
    return this.#alert(Content('io_problem_on_login'));
  }

  _showLoginWithDifferentSocial(provider: string): Promise<void> {
    return this.#toLogInPage(Content('account_registered_with', provider));
  }

  _showLoginWithEmailAndPassword(): Promise<void> {
    return this.#toLogInPage(Content('use_email_passsword_to_login'));
  }

  /** A notice with one "close" button; the page is freed however it closes. */
  async #alert(title: string): Promise<void> {
    const context = this.context;
    await new AlertDialog({
      context,
      title,
      actions: [
        new DialogAction({
          label: Content('close'),
          onPressed: () => {
            this.#setSocialLoading(false);
            context.navigator.pop();
          },
        }),
      ],
    }).show();
    this.#setSocialLoading(false);
  }

  /** A notice whose "close" opens the log-in page above it. */
  async #toLogInPage(title: string): Promise<void> {
    const context = this.context;
    const shown = new AlertDialog({
      context,
      title,
      actions: [
        new DialogAction({
          label: Content('close'),
          onPressed: () => void context.navigator.pushNamed('/Login'),
        }),
      ],
    }).show();
    this.#setSocialLoading(false);
    await shown;
  }
}
