import { useEffect } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import type { ClientData } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { chineseClientStatus } from '../../backoffice/client-status.edition.ts';
import { ForbiddenException } from '../../backoffice/http-exception.ts';
import { MorePageActions, MorePageNotifier } from '../../content/more-page.notifier.ts';
import { DormantAlert } from '../../kit/alerts/dormant-alert.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { FailureBadge } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { ProfilePageActions, ProfilePageNotifier } from '../../profile/profile-page.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  readNotifier,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { liveAccounts } from '../core/account-selecting.state.ts';
import { limitText } from '../core/amount-check.ts';
import { AccountCard } from '../core/choose-account.page.tsx';
import { DepositGate, DepositNotAllowCard, depositGateOf } from '../core/deposit-not-allow-card.tsx';
import { MoneyMoveState } from '../core/money-move.state.ts';
import { MoneyTab, NoAccountBox } from '../core/money-tab.tsx';
import type { PaymentsPolicy } from '../core/payments.edition.ts';
import styles from '../core/payments.module.css';
import { useShownAgain } from '../core/payments-tabs.tsx';
import { TransactionType } from '../core/transaction.model.ts';
import { WithdrawalsService } from '../core/withdrawals.service.ts';
import { type WithdrawalPolicy, withdrawalPolicy } from './withdrawal.edition.ts';

/** The withdrawal tab: a live account, an amount within its limit and minimum, and the request. */
export class WithdrawalState extends MoneyMoveState {
  protected readonly kind = 'withdrawal';
  /** The edition's withdrawal, fixed for the tab's life. */
  readonly withdrawal: WithdrawalPolicy = withdrawalPolicy();
  protected get movePolicy(): WithdrawalPolicy {
    return this.withdrawal;
  }
  /** The account a refresh after a withdrawal keeps current. */
  #kept: Account | undefined;

  constructor(
    context: BuildContext,
    public preselected: Account | undefined,
    payments?: PaymentsPolicy,
  ) {
    super(context, payments);
  }

  protected get amountAccount(): Account | undefined {
    return this.currentAccount;
  }

  /** The last limit query of the current account failed before any limit was held. */
  limitFailed = false;

  /** Whether the tab waits for the limit of its current account before it shows. */
  get waitsForLimit(): boolean {
    return this.withdrawal.limitForCurrent && this.currentAccount !== undefined && this.limit === undefined;
  }

  /** Reads the current account's limit again after a failed query. */
  retryLimit(): void {
    this.askLimit(this.currentAccount);
  }

  protected override start(): void {
    super.start();
    if (!this.withdrawal.limitForCurrent) this.askLimit(this.preselected);
  }

  onAccountsLoaded(accounts: Account[] | undefined): void {
    if (accounts === undefined) return;
    this.accounts = liveAccounts(accounts);
    // A refresh keeps the account the card and the limit belong to.
    const kept = this.#kept ?? this.preselected;
    const forCurrent = this.withdrawal.limitForCurrent;
    if (kept !== undefined)
      this.selectedIndex = forCurrent ? Math.max(this.indexOf(kept), 0) : this.indexOf(kept);
    if (forCurrent && this.currentAccount !== undefined) this.askLimit(this.currentAccount);
    this.redraw();
  }

  /** The limit of an approved client's account; one refused or not read leaves the one held. */
  protected override async readLimit(
    account: Account | undefined,
    held: number | undefined,
    isLatest: () => boolean,
  ): Promise<number | undefined> {
    if (!this.withdrawal.limitForCurrent) return super.readLimit(account, held, isLatest);
    this.limitFailed = false;
    const failed = () => {
      if (isLatest()) this.limitFailed = held === undefined;
      return held;
    };
    let status: ClientData | undefined;
    try {
      status = await new ClientDataService().request();
    } catch (error) {
      console.log(`WithdrawalWidget: ${error}`);
      return failed();
    }
    if (!isLatest()) return held;
    const statusCN = chineseClientStatus(status);
    if (statusCN === undefined || depositGateOf(statusCN) !== DepositGate.allowed) {
      new DepositNotAllowCard(this.context).show();
      return held;
    }
    // The query answers a number whenever it is answered at all.
    return (await super.readLimit(account, held, isLatest)) ?? failed();
  }

  /** The accounts read anew keeping the account, whose limit is asked again; the amount is emptied. */
  override refresh(account = this.currentAccount): void {
    this.#kept = account;
    this.clearAmount();
    if (!this.withdrawal.limitForCurrent) this.askLimit(account);
    this.fetchAccounts({ isForced: true });
  }

  select(account: Account): void {
    this.selectedIndex = this.indexOf(account);
    // The tab that waits for the limit keeps its message up until the next amount is typed.
    if (this.withdrawal.limitForCurrent) this.controller.text = '';
    else this.clearAmount();
    this.limit = undefined;
    this.askLimit(account);
    this.context.navigator.pop();
  }

  get submitDisabled(): boolean {
    return this.currentAccount === undefined || this.currentAmount === 0 || this.check.showError;
  }

  protected async submitted(button: ProgressButtonStateNotifier): Promise<void> {
    // A tab left meanwhile opens no sheet over the pages the client went on to.
    const clientData = await this.life.read(() => this.#clientData(button));
    const standing = this.withdrawal.standing(clientData);
    if (standing !== 'go') button.buttonState = ButtonState.error;
    if (standing === 'dormant') new DormantAlert(this.context);
    else if (standing === 'underReview') showWithdrawalUnderReview(this.context);
    if (standing !== 'go') return;
    const account = this.currentAccount;
    if (account !== undefined) await this.#withdraw(button, account, this.currentAmount);
  }

  /** The client data read afresh; a strict read that fails sets the button, and a refused session stops quietly. */
  async #clientData(button: ProgressButtonStateNotifier): Promise<ClientData | undefined> {
    try {
      return await new ClientDataService().request({ forceToFetch: true });
    } catch (error) {
      if (!this.withdrawal.strictStatusRead) throw error;
      button.buttonState = ButtonState.error;
      if (error instanceof ForbiddenException) return undefined;
      throw error;
    }
  }

  #withdraw(button: ProgressButtonStateNotifier, account: Account, amount: number): Promise<void> {
    const service = new WithdrawalsService(
      { account, amount: limitText(amount), method: 'mt4' },
      this.payments,
    );
    return this.move(button, () => service.post(), {
      movement: { type: TransactionType.withdrawal, accountId: account.accountId ?? '', amount },
      adoptsLimit: this.withdrawal.adoptsChangedLimit,
      limitText,
      refusalText: (response) => this.withdrawal.refusalText(response),
    });
  }
}

export function WithdrawalWidget({ account }: { account?: Account }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new WithdrawalState(context, account));
  useEffect(() => state.attach(), [state]);
  useShownAgain(() => state.refresh());
  useListenable(state);
  if (state.waitsForLimit && state.limitFailed) return <LoadFailedView onRetry={() => state.retryLimit()} />;
  if (state.waitsForLimit)
    return (
      <div className={styles.centred} data-testid={`${state.testId}-loading`}>
        <CircularProgressIndicator />
      </div>
    );
  return (
    <MoneyTab
      entry={state}
      account={state.currentAccount}
      enabled={(state.accounts?.length ?? 0) > 0 && state.isLimitLoaded}
    >
      <h2 className={styles.header}>{Content('account')}</h2>
      {state.noAccount ? (
        <NoAccountBox text={Content('no_account_to_withdrawal')} />
      ) : (
        <AccountCard state={state} onSelect={(picked) => state.select(picked)} />
      )}
    </MoneyTab>
  );
}

/** The chinese edition's withdrawal tab: the one withdrawal tab, run by the chinese payments. */
export const WithdrawalWidgetCN = WithdrawalWidget;

/** Tells a client under review that money cannot leave yet; its button leads to the profile's verification. */
function showWithdrawalUnderReview(context: BuildContext): void {
  void showModalBottomSheet(context, {
    builder: () => (
      <div data-testid="withdrawal-under-review">
        <ResultActionCard
          image={<img src={Images.ic_withdrawal_widget} width={66} alt="" />}
          indicator={<FailureBadge />}
          color={Styles.colors.red}
          title={Content('cannot_tranfer_under_review_title')}
          body={Content('cannot_tranfer_under_review')}
          principalAction={{
            label: Content('verify_profile'),
            onPressed: () => {
              context.navigator.pop();
              readNotifier(context, MorePageNotifier).set(MorePageActions.Profile);
              readNotifier(context, ProfilePageNotifier).set(ProfilePageActions.Verification);
              readNotifier(context, BottomNavigationNotifier).set(BottomNavigationActions.More);
            },
          }}
        />
      </div>
    ),
  });
}
