import { GeneralState } from '../../backoffice/general-state.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { type BuildContext, ChangeNotifier, PageLife } from '../../toolkit/index.ts';
import type { RegistrationPolicy } from '../registration.edition.ts';
import { readSavedSignUp, removeSavedSignUp } from '../saved-sign-up.ts';
import { openSignIn } from '../sign-in-link.ts';
import { offerResume, releaseResumeSheet } from './resume-sheet.ts';
import { createSignUpStore, type SignUpStore } from './sign-up.reducer.ts';
import { SignUpState } from './sign-up-state.ts';

/** What the first sign-up page of either edition does alike: its life and the resume's start. */
export abstract class FirstPageState extends ChangeNotifier {
  #mounted = false;
  readonly life = new PageLife();
  readonly #onLanguage = () => this.redraw();

  constructor(public context: BuildContext) {
    super();
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  initState(): void {
    hideKeyboard();
    this.#mounted = true;
    ContentService.language.addListener(this.#onLanguage);
  }

  /** After the first frame: offers a saved sign-up to resume. */
  afterFirstFrame(): void {
    if (GeneralState.registrationInProgress.value) this._continueRegistration();
  }

  detach(): void {
    this.#mounted = false;
    this.life.end();
    ContentService.language.removeListener(this.#onLanguage);
  }

  protected redraw(): void {
    if (this.#mounted) this.notifyListeners();
  }

  _signInButton(): void {
    openSignIn(this.context);
  }

  _continueRegistration(): void {
    offerResume(this);
  }

  /** The resume run behind the "welcome_back" sheet. */
  abstract validateSavedDataAndContinue(): Promise<void>;

  /**
   * A new store over the saved sign-up; with none saved, the progress flag alone is dropped, the
   * sheet closes and the page starts afresh (undefined).
   */
  protected async savedStore(policy: RegistrationPolicy): Promise<SignUpStore | undefined> {
    const saved = await readSavedSignUp();
    if (saved === undefined) {
      await removeSavedSignUp();
      releaseResumeSheet(this.context, { close: true });
      return undefined;
    }
    const restored = SignUpState.fromJson(policy, saved.map, saved.password);
    return createSignUpStore(SignUpState.initial(policy, undefined, { resumeRegistration: restored }));
  }
}
