import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SessionExpired } from '../backoffice/session-expired.ts';
import { SessionLogout } from '../backoffice/session-logout.ts';
import { SessionExpiredAlert } from '../kit/session-expired.alert.tsx';
import { analytics } from '../platform/analytics.port.ts';
import { device } from '../platform/device.port.ts';
import { firebase } from '../platform/firebase.port.ts';
import { preferences } from '../platform/preferences.port.ts';
import { addHeldStartEntries } from '../platform/start-script.ts';
import { type AppsFlyerClient, AppsFlyerService } from '../shell/base/apps-flyer.service.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { ConnectivityService } from '../shell/base/connectivity.service.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { ErrorFunnel } from '../shell/base/error-funnel.tsx';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { HeldPictures } from '../shell/base/held-pictures.ts';
import { installRootServices } from '../shell/base/root-services.ts';
import { doubleToString, pixelRatio, screenSize } from '../shell/base/screen-metrics.ts';
import { KEEP_LOGIN } from '../shell/base/stored-keys.ts';
import { NotificationService } from '../shell/services/notification.service.ts';
import { AppEntry } from './app-entry.tsx';
import { sessionTeardownModule } from './first-pages.ts';
import { afterFirstPage, afterFirstPaint } from './first-paint.ts';
import { rootServices } from './root-services.ts';
import { type RouteFactory, RouteGeneration } from './route-generation.tsx';
import { StartSplash } from './start-splash.ts';

function startInBackground(name: string, work: () => Promise<unknown>): void {
  work().catch((error) => console.error(`[main] ${name} failed`, error));
}

/** The program entry: the edition first, then the outside services, then the app; the app's root. */
export async function main(container: HTMLElement): Promise<Root> {
  StartSplash.keep(container);
  // The first page's picture, on a device never opened, comes while the bases are asked for.
  addHeldStartEntries(document, 'afterEntry');
  // The splash screen's logic comes beside the texts instead of after them; the splash runs it.
  import('./splash-screen.state.ts').catch(() => undefined);
  await FlavorConfig.setFlavorFromEnv();
  startInBackground('push messages', () => NotificationService.initOneSignal());
  const appsflyerSdk = await AppsFlyerService.initAppsFlyer();
  RouteGeneration.definePages();
  return appMain(RouteGeneration.internationalGenerateRoute, appsflyerSdk, container);
}

async function appMain(
  routeGenerator: RouteFactory,
  appsflyerSdk: AppsFlyerClient,
  container: HTMLElement,
): Promise<Root> {
  installRootServices(rootServices);
  await device().setPortraitOnly();
  await firebase().initializeApp();
  const size = screenSize();
  await analytics().setUserProperty(
    'screen_resolution',
    `${doubleToString(size.width)}x${doubleToString(size.height)}`,
  );
  await analytics().setUserProperty('pixel_ratio', doubleToString(pixelRatio()));
  // The code of the services the first screen does not draw is fetched once that screen is painted.
  // Only a kept log-in may go home at once; any other start first shows the onboarding or the
  // log-in page, which show no price, and there the feed waits for that page.
  const mayGoHome = preferences().getBool(KEEP_LOGIN) === true;
  (mayGoHome ? afterFirstPaint : afterFirstPage)(() =>
    startInBackground('price feed', async () =>
      (await import('../realtime/price-socket.ts')).PriceSocket.init({ force: false }),
    ),
  );
  startInBackground('connectivity', () => ConnectivityService.init());
  // The favourites open the database, whose engine is fetched once the first page has painted, as
  // are the bold face, the page's manifest and the support chat.
  afterFirstPage(() => {
    startInBackground('favourite symbols', async () =>
      (await import('../realtime/symbol.service.ts')).SymbolService.init(),
    );
    startInBackground('bold face', () => import('./fonts-bold.css'));
    startInBackground('failure pictures', () => HeldPictures.hold());
    addHeldStartEntries(document, 'afterFirstPage');
    startInBackground('support chat', async () =>
      (await import('../shell/base/intercom.service.ts')).IntercomService.init(),
    );
  });
  await ContentService.init();
  ErrorFunnel.install(window);
  // The session-expired alert's log-out: a long form's answers stay for the same client.
  SessionLogout.handler = async (context) =>
    (await sessionTeardownModule()).SessionTeardown.logout(context, { expired: true });
  SessionExpired.handler = () => SessionExpiredAlert.sessionExpired();
  startInBackground('pending log-out', async () =>
    (await import('../backoffice/pending-logout.ts')).PendingLogout.watch(),
  );
  // Another tab's session matters once a page of the session shows: no sooner than the price feed.
  (mayGoHome ? afterFirstPaint : afterFirstPage)(() =>
    startInBackground('other tabs', async () => (await import('./tab-sessions.ts')).followOtherTabs()),
  );
  const app = <AppEntry appsflyerSdk={appsflyerSdk} routeGenerator={routeGenerator} />;
  // Development renders twice and runs effects twice, so that a side effect in a render shows.
  const root = createRoot(container, ErrorFunnel.rootOptions);
  root.render(buildSettings.isDevelopment ? <StrictMode>{app}</StrictMode> : app);
  return root;
}
