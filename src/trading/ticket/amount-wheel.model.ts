import { AmountTextFormatter } from '../../kit/formatters/number-text-formatter.ts';
import type { Product } from '../../realtime/product.model.ts';
import { roundDouble } from '../../shell/base/round-double.ts';

/**
 * The wheel's sizes in units, from the minimum to the maximum volume by the volume step, and the
 * index of the first size not below the typed amount. The volume is re-rounded at every step so
 * repeated additions do not drift; a step of 0 or less gives the minimum alone.
 */
export function getItems(product: Product, amountText: string): { items: number[]; selectedIndex: number } {
  const digits = Math.max(product.digits, 2);
  const amount = new AmountTextFormatter({ precision: digits }).parse(amountText);
  const items: number[] = [];
  let below = 0;
  let volume = product.volMin;
  while (volume <= product.volMax) {
    const value = roundDouble(volume * product.lotConversion, digits);
    items.push(value);
    if (value < amount) below += 1;
    if (!(product.volStep > 0)) break;
    volume = roundDouble(volume + product.volStep, digits);
  }
  // An amount above every size shows the largest.
  return { items, selectedIndex: Math.min(below, Math.max(items.length - 1, 0)) };
}
