import { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { type Response, ResponseStatus } from '../../backoffice/response.model.ts';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { type FieldError, nameText } from '../../kit/fields/text-rules.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { ConnectivityService } from '../../shell/base/connectivity.service.ts';
import { Content } from '../../shell/base/content.service.ts';
import { countryCode } from '../../shell/base/country-codes.ts';
import { type BuildContext, ChangeNotifier, FormWrites, PageLife } from '../../toolkit/index.ts';
import { PERSONAL_INFO_POLICIES, type PersonalInfoPagePolicy } from '../profile.edition.ts';
import {
  EMAIL_PATTERN,
  matches,
  type ProfileField,
  postCodeError,
  profileFieldError,
  wechatError,
} from './personal-info.rules.ts';
import { showPersonalInfoResult } from './personal-info-result.tsx';

/** The back office's code for an e-mail address another client uses. */
const EMAIL_IN_USE = 60;

/** The form its saves are held under, in both editions. */
export const PROFILE_FORM = 'profile';

/** How a save ended: `failedKey` names the part refused when another went through. */
interface ProfileSave {
  readonly success: boolean;
  readonly errorMsg?: string;
  readonly failedKey?: string;
}

/** The client's profile as a form, with the fields `policy`'s edition lets the client edit. */
export class PersonalInfoPageState extends ChangeNotifier {
  /** A copy of the held profile: the held one changes only by the back office's answer. */
  profile: Profile | undefined;
  liveValidation = false;
  changed = false;
  /** Each edited field's refusal as last checked; a field without one passes. */
  errors: Partial<Record<ProfileField, FieldError>> = {};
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
  readonly wechat = new TextFieldController();
  wechatErrorText: string | undefined;
  emailValid = true;
  emailErrorText: string | undefined;
  #shown = false;
  /** The Save button last pressed: a failed save is sent again with it. */
  #button: ProgressButtonStateNotifier | undefined;
  readonly life = new PageLife();
  readonly #autovalidate = () => this.autovalidate();

  constructor(
    public context: BuildContext,
    readonly policy: PersonalInfoPagePolicy = PERSONAL_INFO_POLICIES.international,
  ) {
    super();
  }

  get controllers(): TextFieldController[] {
    return [
      this.email,
      this.firstName,
      this.lastName,
      this.phone,
      this.city,
      this.street,
      this.postCode,
      this.wechat,
    ];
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

  protected redraw(): void {
    if (this.#shown) this.notifyListeners();
  }

  async fetchData(): Promise<void> {
    try {
      // A save still out from an earlier visit is awaited: the form shows what it leaves stored.
      await this.life.read(() => FormWrites.settled(PROFILE_FORM));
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
    if (this.policy.editsContact)
      return [
        [this.firstName, profile.firstName],
        [this.lastName, profile.surname],
        [this.email, profile.email],
        [this.phone, profile.phone],
        [this.wechat, profile.wechat],
      ];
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
   * rest stands as the back office holds it.
   */
  validateForm(): boolean {
    if (this.policy.editsContact) return this.#validateContact();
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

  #validateContact(): boolean {
    const wechat = wechatError(this.wechat.text);
    this.wechatErrorText = wechat && Content(wechat.key, wechat.arg);
    const email = this.email.text;
    this.emailValid = matches(email, EMAIL_PATTERN);
    this.emailErrorText = Content(email === '' ? 'enter_your_email' : 'email_valid_error');
    this.redraw();
    return !(this.wechatErrorText === undefined && this.emailValid);
  }

  /**
   * Writes the edited fields; the phone goes back as it was read. Where the client edits the contact,
   * only the WeChat identifier is written: the read-only names and phone go back exactly as read.
   */
  updateProfile(profile: Profile): void {
    if (this.policy.editsContact) {
      profile.wechat = cleanedText(this.wechat.text);
      return;
    }
    profile.firstName = nameText(this.firstName.text);
    profile.surname = nameText(this.lastName.text);
    profile.city = cleanedText(this.city.text);
    profile.street = cleanedText(this.street.text);
    profile.postcode = cleanedText(this.postCode.text);
  }

  async onSubmitPressed(button: ProgressButtonStateNotifier): Promise<void> {
    this.#button = button;
    hideKeyboard();
    this.liveValidation = true;
    this.redraw();
    const profile = this.profile;
    if (this.validateForm() || profile === undefined) return;
    this.updateProfile(profile);
    await this.submit(button, profile);
  }

  /** A save of the form is out, from this page or one left before: the fields take no typing. */
  get submitting(): boolean {
    return FormWrites.isOut(PROFILE_FORM);
  }

  /** The e-mail counts as changed only when its cleaned text differs from the loaded one. */
  get emailChanged(): boolean {
    return cleanedText(this.email.text) !== (this.profile?.email ?? '');
  }

  /**
   * One save of the form. It goes on once the page has left; its outcome is told on the page while it
   * lives, else over the page the client is on, and a page opened meanwhile reads only after it.
   */
  async submit(button: ProgressButtonStateNotifier, profile: Profile): Promise<void> {
    button.buttonState = ButtonState.startLoading;
    // The e-mail as typed now: the page's fields may be gone by the time the profile is saved.
    const email = this.policy.editsContact && this.emailChanged ? cleanedText(this.email.text) : undefined;
    await FormWrites.send<ProfileSave>({
      key: PROFILE_FORM,
      life: this.life,
      context: () => this.context,
      send: () => this.#save(profile, email),
      tell: (outcome, context, onPage) => {
        const save = outcome.kind === 'answered' ? outcome.answer : { success: false };
        if (!onPage) {
          void showPersonalInfoResult(context, save.success, save.errorMsg, save.failedKey, {
            returns: false,
          });
          return;
        }
        button.buttonState = save.success ? ButtonState.success : ButtonState.error;
        this.finish(save.success, save.errorMsg, save.failedKey);
      },
    });
  }

  /** The profile, then a changed e-mail by its own request; the outcome says which was refused. */
  async #save(profile: Profile, email: string | undefined): Promise<ProfileSave> {
    const response = await new ProfileService(profile).post();
    const saved = response.status === ResponseStatus.success;
    if (!saved) console.log(`Submit Personal Info failed || response = ${response}`);
    if (email === undefined) return { success: saved };
    let accepted: Response | undefined;
    try {
      accepted = await new ProfileService().changeEmail(email);
    } catch (error) {
      console.log(`Change e-mail failed: ${error}`);
    }
    const changed = accepted?.status === ResponseStatus.success;
    const errorMsg =
      !changed && accepted?.code === EMAIL_IN_USE ? Content('email_already_in_use') : undefined;
    // With the e-mail changed too, the card says which of the two was refused.
    let failedKey: string | undefined;
    if (saved !== changed)
      failedKey = saved ? 'personal_info_email_not_changed' : 'personal_info_details_not_saved';
    return { success: saved && changed, errorMsg, failedKey };
  }

  protected finish(success: boolean, errorMsg?: string, failedKey?: string): void {
    this.redraw();
    void this.showResultCard(success, errorMsg, failedKey);
  }

  /** The Save button's success: nothing unsaved is left. */
  onSaved(): void {
    this.changed = false;
    this.redraw();
  }

  /** `failedKey` names the part that failed when another part went through; a failure can be sent again. */
  showResultCard(success: boolean, errorMsg?: string, failedKey?: string): Promise<void> {
    const button = this.#button;
    const retry = button === undefined ? undefined : () => void this.onSubmitPressed(button);
    return showPersonalInfoResult(this.context, success, errorMsg, failedKey, { retry });
  }
}
