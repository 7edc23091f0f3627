/*
 * Draws the amount step from a `DepositAmountState` and the edition's policy, which supplies
 * labels, number format, currency word and layout. What the client does goes straight back to the
 * state: picking an account, typing, choosing an Alipay amount or pressing Deposit. The form keeps
 * no values of its own and does not subscribe to the state, so its parent has to render it again
 * when the state changes. The button notifier comes from the surrounding scope and is handed to
 * the state with the press.
 */
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { KitIcons } from '../../kit/icons.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { Content, isLTR } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Styles } from '../../shell/base/styles.ts';
import { AccountCard } from '../core/choose-account.page.tsx';
import styles from '../core/payments.module.css';
import type { DepositPolicy } from './deposit.edition.ts';
import deposit from './deposit.module.css';
import type { DepositAmountState } from './deposit-amount.state.ts';
import { bonusPercentage, showsPromotions, withBonus } from './deposit-amount.ts';

/** The amount step's Deposit button under the form, with its wallet icon. */
function DepositActionButton({ disabled, onPressed }: { disabled: boolean; onPressed: () => void }) {
  // The icon's empty alt text keeps it from being read out, since the label already names the
  // button.
  return (
    <div className={styles.action}>
      <ProgressButton
        disabled={disabled}
        onPressed={onPressed}
        child={
          <span className={styles.actionLabel}>
            {Content('payments_deposit_action_button')}
            <img src={FlavorConfig.getImgAsset('wallet2_black.png')} width={12} height={12} alt="" />
          </span>
        }
      />
    </div>
  );
}

/** The promotion line under the amount: the amount and the first promotion's percentage. */
function PromotionLine({
  symbol,
  amount,
  policy,
}: {
  symbol: string;
  /**
   * Already formatted and without the bonus: for 1234 at 10% the line reads '1 234  + 10%' even
   * where the summary above shows '1 357'.
   */
  amount: string;
  /**
   * Consulted only in right-to-left languages, to choose between the two layouts there.
   */
  policy: DepositPolicy;
}) {
  // The form renders this line only while `showsPromotions()` is true, so there is no branch for a
  // missing percentage.
  const percentage = bonusPercentage();
  // Left-to-right languages put the symbol first. In the others the policy either forces the whole
  // line left to right or lets it follow the page, with the numbers isolated in `bdi` so that the
  // signs around them do not reorder their digits.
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
      ) : policy.promotionLaidOutLtr ? (
        <span dir="ltr">{`${amount} ${symbol} + ${percentage}%`}</span>
      ) : (
        <span>
          <bdi dir="ltr">{amount}</bdi> {symbol} + <bdi dir="ltr">{`${percentage}%`}</bdi>
        </span>
      )}
    </div>
  );
}

/** The picker of an Alipay deposit's fixed amount, in place of the amount field. */
function AliPayAmountPicker({ state }: { state: DepositAmountState }) {
  // Compares with undefined rather than testing for truth, so the prompt stands only until an
  // amount has been picked.
  return (
    <button type="button" className={deposit.picker} onClick={() => state.chooseAmount()}>
      <span dir="ltr">
        {state.aliPayAmount === undefined
          ? Content('payments_deposit_confirmation_amount_header')
          : `$ ${state.policy.showAmount(state.aliPayAmount)}`}
      </span>
      <KitIcon icon={KitIcons.arrowForward} size={18} color={Styles.colors.navy} />
    </button>
  );
}

/**
 * The amount step of a deposit: the account, the amount with its summary and promotion (or the
 * Alipay amount picker in their place), and the Deposit button.
 */
export function DepositAmountForm({ state }: { state: DepositAmountState }) {
  // Passed to `deposit` so that the state can move the button on to success or error when the
  // request ends.
  const button = useProgressButtonStateNotifier();
  const policy = state.policy;
  const account = state.currentAccount;
  const amount = state.amount();
  const errorText = state.error;
  // The zero is a filler, as only the symbol is read from this amount. An account without a
  // currency takes the policy's default; with no account the symbol is empty.
  const symbol =
    account === undefined
      ? ''
      : new CurrencyAmount(account.currency ?? policy.defaultCurrency, 0).currencySymbol;
  // In the chinese edition '美元' follows the amount; when undefined, both the field's suffix and
  // the word after the summary are left out.
  const word = policy.currencyWord;
  // Read once per render, so the summary and the promotion line cannot disagree.
  const promotion = showsPromotions();
  // The bonus is added only if the policy wants it and a promotion is running. An amount of 100
  // with a 10% promotion is then summed up as 110, otherwise as 100.
  const summary = policy.showAmount(policy.summaryWithBonus && promotion ? withBonus(amount) : amount);
  const card = policy.amountCard();
  return (
    <div className={styles.tab} data-testid={policy.amountTestId}>
      <div
        className={styles.scroll}
        onPointerDown={(event) => {
          // `closest` also matches the input itself. Without this test, a press on the amount
          // field would hide the keyboard just as the field is about to need it.
          if (!(event.target as HTMLElement).closest('input')) hideKeyboard();
        }}
      >
        <h2 className={styles.header}>{Content('account')}</h2>
        <AccountCard state={state} onSelect={(picked) => state.select(picked)} />
        <h2 className={styles.header}>{Content('payments_deposit_details_header')}</h2>
        {state.picksAmount ? (
          <AliPayAmountPicker state={state} />
        ) : (
          <div className={card.className} style={card.style}>
            <LabelOnTopTextField
              controller={state.controller}
              focusNode={state.focusNode}
              label={Content(policy.amountLabel)}
              prefix={<span>{account === undefined ? ' ' : `${symbol} `}</span>}
              suffix={word === undefined ? undefined : <span>{word}</span>}
              {...policy.amountField}
              errorText={errorText}
              showError={errorText !== undefined}
              onChanged={() => state.check()}
            />
            <h3 className={styles.summaryHeader}>
              {Content('payments_deposit_summary_header').toUpperCase()}
            </h3>
            {/* Without a word after it the line is the amount alone, laid out left to right. */}
            <div
              className={deposit.summaryLine}
              dir={word === undefined ? 'ltr' : undefined}
              data-testid="deposit-summary"
            >
              <span dir="ltr">{`${symbol} ${summary} `}</span>
              {word !== undefined && <span>{word}</span>}
            </div>
            {promotion && (
              <PromotionLine symbol={symbol} amount={policy.showAmount(amount)} policy={policy} />
            )}
          </div>
        )}
      </div>
      <DepositActionButton disabled={state.depositDisabled} onPressed={() => state.deposit(button)} />
    </div>
  );
}
