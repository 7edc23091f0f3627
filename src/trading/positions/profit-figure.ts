import { ProfitLossUtils } from '../../realtime/profit-loss.utils.ts';
import { type Argb, Styles } from '../../shell/base/styles.ts';
import { NO_PRICE } from '../symbol-price.tsx';

/** A profit as the rows write it; none yet (no price has come) is a dash in grey, as an unpriced product's price is. */
export function profitFigure(profit: number | undefined): { readonly text: string; readonly color: Argb } {
  return profit === undefined
    ? { text: NO_PRICE, color: Styles.colors.lightGrey }
    : { text: ProfitLossUtils.getProfitLabel(profit), color: ProfitLossUtils.getProfitColor(profit) };
}

/** The summed profit of the positions a price has come for; none while no price has come for any. */
export function pricedProfit(
  positions: Iterable<{ readonly priced: boolean; readonly profit: number }>,
): number | undefined {
  let sum: number | undefined;
  for (const position of positions) if (position.priced) sum = (sum ?? 0) + position.profit;
  return sum;
}
