// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installNodePlatform } from '../platform/node.ts';
import {
  GlobalNavigator,
  Navigator,
  NotifierProvider,
  NotifierRegistry,
  PageRoute,
} from '../toolkit/index.ts';
import { FlavorConfig } from './flavor.config.ts';
import { SplashScreen } from './splash.screen.tsx';

// The splash's logic cannot be downloaded: offline right after the start, or removed by a new release.
vi.mock('./splash-screen.state.ts', () => {
  // Throwing in the factory makes the loader's dynamic import reject, so its error callback runs
  // and no splash state is created.
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  installNodePlatform();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  // Keeps the load error that the loader reports out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('leaves for the log-in page when its logic does not download', async () => {
  render(
    <NotifierProvider registry={new NotifierRegistry()}>
      <Navigator
        navigatorKey={GlobalNavigator.key}
        initialRoute="/"
        onGenerateRoute={(settings) =>
          new PageRoute({
            settings,
            // Any route but "/" shows its own name as text, so the test can tell which page is
            // open without the real pages.
            builder: () => (settings.name === '/' ? <SplashScreen /> : <p>page {settings.name}</p>),
          })
        }
      />
    </NotifierProvider>,
  );
  // The view is there at once, because it does not depend on the logic that is fetched after the
  // first paint.
  expect(document.querySelector('[data-page="splash"]')).not.toBeNull();
  expect(await screen.findByText('page /Login', {}, { timeout: 3000 })).toBeDefined();
  expect(document.querySelector('[data-page="splash"]')).toBeNull();
});
