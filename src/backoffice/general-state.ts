import type { Account } from '../accounts/account.model.ts';
import type { Product } from '../realtime/product.model.ts';
import type { ProductCategory } from '../realtime/product-category.model.ts';
import type { Symbol as SymbolDefinition } from '../realtime/symbol.model.ts';
import { ValueNotifier } from '../toolkit/index.ts';
import type { AlternativeMethodType, AlternativePaymentMethod } from './alternative-payment-method.model.ts';
import type { BankDetails } from './bank-details.model.ts';
import type { ClientData } from './client-data.model.ts';
import type { Document } from './document.model.ts';
import type { GeoIp } from './geo-ip.model.ts';
import type { HttpHealthBase } from './http-health-base.model.ts';
import type { MiFiD } from './mifid.model.ts';
import type { Profile } from './profile.model.ts';
import type { SocialLogin } from './social-login.model.ts';

/** The device as the device-information interface describes it; only the brand is read. */
export interface DeviceDescription {
  readonly brand: string;
}

/** Publishing bases equal to the ones in force tells no listener. */
class HttpBasesNotifier extends ValueNotifier<HttpHealthBase | undefined> {
  override get value(): HttpHealthBase | undefined {
    return super.value;
  }

  override set value(next: HttpHealthBase | undefined) {
    if (next?.equals(super.value)) return;
    super.value = next;
  }
}

/**
 * The memory of the running session. Log-out empties the per-user part (`clearCache`);
 * the server bases, the geo-IP record, the catalogue and the device facts stay.
 */
export class GeneralState {
  static readonly httpBases: ValueNotifier<HttpHealthBase | undefined> = new HttpBasesNotifier(undefined);
  static readonly geoIp = new ValueNotifier<GeoIp | undefined>(undefined);
  static readonly userProfile = new ValueNotifier<Profile | undefined>(undefined);
  /** In the chinese edition a `ClientStatusCN`. */
  static readonly clientData = new ValueNotifier<ClientData | undefined>(undefined);
  static readonly miFiD = new ValueNotifier<MiFiD | undefined>(undefined);
  static readonly bankDetails = new ValueNotifier<BankDetails | undefined>(undefined);
  /** No list at all until the first read; readers treat that like an empty list. */
  static readonly documentList = new ValueNotifier<Document[] | undefined>(undefined);
  static readonly accounts = new ValueNotifier<Account[]>([]);
  static readonly alternativePaymentMethods = new ValueNotifier<
    Map<AlternativeMethodType, AlternativePaymentMethod[]>
  >(new Map());
  /** Changed in place by the product loading; only a new map notifies. */
  static readonly productsMap = new ValueNotifier<Map<string, Product>>(new Map());
  static readonly tradeProductsMap = new ValueNotifier<Map<string, Product>>(new Map());
  static readonly symbolsMap = new ValueNotifier<Map<string, SymbolDefinition>>(new Map());
  static readonly tradeCategories = new ValueNotifier<ProductCategory[]>([]);
  static readonly searchCategories = new ValueNotifier<ProductCategory[]>([]);
  /** Replaced, telling the listeners, whenever the favourites are read from the local table. */
  static readonly favoriteSymbols = new ValueNotifier<string[]>([]);
  static readonly registrationInProgress = new ValueNotifier<boolean>(false);

  /** What the layers above keep of the signed-in client, emptied with the rest by `clearCache`. */
  static readonly #clearedWithCache: Array<() => void> = [];

  static deviceInfo: DeviceDescription | undefined;
  static socialLogin: SocialLogin | undefined;

  static get isUserAuthorized(): boolean {
    return GeneralState.userProfile.value !== undefined;
  }

  static get isUserNotAuthorized(): boolean {
    return GeneralState.userProfile.value === undefined;
  }

  /** Has `clear` run by every `clearCache`; a layer above registers its per-client state once. */
  static clearWithCache(clear: () => void): void {
    GeneralState.#clearedWithCache.push(clear);
  }

  /**
   * Empties what belongs to the signed-in client. The trading accounts and the payout wallets go
   * too, so the next client never sees the previous client's accounts or wallets.
   */
  static clearCache(): void {
    GeneralState.miFiD.value = undefined;
    GeneralState.userProfile.value = undefined;
    GeneralState.clientData.value = undefined;
    GeneralState.bankDetails.value = undefined;
    GeneralState.documentList.value = undefined;
    for (const clear of GeneralState.#clearedWithCache) clear();
    GeneralState.registrationInProgress.value = false;
    GeneralState.symbolsMap.value.clear();
    GeneralState.tradeProductsMap.value.clear();
    GeneralState.favoriteSymbols.value.length = 0;
    GeneralState.socialLogin = undefined;
    if (GeneralState.accounts.value.length > 0) GeneralState.accounts.value = [];
    if (GeneralState.alternativePaymentMethods.value.size > 0)
      GeneralState.alternativePaymentMethods.value = new Map();
  }

  /** Every member back to its initial value, listeners kept (tests). */
  static reset(): void {
    GeneralState.clearCache();
    GeneralState.httpBases.value = undefined;
    GeneralState.geoIp.value = undefined;
    GeneralState.accounts.value = [];
    GeneralState.alternativePaymentMethods.value = new Map();
    GeneralState.productsMap.value = new Map();
    GeneralState.tradeProductsMap.value = new Map();
    GeneralState.symbolsMap.value = new Map();
    GeneralState.tradeCategories.value = [];
    GeneralState.searchCategories.value = [];
    GeneralState.favoriteSymbols.value = [];
    GeneralState.deviceInfo = undefined;
  }
}
