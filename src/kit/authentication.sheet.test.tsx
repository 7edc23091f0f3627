// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { PageRoute } from '../toolkit/index.ts';
import {
  Authentication,
  showAuthenticationAccountOverviewSheet,
  showAuthenticationSheet,
} from './authentication.sheet.tsx';
import { elapse, type KitHarness, mountKit, setScreen } from './kit.test-support.tsx';

/**
 * Replaced by each `openOver`, so the helpers that read it are valid only after that has run.
 */
let kit: KitHarness;

// The two sign-up pages are tiny marked elements that the tests can query, with `social` exposed
// as an attribute. Returning the promise makes the tests wait until the content is loaded, since
// they find buttons by their texts.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  PageRegistry.define(PageNames.SignUpPage, ({ social }) => (
    <main data-page="sign-up" data-social={social} />
  ));
  PageRegistry.define(PageNames.SignUpPageCN, () => <main data-page="sign-up-cn" />);
  return ContentService.init();
});

beforeEach(() => {
  vi.useFakeTimers();
  setScreen();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives the sheet and pages time to leave, then flushes pending promise callbacks so that their
 * renders are in place.
 */
async function settle(): Promise<void> {
  elapse(600);
  await act(async () => {
    await Promise.resolve();
  });
}

/** The home page with a page above it, from which the sheet opens. */
function openOver(edition: string, show: typeof showAuthenticationSheet) {
  // The edition is set before mounting, so nothing renders under the previous one.
  FlavorConfig.setFlavorFromApplicationId(edition);
  kit = mountKit(<span>home</span>);
  act(() => {
    void kit.navigator.push(
      new PageRoute({ settings: { name: '/Symbol' }, builder: () => <span>symbol</span> }),
    );
  });
  elapse(400);
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. The
  // promise is returned unawaited because it settles only when the sheet closes.
  let result!: Promise<Authentication | undefined>;
  act(() => {
    result = show(kit.context);
  });
  elapse(400);
  return result;
}

const routeNames = () => kit.navigator.routes.map((route) => route.settings.name ?? '');
const selectedTab = () => kit.registry.get(HomePageNotifier).selectedPage;

// Both sheets must behave alike; only the content key of the login button differs.
describe.each([
  ['the authentication sheet', showAuthenticationSheet, 'login_field'],
  ['the account-overview sheet', showAuthenticationAccountOverviewSheet, 'login'],
])('%s', (_, show, loginKey) => {
  it('logs in on the home page sign-in tab with every page above home gone', async () => {
    const result = openOver('com.zuna.app', show);
    act(() => fireEvent.click(screen.getByRole('button', { name: Content(loginKey) })));
    await settle();
    await expect(result).resolves.toBe(Authentication.login);
    expect(kit.navigator.routes).toHaveLength(1);
    expect(selectedTab()).toBe(HomePageActions.authentication);
  });

  it.each([
    ['com.zuna.app', 'sign-up'],
    ['com.zuna.cn', 'sign-up-cn'],
  ])('in %s signs up on the edition page as the only one above home', async (edition, page) => {
    const result = openOver(edition, show);
    // Read before the tap, so the check is that signing up leaves the tab alone, whichever it was.
    const tab = selectedTab();
    act(() => fireEvent.click(screen.getByRole('button', { name: Content('sign_up_field') })));
    await settle();
    await expect(result).resolves.toBe(Authentication.signUp);
    // Gives '/' and 'SignUpPage', or 'SignUpPageCN' in the chinese edition; '/Symbol' must be gone
    // from between.
    expect(routeNames()).toEqual(['/', 'SignUpPage'.concat(edition === 'com.zuna.cn' ? 'CN' : '')]);
    expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull();
    if (page === 'sign-up')
      expect(document.querySelector('[data-page="sign-up"]')?.getAttribute('data-social')).toBe('false');
    expect(selectedTab()).toBe(tab);
  });

  it('closed without a button settles with none and changes neither the tab nor the pages', async () => {
    const result = openOver('com.zuna.app', show);
    const tab = selectedTab();
    // Several buttons may answer to this name; the last one in document order is tapped.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1) as HTMLElement));
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect([routeNames(), selectedTab()]).toEqual([['/', '/Symbol'], tab]);
  });
});

it('shows the blurred sample account behind the request', () => {
  // No button is tapped, so the sheet stays open and its promise is dropped, not awaited.
  void openOver('com.zuna.app', showAuthenticationAccountOverviewSheet);
  expect(screen.getByText('$ 100,000')).toBeTruthy();
  expect(screen.getByText('Value')).toBeTruthy();
  expect(screen.getByText(Content('authentication_account_overview_label'))).toBeTruthy();
});
