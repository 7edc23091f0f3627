// Everything that differs between deployments. Values come from `VITE_*` variables at build
// time; the defaults point at the stand-in broker that `npm start` runs beside the app.

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as ImportMeta & { env?: Env }).env ?? {};

/** A `VITE_*` build setting, or its default when unset or empty. */
export function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Development and test builds (Vite's dev server, Vitest, the journeys' build). */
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
  /** The price server; the browser reaches it through the relay, which knows the address itself. */
  priceFeedHost: setting('PRICE_FEED_HOST', '127.0.0.1'),
  priceFeedPort: Number(setting('PRICE_FEED_PORT', '20020')),
  /** Address of the price-feed relay, relative to the app's origin in the browser. */
  priceRelayPath: setting('PRICE_RELAY_PATH', '/relay/price'),
  // Keys of the push, attribution and support-chat SDKs: handed to the SDKs only, never logged.
  oneSignalAppId: setting('ONESIGNAL_APP_ID', '6e1d0c47-2a5b-4f93-8c7e-d3a0b5f81c26'),
  appsFlyerDevKey: setting('APPSFLYER_DEV_KEY', 'Tq8LwZr3NcVd5KbHy2MsPe'),
  /** The App Store identifier; the attribution SDK uses it on iOS. */
  appStoreId: setting('APP_STORE_ID', 'id1000000000'),
  /** The registration page an invitation links to; the client's referrer id is appended. */
  referralBaseUrl: setting('REFERRAL_BASE_URL', 'https://www.zuna.example/en/register?raf_id='),
  /** The forced-update page's store addresses: the international edition's listing serves every edition. */
  androidStoreUrl: setting('ANDROID_STORE_URL', 'https://play.google.com/store/apps/details?id=com.zuna.app'),
  iosStoreUrl: setting('IOS_STORE_URL', 'itms-apps://itunes.apple.com/app/id1000000000'),
  intercomAppId: setting('INTERCOM_APP_ID', 'k2pw9rxm'),
  intercomAndroidApiKey: setting(
    'INTERCOM_ANDROID_API_KEY',
    'android_sdk-5c0a7e2b9f41d8a36b07c5e9d2f48a1b6e3c9d70',
  ),
  intercomIosApiKey: setting('INTERCOM_IOS_API_KEY', 'ios_sdk-a81f6d0c4b97e2358f0a6c1d9e7b42f3085ca6b1'),
  // The broker's registrations with the sign-in providers.
  appleServiceId: setting('APPLE_SERVICE_ID', 'example.zuna.signin'),
  /** On the back office's API host; Apple sends the web flow's answer there. */
  appleRedirectUri: setting('APPLE_REDIRECT_URI', 'https://api.zuna.example/callbacks/signInWithApple'),
  /** The OAuth client of the back office's web client, which checks the ID tokens. */
  googleServerClientId: setting(
    'GOOGLE_SERVER_CLIENT_ID',
    '000000000000-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
  ),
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
  /**
   * The trade server's Socket.IO address. Empty parts come from the trade API base in force: its
   * own scheme, host and port when it is a full address (the app's origin in the browser, where
   * "/socket.io" is proxied), else "wss", the bare host and port 5001. "ws" only reaches loopback
   * hosts, or any host in development builds.
   */
  tradeSocket: {
    scheme: setting('TRADE_SOCKET_SCHEME', ''),
    host: setting('TRADE_SOCKET_HOST', ''),
    port: setting('TRADE_SOCKET_PORT', ''),
  },
  /** The prices service's access token of the spreads request; sent in the request only, never logged. */
  spreadsAccessToken: setting('SPREADS_ACCESS_TOKEN', 'sbx-spreads-3c9e1f7a52d84b06'),
  /** The chinese edition's API keys ("X-ZUNA"): one for iOS, one for every other platform. */
  cnApiKeyIos: setting('CN_API_KEY_IOS', 'sandbox_cn_ios_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLM'),
  cnApiKeyAndroid: setting(
    'CN_API_KEY_ANDROID',
    'sandbox_cn_android_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHI',
  ),
  /** The one IV (32 hex digits) of saved-card rows written by earlier app versions; read only. */
  legacyCardNumberIv: setting('LEGACY_CARD_NUMBER_IV', '7a756e612d636172642d6e756d626572'),
  /** The e-mail address deposit bodies carry for a client whose profile has none. */
  depositPlaceholderEmail: setting('DEPOSIT_PLACEHOLDER_EMAIL', 'deposits@zuna.example'),
  /** The help videos of the document upload page: identity documents, proofs of address. */
  identityHelpVideoId: setting('IDENTITY_HELP_VIDEO_ID', 'sbxIdentity1'),
  addressHelpVideoId: setting('ADDRESS_HELP_VIDEO_ID', 'sbxAddress01'),
  /** The back office's addresses a payment ends on (a leading "/" means the app's origin); the payment web views watch for them. */
  depositSuccessUrl: setting('DEPOSIT_SUCCESS_URL', '/web/pay/deposit/success'),
  depositFailureUrl: setting('DEPOSIT_FAILURE_URL', '/web/pay/deposit/failure'),
  /** The addresses the chinese payment pages end on; their web view watches for them. */
  cnDepositSuccessUrl: setting('CN_DEPOSIT_SUCCESS_URL', 'https://app.zuna.example/cn/deposit/success'),
  cnDepositFailureUrl: setting('CN_DEPOSIT_FAILURE_URL', 'https://app.zuna.example/cn/deposit/failure'),
};

/** A base starting with "/" lives on the app's own origin (the dev and preview servers proxy the services there). */
export function resolveBase(base: string): string {
  const origin = globalThis.location?.origin;
  return base.startsWith('/') && origin ? `${origin}${base}` : base;
}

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
