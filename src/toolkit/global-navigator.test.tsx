// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier.ts';
import { GlobalNavigator } from './global-navigator.ts';
import { Navigator } from './navigator/navigator.tsx';
import { PageRoute } from './navigator/route.ts';
import { NotifierProvider, NotifierRegistry, readNotifier } from './notifier-provider.tsx';

afterEach(cleanup);

class TradeSocketNotifier extends ChangeNotifier {}

it('gives code without a view the root navigator and its context', () => {
  // Both names hold one key object, so a navigator rendered with either of them is the one the
  // static getters read.
  expect(GlobalNavigator.key).toBe(GlobalNavigator.navigatorKey);
  expect(GlobalNavigator.currentContext).toBeUndefined();
  const registry = new NotifierRegistry();
  const view = render(
    <NotifierProvider registry={registry}>
      <Navigator
        navigatorKey={GlobalNavigator.key}
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => null })}
      />
    </NotifierProvider>,
  );
  const context = GlobalNavigator.currentContext!;
  expect(context.navigator).toBe(GlobalNavigator.navigator);
  expect(GlobalNavigator.navigator?.currentRoute?.settings.name).toBe('/');
  // The context lies under the provider, so a lookup through it ends in the same registry, which
  // gives one instance per class.
  expect(readNotifier(context, TradeSocketNotifier)).toBe(registry.get(TradeSocketNotifier));
  view.unmount();
  // The key is static and outlives the view, so unmounting has to clear its state; otherwise later
  // callers would get the navigator of a removed tree.
  expect(GlobalNavigator.navigator).toBeUndefined();
});
