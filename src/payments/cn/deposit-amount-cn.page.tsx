import { useEffect } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { showAdaptiveActionSheet } from '../../kit/fields/adaptive-action-sheet.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { KitIcons } from '../../kit/icons.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { config } from '../../shell/config.ts';
import { Content, isLTR } from '../../shell/content.service.ts';
import { FlavorConfig } from '../../shell/flavor.config.ts';
import { Images } from '../../shell/images.ts';
import { Styles } from '../../shell/styles.ts';
import { type BuildContext, useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import { DepositActionButton } from '../deposit-action-button.tsx';
import { AccountCard } from '../international/choose-account.page.tsx';
import { bonusPercentage, hasPromotion } from '../international/deposit-amount.ts';
import styles from '../international/payments.module.css';
import { limitText } from '../international/withdrawal.ts';
import { type PaymentMethodCN, PaymentMethodTypeCN } from '../payment-method-cn.model.ts';
import { PaymentsActionsNotifier } from '../payments-actions.notifier.ts';
import { AccountSelectingState, depositAccounts } from './account-selecting.state.ts';
import { amountFormattersCN } from './amount-field-cn.ts';
import { amountTextCN, checkDepositLimits, readAmountCN } from './deposit-amount-cn.ts';
import cn from './payments-cn.module.css';

/** The currency word the chinese amount fields show. */
export const DOLLARS_CN = '美元';

/** The amount step of a card, Gcard or Alipay deposit: the account, the amount within its limits, on. */
export class _DepositAmountPageCNState extends AccountSelectingState {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();
  isError = false;
  errorText: string | undefined;
  aliPayAmount: number | undefined;
  status: ClientStatusCN | undefined;

  constructor(
    context: BuildContext,
    readonly method: PaymentMethodCN,
    public onContinue: (method: PaymentMethodCN) => void,
  ) {
    super(context, (accounts) => this.#filed(accounts));
  }

  init(): void {
    new ClientDataService()
      .request()
      .then((data) => {
        if (!(data instanceof ClientStatusCN)) return;
        this.status = data;
        this.redraw();
      })
      .catch((error: unknown) => console.log(`DepositAmountPageCN: ${error}`));
    this.start();
  }

  #filed(loaded: Account[]): void {
    const accounts = depositAccounts(loaded);
    const amount = this.method.amount;
    if (amount !== undefined) this.controller.text = limitText(amount.amount);
    const given = this.method.account;
    if (given !== undefined && !accounts.some((account) => account.equals(given))) accounts.push(given);
    this.accounts = accounts;
    if (given !== undefined) this.selectedIndex = this.indexOf(given);
  }

  /** An account another screen left for the payments pages: selected once it is offered. */
  preselect(account: Account): void {
    this.method.account = account;
    if (this.accounts === undefined) return;
    if (this.indexOf(account) < 0) this.accounts = [...this.accounts, account];
    this.selectedIndex = this.indexOf(account);
    this._showDepositErrorIfNecessary();
    this.redraw();
  }

  get currentAmount(): number {
    return readAmountCN(this.controller.text);
  }

  _currentAmountString(amount: number): string {
    return amountTextCN(amount);
  }

  _onAmountChanged(): void {
    this._showDepositErrorIfNecessary();
    this.redraw();
  }

  _showDepositErrorIfNecessary(): void {
    const account = this.currentAccount;
    const status = this.status;
    if (account === undefined || status === undefined) return;
    const check = checkDepositLimits(this.method.type, account, status, this.currentAmount);
    if (check.kind === 'unchanged') return;
    this.isError = check.kind === 'error';
    if (check.kind === 'error') this.errorText = check.text;
  }

  /** Another account from the chooser; the amount is checked against its limits again. */
  select(account: Account): void {
    this.selectedIndex = this.indexOf(account);
    this._showDepositErrorIfNecessary();
    this.context.navigator.pop();
    this.redraw();
  }

  chooseAliPayAmount(): void {
    const options = this.status?.mobilePayOptions ?? [];
    void showAdaptiveActionSheet(this.context, {
      actions: options.map((option) => ({
        title: `${DOLLARS_CN} ${amountTextCN(option)}`,
        onPressed: () => {
          this.aliPayAmount = option;
          this.context.navigator.pop();
          this.redraw();
        },
      })),
      cancelTitle: Content('cancel'),
    });
  }

  get continueDisabled(): boolean {
    if (this.currentAccount === undefined) return true;
    if (this.method.type === PaymentMethodTypeCN.Alipay) return this.aliPayAmount === undefined;
    return this.currentAmount === 0 || this.isError;
  }

  _onAction(button: ProgressButtonStateNotifier): void {
    hideKeyboard();
    const account = this.currentAccount;
    if (account === undefined) return;
    button.buttonState = ButtonState.startLoading;
    button.buttonState = ButtonState.success;
    const amount =
      this.method.type === PaymentMethodTypeCN.Alipay ? (this.aliPayAmount ?? 0) : this.currentAmount;
    this.method.account = account;
    this.method.amount = new CurrencyAmount(account.currency ?? 'USD', amount);
    this.onContinue(this.method);
  }

  override dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}

/** The promotion line under the amount: the amount and the first promotion's percentage. */
function PromotionLine({ symbol, amount }: { symbol: string; amount: string }) {
  const percentage = bonusPercentage();
  return (
    <div className={styles.bonus} data-testid="deposit-bonus">
      <span className={styles.gift}>
        <img src={FlavorConfig.getImgAsset('present_red.png')} width={14} height={14} alt="" />
      </span>
      {isLTR() ? (
        <>
          <span>{symbol}</span>
          <span dir="ltr">{`${amount}  + ${percentage}%`}</span>
        </>
      ) : (
        <span dir="ltr">{`${amount} ${symbol} + ${percentage}%`}</span>
      )}
    </div>
  );
}

/** Whether the promotion line shows: the switch on and a list loaded; without a list the switch goes off. */
function showsPromotions(): boolean {
  if (!config.showPromotions) return false;
  if (hasPromotion()) return true;
  config.showPromotions = false;
  return false;
}

export function DepositAmountPageCN({
  method,
  onContinue,
}: {
  method: PaymentMethodCN;
  onContinue: (method: PaymentMethodCN) => void;
}) {
  const context = useBuildContext();
  const state = useStateObject(() => new _DepositAmountPageCNState(context, method, onContinue), {
    init: (created) => {
      created.init();
    },
    update: (current) => {
      current.context = context;
      current.onContinue = onContinue;
    },
  });
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  const actions = PaymentsActionsNotifier.of(context);
  useEffect(() => actions.consumeAccount((account) => state.preselect(account)));
  const account = state.currentAccount;
  const symbol = account === undefined ? '' : new CurrencyAmount(account.currency ?? 'USD', 0).currencySymbol;
  const amount = amountTextCN(state.currentAmount);
  return (
    <TitledPage
      page="DepositAmountPageCN"
      title={Content('make_a_deposit')}
      onBack={() => context.navigator.pop()}
    >
      {state.status === undefined ? (
        <div className={styles.centred}>
          <CircularProgressIndicator />
        </div>
      ) : (
        <div className={styles.tab} data-testid="deposit-amount-cn">
          <div
            className={styles.scroll}
            onPointerDown={(event) => {
              if (!(event.target as HTMLElement).closest('input')) hideKeyboard();
            }}
          >
            <h2 className={styles.header}>{Content('account')}</h2>
            <AccountCard state={state} onSelect={(picked) => state.select(picked)} />
            <h2 className={styles.header}>{Content('payments_deposit_details_header')}</h2>
            {method.type === PaymentMethodTypeCN.Alipay ? (
              <button type="button" className={cn.picker} onClick={() => state.chooseAliPayAmount()}>
                <span dir="ltr">
                  {state.aliPayAmount === undefined
                    ? Content('payments_deposit_confirmation_amount_header')
                    : `$ ${amountTextCN(state.aliPayAmount)}`}
                </span>
                <KitIcon icon={KitIcons.arrowForward} size={18} color={Styles.colors.navy} />
              </button>
            ) : (
              <div
                className={cn.amountCard}
                style={{
                  backgroundImage: `url(${FlavorConfig.getImgAsset(Styles.valueMode(Images.depositCardMaskDark, Images.depositCardMask))})`,
                }}
              >
                <div dir="ltr">
                  <LabelOnTopTextField
                    controller={state.controller}
                    focusNode={state.focusNode}
                    label={Content('payments_deposit_confirmation_amount_header')}
                    prefix={<span>{account === undefined ? ' ' : `${symbol} `}</span>}
                    suffix={<span>{DOLLARS_CN}</span>}
                    keyboardType="decimal"
                    inputFormaters={amountFormattersCN}
                    errorText={state.errorText}
                    showError={state.isError}
                    scrollPadding={120}
                    onSubmitted={hideKeyboard}
                    onChanged={() => state._onAmountChanged()}
                  />
                </div>
                <h3 className={styles.summaryHeader}>
                  {Content('payments_deposit_summary_header').toUpperCase()}
                </h3>
                <div className={cn.summaryLine} data-testid="deposit-summary">
                  <span dir="ltr">{`${symbol} ${amount} `}</span>
                  <span>{DOLLARS_CN}</span>
                </div>
                {showsPromotions() && <PromotionLine symbol={symbol} amount={amount} />}
              </div>
            )}
          </div>
          <DepositActionButton disabled={state.continueDisabled} onPressed={() => state._onAction(button)} />
        </div>
      )}
    </TitledPage>
  );
}
