import mapPin from '@tabler/icons/outline/map-pin.svg';
import type { CSSProperties } from 'react';
import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { Profile as ProfileModel } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { ButtonState } from '../../kit/buttons/progress-button-state.notifier.ts';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { KitIcons } from '../../kit/icons.ts';
import { LoadingCard } from '../../kit/loading/loading-card.tsx';
import { showModalBottomSheet, useRefuseBack } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content, isLTR } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  type HeldOutcome,
  HeldRequests,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { holdMoneyMove, type MoneyTrace } from '../core/money-trace.ts';
import { paymentsEdition } from '../core/payments.edition.ts';
import { requestErrorText } from '../core/request-error-text.ts';
import { TransactionType } from '../core/transaction.model.ts';
import { BillDetailsEditModal } from './bill-details-edit.modal.tsx';
import { type Deposit, DepositStatus } from './deposit.model.ts';
import { DepositService } from './deposit.service.ts';
import { billingComplete, type ReplyStep, replyStep, webViewResult } from './deposit-confirmation.ts';
import {
  ConfirmationAmount,
  DEPOSIT,
  DepositConfirmationState,
  PayButton,
  useConfirmation,
} from './deposit-confirmation-parts.tsx';
import { CardInformation } from './methods/card-information.tsx';
import { CreditCardOverview } from './methods/credit-card-list.page.tsx';
import type { PaymentMethod } from './methods/payment-method.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

/** The pending card's body while a deposit's outcome is not known. */
const UNKNOWN = 'deposit_outcome_unknown';

/** The billing sheet opens this long after the page showed incomplete data. */
const BILLING_SHEET_DELAY_MS = 300;

/** The last step of a deposit: amount, method, billing address, the request and its outcome. */
export class DepositConfirmationPageState extends DepositConfirmationState<PaymentMethod> {
  profile: Profile | undefined;
  readonly netUsername = new TextFieldController();
  readonly netPassword = new TextFieldController();
  readonly netPasswordFocus = new FocusNode();
  billingSheetOpen = false;
  /** The statement read before the deposit went: a provider's page moves money out of the app's sight. */
  #trace: MoneyTrace | undefined;
  #billingTimer: ReturnType<typeof setTimeout> | undefined;

  protected start(): void {
    this.life
      .read((signal) => new ProfileService().request({ force: true, signal }))
      .then(
        (profile) => {
          this.profile = ProfileModel.copy(profile);
          this.#changed();
        },
        (error: unknown) => console.log(`DepositConfirmationPage: ${error}`),
      );
  }

  protected override detached(): void {
    clearTimeout(this.#billingTimer);
    this.#billingTimer = undefined;
  }

  #changed(): void {
    this.notifyListeners();
    this.#checkBilling();
  }

  get netellerIncomplete(): boolean {
    return (
      this.method.type === PaymentMethodType.neteller &&
      (this.netUsername.text === '' || this.netPassword.text === '')
    );
  }

  get billingIncomplete(): boolean {
    return this.profile !== undefined && !billingComplete(this.profile);
  }

  /** Incomplete billing data open the sheet a moment later, unless it is already open. */
  #checkBilling(): void {
    if (!this.billingIncomplete || this.billingSheetOpen || this.#billingTimer !== undefined) return;
    this.#billingTimer = setTimeout(() => {
      this.#billingTimer = undefined;
      if (this.mounted && this.billingIncomplete) this.openBillingSheet();
    }, BILLING_SHEET_DELAY_MS);
  }

  openBillingSheet(): void {
    const profile = this.profile;
    if (this.billingSheetOpen || profile === undefined) return;
    this.billingSheetOpen = true;
    const sheet = () =>
      showModalBottomSheet<Profile>(this.context, {
        isDismissible: false,
        enableDrag: false,
        builder: () => <BillingSheet profile={profile} />,
      });
    void this.life.read(sheet).then((saved) => {
      if (saved === undefined) return;
      this.billingSheetOpen = false;
      this.profile = saved;
      this.#changed();
    });
  }

  /** A tap on the billing row: the sheet again, also with complete data. */
  billingRowTapped(): void {
    this.billingSheetOpen = false;
    this.openBillingSheet();
  }

  /** Pays, held above the page until its outcome is told: one deposit at a time, across visits too. */
  confirm(): void {
    if (this.held) return;
    this.setButton(ButtonState.startLoading);
    const { type, account, amount } = this.method;
    const service = new DepositService({
      profile: this.profile,
      method: this.method,
      ...(type === PaymentMethodType.neteller && {
        netUsername: this.netUsername.text.trim(),
        netPassword: this.netPassword.text.trim(),
      }),
    });
    const accountId = account?.accountId;
    void holdMoneyMove<Deposit>({
      key: DEPOSIT,
      life: this.life,
      where: () => this.context,
      policy: paymentsEdition(),
      movement:
        accountId === undefined || amount === undefined
          ? undefined
          : { type: TransactionType.deposit, accountId, amount: amount.amount },
      request: () => (type === PaymentMethodType.praxis ? service.postPraxis() : service.post()),
      traced: (trace) => {
        this.#trace = trace;
      },
      moved: (deposit) => deposit.status === DepositStatus.success,
      pending: (deposit) => deposit.status === DepositStatus.pending,
      // A refusal moved nothing; any other outcome may have.
      stale: (answer) => {
        if (answer?.status !== DepositStatus.failure) TradingAccountsService.moneyMoved();
      },
      unknown: (context, onPage) => this.showPending(UNKNOWN, onPage ? undefined : context),
      tell: (outcome, context, onPage) => this.#told(outcome, onPage ? undefined : context),
    });
  }

  /** The outcome, on this page or, `over` given, over the page the client went on to. */
  #told(outcome: HeldOutcome<Deposit>, over: BuildContext | undefined): void {
    if (outcome.kind === 'unknown') {
      this.showPending(UNKNOWN, over);
      return;
    }
    this.closePending();
    switch (outcome.kind) {
      case 'answered': {
        const step = replyStep(outcome.answer);
        const refused = step.kind === 'result' && step.status === DepositStatus.failure;
        this.setButton(refused ? ButtonState.error : ButtonState.success);
        // A credit told by the answer is told as one the statement shows: the accounts read again first.
        if (step.kind === 'result' && step.status === DepositStatus.success) this.#credited(over);
        else if (step.kind === 'result') {
          if (step.log) this.#logDeposit(over);
          this.showResult(step.status, { extra: step.extra }, undefined, over);
        }
        // The provider's page is for a client still on the deposit: one who left paid nothing there.
        // The request is answered: its key goes back while the page shows, for the page's end to follow.
        else if (over === undefined) void this.#follow(step, outcome.answer);
        return;
      }
      case 'carriedOut':
        this.setButton(ButtonState.success);
        this.#credited(over);
        return;
      case 'notCarriedOut':
        this.setButton(ButtonState.error);
        this.showResult(DepositStatus.failure, { extra: Content('request_timeout') }, undefined, over);
        return;
      case 'failed':
        this.setButton(ButtonState.error);
        this.showResult(DepositStatus.failure, { extra: requestErrorText(outcome.error) }, undefined, over);
        return;
    }
  }

  async #follow(step: ReplyStep, deposit: Deposit): Promise<void> {
    const page = step.kind === 'inAppWebView' ? PageNames.PaymentInAppWebView : PageNames.PaymentWebView;
    const trace = this.#trace;
    const credited = async () => (await trace?.settle())?.carriedOut === true;
    const closed = await navigateTo(this.context, page, { deposit, credited });
    // Whatever the provider's page said, money may have moved.
    TradingAccountsService.moneyMoved();
    if (webViewResult(closed) === DepositStatus.failure) {
      this.showResult(DepositStatus.failure);
      return;
    }
    // A success marker, the cashier's status, Back or a frame sent to the app: only the statement
    // tells that the money arrived; until it does the outcome is not known, Pay is not offered again,
    // and the deposit is followed to its end.
    if (await credited()) {
      trace?.ended(true);
      this.#credited();
      return;
    }
    this.showResult(DepositStatus.pending, { body: UNKNOWN });
    this.#followPage(trace, deposit.referenceNo);
  }

  /**
   * A deposit whose provider's page ended without the credit: the statement is read again until it
   * shows it, and a cashier's failure by its reference ends it; its end told once, over whatever page shows.
   */
  #followPage(trace: MoneyTrace | undefined, reference: string | undefined): void {
    if (trace === undefined && reference === undefined) return;
    const service = new DepositService({});
    void HeldRequests.follow<never>({
      key: DEPOSIT,
      life: this.life,
      where: () => this.context,
      settle: async () => {
        if ((await trace?.settle())?.carriedOut) return { carriedOut: true };
        if (reference === undefined) return undefined;
        const status = (await service.postPraxisStatus(reference)).response?.message?.status;
        return status === 'F' ? { carriedOut: false } : undefined;
      },
      stale: () => TradingAccountsService.moneyMoved(),
      tell: (outcome, context, onPage) => {
        const over = onPage ? undefined : context;
        // The pending card is already shown.
        if (outcome.kind === 'carriedOut') {
          trace?.ended(true);
          this.#credited(over);
        } else if (outcome.kind === 'notCarriedOut')
          this.showResult(DepositStatus.failure, {}, undefined, over);
      },
    });
  }

  /** The money moved: the accounts are read again, the deposit logged and the success sheet shown. */
  #credited(over?: BuildContext): void {
    new TradingAccountsService(true).request().catch(() => undefined);
    this.#logDeposit(over);
    this.showResult(DepositStatus.success, {}, undefined, over);
  }

  #logDeposit(over?: BuildContext): void {
    void AppsFlyerService.logDeposit(over ?? this.context, this.profile?.ftd ?? false, this.method.type);
  }
}

function BillingSheet({ profile }: { profile: Profile }) {
  const context = useBuildContext();
  useRefuseBack(true);
  return (
    <BillDetailsEditModal
      profile={profile}
      onSaved={(saved) => context.navigator.pop(saved)}
      onBack={() => context.navigator.pop()}
    />
  );
}

/** A tappable row under the scrolling part. */
const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  background: 'none',
  border: 'none',
  padding: '12px 0',
  color: 'inherit',
};

function ConfirmationBody({ state }: { state: DepositConfirmationPageState }) {
  useListenable(state.netUsername);
  useListenable(state.netPassword);
  const method = state.method;
  if (state.profile === undefined)
    return (
      <div data-testid="deposit-confirmation-loading" style={{ overflow: 'hidden' }}>
        <LoadingCard />
        <LoadingCard />
      </div>
    );
  const forward = isLTR() ? KitIcons.chevronRight : KitIcons.chevronLeft;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, padding: '0 16px 20px', gap: 12 }}>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ConfirmationAmount amount={method.amount} onEdit={() => state.editAmount()} />
        {method.card !== undefined && (
          <>
            <h2 style={{ fontSize: 16, fontWeight: 600, margin: 0 }}>
              {Content('payments_deposit_confirmation_payment_method_header')}
            </h2>
            <CreditCardOverview card={method.card} />
          </>
        )}
        {method.type === PaymentMethodType.neteller && (
          <>
            <LabelOnTopTextField
              controller={state.netUsername}
              label="Username"
              keyboardType="emailAddress"
              nextFocusNode={state.netPasswordFocus}
            />
            <LabelOnTopTextField
              controller={state.netPassword}
              focusNode={state.netPasswordFocus}
              label="Password"
              obsureText
            />
          </>
        )}
      </div>
      <button
        type="button"
        data-testid="billing-row"
        data-incomplete={state.billingIncomplete}
        onClick={() => state.billingRowTapped()}
        style={ROW}
      >
        <KitIcon icon={mapPin} color={Styles.colors.blue} />
        <span style={{ flex: 1, textAlign: 'start' }}>{Content('edit_your_billing_address')}</span>
        {state.billingIncomplete ? (
          <KitIcon icon={KitIcons.errorOutline} color={Styles.colors.red} alt="error" />
        ) : (
          <KitIcon icon={forward} color={Styles.colors.blue} />
        )}
      </button>
      {method.card !== undefined && (
        <button
          type="button"
          data-testid="card-information-row"
          onClick={() => void showModalBottomSheet(state.context, { builder: () => <CardInformation /> })}
          style={{ ...ROW, borderTop: '1px solid #e0e0e0' }}
        >
          <span style={{ flex: 1, textAlign: 'start' }}>
            {Content('payments_deposit_confirmation_card_information')}
          </span>
          <KitIcon icon={forward} color={Styles.colors.blue} />
        </button>
      )}
      <PayButton
        disabled={state.netellerIncomplete || state.billingIncomplete}
        onPressed={() => state.confirm()}
      />
    </div>
  );
}

/** The confirmation of a deposit put together on the method page. */
export function DepositConfirmationPage({ method }: { method: PaymentMethod }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new DepositConfirmationPageState(context, method));
  useConfirmation(state);
  return (
    <div
      style={{ display: 'contents' }}
      data-page="DepositConfirmationPage"
      data-method={method.type}
      data-amount={method.amount?.amount}
      data-account={method.account?.accountId ?? ''}
      data-card={method.card === undefined ? '' : `*${method.card.number.toString().slice(-4)}`}
      data-has-security-code={method.card?.securityCode !== undefined && method.card.securityCode !== ''}
    >
      <TitledPage page="DepositConfirmation" title={method.name} onBack={() => state.leave()}>
        <ConfirmationBody state={state} />
      </TitledPage>
    </div>
  );
}
