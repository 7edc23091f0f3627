// Everything that differs between deployments. Values come from `VITE_*` variables at build
// time; the defaults point at the stand-in broker that `npm start` runs beside the app.

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as ImportMeta & { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Development and test builds (Vite's dev server, Vitest, the journeys' server). */
const isDevelopment = env.DEV === true || env.MODE === 'test';

export const buildSettings = {
  isDevelopment,
  /** The installed application identifier of a browser build. */
  applicationId: setting('APPLICATION_ID', 'com.zuna.app'),
  applicationVersion: setting('APPLICATION_VERSION', '2.3.0'),
  buildNumber: setting('BUILD_NUMBER', '1'),
  appName: setting('APP_NAME', 'ZUNA'),
  chineseApplicationId: setting('CN_APPLICATION_ID', 'com.zuna.cn'),
  tradingApplicationId: setting('TRADE_APPLICATION_ID', 'com.zuna.trade'),
  /** `android` or `ios`; empty means: read it from the user agent. */
  platform: setting('PLATFORM', ''),
  /** The device's locale tag ("ar", "zh-TW"); empty means: the browser's. */
  locale: setting('LOCALE', ''),
  /** Address of the price-feed relay, relative to the app's origin in the browser. */
  priceRelayPath: setting('PRICE_RELAY_PATH', '/relay/price'),
  /**
   * Built-in server bases: "main" for the international and trading editions, "cn" for the
   * chinese edition. A base starting with "/" is on the app's own origin; "tradeApi" is a bare
   * host name in production, a full address for the stand-in broker.
   */
  serverBases: {
    main: {
      api: setting('API_BASE', '/api'),
      prices: setting('PRICES_BASE', '/prices'),
      tradeApi: setting('TRADE_API_BASE', '/trade-api'),
    },
    cn: {
      api: setting('CN_API_BASE', '/api'),
      prices: setting('CN_PRICES_BASE', '/prices'),
      tradeApi: setting('CN_TRADE_API_BASE', '/trade-api'),
    },
  },
  /** Where the bases document is read when the health check says the built-in bases are not good. */
  healthCheckFallbackUrl: setting('HEALTH_CHECK_FALLBACK_URL', '/api/mobile/serverBases'),
  /** The chinese edition's API keys ("X-ZUNA"): one for iOS, one for every other platform. */
  cnApiKeyIos: setting('CN_API_KEY_IOS', 'sandbox_cn_ios_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLM'),
  cnApiKeyAndroid: setting(
    'CN_API_KEY_ANDROID',
    'sandbox_cn_android_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHI',
  ),
};

/**
 * Development and test builds also take some settings from the page address, so that one
 * server can start every edition, look and locale: `?appId=com.zuna.cn&platform=ios&lang=ar`.
 */
export function applyQueryOverrides(search: string): void {
  if (!buildSettings.isDevelopment) return;
  const query = new URLSearchParams(search);
  const appId = query.get('appId');
  if (appId) buildSettings.applicationId = appId;
  const platform = query.get('platform');
  if (platform === 'android' || platform === 'ios') buildSettings.platform = platform;
  const lang = query.get('lang');
  if (lang) buildSettings.locale = lang;
}
