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
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { KitIcons } from '../../kit/icons.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/content.service.ts';
import { Styles } from '../../shell/styles.ts';
import { type BuildContext, useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import { DOLLARS_CN } from '../deposit.edition.ts';
import deposit from '../deposit.module.css';
import { amountTextCN, checkDepositLimits, readAmount } from '../deposit-amount.ts';
import { DepositAmountForm } from '../deposit-amount-form.tsx';
import styles from '../international/payments.module.css';
import { limitText } from '../international/withdrawal.ts';
import { type PaymentMethodCN, PaymentMethodTypeCN } from '../payment-method-cn.model.ts';
import { AccountSelectingState, depositAccounts } from './account-selecting.state.ts';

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

  get currentAmount(): number {
    return readAmount(this.controller.text);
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
        <DepositAmountForm
          state={state}
          onSelect={(picked) => state.select(picked)}
          amount={state.currentAmount}
          errorText={state.isError ? state.errorText : undefined}
          onChanged={() => state._onAmountChanged()}
          picker={
            method.type === PaymentMethodTypeCN.Alipay ? (
              <button type="button" className={deposit.picker} onClick={() => state.chooseAliPayAmount()}>
                <span dir="ltr">
                  {state.aliPayAmount === undefined
                    ? Content('payments_deposit_confirmation_amount_header')
                    : `$ ${amountTextCN(state.aliPayAmount)}`}
                </span>
                <KitIcon icon={KitIcons.arrowForward} size={18} color={Styles.colors.navy} />
              </button>
            ) : undefined
          }
          disabled={state.continueDisabled}
          onContinue={() => state._onAction(button)}
        />
      )}
    </TitledPage>
  );
}
