import arrowBack from '@tabler/icons/outline/arrow-left.svg';
import { type PointerEvent, useEffect, useState, useSyncExternalStore } from 'react';
import { navigateToHomePage } from '../../accounts/navigate-to-home-page.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import type { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { ContinueButton } from '../../kit/buttons/continue-button.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { useWillPop } from '../../kit/widgets/will-pop.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content, isLTR } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { IntercomService } from '../../shell/base/intercom.service.ts';
import { SessionEnd } from '../../shell/base/session-end.ts';
import { PREF_USERNAME, SECURE_PREF_PASS } from '../../shell/base/stored-keys.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { AuthUtils } from '../../signin/auth-utils.ts';
import { LoginService } from '../../signin/login.service.ts';
import { LoginErrorCode } from '../../signin/login-error-code.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { ButtonStateProvider, useButtonStateNotifier } from '../button-state.tsx';
import { failureText } from '../failure-text.ts';
import { requireOnline } from '../require-online.ts';
import { removeSavedSignUp } from '../saved-sign-up.ts';
import { ButtonActions } from './button-actions.enum.ts';
import { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import { showRegistrationFailure } from './failure-sheet.tsx';
import styles from './registration.module.css';
import { RegistrationFailure } from './registration-failure.tsx';
import type { Settings } from './settings.model.ts';
import type { SignUpStore } from './sign-up.reducer.ts';
import { revisitable } from './step.reducer.ts';
import { Steps } from './steps.enum.ts';
import type {
  RefusedAnswers,
  Registered,
  RegistrationLogIn,
  RegistrationRun,
  WizardPolicy,
} from './wizard-policy.ts';
import { titleKey } from './wizard-steps.ts';

/** Whether a registration has put its password into the secure store (earlier versions did). */
export const PREF_PASSWORD_STORED = 'pref_password_stored';

/** The wizard's logic: the step shown, the registration and the log-in that end it. */
export class RegistrationState extends ChangeNotifier implements RegistrationRun {
  contentTop = 35;
  panelTop = 0;
  isRegistering = false;
  /**
   * The last failure, shown in place of the spinner: with its retry, or, when answers were refused,
   * with the steps to revisit and the first page's refused fields instead (no retry: the same answers
   * would be refused again); none while nothing failed.
   */
  failure:
    | {
        message: string;
        retry?: () => Promise<void>;
        revisit: readonly Steps[];
        firstPage?: RefusedAnswers['firstPage'];
      }
    | undefined;
  /** The answers the last registration refused, kept until a registration is sent with any of them changed. */
  #refused: { message: string; answers: RefusedAnswers } | undefined;
  isSocialRegistration = false;
  #mounted = false;
  readonly life = new PageLife();
  #leave = () => {};

  constructor(
    public context: BuildContext,
    readonly policy: WizardPolicy,
    readonly store: SignUpStore,
    readonly buttons: ButtonStateNotifier,
    readonly geoIp?: GeoIp,
    readonly settings?: Settings,
  ) {
    super();
  }

  get data(): DataState {
    return this.store.getState().dataState as DataState;
  }

  /** The step the store shows. */
  get step(): Steps {
    return this.store.getState().stepState?.step ?? Steps.Name;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  initState(): void {
    this.#mounted = true;
    this.#leave = this.life.shown();
    this.isSocialRegistration = GeneralState.socialLogin !== undefined;
    if (this.geoIp === undefined) return;
    this.data.domain = this.geoIp.domain;
    this.data.jurisdiction = this.geoIp.jurisdiction;
  }

  detach(): void {
    this.#mounted = false;
    this.#leave();
  }

  /** After the first frame the panel slides to its place. */
  afterBuild(): void {
    this.contentTop = 135;
    this.panelTop = 100;
    this.redraw();
  }

  protected redraw(): void {
    if (this.#mounted) this.notifyListeners();
  }

  /** Whether a tap outside the fields leaves the keyboard up. */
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

  /** While the registration runs the steps stay: its failure shows on its own step, with its retry. */
  onBack(): void {
    if (this.isRegistering) return;
    if (this.step !== Steps.Name) this.store.dispatch({ type: ButtonActions.moveToPrevious });
    else if (this.willPop()) this.context.navigator.pop();
  }

  /**
   * The wizard stays while its registration runs: a client registered and logged in behind a closed
   * wizard would find a session nobody showed, and the sign-up page calling the e-mail taken.
   */
  readonly willPop = (): boolean => !this.isRegistering;

  /** Runs the failed request again; every answer is still in the store. Refused answers are not sent again as they were. */
  retry(): void {
    const retry = this.failure?.retry;
    if (retry === undefined || this.isRegistering) return;
    this.failure = undefined;
    this.isRegistering = true;
    this.redraw();
    void retry();
  }

  /** Back to a step whose answer was refused; the wizard goes on from there to the terms as before. */
  revisit(step: Steps): void {
    if (this.isRegistering || this.failure?.revisit.includes(step) !== true) return;
    this.failure = undefined;
    this.store.dispatch({ type: ButtonActions.moveTo, step });
    this.redraw();
  }

  /**
   * Back to the first page to change its refused fields, which it is told with their reasons; the
   * wizard opens again at the terms, every answer kept.
   */
  backToFirstPage(): void {
    const firstPage = this.failure?.firstPage;
    if (firstPage === undefined || this.isRegistering) return;
    this.failure = undefined;
    this.store.dispatch({ type: ButtonActions.moveTo, step: Steps.TermsAndCon });
    this.context.navigator.pop(firstPage);
  }

  /** The register step shows refused answers to change, rather than a failure to retry. */
  get showsRefusedAnswers(): boolean {
    const failure = this.failure;
    return failure !== undefined && (failure.revisit.length > 0 || failure.firstPage !== undefined);
  }

  /** Registers the client; every failure leaves the registering state with a message. */
  async _register(): Promise<void> {
    const refused = this.#refused;
    if (refused?.answers.unchanged(this.data)) {
      // The same answers would be refused the same way: say so again, with the steps to change them.
      this.#failed(refused.message, undefined, this.#ways(refused.answers));
      return;
    }
    this.isRegistering = true;
    this.failure = undefined;
    this.redraw();
    let registered: Registered;
    try {
      await requireOnline();
      registered = await this.policy.register(this);
    } catch (error) {
      console.log(`[Registration] registration failed: ${error instanceof Error ? error.name : 'error'}`);
      this.#failed(failureText(error), () => this._register(), { unanswered: true });
      return;
    }
    if ('refused' in registered) {
      const answers = registered.answers;
      this.#refused = answers === undefined ? undefined : { message: registered.refused, answers };
      if (answers === undefined) this.#failed(registered.refused, () => this._register());
      else this.#failed(registered.refused, undefined, this.#ways(answers));
      return;
    }
    void this.#logIn(registered.logIn);
    await removeSavedSignUp();
  }

  /** The log-in after the registration; a failure offers the log-in again, not a second registration. */
  #logIn(logIn: RegistrationLogIn): Promise<void> {
    return this._logIn(logIn).catch((error: unknown) =>
      this.#failed(failureText(error), () => this.#logIn(logIn)),
    );
  }

  /** The ways to change refused answers: the steps the client can be sent back to, and the first page. */
  #ways(answers: RefusedAnswers): { revisit: readonly Steps[]; firstPage?: RefusedAnswers['firstPage'] } {
    const state = this.store.getState();
    const stepState = state.stepState;
    const revisit =
      stepState === undefined ? [] : answers.steps.filter((step) => revisitable(state, stepState, step));
    return { revisit, firstPage: answers.firstPage };
  }

  /**
   * `unanswered`: the request got no answer, so nothing was registered. No `retry` when answers were
   * refused; `revisit` gives their steps.
   */
  #failed(
    message: string,
    retry: (() => Promise<void>) | undefined,
    {
      unanswered = false,
      revisit = [] as readonly Steps[],
      firstPage,
    }: { unanswered?: boolean; revisit?: readonly Steps[]; firstPage?: RefusedAnswers['firstPage'] } = {},
  ): void {
    this.isRegistering = false;
    if (this.policy.retriesInPlace) {
      if (this.mounted) void this.showFailed(message);
      this.failure = { message, retry, revisit, firstPage };
    } else if (unanswered) {
      this.store.dispatch({ type: ButtonActions.moveToPrevious });
      if (this.mounted) void this.showFailed(message);
    } else if (this.mounted) {
      const navigator = this.context.navigator;
      const told = async () => {
        await this.showFailed(message);
        // The answers stay in the sign-up page's store: it opens the wizard again at the first
        // refused step, else at the terms, and hears which of its own fields were refused.
        this.store.dispatch({ type: ButtonActions.moveTo, step: revisit[0] ?? Steps.TermsAndCon });
      };
      void this.life.read(told).then(() => navigator.pop(firstPage));
    }
    this.redraw();
  }

  async _logIn(logIn: RegistrationLogIn): Promise<void> {
    const social = 'socialBody' in logIn;
    await SessionEnd.clearUserInfoIfExist(
      social ? (GeneralState.socialLogin?.data?.username ?? '') : logIn.username,
    );
    const response = await new LoginService(logIn).request();
    if (response.status === ResponseStatus.failure) {
      this.#failed(LoginErrorCode.getErrorMessage(response.code), () => this.#logIn(logIn));
      return;
    }
    void this._forgetPassword();
    // A provider's client is known by the e-mail of the profile the log-in fetched.
    const username = social ? (GeneralState.userProfile.value?.email ?? '') : logIn.username;
    if (this.policy.reportsLogIn) AppsFlyerService.setUserEmails(this.context, username);
    // The session is open: even a wizard closed meanwhile ends at home, never behind the sign-up page.
    void this._setUsername(username);
    this.isRegistering = false;
    this.redraw();
    await this._goHome();
  }

  _goHome(): Promise<void> {
    return navigateToHomePage(this.context);
  }

  /** Keeps the new client's user name on the device, and adds it to the device's list. */
  async _setUsername(username: string): Promise<void> {
    await preferences().setString(PREF_USERNAME, username);
    if (this.policy.reportsLogIn) await IntercomService.logInUser();
    await AuthUtils.saveUserName(username);
  }

  /**
   * The new client is logged in by the session, so no password stays on the device, where any
   * script of the origin could unseal it; one an earlier version kept goes too.
   */
  async _forgetPassword(): Promise<void> {
    await secureStore()
      .delete(SECURE_PREF_PASS)
      .catch((error: unknown) => console.log(`[RegistrationState] the password stayed: ${error}`));
    await preferences().remove(PREF_PASSWORD_STORED);
  }

  /** The failure sheet; settles once it has closed. */
  showFailed(message: string): Promise<unknown> {
    return showRegistrationFailure(this.context, message, this.policy.failurePicture);
  }

  /** The register step's view: the spinner while the request runs, else the failure with its retry. */
  registerView() {
    this.buttons.setButtonState(false, Steps.register, { notifyListeners: false });
    const failure = this.failure;
    if (failure !== undefined)
      return (
        <RegistrationFailure
          message={failure.message}
          revisit={failure.revisit.map((step) => ({
            label: Content(titleKey(this.store.getState().policy, step)),
            step,
          }))}
          onRetry={failure.retry === undefined ? undefined : () => this.retry()}
          onRevisit={(step) => this.revisit(step)}
          onFirstPage={failure.firstPage === undefined ? undefined : () => this.backToFirstPage()}
        />
      );
    return <WizardSpinner />;
  }
}

/** Builds an edition's wizard state, once per page, over the page's context and Continue flags. */
type RegistrationStateBuilder = (context: BuildContext, buttons: ButtonStateNotifier) => RegistrationState;

/** The step-by-step registration over the sign-up page's store, with fresh Continue flags for its views. */
export function RegistrationWizard({ state }: { state: RegistrationStateBuilder }) {
  const [notifier] = useState(() => new ButtonStateNotifier());
  return (
    <ButtonStateProvider notifier={notifier}>
      <RegistrationSteps build={state} />
    </ButtonStateProvider>
  );
}

function closeKeyboardOutsideFields(event: PointerEvent) {
  if (!(event.target as HTMLElement).closest('input, textarea, select, [role="listbox"]')) hideKeyboard();
}

/**
 * The wizard's page (laid out by its route in the language's direction): the header picture, the
 * step's title and view, Continue and Back.
 */
function RegistrationSteps({ build }: { build: RegistrationStateBuilder }) {
  const context = useBuildContext();
  const buttons = useButtonStateNotifier();
  const state = useContextState(context, () => build(context, buttons));
  const { policy, store, geoIp, settings } = state;
  useListenable(state);
  useWillPop(state.willPop);
  const signUp = useSyncExternalStore(store.subscribe, store.getState);
  const step = signUp.stepState?.step ?? Steps.Name;
  // The step whose view has faded in; until then Continue waits, so the second tap of a double tap
  // cannot press on past the step it just opened.
  const [shown, setShown] = useState<Steps | undefined>(undefined);
  useEffect(() => {
    state.initState();
    const frame = requestAnimationFrame(() => state.afterBuild());
    return () => {
      cancelAnimationFrame(frame);
      state.detach();
    };
  }, [state]);
  const View = policy.views[step];
  const ltr = isLTR();
  const panel = Styles.valueMode(Styles.colors.navy, Styles.colors.white);
  return (
    <div
      className={styles.page}
      data-page={policy.page}
      data-step={step}
      onPointerDown={(event) => {
        if (!state.keepKeyboard) closeKeyboardOutsideFields(event);
      }}
    >
      <img
        className={styles.header}
        src={Styles.valueMode(Images.backgroundDark, Images.background)}
        alt=""
      />
      <h1 key={`title-${step}`} className={styles.title}>
        <span className={styles.titleText}>
          {Content(
            step === Steps.register && state.showsRefusedAnswers
              ? 'registration_check_answers'
              : titleKey(signUp.policy, step),
          )}
        </span>
      </h1>
      <div className={styles.panel} style={{ top: state.panelTop, background: cssColor(panel) }} />
      <div className={styles.area} style={{ top: state.contentTop }}>
        {state.isRegistering ? (
          <WizardSpinner />
        ) : (
          <div
            key={step}
            className={styles.fade}
            onAnimationEnd={(event) => {
              if (event.target === event.currentTarget) setShown(step);
            }}
          >
            {View === undefined ? (
              state.registerView()
            ) : (
              <View store={store} policy={policy} geoIp={geoIp} settings={settings} />
            )}
          </div>
        )}
      </div>
      <div className={ltr ? styles.continueRight : styles.continueLeft}>
        <ContinueButton
          label={Content(step === Steps.TermsAndCon ? 'continuee' : 'next')}
          enabled={state.continueEnabled && shown === step}
          onPressed={() => state.onContinue()}
        />
      </div>
      <div className={ltr ? styles.backLeft : styles.backRight}>
        <button
          type="button"
          className={styles.back}
          disabled={state.isRegistering}
          onClick={() => state.onBack()}
        >
          <KitIcon icon={arrowBack} color={Styles.colors.blue} directional />
          <span>{Content('back')}</span>
        </button>
      </div>
    </div>
  );
}

/** The register step's view while the request runs. */
function WizardSpinner() {
  return (
    <div className={styles.centred}>
      <CircularProgressIndicator />
    </div>
  );
}
