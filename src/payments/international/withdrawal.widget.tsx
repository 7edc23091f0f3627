/*
 * Runs the withdrawal tab, from choosing a live account to the card that tells the outcome.
 * WithdrawalState holds the selection, while its base class brings the amount field, the limit
 * query, the offline check and the retry card. A submit goes through the base into submitted(),
 * which rereads the client's status, and on to #withdraw(), which sends the request. Accounts and
 * limit load independently, so a refresh remembers the account itself and finds its index again in
 * the new list. The widget attaches the state, follows its changes and enables the form once both
 * are in.
 */
import { useEffect } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { Http } from '../../backoffice/http.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { MorePageActions, MorePageNotifier } from '../../content/more-page.notifier.ts';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { FailureBadge } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { ProfilePageActions, ProfilePageNotifier } from '../../profile/profile-page.notifier.ts';
import { DormantAlert } from '../../shell/alerts/dormant-alert.tsx';
import { Content } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/notifiers/bottom-navigation.notifier.ts';
import { Styles } from '../../shell/styles.ts';
import {
  type BuildContext,
  readNotifier,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { useShownAgain } from '../payments-tabs.tsx';
import { WithdrawalsService } from '../withdrawals.service.ts';
import { AccountCard } from './choose-account.page.tsx';
import { MoneyMoveState } from './money-move.state.ts';
import { MoneyTab, NoAccountBox, showPaymentResult } from './money-tab.tsx';
import styles from './payments.module.css';
import { type AmountCheck, checkWithdrawalAmount, limitText } from './withdrawal.ts';

/**
 * The client status code that stops a withdrawal before it is sent.
 */
const UNDER_REVIEW = 10;

/** The withdrawal tab: a live account, a whole amount within its limit and minimum, and the request. */
export class WithdrawalState extends MoneyMoveState {
  #limitStarted = false;
  /** The account a refresh after a withdrawal keeps current. */
  #kept: Account | undefined;

  constructor(
    context: BuildContext,
    public preselected: Account | undefined,
  ) {
    super(context);
  }

  protected get amountAccount(): Account | undefined {
    return this.currentAccount;
  }

  protected testAmount(text: string, account: Account, limit: number | undefined, previous: AmountCheck) {
    return checkWithdrawalAmount(text, account, limit, previous);
  }

  override attach(): () => void {
    const detach = super.attach();
    // The state may be attached again; asking once keeps a later attach from replacing a selected
    // account's limit with the preselected one's. With nothing preselected the query yields no
    // limit, and the amount is tested against the balance.
    if (!this.#limitStarted) {
      this.#limitStarted = true;
      this.askLimit(this.preselected);
    }
    return detach;
  }

  onAccountsLoaded(accounts: Account[] | undefined): void {
    if (accounts === undefined) return;
    // The type matches in any letter case, and an account without a type is left out. The index is
    // looked up only after this, because it has to fit the filtered list.
    this.accounts = accounts.filter((account) => account.type?.toLowerCase() === 'live');
    // A refresh keeps the account the card and the limit belong to.
    const kept = this.#kept ?? this.preselected;
    if (kept !== undefined) this.selectedIndex = this.indexOf(kept);
    this.redraw();
  }

  /** The accounts read anew keeping the account, whose limit is asked again; the amount is emptied. */
  refresh(account = this.currentAccount): void {
    // Set before the fetch starts, as onAccountsLoaded() reads it to find the selection again.
    // With no current account it is undefined and the preselected one counts.
    this.#kept = account;
    this.clearAmount();
    this.askLimit(account);
    this.fetchAccounts({ isForced: true });
  }

  select(account: Account): void {
    this.selectedIndex = this.indexOf(account);
    this.clearAmount();
    // A late answer for the former account does no harm: if its query was number 1, this one is
    // number 2, and the base drops the answer to 1.
    this.askLimit(account);
    // Takes one route off the navigator, so select() must be called from a choice that was pushed
    // onto it.
    this.context.navigator.pop();
  }

  get submitDisabled(): boolean {
    // An empty field reads as 0 and disables the button although its message is hidden. With a
    // limit of 250, a typed 400 sets showError and disables it too.
    return this.currentAccount === undefined || this.currentAmount === 0 || this.check.showError;
  }

  protected async submitted(button: ProgressButtonStateNotifier): Promise<void> {
    // Forced, so that the decision rests on the present status and not on a cached one. If the
    // read throws, the base shows its card with a retry.
    const clientData = await new ClientDataService().request({ forceToFetch: true });
    if (clientData?.clientStatus?.isDormant) {
      // The base put the button into loading and does not reset it when submitted() returns, so
      // each early return sets the state itself.
      button.buttonState = ButtonState.error;
      new DormantAlert(this.context);
      return;
    }
    if (clientData?.clientStatus?.code === UNDER_REVIEW) {
      button.buttonState = ButtonState.error;
      this.#underReview();
      return;
    }
    const account = this.currentAccount;
    if (account !== undefined) await this.#withdraw(button, account, this.currentAmount);
  }

  async #withdraw(button: ProgressButtonStateNotifier, account: Account, amount: number): Promise<void> {
    // An amount of 400 goes out as "400.0". For a failed request send() sets the button to error
    // and calls the last argument, which shows the reason.
    const response = await this.send(
      button,
      () =>
        new WithdrawalsService({
          account,
          amount: limitText(amount),
          method: 'mt4',
        }).post(),
      (reason) => this.#result(false, undefined, reason),
    );
    // Either the failure has been shown already or the screen has left, so nothing remains to be
    // done.
    if (response === undefined) return;
    const success = response.status === ResponseStatus.success;
    button.buttonState = success ? ButtonState.success : ButtonState.error;
    if (success) {
      // The cached accounts were read before this withdrawal, so they are dropped before the
      // refresh.
      Http.removeFromCache(Endpoints.account);
      // One intent, one withdrawal: the amount goes and the limit left is asked for.
      this.refresh(account);
      this.#result(true);
      return;
    }
    // A refusal with code 87 and a limit of 250 makes 250 the new limit and names "250.0" in the
    // card; other refusals get the general failure text.
    const limit = this.adoptChangedLimit(response);
    const body = limit === undefined ? undefined : Content('limit_changed', limitText(limit));
    this.#result(false, body, typeof response.message === 'string' ? response.message : undefined);
  }

  /**
   * The body and message count only for a failure; a success has its own fixed text.
   */
  #result(success: boolean, body?: string, message?: string): void {
    showPaymentResult(this.context, {
      testId: 'withdrawal-result',
      picture: Images.ic_withdrawal_widget,
      success,
      title: Content(
        success ? 'result_card_transaction_title_success' : 'result_card_transaction_title_failure',
      ),
      body: success
        ? Content('result_card_withdrawal_body_success')
        : (body ?? Content('result_card_withdrawal_body_failure')),
      afterBody: success ? undefined : message,
      principal: Content(success ? 'result_card_transaction_primary_action_success' : 'try_again'),
    });
  }

  #underReview(): void {
    showWithdrawalUnderReview(this.context);
  }
}

export function WithdrawalWidget({ account }: { account?: Account }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new WithdrawalState(context, account));
  useEffect(() => state.attach(), [state]);
  useShownAgain(() => state.refresh());
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  const current = state.currentAccount;
  // An empty list alone does not prove that there is no account; the accounts reply must also be
  // in the cache.
  const noAccount =
    state.accounts?.length === 0 && Http.kHTTPGetResultCache.has(Http.keyOf(Endpoints.account));
  return (
    <MoneyTab
      testId="withdrawal"
      entry={state}
      account={current}
      enabled={(state.accounts?.length ?? 0) > 0 && state.isLimitLoaded}
      submitDisabled={state.submitDisabled}
      onSubmit={() => state.submit(button)}
    >
      <h2 className={styles.header}>{Content('account')}</h2>
      {noAccount ? (
        <NoAccountBox text={Content('no_account_to_withdrawal')} />
      ) : (
        <AccountCard state={state} onSelect={(picked) => state.select(picked)} />
      )}
    </MoneyTab>
  );
}

/** Tells a client under review that money cannot leave yet; its button leads to the profile's verification. */
export function showWithdrawalUnderReview(context: BuildContext): void {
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
              // The sheet is popped first, while it is still the top route. Both inner targets are
              // set before the bottom navigation switches to More.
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
