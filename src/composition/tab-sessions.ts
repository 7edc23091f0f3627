import { Endpoint } from '../backoffice/endpoints.ts';
import { secureStore } from '../platform/secure-store.port.ts';
import { navigateToRoute, RouteNames } from '../shell/base/routes/root-routes.ts';
import { SessionTabs } from '../shell/base/session-tabs.ts';
import { PREF_COOKIE } from '../shell/base/stored-keys.ts';
import { GlobalNavigator } from '../toolkit/index.ts';
import { sessionTeardownModule, storedSessionModule } from './first-pages.ts';
import { goHomeWithSession } from './home-with-session.ts';

/** This tab lets go of the session and shows the log-in page. */
async function toLogin(): Promise<void> {
  await (await sessionTeardownModule()).SessionTeardown.leaveSession();
  const context = GlobalNavigator.currentContext;
  if (context !== undefined) void navigateToRoute(context.navigator, RouteNames.Login);
}

/** Another tab logged out: this one shows the log-in page too. */
async function ended(): Promise<void> {
  if (Endpoint.cookie === '') return;
  await toLogin();
}

/** Another tab logged in: this one leaves its own session, which that log-in ended, and goes home in the new one. */
async function opened(): Promise<void> {
  const session = (await secureStore().read(PREF_COOKIE)) ?? '';
  if (session === '' || session === Endpoint.cookie) return;
  await (await sessionTeardownModule()).SessionTeardown.leaveSession();
  Endpoint.cookie = session;
  const context = GlobalNavigator.currentContext;
  if (context === undefined) return;
  // A later change of the other tabs overtakes this one.
  const stillWanted = () => Endpoint.cookie === session;
  const clientData = await storedSessionModule()
    .then(({ ClientDataService }) => new ClientDataService().request())
    .catch(() => undefined);
  if (!stillWanted()) return;
  if (clientData?.status !== 'success') return toLogin();
  await goHomeWithSession(context, { stillWanted, toLogin: () => void toLogin() });
}

/** From start-up: this tab follows the log-ins and log-outs of the client's other tabs. */
export function followOtherTabs(): () => void {
  const follow = (change: () => Promise<void>) => () =>
    void change().catch((error: unknown) =>
      console.log(`[TabSessions] following another tab failed: ${error}`),
    );
  return SessionTabs.watch({ opened: follow(opened), ended: follow(ended) });
}
