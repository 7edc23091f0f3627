import { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { type Response, ResponseStatus } from '../../backoffice/response.model.ts';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { COUNTRY_FIELD_BORDERS, CountryField } from '../../kit/fields/country-field.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { PhoneFieldWidget } from '../../kit/fields/phone-field.widget.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { BackTitledPage, PageSpinner } from '../../kit/widgets/titled-page.tsx';
import { ConnectivityService } from '../../shell/connectivity.service.ts';
import { Content, useContentLanguage } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import { Styles } from '../../shell/styles.ts';
import { countryCode } from '../../shell/utils.ts';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import {
  ADDRESS_MAX_LENGTH,
  ADDRESS_PATTERN,
  EMAIL_PATTERN,
  matches,
  NAME_PATTERN,
  phoneValid,
  postCodeValid,
  wechatError,
} from './personal-info.rules.ts';

/** The back office's code for an e-mail address another client uses. */
const EMAIL_IN_USE = 60;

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
    if (success) button.buttonState = ButtonState.success;
    else {
      button.buttonState = ButtonState.error;
      console.log(`Submit Personal Info failed || response = ${response}`);
    }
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
  async showResultCard(success: boolean, errorMsg?: string, failedKey?: string): Promise<void> {
    const navigator = this.context.navigator;
    await showModalBottomSheet(this.context, {
      builder: () => (
        <ResultActionCard
          image={<Picture src={Images.ic_user_documents} width={66} height={66} />}
          indicator={<Picture src={success ? Images.ic_success : Images.ic_failure} width={25} height={25} />}
          color={success ? Styles.colors.blue : Styles.colors.red}
          title={Content(success ? 'submission_success' : (failedKey ?? 'submission_failure'))}
          body={
            success ? Content('personal_info_submission_success') : (errorMsg ?? Content('please_try_again'))
          }
          principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
        />
      ),
    });
    if (success) navigator.popUntil((route) => route === navigator.routes[0]);
  }
}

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

  override updateProfile(profile: Profile): void {
    profile.firstName = cleanedText(this.firstName.text);
    profile.surname = cleanedText(this.lastName.text);
    profile.phone = cleanedText(this.phone.text);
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
    button.buttonState = saved && accepted ? ButtonState.success : ButtonState.error;
    // With the e-mail changed too, the card says which of the two was refused.
    let failedKey: string | undefined;
    if (this.emailChanged && saved !== accepted)
      failedKey = saved ? 'personal_info_email_not_changed' : 'personal_info_details_not_saved';
    this.finish(saved && accepted, errorMsg, failedKey);
  }
}

function PersonalInfoForm({ make }: { make: (context: BuildContext) => PersonalInfoPageState }) {
  const context = useBuildContext();
  useContentLanguage();
  const state = useStateObject(() => make(context), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  const profile = state.profile;
  const cn = state instanceof PersonalInfoPageCNState;
  const field = (
    controller: TextFieldController,
    label: string,
    hint: string,
    {
      enabled = true,
      valid = true,
      errorText,
      focusNode,
      nextFocusNode,
      maxLength,
    }: {
      enabled?: boolean;
      valid?: boolean;
      errorText?: string;
      focusNode?: FocusNode;
      nextFocusNode?: FocusNode;
      maxLength?: number;
    } = {},
  ) => (
    <LabelOnTopTextField
      controller={controller}
      label={label}
      hint={Content(hint)}
      errorText={errorText ?? Content(hint)}
      showError={!valid}
      enabled={enabled}
      focusNode={focusNode}
      nextFocusNode={nextFocusNode}
      maxLength={maxLength}
      scrollPadding={120}
      onChanged={() => state.onChanged()}
    />
  );
  const phone = profile && (
    <fieldset disabled style={{ border: 0, padding: 0, margin: 0 }} data-field="phone">
      <PhoneFieldWidget
        controller={state.phone}
        focusNode={state.phoneFocus}
        country={state.phoneCountry || undefined}
        label={Content('phone_number')}
        labelStyle={{ fontSize: 13 }}
        errorText={state.phoneValid ? undefined : state.phoneErrorText}
        enabled={false}
        showFlag={false}
        onCountryChanged={() => {}}
        onTextChanged={() => state.onChanged()}
      />
    </fieldset>
  );
  const country = profile && (
    <CountryField
      enabled={false}
      label={Content('country')}
      initialCountry={profile.country}
      onChanged={() => {}}
      borders={COUNTRY_FIELD_BORDERS}
    />
  );
  let rows = null;
  if (profile && state instanceof PersonalInfoPageCNState) {
    rows = (
      <>
        {field(state.firstName, Content('first_name'), 'enter_your_first_name', {
          enabled: false,
          valid: state.firstNameValid,
        })}
        {field(state.lastName, Content('last_name'), 'enter_your_last_name', {
          enabled: false,
          valid: state.lastNameValid,
        })}
        {field(state.email, Content('email'), 'enter_your_email', {
          valid: state.emailValid,
          errorText: state.emailErrorText,
        })}
        {phone}
        {country}
        {field(state.wechat, Content('wechat'), 'enter_your_wechat', {
          valid: state.wechatErrorText === undefined,
          errorText: state.wechatErrorText,
        })}
      </>
    );
  } else if (profile) {
    const postcodeLabel = `${Content('postcode')}  ${profile.isPostCodeRequired() ? '' : Content('optional')}`;
    rows = (
      <>
        {field(state.firstName, Content('first_name'), 'enter_your_first_name', {
          valid: state.firstNameValid,
          focusNode: state.firstNameFocus,
          nextFocusNode: state.lastNameFocus,
          maxLength: 40,
        })}
        {field(state.lastName, Content('last_name'), 'enter_your_last_name', {
          valid: state.lastNameValid,
          focusNode: state.lastNameFocus,
          nextFocusNode: state.phoneFocus,
          maxLength: 45,
        })}
        {field(state.email, Content('email'), 'enter_your_email', { enabled: false })}
        {phone}
        {country}
        {field(state.city, Content('city'), 'enter_your_city', {
          valid: state.cityValid,
          focusNode: state.cityFocus,
          nextFocusNode: state.streetFocus,
          maxLength: ADDRESS_MAX_LENGTH,
        })}
        {field(state.street, Content('street'), 'enter_your_street', {
          valid: state.streetValid,
          focusNode: state.streetFocus,
          nextFocusNode: state.postCodeFocus,
          maxLength: ADDRESS_MAX_LENGTH,
        })}
        {profile.isPostCodeVisible() &&
          field(state.postCode, postcodeLabel, 'enter_your_postcode', {
            valid: state.postCodeValid,
            focusNode: state.postCodeFocus,
            maxLength: 20,
          })}
      </>
    );
  }
  return (
    <BackTitledPage
      page={cn ? 'personal-info-cn' : 'personal-info'}
      title={Content('personal_info_page_title')}
    >
      {profile === undefined ? (
        <PageSpinner />
      ) : (
        <div
          onClick={(event) => event.target === event.currentTarget && hideKeyboard()}
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <fieldset
            disabled={state.submitting}
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              border: 0,
              margin: 0,
              padding: '15px 20px 85px',
            }}
          >
            {rows}
          </fieldset>
          <div style={{ padding: '0 80px 16px' }}>
            <ProgressButton
              disabled={!state.changed}
              onPressed={() => state.onSubmitPressed(button)}
              onSuccess={() => state.onSaved()}
              child={<span style={{ fontSize: 17, fontWeight: 700 }}>{Content('save')}</span>}
            />
          </div>
        </div>
      )}
    </BackTitledPage>
  );
}

/** The personal information of the international and trading editions. */
export function PersonalInfoPage() {
  return <PersonalInfoForm make={(context) => new PersonalInfoPageState(context)} />;
}

/** The chinese edition's personal information, with the e-mail change. */
export function PersonalInfoPageCN() {
  return <PersonalInfoForm make={(context) => new PersonalInfoPageCNState(context)} />;
}
