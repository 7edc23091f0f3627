import { useEffect } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { PaymentNotAllowCard, PaymentType } from '../../kit/action-not-allowed/action-not-allow-card.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { DormantAlert } from '../../shell/alerts/dormant-alert.tsx';
import { config } from '../../shell/config.ts';
import { JurisdictionTypeType } from '../../shell/jurisdiction-type.model.ts';
import { navigateTo } from '../../shell/routes/navigate.ts';
import { type DepositAmountCallback, PageNames } from '../../shell/routes/pages.ts';
import {
  type BuildContext,
  keepUndisposed,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import { hasPromotion, minimumError, readAmount } from '../deposit-amount.ts';
import { DepositAmountForm } from '../deposit-amount-form.tsx';
import type { PaymentMethod } from '../payment-method.model.ts';
import { useShownAgain } from '../payments-tabs.tsx';
import { AccountSelectingState } from './account-selecting.state.ts';

/** Where the chosen account and amount go instead of the method page (the confirmation's amount change). */
export type { DepositAmountCallback };

export interface DepositAmountProps {
  /** The deposit being edited, with its account and amount. */
  paymentMethod?: PaymentMethod;
  callback?: DepositAmountCallback;
  /** The account to preselect. */
  account?: Account;
}

/** The first step of a deposit: the live account, the amount, the checks before the method. */
export class DepositAmountState extends AccountSelectingState {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();
  minError: string | undefined;
  /** The account a refresh keeps chosen. */
  #kept: Account | undefined;

  constructor(
    context: BuildContext,
    public props: DepositAmountProps,
  ) {
    super(context);
  }

  onAccountsLoaded(accounts: Account[] | undefined): void {
    if (accounts === undefined) return;
    // The promotions came with this list: a promotion flag without a promotion is dropped.
    if (!hasPromotion()) config.showPromotions = false;
    this.accounts = accounts.filter((account) => account.isLive);
    const editing = this.props.paymentMethod;
    const kept = this.#kept;
    this.#kept = undefined;
    if (kept !== undefined) {
      this.selectedIndex = this.indexOf(kept);
    } else if (editing?.account !== undefined) {
      this.controller.text = String(Math.floor(editing.amount?.amount ?? 0));
      this.selectedIndex = this.indexOf(editing.account);
    } else if (this.props.account !== undefined) {
      this.selectedIndex = this.indexOf(this.props.account);
    }
    this.checkMinimum();
  }

  /** The accounts read anew, the chosen one kept with its fresh balance. */
  refresh(): void {
    this.#kept = this.currentAccount;
    this.fetchAccounts({ isForced: true });
  }

  /** The amount as typed. */
  amount(): number {
    return readAmount(this.controller.text);
  }

  typed(): void {
    this.checkMinimum();
  }

  checkMinimum(): void {
    this.minError = minimumError(this.controller.text, this.currentAccount, GeneralState.userProfile.value);
    this.redraw();
  }

  select(account: Account): void {
    this.context.navigator.pop();
    this.selectedIndex = this.indexOf(account);
    this.controller.text = '';
    this.checkMinimum();
  }

  get depositDisabled(): boolean {
    return this.currentAccount === undefined || this.amount() === 0 || this.minError !== undefined;
  }

  /**
   * The checks before the method: deposits allowed, the CySEC currency rule; then on to the method.
   * A failed client-data read leaves the button loading until its own time-out warns.
   */
  deposit(button: ProgressButtonStateNotifier): void {
    this.#deposit(button).catch((error: unknown) => console.log(`DepositAmountWidget: ${error}`));
  }

  async #deposit(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    button.buttonState = ButtonState.startLoading;
    const account = this.currentAccount;
    const profile = GeneralState.userProfile.value;
    if (account === undefined) return;
    if (!profile?.allowDeposit) return this.refuse(button);
    const currency = account.currency ?? '';
    if (
      profile.jurisdiction?.kind === JurisdictionTypeType.CYSEC &&
      !profile.goToPraxis &&
      currency !== 'EUR' &&
      currency !== 'USD'
    ) {
      const clientData = await new ClientDataService().request();
      if (!clientData?.clientStatus?.isApproved) return this.refuse(button);
    }
    button.buttonState = ButtonState.success;
    const amount = this.amount();
    const callback = this.props.callback;
    if (callback !== undefined) callback(account, amount);
    else if (this.mounted)
      // Back on the tab, after a deposit or not, the balances are read again.
      void navigateTo(this.context, PageNames.PaymentMethodPage, { amount, account }).then(() => {
        if (this.mounted) this.refresh();
      });
  }

  /** A refused deposit: the dormant sheet for a dormant client, else the not-allowed card. */
  async refuse(button: ProgressButtonStateNotifier): Promise<void> {
    const clientData = await new ClientDataService().request({ forceToFetch: true });
    if (clientData?.clientStatus?.isDormant) {
      new DormantAlert(this.context);
      button.buttonState = ButtonState.error;
      return;
    }
    button.buttonState = ButtonState.error;
    new PaymentNotAllowCard(this.context, PaymentType.deposit).show();
  }

  override dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}

export function DepositAmountWidget(props: DepositAmountProps) {
  const context = useBuildContext();
  const state = useStateObject(() => new DepositAmountState(context, props), {
    update: (current) => {
      current.context = context;
      current.props = props;
    },
    dispose: keepUndisposed,
  });
  useEffect(() => state.attach(), [state]);
  useShownAgain(() => state.refresh());
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  return (
    <DepositAmountForm
      state={state}
      onSelect={(picked) => state.select(picked)}
      amount={state.amount()}
      errorText={state.minError}
      onChanged={() => state.typed()}
      disabled={state.depositDisabled}
      onContinue={() => state.deposit(button)}
    />
  );
}
