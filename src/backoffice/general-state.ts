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
 * The memory of the running session. Log-out empties the per-user part (`clearCache`), with what the
 * features keep of the client (`clearWithCache`); the server bases, the geo-IP record and the device
 * facts stay.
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
  static readonly alternativePaymentMethods = new ValueNotifier<
    Map<AlternativeMethodType, AlternativePaymentMethod[]>
  >(new Map());
  /** Replaced, telling the listeners, whenever the favourites are read from the local table. */
  static readonly favoriteSymbols = new ValueNotifier<string[]>([]);
  static readonly registrationInProgress = new ValueNotifier<boolean>(false);

  /** What the layers above keep of the signed-in client, emptied with the rest by `clearCache`. */
  static readonly #clearedWithCache: Array<() => void> = [];
  static readonly #resetWithState: Array<() => void> = [];

  static deviceInfo: DeviceDescription | undefined;
  static socialLogin: SocialLogin | undefined;

  static get isUserAuthorized(): boolean {
    return GeneralState.userProfile.value !== undefined;
  }

  static get isUserNotAuthorized(): boolean {
    return GeneralState.userProfile.value === undefined;
  }

  /**
   * Has `clear` run by every `clearCache`, and `reset`, when given, by every `reset` after it; a
   * layer above registers the state it holds once, where it declares it.
   */
  static clearWithCache(clear: () => void, reset?: () => void): void {
    GeneralState.#clearedWithCache.push(clear);
    if (reset) GeneralState.#resetWithState.push(reset);
  }

  /**
   * Empties what belongs to the signed-in client. The payout wallets go too, so the next client
   * never sees the previous client's wallets.
   */
  static clearCache(): void {
    GeneralState.miFiD.value = undefined;
    GeneralState.userProfile.value = undefined;
    GeneralState.clientData.value = undefined;
    GeneralState.bankDetails.value = undefined;
    GeneralState.documentList.value = undefined;
    for (const clear of GeneralState.#clearedWithCache) clear();
    GeneralState.registrationInProgress.value = false;
    GeneralState.favoriteSymbols.value.length = 0;
    GeneralState.socialLogin = undefined;
    if (GeneralState.alternativePaymentMethods.value.size > 0)
      GeneralState.alternativePaymentMethods.value = new Map();
  }

  /** Every member back to its initial value, listeners kept (tests). */
  static reset(): void {
    GeneralState.clearCache();
    GeneralState.httpBases.value = undefined;
    GeneralState.geoIp.value = undefined;
    GeneralState.alternativePaymentMethods.value = new Map();
    GeneralState.favoriteSymbols.value = [];
    GeneralState.deviceInfo = undefined;
    for (const reset of GeneralState.#resetWithState) reset();
  }
}
