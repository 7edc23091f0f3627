import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { GeneralState } from '../../backoffice/general-state.ts';
import type { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { ConnectivityException } from '../../backoffice/http-exception.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { LanguageExtension } from '../../content/language.enum.ts';
import { FailureBadge, FailurePicture } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { preferences } from '../../platform/preferences.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { Analytics } from '../../shell/analytics.tsx';
import { AppsFlyerService } from '../../shell/apps-flyer.service.ts';
import { ConnectivityService } from '../../shell/connectivity.service.ts';
import { Content, ContentService } from '../../shell/content.service.ts';
import { Flavor, FlavorConfig } from '../../shell/flavor.config.ts';
import { IntercomService } from '../../shell/intercom.service.ts';
import { Platform } from '../../shell/platform.ts';
import { PREF_USERNAME, SECURE_PREF_PASS } from '../../shell/stored-keys.ts';
import { Styles } from '../../shell/styles.ts';
import { navigateToHomePage, Utils } from '../../shell/utils.ts';
import { AuthUtils } from '../../signin/auth-utils.ts';
import { LoginService } from '../../signin/login.service.ts';
import { LoginErrorCode } from '../../signin/login-error-code.ts';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { useButtonStateNotifier } from '../button-state.tsx';
import { removeSavedSignUp } from '../saved-sign-up.ts';
import { AddClientModelRequest } from './add-client-model-request.ts';
import { ButtonActions } from './button-actions.enum.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import styles from './registration.module.css';
import { RegistrationService } from './registration.service.ts';
import type { Settings } from './settings.model.ts';
import type { SignUpStore } from './sign-up.reducer.ts';
import { GetStepACURRENCY, GetStepALAVERAGE, GetStepATYPE, GetStepPLATFORM } from './step-account.tsx';
import { GetStepANDREASS } from './step-andress.tsx';
import { GetStepPEP, GetStepUSC } from './step-answers.tsx';
import { GetStepCOUNTRY } from './step-country.tsx';
import { GetStepDOB } from './step-dob.tsx';
import { GetStepNAME } from './step-name.tsx';
import { GetStepPassword } from './step-password.tsx';
import { GetStepTAC } from './step-tac.tsx';
import { Steps, stepIndex } from './steps.enum.ts';
import { WizardFrame } from './wizard-frame.tsx';

/** The secure-store entry of the password a registration signs in with. */
export const PREF_PASSWORD_STORED = 'pref_password_stored';

/** The step's title key; `register` shares the terms step's. */
export function titleKey(step: Steps): string {
  return `registration_titles_${step === Steps.register ? 11 : stepIndex(step)}`;
}

/** The wizard's logic: the step shown, the registration and the log-in that end it. */
export class RegistrationState extends ChangeNotifier {
  currentStep: Steps = Steps.Name;
  isRegistering = false;
  isSocialRegistration = false;
  contentTop = 35;
  panelTop = 0;
  #mounted = false;

  constructor(
    public context: BuildContext,
    readonly geoIp: GeoIp,
    readonly settings: Settings | undefined,
    readonly store: SignUpStore,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
  }

  get data(): DataState {
    return this.store.getState().dataState as DataState;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  initState(): void {
    this.#mounted = true;
    this.isSocialRegistration = GeneralState.socialLogin !== undefined;
    this.data.domain = this.geoIp.domain;
    this.data.jurisdiction = this.geoIp.jurisdiction;
  }

  detach(): void {
    this.#mounted = false;
  }

  afterBuild(): void {
    this.contentTop = 135;
    this.panelTop = 100;
    this.#redraw();
  }

  #redraw(): void {
    if (this.#mounted) this.notifyListeners();
  }

  /** The step the store shows, recorded as the current one. */
  get step(): Steps {
    return this.store.getState().stepState?.step ?? Steps.Name;
  }

  onContinue(): void {
    if (this.currentStep === Steps.TermsAndCon && !this.isRegistering) void this._register();
    this.store.dispatch({ type: ButtonActions.moveToNext });
  }

  onBack(): void {
    if (this.currentStep === Steps.Name) this.context.navigator.pop();
    else this.store.dispatch({ type: ButtonActions.moveToPrevious });
  }

  /** Registers the client; every failure leaves the registering state with a message. */
  async _register(): Promise<void> {
    this.isRegistering = true;
    try {
      await this.#register();
    } catch (error) {
      console.log(`[Registration] registration failed: ${error instanceof Error ? error.name : 'error'}`);
      this.#failed(Content('api_error_message'));
    }
  }

  async #register(): Promise<void> {
    if (!(await ConnectivityService.isOnline())) throw new ConnectivityException('No Internet Connection');
    const data = this.data;
    const add = new AddClientModelRequest({
      firstName: String(data.firstName),
      surname: String(data.surname),
      email: String(data.email),
      language: LanguageExtension.code(ContentService.language.value),
      mobile: '1',
      country: String(data.country),
      phonePrefix: String(data.phonePrefix),
      phone: String(data.phone),
      domain: this.geoIp.domain,
      passiveConsent: this.geoIp.passiveConsent,
      conversionData: Analytics.of(this.context).getPrefConversionData(),
    });
    if (!(await new RegistrationService(this.context).add({ model: add }))) {
      this.#failed('');
      return;
    }
    const social = GeneralState.socialLogin;
    if (this.isSocialRegistration && social !== undefined) {
      data.accessToken = social.accessToken;
      data.tokenType = social.data?.socialLogin;
      data.platform = Platform.isMaterial ? 'android' : 'ios';
      data.env = FlavorConfig.isFlavor(Flavor.trade) ? 'test' : undefined;
    }
    const profile = await new RegistrationService(this.context).setProfile(data);
    if (profile.status !== ResponseStatus.success) {
      this.#failed(typeof profile.message === 'string' ? profile.message : '');
      return;
    }
    void AppsFlyerService.logEvent(this.context, 'af_live_registration', add.toJson());
    const logIn =
      this.isSocialRegistration && social !== undefined
        ? this._socialLogin({
            access_token: String(social.accessToken),
            token_type: String(social.data?.socialLogin),
            ...(FlavorConfig.isFlavor(Flavor.trade) ? { env: 'test' } : {}),
          })
        : this._login(String(data.email), String(data.password));
    void logIn.catch(() => this.#failed(Content('api_error_message')));
    await removeSavedSignUp();
  }

  #failed(message: string): void {
    if (this.#mounted) this.showFailed(message);
    this.isRegistering = false;
    this.currentStep = Steps.Name;
    this.#redraw();
  }

  async _login(email: string, password: string): Promise<void> {
    await Utils.clearUserInfoIfExist(email);
    const response = await new LoginService(this.context, { username: email, password }).request();
    if (response.status === ResponseStatus.failure) {
      this.#failed(LoginErrorCode.getErrorMessage(response.code));
      return;
    }
    AppsFlyerService.setUserEmails(this.context, email);
    if (!this.#mounted) return;
    this._setCredentials(email, password);
    this.isRegistering = false;
    this.#redraw();
    await this._goHome();
  }

  _goHome(): Promise<void> {
    return navigateToHomePage(this.context);
  }

  async _socialLogin(body: Record<string, string>): Promise<void> {
    await Utils.clearUserInfoIfExist(GeneralState.socialLogin?.data?.username ?? '');
    const response = await new LoginService(this.context, { socialBody: body }).request();
    if (response.status === ResponseStatus.failure) {
      this.#failed(LoginErrorCode.getErrorMessage(response.code));
      return;
    }
    const email = GeneralState.userProfile.value?.email ?? '';
    AppsFlyerService.setUserEmails(this.context, email);
    if (!this.#mounted) return;
    void this._setUsername(email);
    this.isRegistering = false;
    this.#redraw();
    await this._goHome();
  }

  _setCredentials(email: string, password: string): void {
    void this._setUsername(email);
    void this._setPassword(password);
  }

  async _setUsername(email: string): Promise<void> {
    await preferences().setString(PREF_USERNAME, email);
    await IntercomService.logInUser();
    await AuthUtils.saveUserName(email);
  }

  async _setPassword(password: string): Promise<void> {
    await secureStore().write(SECURE_PREF_PASS, password);
    await preferences().setBool(PREF_PASSWORD_STORED, true);
  }

  /** The failure sheet; the wizard stays open. */
  showFailed(message: string): void {
    const navigator = this.context.navigator;
    void showModalBottomSheet(this.context, {
      builder: () => (
        <ResultActionCard
          image={<FailurePicture />}
          indicator={<FailureBadge />}
          title={Content('unsuccessful_Registration')}
          body={message}
          color={Styles.colors.red}
          principalAction={{ label: Content('ok'), onPressed: () => navigator.pop() }}
        />
      ),
    });
  }

  /** The page of a step; records it as the current step. */
  setWidget(step: Steps): ReactNode {
    this.currentStep = step;
    switch (step) {
      case Steps.Name:
        return <GetStepNAME store={this.store} />;
      case Steps.Country:
        return <GetStepCOUNTRY store={this.store} />;
      case Steps.Address:
        return (
          <GetStepANDREASS
            store={this.store}
            jurisdiction={this.data.jurisdiction}
            country={this.data.country}
          />
        );
      case Steps.Dob:
        return <GetStepDOB store={this.store} />;
      case Steps.Platform:
        return (
          <GetStepPLATFORM store={this.store} allowed={this.settings?.response?.message?.allowedPlatforms} />
        );
      case Steps.AType:
        return (
          <GetStepATYPE store={this.store} allowed={this.settings?.response?.message?.allowedAccountTypes} />
        );
      case Steps.Currency:
        return (
          <GetStepACURRENCY
            store={this.store}
            allowed={this.settings?.response?.message?.allowedCurrencies}
          />
        );
      case Steps.Leverage:
        return <GetStepALAVERAGE store={this.store} leverages={this.geoIp.leverages} />;
      case Steps.USCitizen:
        return <GetStepUSC store={this.store} />;
      case Steps.PEPerson:
        return <GetStepPEP store={this.store} />;
      case Steps.Password:
        return <GetStepPassword store={this.store} />;
      case Steps.TermsAndCon:
        return (
          <GetStepTAC
            store={this.store}
            companyName={this.geoIp.companyName}
            jurisdiction={this.data.jurisdiction}
            passiveConsent={this.geoIp.passiveConsent}
          />
        );
      case Steps.register:
        this.buttons.setButtonState(false, Steps.register, { notifyListeners: false });
        return (
          <div className={styles.centred}>
            <CircularProgressIndicator />
          </div>
        );
    }
  }
}

/** The step-by-step registration over the sign-up page's store. */
export function Registration({
  geoIp,
  settings,
  store,
}: {
  geoIp: GeoIp;
  settings: Settings | undefined;
  store: SignUpStore;
}) {
  const context = useBuildContext();
  const buttons = useButtonStateNotifier<ButtonStateNotifier>();
  const state = useContextState(
    context,
    () => new RegistrationState(context, geoIp, settings, store, buttons),
  );
  useListenable(state);
  const signUp = useSyncExternalStore(store.subscribe, store.getState);
  useEffect(() => {
    state.initState();
    const frame = requestAnimationFrame(() => state.afterBuild());
    return () => {
      cancelAnimationFrame(frame);
      state.detach();
    };
  }, [state]);
  const step = signUp.stepState?.step ?? Steps.Name;
  return (
    <WizardFrame
      page="registration"
      step={step}
      title={Content(titleKey(step))}
      busy={state.isRegistering}
      stepView={() => state.setWidget(step)}
      panelTop={state.panelTop}
      contentTop={state.contentTop}
      continueLabel={Content(state.currentStep === Steps.TermsAndCon ? 'continuee' : 'next')}
      continueEnabled={buttons.getButtonState(state.currentStep)}
      onContinue={() => state.onContinue()}
      onBack={() => state.onBack()}
      keepKeyboard={state.currentStep === Steps.Country}
    />
  );
}
