/*
 * Runs the last stretch of the chinese sign-up: it shows the view for each step and, on reaching
 * `register`, posts the gathered data, drops the saved copy and logs the new client in.
 * `RegistrationStepsCN` creates one `RegistrationCNState` per mounted wizard, and buttons move it
 * by dispatching to the store, whose new step comes back through `onStep`. The `busy` flag keeps a
 * second add from starting. Failures end in two ways: an add that got no usable reply returns to
 * the terms for another try, while a refused add or a failed log-in shows a sheet and then closes
 * the wizard.
 */
import { type ReactNode, useState } from 'react';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { isJsonObject } from '../../backoffice/json-fields.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { Content } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import { JurisdictionType } from '../../shell/jurisdiction-type.model.ts';
import { cssColor, Styles } from '../../shell/styles.ts';
import { navigateToHomePage, Utils } from '../../shell/utils.ts';
import { LoginService } from '../../signin/login.service.ts';
import { LoginErrorCode } from '../../signin/login-error-code.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { useButtonStateNotifier } from '../button-state.tsx';
import { failureText } from '../failure-text.ts';
import { requireOnline } from '../require-online.ts';
import { removeSavedSignUp } from '../saved-sign-up.ts';
import { ButtonActions } from '../sign-up/button-actions.enum.ts';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import type { DataState } from '../sign-up/data-state.ts';
import { showRegistrationFailure } from '../sign-up/failure-sheet.tsx';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { GetStepPassword } from '../sign-up/step-password.tsx';
import { Steps } from '../sign-up/steps.enum.ts';
import { WizardPage, WizardScope, WizardSpinner } from '../sign-up/wizard-frame.tsx';
import { WizardState } from '../sign-up/wizard-state.ts';
import { fieldErrorsText, registrationBody } from './registration-body.ts';
import own from './registration-cn.module.css';
import { GetStepCOUNTRY } from './step-country.tsx';
import { GetStepDOB } from './step-dob.tsx';
import { GetStepNAME } from './step-name.tsx';
import { GetStepPHONE } from './step-phone.tsx';
import { GetStepTACCN } from './step-taccn.tsx';
import { GetStepUSC } from './step-usc.tsx';

/** The wizard always registers with the St Vincent entity. */
const ST_VINCENT = new JurisdictionType('SV');

/** The colour with the given opacity. */
function withOpacity(argb: number, opacity: number): number {
  // Replaces the top byte with the new alpha: 0.1 gives 25.5, rounded to 26 (0x1a). The final
  // shift makes the result unsigned, since an alpha of 128 or more sets the sign bit and would
  // come out negative.
  return ((Math.round(opacity * 255) << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** The chinese wizard's logic: the step shown, the add request and the log-in that end it. */
export class RegistrationCNState extends WizardState {
  /**
   * The wizard's own note of the step, written by `onStep`; assigning it does not move the store.
   */
  currentStep: Steps = Steps.Name;
  busy = false;

  get continueEnabled(): boolean {
    return this.buttons.getButtonState(this.step);
  }

  get keepKeyboard(): boolean {
    return this.currentStep === Steps.Country;
  }

  get data(): DataState {
    return this.store.getState().dataState as DataState;
  }

  onContinue(): void {
    this.store.dispatch({ type: ButtonActions.moveToNext });
  }

  onBack(): void {
    // `Name` has no step before it, so going back there leaves the page.
    if (this.currentStep === Steps.Name) this.context.navigator.pop();
    else this.store.dispatch({ type: ButtonActions.moveToPrevious });
  }

  /** Arriving at `register`: the add request starts once, while the wizard is not busy. */
  override onStep(step: Steps): void {
    this.currentStep = step;
    if (step === Steps.register && !this.busy) void this._register();
  }

  /** The add request. A transport failure frees the wizard on the terms step and says so. */
  async _register(): Promise<void> {
    // Set before the first await, so an `onStep` call arriving while the request runs already sees
    // it.
    this.busy = true;
    this.redraw();
    try {
      await this.#register();
    } catch (error) {
      // Logs the error's name alone, which keeps its message out of the console.
      console.log(`[RegistrationCN] registration failed: ${error instanceof Error ? error.name : 'error'}`);
      this.busy = false;
      // The add starts on arrival at `register`, so the wizard must leave that step for Next on
      // the terms to start it again. `busy` is cleared beforehand, or that arrival would be
      // ignored.
      this.store.dispatch({ type: ButtonActions.moveToPrevious });
      this.redraw();
      if (this.mounted) this.#failureSheet(failureText(error));
    }
  }

  async #register(): Promise<void> {
    // Throws when offline, before the form is built; `_register` catches it like a failed request.
    await requireOnline();
    const data = this.data;
    const body = registrationBody(data);
    const answer = await new HttpPostRequest(Endpoints.add, body).request();
    const reply = answer.json();
    // A reply of the wrong shape says nothing about the sign-up itself, so it is thrown and takes
    // the way back to the terms instead of closing the wizard.
    if (!isJsonObject(reply)) throw new TypeError('The add reply is not an object');
    const response = reply.response;
    if (!isJsonObject(response) || response.status !== 'success') {
      // A refusal that names no field gives undefined here, and the card falls back to its general
      // text. `busy` stays set, so no further add starts while the sheet is open.
      this._showFailedCard({ errorMessage: isJsonObject(response) ? fieldErrorsText(response) : undefined });
      return;
    }
    const username = String(data.username);
    const password = String(data.password);
    // Not awaited, so a log-in failure never reaches the catch in `_register`, which would send a
    // client who is already registered back to the terms to be added again.
    void this._login(username, password).catch((error: unknown) => {
      console.log(`[RegistrationCN] log-in failed: ${error instanceof Error ? error.name : 'error'}`);
      this.busy = false;
      this.redraw();
      this._showFailedCard({ errorMessage: failureText(error) });
    });
    // The account exists by now, so the saved answers and password go however the log-in ends;
    // otherwise a resume would offer to register the same person again.
    await removeSavedSignUp();
  }

  async _login(username: string, password: string): Promise<void> {
    await Utils.clearUserInfoIfExist(username);
    const response = await new LoginService({ username, password }).request();
    if (response.status === ResponseStatus.failure) {
      this.busy = false;
      // The store stays at `register`; with this value `onBack` closes the page instead of
      // dispatching a move.
      this.currentStep = Steps.Name;
      this.redraw();
      this._showFailedCard({ errorMessage: LoginErrorCode.getErrorMessage(response.code) });
      return;
    }
    // The wizard may have been closed while the log-in was under way; it must then neither hand
    // over credentials nor navigate.
    if (!this.mounted) return;
    this._setCredentials(username, password);
    this.busy = false;
    this.redraw();
    await navigateToHomePage(this.context);
  }

  /** The failure sheet; once it has closed, however, the wizard closes too. */
  _showFailedCard({ errorMessage }: { errorMessage?: string } = {}): void {
    if (!this.mounted) return;
    const navigator = this.context.navigator;
    // Mounted is checked again after the sheet closes: if the wizard went away meanwhile, this pop
    // would take some other page off the navigator.
    void this.#failureSheet(errorMessage ?? Content('api_error_message')).then(() => {
      if (this.mounted) navigator.pop();
    });
  }

  /**
   * Shows the sheet and leaves the wizard open, as the retry on the terms needs; `_showFailedCard`
   * adds the closing.
   */
  #failureSheet(message: string): Promise<unknown> {
    const accent = Styles.colors.blue;
    return showRegistrationFailure(this.context, message, {
      image: (
        <span className={own.failureIcon} style={{ background: cssColor(withOpacity(accent, 0.1)) }}>
          <KitIcon icon={Images.ic_gear} size={30} color={accent} />
        </span>
      ),
      indicator: (
        <span className={own.failureBadge} style={{ background: cssColor(Styles.colors.red) }}>
          ×
        </span>
      ),
    });
  }

  /** The view of a step (`onStep` records it as the current one once it shows). */
  setWidget(step: Steps): ReactNode {
    switch (step) {
      case Steps.Name:
        return <GetStepNAME store={this.store} />;
      case Steps.Country:
        return <GetStepCOUNTRY store={this.store} />;
      case Steps.Dob:
        return <GetStepDOB store={this.store} />;
      case Steps.Phone:
        return <GetStepPHONE store={this.store} />;
      case Steps.USCitizen:
        return <GetStepUSC store={this.store} />;
      case Steps.Password:
        return <GetStepPassword store={this.store} />;
      case Steps.TermsAndCon:
        return <GetStepTACCN store={this.store} jurisdiction={ST_VINCENT} companyName="ZUNA Ltd" />;
      // This step asks for nothing; the spinner stands while the request started by `onStep` runs.
      case Steps.register:
        return <WizardSpinner />;
    }
  }
}

/** The chinese step-by-step registration over the sign-up page's store. */
export function RegistrationCN({ store }: { store: SignUpStore }) {
  // The hooks are called one component further down because a React component cannot read a
  // context from a provider it renders itself.
  return (
    <WizardScope>
      <RegistrationStepsCN store={store} />
    </WizardScope>
  );
}

function RegistrationStepsCN({ store }: { store: SignUpStore }) {
  const context = useBuildContext();
  const buttons = useButtonStateNotifier<ButtonStateNotifier>();
  // The initializer keeps one state object across renders; a new one each time would lose `busy`
  // and the current step. A different `store` prop on a later render is not picked up.
  const [state] = useState(() => new RegistrationCNState(context, store, buttons));
  return <WizardPage state={state} page="registration-cn" />;
}
