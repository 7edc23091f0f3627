import type { SemVer } from 'semver';
import lt from 'semver/functions/lt';
import parse from 'semver/functions/parse';
import { AppVersionService } from '../backoffice/app-version.service.ts';
import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { GeoIpService } from '../backoffice/geo-ip.service.ts';
import { HealthHttpBaseService } from '../backoffice/health-http-base.service.ts';
import { packageInfo } from '../platform/package-info.port.ts';
import { preferences } from '../platform/preferences.port.ts';
import { secureStore } from '../platform/secure-store.port.ts';
import { getTheme, ThemeProvider } from '../shell/base/notifiers/theme.provider.ts';
import { Platform } from '../shell/base/platform.ts';
import { DECISION_TIMEOUT_MS, InitialPage } from '../shell/base/routes/initial-page.enum.ts';
import { navigateToRoute, type RouteName, RouteNames } from '../shell/base/routes/root-routes.ts';
import {
  KEEP_LOGIN,
  PREF_COOKIE,
  PREF_NOT_FIRST_OPEN,
  SECURITY_PASSCODE,
} from '../shell/base/stored-keys.ts';
import { NotificationService } from '../shell/services/notification.service.ts';
import { type BuildContext, readNotifier } from '../toolkit/index.ts';
import { storedSessionModule } from './first-pages.ts';
import { goHomeWithSession } from './home-with-session.ts';

// Up to three numbers, then an optional pre-release and build part; the numbers left out count as 0.
const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?$/;

/** A version text with Semantic Versioning precedence; none when it cannot be read. */
export function readVersion(text: string): SemVer | undefined {
  const match = VERSION.exec(text);
  if (match === null) return undefined;
  const [, major, minor = '0', patch = '0', preRelease = ''] = match;
  return parse(`${major}.${minor}.${patch}${preRelease}`) ?? undefined;
}

/** Whether the installed version ranks below the minimum; an unreadable version never asks for an update. */
export function isBelowMinimum(installed: string, minimum: string): boolean {
  const have = readVersion(installed);
  const need = readVersion(minimum);
  return have !== undefined && need !== undefined && lt(have, need);
}

/**
 * What the splash screen does: the server bases, the geo-IP record, then the first page. A
 * periodic timer sends the app to the log-in page when no decision has been taken in time; it
 * stops at the first decision and when the screen leaves.
 */
export class _SplashScreenState {
  /** The splash's view context; the view keeps it current. */
  context: BuildContext | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #disposed = false;
  /** Set once a decision of this screen has replaced the stack. */
  #left = false;

  get #inTree(): boolean {
    return !this.#disposed && !this.#left && this.context?.mounted === true;
  }

  get #context(): BuildContext {
    if (this.context === undefined) throw new Error('The splash screen has no view context');
    return this.context;
  }

  /** Once the screen is in the tree, after its first frame. */
  initState(): void {
    void NotificationService.handleUserDataUpdates(
      GeneralState.clientData,
      GeneralState.geoIp,
      GeneralState.userProfile,
    );
    this.#applyTheme();
    void this.#start();
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
  }

  async #start(): Promise<void> {
    await new HealthHttpBaseService().request().catch(() => undefined);
    // The minimum versions need only the bases: their read starts beside the geo-IP record's, and
    // the update test joins it or takes its answer.
    new AppVersionService().request().catch(() => undefined);
    // A failed lookup leaves the record empty; the decision goes on without it.
    await new GeoIpService().request().catch(() => undefined);
    // A decision that fails before choosing a page is overtaken by the timer.
    await this.getInitialPage().catch(() => undefined);
  }

  #applyTheme(): void {
    const brightness = globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
    const themeProvider = readNotifier(this.#context, ThemeProvider);
    const applied = themeProvider.themeData;
    void getTheme(brightness).then((mode) => themeProvider.setThemeData(applied, mode, brightness));
  }

  async getInitialPage(): Promise<void> {
    if (!this.#inTree) return;
    this.#timer = setInterval(() => this._navigateTo(InitialPage.login), DECISION_TIMEOUT_MS);
    if (await this._checkForUpdates()) return;
    const cookie = (await secureStore().read(PREF_COOKIE)) ?? '';
    // After the timer has decided, a late step must not bring the stored session back.
    if (!this.#inTree) return;
    Endpoint.cookie = cookie;
    const prefs = preferences();
    if (cookie !== '') {
      // Code that does not load counts as no client data, as a failed request does.
      const clientData = await storedSessionModule()
        .then(({ ClientDataService }) => new ClientDataService().request())
        .catch(() => undefined);
      if (clientData?.status === 'success') {
        if (prefs.getBool(SECURITY_PASSCODE) === true) return this._navigateTo(InitialPage.loginWithCookie);
        if (prefs.getBool(KEEP_LOGIN) === true) return this._navigateTo(InitialPage.home);
      }
    }
    this._navigateTo(
      prefs.getBool(PREF_NOT_FIRST_OPEN) === true ? InitialPage.login : InitialPage.onBoarding,
    );
  }

  /** True when the update page was chosen. */
  async _checkForUpdates(): Promise<boolean> {
    try {
      const installed = packageInfo().version;
      const minimums = await new AppVersionService().request();
      if (minimums === undefined) return false;
      const platform = Platform.platform;
      const minimum =
        platform === 'android' ? minimums.android : platform === 'iOS' ? minimums.iOS : undefined;
      if (minimum === undefined || !isBelowMinimum(installed, minimum)) return false;
      this._navigateTo(InitialPage.update);
      return true;
    } catch {
      return false;
    }
  }

  /** Carries a decision out while the screen is still shown; every page replaces the whole stack. */
  _navigateTo(target: InitialPage): void {
    if (!this.#inTree) return;
    this.#cancelTimer();
    const navigator = this.#context.navigator;
    const replaceWith = <A>(route: RouteName<A>, args?: A) => {
      this.#left = true;
      void navigateToRoute(navigator, route, { args });
    };
    switch (target) {
      case InitialPage.update:
        replaceWith(RouteNames.Update);
        break;
      case InitialPage.login:
        // A start never ends a session: the stored one may be in use in another tab, and the log-in
        // that replaces it keeps its log-out.
        Endpoint.leaveSession();
        replaceWith(RouteNames.Login);
        break;
      case InitialPage.loginWithCookie:
        // The log-in page offers the PIN unlock of the stored session.
        replaceWith(RouteNames.Login, InitialPage.loginWithCookie);
        break;
      case InitialPage.home:
        void this._navigateToHomePage();
        break;
      case InitialPage.onBoarding:
        replaceWith(RouteNames.OnBoarding);
        break;
    }
  }

  /** The accounts, the profile and the account to trade, then home; any failure on the way leads to log-in. */
  _navigateToHomePage(): Promise<void> {
    return goHomeWithSession(this.#context, {
      stillWanted: () => this.#inTree,
      toLogin: () => this._navigateTo(InitialPage.login),
    });
  }

  #cancelTimer(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
