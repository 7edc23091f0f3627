import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { type Response, ResponseStatus } from '../../backoffice/response.model.ts';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { Content } from '../../shell/base/content.service.ts';
import { EMAIL_PATTERN, matches, wechatError } from './personal-info.rules.ts';
import { PersonalInfoPageState } from './personal-info.state.ts';

/** The back office's code for an e-mail address another client uses. */
const EMAIL_IN_USE = 60;

/** The chinese edition: names and phone are read-only; the client edits the e-mail and WeChat. */
export class PersonalInfoPageCNState extends PersonalInfoPageState {
  readonly wechat = new TextFieldController();
  wechatErrorText: string | undefined;
  emailValid = true;
  emailErrorText: string | undefined;

  override get controllers(): TextFieldController[] {
    return [...super.controllers, this.wechat];
  }

  protected override loadedTexts(profile: Profile): [TextFieldController, string | undefined][] {
    return [
      [this.firstName, profile.firstName],
      [this.lastName, profile.surname],
      [this.email, profile.email],
      [this.phone, profile.phone],
      [this.wechat, profile.wechat],
    ];
  }

  /** Only what the client can change here is checked: the names and phone stand as the back office holds them. */
  override validateForm(): boolean {
    const wechat = wechatError(this.wechat.text);
    this.wechatErrorText = wechat && Content(wechat.key, wechat.arg);
    const email = this.email.text;
    this.emailValid = matches(email, EMAIL_PATTERN);
    this.emailErrorText = Content(email === '' ? 'enter_your_email' : 'email_valid_error');
    this.redraw();
    return !(this.wechatErrorText === undefined && this.emailValid);
  }

  /** Only the WeChat identifier is written: the read-only names and phone go back exactly as read. */
  override updateProfile(profile: Profile): void {
    profile.wechat = cleanedText(this.wechat.text);
  }

  /** The e-mail counts as changed only when its cleaned text differs from the loaded one. */
  get emailChanged(): boolean {
    return cleanedText(this.email.text) !== (this.profile?.email ?? '');
  }

  override async submit(button: ProgressButtonStateNotifier, profile: Profile): Promise<void> {
    button.buttonState = ButtonState.startLoading;
    const saved = (await new ProfileService(profile).post()).status === ResponseStatus.success;
    let accepted = true;
    let errorMsg: string | undefined;
    if (this.emailChanged) {
      let response: Response | undefined;
      try {
        response = await new ProfileService().changeEmail(cleanedText(this.email.text));
      } catch (error) {
        console.log(`Change e-mail failed: ${error}`);
      }
      accepted = response?.status === ResponseStatus.success;
      if (!accepted && response?.code === EMAIL_IN_USE) errorMsg = Content('email_already_in_use');
    }
    if (!this.shown) return;
    button.buttonState = saved && accepted ? ButtonState.success : ButtonState.error;
    // With the e-mail changed too, the card says which of the two was refused.
    let failedKey: string | undefined;
    if (this.emailChanged && saved !== accepted)
      failedKey = saved ? 'personal_info_email_not_changed' : 'personal_info_details_not_saved';
    this.finish(saved && accepted, errorMsg, failedKey);
  }
}
