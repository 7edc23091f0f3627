import { storeAddress } from '../content/store-address.ts';
import { launcher } from '../platform/launcher.port.ts';
import { setting } from '../shell/base/build-settings.ts';
import { Platform } from '../shell/base/platform.ts';
import { type Account, PlatformType } from './account.model.ts';

/** The two trading apps accounts of the external platforms are traded in, with their store listings. */
const metaVezuziApps = {
  mt4: {
    scheme: 'metatrader4://',
    androidPackage: setting('MT4_ANDROID_PACKAGE', 'net.metaquotes.metatrader4'),
    iosStoreId: setting('MT4_IOS_STORE_ID', '496212596'),
  },
  mt5: {
    scheme: 'metatrader5://',
    androidPackage: setting('MT5_ANDROID_PACKAGE', 'net.metaquotes.metatrader5'),
    iosStoreId: setting('MT5_IOS_STORE_ID', '413251709'),
  },
} as const;

/** Every platform but MT4 is traded in the MT5 app. */
const appOf = (platform: PlatformType | undefined) =>
  platform === PlatformType.Mt4 ? metaVezuziApps.mt4 : metaVezuziApps.mt5;

/** "live" and "Live" both name the server "ZUNA-Live". */
const serverOf = (type: string) => `ZUNA-${type.charAt(0).toUpperCase()}${type.slice(1)}`;

export const MetaVezuziManager = {
  checkIfAppIsInstall(platform: PlatformType | undefined): Promise<boolean> {
    return launcher().canLaunch(appOf(platform).scheme);
  },

  /** Opens the account's trading app logged in to the broker's server, else the app's store page. */
  async launchMetaVezuziApp(account: Account): Promise<void> {
    const app = appOf(account.platform);
    const query = `?login=${encodeURIComponent(account.accountId ?? '')}&server=${encodeURIComponent(serverOf(account.type))}`;
    let target: string;
    if (await launcher().canLaunch(app.scheme)) {
      // The iOS app takes no log-in details through its link.
      target = Platform.platform === 'iOS' ? app.scheme : `${app.scheme}${query}`;
    } else {
      target = storeAddress(app);
    }
    if (!(await launcher().launch(target))) throw new Error(`No app opens ${target.split('?')[0]}`);
  },
};
