import { FlavorBanner } from '../kit/widgets/flavor-banner.tsx';
import { preferences } from '../platform/preferences.port.ts';
import { Images } from '../shell/base/images.ts';
import { DECISION_TIMEOUT_MS } from '../shell/base/routes/initial-page.enum.ts';
import { loadWithRetry } from '../shell/base/routes/page-code.ts';
import { navigateToRoute, RouteNames } from '../shell/base/routes/root-routes.ts';
import { PREF_NOT_FIRST_OPEN } from '../shell/base/stored-keys.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { type BuildContext, PageLife, useBuildContext, useStateObject } from '../toolkit/index.ts';
import { onBoardingModule, storedSessionModule } from './first-pages.ts';
import { afterFirstPaint } from './first-paint.ts';
import styles from './splash.screen.module.css';
import type { _SplashScreenState } from './splash-screen.state.ts';
import { StartSplash } from './start-splash.ts';

/**
 * Fetches the splash's logic at once and runs it once the logo is painted, so the first paint
 * needs only the view, then for as long as the screen is shown. Until the logic runs, this loader
 * keeps the splash from staying up: when the download fails or takes longer than the decision
 * may, the app goes to the log-in page.
 */
class SplashScreenLoader {
  #context: BuildContext | undefined;
  #state: _SplashScreenState | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly life = new PageLife();

  set context(context: BuildContext) {
    this.#context = context;
    if (this.#state) this.#state.context = context;
  }

  initState(): void {
    this.#timer = setTimeout(() => this.#toLogin(), DECISION_TIMEOUT_MS);
    // The logic downloads while the logo paints; it runs once the logo is painted.
    const logic = loadWithRetry(() => import('./splash-screen.state.ts'));
    // Its failure is taken up after the paint.
    logic.catch(() => undefined);
    if (preferences().getBool(PREF_NOT_FIRST_OPEN) !== true) preloadOnBoarding();
    else storedSessionModule().catch(() => undefined);
    afterFirstPaint(() => {
      this.life
        .read(() => logic)
        .then(
          ({ _SplashScreenState }) => {
            if (this.#timer === undefined) return;
            this.#cancelTimer();
            this.#state = new _SplashScreenState();
            this.#state.context = this.#context;
            this.#state.initState();
          },
          (error: unknown) => {
            console.error('[SplashScreen] the first-page decision did not load', error);
            this.#toLogin();
          },
        );
    });
  }

  dispose(): void {
    this.life.end();
    this.#cancelTimer();
    this.#state?.dispose();
  }

  #toLogin(): void {
    if (this.life.ended || this.#timer === undefined || this.#context?.mounted !== true) return;
    this.#cancelTimer();
    void navigateToRoute(this.#context.navigator, RouteNames.Login);
  }

  #cancelTimer(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

/**
 * A device that has never reached the home page starts on the onboarding: its code and its first
 * picture are fetched while the decision waits for its answers. A wrong guess costs only the fetch.
 */
function preloadOnBoarding(): void {
  onBoardingModule().catch(() => undefined);
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = Images.onBoarding_1;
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
          <img className={styles.logo} src={StartSplash.logo ?? Images.logoAnimation} alt="" />
        </div>
      }
    />
  );
}
