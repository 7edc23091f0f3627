/*
 * Renders a strip of three money figures for a trade being sized. The margin and pip value come
 * from the caller, while the account currency and the available funds are read from notifiers.
 * Each figure is wrapped in a CurrencyAmount, which supplies both the symbol and the formatted
 * number to one shared column layout.
 */
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { type Argb, cssColor } from '../../shell/base/styles.ts';
import { useNotifier, useSelector } from '../../toolkit/index.ts';
import styles from './amount-entry.module.css';

function PipDataColumn({
  label,
  align,
  amount,
  valueColor,
}: {
  label: string;
  align: 'start' | 'center' | 'end';
  amount: CurrencyAmount;
  /**
   * Colours the currency symbol only; the number keeps the colour of its style class. Without a
   * value no inline colour is set.
   */
  valueColor?: Argb;
}) {
  return (
    <div className={styles.column} style={{ alignItems: align }}>
      <span className={styles.label}>{label.toUpperCase()}</span>
      <span className={styles.amount}>
        <span style={valueColor === undefined ? undefined : { color: cssColor(valueColor) }}>
          {amount.currencySymbol}
        </span>{' '}
        {amount.pipFormat}
      </span>
    </div>
  );
}

/** The strip under a trade size: the margin it needs, the value of one pip and the funds still available. */
export function PipWidget({
  marginRequired,
  pipValue,
  valueColor,
}: {
  marginRequired: number;
  pipValue: number;
  valueColor?: Argb;
}) {
  const account = useNotifier(TradingAccountNotifier).account;
  // Margin is labelled in the account's currency, or in USD while there is no account. The pip
  // value is labelled in USD in either case.
  const currency = account?.currency ?? 'USD';
  // Undefined is kept apart from a real zero: it shows 0 in USD, while a known balance, even 0,
  // uses the account currency.
  const available = useSelector(useNotifier(TradeActionsNotifier), (book) => book.availableFunds);
  return (
    <div className={styles.strip} data-testid="pip-widget">
      <PipDataColumn
        label={Content('margin_required')}
        align="start"
        amount={new CurrencyAmount(currency, marginRequired, 2)}
        valueColor={valueColor}
      />
      <PipDataColumn
        label={Content('pip_value')}
        align="center"
        amount={new CurrencyAmount('USD', pipValue, 6)}
        valueColor={valueColor}
      />
      <PipDataColumn
        label={Content('available')}
        align="end"
        amount={
          available === undefined
            ? new CurrencyAmount('USD', 0, 2)
            : new CurrencyAmount(currency, available, 2)
        }
        valueColor={valueColor}
      />
    </div>
  );
}
