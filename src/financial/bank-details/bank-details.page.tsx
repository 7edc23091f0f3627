import { BankDetails, type BankDetailsFields } from '../../backoffice/bank-details.model.ts';
import { Response, ResponseStatus } from '../../backoffice/response.model.ts';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard, showSubmissionFailure } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { BackTitledPage, PageSpinner } from '../../kit/widgets/titled-page.tsx';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import { BankDetailsService } from '../bank-details.service.ts';
import { BANK_DETAILS_POLICIES, type BankDetailsPagePolicy } from '../financial.edition.ts';
import styles from './bank-details.module.css';
import {
  BANK_FIELDS,
  BankDetailsType,
  type BankField,
  type BankTexts,
  type BankValidity,
  FIELD_TEXTS,
  refusedBankCharacter,
} from './bank-details.rules.ts';

const each = <T,>(make: (field: BankField) => T): Record<BankField, T> =>
  Object.fromEntries(BANK_FIELDS.map((field) => [field, make(field)])) as Record<BankField, T>;

/** The form its saves are held under, in both editions. */
export const BANK_DETAILS_FORM = 'bank-details';

/** An answer that came but cannot be read as a record, as opposed to one that never came. */
const undecodable = (error: unknown) => error instanceof TypeError || error instanceof SyntaxError;

/** The client's own bank account as a form, read, written and checked as `policy`'s edition does. */
export class BankDetailsPageState extends ChangeNotifier {
  /** None until the first read has answered. */
  type: BankDetailsType | undefined;
  /** The record read, then the copy last built for sending; the held record changes only by a re-read. */
  record: BankDetails | undefined;
  initialised = false;
  validateOnChange = false;
  changed = false;
  /** The read failed: the page offers a retry rather than an empty form taken for "no details". */
  loadFailed = false;
  valid: BankValidity = each(() => true);
  readonly controllers: Record<BankField, TextFieldController> = each(() => new TextFieldController());
  readonly focusNodes: Record<BankField, FocusNode> = each(() => new FocusNode());
  readonly alipayAccountName = new TextFieldController();
  readonly alipayClientName = new TextFieldController();
  #shown = false;
  readonly life = new PageLife();
  readonly #autovalidate = () => this.autovalidate();

  constructor(
    public context: BuildContext,
    readonly policy: BankDetailsPagePolicy = BANK_DETAILS_POLICIES.international,
  ) {
    super();
  }

  /** Every controller whose change re-validates the form. */
  protected get watched(): TextFieldController[] {
    return [...Object.values(this.controllers), this.alipayAccountName, this.alipayClientName];
  }

  initState(): void {
    this.#shown = true;
    for (const controller of this.watched) controller.addListener(this.#autovalidate);
    this.fetchData();
  }

  override dispose(): void {
    this.#shown = false;
    for (const controller of this.watched) {
      controller.removeListener(this.#autovalidate);
      controller.dispose();
    }
    for (const node of Object.values(this.focusNodes)) node.dispose();
    super.dispose();
  }

  protected redraw(): void {
    if (this.#shown) this.notifyListeners();
  }

  protected service(details?: BankDetails): BankDetailsService {
    return new BankDetailsService(details);
  }

  /** The edition's read of the stored details. */
  protected read(signal?: AbortSignal): Promise<BankDetails | undefined> {
    return this.policy.read(this.service(), signal);
  }

  /** The edition's write of the record. */
  protected send(record: BankDetails): Promise<Response> {
    return this.policy.send(this.service(record), this.type);
  }

  fetchData(): void {
    this.loadFailed = false;
    this.redraw();
    this.life
      .read(async (signal) => {
        // A save still out from an earlier visit is awaited: the form shows what it leaves stored.
        await FormWrites.settled(BANK_DETAILS_FORM);
        return this.read(signal);
      })
      .then(
        (details) => this.onDataResponse(details),
        (error: unknown) => this.onReadFailed(error),
      );
  }

  onReadFailed(error: unknown): void {
    console.log(`Error: ${error}`);
    this.loadFailed = true;
    this.redraw();
    if (undecodable(error))
      new ErrorCard({
        context: this.context,
        body: error instanceof Error ? error.message : String(error),
        onRetry: () => this.fetchData(),
      }).show();
  }

  onDataResponse(details: BankDetails | undefined): void {
    this._initBankDetails(details);
    this._updateForm(details);
    this.redraw();
  }

  _initBankDetails(details: BankDetails | undefined): void {
    if (this.initialised) return;
    this.type = details === undefined ? BankDetailsType.NEW : BankDetailsType.EDIT;
    this.record = details;
    this.initialised = true;
  }

  /** Filled only while the page is shown, like the fields: the names' controllers go with the page. */
  _updateForm(details: BankDetails | undefined): void {
    if (this.policy.keepsAlipayNames) {
      if (details?.alipayAccountName !== undefined) this.alipayAccountName.text = details.alipayAccountName;
      if (details?.alipayClientName !== undefined) this.alipayClientName.text = details.alipayClientName;
    }
    for (const field of BANK_FIELDS) {
      const value = details?.[field];
      if (value !== undefined) this.controllers[field].text = value;
    }
  }

  _onChanged(): void {
    if (this.changed) return;
    this.changed = true;
    this.redraw();
  }

  autovalidate(): void {
    if (this.validateOnChange) this.validateForm();
  }

  protected get texts(): BankTexts {
    return each((field) => this.controllers[field].text);
  }

  /** The text key a field shows while invalid, when no character of it is to blame. */
  errorKey(field: BankField): string {
    return this.policy.errorKey(field);
  }

  /** What a field shows while invalid: the character it does not take, named, else its own text. */
  errorText(field: BankField): string {
    const text = this.policy.fieldText(field, this.controllers[field].text);
    const refused = refusedBankCharacter(field, text, this.policy.characters);
    return refused === undefined ? Content(this.errorKey(field)) : Content(refused.key, refused.arg);
  }

  /** Refreshes the validity flags; true when the form has an error. */
  validateForm(): boolean {
    this.valid = this.policy.validate(this.texts);
    this.redraw();
    return Object.values(this.valid).includes(false);
  }

  /** The record to send: new for a first account, else a copy of the one read, with the cleaned texts. */
  updateBankDetails(record: BankDetails | undefined): BankDetails {
    const fields: BankDetailsFields = each((field) =>
      this.policy.fieldText(field, this.controllers[field].text),
    );
    const details =
      this.type === BankDetailsType.EDIT && record !== undefined
        ? record.copyWith(fields)
        : new BankDetails(fields);
    if (!this.policy.keepsAlipayNames) return details;
    const name = (controller: TextFieldController, read: string | undefined) =>
      controller.text === '' && read === undefined ? undefined : cleanedText(controller.text);
    return details.copyWith({
      alipayAccountName: name(this.alipayAccountName, record?.alipayAccountName),
      alipayClientName: name(this.alipayClientName, record?.alipayClientName),
    });
  }

  /** Returns once the button is loading, so the button shows its progress while the save runs. */
  _onSubmitPressed(button: ProgressButtonStateNotifier): void {
    hideKeyboard();
    this.validateOnChange = true;
    if (this.validateForm()) return;
    this.record = this.updateBankDetails(this.record);
    void this.submit(button, this.record);
  }

  /**
   * One save of the record. It goes on once the page has left; its outcome is told on the page while
   * it lives, else over the page the client is on, and a page opened meanwhile reads only after it.
   */
  async submit(button: ProgressButtonStateNotifier, record: BankDetails): Promise<void> {
    button.buttonState = ButtonState.startLoading;
    await FormWrites.send<Response>({
      key: BANK_DETAILS_FORM,
      life: this.life,
      context: () => this.context,
      send: () => this.send(record),
      tell: (outcome, context, onPage) => {
        // Refused at the HTTP level or offline: the same failure as a refusal in the answer.
        if (outcome.kind === 'failed') console.log(`Submit Bank Details failed: ${outcome.error}`);
        const response = outcome.kind === 'answered' ? outcome.answer : new Response();
        if (onPage) this._onResponse(response, button);
        else void this.showResultCard(response.status === ResponseStatus.success, undefined, context);
      },
    });
  }

  _onResponse(response: Response, button: ProgressButtonStateNotifier): void {
    if (response.status === ResponseStatus.success) {
      this.type = BankDetailsType.EDIT;
      // Refreshes the held record only; the form keeps what the client typed.
      this.read().catch((error: unknown) => console.log(`Error: ${error}`));
      button.buttonState = ButtonState.success;
      return;
    }
    void this.showResultCard(false, () => this._onSubmitPressed(button));
    button.buttonState = ButtonState.error;
    console.log(`Submit Bank Details failed || response = ${response}`);
  }

  /** The Save button's success: nothing unsaved is left until the next edit. */
  onSaved(): void {
    this.changed = false;
    this.redraw();
    void this.showResultCard(true);
  }

  /**
   * The outcome over this page or, once it has gone, over the one the client is on. A failure is the
   * kit's failure card, whose "try again" sends the form as it stands.
   */
  showResultCard(success: boolean, retry?: () => void, context = this.context): Promise<unknown> {
    if (!success)
      return showSubmissionFailure(context, {
        title: Content('submission_failure'),
        body: Content('bank_details_submission_failure'),
        onTryAgain: retry,
      });
    const navigator = context.navigator;
    return showModalBottomSheet(context, {
      builder: () => (
        <ResultActionCard
          image={
            <span className={styles.badge}>
              <Picture src={Images.ic_credit_card} width={30} height={30} />
            </span>
          }
          indicator={<Picture src={Images.ic_success} width={25} height={25} />}
          color={Styles.theme.focusColor}
          title={Content('submission_success')}
          body={Content('bank_details_submission_success')}
          principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
        />
      ),
    });
  }
}

function BankDetailsForm({ make }: { make: (context: BuildContext) => BankDetailsPageState }) {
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
  let body = <PageSpinner />;
  if (state.loadFailed) body = <LoadFailedView onRetry={() => state.fetchData()} />;
  else if (state.type !== undefined)
    body = (
      <div
        className={styles.form}
        onClick={(event) => event.target === event.currentTarget && hideKeyboard()}
      >
        <div className={styles.fields}>
          {BANK_FIELDS.map((field, index) => {
            const next = BANK_FIELDS[index + 1];
            const texts = FIELD_TEXTS[field];
            return (
              <LabelOnTopTextField
                key={field}
                controller={state.controllers[field]}
                focusNode={state.focusNodes[field]}
                nextFocusNode={next === undefined ? undefined : state.focusNodes[next]}
                onSubmitted={next === undefined ? hideKeyboard : undefined}
                label={Content(texts.label)}
                hint={Content(texts.label)}
                errorText={state.errorText(field)}
                showError={!state.valid[field]}
                scrollPadding={100}
                onChanged={() => state._onChanged()}
              />
            );
          })}
        </div>
        <div className={styles.save}>
          <ProgressButton
            disabled={!state.changed}
            onPressed={() => state._onSubmitPressed(button)}
            onSuccess={() => state.onSaved()}
            child={<span style={{ fontSize: 17, fontWeight: 700 }}>{Content('save')}</span>}
          />
        </div>
      </div>
    );
  return (
    <BackTitledPage page={state.policy.page} title={Content('bank_details_page_title')}>
      {body}
    </BackTitledPage>
  );
}

/** The bank details of the international and trading editions. */
export function BankDetailsPage() {
  return (
    <BankDetailsForm
      make={(context) => new BankDetailsPageState(context, BANK_DETAILS_POLICIES.international)}
    />
  );
}

/** The chinese edition's bank details, stored through its own first save and edits. */
export function BankDetailsPageCN() {
  return (
    <BankDetailsForm make={(context) => new BankDetailsPageState(context, BANK_DETAILS_POLICIES.chinese)} />
  );
}
