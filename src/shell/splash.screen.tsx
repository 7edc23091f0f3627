import { useBuildContext, useStateObject } from '../toolkit/index.ts';
import { FlavorBanner } from './flavor-banner.tsx';
import { Images } from './images.ts';
import styles from './splash.screen.module.css';
import { _SplashScreenState } from './splash-screen.state.ts';
import { cssColor, Styles } from './styles.ts';

/** The first page: the animated logo while the app decides where it starts. */
export function SplashScreen() {
  const context = useBuildContext();
  useStateObject(() => new _SplashScreenState(), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <div
          data-page="splash"
          className={styles.page}
          style={{ background: cssColor(Styles.colors.paleGrey) }}
        >
          <img className={styles.logo} src={Images.logoAnimation} alt="" />
        </div>
      }
    />
  );
}
