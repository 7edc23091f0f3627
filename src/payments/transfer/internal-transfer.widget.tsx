import { useEffect } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { PaymentNotAllowCard, PaymentType } from '../../kit/action-not-allowed/action-not-allow-card.tsx';
import { DormantAlert } from '../../kit/alerts/dormant-alert.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { type BuildContext, useBuildContext, useContextState, useListenable } from '../../toolkit/index.ts';
import { liveAccounts } from '../core/account-selecting.state.ts';
import { AccountCard } from '../core/choose-account.page.tsx';
import { MoneyMoveState } from '../core/money-move.state.ts';
import { MoneyTab, NoAccountBox } from '../core/money-tab.tsx';
import type { PaymentsPolicy } from '../core/payments.edition.ts';
import styles from '../core/payments.module.css';
import { useShownAgain } from '../core/payments-tabs.tsx';
import { TransactionType } from '../core/transaction.model.ts';
import { postTransfer, sameAccount, transferTargets } from './internal-transfer.ts';
import { type TransferPolicy, transferPolicy } from './transfer.edition.ts';

/** The transfer tab: money between two of the client's live accounts, as the edition's payments say. */
export class InternalTransferState extends MoneyMoveState {
  protected readonly kind = 'transfer';
  /** The edition's transfer, fixed for the tab's life. */
  readonly transfer: TransferPolicy = transferPolicy();
  protected get movePolicy(): TransferPolicy {
    return this.transfer;
  }
  fromAccount: Account | undefined;
  toAccount: Account | undefined;
  /** Set after a transfer: the next list replaces both accounts by the fresh ones of the same ids. */
  #refreshing = false;

  constructor(context: BuildContext, payments?: PaymentsPolicy) {
    super(context, payments);
    this.selectedIndex = -1;
  }

  protected get amountAccount(): Account | undefined {
    return this.fromAccount;
  }

  /** The accounts the destination may be chosen from; empty without a source. */
  get toAccounts(): Account[] | undefined {
    return this.accounts === undefined
      ? undefined
      : transferTargets(this.transfer, this.accounts, this.fromAccount);
  }

  onAccountsLoaded(accounts: Account[] | undefined): void {
    if (accounts === undefined) return;
    this.accounts = liveAccounts(accounts);
    if (this.#refreshing) {
      this.#refreshing = false;
      // A destination kept for a sender no longer listed would not fit the default sender.
      this.fromAccount = sameAccount(this.accounts, this.fromAccount);
      this.toAccount =
        this.fromAccount === undefined ? undefined : sameAccount(this.toAccounts ?? [], this.toAccount);
    }
    this.#settle();
    this.redraw();
  }

  /** Without a source the first offered account becomes it; without a destination, the first match. */
  #settle(): void {
    const accounts = this.accounts ?? [];
    if (this.fromAccount === undefined && accounts.length > 0) {
      this.fromAccount = accounts[0];
      this.#askLimit(this.fromAccount);
    }
    if (this.toAccount === undefined) this.toAccount = this.toAccounts?.[0];
  }

  #askLimit(account: Account | undefined): void {
    if (this.transfer.asksLimit) this.askLimit(account);
  }

  /** The accounts read anew keeping the pair, the sender's limit asked again; the amount is emptied. */
  override refresh(): void {
    this.clearAmount();
    this.#refreshing = true;
    if (this.fromAccount !== undefined) this.#askLimit(this.fromAccount);
    this.fetchAccounts({ isForced: true });
  }

  selectFrom(account: Account): void {
    this.context.navigator.pop();
    this.fromAccount = account;
    this.toAccount = undefined;
    this.clearAmount();
    this.#askLimit(account);
    this.#settle();
    this.redraw();
  }

  selectTo(account: Account): void {
    this.context.navigator.pop();
    this.toAccount = account;
    this.check = { ...this.check, showError: false };
    this.redraw();
  }

  get submitDisabled(): boolean {
    const { fromAccount, toAccount } = this;
    return (
      toAccount === undefined ||
      fromAccount?.equals(toAccount) === true ||
      this.currentAmount === 0 ||
      this.check.showError
    );
  }

  protected async submitted(button: ProgressButtonStateNotifier): Promise<void> {
    const { fromAccount, toAccount } = this;
    if (this.transfer.asksProfile) {
      // A tab left meanwhile opens no sheet over the pages the client went on to.
      const profile = await this.life.read(() => new ProfileService().request());
      if (!profile.allowInternalTransfer) {
        await this.#internalTransferNotAllow(button);
        return;
      }
    }
    if (fromAccount !== undefined && toAccount !== undefined)
      await this.#transfer(button, this.currentAmount, fromAccount, toAccount);
  }

  async #internalTransferNotAllow(button: ProgressButtonStateNotifier): Promise<void> {
    const clientData = await this.life.read(() => new ClientDataService().request({ forceToFetch: true }));
    if (clientData?.clientStatus?.isDormant) {
      button.buttonState = ButtonState.error;
      new DormantAlert(this.context);
      return;
    }
    new PaymentNotAllowCard(this.context, PaymentType.internalTransfer).show();
  }

  #transfer(button: ProgressButtonStateNotifier, amount: number, from: Account, to: Account): Promise<void> {
    return this.move(button, () => postTransfer(this.transfer, amount, from, to), {
      movement: { type: TransactionType.transfer, accountId: from.accountId ?? '', amount },
      adoptsLimit: this.transfer.asksLimit,
      // The new limit is shown as the back office sent it.
      limitText: String,
    });
  }
}

export function InternalTransferWidget() {
  const context = useBuildContext();
  const state = useContextState(context, () => new InternalTransferState(context));
  useEffect(() => state.attach(), [state]);
  useShownAgain(() => state.refresh());
  useListenable(state);
  const { fromAccount, toAccount, toAccounts, noAccount } = state;
  return (
    <MoneyTab
      entry={state}
      account={fromAccount}
      enabled={fromAccount !== undefined && toAccount !== undefined && state.isLimitLoaded}
    >
      <h2 className={styles.header}>{`${Content('from')} ${Content('account')}`}</h2>
      <div data-testid="transfer-from">
        {noAccount ? (
          <NoAccountBox text={Content('no_live_account_to_transfer')} />
        ) : (
          <AccountCard state={state} account={fromAccount} onSelect={(picked) => state.selectFrom(picked)} />
        )}
      </div>
      <h2 className={styles.header}>{`${Content('to')} ${Content('account')}`}</h2>
      <div data-testid="transfer-to">
        {noAccount || toAccounts?.length === 0 ? (
          <NoAccountBox text={Content('no_account_to_transfer')} />
        ) : (
          <AccountCard
            state={state}
            account={toAccount}
            choices={toAccounts}
            onSelect={(picked) => state.selectTo(picked)}
          />
        )}
      </div>
    </MoneyTab>
  );
}

/** The chinese edition's transfer tab: the one transfer tab, run by the chinese payments. */
export const InternalTransferWidgetCN = InternalTransferWidget;
