import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import { BankDetails } from '../../backoffice/bank-details.model.ts';
import { ForbiddenException } from '../../backoffice/http-exception.ts';
import { mayHaveArrived } from '../../backoffice/http-requests.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { BankDetailsService } from '../../financial/bank-details.service.ts';
import { ButtonState } from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import {
  type BuildContext,
  type HeldOutcome,
  HeldRequests,
  useBuildContext,
  useStateObject,
} from '../../toolkit/index.ts';
import { holdMoneyMove, type MoneyTrace } from '../core/money-trace.ts';
import { type PaymentsPolicy, paymentsEdition } from '../core/payments.edition.ts';
import styles from '../core/payments.module.css';
import { requestErrorText } from '../core/request-error-text.ts';
import { TransactionType } from '../core/transaction.model.ts';
import { type DepositPolicy, depositPolicy } from './deposit.edition.ts';
import { type DepositCN, DepositStatus } from './deposit.model.ts';
import deposit from './deposit.module.css';
import { DepositService } from './deposit.service.ts';
import {
  amountSent,
  clientNameError,
  depositErrorKey,
  gCardAmount,
  successTexts,
} from './deposit-confirmation-cn.ts';
import {
  ConfirmationAmount,
  DEPOSIT,
  DepositConfirmationState,
  PayButton,
  useConfirmation,
} from './deposit-confirmation-parts.tsx';
import { type PaymentMethodCN, PaymentMethodTypeCN } from './methods/payment-method.model.ts';

/** The pending card's body while a deposit's outcome is not known. */
const UNKNOWN = 'money_move_outcome_unknown';

/** The last step of a card, Gcard or Alipay deposit: what the method needs, the request, the outcome. */
export class _DepositConfirmationPageCNState extends DepositConfirmationState<PaymentMethodCN> {
  readonly cardNumber = new TextFieldController();
  readonly accountName = new TextFieldController();
  readonly clientName = new TextFieldController();
  readonly cardNumberFocus = new FocusNode();
  readonly accountNameFocus = new FocusNode();
  readonly clientNameFocus = new FocusNode();
  /** A card union deposit reads nothing first. */
  loaded: boolean;
  /** The details as read at the start; none when the client has none stored. */
  bankDetails: BankDetails | undefined;
  clientNameErrorText: string | undefined;
  accountNameGiven = true;
  buttonDisabled = false;
  /** The ledger read before the last deposit was sent: its provider's page is settled by it. */
  #trace: MoneyTrace | undefined;

  constructor(
    context: BuildContext,
    method: PaymentMethodCN,
    policy: DepositPolicy = depositPolicy(),
    readonly payments: PaymentsPolicy = paymentsEdition(),
  ) {
    super(context, method, policy);
    this.loaded = method.type === PaymentMethodTypeCN.CUP;
  }

  protected start(): void {
    if (this.method.type === PaymentMethodTypeCN.Alipay) this._fetchBankDetails();
    if (this.method.type === PaymentMethodTypeCN.Gcard) this._fetchLastGsdCardNo();
  }

  get _isLoading(): boolean {
    return !this.loaded;
  }

  _fetchBankDetails(): void {
    this.life
      .read(() => new BankDetailsService().getBankDetailsCN())
      .then((details) => this._onBankDetailsResponse(details))
      .catch((error: unknown) => {
        // Never taken for "no details": a first save would go over the stored ones.
        new ErrorCard({
          context: this.context,
          body: requestErrorText(error),
          onRetry: () => this._fetchBankDetails(),
        }).show();
      });
  }

  _onBankDetailsResponse(details: BankDetails | undefined): void {
    this.loaded = true;
    this.bankDetails = details;
    this.accountName.text = details?.alipayAccountName ?? '';
    this.clientName.text = details?.alipayClientName ?? '';
    this.buttonDisabled = this.accountName.text === '' && this.clientName.text === '';
    this.redraw();
  }

  _fetchLastGsdCardNo(): void {
    void this.life
      .read(() => new DepositService({}).getLastGsdCardNo())
      .then((number) => this._onLastGsdCardNoResponse(number));
  }

  _onLastGsdCardNoResponse(number: string): void {
    this.loaded = true;
    this.cardNumber.text = number;
    this.buttonDisabled = number === '';
    this.redraw();
  }

  onCardNumberChanged(): void {
    this.buttonDisabled = this.cardNumber.text === '';
    this.redraw();
  }

  onAlipayChanged(): void {
    this.buttonDisabled = this.accountName.text === '' || this.clientName.text === '';
    this.redraw();
  }

  _buttonAction(): void {
    if (this.submitting || this.held) return;
    hideKeyboard();
    this.setButton(ButtonState.startLoading);
    void this.paying.run(() => this.#pay());
  }

  async #pay(): Promise<void> {
    const service = new DepositService({ method: this.method });
    switch (this.method.type) {
      case PaymentMethodTypeCN.CUP:
        return this.#send(() => service.postCN());
      case PaymentMethodTypeCN.Alipay: {
        // Leaving emptied the method: nothing is sent for a page the client left.
        let stored: boolean;
        try {
          stored = await this.life.read(() => this._submitBankDetails());
        } catch (error) {
          this._catchError(error);
          return;
        }
        if (!stored) {
          this.setButton(ButtonState.error);
          return;
        }
        return this.#send(() => service.postCN());
      }
      case PaymentMethodTypeCN.Gcard:
        return this.#send(() =>
          service.depositGCard(gCardAmount(this.method.amount?.amount ?? 0), this.cardNumber.text.trim()),
        );
      default:
        return;
    }
  }

  /**
   * Sends the deposit, held above the page until its outcome is told: a lost answer is looked for in
   * the balance read before it, and only a deposit that did not land is offered again.
   */
  async #send(request: () => Promise<DepositCN>): Promise<void> {
    const accountId = this.method.account?.accountId;
    const amount = amountSent(this.method)?.amount;
    this.#trace = undefined;
    // Leaving empties the method: the outcome names the account the deposit was sent for.
    const forAccount = accountId !== undefined;
    await holdMoneyMove<DepositCN>({
      key: DEPOSIT,
      life: this.life,
      where: () => this.context,
      policy: this.payments,
      movement:
        accountId === undefined || amount === undefined
          ? undefined
          : { type: TransactionType.deposit, accountId, amount },
      request,
      traced: (trace) => {
        this.#trace = trace;
      },
      moved: (answer) => answer.status === DepositStatus.success,
      // A refusal moved nothing; any other outcome may have.
      stale: (answer) => {
        if (answer?.status !== DepositStatus.failure) TradingAccountsService.moneyMoved();
      },
      unknown: (context, onPage) => this.showPending(UNKNOWN, onPage ? undefined : context),
      tell: (outcome, context, onPage) => this.#told(outcome, forAccount, onPage ? undefined : context),
    });
  }

  /** The outcome, on this page or, `over` given, over the page the client went on to. */
  #told(outcome: HeldOutcome<DepositCN>, forAccount: boolean, over: BuildContext | undefined): void {
    if (outcome.kind === 'unknown') {
      this.showPending(UNKNOWN, over);
      return;
    }
    this.closePending();
    switch (outcome.kind) {
      case 'answered': {
        const answer = outcome.answer;
        if (answer.status === DepositStatus.failure) {
          this._onFailed(answer, over);
          return;
        }
        this.setButton(ButtonState.success);
        // A success without a payment page is a payment the back office completed.
        if (this.method.type === PaymentMethodTypeCN.Gcard || answer.status === DepositStatus.success)
          this.#paid(forAccount, over);
        // The payment page is for a client still on the deposit: one who left paid nothing.
        else if (over === undefined) this._openWebView(answer);
        return;
      }
      case 'carriedOut':
        this.setButton(ButtonState.success);
        this.#paid(forAccount, over);
        return;
      default:
        this._catchError(outcome.error, over);
    }
  }

  _onFailed(answer: DepositCN, over?: BuildContext): void {
    this.setButton(ButtonState.error);
    this.showResult(DepositStatus.failure, { body: depositErrorKey(answer.code) }, undefined, over);
  }

  /** A deposit that failed, or whose lost answer the balance shows did not land: a retry pays once. */
  _catchError(error: unknown, over?: BuildContext): void {
    console.log(`DepositConfirmationPageCN: ${error}`);
    this.setButton(ButtonState.error);
    if (error instanceof ForbiddenException) return;
    this.showResult(
      DepositStatus.failure,
      { body: mayHaveArrived(error) ? 'system_busy' : 'api_error_message' },
      undefined,
      over,
    );
  }

  /** Checks the Alipay names; true when they hold an error. */
  _validateBankDetails(): boolean {
    const errorKey = clientNameError(this.clientName.text);
    this.clientNameErrorText = errorKey === undefined ? undefined : Content(errorKey);
    this.accountNameGiven = this.accountName.text.trim() !== '';
    this.redraw();
    return this.clientNameErrorText !== undefined || !this.accountNameGiven;
  }

  /** Stores the Alipay names: a first save without stored details, else a change keeping the rest. */
  async _submitBankDetails(): Promise<boolean> {
    if (this._validateBankDetails()) return false;
    const names = {
      alipayAccountName: cleanedText(this.accountName.text),
      alipayClientName: cleanedText(this.clientName.text),
    };
    const stored = this.bankDetails;
    const details = stored === undefined ? new BankDetails(names) : stored.copyWith(names);
    const service = new BankDetailsService(details);
    const response = await (stored === undefined ? service.save() : service.edit());
    const saved = response.status === ResponseStatus.success;
    // After a first save the page edits what it stored.
    if (saved) this.bankDetails = details;
    return saved;
  }

  _openWebView(answer: DepositCN): void {
    const trace = this.#trace;
    // Leaving empties the method: the outcome names the account the deposit was sent for.
    const forAccount = this.method.account?.accountId !== undefined;
    const credited = async () => (await trace?.settle())?.carriedOut === true;
    void navigateTo(this.context, PageNames.PaymentWebViewCN, { deposit: answer, credited }).then(
      async (paid) => {
        // Whatever the provider's page said, money may have moved.
        TradingAccountsService.moneyMoved();
        if (paid === false) {
          this.showResult(DepositStatus.failure);
          return;
        }
        // The success marker, Back or a frame sent to the app: only the balance tells that the money
        // arrived; until it does the outcome is not known, and Pay is not offered again.
        const arrived = await this.life.read(() => credited().catch(() => false));
        if (arrived) {
          trace?.ended(true);
          this.#paid(forAccount);
          return;
        }
        this.showResult(DepositStatus.pending, { body: UNKNOWN });
        this.#followPage(trace, forAccount);
      },
    );
  }

  /**
   * A payment page that ended without the credit: the balance is read again until it shows it, told
   * once over whatever page shows. Under a key of its own, so that the client may start another.
   */
  #followPage(trace: MoneyTrace | undefined, forAccount: boolean): void {
    if (trace === undefined) return;
    void HeldRequests.follow<never>({
      key: `${DEPOSIT}:page`,
      life: this.life,
      where: () => this.context,
      settle: async () => ((await trace.settle())?.carriedOut ? { carriedOut: true } : undefined),
      stale: () => TradingAccountsService.moneyMoved(),
      tell: (outcome, context, onPage) => {
        // The pending card is already shown; only the credit ends it.
        if (outcome.kind !== 'carriedOut') return;
        trace.ended(true);
        this.#paid(forAccount, onPage ? undefined : context);
      },
    });
  }

  /** The money moved: the accounts are read again and the success sheet shows at once. */
  #paid(forAccount: boolean, over?: BuildContext): void {
    new TradingAccountsService(true).requestCN().catch(() => undefined);
    const [title, body] = successTexts(this.method.type, forAccount);
    this.showResult(DepositStatus.success, { title, body }, undefined, over);
  }

  override dispose(): void {
    for (const disposable of [
      this.cardNumber,
      this.accountName,
      this.clientName,
      this.cardNumberFocus,
      this.accountNameFocus,
      this.clientNameFocus,
    ])
      disposable.dispose();
    super.dispose();
  }
}

export function DepositConfirmationPageCN({ method }: { method: PaymentMethodCN }) {
  const context = useBuildContext();
  const state = useStateObject(() => new _DepositConfirmationPageCNState(context, method), {
    update: (current) => {
      current.context = context;
    },
  });
  useConfirmation(state);
  return (
    <TitledPage page="DepositConfirmationPageCN" title={method.name} onBack={() => state.leave()}>
      {state._isLoading ? (
        <div className={styles.centred}>
          <CircularProgressIndicator />
        </div>
      ) : (
        <div className={styles.tab} data-testid="deposit-confirmation-cn">
          <div className={styles.scroll}>
            <ConfirmationAmount amount={amountSent(method)} onEdit={() => state.editAmount()} />
            {method.type === PaymentMethodTypeCN.Gcard && (
              <LabelOnTopTextField
                controller={state.cardNumber}
                focusNode={state.cardNumberFocus}
                label={Content('debit_card_number')}
                keyboardType="emailAddress"
                onChanged={() => state.onCardNumberChanged()}
              />
            )}
            {method.type === PaymentMethodTypeCN.Alipay && (
              <div className={deposit.fields}>
                <LabelOnTopTextField
                  controller={state.accountName}
                  focusNode={state.accountNameFocus}
                  nextFocusNode={state.clientNameFocus}
                  label={Content('alipay_account_name')}
                  hint={Content('alipay_account_name')}
                  errorText={Content('required_text_field')}
                  showError={!state.accountNameGiven}
                  onChanged={() => state.onAlipayChanged()}
                />
                <LabelOnTopTextField
                  controller={state.clientName}
                  focusNode={state.clientNameFocus}
                  label={Content('alipay_client_name')}
                  hint={Content('alipay_client_name')}
                  errorText={state.clientNameErrorText}
                  showError={state.clientNameErrorText !== undefined}
                  onChanged={() => state.onAlipayChanged()}
                />
              </div>
            )}
          </div>
          <PayButton disabled={state.buttonDisabled} onPressed={() => state._buttonAction()} />
        </div>
      )}
    </TitledPage>
  );
}
