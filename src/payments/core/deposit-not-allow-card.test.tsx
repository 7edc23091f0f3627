// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { elapse, type KitHarness, mountKit, setScreen } from '../../kit/kit.test-support.tsx';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { BottomNavigationNotifier } from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { HomePageActions } from '../../shell/base/notifiers/home-page-actions.enum.ts';
import { HomePageNotifier } from '../../shell/services/home-page.notifier.ts';
import { bodyPieces, DepositNotAllowCard, linkPieces } from './deposit-not-allow-card.tsx';

RouteGeneration.definePages();

let kit: KitHarness;
let platform: NodePlatform;
/**
 * Counts the notifications of the bottom navigation within one test, the sign that the client was
 * sent back to the dashboard.
 */
let dashboardNotices: number;

// Returning the promise makes vitest wait for the texts, by which the tests find the buttons.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  return ContentService.init();
});

// The fake clock is in place before the kit mounts, and the listener comes last because the
// registry belongs to the new kit.
beforeEach(() => {
  platform = installNodePlatform();
  vi.useFakeTimers();
  setScreen({ height: 800 });
  kit = mountKit();
  dashboardNotices = 0;
  kit.registry.get(BottomNavigationNotifier).addListener(() => {
    dashboardNotices += 1;
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The query gives null instead of throwing, so a test can assert both that the card is there and
 * that it has gone.
 */
const card = () => screen.queryByTestId('action-not-allow-card');
const names = () => kit.navigator.routes.map((route) => route.settings.name);

function open() {
  act(() => new DepositNotAllowCard(kit.context).show());
  elapse(250);
}

/**
 * Takes the first button of that name; getAllByRole throws when there is none, so a missing button
 * fails the test here.
 */
function tap(name: string) {
  act(() => {
    fireEvent.click(screen.getAllByRole('button', { name })[0] as HTMLElement);
  });
}

describe('DepositNotAllowCard', () => {
  // The height is no fixed share of the screen: 560 is 70 percent of 800, while 452 is about 75
  // percent of 600.
  it.each([
    [600, '452px'],
    [800, '560px'],
  ])('is %d points high on a screen of that height', (height, shown) => {
    setScreen({ height });
    open();
    expect(card()?.style.height).toBe(shown);
  });

  it('stays through the back gesture and a tap beside it', async () => {
    open();
    await act(async () => {
      await kit.navigator.maybePop();
    });
    act(() => {
      fireEvent.click(document.querySelector('[data-modal-barrier]') as HTMLElement);
    });
    // Time passes before the check, so a sheet that had started to close would be gone by then.
    elapse(300);
    expect(card()).not.toBeNull();
  });

  it('opens the verification page over itself and is there again after it', async () => {
    open();
    // The second piece is the text between the braces, which is the link's label.
    tap(linkPieces(Content('submit_kyc'))[1]);
    elapse(350);
    // The undefined name is the card's own route, still lying between the home page and the
    // verification page.
    expect(names()).toEqual(['/', undefined, 'VerificationPageCN']);
    await act(async () => {
      kit.navigator.pop();
    });
    elapse(350);
    expect(card()).not.toBeNull();
  });

  it('mails the chinese support at once and tells the dashboard 200 ms later', () => {
    open();
    tap(Content('chinese_support_email'));
    expect(platform.launcher.launched).toEqual([
      `mailto:${Content('chinese_support_email')}?subject=I need help with my account&body=`,
    ]);
    // Stopping at 199 ms and then adding one pins the delay to exactly 200 ms.
    elapse(199);
    expect(dashboardNotices).toBe(0);
    elapse(1);
    expect(dashboardNotices).toBe(1);
    expect(card()).toBeNull();
  });

  it('opens the chinese web chat from the chat link', async () => {
    open();
    tap(Content('open_chat'));
    elapse(350);
    expect(card()).toBeNull();
    // The web page's code is fetched when first shown.
    await vi.waitFor(() => expect(document.querySelector('[data-page="web-view"]')).not.toBeNull(), {
      timeout: 5000,
    });
  });

  it('goes back to the trading dashboard 200 ms after its button', () => {
    const home = kit.registry.get(HomePageNotifier);
    // Starts on another page than trade, so that the later switch can be seen.
    home.selectedPage = HomePageActions.payments;
    open();
    tap(Content('back_to_dashboard'));
    elapse(199);
    expect([dashboardNotices, home.selectedPage]).toEqual([0, HomePageActions.payments]);
    elapse(1);
    expect([dashboardNotices, home.selectedPage]).toEqual([1, HomePageActions.trade]);
  });
});

describe('bodyPieces', () => {
  // The "!" after "{papers}" is lost, while the blanks before "Send" and "Write" are added by
  // bodyPieces to part the sentences.
  it('makes nine pieces: the texts around the links, what follows a "}" dropped', () => {
    expect(
      bodyPieces({
        submitKyc: 'Fill {the form} now',
        summitDocuments: 'Send {papers}!',
        contactSupport: 'Write {} or {} today',
        email: 'help@x',
        openChat: 'chat',
      }),
    ).toEqual([
      { text: 'Fill ' },
      { text: 'the form', link: 'verification' },
      { text: ' Send ' },
      { text: 'papers', link: 'verification' },
      { text: ' Write ' },
      { text: 'help@x', link: 'mail' },
      { text: ' or ' },
      { text: 'chat', link: 'chat' },
      { text: ' today' },
    ]);
  });

  // Without a brace the link is empty, an unclosed brace takes the rest of the text, and a second
  // pair of braces is dropped.
  it.each([
    ['no link', ['no link', '']],
    ['open {only', ['open ', 'only']],
    ['{a}{b}', ['', 'a']],
  ])('splits "%s" around its first link', (text, pieces) => {
    expect(linkPieces(text)).toEqual(pieces);
  });
});
