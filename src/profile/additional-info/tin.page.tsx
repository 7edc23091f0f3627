/*
 * Keeps and submits a client's tax-number declaration: country and number pairs, or a reason for
 * having none. TINForm creates a TINPageState, redraws when it notifies, and turns clicks and
 * edits into calls on it. Save runs _updateTins, which validates the fields and builds a record,
 * then submit, which hands the sending to FormWrites under one form key so that a write can
 * outlast its page. The entries live in parallel lists that must keep the same length and order.
 * The policy given to the state decides how a record is sent.
 */
import receiptIcon from '@tabler/icons/outline/receipt-tax.svg';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { type Response, ResponseStatus } from '../../backoffice/response.model.ts';
import { NoTaxIdReason, Tins, TinsTin } from '../../backoffice/tins.model.ts';
import { YNAnswer } from '../../backoffice/yn-answer.ts';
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
import { identifierText, identifierValid } from '../../kit/fields/text-rules.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { MultipleSelection } from '../../kit/questions/multiple-selection.tsx';
import { QuestionWidget } from '../../kit/questions/question-widget.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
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
import { TIN_PAGE_POLICIES, type TINPagePolicy } from '../profile.edition.ts';
import styles from './additional-info.module.css';

/**
 * While NEW, the answer, the reason and the numbers can be edited. Once SUBMITTED, the answer and
 * the reason are fixed and numbers can only be added.
 */
export enum TINStatus {
  NEW = 'NEW',
  SUBMITTED = 'SUBMITTED',
}

/** At most this many numbers can be added on the page. */
const MAX_ENTRIES = 3;

/** Whether the text, without its surrounding blanks, can be a tax number. */
export function taxNumberValid(text: string): boolean {
  // For example ' 12 345 678 ' passes, while '-123' and a text of blanks do not.
  return identifierValid(text);
}

/**
 * Any value other than notRequired, undefined included, gets the text about the country.
 */
export function noTaxIdReasonToString(reason: NoTaxIdReason | undefined): string {
  return Content(
    reason === NoTaxIdReason.notRequired ? 'tin_page_tax_id_not_required' : 'tin_page_not_tax_id_at_country',
  );
}

/** The form its declarations are held under. */
const TINS_FORM = 'tins';

/** The tax-number declaration: a new one, or the stored one to which numbers may be added. */
export class TINPageState extends ChangeNotifier {
  status = TINStatus.NEW;
  /** The declaration sent last, or the stored one. */
  record: Tins | undefined;
  /**
   * Whether there is something to save. Choosing a reason or editing a number sets it; taking a
   * stored declaration or a successful save clears it. Save needs it together with _validForm.
   */
  changed = false;
  haveTaxId = YNAnswer.no;
  reason: NoTaxIdReason | undefined;
  /**
   * This list and the next four describe the same entries by index, so an entry must be added to
   * or removed from all of them together. False here shows the error text under the field.
   */
  readonly numberValid: boolean[] = [];
  readonly countries: (string | undefined)[] = [];
  readonly editable: boolean[] = [];
  readonly controllers: TextFieldController[] = [];
  /** A key per entry that stays with it when an entry before it is removed. */
  readonly keys: number[] = [];
  /**
   * It is not reset when the lists are emptied, so a key is not given out twice during the life of
   * the state.
   */
  #nextKey = 0;
  /**
   * True between initState and dispose; #redraw notifies only then.
   */
  #shown = false;
  readonly life = new PageLife();

  constructor(
    public context: BuildContext,
    readonly stored: Tins | undefined,
    readonly policy: TINPagePolicy = TIN_PAGE_POLICIES.international,
  ) {
    super();
    // Fills the entries while #shown is still false, so the constructor notifies nobody.
    this.#take(stored);
  }

  initState(): void {
    this.#shown = true;
    // A declaration still out: once it has ended the page shows the one the back office holds.
    if (this.writing)
      void this.life
        .read(() => FormWrites.settled(TINS_FORM))
        .then(() => {
          // The declaration passed to the constructor may predate the write, so the fields are
          // rebuilt from the client data, which #sent reads again after a successful save.
          this.#take(GeneralState.clientData.value?.tinsData);
          this.#redraw();
        });
  }

  /** A declaration of this form is still out; the page takes the stored one once it has ended. */
  get writing(): boolean {
    return FormWrites.isOut(TINS_FORM);
  }

  #take(stored: Tins | undefined): void {
    // The old controllers are disposed before the lists are emptied, since afterwards nothing here
    // would refer to them. The arrays are emptied in place because the fields are readonly.
    for (const controller of this.controllers) controller.dispose();
    for (const list of [this.controllers, this.editable, this.numberValid, this.countries, this.keys])
      list.length = 0;
    this.status = stored === undefined ? TINStatus.NEW : TINStatus.SUBMITTED;
    this.record = stored;
    this.changed = false;
    if (stored !== undefined) {
      // A choice that is missing or false counts as no.
      this.haveTaxId = stored.choice === true ? YNAnswer.yes : YNAnswer.no;
      this.reason = stored.reason;
      // Stored numbers are all shown, even beyond MAX_ENTRIES, which limits only adding. A
      // declaration without numbers leaves the lists empty.
      for (const tin of stored.tins ?? []) this._initTaxIdView(tin);
    } else {
      // A new declaration starts with one blank entry, so the form has a field ready when the
      // answer turns to yes.
      this._initTaxIdView();
    }
  }

  override dispose(): void {
    // Cleared first, so a save that ends later, or a controller listener, no longer notifies
    // through a disposed state.
    this.#shown = false;
    this.life.end();
    for (const controller of this.controllers) controller.dispose();
    super.dispose();
  }

  #redraw(): void {
    if (this.#shown) this.notifyListeners();
  }

  get isNew(): boolean {
    return this.status === TINStatus.NEW;
  }

  _initTaxIdView(tins?: TinsTin): void {
    const controller = new TextFieldController(tins?.taxNumber ?? '');
    controller.addListener(() => this.#redraw());
    // Only an entry made without a number can be edited; one read from a declaration is locked,
    // even if its number is an empty text.
    this.editable.push(tins?.taxNumber === undefined);
    this.controllers.push(controller);
    this.numberValid.push(true);
    this.countries.push(tins?.country);
    this.keys.push(this.#nextKey++);
  }

  /** An entry not yet saved can be taken back, as long as one entry stays. */
  canRemove(index: number): boolean {
    // An index outside the list reads as undefined and gives false.
    return this.editable[index] === true && this.controllers.length > 1;
  }

  removeEntry(index: number): void {
    if (!this.canRemove(index)) return;
    // The controller leaves its list before it is disposed, so a redraw does not meet a disposed
    // one. The other four lists are then cut at the same index.
    const [controller] = this.controllers.splice(index, 1);
    controller.dispose();
    for (const list of [this.editable, this.numberValid, this.countries, this.keys]) list.splice(index, 1);
    // A stored declaration left with no added number has nothing to save.
    if (!this.isNew) this.changed = this.editable.includes(true);
    this.#redraw();
  }

  addEntry(): void {
    // With three entries there the call is ignored; the form also hides its button then.
    if (this.controllers.length >= MAX_ENTRIES) return;
    this._initTaxIdView();
    this.#redraw();
  }

  setHaveTaxId(answer: YNAnswer): void {
    // The form disables the question too; this guard keeps the stored answer even when the method
    // is called directly.
    if (!this.isNew) return;
    this.haveTaxId = answer;
    this.#redraw();
  }

  setReason(reason: NoTaxIdReason): void {
    if (!this.isNew) return;
    this.reason = reason;
    this.changed = true;
    this.#redraw();
  }

  /**
   * Does not set `changed`: an added entry needs a typed number as well, and typing that sets it.
   */
  setCountry(index: number, name: string): void {
    this.countries[index] = name;
    this.#redraw();
  }

  onNumberEdited(): void {
    this.changed = true;
    this.#redraw();
  }

  /**
   * The light check that enables Save while the client types. It asks only for a reason, or for a
   * country and a text that is not empty in each entry; the characters are checked on Save by
   * _validateForm. Thus '   ' with a country passes here and is refused there.
   */
  get _validForm(): boolean {
    if (this.haveTaxId === YNAnswer.no) return this.reason !== undefined;
    return this.controllers.every((controller, index) => controller.text !== '' && !!this.countries[index]);
  }

  _validateForm(): boolean {
    // With the answer no, the entries are not sent, so a bad text left in them must not block the
    // save.
    if (this.haveTaxId === YNAnswer.no) return true;
    this.controllers.forEach((controller, index) => {
      // A stored number is sent back as it was read.
      this.numberValid[index] = !this.editable[index] || taxNumberValid(controller.text);
    });
    this.#redraw();
    return this.numberValid.every(Boolean);
  }

  _updateTins(button: ProgressButtonStateNotifier): void {
    // A refusal has already marked the faulty fields; the button is left as it was and nothing is
    // sent.
    if (!this._validateForm()) return;
    // The stored declaration is edited only through a copy, so a refused save leaves it as it was.
    const record = this.isNew || this.record === undefined ? new Tins() : this.record.copy();
    record.choice = this.haveTaxId === YNAnswer.yes;
    if (this.haveTaxId === YNAnswer.yes) {
      // Numbers need no reason; one read with a stored declaration is not sent back beside them.
      record.reason = undefined;
      // Replaces the whole list with the entries on the page, the locked ones included, so a save
      // sends the full declaration and not just the additions. A typed ' RSS ' becomes 'RSS',
      // while a locked number goes as it stands in its field.
      record.tins = this.controllers.map(
        (controller, index) =>
          new TinsTin(
            this.countries[index],
            this.editable[index] ? identifierText(controller.text) : controller.text,
          ),
      );
    } else {
      // Entries typed before the answer went back to no are left out, so the list goes empty
      // beside the reason.
      record.reason = this.reason;
      record.tins = [];
    }
    void this.submit(button, record);
  }

  send(record: Tins): Promise<Response> {
    return this.policy.send(record);
  }

  async submit(button: ProgressButtonStateNotifier, record: Tins): Promise<void> {
    hideKeyboard();
    // Set before the first await, so the button shows the wait as soon as _updateTins returns.
    button.buttonState = ButtonState.startLoading;
    await FormWrites.send({
      key: TINS_FORM,
      life: this.life,
      // Passed as a function, so the context is looked up when it is needed and not fixed at the
      // moment of sending; TINForm replaces it through its update hook.
      context: () => this.context,
      send: () => this.#sent(record),
      // An answer that cannot be read leaves the wait to the button's own time-out; a page left
      // meanwhile took its button and fields with it, and the outcome is told over the page shown.
      tell: (outcome, context, onPage) => {
        if (outcome.kind !== 'answered') return;
        // On the page, the button and the fields take the outcome. Elsewhere only the card is
        // shown, over the context handed in, because the fields of this state are already
        // disposed.
        if (onPage) this.#answered(button, record, outcome.answer);
        else void this.showResultCard(outcome.answer.status === ResponseStatus.success, context);
      },
    });
  }

  /** The answer, and what a success changes, whether or not the page is still there. */
  async #sent(record: Tins): Promise<Response> {
    let response: Response;
    try {
      response = await this.send(record);
    } catch (error) {
      console.log(`TINPage: ${error}`);
      // Thrown on after logging, so that FormWrites learns that the send failed instead of taking
      // it for an answer.
      throw error;
    }
    if (response.status === ResponseStatus.success) {
      // Not awaited: the event must not delay the answer. The read after it is awaited, but its
      // failure is only logged, since the declaration itself has been accepted.
      void AppsFlyerService.logEvent(this.context, 'af_tin', {});
      // Read again before the write ends, so a page opened meanwhile takes the saved numbers.
      await new ClientDataService()
        .request({ forceToFetch: true })
        .catch((error: unknown) => console.log(`TINPage: ${error}`));
    } else console.log(`${response}`);
    return response;
  }

  /**
   * Runs only while the page is shown. A success turns the page into one with a stored
   * declaration; a refusal leaves fields, flags and record alone, so the client can correct them
   * and save again.
   */
  #answered(button: ProgressButtonStateNotifier, record: Tins, response: Response): void {
    if (response.status === ResponseStatus.success) {
      button.buttonState = ButtonState.success;
      // The next save copies this record, so numbers added later join those just accepted.
      this.record = record;
      // The fields show the numbers as saved, and a later save sends them back unchanged.
      record.tins?.forEach((tin, index) => {
        this.controllers[index].text = tin.taxNumber ?? '';
      });
      // These follow the text changes above, so whatever those set off, the page ends up locked
      // with nothing to save.
      this.status = TINStatus.SUBMITTED;
      this.changed = false;
      this.editable.fill(false);
      this.#redraw();
      return;
    }
    button.buttonState = ButtonState.error;
    // Only the failure card is opened here; on success the button's onSuccess in TINForm opens it,
    // so opening it here too would show it twice.
    void this.showResultCard(false);
  }

  showResultCard(success: boolean, context = this.context): Promise<unknown> {
    // Taken before the sheet opens, so closing uses the navigator the sheet was opened with, even
    // if the state's context has been replaced since.
    const navigator = context.navigator;
    return showModalBottomSheet(context, {
      builder: () => (
        <ResultActionCard
          image={<KitIcon icon={receiptIcon} size={66} color={Styles.colors.blue} />}
          indicator={<Picture src={success ? Images.ic_success : Images.ic_failure} width={25} height={25} />}
          color={Styles.colors.blue}
          title={Content(success ? 'tin_submission_success' : 'bank_details_submission_failure')}
          principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
        />
      ),
    });
  }
}

function TINForm({ make }: { make: (context: BuildContext) => TINPageState }) {
  const context = useBuildContext();
  useContentLanguage();
  // `make` builds the state for this form, which is how the two pages share the form and differ by
  // policy. The update hook hands the state the current context, which its dialogs and sends use.
  const state = useStateObject(() => make(context), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  // The state changes its lists in place, so React would not notice by itself; the notifications
  // from #redraw cause the new render.
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  return (
    <BackTitledPage page="tin" title={Content('tin_page_title')}>
      <div className={styles.page} data-tin-status={state.status}>
        <div className={styles.scroll}>
          <p className={styles.explanation} style={{ background: cssColor(Styles.colors.lightGrey) }}>
            {Content('tin_page_description')}
          </p>
          <QuestionWidget
            question={Content('tin_page_dual_tax_id_number')}
            first={YNAnswer.yes}
            second={YNAnswer.no}
            current={state.haveTaxId}
            answerText={QuestionWidget.yNAnswerToString}
            onChanged={(answer) => state.setHaveTaxId(answer)}
            enabled={state.isNew}
          />
          <hr className={styles.divider} />
          {state.haveTaxId === YNAnswer.yes ? (
            <>
              <h3 className={styles.sectionTitle}>{Content('tin_page_have_tax_id_title')}</h3>
              {state.controllers.map((controller, index) => (
                <div key={state.keys[index]} className={styles.entry} data-tin-entry={index}>
                  <CountryField
                    enabled={state.editable[index]}
                    label={Content('tin_page_nationality')}
                    initialCountry={state.countries[index]}
                    onChanged={(country) => state.setCountry(index, country.name)}
                    borders={COUNTRY_FIELD_BORDERS}
                  />
                  <LabelOnTopTextField
                    controller={controller}
                    label={Content('tin_page_tax_id')}
                    hint={Content('tin_page_tax_id')}
                    errorText={Content('tin_page_tax_id_invalid')}
                    showError={!state.numberValid[index]}
                    enabled={state.editable[index]}
                    onChanged={() => state.onNumberEdited()}
                  />
                  {state.canRemove(index) && (
                    <button
                      type="button"
                      className={styles.addEntry}
                      style={{ color: cssColor(Styles.theme.focusColor) }}
                      data-tin-remove={index}
                      onClick={() => state.removeEntry(index)}
                    >
                      {Content('tin_page_remove_tax_id')}
                    </button>
                  )}
                </div>
              ))}
              {state.controllers.length < MAX_ENTRIES && (
                <button
                  type="button"
                  className={styles.addEntry}
                  style={{ color: cssColor(Styles.theme.focusColor) }}
                  onClick={() => state.addEntry()}
                >
                  {Content('tin_page_add_tax_id')}
                </button>
              )}
            </>
          ) : (
            <>
              <h3 className={styles.sectionTitle}>{Content('tin_page_no_tax_id_title')}</h3>
              <MultipleSelection
                options={[NoTaxIdReason.countryHasNoTaxIDs, NoTaxIdReason.notRequired]}
                current={state.reason}
                answerText={noTaxIdReasonToString}
                onChanged={(reason) => state.setReason(reason)}
                enabled={state.isNew}
              />
            </>
          )}
          <div style={{ height: 80, flex: 'none' }} />
        </div>
        <div className={styles.submit}>
          <ProgressButton
            disabled={state.writing || !(state._validForm && state.changed)}
            onPressed={() => state._updateTins(button)}
            onSuccess={() => void state.showResultCard(true)}
            child={<span className={styles.caption}>{Content('save')}</span>}
          />
        </div>
      </div>
    </BackTitledPage>
  );
}

/** Whether the client has tax numbers, which, or why none. */
export function TINPage({ tins }: { tins: Tins | undefined }) {
  return <TINForm make={(context) => new TINPageState(context, tins, TIN_PAGE_POLICIES.international)} />;
}

/**
 * Same form and rules as TINPage; only the policy differs, and with it the way the record is sent.
 */
export function TINPageCN({ tins }: { tins: Tins | undefined }) {
  return <TINForm make={(context) => new TINPageState(context, tins, TIN_PAGE_POLICIES.chinese)} />;
}
