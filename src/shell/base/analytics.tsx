import type { ReactNode } from 'react';
import { analytics } from '../../platform/analytics.port.ts';
import type { AttributionClient } from '../../platform/attribution.port.ts';
import { type Preferences, preferences, preferencesPort } from '../../platform/preferences.port.ts';
import {
  type BuildContext,
  type NavigatorObserver,
  type NotifierRegistry,
  PageRoute,
  type Route,
  useNotifierRegistry,
} from '../../toolkit/index.ts';

export const PREF_CONVERSION_DATA = 'pref_conversion_data';

// One holder per root view, found from any context below it through the root's notifiers.
const holders = new WeakMap<NotifierRegistry, Analytics>();

/** The attribution client and the stored attribution data, reachable from every screen. */
export class Analytics {
  prefs: Preferences | undefined;

  constructor(readonly appsflyerSdk: AttributionClient) {}

  /** The holder above `context`. */
  static of(context: BuildContext): Analytics {
    const holder = holders.get(context.notifiers);
    if (holder === undefined) throw new Error('No Analytics found above this view.');
    return holder;
  }

  /** The attribution data gathered so far; empty before any was stored or the store is open. */
  getPrefConversionData(): Record<string, unknown> {
    const stored = this.prefs?.getString(PREF_CONVERSION_DATA) ?? null;
    if (stored === null) return {};
    try {
      const data: unknown = JSON.parse(stored);
      return typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }
}

/** Places the holder above the navigator; each build takes up the preference store once it is open. */
export function AnalyticsHolder({
  appsflyerSdk,
  children,
}: {
  appsflyerSdk: AttributionClient;
  children: ReactNode;
}) {
  const registry = useNotifierRegistry();
  let holder = holders.get(registry);
  if (holder?.appsflyerSdk !== appsflyerSdk) {
    holder = new Analytics(appsflyerSdk);
    holders.set(registry, holder);
  }
  holder.prefs = preferencesPort.installed ? preferences() : undefined;
  return children;
}

function reportScreen(route: Route | undefined): void {
  const name = route instanceof PageRoute ? route.settings.name : undefined;
  if (name === undefined) return;
  analytics()
    .setCurrentScreen(name)
    .catch((error: unknown) => console.error('[Analytics] could not report the screen', error));
}

/** Reports the name of every named page that comes to the top: pushed, put in place of another, or uncovered. */
export class AnalyticsScreenObserver implements NavigatorObserver {
  didPush(route: Route): void {
    reportScreen(route);
  }

  didReplace(newRoute: Route): void {
    reportScreen(newRoute);
  }

  didPop(_route: Route, previousRoute?: Route): void {
    reportScreen(previousRoute);
  }
}
