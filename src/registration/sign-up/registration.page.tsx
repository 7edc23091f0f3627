import type { ReactNode } from 'react';
import { GeneralState } from '../../backoffice/general-state.ts';
import type { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import type { SocialLogin } from '../../backoffice/social-login.model.ts';
import { FailureBadge, FailurePicture } from '../../kit/cards/error-card.tsx';
import { Analytics } from '../../shell/analytics.tsx';
import { AppsFlyerService } from '../../shell/apps-flyer.service.ts';
import { ContentService } from '../../shell/content.service.ts';
import { IntercomService } from '../../shell/intercom.service.ts';
import { LanguageExtension } from '../../shell/language.enum.ts';
import { Platform } from '../../shell/platform.ts';
import { navigateToHomePage, Utils } from '../../shell/utils.ts';
import { LoginService } from '../../signin/login.service.ts';
import { LoginErrorCode } from '../../signin/login-error-code.ts';
import { type BuildContext, useBuildContext, useContextState } from '../../toolkit/index.ts';
import { useButtonStateNotifier } from '../button-state.tsx';
import { failureText } from '../failure-text.ts';
import { socialSignUpEnv } from '../registration.edition.ts';
import { requireOnline } from '../require-online.ts';
import { removeSavedSignUp } from '../saved-sign-up.ts';
import { AddClientModelRequest } from './add-client-model-request.ts';
import { ButtonActions } from './button-actions.enum.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import { showRegistrationFailure } from './failure-sheet.tsx';
import { RegistrationService } from './registration.service.ts';
import { RegistrationFailure } from './registration-failure.tsx';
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
import { Steps } from './steps.enum.ts';
import { WizardPage, WizardScope, WizardSpinner } from './wizard-frame.tsx';
import { WizardState } from './wizard-state.ts';

/** The password step's labels are set smaller in this wizard. */
const PASSWORD_LABEL = { fontSize: 13 };

/** The log-in body of a sign-up completed with a provider's token. */
function socialBody(social: SocialLogin): Record<string, string> {
  const env = socialSignUpEnv();
  return {
    access_token: String(social.accessToken),
    token_type: String(social.data?.socialLogin),
    ...(env === undefined ? {} : { env }),
  };
}

/** The wizard's logic: the step shown, the registration and the log-in that end it. */
export class RegistrationState extends WizardState {
  isRegistering = false;
  /** The last failure, shown in place of the spinner with its retry; none while nothing failed. */
  failure: { message: string; retry: () => Promise<void> } | undefined;
  isSocialRegistration = false;

  constructor(
    context: BuildContext,
    readonly geoIp: GeoIp,
    readonly settings: Settings | undefined,
    store: SignUpStore,
    buttons: ButtonStateNotifier,
  ) {
    super(context, store, buttons);
  }

  get data(): DataState {
    return this.store.getState().dataState as DataState;
  }

  override initState(): void {
    this.attach();
    this.isSocialRegistration = GeneralState.socialLogin !== undefined;
    this.data.domain = this.geoIp.domain;
    this.data.jurisdiction = this.geoIp.jurisdiction;
  }

  get busy(): boolean {
    return this.isRegistering;
  }

  get keepKeyboard(): boolean {
    return this.step === Steps.Country;
  }

  /** Continue follows the step the store shows, and waits while the registration runs. */
  get continueEnabled(): boolean {
    return !this.isRegistering && this.buttons.getButtonState(this.step);
  }

  onContinue(): void {
    const step = this.step;
    if (this.isRegistering || step === Steps.register) return;
    if (step === Steps.TermsAndCon) void this._register();
    this.store.dispatch({ type: ButtonActions.moveToNext });
  }

  onBack(): void {
    if (this.step === Steps.Name) this.context.navigator.pop();
    else this.store.dispatch({ type: ButtonActions.moveToPrevious });
  }

  /** Runs the failed request again; every answer is still in the store. */
  retry(): void {
    const failure = this.failure;
    if (failure === undefined || this.isRegistering) return;
    this.failure = undefined;
    this.isRegistering = true;
    this.redraw();
    void failure.retry();
  }

  /** Registers the client; every failure leaves the registering state with a message. */
  async _register(): Promise<void> {
    this.isRegistering = true;
    this.failure = undefined;
    this.redraw();
    try {
      await this.#register();
    } catch (error) {
      console.log(`[Registration] registration failed: ${error instanceof Error ? error.name : 'error'}`);
      this.#failed(failureText(error), () => this._register());
    }
  }

  async #register(): Promise<void> {
    await requireOnline();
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
    if (!(await new RegistrationService().add({ model: add }))) {
      this.#failed('', () => this._register());
      return;
    }
    const social = GeneralState.socialLogin;
    if (this.isSocialRegistration && social !== undefined) {
      data.accessToken = social.accessToken;
      data.tokenType = social.data?.socialLogin;
      data.platform = Platform.isMaterial ? 'android' : 'ios';
      data.env = socialSignUpEnv();
    }
    const profile = await new RegistrationService().setProfile(data);
    if (profile.status !== ResponseStatus.success) {
      this.#failed(typeof profile.message === 'string' ? profile.message : '', () => this._register());
      return;
    }
    void AppsFlyerService.logEvent(this.context, 'af_live_registration', add.toJson());
    const body = this.isSocialRegistration && social !== undefined ? socialBody(social) : undefined;
    const email = String(data.email);
    const password = String(data.password);
    void this.#logIn(() => (body !== undefined ? this._socialLogin(body) : this._login(email, password)));
    await removeSavedSignUp();
  }

  /** The log-in after the registration; a failure offers the log-in again, not a second registration. */
  #logIn(logIn: () => Promise<void>): Promise<void> {
    return logIn().catch((error: unknown) => this.#failed(failureText(error), () => this.#logIn(logIn)));
  }

  #failed(message: string, retry: () => Promise<void>): void {
    if (this.mounted) this.showFailed(message);
    this.isRegistering = false;
    this.failure = { message, retry };
    this.redraw();
  }

  async _login(email: string, password: string): Promise<void> {
    await Utils.clearUserInfoIfExist(email);
    const response = await new LoginService({ username: email, password }).request();
    if (response.status === ResponseStatus.failure) {
      this.#failed(LoginErrorCode.getErrorMessage(response.code), () =>
        this.#logIn(() => this._login(email, password)),
      );
      return;
    }
    AppsFlyerService.setUserEmails(this.context, email);
    if (!this.mounted) return;
    this._setCredentials(email, password);
    this.isRegistering = false;
    this.redraw();
    await this._goHome();
  }

  _goHome(): Promise<void> {
    return navigateToHomePage(this.context);
  }

  async _socialLogin(body: Record<string, string>): Promise<void> {
    await Utils.clearUserInfoIfExist(GeneralState.socialLogin?.data?.username ?? '');
    const response = await new LoginService({ socialBody: body }).request();
    if (response.status === ResponseStatus.failure) {
      this.#failed(LoginErrorCode.getErrorMessage(response.code), () =>
        this.#logIn(() => this._socialLogin(body)),
      );
      return;
    }
    const email = GeneralState.userProfile.value?.email ?? '';
    AppsFlyerService.setUserEmails(this.context, email);
    if (!this.mounted) return;
    void this._setUsername(email);
    this.isRegistering = false;
    this.redraw();
    await this._goHome();
  }

  protected override usernameKept(): Promise<void> {
    return IntercomService.logInUser();
  }

  /** The failure sheet; the wizard stays open. */
  showFailed(message: string): void {
    void showRegistrationFailure(this.context, message, {
      image: <FailurePicture />,
      indicator: <FailureBadge />,
    });
  }

  /** The page of a step. */
  setWidget(step: Steps): ReactNode {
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
        return <GetStepPassword store={this.store} labelStyle={PASSWORD_LABEL} />;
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
        if (this.failure !== undefined)
          return <RegistrationFailure message={this.failure.message} onRetry={() => this.retry()} />;
        return <WizardSpinner />;
    }
  }
}

interface RegistrationArguments {
  geoIp: GeoIp;
  settings: Settings | undefined;
  store: SignUpStore;
}

/** The step-by-step registration over the sign-up page's store. */
export function Registration(props: RegistrationArguments) {
  return (
    <WizardScope>
      <RegistrationSteps {...props} />
    </WizardScope>
  );
}

function RegistrationSteps({ geoIp, settings, store }: RegistrationArguments) {
  const context = useBuildContext();
  const buttons = useButtonStateNotifier<ButtonStateNotifier>();
  const state = useContextState(
    context,
    () => new RegistrationState(context, geoIp, settings, store, buttons),
  );
  return <WizardPage state={state} page="registration" />;
}
