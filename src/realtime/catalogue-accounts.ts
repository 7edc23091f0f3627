import type { Product } from './product.model.ts';

/** Without a selected account every product is offered at this leverage. */
export const DEFAULT_LEVERAGE = 30;

/**
 * What the catalogue asks of the client's trading accounts. The accounts feature answers from the
 * module of its `TradingAccountNotifier` once that code has loaded; before it, no account is held
 * or selected, which is what these first answers say.
 */
export const CatalogueAccounts: {
  /** The selected account's leverage for a product; undefined for a product it does not trade. */
  leverageOf: () => (product: Product) => number | undefined;
  /** Whether the client holds an own-platform account that is not a placeholder. */
  holdsOwnPlatformAccount: () => boolean;
} = {
  leverageOf: () => () => DEFAULT_LEVERAGE,
  holdsOwnPlatformAccount: () => false,
};
