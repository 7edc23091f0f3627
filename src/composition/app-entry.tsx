import { useEffect, useMemo } from 'react';
import { GeneralState } from '../backoffice/general-state.ts';
import { ConnectivityStatusProvider } from '../kit/loading/connectivity-status-provider.tsx';
import type { AttributionData } from '../platform/attribution.port.ts';
import { deviceInformation } from '../platform/device-info.port.ts';
import { type Preferences, preferences } from '../platform/preferences.port.ts';
import type { OpenedPushResult } from '../platform/push.port.ts';
import { AnalyticsHolder, AnalyticsScreenObserver, PREF_CONVERSION_DATA } from '../shell/base/analytics.tsx';
import { type AppsFlyerClient, AppsFlyerService } from '../shell/base/apps-flyer.service.ts';
import { localeTextDirection, useContentLanguage } from '../shell/base/content.service.ts';
import { ErrorFunnel, GuardedView } from '../shell/base/error-funnel.tsx';
import { LanguageExtension } from '../shell/base/language.enum.ts';
import {
  AppNotifiers,
  Directionality,
  FormWrites,
  GlobalNavigator,
  HeldRequests,
  Navigator,
  NotifierProvider,
  NotifierRegistry,
  useNotifierRegistry,
  useStateObject,
  useWatchNotifier,
} from '../toolkit/index.ts';
import styles from './app-entry.module.css';
import './fonts.css';

import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import {
  NotificationNotifier,
  NotificationNotifierActions,
} from '../shell/base/notifiers/notification.notifier.ts';
import { ThemeProvider } from '../shell/base/notifiers/theme.provider.ts';
import { Platform } from '../shell/base/platform.ts';
import { navigateToRoute, RouteNames } from '../shell/base/routes/root-routes.ts';
import { themeStyle } from '../shell/base/styles.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { NotificationService } from '../shell/services/notification.service.ts';
import type { RouteFactory } from './route-generation.tsx';

const REGISTRATION_TO_RESUME = 'registration_to_resume';

// What the signed-out client sent is not told to the next one.
GeneralState.clearWithCache(() => FormWrites.reset());

/** The home tab a push "link" names: exact value names only, the trading tab otherwise. */
export const _HomePageLinksExtension = {
  fromPushLink(link: string): HomePageActions {
    return Object.values(HomePageActions).find((tab) => tab === link) ?? HomePageActions.trade;
  },
};

/** The account actions are the only ones that carry the account id of the tag. */
const ACCOUNT_ACTIONS = new Set([
  NotificationNotifierActions.liveTradingAccounts,
  NotificationNotifierActions.demoTradingAccounts,
]);

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * What the root view does at start and with what reaches the app from outside: opened push
 * messages and attribution callbacks.
 */
export class _TavoAppState {
  prefs: Preferences | undefined;
  conversionData: Record<string, unknown> | undefined;
  // The merged data keep "is_first_launch", so only the first callback of a run may report it.
  #appOpenedLogged = false;

  constructor(
    readonly appsflyerSdk: AppsFlyerClient,
    private readonly notifiers: NotifierRegistry,
  ) {}

  initState(): void {
    NotificationService.setNotificationOpenedHandler((result) => this._listenToNotification(result));
    this.#initialise().catch((error: unknown) => ErrorFunnel.record(error));
  }

  async #initialise(): Promise<void> {
    this.prefs = await Promise.resolve(preferences());
    if (Platform.isMaterial) GeneralState.deviceInfo = await deviceInformation().androidInfo();
    else if (Platform.isCupertino) GeneralState.deviceInfo = await deviceInformation().iosInfo();
    if (this.prefs.getBool(REGISTRATION_TO_RESUME) === true) GeneralState.registrationInProgress.value = true;
    const onAttribution = (res: AttributionData) => this._appsFlyerRegisterCallbacks(res);
    AppsFlyerService.registerCallbacks(this.appsflyerSdk, onAttribution, onAttribution).catch(
      (error: unknown) => ErrorFunnel.record(error),
    );
  }

  _listenToNotification(result: OpenedPushResult): void {
    const data = result.notification.additionalData;
    if (data === undefined || data === null) return;
    if (data.tag !== undefined && data.tag !== null) this._navigateToRouter(textOf(data.tag));
    else if (data.link !== undefined && data.link !== null) void this._handlePushLink(textOf(data.link));
  }

  /** Selects the tab; unless the splash screen is still deciding, the app goes back to the log-in page. */
  async _handlePushLink(link: string): Promise<void> {
    this.notifiers.get(HomePageNotifier).selectedPage = _HomePageLinksExtension.fromPushLink(link);
    const navigator = GlobalNavigator.navigator;
    if (navigator === undefined || navigator.currentRoute?.settings.name === RouteNames.Splash.name) return;
    void navigateToRoute(navigator, RouteNames.Login);
  }

  /** Announces the target of a tag; no view listens, so no screen changes. */
  _navigateToRouter(link: string): void {
    console.log(`AppEntry._navigateToRouter: ${link}`);
    const split = link.includes(':');
    const tag = split ? link.slice(0, link.indexOf(':')) : link;
    const accountId = split ? link.slice(link.lastIndexOf(':') + 1) : undefined;
    const action = NotificationNotifier.get(tag);
    this.notifiers.get(NotificationNotifier).set(action, ACCOUNT_ACTIONS.has(action) ? accountId : undefined);
  }

  /** Install conversion data and app-open attribution alike. */
  _appsFlyerRegisterCallbacks(res: AttributionData): void {
    const normalised = JSON.parse(JSON.stringify(res, null, 2)) as Record<string, unknown>;
    if (normalised.status === 'failure') return;
    const data = normalised.data ?? normalised.payload;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const received = data as Record<string, unknown>;
    this.conversionData = { ...(this.conversionData ?? {}), ...received };
    void (this.prefs ?? preferences()).setString(PREF_CONVERSION_DATA, JSON.stringify(this.conversionData));
    console.log(`AppEntry._appsFlyerRegisterCallbacks: ${JSON.stringify(this.conversionData)}`);
    const firstLaunch = this.conversionData.is_first_launch;
    if (!this.#appOpenedLogged && firstLaunch !== undefined && textOf(firstLaunch).toLowerCase() === 'true') {
      this.#appOpenedLogged = true;
      this.appsflyerSdk
        .logEvent('af_app_opened', {})
        .catch((error: unknown) => console.log(`Log event exception: ${error}`));
    }
    if (received.tag === undefined || received.tag === null) return;
    const id = received.id;
    this._navigateToRouter(
      id === undefined || id === null ? textOf(received.tag) : `${textOf(received.tag)}:${textOf(id)}`,
    );
  }
}

interface AppProps {
  appsflyerSdk: AppsFlyerClient;
  routeGenerator: RouteFactory;
}

/** The navigator app: rebuilt when the language or the theme changes; the route stack survives. */
function LanguageApp({ routeGenerator }: { routeGenerator: RouteFactory }) {
  const theme = useWatchNotifier(ThemeProvider).themeData;
  const language = useContentLanguage();
  const observers = useMemo(() => [new AnalyticsScreenObserver()], []);
  // Outcomes of requests whose page has gone are told over whatever page the root shows.
  useEffect(() => HeldRequests.mount(() => GlobalNavigator.currentContext), []);
  return (
    <div className={styles.app} lang={LanguageExtension.locale(language)} style={themeStyle(theme)}>
      <Directionality textDirection={localeTextDirection(language)}>
        <Navigator
          navigatorKey={GlobalNavigator.key}
          initialRoute="/"
          onGenerateRoute={routeGenerator}
          observers={observers}
          handleBrowserBack
        />
      </Directionality>
    </div>
  );
}

function TavoApp({ appsflyerSdk, routeGenerator }: AppProps) {
  const notifiers = useNotifierRegistry();
  useStateObject(() => new _TavoAppState(appsflyerSdk, notifiers), { init: (s) => s.initState() });
  return (
    <AnalyticsHolder appsflyerSdk={appsflyerSdk}>
      <ConnectivityStatusProvider>
        <LanguageApp routeGenerator={routeGenerator} />
      </ConnectivityStatusProvider>
    </AnalyticsHolder>
  );
}

/**
 * The root view. Its notifier provider holds the fifteen app-wide notifiers (theme, push targets,
 * bottom navigation, profile, verification, payments, trading accounts, More page, trade socket,
 * sheets, selected account, news, home tabs, chart settings, trade actions), each created at its
 * first lookup and released with the root.
 */
export function AppEntry({ appsflyerSdk, routeGenerator }: AppProps) {
  const notifiers = useStateObject(() => new NotifierRegistry(), {
    init: (registry) => {
      AppNotifiers.registry = registry;
    },
    dispose: (registry) => {
      if (AppNotifiers.registry === registry) AppNotifiers.registry = undefined;
      registry.disposeAll();
    },
  });
  return (
    <GuardedView>
      <NotifierProvider registry={notifiers}>
        <TavoApp appsflyerSdk={appsflyerSdk} routeGenerator={routeGenerator} />
      </NotifierProvider>
    </GuardedView>
  );
}
