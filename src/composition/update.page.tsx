import { hideKeyboard } from '../kit/keyboard.ts';
import { FlavorBanner } from '../kit/widgets/flavor-banner.tsx';
import { launcher } from '../platform/launcher.port.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { Platform } from '../shell/base/platform.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import styles from './update.page.module.css';

/** The store page of the app on this platform; none on a platform without a store listing. */
export function storeAddress(): string | undefined {
  switch (Platform.platform) {
    case 'android':
      return buildSettings.androidStoreUrl;
    case 'iOS':
      return buildSettings.iosStoreUrl;
    default:
      return undefined;
  }
}

function openStore(): void {
  const address = storeAddress();
  if (address === undefined) return;
  // A store that cannot be opened leaves the page as it is.
  launcher()
    .launch(address)
    .catch((error: unknown) => console.log(`[Update] the store did not open: ${error}`));
}

/** The forced-update page: the only way on is the store; it offers no way back into the app. */
export function Update() {
  const c = Styles.colors;
  const header = Styles.valueMode(Images.backgroundDark, Images.background);
  const title = Styles.theme.appBarTheme.titleTextStyle;
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="update" className={styles.page} onClick={() => hideKeyboard()}>
          <div className={styles.header} style={{ backgroundImage: `url("${header}")` }}>
            <h1
              className={styles.appBar}
              style={{ fontSize: title.fontSize, fontWeight: title.fontWeight, color: cssColor(c.white) }}
            >
              {Content('update_available')}
            </h1>
          </div>
          <div className={styles.sheet} style={{ background: cssColor(Styles.valueMode(c.navy, c.white)) }}>
            <p className={styles.message}>{Content('update_app_message')}</p>
            <button
              type="button"
              className={styles.store}
              style={{ background: cssColor(c.blue), color: cssColor(c.white) }}
              onClick={openStore}
            >
              {Content('goto_store')}
            </button>
          </div>
        </main>
      }
    />
  );
}
