import { CurrencyAmount } from '../backoffice/currency-amount.model.ts';
import { NumberPattern } from '../kit/number-pattern.ts';
import { type Argb, Styles } from '../shell/base/styles.ts';
import { accountBalance } from './account-balance.notifier.ts';
import { ExactDecimal } from './exact-decimal.ts';
import type { Product } from './product.model.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';

/** What the profit of an open position depends on. */
export interface OpenTrade {
  readonly tradeDirectionType: TradeDirectionType;
  /** In lots. */
  readonly volume: number;
  readonly openPrice: number;
}

const exact = ExactDecimal.from;

/** The profit of open positions, with its colour and label. */
export class ProfitLossUtils {
  static readonly amountFormat = new NumberPattern('###,##0.00');

  /**
   * The position's profit at the product's current prices in the account currency, not rounded;
   * 0 while the quote-conversion product has no price.
   */
  static calculateProfit(position: OpenTrade, product: Product, quoteConversion: Product): number {
    const sell = position.tradeDirectionType === TradeDirectionType.Sell;
    const size = exact(position.volume).times(exact(product.lotConversion));
    const open = exact(position.openPrice);
    const raw = sell
      ? size.times(open.minus(exact(product.buyValue)))
      : size.times(exact(product.sellValue).minus(open));
    // Currency pairs and the other categories take opposite sides of the conversion quote.
    const takesBuyPrice = product.isForex === sell;
    const conversion = takesBuyPrice ? quoteConversion.buyValue : quoteConversion.sellValue;
    if (conversion === 0) return 0;
    const price = exact(conversion);
    return (product.quoteMultiplyDivide === 'D' ? raw.dividedBy(price) : raw.times(price)).toNumber();
  }

  /** Red below zero; zero and an undefined value are gains. */
  static getProfitColor(profit: number | undefined): Argb {
    return profit !== undefined && profit < 0 ? Styles.colors.red : Styles.colors.green;
  }

  /**
   * "$1,234.50", "- $12.50": the sign of the account currency (the held balance's unless given),
   * the dollar sign when no currency is known.
   */
  static getProfitLabel(profit: number, currency = accountBalance.value?.currency): string {
    const sign = currency ? new CurrencyAmount(currency, 0).currencySymbol : '$';
    const amount = ProfitLossUtils.amountFormat.format(Math.abs(profit));
    return profit < 0 ? `- ${sign}${amount}` : `${sign}${amount}`;
  }
}
