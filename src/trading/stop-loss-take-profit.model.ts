import type { PlusMinusInputFieldType } from '../kit/fields/plus-minus-input-field.tsx';
import { Precision } from '../kit/formatters/extensions.ts';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { Content } from '../shell/content.service.ts';

/** The kind of protective level. */
export enum CancellationType {
  StopLoss = 'StopLoss',
  TakeProfit = 'TakeProfit',
}

export const CancellationTypeExtension = {
  label: (type: CancellationType): string =>
    Content(type === CancellationType.StopLoss ? 'stop_loss' : 'take_profit'),
};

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
export interface LevelScale {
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
