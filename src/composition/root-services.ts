import { namedPageFrame } from '../kit/pages/page-route.tsx';
import type { RootServices } from '../shell/base/root-services.ts';
import { sessionTeardownModule } from './first-pages.ts';

/**
 * What the layers below the composition use of the code above them, each piece fetched at its first
 * use: the session's end, the price feed the home page's tabs close and open, and the client-status
 * report; and the kit's frame of the pages opened by name. Start-up installs it before the first render; tests at their start.
 */
export const rootServices: RootServices = {
  sessionEnd: async () => (await sessionTeardownModule()).SessionTeardown,
  priceFeed: async () => (await import('../realtime/price-socket.ts')).PriceSocket,
  clientStatus: () => import('./apps-flyer-client-status.ts'),
  pageFrame: namedPageFrame,
};
