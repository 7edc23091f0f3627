// Test support: products and positions for the trading calculations.

import { buildSettings } from '../shell/base/build-settings.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Product } from './product.model.ts';
import type { OpenTrade } from './profit-loss.utils.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';

FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);

/** A product of the prices service with live prices; EURUSD-like unless told otherwise. */
export function product(
  fields: Record<string, unknown> = {},
  prices?: { buy: string; sell: string },
): Product {
  const p = Product.fromJson({
    symbol: 'EURUSD',
    category: 'Forex',
    digits: 5,
    lotConversion: 100_000,
    volMin: 0.01,
    volMax: 50,
    volStep: 0.01,
    ...fields,
  });
  if (prices) Object.assign(p, prices);
  return p;
}

/** The unit product, or a conversion product quoting the given prices. */
export function conversion(buy = '1', sell = buy): Product {
  return Object.assign(new Product(), { buy, sell });
}

export function trade(side: 'Buy' | 'Sell', volume: number, openPrice: number): OpenTrade {
  return { tradeDirectionType: TradeDirectionType[side], volume, openPrice };
}
