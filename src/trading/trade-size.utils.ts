import { AmountTextFormatter } from '../kit/formatters/number-text-formatter.ts';
import { NumberPattern } from '../kit/number-pattern.ts';
import { ExactDecimal } from '../realtime/exact-decimal.ts';
import type { Product } from '../realtime/product.model.ts';
import { Content } from '../shell/base/content.service.ts';

const exact = ExactDecimal.from;
const sizeFormat = new NumberPattern('###,##0.00');
const messageFormat = new NumberPattern('###,###.##');

/** The decimals that amounts and volumes of a product are kept to. */
function precisionOf(product: Product): number {
  return Math.max(product.digits, 2);
}

/** The typed amount, or undefined when the text holds no number. */
function readAmount(text: string, product: Product): ExactDecimal | undefined {
  const value = new AmountTextFormatter({ precision: precisionOf(product) }).parse(text);
  return Number.isFinite(value) ? exact(value) : undefined;
}

/** Checking and showing trade sizes; the step grid is tested in exact decimals. */
export class TradeSizeUtils {
  /** The error text for a typed amount, or undefined when it may be sent. */
  static validator(text: string | null | undefined, product: Product): string | undefined {
    if (text === null || text === undefined || text === '') return Content('required_field');
    const amount = readAmount(text, product);
    if (amount === undefined) return Content('required_field');
    const lot = exact(product.lotConversion);
    // A product without a lot size holds no volume, so any minimum refuses it.
    const volume = lot.isZero ? ExactDecimal.zero : amount.dividedBy(lot, precisionOf(product));
    const volMin = exact(product.volMin);
    const volMax = exact(product.volMax);
    if (volume.compareTo(volMin) < 0)
      return `${Content('payments_withdrawal_error_min')} ${messageFormat.format(volMin.times(lot).toNumber())}`;
    if (volume.compareTo(volMax) > 0)
      return `${Content('payments_withdrawal_error_max')} ${messageFormat.format(volMax.times(lot).toNumber())}`;
    const step = exact(product.amountStep);
    const volStep = exact(product.volStep);
    // Without a step there is no grid to keep to.
    if (step.isZero || volStep.isZero || amount.mod(step).isZero) return undefined;
    const rounded = volume.round(TradeSizeUtils.getVolumeDecimalPlaces(product.volStep));
    const lower = rounded.minus(rounded.mod(volStep)).times(lot);
    const upper = lower.plus(volStep.times(lot));
    const wanted = volume.times(lot);
    const nearer = wanted.minus(lower).abs().compareTo(upper.minus(wanted).abs()) < 0 ? lower : upper;
    return Content('trade_size_step_error', messageFormat.format(nearer.toNumber()));
  }

  /** The size in units shown for a volume in lots. */
  static getTradeSizeFromVolume(volume: number | undefined, lotSize: number | undefined): string {
    if (lotSize === undefined) return '';
    if (volume === undefined) return '0.00';
    return sizeFormat.format(exact(volume).times(exact(lotSize)).toNumber());
  }

  /**
   * How far a plus (1) or minus (-1) press moves the typed amount to land on the product's step
   * grid; undefined when the product has no step (the field then moves by its own default).
   */
  static amountStepOnValue(text: string, product: Product, direction: number): number | undefined {
    const step = exact(product.amountStep);
    if (step.isZero) return undefined;
    const remainder = (readAmount(text, product) ?? ExactDecimal.zero).mod(step);
    if (remainder.isZero) return step.toNumber();
    return (direction < 0 ? remainder : step.minus(remainder)).toNumber();
  }

  /** Digits after the point of a volume step: 0.01 gives 2, 0.5 gives 1, a whole number 0. */
  static getVolumeDecimalPlaces(step: number): number {
    return exact(step).decimalPlaces;
  }
}
