import { ExactDecimal } from '../realtime/exact-decimal.ts';

const exact = ExactDecimal.from;

/** `figure` in the instrument's currency taken into the account currency; 0 without a conversion price. */
function converted(figure: ExactDecimal, conversionPrice: number, divide: boolean): number {
  if (conversionPrice === 0 || !Number.isFinite(conversionPrice)) return 0;
  const price = exact(conversionPrice);
  return (divide ? figure.dividedBy(price) : figure.times(price)).toNumber();
}

/** A leverage the margin can be divided by. */
function usable(leverage: number): boolean {
  return leverage !== 0 && Number.isFinite(leverage);
}

/** Pip value and margin required, in the account currency. */
export class TradeUtils {
  /** The value of one pip for `amount` units. */
  static calculatePIP(amount: number, conversionPrice: number, divide: boolean, pipSize: number): number {
    return converted(exact(amount).times(exact(pipSize)), conversionPrice, divide);
  }

  static convertBaseCurrencyToUSD(figure: number, conversionPrice: number, divide: boolean): number {
    return converted(exact(figure), conversionPrice, divide);
  }

  /** A leverage of 0 gives no margin at all (0), which the order screens take as a refusal to send. */
  static calculateFxMarginRequired(
    units: number,
    leverage: number,
    conversionPrice: number,
    divide: boolean,
  ): number {
    if (!usable(leverage)) return 0;
    return converted(exact(units).dividedBy(exact(leverage)), conversionPrice, divide);
  }

  /** As the currency-pair margin, at the price of the side traded. */
  static calculateCfdMarginRequired(
    units: number,
    leverage: number,
    price: number,
    conversionPrice: number,
    divide: boolean,
  ): number {
    if (!usable(leverage)) return 0;
    return converted(exact(units).times(exact(price)).dividedBy(exact(leverage)), conversionPrice, divide);
  }

  static calculateMarginRequired(
    units: number,
    leverage: number,
    price: number,
    conversionPrice: number,
    divide: boolean,
    isForex: boolean,
  ): number {
    return isForex
      ? TradeUtils.calculateFxMarginRequired(units, leverage, conversionPrice, divide)
      : TradeUtils.calculateCfdMarginRequired(units, leverage, price, conversionPrice, divide);
  }
}
