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
import type { FieldError } from '../../kit/fields/text-rules.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { ConnectivityService } from '../../shell/base/connectivity.service.ts';
import { Content } from '../../shell/base/content.service.ts';
import { countryCode } from '../../shell/base/country-codes.ts';
import { type BuildContext, ChangeNotifier, PageLife } from '../../toolkit/index.ts';
import { type ProfileField, postCodeError, profileFieldError } from './personal-info.rules.ts';
import { showPersonalInfoResult } from './personal-info-result.tsx';

/** The client's profile as a form; the international edition edits names and address. */
export class PersonalInfoPageState extends ChangeNotifier {
  /** A copy of the held profile: the held one changes only by the back office's answer. */
  profile: Profile | undefined;
  liveValidation = false;
  changed = false;
  /** Each edited field's refusal as last checked; a field without one passes. */
  errors: Partial<Record<ProfileField, FieldError>> = {};
  submitting = false;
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
  readonly life = new PageLife();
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
      const profile = await this.life.read((signal) => new ProfileService().request({ force: true, signal }));
      this.profile = Profile.copy(profile);
      this.initForm(this.profile);
    } catch {
      if (await this.life.read(() => ConnectivityService.isOnline()))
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

  /** The field's error as shown, in the client's language; none for a field that passes. */
  errorText(field: ProfileField): string | undefined {
    const error = this.errors[field];
    return error && Content(error.key, error.arg);
  }

  /**
   * True when the form has an error. Only what the page lets the client change is checked: the
   * phone, e-mail and country stand as the back office holds them.
   */
  validateForm(): boolean {
    const errors: Partial<Record<ProfileField, FieldError>> = {
      firstName: profileFieldError('firstName', this.firstName.text, 'enter_your_first_name'),
      lastName: profileFieldError('lastName', this.lastName.text, 'enter_your_last_name'),
      city: profileFieldError('city', this.city.text, 'enter_your_city'),
      street: profileFieldError('street', this.street.text, 'enter_your_street'),
      postCode: this.profile && postCodeError(this.postCode.text, this.profile),
    };
    this.errors = Object.fromEntries(Object.entries(errors).filter(([, error]) => error !== undefined));
    this.redraw();
    return Object.keys(this.errors).length > 0;
  }

  /** Writes the edited fields; the phone goes back as it was read. */
  updateProfile(profile: Profile): void {
    profile.firstName = cleanedText(this.firstName.text);
    profile.surname = cleanedText(this.lastName.text);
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
