/*
 * Shows the deposit tab of a chinese client and leads a tapped method on to its next page. The
 * state requests the client status with a forced fetch, derives the list from it and notifies,
 * which moves the widget from the spinner to the list or the failure view. A tap on the bank
 * transfer goes straight to its page; the other methods first pass the gate, then go through the
 * amount page and its callback to the confirmation page.
 */
import { useEffect } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import type { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { chineseClientStatus } from '../../backoffice/client-status.edition.ts';
import { DormantAlert } from '../../kit/alerts/dormant-alert.tsx';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ShownState,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import { DepositGate, DepositNotAllowCard, depositGateOf } from '../core/deposit-not-allow-card.tsx';
import styles from '../core/payments.module.css';
import { fillDeposit } from './deposit-confirmation-parts.tsx';
import { PaymentMethodCN, PaymentMethodTypeCN } from './methods/payment-method.model.ts';
import { PaymentMethodList } from './methods/payment-method-list.tsx';

/** The deposit methods a status opens, in the list's order; the bank transfer is always there, last. */
export function depositMethodsOf(status: ClientStatusCN): PaymentMethodCN[] {
  // The order of the pushes fixes the order of the list. With no ranges and both flags off the
  // result is `[bank]`, so there is at least one entry.
  const types: PaymentMethodTypeCN[] = [];
  if (status.hasDepositRanges) types.push(PaymentMethodTypeCN.CUP);
  if (status.allowGiftCardRedeem) types.push(PaymentMethodTypeCN.Gcard);
  if (status.allowMobilePay) types.push(PaymentMethodTypeCN.Alipay);
  types.push(PaymentMethodTypeCN.bank);
  return types.map((type) => new PaymentMethodCN(type));
}

/** The deposit tab's list of methods, read from a fresh client status each time the tab is made. */
class _PaymentMethodWidgetCNState extends ShownState {
  /**
   * Undefined until a read succeeds; while it is, the widget shows the spinner or the failure
   * view.
   */
  status: ClientStatusCN | undefined;
  methods: readonly PaymentMethodCN[] = [];
  /** The status read failed (offline, a refused status, a time-out): the tab offers to read again. */
  loadFailed = false;

  constructor(
    public context: BuildContext,
    public account: Account | undefined,
  ) {
    super();
  }

  protected start(): void {
    this.readStatus();
  }

  /** Reads the status again after a failed read. */
  retry(): void {
    // Cleared and told before the new read starts, so that the failure view gives way to the
    // spinner during the wait.
    this.loadFailed = false;
    this.notifyListeners();
    this.readStatus();
  }

  private readStatus(): void {
    this.life
      .read((signal) => new ClientDataService().request({ forceToFetch: true, signal }))
      .then(
        (data) => {
          const status = chineseClientStatus(data);
          if (status === undefined) return;
          // Status and methods are both set before the one notification, so a redraw finds a list
          // that matches the status.
          this.status = status;
          this.methods = depositMethodsOf(status);
          this.notifyListeners();
        },
        () => {
          this.loadFailed = true;
          this.notifyListeners();
        },
      );
  }

  /** True when the deposit may go on; otherwise the reason has been shown. */
  _checkIfDepositAllow(): boolean {
    const status = this.status;
    if (status === undefined) return false;
    switch (depositGateOf(status)) {
      case DepositGate.dormant:
        new DormantAlert(this.context);
        return false;
      case DepositGate.notApproved:
        new DepositNotAllowCard(this.context).show();
        return false;
      case DepositGate.allowed:
        return true;
    }
  }

  _onPaymentSelect(method: PaymentMethodCN): void {
    // Handled before the gate, so the bank transfer opens even for a dormant or unapproved client.
    if (method.type === PaymentMethodTypeCN.bank) {
      void navigateTo(this.context, PageNames.WireBankTransferPageCN, { account: this.account });
      return;
    }
    if (!this._checkIfDepositAllow()) return;
    // The callback below closes over this same object, so what `fillDeposit` is given to fill is
    // what the confirmation page receives.
    const deposit = method.copyWith(this.account);
    void navigateTo(this.context, PageNames.DepositAmountPageCN, {
      paymentMethod: deposit,
      callback: (account, amount) => {
        fillDeposit(deposit, account, amount);
        void navigateTo(this.context, PageNames.DepositConfirmationPageCN, { method: deposit });
      },
    });
  }
}

export function PaymentMethodWidgetCN({ account }: { account?: Account }) {
  const context = useBuildContext();
  // The update hands the kept state the current context and account, so a tap after the account
  // changes navigates with the new one.
  const state = useStateObject(() => new _PaymentMethodWidgetCNState(context, account), {
    update: (current) => {
      current.context = context;
      current.account = account;
    },
  });
  useEffect(() => state.attach(), [state]);
  useListenable(state);
  // Tested before the spinner: after a failed first read both conditions hold, and the spinner
  // would otherwise hide the retry.
  if (state.status === undefined && state.loadFailed) return <LoadFailedView onRetry={() => state.retry()} />;
  if (state.status === undefined)
    return (
      <div className={styles.centred} data-testid="deposit-methods-loading">
        <CircularProgressIndicator />
      </div>
    );
  return (
    <div className={styles.scroll} data-testid="deposit-methods">
      <PaymentMethodList
        methods={state.methods}
        iconColor={Styles.colors.blue}
        onTap={(method) => state._onPaymentSelect(method)}
      />
    </div>
  );
}
