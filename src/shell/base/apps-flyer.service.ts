import {
  type AttributionClient,
  type AttributionData,
  attribution,
  MissingPluginException,
} from '../../platform/attribution.port.ts';
import { push } from '../../platform/push.port.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { Analytics } from './analytics.tsx';
import { buildSettings } from './build-settings.ts';
import { rootService } from './root-services.ts';
import { shellEdition } from './shell.edition.ts';

/** The attribution SDK's client, made once at launch and held above the app by `Analytics`. */
export type AppsFlyerClient = AttributionClient;

/** Install attribution: the SDK's start, its callbacks, the user's e-mail and the in-app events. */
export class AppsFlyerService {
  /** A failed start is logged and the client is handed back all the same. */
  static async initAppsFlyer(): Promise<AppsFlyerClient> {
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
      result = await Analytics.of(context).appsflyerSdk.logEvent(eventName, eventValues);
    } catch (error) {
      console.log(`Log event exception: ${error}`);
    }
    console.log(`Result trackEvent: ${result ?? null}`);
  }

  static setUserEmails(context: BuildContext, email: string): void {
    Analytics.of(context).appsflyerSdk.setUserEmails([email]);
  }

  /** `method` is the deposit method's type, as the payments name it ("card", "skrill", …). */
  static async logDeposit(context: BuildContext, ftd: boolean, method: string): Promise<void> {
    const values = { paymentMethod: method };
    if (ftd) void AppsFlyerService.logEvent(context, 'af_FTD', values);
    void AppsFlyerService.logEvent(context, 'af_deposit', values);
  }

  /**
   * Reports the client's approval and approved identity and address documents once per client.
   * Its code, with the client-data and documents requests, is fetched when a client logs in; the
   * composition hands it in, as the shell's base does not load it itself.
   */
  static async logClientStatus(context: BuildContext): Promise<void> {
    if (!shellEdition().attributesClientStatus) return;
    const { logClientStatus } = await rootService('clientStatus')();
    await logClientStatus((eventName) => {
      void AppsFlyerService.logEvent(context, eventName, {});
    });
  }
}
