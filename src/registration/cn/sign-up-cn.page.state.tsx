/*
 * Drives the first chinese sign-up page from the typed fields to the opened wizard. The Continue
 * run and the resume of a saved sign-up take the same path: go online, ask whether the e-mail and
 * the user name are taken, request the spread types, then navigate. Both share _store, which the
 * wizard receives, and _isLoading, which keeps a second run from starting while requests are
 * pending. The fields the view reads are plain values, so redraw() has to follow a change for it
 * to show.
 */
import { AvailableSpreadTypeAccountTypeService } from '../../accounts/trading-accounts.service.ts';
import { ConnectivityException } from '../../backoffice/http-exception.ts';
import { isJsonObject } from '../../backoffice/json-fields.ts';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { showSnackBar } from '../../kit/loading/snack-bar.tsx';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { registrationPolicyCN } from '../registration.edition.ts';
import { requireOnline } from '../require-online.ts';
import { removeSavedSignUp } from '../saved-sign-up.ts';
import { EMAIL_PATTERN, USERNAME_PATTERN } from '../sign-up/contact-checks.ts';
import type { DataState } from '../sign-up/data-state.ts';
import { FirstPageState } from '../sign-up/first-page.state.tsx';
import { RegistrationServiceCN } from '../sign-up/registration.service.ts';
import { releaseResumeSheet } from '../sign-up/resume-sheet.ts';
import { createSignUpStore, type SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { SignUpState } from '../sign-up/sign-up-state.ts';
import type { FirstPageField } from '../sign-up/wizard-policy.ts';

/** A fresh chinese sign-up, living in China unless told otherwise. */
function freshStore(): SignUpStore {
  const store = createSignUpStore(SignUpState.initial(registrationPolicyCN));
  const data = store.getState().dataState as DataState;
  if (data.country === undefined) data.modify({ country: 'China' });
  return store;
}

/** The chinese first sign-up page's logic: the two fields, their checks, the run and the resume. */
export class SignUpPageState extends FirstPageState {
  readonly _emailController = new TextFieldController();
  readonly _usernameController = new TextFieldController();
  readonly _emailFocusNode = new FocusNode();
  readonly _usernameFocusNode = new FocusNode();
  _isLoading = false;
  _showEmailError = false;
  _emailError = '';
  _usernameError = '';
  /**
   * Follows the change events through the two flags below, not the controllers' text, so writing a
   * controller from code leaves it as it was.
   */
  _isContinueEnabled = false;
  _hasEmail = false;
  _hasUsername = false;
  _showUsernameError = false;
  /** The sign-up's answers, kept for every wizard this page opens until a resume brings others or is dropped. */
  _store: SignUpStore = freshStore();

  /**
   * Reads through _store on every access, so it gives the new answers as soon as the store is
   * replaced.
   */
  get data(): DataState {
    return this._store.getState().dataState as DataState;
  }

  /**
   * Typing hides the old error at once, and the text is not checked again until the next run.
   * Spaces alone count as filled here but fail in _isValid, which trims.
   */
  onUsernameChanged(text: string): void {
    this._showUsernameError = false;
    this._hasUsername = text !== '';
    this.#followFields();
  }

  onEmailChanged(text: string): void {
    this._showEmailError = false;
    this._hasEmail = text !== '';
    this.#followFields();
  }

  #followFields(): void {
    this._isContinueEnabled = this._hasEmail && this._hasUsername;
    this.redraw();
  }

  /** Both fields are always checked, so both errors show at once. */
  _isValid(): boolean {
    const email = this._emailController.text.trim();
    const username = this._usernameController.text.trim();
    const emailValid = EMAIL_PATTERN.test(email);
    this._showEmailError = !emailValid;
    if (!emailValid) this._emailError = Content('email_valid_error');
    let usernameValid = true;
    // Length is judged before the pattern, so one message is chosen: "abcd" has 4 characters and
    // gets the length message, while "_abcd" has 5 and gets the pattern's.
    if (username.length < 5) {
      usernameValid = false;
      this._usernameError = Content('text_field_min_length', '5');
    } else if (!USERNAME_PATTERN.test(username)) {
      usernameValid = false;
      this._usernameError = Content('username_valid_error');
    }
    this._showUsernameError = !usernameValid;
    this.redraw();
    return emailValid && usernameValid;
  }

  /** The Continue run; also the e-mail keyboard's done action. */
  async _onRegistrationPressed(): Promise<void> {
    // The flag is tested and set with no await in between, so a second press cannot slip past it.
    if (this._isLoading) return;
    if (!this._isValid()) return;
    this._isLoading = true;
    this._showEmailError = false;
    this.redraw();
    try {
      // A rejection here goes to the catch below, before any request is sent.
      await requireOnline();
      const username = this._usernameController.text.trim();
      const email = this._emailController.text.trim();
      if (await this.#exist(email, username)) return;
      await this.#openWizardWhenAllowed(username, email);
    } catch (error) {
      this.#reportFailure(error);
    } finally {
      // Also runs after the early return for a taken value, so no way out leaves the page loading.
      this._isLoading = false;
      this.redraw();
    }
  }

  /** Asks for both, always; shows the error of each value taken. */
  async #exist(email: string, username: string): Promise<boolean> {
    // The second request is sent even when the e-mail is taken, so both errors can show together.
    // If either call rejects, no error is set and the caller's catch takes over.
    const emailTaken = await new RegistrationServiceCN().emailExist(email);
    const usernameTaken = await new RegistrationServiceCN().usernameExist(username);
    if (usernameTaken) {
      this._usernameError = Content('username_already_in_use');
      this._showUsernameError = true;
      this._isLoading = false;
    }
    if (emailTaken) {
      this._emailError = Content('email_already_in_use');
      this._showEmailError = true;
      this._isLoading = false;
    }
    this.redraw();
    return emailTaken || usernameTaken;
  }

  /**
   * "af_step1", then the spread types: only a "messageCode" of 0 takes the names into the sign-up
   * and opens the wizard. Returns whether it opened.
   */
  async #openWizardWhenAllowed(username: string, email: string): Promise<boolean> {
    // Not awaited, so the spread types request starts without waiting for the event.
    void AppsFlyerService.logEvent(this.context, 'af_step1', {});
    const answer = await new AvailableSpreadTypeAccountTypeService().request();
    // Loading ends before the answer is judged, so neither a refusal nor the open wizard keeps
    // this page loading.
    this._isLoading = false;
    this.redraw();
    const response = isJsonObject(answer) ? answer.response : undefined;
    // The comparison is strict: a "messageCode" of "0" as text, or an answer that is not an
    // object, does not open the wizard.
    if (!isJsonObject(response) || response.messageCode !== 0) return false;
    // Must precede the navigation, since the wizard gets this same store and finds the names in
    // it.
    this.data.modify({ username, email });
    // Not awaited, so the run ends while the wizard is open; its refusals are put on the fields
    // later, when the navigation resolves.
    void this.life
      .read(() => navigateTo(this.context, PageNames.RegistrationCN, { store: this._store }))
      .then((popped) =>
        // The wizard pops with its refusal of this page's fields, if any.
        this.#refuse(popped as Partial<Record<FirstPageField, string>> | undefined),
      );
    return true;
  }

  /**
   * Without refusals it changes no error and just redraws.
   */
  #refuse(refusals: Partial<Record<FirstPageField, string>> | undefined): void {
    if (refusals?.username !== undefined) {
      this._usernameError = refusals.username;
      this._showUsernameError = true;
    }
    if (refusals?.email !== undefined) {
      this._emailError = refusals.email;
      this._showEmailError = true;
    }
    this.redraw();
  }

  /** A failed check or request: the page is freed and says why. */
  #reportFailure(error: unknown): void {
    const offline = error instanceof ConnectivityException;
    console.log(`[SignUpPageCN] ${offline ? 'offline' : 'request failed'}`);
    // A request may fail after the page is gone, and then nothing is left to show a message on;
    // the log line is still written.
    if (!this.mounted) return;
    if (offline) UtilsUI.showNoConnectionCard(this.context);
    else showSnackBar(this.context, Content('api_error_message'), Images.ic_failure);
  }

  /**
   * Resumes a saved sign-up without the form, using the saved names in place of the typed ones. If
   * either is taken, the names go into the fields and the saved answers are dropped; otherwise the
   * page keeps the resumed store.
   */
  async validateSavedDataAndContinue(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    try {
      const store = await this.savedStore(registrationPolicyCN);
      if (store === undefined) return;
      this._store = store;
      if (this.data.country === undefined) this.data.modify({ country: 'China' });
      await requireOnline();
      const username = (this.data.username ?? '').trim();
      const email = (this.data.email ?? '').trim();
      if (await this.#exist(email, username)) {
        // Both texts must be copied before _store is replaced, because data reads through it and
        // would then give the fresh store's answers.
        this._emailController.text = this.data.email ?? '';
        this._usernameController.text = this.data.username ?? '';
        // The saved answers were another client's: a new sign-up starts with none.
        this._store = freshStore();
        await removeSavedSignUp();
        releaseResumeSheet(this.context, { close: true });
        return;
      }
      const opened = await this.#openWizardWhenAllowed(username, email);
      releaseResumeSheet(this.context, { close: false });
      // undefined is no ConnectivityException, so a refused answer shows the general failure
      // message.
      if (!opened) this.#reportFailure(undefined);
    } catch (error) {
      this.#reportFailure(error);
      releaseResumeSheet(this.context, { close: false });
    } finally {
      this._isLoading = false;
      this.redraw();
    }
  }
}
