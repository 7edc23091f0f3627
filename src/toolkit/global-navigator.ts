import type { BuildContext } from './build-context.ts';
import { GlobalNavigatorKey } from './navigator/navigator.tsx';
import type { NavigatorState } from './navigator/navigator-state.ts';

/** The app's root navigator, for code that has no view context of its own. */
export class GlobalNavigator {
  /** Given to the root <Navigator>; lives as long as the app. */
  static readonly navigatorKey = new GlobalNavigatorKey();
  static readonly key = GlobalNavigator.navigatorKey;

  static get navigator(): NavigatorState | undefined {
    return this.navigatorKey.currentState;
  }

  /** The root navigator's context; undefined until the navigator is rendered. */
  static get currentContext(): BuildContext | undefined {
    return this.navigatorKey.currentContext;
  }
}
