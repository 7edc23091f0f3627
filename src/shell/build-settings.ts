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
  /** Address of the price-feed relay, relative to the app's origin in the browser. */
  priceRelayPath: setting('PRICE_RELAY_PATH', '/relay/price'),
};

/**
 * Development and test builds also take some settings from the page address, so that one
 * server can start every edition and look: `?appId=com.zuna.cn&platform=ios`.
 */
export function applyQueryOverrides(search: string): void {
  if (!buildSettings.isDevelopment) return;
  const query = new URLSearchParams(search);
  const appId = query.get('appId');
  if (appId) buildSettings.applicationId = appId;
  const platform = query.get('platform');
  if (platform === 'android' || platform === 'ios') buildSettings.platform = platform;
}
