// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { loadMorePageNavigation } from '../../content/content.pages.tsx';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { BottomNavigationNotifier } from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { elapse, type KitHarness, mountKit, setScreen } from '../kit.test-support.tsx';
import {
  ActionNotAllowCard,
  messagePieces,
  PaymentNotAllowCard,
  PaymentType,
} from './action-not-allow-card.tsx';

// Runs when the module loads, so the pages are defined before any hook or test navigates.
RouteGeneration.definePages();

let kit: KitHarness;
let platform: NodePlatform;
/**
 * Counts what the bottom navigation's listeners hear; mount sets it back to zero.
 */
let dashboardNotices: number;

beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  // The More pages' code is fetched once, as the home page does when it settles.
  await loadMorePageNavigation();
  return ContentService.init();
});

/**
 * May be called again within a test to change the edition: the earlier tree is removed first, and
 * the flavor is set before mounting so that the new tree reads it. The listener is added to the
 * new kit's registry, since the old one no longer serves the page.
 */
function mount(edition = 'com.zuna.app') {
  cleanup();
  FlavorConfig.setFlavorFromApplicationId(edition);
  kit = mountKit();
  dashboardNotices = 0;
  kit.registry.get(BottomNavigationNotifier).addListener(() => {
    dashboardNotices += 1;
  });
}

// The default edition is mounted last, on the fake clock and an 800 high screen, which the height
// expectations count on.
beforeEach(() => {
  platform = installNodePlatform();
  vi.useFakeTimers();
  setScreen({ height: 800 });
  mount();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives null when there is no card, so the same helper can prove that it has closed.
 */
const card = () => screen.queryByTestId('action-not-allow-card');
const routes = () => kit.navigator.routes.length;

/**
 * Without a label the card falls back to its own default. The 250 ms let the sheet come up before
 * a test looks at it.
 */
function open(title = 'Refused', buttonLabel?: string) {
  act(() => new ActionNotAllowCard(kit.context, title, { buttonLabel }).show());
  elapse(250);
}

const tap = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('ActionNotAllowCard', () => {
  it('shows the title, the three links and the button, 70 % of the screen high', () => {
    open('Account disapproved', 'Close');
    expect(card()?.textContent).toContain('Account disapproved');
    for (const name of [
      Content('verification_page'),
      Content('international_support_email'),
      Content('open_chat'),
      'Close',
    ])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    // 70 % of the 800 high screen is 560.
    expect(card()?.style.height).toBe('560px');
  });

  it('where no verification helps, offers only the mail and the chat', () => {
    act(() => new ActionNotAllowCard(kit.context, 'Closed', { offersVerification: false }).show());
    elapse(250);
    expect(screen.queryByRole('button', { name: Content('verification_page') })).toBeNull();
    // The verification message is recognised by its words before the first mark, which must be
    // absent from the support-only card.
    expect(card()?.textContent).not.toContain(Content('payment_not_allow_msg').split('{}')[0]);
    for (const name of [Content('international_support_email'), Content('open_chat')])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    // Each replace fills only the first mark still left, so the mail address goes in first and the
    // chat link second, the order in which the card places them.
    expect(card()?.textContent).toContain(
      Content('contact_support_msg')
        .replace('{}', Content('international_support_email'))
        .replace('{}', Content('open_chat')),
    );
  });

  it('is at least 452 high and labels its button "back_to_dashboard" unless told', () => {
    // 70 % of 500 would be 350, which is below the minimum, so the card takes 452.
    setScreen({ height: 500 });
    open();
    expect(card()?.style.height).toBe('452px');
    expect(screen.getByRole('button', { name: Content('back_to_dashboard') })).toBeTruthy();
  });

  it('stays through the back gesture and a tap outside', async () => {
    open();
    // maybePop answers with a promise, so act is awaited to let the refusal settle before going
    // on.
    await act(async () => {
      await kit.navigator.maybePop();
    });
    act(() => {
      fireEvent.click(document.querySelector('[data-modal-barrier]') as HTMLElement);
    });
    // Gives a wrongly started closing time to finish, so a card that is merely on its way out is
    // not taken for one that stays.
    elapse(300);
    expect(card()).not.toBeNull();
  });

  it('closes with its button and tells the dashboard 200 ms later', () => {
    open();
    tap(Content('back_to_dashboard'));
    // The notice is still due at 199 ms and arrives with the next one, so neither a shorter nor a
    // longer delay passes.
    elapse(199);
    expect(dashboardNotices).toBe(0);
    elapse(1);
    expect(dashboardNotices).toBe(1);
    expect(card()).toBeNull();
  });

  it('mails support at once and tells the dashboard 200 ms later', () => {
    open();
    tap(Content('international_support_email'));
    // No time has passed since the tap, so the mail is launched at once while only the dashboard
    // notice waits.
    expect(platform.launcher.launched).toEqual([
      `mailto:${Content('international_support_email')}?subject=I need help with my account&body=`,
    ]);
    expect(dashboardNotices).toBe(0);
    elapse(200);
    expect(dashboardNotices).toBe(1);
  });

  it('mails the chinese support address in the chinese edition', () => {
    // Replaces the tree from beforeEach, because the support address depends on the edition.
    mount('com.zuna.cn');
    open();
    tap(Content('chinese_support_email'));
    expect(platform.launcher.launched[0]).toMatch(
      new RegExp(`^mailto:${Content('chinese_support_email')}\\?`),
    );
  });

  it('opens the messenger over the current page from the chat link', () => {
    open();
    tap(Content('open_chat'));
    elapse(250);
    expect(platform.supportChat.calls).toContain('displayMessenger');
    // Only the page's own route is left: the card was popped, and the messenger opens without
    // pushing a route.
    expect(routes()).toBe(1);
  });

  it('opens the web chat page from the chat link in the chinese edition', async () => {
    mount('com.zuna.cn');
    open();
    tap(Content('open_chat'));
    elapse(350);
    // The page's code is fetched when it is first shown.
    await vi.waitFor(() => expect(document.querySelector('[data-page="web-view"]')).not.toBeNull(), {
      timeout: 10_000,
    });
    // An edition without the support chat goes to the web page instead, so the messenger must stay
    // untouched.
    expect(platform.supportChat.calls).not.toContain('displayMessenger');
  });

  it('opens the verification page from its link', async () => {
    open();
    // The link pops the card before it opens the page, so the routes end as the root and
    // VerificationPage with no sheet between them.
    tap(Content('verification_page'));
    elapse(350);
    await vi.waitFor(() =>
      expect(kit.navigator.routes.map((route) => route.settings.name)).toEqual(['/', 'VerificationPage']),
    );
  });
});

describe('messagePieces', () => {
  // A third mark cuts off a fourth piece, " d", which is dropped. Without marks the whole message
  // is the first piece and the other two are empty.
  it.each([
    ['a {} b {} c', ['a ', ' b ', ' c']],
    ['a {} b {} c {} d', ['a ', ' b ', ' c ']],
    ['no marks', ['no marks', '', '']],
  ])('splits "%s"', (message, pieces) => {
    expect(messagePieces(message)).toEqual(pieces);
  });
});

describe('PaymentNotAllowCard', () => {
  // PaymentNotAllowCard passes on only a title, so the button keeps the label that
  // ActionNotAllowCard falls back to.
  it.each([
    [PaymentType.deposit, 'deposit_not_allow'],
    [PaymentType.internalTransfer, 'internal_transfer_not_allow'],
  ])('titles the %s card and keeps the dashboard label', (type, key) => {
    act(() => new PaymentNotAllowCard(kit.context, type).show());
    elapse(250);
    expect(card()?.textContent).toContain(Content(key));
    expect(screen.getByRole('button', { name: Content('back_to_dashboard') })).toBeTruthy();
  });
});
