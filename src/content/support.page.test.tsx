// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteGeneration } from '../composition/route-generation.tsx';
import { type KitHarness, mountKit } from '../kit/kit.test-support.tsx';
import type { TargetPlatform } from '../platform/device.port.ts';
import { httpPort } from '../platform/http.port.ts';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Language } from '../shell/base/language.enum.ts';
import { Platform } from '../shell/base/platform.ts';
import { SupportChat, SupportConfig } from '../shell/base/support-config.ts';
import { navigateMorePage } from './more-page.navigation.tsx';
import { MorePageActions } from './more-page.notifier.ts';
import { storeAddress } from './store-address.ts';
import { openSupportChat, SupportPage } from './support.page.tsx';

/**
 * Replaced before each test, so the launches and chat calls recorded by one test do not count in
 * the next.
 */
let platform: NodePlatform;
let kit: KitHarness;

// The page definitions are needed by the test that navigates. The returned promise makes the
// runner wait for the texts, which the tests look up through `Content`.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  RouteGeneration.definePages();
  return ContentService.init();
});
// Some tests switch to another edition, so each one starts again from this one.
beforeEach(() => {
  platform = installNodePlatform();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
});
// Undoes the platform and language that single tests set. The language switch is awaited, or the
// next test could begin with Arabic titles.
afterEach(async () => {
  cleanup();
  Platform.reset();
  await ContentService.setLanguage(Language.English);
});

/**
 * Finds a channel by the text key of its title. Both sides are read in the language in force, and
 * an unknown key throws here instead of passing undefined on.
 */
const channel = (key: string) => {
  const chat = SupportConfig.supportChatList().find((c) => c.title === Content(key));
  if (chat === undefined) throw new Error(`no channel ${key}`);
  return chat;
};

describe('SupportConfig', () => {
  it('lists the five channels in order, the messengers with their apps', () => {
    const list = SupportConfig.supportChatList();
    expect(list.map((c) => c.title)).toEqual(
      ['support_live_chat', 'support_whatsapp', 'support_messenger', 'support_telegram', 'support_viber'].map(
        (k) => Content(k),
      ),
    );
    // The live chat runs an action and has no link; the other four need link, package and store
    // id, since opening them can end at either the app or its store page.
    expect(list[0].action).toBeTypeOf('function');
    expect(list[0].link).toBeUndefined();
    for (const chat of list.slice(1)) {
      expect(chat.link).toMatch(/^[a-z-]+:\/\//);
      expect(chat.androidPackage).toMatch(/^[a-z.]+$/);
      expect(chat.iosStoreId).toMatch(/^\d+$/);
    }
  });

  it('gives the titles of the language in force', async () => {
    await ContentService.setLanguage(Language.Arabic);
    expect(SupportConfig.supportChatList()[0].title).toBe(Content('support_live_chat'));
    // The comparison above would also hold if the language had never changed; this one shows that
    // the title really is another text.
    expect(SupportConfig.supportChatList()[0].title).not.toBe('Live chat');
  });

  it('makes the chinese web chat address from the vendor host, company and tag', () => {
    const chat = SupportConfig.supportChatCN();
    expect(chat.title).toBe(Content('support_page_title'));
    const url = new URL(chat.link ?? '');
    expect(url.pathname).toBe('/web/visitor/pc/chat.html');
    // Only the path and the names of the query fields, in their order, are fixed; host and values
    // are left open.
    expect([...url.searchParams.keys()]).toEqual(['companyId', 'echatTag']);
  });

  it.each([
    ['com.zuna.app', '/web/help/categories/legal-forms', '/web/help/articles/risk-warning'],
    ['com.zuna.cn', '/web/cn/legal-documents', '/web/cn/risk-warning'],
  ])('%s has its two help documents', (edition, forms, risk) => {
    // Titles and addresses are read when the list is asked for, so the edition must be set before.
    FlavorConfig.setFlavorFromApplicationId(edition);
    expect(SupportConfig.helpInfoList().map((h) => [h.title, new URL(h.url).pathname])).toEqual([
      [Content('get_help_legal_forms'), forms],
      [Content('get_help_risk_warning'), risk],
    ]);
  });
});

describe('opening a channel', () => {
  // Has no action, so opening it goes through the launcher, and it carries what both outcomes
  // need: a link and the two store ids.
  const app = new SupportChat({
    link: 'whatsapp://send?phone=1',
    androidPackage: 'com.whatsapp',
    iosStoreId: '310633997',
  });

  // The macOS case shows that the App Store is the answer for a platform other than Android, not
  // for iOS alone.
  it.each<[TargetPlatform, string]>([
    ['android', 'https://play.google.com/store/apps/details?id=com.whatsapp'],
    ['iOS', 'https://apps.apple.com/app/id310633997'],
    ['macOS', 'https://apps.apple.com/app/id310633997'],
  ])('the store page on %s is %s', (look, address) => {
    Platform.platform = look;
    expect(storeAddress(app)).toBe(address);
  });

  // Crosses two platforms with the app present or absent. With the app the link is the same on
  // both; without it the platform picks the store, so Android gets the Play address made from
  // 'com.whatsapp'.
  it.each<[TargetPlatform, boolean, string]>([
    ['android', true, 'whatsapp://send?phone=1'],
    ['iOS', true, 'whatsapp://send?phone=1'],
    ['android', false, 'https://play.google.com/store/apps/details?id=com.whatsapp'],
    ['iOS', false, 'https://apps.apple.com/app/id310633997'],
  ])('on %s with the app installed %s opens %s', async (look, installed, address) => {
    Platform.platform = look;
    // The name installed is the scheme of the channel's link, which is what makes the launcher
    // accept that link.
    if (installed) platform.launcher.installedApps.install('whatsapp');
    await openSupportChat(app);
    // Comparing the whole list also proves that a single address was launched, not the link and
    // the store page both.
    expect(platform.launcher.launched).toEqual([address]);
  });

  it('runs the live chat in the messenger only, never asking the launcher', async () => {
    // The spy has no replacement, so it only records and the launcher would still answer if it
    // were asked.
    const canLaunch = vi.spyOn(platform.launcher, 'canLaunch');
    await openSupportChat(channel('support_live_chat'));
    expect(platform.supportChat.calls).toEqual(['displayMessenger']);
    expect(canLaunch).not.toHaveBeenCalled();
    expect(platform.launcher.launched).toEqual([]);
  });

  it('leaves a failing launcher unnoticed', async () => {
    // The rejection ends in the `catch` of `openSupportChat`, which logs it; the promise handed to
    // the caller therefore still resolves.
    vi.spyOn(platform.launcher, 'launch').mockRejectedValue(new Error('no activity'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(openSupportChat(app)).resolves.toBeUndefined();
  });
});

describe('SupportPage', () => {
  it('shows a row per channel and opens the tapped one', async () => {
    Platform.platform = 'iOS';
    kit = mountKit(<SupportPage supportChatList={SupportConfig.supportChatList()} />);
    expect(screen.getByRole('heading').textContent).toBe(Content('support_page_title'));
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(SupportConfig.supportChatList().map((c) => c.title));
    // The async act lets the awaited `canLaunch` and `launch` calls settle before the launches are
    // compared.
    await act(async () => {
      fireEvent.click(within(rows[2]).getByRole('button'));
    });
    // The third row is the messenger channel. No app is installed in this test, so the tap ends at
    // the store page.
    expect(platform.launcher.launched).toEqual([storeAddress(channel('support_messenger'))]);
  });

  // Two editions lead to the list of channels, the chinese one straight to its web chat.
  it.each([
    ['com.zuna.app', 'support'],
    ['com.zuna.trade', 'support'],
    ['com.zuna.cn', 'web-view'],
  ])('is in %s the %s page', async (edition, page) => {
    FlavorConfig.setFlavorFromApplicationId(edition);
    // The chat is a page of the app's origin, which the web page checks before it shows it.
    httpPort.install({ send: async () => ({ status: 200, headers: {}, body: new Uint8Array() }) });
    kit = mountKit();
    await act(async () => {
      void navigateMorePage(kit.context, MorePageActions.Support);
    });
    // The page's code is fetched when it is first shown.
    await vi.waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull(), {
      timeout: 5000,
    });
    const shown = document.querySelector(`[data-page="${page}"]`);
    // Both pages carry the same title, so only `data-page` tells them apart. The web view's
    // address is waited for separately, as it comes after the check has been answered.
    expect(shown?.querySelector('h1')?.textContent).toBe(Content('support_page_title'));
    if (page === 'web-view')
      await vi.waitFor(() =>
        expect(platform.webView.current?.source).toEqual({ url: SupportConfig.supportChatCN().link }),
      );
  });
});
