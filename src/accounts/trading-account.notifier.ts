import { ClientStatusCN } from '../backoffice/client-data.model.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import type { Product } from '../realtime/product.model.ts';
import { Flavor, FlavorConfig } from '../shell/flavor.config.ts';
import { JurisdictionTypeType } from '../shell/jurisdiction-type.model.ts';
import { type BuildContext, ChangeNotifier, readNotifier } from '../toolkit/index.ts';
import type { Account } from './account.model.ts';

/** Without a selected account every product is offered at this leverage. */
const DEFAULT_LEVERAGE = 30;
/** Currency products that keep their per-symbol leverage under a dynamic-leverage jurisdiction. */
const FIXED_LEVERAGE_SUBCATEGORIES = ['Exotic', 'Other', 'USD Index'];

function servedWithDynamicLeverage(): boolean {
  const status = GeneralState.clientData.value;
  const kind = FlavorConfig.isFlavor(Flavor.CN)
    ? status instanceof ClientStatusCN
      ? status.jurisdiction?.kind
      : undefined
    : GeneralState.userProfile.value?.jurisdiction?.kind;
  return kind === JurisdictionTypeType.CAYMAN || kind === JurisdictionTypeType.St_Vincent;
}

/** The selected trading account's app-wide notifier, with the leverages loaded for it. */
export class TradingAccountNotifier extends ChangeNotifier {
  account: Account | undefined;
  dynamicLeverage: number | undefined;
  /** Symbol → the account's leverage for it. */
  leverages = new Map<string, number>();

  /** The app-wide instance, without subscribing; views subscribe with `useWatchNotifier`. */
  static of(context: BuildContext): TradingAccountNotifier {
    return readNotifier(context, TradingAccountNotifier);
  }

  /** The leverage a product is traded at; undefined when the account has none for it. */
  leverage(product: Product): number | undefined {
    if (!this.account) return DEFAULT_LEVERAGE;
    if (
      product.isForex &&
      !FIXED_LEVERAGE_SUBCATEGORIES.includes(product.subcategory) &&
      servedWithDynamicLeverage()
    )
      return this.dynamicLeverage;
    return this.leverages.get(product.symbol);
  }
}
