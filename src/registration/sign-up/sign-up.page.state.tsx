/*
 * Drives the first sign-up page from its two fields to the wizard. Continue checks the fields,
 * asks whether the e-mail is taken, writes the answers to the store's data, sends a lead, reads
 * the settings and opens the wizard with that same store. A resume takes a saved sign-up through
 * the same requests and swaps its store in only at the end. Both runs share one flag, so they
 * cannot overlap. Answers refused by the back office are kept with the text they refer to, so the
 * field checks can go on showing them until that text changes.
 */
import { GeneralState } from '../../backoffice/general-state.ts';
import type { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { ConnectivityException } from '../../backoffice/http-exception.ts';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { showSnackBar } from '../../kit/loading/snack-bar.tsx';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import type { CountryCodeRow } from '../../shell/base/country-codes.ts';
import { Images } from '../../shell/base/images.ts';
import { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { LanguageExtension } from '../../shell/base/language.enum.ts';
import { Platform } from '../../shell/base/platform.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { registrationInternational } from '../registration.edition.ts';
import { requireOnline } from '../require-online.ts';
import { nameOf, removeSavedSignUp } from '../saved-sign-up.ts';
import { AddClientModelRequest } from './add-client-model-request.ts';
import { _firstCountry, EMAIL_PATTERN, isValidPhone } from './contact-checks.ts';
import type { DataState } from './data-state.ts';
import { FirstPageState } from './first-page.state.tsx';
import { RegistrationService } from './registration.service.ts';
import { releaseResumeSheet } from './resume-sheet.ts';
import type { Settings } from './settings.model.ts';
import { createSignUpStore, type SignUpStore } from './sign-up.reducer.ts';
import { SignUpState } from './sign-up-state.ts';
import { SocialSignUp } from './social-sign-up.ts';
import type { FirstPageField, RefusedAnswers } from './wizard-policy.ts';

/** The fields of this page. */
type ContactField = Extract<FirstPageField, 'email' | 'phone'>;

/**
 * Serves as the surname of a lead: Continue sends it each time, a resume only when the saved data
 * has no surname.
 */
function platformName(): string {
  return Platform.isMaterial ? 'Android' : 'iOS';
}

/** The first sign-up page's logic: the checks, the lead, the settings and the resume. */
export class SignUpPageState extends FirstPageState {
  readonly emailController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly emailFocusNode = new FocusNode();
  readonly phoneFocusNode = new FocusNode();
  isLoading = false;
  isSocialLoading = false;
  selectedCountry: CountryCodeRow | undefined;
  emailError: string | undefined;
  phoneError: string | undefined;
  /**
   * False until the first Continue, so a half-typed e-mail shows no error; from then on each edit
   * or change of country checks both fields again.
   */
  validateOnChange = false;
  isEmailEnabled = true;
  /**
   * Read once, in the constructor; a later change of `GeneralState.geoIp` does not reach a page
   * already made.
   */
  readonly geoIp: GeoIp | undefined;
  store: SignUpStore;
  /** A Continue or resume run is under way; a second is refused until it ends. */
  #running = false;
  /** The residence this page last gave the data; one the data holds apart from it was the client's choice. */
  #residenceGiven: string | undefined;
  /** The back office's refusals of a field, each with the text it refused; an edit of the field ends its own. */
  #refused: Partial<Record<ContactField, { text: string; message: string }>> = {};
  /**
   * Edited refusals must go first, because `_isValid` shows whatever refusal is still held; in the
   * other order the new text would carry the message meant for the old one.
   */
  readonly #onEdit = () => {
    this.#dropEditedRefusals();
    this.redraw();
    if (this.validateOnChange) this._isValid();
  };
  readonly #social = new SocialSignUp(this);

  constructor(
    context: BuildContext,
    readonly fromSocialAccount: boolean,
  ) {
    super(context);
    this.geoIp = GeneralState.geoIp.value;
    // Needs `geoIp` from the line above to decide on the address step, and must itself come before
    // `#takeFirstCountry`, which writes into this store's data.
    this.store = createSignUpStore(SignUpState.initial(registrationInternational, this.#skipAddress()));
    this.#takeFirstCountry();
  }

  #skipAddress(): boolean {
    const kind = this.geoIp?.jurisdiction.kind;
    return kind === JurisdictionTypeType.CAYMAN || kind === JurisdictionTypeType.St_Vincent;
  }

  /**
   * Looks the data up in the current store each time, so once a resume has replaced `store` the
   * same getter gives the resumed answers. Do not hold its result across that swap.
   */
  get data(): DataState {
    return this.store.getState().dataState as DataState;
  }

  /**
   * Preselects the phone's country from the geo-IP and gives it to the data as the residence. A
   * resume passes the saved data here, as its store is not yet in place. Without a matching row
   * nothing changes.
   */
  #takeFirstCountry(data: DataState = this.data): void {
    const row = _firstCountry(this.geoIp?.countryCode);
    if (row === undefined) return;
    this.selectedCountry = row;
    data.modify({ country: row.iso2_cc.toLowerCase() });
    // Read back from the data instead of reusing the code just written, so the comparison in
    // `#register` holds whatever form the data keeps the country in.
    this.#residenceGiven = data.country;
  }

  override initState(): void {
    super.initState();
    this.emailController.addListener(this.#onEdit);
    this.phoneController.addListener(this.#onEdit);
    const social = GeneralState.socialLogin;
    // A page opened for a social account with no login at hand enters neither branch: the e-mail
    // stays editable and nothing is filled in.
    if (this.fromSocialAccount && social !== undefined) {
      this.isEmailEnabled = false;
      this.emailController.text = social.data?.username ?? '';
      // An empty name from the provider is skipped as well as a missing one, so it cannot blank a
      // name the data holds.
      if (social.data?.firstName) this.data.modify({ firstName: social.data.firstName });
      if (social.data?.lastName) this.data.modify({ surname: social.data.lastName });
      this.phoneFocusNode.requestFocus();
    } else if (!this.fromSocialAccount) {
      // A login left from an earlier attempt would make the wizard treat this ordinary sign-up as
      // a social one and pass over the password step.
      GeneralState.socialLogin = undefined;
    }
  }

  override detach(): void {
    super.detach();
    // Removal works because `#onEdit` is one function held in a field, the same reference
    // `initState` added; a new arrow function here would remove nothing.
    this.emailController.removeListener(this.#onEdit);
    this.phoneController.removeListener(this.#onEdit);
    // Leaving the page from one of its fields closes the keyboard with it.
    if (this.emailFocusNode.hasFocus) this.emailFocusNode.unfocus();
    if (this.phoneFocusNode.hasFocus) this.phoneFocusNode.unfocus();
  }

  /**
   * Only the page's choice changes here; the data gets the prefix and perhaps the residence in
   * `#register`. The fields are checked again because a phone number is judged against its
   * country.
   */
  onCountryChanged(row: CountryCodeRow): void {
    this.selectedCountry = row;
    this.redraw();
    if (this.validateOnChange) this._isValid();
  }

  /**
   * Asks only that nothing is empty. The format is left to `_isValid`, so the button can be
   * enabled for a text that Continue then marks as wrong.
   */
  get isContinueEnabled(): boolean {
    return (
      this.selectedCountry !== undefined &&
      this.emailController.text !== '' &&
      this.phoneController.text !== ''
    );
  }

  /**
   * The result speaks for the format alone. A refusal still held is shown but does not stop a run,
   * so pressing Continue again with a taken e-mail asks the back office afresh. A format error
   * hides the refusal of the same field.
   */
  _isValid(): boolean {
    const emailValid = EMAIL_PATTERN.test(this.emailController.text.trim());
    const phoneValid = isValidPhone(this.phoneController.text, this.selectedCountry);
    this.emailError = emailValid ? this.#refused.email?.message : Content('email_valid_error');
    this.phoneError = phoneValid ? this.#refused.phone?.message : Content('phone_valid_error');
    this.redraw();
    return emailValid && phoneValid;
  }

  #setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.redraw();
  }

  /** The Continue run; also the phone keyboard's done action. One run at a time. */
  async _onRegistrationPressed(): Promise<void> {
    if (this.#running) return;
    this.validateOnChange = true;
    if (!this._isValid()) return;
    // Set before the first await, so a second press finds it; the form check above it runs without
    // a pause.
    this.#running = true;
    this.#setLoading(true);
    try {
      await this.#register();
    } catch (error) {
      this.#reportFailure(error);
    } finally {
      // Reached after the early returns of `#register` too, so a taken e-mail or a lead not
      // accepted leaves the page usable again.
      this.#running = false;
      this.#setLoading(false);
    }
  }

  async #register(): Promise<void> {
    await requireOnline();
    const email = this.emailController.text;
    // Asked before anything is written, so a taken e-mail leaves the data as it was and only marks
    // the field.
    if (await new RegistrationService().usernameExist(email.trim())) {
      this.#refuse({ email: Content('email_already_in_use') });
      return;
    }
    const country = this.selectedCountry as CountryCodeRow;
    this.data.modify({ email, phone: this.phoneController.text, phonePrefix: country.e164_cc });
    // The phone's country stands for the residence until the client chooses one on the Country step.
    const residence = this.data.country;
    // Say the page gave Cyprus and the client picks a Greek number: the data still holds what the
    // page gave, so the residence becomes GR. Had the client chosen Austria in the wizard and come
    // back, the two would differ and Austria would stay.
    if (residence === undefined || residence === this.#residenceGiven) {
      this.data.modify({ country: country.iso2_cc.toUpperCase() });
      // Without this update a second Continue would compare the new residence with the first one,
      // take it for the client's own choice and stop following the phone's country.
      this.#residenceGiven = this.data.country;
    }
    // The lead goes out as "Mobile" plus the platform even when a provider supplied real names;
    // those stay in the data for the wizard.
    const lead = this.#lead({
      firstName: 'Mobile',
      surname: platformName(),
      country: nameOf(this.data.country ?? ''),
    });
    if (!(await new RegistrationService().add({ model: lead }))) return;
    const settings = await new RegistrationService().settings(String(this.data.email));
    if (settings === undefined) return;
    // Not awaited, so the wizard does not wait for the event to be logged.
    void AppsFlyerService.logEvent(this.context, 'af_step1', {});
    this.#setLoading(false);
    this.#openWizard(settings);
  }

  /**
   * The data is a parameter because a resume builds its lead from a saved record before that
   * record's store is in place. Without a geo-IP the domain is "com" and passive consent is false.
   */
  #lead(
    fields: { firstName: string; surname: string; country: string },
    data: DataState = this.data,
  ): AddClientModelRequest {
    return new AddClientModelRequest({
      ...fields,
      email: String(data.email),
      language: LanguageExtension.code(ContentService.language.value),
      mobile: '1',
      phonePrefix: String(data.phonePrefix),
      phone: String(data.phone),
      domain: this.geoIp?.domain ?? 'com',
      passiveConsent: this.geoIp?.passiveConsent ?? false,
    });
  }

  /** The wizard over this page; one closed to change this page's refused fields says which, and why. */
  #openWizard(settings: Settings): void {
    // The page may have closed during the requests, and the wizard cannot open without a geo-IP.
    // The navigation is not awaited, so the run ends as the wizard opens and Continue works again
    // after a return.
    if (!this.mounted || this.geoIp === undefined) return;
    void navigateTo(this.context, PageNames.Registration, {
      geoIp: this.geoIp,
      settings,
      store: this.store,
    }).then((popped) => {
      // The wizard pops with nothing but for `backToFirstPage`.
      const refused = popped as RefusedAnswers['firstPage'];
      if (refused !== undefined) this.#refuse(refused);
    });
  }

  /** Shows the back office's refusals of the fields as they now read. */
  #refuse(refusals: Partial<Record<FirstPageField, string>>): void {
    const fields = { email: this.emailController, phone: this.phoneController };
    for (const [field, controller] of Object.entries(fields) as [ContactField, TextFieldController][]) {
      const message = refusals[field];
      // The text is stored beside the message so that `#dropEditedRefusals` can tell a real edit.
      // A field without a refusal in this call keeps the one it had.
      if (message !== undefined) this.#refused[field] = { text: controller.text, message };
    }
    this.emailError = this.#refused.email?.message ?? this.emailError;
    this.phoneError = this.#refused.phone?.message ?? this.phoneError;
    this.redraw();
  }

  #dropEditedRefusals(): void {
    const { email, phone } = this.#refused;
    if (email !== undefined && email.text !== this.emailController.text) {
      this.#refused.email = undefined;
      this.emailError = undefined;
    }
    if (phone !== undefined && phone.text !== this.phoneController.text) {
      this.#refused.phone = undefined;
      this.phoneError = undefined;
    }
  }

  /** A failed check or request: the page is freed and says why. */
  #reportFailure(error: unknown): void {
    const offline = error instanceof ConnectivityException;
    // Writes only the kind of failure, not the error itself, which could carry request details
    // into the log.
    console.log(`[SignUpPage] ${offline ? 'offline' : 'request failed'}`);
    if (this.mounted) this.showFailure(Content(offline ? 'no_connection' : 'api_error_message'));
  }

  showFailure(message: string): void {
    showSnackBar(this.context, message, Images.ic_failure);
  }

  /**
   * Takes the same flag as Continue but does not raise the loading cover. A failure thrown inside
   * `#resume` is reported on the page, and the resume sheet is released here because the run did
   * not get to its own release.
   */
  async validateSavedDataAndContinue(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await this.#resume();
    } catch (error) {
      this.#reportFailure(error);
      releaseResumeSheet(this.context, { close: false });
    } finally {
      this.#running = false;
    }
  }

  /**
   * The saved sign-up is put in place only once its lead is taken and its settings read: a resume
   * dropped or failed leaves the page's own store, so a new e-mail starts at the first step with
   * none of the saved answers.
   */
  async #resume(): Promise<void> {
    const store = await this.savedStore(registrationInternational);
    if (store === undefined) return;
    const data = store.getState().dataState as DataState;
    // Writes to the saved record, not to the page's own data, and also moves the page's selected
    // country.
    if (data.country === undefined) this.#takeFirstCountry(data);
    await requireOnline();
    const email = String(data.email);
    if (await new RegistrationService().usernameExist(email)) {
      // The text has to be in the field before `#refuse` runs, since the refusal is stored with
      // the field's current text and would otherwise be dropped at the next edit check.
      this.emailController.text = email;
      this.#refuse({ email: Content('email_already_in_use') });
      await removeSavedSignUp();
      releaseResumeSheet(this.context, { close: true });
      return;
    }
    const lead = this.#lead(
      {
        firstName: data.firstName ?? 'Mobile',
        surname: data.surname ?? platformName(),
        country: String(data.country),
      },
      data,
    );
    if (!(await new RegistrationService().add({ model: lead }))) {
      // The saved e-mail and phone go into the fields so the client can correct them and press
      // Continue, while the saved sign-up is discarded.
      this.emailController.text = email;
      this.phoneController.text = data.phone ?? '';
      await removeSavedSignUp();
      releaseResumeSheet(this.context, { close: true });
      return;
    }
    const settings = await new RegistrationService().settings(String(data.email));
    // Unlike the two endings above, this one keeps the saved sign-up, since nothing in it was
    // turned down. The undefined error selects the general request message.
    if (settings === undefined) {
      this.#reportFailure(undefined);
      releaseResumeSheet(this.context, { close: false });
      return;
    }
    // Must come before `#openWizard`, which hands `this.store` to the wizard.
    this.store = store;
    void AppsFlyerService.logEvent(this.context, 'af_step1', {});
    releaseResumeSheet(this.context, { close: false });
    this.#openWizard(settings);
  }

  setSocialLoading(loading: boolean): void {
    this.isSocialLoading = loading;
    this.redraw();
  }

  /** The provider's e-mail is locked in; its names go to the wizard's data. */
  keepPerson(person: { email?: string; firstName?: string; surname?: string }): void {
    this.emailController.text = person.email ?? '';
    this.isEmailEnabled = false;
    if (person.firstName) this.data.modify({ firstName: person.firstName });
    if (person.surname) this.data.modify({ surname: person.surname });
  }

  _signUpWithGoogle(): Promise<void> {
    return this.#social.google();
  }

  _signUpWithApple(): Promise<void> {
    return this.#social.apple();
  }

  _signUpWithFacebook(): Promise<void> {
    return this.#social.facebook();
  }
}
