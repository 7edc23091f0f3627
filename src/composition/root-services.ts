import { AppsFlyerService } from '../shell/base/apps-flyer.service.ts';
import { HomePageNotifier } from '../shell/base/notifiers/home-page.notifier.ts';
import { SessionEnd } from '../shell/base/session-end.ts';
import { sessionEndModule } from './first-pages.ts';

/**
 * Hands the layers below the root the code they use but may not load themselves, each fetched at
 * its first use: the session's end, the price feed the home page's tabs open and close, and the
 * client-status report. Start-up calls it before the first render; tests call it at their start.
 */
export function installRootServices(): void {
  SessionEnd.load = async () => (await sessionEndModule()).Utils;
  HomePageNotifier.loadPriceFeed = () => import('../realtime/price-socket.ts');
  AppsFlyerService.loadClientStatus = () => import('./apps-flyer-client-status.ts');
}
