/*
 * Lays out the full sign-in page: a header with the logo, and LoginWidget in page mode below it,
 * all wrapped in the flavour banner. The sign-in edition decides whether the header also has a
 * support action.
 */
import { SupportAppBarAction } from '../kit/app-bar/support-app-bar-action.tsx';
import { FlavorBanner } from '../kit/widgets/flavor-banner.tsx';
import { Picture } from '../kit/widgets/picture.tsx';
import { Images } from '../shell/base/images.ts';
import { Styles } from '../shell/base/styles.ts';
import { useBuildContext } from '../toolkit/index.ts';
import styles from './login-widget.module.css';
import { LoginWidget } from './login-widget.tsx';
import { signinEdition } from './signin.edition.ts';

/** The page of the route "/Login": the logo over the sign-in form, under the edition ribbon. */
export function LoginPage() {
  // Only the support action uses the context, but the hook is called unconditionally because React
  // needs the same hooks on every render.
  const context = useBuildContext();
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="login" className={styles.page}>
          <header className={styles.appBar}>
            <Picture
              src={Images.logo}
              height={28}
              width={120}
              color={Styles.theme.appBarTheme.toolbarTextColor}
              alt="logo"
            />
            {signinEdition().supportInAppBar && (
              <span className={styles.appBarEnd}>
                <SupportAppBarAction context={context} />
              </span>
            )}
          </header>
          <LoginWidget isPage />
        </main>
      }
    />
  );
}
