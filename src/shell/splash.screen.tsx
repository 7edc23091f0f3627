import { type BuildContext, useBuildContext, useStateObject } from '../toolkit/index.ts';
import { afterFirstPaint } from './first-paint.ts';
import { FlavorBanner } from './flavor-banner.tsx';
import { Images } from './images.ts';
import styles from './splash.screen.module.css';
import type { _SplashScreenState } from './splash-screen.state.ts';
import { cssColor, Styles } from './styles.ts';

/**
 * Fetches the splash's logic once the logo is painted, so the first paint needs only the view,
 * then runs it for as long as the screen is shown.
 */
class SplashScreenLoader {
  #context: BuildContext | undefined;
  #state: _SplashScreenState | undefined;
  #disposed = false;

  set context(context: BuildContext) {
    this.#context = context;
    if (this.#state) this.#state.context = context;
  }

  initState(): void {
    afterFirstPaint(() => {
      import('./splash-screen.state.ts').then(
        ({ _SplashScreenState }) => {
          if (this.#disposed) return;
          this.#state = new _SplashScreenState();
          this.#state.context = this.#context;
          this.#state.initState();
        },
        (error: unknown) => console.error('[SplashScreen] the first-page decision did not load', error),
      );
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#state?.dispose();
  }
}

/** The first page: the animated logo while the app decides where it starts. */
export function SplashScreen() {
  const context = useBuildContext();
  useStateObject(() => new SplashScreenLoader(), {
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
