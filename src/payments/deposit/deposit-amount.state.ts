import type { Account } from '../../accounts/account.model.ts';
import { AccountsState } from '../../accounts/accounts.state.ts';
import type { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { chineseClientStatus } from '../../backoffice/client-status.edition.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { PaymentNotAllowCard, PaymentType } from '../../kit/action-not-allowed/action-not-allow-card.tsx';
import { DormantAlert } from '../../kit/alerts/dormant-alert.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { showAdaptiveActionSheet } from '../../kit/fields/adaptive-action-sheet.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { config } from '../../shell/base/config.ts';
import { Content } from '../../shell/base/content.service.ts';
import { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { AccountSelectingState } from '../core/account-selecting.state.ts';
import { type DepositPolicy, depositPolicy } from './deposit.edition.ts';
import { hasPromotion, readAmount } from './deposit-amount.ts';
import type { DepositAmountCallback } from './deposit-amount-arguments.ts';
import type { DepositMethod } from './methods/payment-method.model.ts';

export interface DepositAmountProps {
  /**
   * The deposit being put together: edited again with its account and amount from the confirmation,
   * or, in China, its method chosen first.
   */
  paymentMethod?: DepositMethod;
  callback?: DepositAmountCallback;
  /** The account to preselect. */
  account?: Account;
}

/** The amount step of a deposit: the live account, the amount within its checks, on. */
export class DepositAmountState extends AccountSelectingState {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();
  /** The error under the amount. */
  error: string | undefined;
  /** The client status with the chinese limits, when the edition reads them. */
  status: ClientStatusCN | undefined;
  /** The fixed amount picked, where the method's deposits are of fixed amounts (Alipay). */
  aliPayAmount: number | undefined;
  /** The account a refresh keeps chosen. */
  #kept: Account | undefined;

  constructor(
    context: BuildContext,
    public props: DepositAmountProps,
    readonly policy: DepositPolicy = depositPolicy(),
  ) {
    super(context);
  }

  protected override start(): void {
    if (this.policy.readsLimits) {
      new ClientDataService()
        .request()
        .then((data) => {
          const status = chineseClientStatus(data);
          if (status === undefined) return;
          this.status = status;
          this.redraw();
        })
        .catch((error: unknown) => console.log(`DepositAmountPage: ${error}`));
    }
    super.start();
  }

  /** Whether the form shows: the limits, where the edition reads them, are in. */
  get ready(): boolean {
    return !this.policy.readsLimits || this.status !== undefined;
  }

  /** Whether the deposit is of one of the fixed amounts the client status offers. */
  get picksAmount(): boolean {
    return this.policy.picksAmount(this.props.paymentMethod);
  }

  onAccountsLoaded(loaded: Account[] | undefined): void {
    if (loaded === undefined) return;
    // The promotions came with this list: a promotion flag without a promotion is dropped.
    if (!hasPromotion()) config.showPromotions = false;
    const accounts = loaded.filter((account) => account.isLive);
    const editing = this.props.paymentMethod;
    const given = editing?.account ?? this.props.account;
    if (
      this.policy.offersGivenAccount &&
      given !== undefined &&
      !accounts.some((account) => account.equals(given))
    )
      accounts.push(given);
    this.accounts = accounts;
    const kept = this.#kept;
    this.#kept = undefined;
    if (kept !== undefined) {
      this.selectedIndex = this.indexOf(kept);
    } else {
      const amount = editing?.amount;
      if (amount !== undefined) this.controller.text = this.policy.amountText(amount.amount);
      if (given !== undefined) this.selectedIndex = this.indexOf(given);
    }
    this.check();
  }

  /** The accounts read anew, the chosen one kept with its fresh balance. */
  override refresh(): void {
    this.#kept = this.currentAccount;
    this.fetchAccounts({ isForced: true });
  }

  /** The amount as typed. */
  amount(): number {
    return readAmount(this.controller.text);
  }

  check(): void {
    this.error = this.policy.amountError({
      text: this.controller.text,
      account: this.currentAccount,
      type: this.props.paymentMethod?.type,
      status: this.status,
      previous: this.error,
    });
    this.redraw();
  }

  /** Another account from the chooser; the amount is checked against its rules again. */
  select(account: Account): void {
    this.context.navigator.pop();
    this.selectedIndex = this.indexOf(account);
    if (this.policy.clearsAmountOnNewAccount) this.controller.text = '';
    this.check();
  }

  chooseAmount(): void {
    void showAdaptiveActionSheet(this.context, {
      actions: this.policy.amountOptions(this.status).map(({ amount, title }) => ({
        title,
        onPressed: () => {
          this.aliPayAmount = amount;
          this.context.navigator.pop();
          this.redraw();
        },
      })),
      cancelTitle: Content('cancel'),
    });
  }

  get depositDisabled(): boolean {
    if (this.currentAccount === undefined) return true;
    if (this.picksAmount) return this.aliPayAmount === undefined;
    return this.amount() === 0 || this.error !== undefined;
  }

  /**
   * The checks before going on where the edition makes them (deposits allowed, the CySEC currency
   * rule), then the callback or the method page. A failed client-data read leaves the button loading
   * until its own time-out warns.
   */
  deposit(button: ProgressButtonStateNotifier): Promise<void> {
    return this.#deposit(button).catch((error: unknown) => console.log(`DepositAmountWidget: ${error}`));
  }

  async #deposit(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    const account = this.currentAccount;
    if (account === undefined) return;
    button.buttonState = ButtonState.startLoading;
    if (this.policy.checksProfile) {
      let allowed = this.#allowedByProfile();
      if (allowed === undefined) {
        // A step left meanwhile took its button with it and goes nowhere.
        allowed = await this.life.read(() => this.#approved());
      }
      if (!allowed) return this.refuse(button);
    }
    button.buttonState = ButtonState.success;
    const amount = this.picksAmount ? (this.aliPayAmount ?? 0) : this.amount();
    const callback = this.props.callback;
    if (callback !== undefined) callback(account, amount);
    // Back on the tab, after a deposit or not, the balances are read again; a deposit that may
    // have gone through leaves the next one to start from an empty amount.
    else {
      const moved = AccountsState.moneyMoved.value;
      void this.life
        .read(() => navigateTo(this.context, PageNames.PaymentMethodPage, { amount, account }))
        .then(() => {
          if (AccountsState.moneyMoved.value !== moved) this.controller.text = '';
          this.refresh();
        });
    }
  }

  /** Whether the profile lets the deposit go on; none when the client data decide (the CySEC currency rule). */
  #allowedByProfile(): boolean | undefined {
    const profile = GeneralState.userProfile.value;
    if (!profile?.allowDeposit) return false;
    const currency = this.currentAccount?.currency ?? '';
    if (
      profile.jurisdiction?.kind !== JurisdictionTypeType.CYSEC ||
      profile.goToPraxis ||
      currency === 'EUR' ||
      currency === 'USD'
    )
      return true;
    return undefined;
  }

  async #approved(): Promise<boolean> {
    const clientData = await new ClientDataService().request();
    return clientData?.clientStatus?.isApproved ?? false;
  }

  /** A refused deposit: the dormant sheet for a dormant client, else the not-allowed card. */
  async refuse(button: ProgressButtonStateNotifier): Promise<void> {
    // A page left meanwhile took its button with it and opens no sheet over the pages the client went on to.
    const clientData = await this.life.read(() => new ClientDataService().request({ forceToFetch: true }));
    button.buttonState = ButtonState.error;
    if (clientData?.clientStatus?.isDormant) new DormantAlert(this.context);
    else new PaymentNotAllowCard(this.context, PaymentType.deposit).show();
  }
}
