import { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { ConnectivityService } from '../../shell/connectivity.service.ts';
import { Content } from '../../shell/content.service.ts';
import { countryCode } from '../../shell/utils.ts';
import { type BuildContext, ChangeNotifier } from '../../toolkit/index.ts';
import { ADDRESS_PATTERN, matches, NAME_PATTERN, phoneValid, postCodeValid } from './personal-info.rules.ts';
import { showPersonalInfoResult } from './personal-info-result.tsx';

/** The client's profile as a form; the international edition edits names and address. */
export class PersonalInfoPageState extends ChangeNotifier {
  /** A copy of the held profile: the held one changes only by the back office's answer. */
  profile: Profile | undefined;
  liveValidation = false;
  changed = false;
  firstNameValid = true;
  lastNameValid = true;
  phoneValid = true;
  cityValid = true;
  streetValid = true;
  postCodeValid = true;
  submitting = false;
  phoneErrorText: string | undefined;
  phoneCountry: string | undefined;
  readonly firstNameFocus = new FocusNode();
  readonly lastNameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly cityFocus = new FocusNode();
  readonly streetFocus = new FocusNode();
  readonly postCodeFocus = new FocusNode();
  readonly email = new TextFieldController();
  readonly firstName = new TextFieldController();
  readonly lastName = new TextFieldController();
  readonly phone = new TextFieldController();
  readonly city = new TextFieldController();
  readonly street = new TextFieldController();
  readonly postCode = new TextFieldController();
  #shown = false;
  readonly #autovalidate = () => this.autovalidate();

  constructor(public context: BuildContext) {
    super();
  }

  get controllers(): TextFieldController[] {
    return [this.email, this.firstName, this.lastName, this.phone, this.city, this.street, this.postCode];
  }

  initState(): void {
    this.#shown = true;
    for (const controller of this.controllers) controller.addListener(this.#autovalidate);
    void this.fetchData();
  }

  override dispose(): void {
    this.#shown = false;
    for (const controller of this.controllers) {
      controller.removeListener(this.#autovalidate);
      controller.dispose();
    }
    for (const node of [
      this.firstNameFocus,
      this.lastNameFocus,
      this.phoneFocus,
      this.cityFocus,
      this.streetFocus,
      this.postCodeFocus,
    ])
      node.dispose();
    super.dispose();
  }

  /** False once the page has left: its button and sheets went with it. */
  protected get shown(): boolean {
    return this.#shown;
  }

  protected redraw(): void {
    if (this.#shown) this.notifyListeners();
  }

  async fetchData(): Promise<void> {
    try {
      const profile = await new ProfileService().request({ force: true });
      if (!this.#shown) return;
      this.profile = Profile.copy(profile);
      this.initForm(this.profile);
    } catch {
      if (!this.#shown) return;
      if (await ConnectivityService.isOnline())
        new ErrorCard({ context: this.context, body: '', onRetry: () => void this.fetchData() }).show();
      else UtilsUI.showNoConnectionCard(this.context);
    }
  }

  initForm(profile: Profile): void {
    for (const [controller, value] of this.loadedTexts(profile))
      if (value !== undefined) controller.text = value;
    if (profile.phonePrefix !== undefined)
      this.phoneCountry = countryCode(profile.phonePrefix.replace('+', ''));
    this.redraw();
  }

  /** Each field with the profile's value for it. */
  protected loadedTexts(profile: Profile): [TextFieldController, string | undefined][] {
    return [
      [this.firstName, profile.firstName],
      [this.lastName, profile.surname],
      [this.email, profile.email],
      [this.phone, profile.phone],
      [this.city, profile.city],
      [this.street, profile.street],
      [this.postCode, profile.postcode],
    ];
  }

  onChanged(): void {
    if (this.changed) return;
    this.changed = true;
    this.redraw();
  }

  autovalidate(): void {
    if (this.liveValidation) this.validateForm();
  }

  protected validatePhone(valid: (text: string) => boolean): void {
    const text = this.phone.text;
    if (text === '') {
      this.phoneValid = false;
      this.phoneErrorText = Content('enter_your_phone');
    } else {
      this.phoneValid = valid(text);
      this.phoneErrorText = Content('phone_valid_error');
    }
  }

  /** True when the form has an error. */
  validateForm(): boolean {
    this.firstNameValid = matches(this.firstName.text, NAME_PATTERN);
    this.lastNameValid = matches(this.lastName.text, NAME_PATTERN);
    this.validatePhone((text) => phoneValid(text, this.phoneCountry));
    this.cityValid = matches(this.city.text, ADDRESS_PATTERN);
    this.streetValid = matches(this.street.text, ADDRESS_PATTERN);
    this.postCodeValid = this.profile === undefined || postCodeValid(this.postCode.text, this.profile);
    this.redraw();
    return !(
      this.firstNameValid &&
      this.lastNameValid &&
      this.phoneValid &&
      this.cityValid &&
      this.streetValid &&
      this.postCodeValid
    );
  }

  updateProfile(profile: Profile): void {
    profile.firstName = cleanedText(this.firstName.text);
    profile.surname = cleanedText(this.lastName.text);
    profile.phone = cleanedText(this.phone.text);
    profile.city = cleanedText(this.city.text);
    profile.street = cleanedText(this.street.text);
    profile.postcode = cleanedText(this.postCode.text);
  }

  async onSubmitPressed(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    this.submitting = true;
    this.liveValidation = true;
    this.redraw();
    const profile = this.profile;
    if (this.validateForm() || profile === undefined) {
      this.submitting = false;
      this.redraw();
      return;
    }
    this.updateProfile(profile);
    await this.submit(button, profile);
  }

  async submit(button: ProgressButtonStateNotifier, profile: Profile): Promise<void> {
    button.buttonState = ButtonState.startLoading;
    const response = await new ProfileService(profile).post();
    const success = response.status === ResponseStatus.success;
    if (!success) console.log(`Submit Personal Info failed || response = ${response}`);
    if (!this.#shown) return;
    button.buttonState = success ? ButtonState.success : ButtonState.error;
    this.finish(success);
  }

  protected finish(success: boolean, errorMsg?: string, failedKey?: string): void {
    this.submitting = false;
    this.redraw();
    void this.showResultCard(success, errorMsg, failedKey);
  }

  /** The Save button's success: nothing unsaved is left. */
  onSaved(): void {
    this.changed = false;
    this.redraw();
  }

  /** `failedKey` names the part that failed when another part went through. */
  showResultCard(success: boolean, errorMsg?: string, failedKey?: string): Promise<void> {
    return showPersonalInfoResult(this.context, success, errorMsg, failedKey);
  }
}
