/*
 * Shows and submits the client's national identifiers, in one page that a policy turns into either
 * the identifier form or the passport form. MiFiDPageState holds all data and rules; the
 * components below it draw what it says and pass user actions back, and it asks for a redraw by
 * notifying its listeners. Loading fills the record, the profile and the text controllers, after
 * which a submit or a nationality change goes out through FormWrites under one shared form key.
 * That key lets a newly opened page wait for a write still under way, and the outcome is told
 * differently depending on whether the page is still shown.
 */
import { isValid, parseISO } from 'date-fns';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { type MiFiD, MiFiDValue } from '../../backoffice/mifid.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { Response, ResponseStatus } from '../../backoffice/response.model.ts';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { COUNTRY_FIELD_BORDERS } from '../../kit/fields/country-borders.ts';
import { CountryField } from '../../kit/fields/country-field.tsx';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { compactIdentifierText, identifierText, identifierValid } from '../../kit/fields/text-rules.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { LoadingDialog } from '../../kit/loading/loading-dialog.tsx';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import { ChangeNationalityService, MiFiDService } from '../mifid.service.ts';
import { MIFID_PAGE_POLICIES, type MiFiDPagePolicy } from '../profile.edition.ts';
import styles from './additional-info.module.css';

/**
 * NEW keeps the form editable with its Submit button; SUBMITTED locks the fields and the box and
 * hides the button.
 */
export enum MiFiDStatus {
  NEW = 'NEW',
  SUBMITTED = 'SUBMITTED',
}

/**
 * The status code at which identifiers are still asked for. With data present, any other code
 * opens the page read-only.
 */
const REQUIRED = 3;
/** The form its identifiers and nationality changes are held under. */
const MIFID_FORM = 'mifid';

/** A stored birth date as yyyy-MM-dd; none when missing or unreadable, never today's date. */
export function birthDateText(text: string | undefined): string {
  if (!text) return '';
  // Parsing serves to check the text; the result is cut from the text itself, so no time zone can
  // move the day. '1990-03-07 00:00:00' parses and gives '1990-03-07', while 'not a date' gives an
  // empty string.
  const date = parseISO(text);
  return isValid(date) ? text.slice(0, 10) : '';
}

/** The national client identifier: the identifiers the nationality asks for, then read-only once sent. */
export class MiFiDPageState extends ChangeNotifier {
  status = MiFiDStatus.NEW;
  /**
   * Carries the identifiers asked for, by priority, along with the stored personal values. It
   * stays undefined on the passport form, which works from the profile alone.
   */
  record: MiFiD | undefined;
  confirmation = false;
  /**
   * The country name last picked on this page, cleared when the back office refuses the change. On
   * the passport form it is held until Submit.
   */
  pickedNationality: string | undefined;
  /** Counts the refused nationality changes, each of which puts the field back to the stored value. */
  nationalityResets = 0;
  profile: Profile | undefined;
  loading = true;
  readonly firstName = new TextFieldController();
  readonly surname = new TextFieldController();
  readonly birthDate = new TextFieldController();
  readonly firstIdentifier = new TextFieldController();
  readonly secondIdentifier = new TextFieldController();
  /**
   * True between initState and dispose. It gates redraw, so a late answer or a controller change
   * outside that span notifies nobody.
   */
  protected shown = false;
  readonly life = new PageLife();

  constructor(
    public context: BuildContext,
    readonly policy: MiFiDPagePolicy = MIFID_PAGE_POLICIES.international,
  ) {
    super();
    // Submit's availability and the error under a field are worked out from the identifier texts,
    // so typing has to cause a redraw. The other three controllers belong to disabled fields and
    // need no listener.
    for (const controller of [this.firstIdentifier, this.secondIdentifier])
      controller.addListener(() => this.redraw());
  }

  initState(): void {
    this.shown = true;
    void this.start().catch((error: unknown) => console.log(`MiFiDPage: ${error}`));
  }

  /**
   * The order matters: redraws are shut off and the page's life is ended before the controllers
   * go, so work still under way finds the page marked as left.
   */
  override dispose(): void {
    this.shown = false;
    this.life.end();
    for (const controller of [
      this.firstName,
      this.surname,
      this.birthDate,
      this.firstIdentifier,
      this.secondIdentifier,
    ])
      controller.dispose();
    super.dispose();
  }

  protected redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /**
   * Loads in sequence, and loading turns false only after the fields are filled, so the form is
   * first drawn complete. The client data is fetched anew, not taken from an earlier read, because
   * its status decides between the editable and the read-only page.
   */
  protected async start(): Promise<void> {
    const life = this.life;
    // A save still out is let end first: the page shows what the back office holds then.
    const data = await life.read(async (signal) => {
      await FormWrites.settled(MIFID_FORM);
      return new ClientDataService().request({ forceToFetch: true, signal });
    });
    this.status = MiFiDStatus.NEW;
    // The passport form needs no identifier record, so it takes names and birth date from the
    // profile and stays NEW.
    if (this.policy.passportForm) {
      const profile = await life.read((signal) => new ProfileService().request({ signal }));
      this.initForm(profile);
      this.profile = profile;
      this.loading = false;
      this.redraw();
      return;
    }
    this.record = data?.mifirData;
    // Data with code 1, for example, opens as SUBMITTED with the box ticked. With code 3, or with
    // no data at all, the set to fill in is requested and replaces whatever was held.
    if (this.record !== undefined && data?.mifirStatus?.code !== REQUIRED) {
      this.status = MiFiDStatus.SUBMITTED;
      this.confirmation = true;
    } else {
      this.record = await life.read((signal) => new MiFiDService().request(signal));
    }
    // Read even when a record exists, since the profile's country stands in for a citizenship the
    // record lacks.
    const profile = await life.read((signal) => new ProfileService().request({ signal }));
    if (this.record === undefined) this.initForm(profile);
    else this._updateForm();
    this.profile = profile;
    this.loading = false;
    this.redraw();
  }

  initForm(profile: Profile): void {
    this.firstName.text = profile.firstName ?? '';
    this.surname.text = profile.surname ?? '';
    this.birthDate.text = birthDateText(profile.dob);
  }

  /**
   * Copies the record into the controllers. A value the record does not have leaves that field's
   * text as it was, which matters after a nationality change, when the form is already filled.
   */
  _updateForm(): void {
    const record = this.record;
    if (record === undefined) return;
    const put = (controller: TextFieldController, value: string | undefined) => {
      if (value !== undefined) controller.text = value;
    };
    put(this.firstName, record.getValue('firstName'));
    put(this.surname, record.getValue('surname'));
    const dob = record.getValue('dob');
    // Handled apart from the others because the stored date has to be cut to its day; an
    // unreadable one blanks the field.
    if (dob !== undefined) this.birthDate.text = birthDateText(dob);
    put(this.firstIdentifier, record.priorities?.priority1?.value);
    put(this.secondIdentifier, record.priorities?.priority2?.value);
  }

  get editable(): boolean {
    return this.status === MiFiDStatus.NEW;
  }

  /** The nationality shown: the record's citizenship, else the profile's country. */
  get nationality(): string | undefined {
    return this.record?.getValue('citizenship') ?? this.profile?.country;
  }

  /**
   * Takes the checkbox's value, or flips the box when called without one. On a read-only page the
   * tick stays as it is.
   */
  toggleConfirmation(value?: boolean): void {
    if (!this.editable) return;
    this.confirmation = value ?? !this.confirmation;
    this.redraw();
  }

  /** A filled identifier that no identifier can be (blanks alone, signs none has); an empty one passes here. */
  identifierRefused(controller: TextFieldController): boolean {
    // '' is not refused, so an untouched field shows no error, while '   ' or '<b>1</b>' is.
    // Whether an empty field may be sent is decided in actionButtonDisabled.
    return controller.text !== '' && !identifierValid(controller.text);
  }

  /**
   * Works on what is shown: fields whose priority is absent from the record are left out. A
   * refused text blocks Submit even in an optional field, whereas an empty optional field does
   * not. With CY_ID mandatory and CY_PASSPORT optional, an empty CY_ID keeps the button disabled
   * and 'CY999' enables it once the box is ticked.
   */
  get actionButtonDisabled(): boolean {
    if (!this.confirmation) return true;
    // The passport is the one field of this form, so here an empty text blocks as well.
    if (this.policy.passportForm) return !identifierValid(this.firstIdentifier.text);
    const shown = [
      [this.record?.priorities?.priority1, this.firstIdentifier],
      [this.record?.priorities?.priority2, this.secondIdentifier],
    ].filter(([value]) => value !== undefined) as [MiFiDValue, TextFieldController][];
    if (shown.some(([, controller]) => this.identifierRefused(controller))) return true;
    const mandatory = shown.filter(([value]) => !value.optional);
    return mandatory.length === 1 && identifierText(mandatory[0][1].text) === '';
  }

  /**
   * Picks the request by policy and leaves the sending to _submit. Texts are compacted on the way
   * out, so the field keeps what the client typed while 'CY 1234/56-7' goes as 'CY1234/56-7'.
   */
  updateMiFiD(button: ProgressButtonStateNotifier): void {
    if (this.policy.passportForm) {
      const nationality = this.pickedNationality ?? this.profile?.country ?? '';
      const passport = compactIdentifierText(this.firstIdentifier.text);
      void this._submit(button, () => new MiFiDService().submitCN(nationality, passport));
      return;
    }
    // The field names come from the record, because they differ by nationality; a priority the
    // record lacks is passed on as undefined.
    const first = this.record?.priorities?.priority1;
    const second = this.record?.priorities?.priority2;
    void this._submit(button, () =>
      new MiFiDService(
        first && new MiFiDValue(first.field, undefined, compactIdentifierText(this.firstIdentifier.text)),
        second && new MiFiDValue(second.field, undefined, compactIdentifierText(this.secondIdentifier.text)),
      ).post(),
    );
  }

  /**
   * Runs one submit from the button's loading state to its outcome. The send step turns a thrown
   * error into an empty Response, so refusals and transport errors meet in the same comparison
   * with success further down.
   */
  protected async _submit(button: ProgressButtonStateNotifier, send: () => Promise<Response>): Promise<void> {
    hideKeyboard();
    button.buttonState = ButtonState.startLoading;
    const sent = async () => {
      let response: Response;
      try {
        response = await send();
      } catch (error) {
        // Refused at the HTTP level or offline: the same failure as a refusal in the answer.
        console.log(`MiFiDPage: ${error}`);
        response = new Response();
      }
      if (response.status === ResponseStatus.success) {
        void AppsFlyerService.logEvent(this.context, 'af_MiFiD', {});
        // Read again before the write ends, so a page opened meanwhile takes the identifiers sent.
        await new ClientDataService()
          .request({ forceToFetch: true })
          .catch((error: unknown) => console.log(`MiFiDPage: ${error}`));
      } else console.log(`Submit MiFiD failed || response = ${response}`);
      return response;
    };
    // Nationality changes use the same key, so start waits for either kind of write.
    await FormWrites.send({
      key: MIFID_FORM,
      life: this.life,
      context: () => this.context,
      send: sent,
      tell: (outcome, context, onPage) => {
        const success = outcome.kind === 'answered' && outcome.answer.status === ResponseStatus.success;
        // Told over the page the client went on to.
        if (!onPage) {
          // The undefined argument selects the default failure text. The context handed in is used
          // because this page's own is no longer the one in front.
          void this.showResultCard(success, undefined, context);
          return;
        }
        if (outcome.kind !== 'answered') return;
        // On success no card is shown here; the button's success callback leads to onSubmitted,
        // which shows it. Failure has no such callback, so its card is opened directly.
        button.buttonState = success ? ButtonState.success : ButtonState.error;
        if (!success) void this.showResultCard(false);
      },
    });
  }

  /**
   * Switching the status locks the page, so the same identifiers cannot be sent again from it.
   */
  onSubmitted(): void {
    this.status = MiFiDStatus.SUBMITTED;
    this.redraw();
    void this.showResultCard(true);
  }

  /**
   * On the passport form the pick is merely remembered and travels with the submit. Otherwise it
   * is sent at once, because the identifiers asked for depend on the nationality, and the page
   * waits behind a dialog until the answer is in.
   */
  async onNationalityChanged(name: string): Promise<void> {
    this.pickedNationality = name;
    if (this.policy.passportForm) return;
    const dialog = new LoadingDialog({
      context: this.context,
      message: Content('mifid_nationality_updating'),
      life: this.life,
    });
    // Not awaited: the dialog stays up until the change below closes it, so waiting here would
    // hold the request back.
    void dialog.show();
    const change = async () => {
      try {
        return await new ChangeNationalityService(name).post();
      } catch {
        // Undefined is the sign of a failed change, and both branches of the telling step go by
        // it.
        return undefined;
      } finally {
        // Runs on success and failure alike, and closes this very dialog and not whatever the
        // navigator has on top.
        dialog.close();
      }
    };
    await FormWrites.send({
      key: MIFID_FORM,
      life: this.life,
      context: () => this.context,
      send: change,
      // A page left meanwhile takes nothing up; a refusal is told over the page shown.
      tell: (outcome, context, onPage) => {
        const changed = outcome.kind === 'answered' ? outcome.answer : undefined;
        // A change that succeeded after the page was left needs no message; the next page to open
        // reads the new state itself.
        if (onPage) this.#nationalityChanged(changed);
        else if (changed === undefined) void this.showResultCard(false, 'mifid_nationality_failure', context);
      },
    });
  }

  /**
   * Ends a change on a page still shown. After a refusal the record is untouched, so the
   * nationality reads as before; the raised count is what lets the country field notice. After a
   * success the new record brings its own identifiers and citizenship.
   */
  #nationalityChanged(changed: MiFiD | undefined): void {
    if (changed === undefined) {
      console.log('Submit Nationality failed || response = null');
      this.pickedNationality = undefined;
      this.nationalityResets += 1;
      this.redraw();
      void this.showResultCard(false, 'mifid_nationality_failure');
      return;
    }
    this.record = changed;
    this._updateForm();
    this.redraw();
    console.log(`Submit Nationality success ${changed}`);
  }

  /**
   * Opens the sheet for either outcome; failureKey matters only when success is false. The
   * navigator is taken when the sheet is opened, so the close button acts on the one it was shown
   * with.
   */
  showResultCard(
    success: boolean,
    failureKey = 'mifid_submission_failure',
    context = this.context,
  ): Promise<unknown> {
    const navigator = context.navigator;
    return showModalBottomSheet(context, {
      builder: () => (
        <ResultActionCard
          image={<Picture src={Images.ic_user_documents} width={66} height={66} />}
          indicator={<Picture src={success ? Images.ic_success : Images.ic_failure} width={25} height={25} />}
          color={Styles.colors.blue}
          title={Content(success ? 'mifid_submission_success' : failureKey)}
          principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
        />
      ),
    });
  }
}

/**
 * Draws one identifier the record asks for. Label and mandatory mark come from the record, the
 * text and its error from the controller, so the same component serves both priorities.
 */
function IdentifierField({
  state,
  value,
  controller,
}: {
  state: MiFiDPageState;
  value: MiFiDValue;
  controller: TextFieldController;
}) {
  return (
    <LabelOnTopTextField
      controller={controller}
      label={value.label ?? ''}
      hint={value.label}
      mandatory={!value.optional}
      enabled={state.editable}
      errorText={Content('this_value_is_invalid')}
      showError={state.identifierRefused(controller)}
    />
  );
}

/**
 * Draws the loaded state. The country field's key joins the nationality and the reset count: after
 * a refusal the nationality is the same, but a count going from 0 to 1 changes the key, so React
 * builds the field anew with the stored country in place of the refused pick. Names and birth date
 * are disabled in either state, as they come from stored data.
 */
function MiFiDForm({ state }: { state: MiFiDPageState }) {
  const button = useProgressButtonStateNotifier();
  const priorities = state.record?.priorities;
  return (
    <div className={styles.form} data-mifid-status={state.status}>
      <p className={styles.explanation} style={{ background: cssColor(Styles.colors.lightGrey) }}>
        {Content('mifid_page_description')}
      </p>
      <LabelOnTopTextField
        controller={state.firstName}
        label={Content('mifid_name')}
        hint={Content('mifid_name')}
        enabled={false}
      />
      <LabelOnTopTextField
        controller={state.surname}
        label={Content('mifid_last_name')}
        hint={Content('mifid_last_name')}
        enabled={false}
      />
      {state.policy.passportForm ? (
        <LabelOnTopTextField
          controller={state.firstIdentifier}
          label={Content('mifid_passport_number')}
          hint={Content('mifid_passport_number')}
          enabled={state.editable}
          errorText={Content('this_value_is_invalid')}
          showError={state.identifierRefused(state.firstIdentifier)}
        />
      ) : (
        <>
          {priorities?.priority1 && (
            <IdentifierField state={state} value={priorities.priority1} controller={state.firstIdentifier} />
          )}
          {priorities?.priority2 && (
            <IdentifierField state={state} value={priorities.priority2} controller={state.secondIdentifier} />
          )}
        </>
      )}
      <CountryField
        key={`${state.nationality ?? ''}:${state.nationalityResets}`}
        enabled={state.editable}
        label={Content('mifid_nationality')}
        initialCountry={state.pickedNationality ?? state.nationality}
        onChanged={(country) => void state.onNationalityChanged(country.name)}
        borders={COUNTRY_FIELD_BORDERS}
      />
      <LabelOnTopTextField controller={state.birthDate} label={Content('mifid_birthdate')} enabled={false} />
      <label className={styles.confirm} style={state.editable ? undefined : { opacity: 0.6 }}>
        <input
          type="checkbox"
          checked={state.confirmation}
          disabled={!state.editable}
          onChange={(event) => state.toggleConfirmation(event.target.checked)}
        />
        <span>{Content('mifid_confirm_checkbox')}</span>
      </label>
      {state.editable && (
        <div className={styles.submit}>
          <ProgressButton
            disabled={state.actionButtonDisabled}
            onPressed={() => state.updateMiFiD(button)}
            onSuccess={() => state.onSubmitted()}
            child={<span className={styles.caption}>{Content('submit')}</span>}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Ties the state object to React: it is made with the policy, given the current context on
 * updates, and started through init. Listening to it is what turns each redraw into a new render,
 * including the switch from the loading view to the form.
 */
function MiFiDScreen({ policy, page }: { policy: MiFiDPagePolicy; page: string }) {
  const context = useBuildContext();
  useContentLanguage();
  const state = useStateObject(() => new MiFiDPageState(context, policy), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  return (
    <BackTitledPage page={page} title={Content('mifid_page_title')}>
      {state.loading ? UtilsUI.loadingView() : <MiFiDForm state={state} />}
    </BackTitledPage>
  );
}

/**
 * Asks for the identifiers of the client's nationality.
 */
export function MiFiDPage() {
  return <MiFiDScreen policy={MIFID_PAGE_POLICIES.international} page="mifid" />;
}

/**
 * Asks for a passport number, sent together with the nationality.
 */
export function MiFiDPageCN() {
  return <MiFiDScreen policy={MIFID_PAGE_POLICIES.chinese} page="mifid-cn" />;
}
