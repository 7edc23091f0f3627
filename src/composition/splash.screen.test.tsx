// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installNodePlatform } from '../platform/node.ts';
import { preferences } from '../platform/preferences.port.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Images } from '../shell/base/images.ts';
import { PREF_NOT_FIRST_OPEN } from '../shell/base/stored-keys.ts';
import {
  GlobalNavigator,
  Navigator,
  NotifierProvider,
  NotifierRegistry,
  PageRoute,
} from '../toolkit/index.ts';
import { SplashScreen } from './splash.screen.tsx';
import { StartSplash } from './start-splash.ts';

// The splash's logic cannot be downloaded: offline right after the start, or removed by a new release.
vi.mock('./splash-screen.state.ts', () => {
  // Throwing in the factory makes the loader's dynamic import reject, so the splash runs here
  // without _SplashScreenState and the loader itself has to leave the page.
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  installNodePlatform();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  // The loader reports the failed download through console.error, so it is silenced until
  // restoreAllMocks puts it back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderSplash(): void {
  render(
    <NotifierProvider registry={new NotifierRegistry()}>
      <Navigator
        navigatorKey={GlobalNavigator.key}
        initialRoute="/"
        onGenerateRoute={(settings) =>
          new PageRoute({
            settings,
            // Any name but the first renders as plain text, so opening the log-in page shows as
            // "page /Login" without its real view.
            builder: () => (settings.name === '/' ? <SplashScreen /> : <p>page {settings.name}</p>),
          })
        }
      />
    </NotifierProvider>,
  );
}

it('leaves for the log-in page when its logic does not download', async () => {
  renderSplash();
  expect(document.querySelector('[data-page="splash"]')).not.toBeNull();
  // The wait exceeds the library's default of one second, as the loader acts on the failure after
  // loadWithRetry gives up and the first paint has passed.
  expect(await screen.findByText('page /Login', {}, { timeout: 3000 })).toBeDefined();
  expect(document.querySelector('[data-page="splash"]')).toBeNull();
});

it.each([
  ['a first start fetches', null, ['assets/zuna/onBoarding/onBoarding_1.webp']],
  ['a device that has reached home fetches no', true, []],
])('%s onboarding picture while the decision waits', async (_, notFirstOpen, fetched) => {
  // Stored before rendering, because initState reads the preference once to choose between
  // fetching the onboarding and the stored session's code.
  if (notFirstOpen) await preferences().setBool(PREF_NOT_FIRST_OPEN, notFirstOpen);
  const requested: string[] = [];
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((src) => requested.push(src));
  renderSplash();
  expect(requested.filter((src) => src.includes('onBoarding'))).toEqual(fetched);
});

it.each([
  [
    'the logo the page came with as data',
    'data:image/webp;base64,UklGRg==',
    'data:image/webp;base64,UklGRg==',
  ],
  [
    'the logo from its address where the page names the address',
    'assets/zuna/animation.webp',
    Images.logoAnimation,
  ],
])('shows %s', (_, pageLogo, shown) => {
  const container = document.createElement('div');
  // StartSplash.keep accepts a source that starts with "data:". The second row's
  // "assets/zuna/animation.webp" does not, so the kept logo is undefined and the screen falls back
  // to Images.logoAnimation.
  container.innerHTML = `<div class="start-splash"><img src="${pageLogo}" alt=""></div>`;
  StartSplash.keep(container);
  const requested: string[] = [];
  // The spy comes after the markup is parsed, so the page's own picture cannot enter the list.
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((src) => requested.push(src));
  renderSplash();
  // No preference is stored here, so the onboarding picture is requested too and has to be
  // filtered out.
  expect(requested.filter((src) => !src.includes('onBoarding'))).toEqual([shown]);
});
