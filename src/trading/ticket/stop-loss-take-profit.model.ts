import { PlusMinusInputFieldType } from '../../kit/fields/plus-minus-input-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { Precision } from '../../kit/formatters/extensions.ts';
import { AmountTextFormatter, PriceTextFormatter } from '../../kit/formatters/number-text-formatter.ts';
import { ExactDecimal } from '../../realtime/exact-decimal.ts';
import type { Product } from '../../realtime/product.model.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { Content } from '../../shell/base/content.service.ts';
import { TradeUtils } from '../trade-utils.ts';
import { quoteConversionPrice } from './new-position.notifier.ts';

/** The kind of protective level. */
export enum CancellationType {
  StopLoss = 'StopLoss',
  TakeProfit = 'TakeProfit',
}

export const CancellationTypeExtension = {
  label: (type: CancellationType): string =>
    Content(type === CancellationType.StopLoss ? 'stop_loss' : 'take_profit'),
};

/**
 * What an owner keeps for one level editor for the editor's life: the instrument, the side, the
 * kind, the field's text and the input mode, which the editor switches in place.
 */
export class StopLossTakeProfitProps {
  readonly controller: TextFieldController;
  /** Where the level lies from the market: +1 above, -1 below. */
  readonly sign: 1 | -1;

  constructor(
    readonly product: Product,
    public inputType: PlusMinusInputFieldType,
    readonly direction: TradeDirectionType,
    readonly cancellationType: CancellationType,
    readonly initialValue?: number,
  ) {
    this.sign = levelLiesAbove(cancellationType, direction) ? 1 : -1;
    const text = initialValue === undefined ? '0.0' : String(initialValue);
    this.controller = new TextFieldController(
      inputType === PlusMinusInputFieldType.Amount
        ? new AmountTextFormatter().format(text)
        : new PriceTextFormatter({ precision: Math.max(product.digits, 2) }).format(text),
    );
  }

  /** A level already set on a position or order (0 when none) starts as its price, else as an amount. */
  static forLevel(
    product: Product,
    direction: TradeDirectionType,
    cancellationType: CancellationType,
    level: number,
  ): StopLossTakeProfitProps {
    const mode = level === 0 ? PlusMinusInputFieldType.Amount : PlusMinusInputFieldType.Price;
    return new StopLossTakeProfitProps(product, mode, direction, cancellationType, level);
  }
}

/**
 * The money value of one pip of a position or order already placed: its volume in units, at the
 * quote-conversion price of its side.
 */
export function placedPipValue(product: Product, volume: number, side: TradeDirectionType): number {
  return TradeUtils.calculatePIP(
    ExactDecimal.from(volume).times(ExactDecimal.from(product.lotConversion)).toNumber(),
    quoteConversionPrice(product.symbol, side),
    product.quoteMultiplyDivide === 'D',
    product.sizeOfOnePip,
  );
}

/** What a stop loss or take profit editor reports: the level as a price (0 when off) and whether it is invalid. */
export class StopLossTakeProfitResult {
  constructor(
    readonly inputType: PlusMinusInputFieldType,
    readonly cancellationType: CancellationType,
    readonly price: number,
    readonly hasError: boolean,
  ) {}

  equals(other: StopLossTakeProfitResult | undefined): boolean {
    return (
      other !== undefined &&
      this.inputType === other.inputType &&
      this.cancellationType === other.cancellationType &&
      this.price === other.price &&
      this.hasError === other.hasError
    );
  }
}

/** A take profit of a Buy and a stop loss of a Sell lie above the reference price; the other two below. */
export function levelLiesAbove(type: CancellationType, side: TradeDirectionType): boolean {
  return (type === CancellationType.TakeProfit) === (side === TradeDirectionType.Buy);
}

/** The conversion between a level's price and its money amount, from the reference price. */
interface LevelScale {
  /** R: the reference price. */
  reference: number;
  /** S: the size of one pip. */
  pipSize: number;
  /** V: the money value of one pip. */
  pipValue: number;
}

export function amountToPrice(
  amount: number,
  above: boolean,
  { reference, pipSize, pipValue }: LevelScale,
): number {
  const distance = (amount / pipValue) * pipSize;
  return above ? reference + distance : reference - distance;
}

/** A level on the wrong side of the reference gives a negative amount. */
export function priceToAmount(
  price: number,
  above: boolean,
  { reference, pipSize, pipValue }: LevelScale,
): number {
  return ((above ? price - reference : reference - price) / pipSize) * pipValue;
}

export interface LevelLimits {
  type: CancellationType;
  side: TradeDirectionType;
  /** Market orders and open positions; otherwise a pending ticket or order. */
  marketCase: boolean;
  sellPrice: number;
  buyPrice: number;
  /** The pending case's reference: the pending price. */
  reference: number;
  stopsLevel: number;
  point: number;
  /** The account's spread for the symbol, in points. */
  spread: number;
  priceDigits: number;
}

/**
 * The nearest allowed level and the side it bounds: market levels keep the stops level from the
 * side's price with the spread allowance, pending ones the stops level from the pending price.
 */
export function levelLimit(limits: LevelLimits): { limit: number; mustBeHigher: boolean } {
  const m = limits.stopsLevel * limits.point;
  const s = limits.spread * limits.point;
  const { type, side, marketCase, sellPrice, buyPrice, reference } = limits;
  let limit: number;
  let mustBeHigher: boolean;
  if (type === CancellationType.TakeProfit && side === TradeDirectionType.Sell) {
    limit = marketCase ? sellPrice + s - m : reference - m;
    mustBeHigher = false;
  } else if (type === CancellationType.TakeProfit) {
    limit = marketCase ? buyPrice + m - s : reference + m;
    mustBeHigher = true;
  } else if (side === TradeDirectionType.Sell) {
    limit = marketCase ? sellPrice + m + s : reference + m;
    mustBeHigher = true;
  } else {
    limit = marketCase ? buyPrice - m - s : reference - m;
    mustBeHigher = false;
  }
  return { limit: Precision.toPrecision(limit, limits.priceDigits), mustBeHigher };
}

/** The message for a level price, or undefined when it is allowed; 0 (an empty field) never is. */
export function validateLevel(value: number, limits: LevelLimits): string | undefined {
  const { limit, mustBeHigher } = levelLimit(limits);
  const refused = value === 0 || (mustBeHigher ? value < limit : value > limit);
  if (!refused) return undefined;
  return Content(
    mustBeHigher ? 'value_must_be_at_least_n_points_higher' : 'value_must_be_at_least_n_points_lower',
    String(limits.stopsLevel),
  );
}
