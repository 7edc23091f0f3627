/*
 * Sets up the client side of back-office tests against a local sandbox server. A test starts the
 * sandbox, then calls freshClient to put the shared client state back to a known start and point
 * its requests at that sandbox. Code that needs a screen gets a context from screenContext, and
 * code that looks up the app's root navigator needs installRootContext first. Most of this state
 * is global, so tests sharing a process also share it.
 */
import { type Sandbox, startSandbox } from '../../sandbox/server.ts';
import { SessionExpiredAlert } from '../kit/session-expired.alert.tsx';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import {
  AppNotifiers,
  type BuildContext,
  GlobalNavigator,
  NavigatorState,
  NotifierRegistry,
  PageRoute,
} from '../toolkit/index.ts';
import { Endpoint } from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { Http } from './http.ts';
import { HttpHealthBase } from './http-health-base.model.ts';
import { SessionExpired } from './session-expired.ts';

export const APPLICATION_IDS = { zuna: 'com.zuna.app', trade: 'com.zuna.trade', CN: 'com.zuna.cn' } as const;

/** The sandbox's own services as server bases. */
export function sandboxBases(sandbox: Sandbox): HttpHealthBase {
  // All three bases share the sandbox's HTTP address and differ only in their path.
  return new HttpHealthBase({
    api: `${sandbox.httpUrl}/api`,
    prices: `${sandbox.httpUrl}/prices`,
    tradeApi: `${sandbox.httpUrl}/trade-api`,
  });
}

export function startBackOffice(): Promise<Sandbox> {
  // By convention port 0 asks the system for any free port, so addresses must be read from the
  // returned sandbox.
  return startSandbox({ httpPort: 0, pricePort: 0, test: true });
}

/** Fresh ports, session state and tables, the edition set, and the sandbox's bases in force. */
export function freshClient(sandbox: Sandbox, edition: keyof typeof APPLICATION_IDS = 'zuna'): NodePlatform {
  const platform = installNodePlatform();
  sandbox.control.reset();
  FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
  Endpoint.reset();
  Http.clear();
  GeneralState.reset();
  SessionExpiredAlert.reset();
  // Set after the reset, so a refused session in a test reaches the real alert.
  SessionExpired.handler = () => SessionExpiredAlert.sessionExpired();
  // Must come after GeneralState.reset(), which would otherwise run over the bases just assigned.
  GeneralState.httpBases.value = sandboxBases(sandbox);
  return platform;
}

/** A screen's context on a real navigator holding one page. */
export function screenContext(): BuildContext {
  const navigator = new NavigatorState({
    initialRoute: '/',
    // Answers any route name with a page that draws nothing; the navigator needs a page, not its
    // content.
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  return { navigator, notifiers: new NotifierRegistry(), textDirection: 'ltr', mounted: true };
}

/** A root navigator with its own notifiers, as the app's root view gives them. */
export function installRootContext(): BuildContext {
  const context = screenContext();
  // The navigator key and AppNotifiers get parts of the same context, so root lookups and the
  // returned context reach the same navigator and notifiers.
  GlobalNavigator.navigatorKey.currentState = context.navigator;
  GlobalNavigator.navigatorKey.currentContext = context;
  AppNotifiers.registry = context.notifiers;
  return context;
}

export function removeRootContext(): void {
  GlobalNavigator.navigatorKey.currentState = undefined;
  AppNotifiers.registry = undefined;
}
