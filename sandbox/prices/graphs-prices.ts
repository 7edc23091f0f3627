import type { SandboxModule } from '../module.ts';
import { CATEGORY_TREE, type CatalogueProduct } from './catalogue.ts';

/** The buy price the price server starts a product from: the mid price and half the spread. */
function startingAsk(product: CatalogueProduct): number {
  const half = (product.spreadPoints / 2) * 10 ** -product.digits;
  return Number((product.price + half).toFixed(product.digits));
}

/** The answer of "/graphs/prices2": the catalogue's categories, each its products by symbol with their details. */
function graphsPrices(): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    Object.entries(CATEGORY_TREE).map(([category, value]) => {
      const list = Array.isArray(value) ? value : Object.values(value).flat();
      return [
        category,
        Object.fromEntries(
          list.map((product) => [
            product.symbol,
            {
              details: { name: product.symbol, displayName: product.displayName, ask: startingAsk(product) },
            },
          ]),
        ),
      ];
    }),
  );
}

/** The prices service's product groups with their current buy prices, which the price-alert pages list. */
export const graphsPricesModule: SandboxModule = ({ router }) => {
  router.get('/prices/graphs/prices2', () => ({ json: graphsPrices() }));
};
