import { useEffect, useState } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { Http } from '../../backoffice/http.ts';
import { ConnectivityException } from '../../backoffice/http-exception.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { MorePageActions, MorePageNotifier } from '../../content/more-page.notifier.ts';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard, FailureBadge } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { KitIcons } from '../../kit/icons.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { ProfilePageActions, ProfilePageNotifier } from '../../profile/profile-page.notifier.ts';
import { DormantAlert } from '../../shell/alerts/dormant-alert.tsx';
import { ConnectivityService } from '../../shell/connectivity.service.ts';
import { Content } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/notifiers/bottom-navigation.notifier.ts';
import { HomePageNotifier } from '../../shell/notifiers/home-page.notifier.ts';
import { HomePageActions } from '../../shell/notifiers/home-page-actions.enum.ts';
import { Styles } from '../../shell/styles.ts';
import { type BuildContext, readNotifier, useBuildContext, useListenable } from '../../toolkit/index.ts';
import { WithdrawalsService } from '../withdrawals.service.ts';
import { AccountSelectingState } from './account-selecting.state.ts';
import { AccountCard } from './choose-account.page.tsx';
import { amountFormatter } from './deposit-amount.ts';
import { requestErrorText } from './deposit-confirmation.ts';
import styles from './payments.module.css';
import { type AmountCheck, checkWithdrawalAmount, limitText, typedNumber } from './withdrawal.ts';

const UNDER_REVIEW = 10;
/** The back office's answer when the account's limit changed; it carries the new one. */
const LIMIT_CHANGED = 87;

/** The withdrawal tab: a live account, a whole amount within its limit and minimum, and the request. */
export class WithdrawalState extends AccountSelectingState {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();
  check: AmountCheck = { isValidNumber: true, showError: false, errorText: undefined };
  withdrawalLimit: number | undefined;
  isLimitLoaded = true;
  #limitStarted = false;
  /** The account a refresh after a withdrawal keeps current. */
  #kept: Account | undefined;

  constructor(
    context: BuildContext,
    public preselected: Account | undefined,
  ) {
    super(context);
  }

  override attach(): () => void {
    const detach = super.attach();
    if (!this.#limitStarted) {
      this.#limitStarted = true;
      this.getMaxWithdrawalLimit(this.preselected);
    }
    return detach;
  }

  onAccountsLoaded(accounts: Account[] | undefined): void {
    if (accounts === undefined) return;
    this.accounts = accounts.filter((account) => account.type?.toLowerCase() === 'live');
    // A refresh keeps the account the card and the limit belong to.
    const kept = this.#kept ?? this.preselected;
    if (kept !== undefined) this.selectedIndex = this.indexOf(kept);
    this.redraw();
  }

  getMaxWithdrawalLimit(account: Account | undefined): void {
    this.isLimitLoaded = false;
    this.redraw();
    const asked =
      account === undefined
        ? Promise.resolve(undefined)
        : new WithdrawalsService({ context: this.context, account })
            .getMaxAmountForWithdrawal()
            .catch((error: unknown) => {
              console.log(`WithdrawalWidget: ${error}`);
              return undefined;
            });
    void asked.then((limit) => {
      if (!this.mounted) return;
      this.withdrawalLimit = limit;
      this.isLimitLoaded = true;
      this.redraw();
    });
  }

  get currentAmount(): number {
    return this.check.isValidNumber ? (typedNumber(this.controller.text) ?? 0) : 0;
  }

  typed(): void {
    const account = this.currentAccount;
    if (account === undefined) return;
    this.check = checkWithdrawalAmount(this.controller.text, account, this.withdrawalLimit, {
      ...this.check,
      showError: true,
    });
    this.redraw();
  }

  select(account: Account): void {
    this.selectedIndex = this.indexOf(account);
    this.controller.text = '';
    this.check = { ...this.check, showError: false };
    this.getMaxWithdrawalLimit(account);
    this.context.navigator.pop();
  }

  get submitDisabled(): boolean {
    return this.currentAccount === undefined || this.currentAmount === 0 || this.check.showError;
  }

  submit(button: ProgressButtonStateNotifier): void {
    void this.#submit(button);
  }

  async #submit(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    button.buttonState = ButtonState.startLoading;
    let status: number | undefined;
    try {
      const clientData = await new ClientDataService(this.context).request({ forceToFetch: true });
      status = clientData?.clientStatus?.code;
      if (clientData?.clientStatus?.isDormant) {
        button.buttonState = ButtonState.error;
        new DormantAlert(this.context);
        return;
      }
    } catch (error) {
      new ErrorCard({
        context: this.context,
        body: requestErrorText(error),
        onRetry: () => this.submit(button),
      }).show();
      return;
    }
    if (status === UNDER_REVIEW) {
      button.buttonState = ButtonState.error;
      this.#underReview();
      return;
    }
    const account = this.currentAccount;
    if (account !== undefined) await this.#withdraw(button, account, this.currentAmount);
  }

  async #withdraw(button: ProgressButtonStateNotifier, account: Account, amount: number): Promise<void> {
    let response: Awaited<ReturnType<WithdrawalsService['post']>>;
    try {
      if (!(await ConnectivityService.isOnline())) throw new ConnectivityException('No Internet Connection');
      if (!this.mounted) return;
      response = await new WithdrawalsService({
        context: this.context,
        account,
        amount: limitText(amount),
        method: 'mt4',
      }).post();
    } catch (error) {
      // Shown like the deposit's failures, not left to the button's own time-out.
      button.buttonState = ButtonState.error;
      this.#result(false, undefined, requestErrorText(error));
      return;
    }
    if (!this.mounted) return;
    const success = response.status === ResponseStatus.success;
    button.buttonState = success ? ButtonState.success : ButtonState.error;
    if (success) {
      Http.removeFromCache(Endpoints.account);
      this.#kept = account;
      this.fetchAccounts({ isForced: true });
      this.#result(true);
      return;
    }
    let body: string | undefined;
    if (response.code === LIMIT_CHANGED && response.data?.limit !== undefined) {
      this.withdrawalLimit = response.data.limit;
      body = Content('limit_changed', limitText(response.data.limit));
      this.redraw();
    }
    this.#result(false, body, typeof response.message === 'string' ? response.message : undefined);
  }

  #result(success: boolean, body?: string, message?: string): void {
    void showModalBottomSheet(this.context, {
      builder: () => (
        <div data-testid="withdrawal-result" data-status={success ? 'success' : 'failure'}>
          <ResultActionCard
            image={<img src={Images.ic_withdrawal_widget} width={66} alt="" />}
            indicator={
              success ? (
                <img src={Images.ic_success} width={25} height={25} alt="success" />
              ) : (
                <FailureBadge />
              )
            }
            color={success ? Styles.colors.green : Styles.colors.red}
            title={Content(
              success ? 'result_card_transaction_title_success' : 'result_card_transaction_title_failure',
            )}
            body={
              success
                ? Content('result_card_withdrawal_body_success')
                : (body ?? Content('result_card_withdrawal_body_failure'))
            }
            afterBody={success ? undefined : message}
            principalAction={{
              label: Content(success ? 'result_card_transaction_primary_action_success' : 'try_again'),
              onPressed: () => this.context.navigator.pop(),
            }}
            secondaryAction={{
              label: Content('back_to_home'),
              onPressed: () => {
                this.context.navigator.pop();
                readNotifier(this.context, BottomNavigationNotifier).set(BottomNavigationActions.Dashboard);
                HomePageNotifier.of(this.context).selectedPage = HomePageActions.trade;
              },
            }}
          />
        </div>
      ),
    });
  }

  #underReview(): void {
    void showModalBottomSheet(this.context, {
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
                this.context.navigator.pop();
                readNotifier(this.context, MorePageNotifier).set(MorePageActions.Profile);
                readNotifier(this.context, ProfilePageNotifier).set(ProfilePageActions.Verification);
                readNotifier(this.context, BottomNavigationNotifier).set(BottomNavigationActions.More);
              },
            }}
          />
        </div>
      ),
    });
  }
}

export function WithdrawalWidget({ account }: { account?: Account }) {
  const context = useBuildContext();
  const [state] = useState(() => new WithdrawalState(context, account));
  state.context = context;
  useEffect(() => state.attach(), [state]);
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  const current = state.currentAccount;
  const noAccount =
    state.accounts?.length === 0 && Http.kHTTPGetResultCache.has(Http.keyOf(Endpoints.account));
  return (
    <div className={styles.tab} data-testid="withdrawal">
      <div
        className={styles.scroll}
        onPointerDown={(event) => {
          if (!(event.target as HTMLElement).closest('input')) hideKeyboard();
        }}
      >
        <h2 className={styles.header}>{Content('account')}</h2>
        {noAccount ? (
          <div style={{ border: '1px dashed #cdd1da', borderRadius: 8, padding: 24, textAlign: 'center' }}>
            {Content('no_account_to_withdrawal')}
          </div>
        ) : (
          <AccountCard state={state} onSelect={(picked) => state.select(picked)} />
        )}
        <div dir="ltr" style={{ marginTop: 16 }}>
          <LabelOnTopTextField
            controller={state.controller}
            focusNode={state.focusNode}
            label={Content('amount')}
            prefix={
              current === undefined ? undefined : (
                <span>{new CurrencyAmount(current.currency ?? '', 0).currencySymbol} </span>
              )
            }
            keyboardType="number"
            inputFormaters={[amountFormatter]}
            enabled={(state.accounts?.length ?? 0) > 0 && state.isLimitLoaded}
            errorText={state.check.errorText}
            showError={state.check.showError}
            onSubmitted={hideKeyboard}
            onChanged={() => state.typed()}
          />
        </div>
      </div>
      <div className={styles.action}>
        <ProgressButton
          disabled={state.submitDisabled}
          onPressed={() => state.submit(button)}
          child={
            <span className={styles.actionLabel}>
              {Content('submit')}
              <KitIcon icon={KitIcons.check} color={Styles.colors.white} />
            </span>
          }
        />
      </div>
    </div>
  );
}
