/*
 * Starts the attribution client, passes its callbacks on, and sends it in-app events. Events go
 * through the client that `Analytics` holds for the given context, and a failed send ends in the
 * log. The approval report combines back-office client data and documents with flags in the
 * device's preferences, which decide what is still to be checked for a user. Those flags are read
 * and rewritten as whole JSON objects, one per preference key.
 */
import type { ClientData } from '../backoffice/client-data.model.ts';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import type { PaymentMethodType } from '../payments/payment-method-type.enum.ts';
import {
  type AttributionClient,
  type AttributionData,
  attribution,
  MissingPluginException,
} from '../platform/attribution.port.ts';
import { preferences } from '../platform/preferences.port.ts';
import { push } from '../platform/push.port.ts';
import { Document, DocumentStatus, DocumentType } from '../profile/document.model.ts';
import { DocumentsService } from '../profile/documents.service.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { Analytics } from './analytics.tsx';
import { buildSettings } from './build-settings.ts';
import { Flavor, FlavorConfig } from './flavor.config.ts';

/** The attribution SDK's client, made once at launch and held above the app by `Analytics`. */
export type AppsFlyerClient = AttributionClient;

/**
 * These names address flags already on devices: after a rename the old flags would read as unset,
 * and approvals already reported could be sent again.
 */
const PREF_USER_APPROVED = 'pref_user_approved';
const PREF_POA_APPROVED = 'pref_poa_approved';
const PREF_ID_APPROVED = 'pref_id_approved';

/** Code of a submitted status. */
const SUBMITTED = 1;

/**
 * The approval flags are kept per client, as a JSON object from the lower-cased user name to the
 * flag, so that a second client on the same device is reported too.
 */
function flags(key: string): Record<string, boolean> {
  const stored = preferences().getString(key);
  if (stored === null) return {};
  try {
    const map: unknown = JSON.parse(stored);
    // `typeof null` is 'object' and arrays are objects too, so both are ruled out by hand. Stored
    // text such as `null`, `[true]` or broken JSON therefore counts as no flags.
    return typeof map === 'object' && map !== null && !Array.isArray(map)
      ? (map as Record<string, boolean>)
      : {};
  } catch {
    return {};
  }
}

/**
 * The strict comparison makes a missing user, a stored false and a non-boolean value all read as
 * not set. `user` must already be lower-cased, as the lookup is exact.
 */
function isFlagSet(key: string, user: string): boolean {
  return flags(key)[user] === true;
}

/**
 * Merges into the stored object so other users keep their flags: with {"ann":true} stored, setting
 * bob to false writes {"ann":true,"bob":false}.
 */
async function storeFlag(key: string, user: string, value: boolean): Promise<void> {
  await preferences().setString(key, JSON.stringify({ ...flags(key), [user]: value }));
}

function documentOf(
  type: DocumentType,
  documents: readonly Document[],
  clientData: ClientData,
): Document | undefined {
  const found = documents.find((document) => document.documentType === type);
  if (found) return found;
  return clientData.documentStatus?.code === SUBMITTED
    ? new Document(DocumentStatus.Submit, type)
    : undefined;
}

/** Install attribution: the SDK's start, its callbacks, the user's e-mail and the in-app events. */
export class AppsFlyerService {
  /** A failed start is logged and the client is handed back all the same. */
  static async initAppsFlyer(): Promise<AppsFlyerClient> {
    // Created outside the try, so an error here reaches the caller; only a failed start is
    // swallowed.
    const client = attribution().createClient({
      afDevKey: buildSettings.appsFlyerDevKey,
      appId: buildSettings.appStoreId,
      showDebug: true,
    });
    try {
      await client.initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: false });
    } catch (error) {
      if (error instanceof MissingPluginException)
        console.log(`Error MissingPluginException : ${error.message}`);
      else console.log(`error: ${error}`);
    }
    return client;
  }

  static async registerCallbacks(
    client: AppsFlyerClient,
    onAppOpenAttribution: (data: AttributionData) => void,
    onInstallConversionData: (data: AttributionData) => void,
  ): Promise<void> {
    // Both listeners are set before the push token is awaited, so a slow or failing token request
    // does not hold them up. Such a failure still rejects the returned promise.
    client.onInstallConversionData((res) => {
      console.log(`onInstallConversionData res: ${JSON.stringify(res)}`);
      onInstallConversionData(res);
    });
    client.onAppOpenAttribution((res) => {
      console.log(`onAppOpenAttribution res: ${JSON.stringify(res)}`);
      onAppOpenAttribution(res);
    });
    await AppsFlyerService._enableUninstallTracking(client);
  }

  static async _enableUninstallTracking(client: AppsFlyerClient): Promise<void> {
    client.updateServerUninstallToken(await push().getMessagingToken());
  }

  /** Failures are logged, never thrown: callers fire events without waiting for them. */
  static async logEvent(
    context: BuildContext,
    eventName: string,
    eventValues: Record<string, unknown>,
  ): Promise<void> {
    let result: boolean | undefined;
    try {
      // The lookup of the client sits inside the try as well, so a failure there is logged like a
      // failed send. `result` then stays undefined and is printed as null.
      result = await Analytics.of(context).appsflyerSdk.logEvent(eventName, eventValues);
    } catch (error) {
      console.log(`Log event exception: ${error}`);
    }
    console.log(`Result trackEvent: ${result ?? null}`);
  }

  static setUserEmails(context: BuildContext, email: string): void {
    Analytics.of(context).appsflyerSdk.setUserEmails([email]);
  }

  /**
   * With `ftd` true two events go out, af_FTD and then af_deposit, with the same values; otherwise
   * just af_deposit. Neither is awaited, so the returned promise says nothing about delivery.
   */
  static async logDeposit(context: BuildContext, ftd: boolean, method: PaymentMethodType): Promise<void> {
    const values = { paymentMethod: method };
    if (ftd) void AppsFlyerService.logEvent(context, 'af_FTD', values);
    void AppsFlyerService.logEvent(context, 'af_deposit', values);
  }

  /**
   * Reports the client's approval and approved identity and address documents once per client.
   * Without client data the check stops and runs again at the next log-in.
   */
  static async logClientStatus(context: BuildContext): Promise<void> {
    if (FlavorConfig.isFlavor(Flavor.CN)) return;
    // Lower-casing gives "Ann" and "ANN" one shared entry in the flag objects.
    const user = (GeneralState.userProfile.value?.username ?? '').toLowerCase();
    // A set user flag ends the whole check, documents included, before any request is made.
    if (isFlagSet(PREF_USER_APPROVED, user)) return;
    const clientData = await new ClientDataService(context).request();
    if (clientData === undefined) return;
    const approved = clientData.clientStatus?.isApproved === true;
    if (approved) void AppsFlyerService.logEvent(context, 'af_approved', {});
    // False is stored for a client not yet approved, which `isFlagSet` reads as not set, so the
    // next call asks the back office again.
    await storeFlag(PREF_USER_APPROVED, user, approved);

    // Holds the list across both document checks, so one run requests it at most once.
    let documents: Document[] | undefined;
    if (!isFlagSet(PREF_POA_APPROVED, user)) {
      documents = await new DocumentsService(context).request();
      const address = AppsFlyerService._addressVerificationStatus(documents, clientData);
      if (address) {
        if (address.documentStatus === DocumentStatus.Approve)
          void AppsFlyerService.logEvent(context, 'af_poa', {});
        await storeFlag(PREF_POA_APPROVED, user, approved);
      }
    }
    if (isFlagSet(PREF_ID_APPROVED, user)) return;
    // Requests the list only when the address check was skipped and left it undefined.
    documents ??= await new DocumentsService(context).request();
    const identity = AppsFlyerService._identityVerificationStatus(documents, clientData);
    if (identity) {
      if (identity.documentStatus === DocumentStatus.Approve)
        void AppsFlyerService.logEvent(context, 'af_id', {});
      await storeFlag(PREF_ID_APPROVED, user, approved);
    }
  }

  static _identityVerificationStatus(
    documents: readonly Document[],
    clientData: ClientData,
  ): Document | undefined {
    return documentOf(DocumentType.ID, documents, clientData);
  }

  static _addressVerificationStatus(
    documents: readonly Document[],
    clientData: ClientData,
  ): Document | undefined {
    return documentOf(DocumentType.ProofOfResidence, documents, clientData);
  }
}
