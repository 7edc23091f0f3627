// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteGeneration } from '../composition/route-generation.tsx';
import { type KitHarness, mountKit } from '../kit/kit.test-support.tsx';
import { httpPort } from '../platform/http.port.ts';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { packageInfoPort } from '../platform/package-info.port.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { SupportConfig } from '../shell/base/support-config.ts';
import { copyrightNotice, HelpPage } from './help.page.tsx';

let platform: NodePlatform;
let kit: KitHarness;

// The flavor is set before the pages are defined and the texts loaded; returning the promise makes
// the runner wait until Content can be used.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  RouteGeneration.definePages();
  return ContentService.init();
});
beforeEach(() => {
  platform = installNodePlatform();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const version = () => screen.getByTestId('help-version').textContent;

describe('HelpPage', () => {
  it('shows the documents and the notice at once, the version once the package information is in', async () => {
    // Has to be set before mounting, because the page reads the package information once, in its
    // mount effect.
    platform.packageInfo.version = '4.5.6';
    kit = mountKit(<HelpPage helpInfoList={SupportConfig.helpInfoList()} />);
    expect(screen.getByRole('heading').textContent).toBe(Content('get_help_page_title'));
    expect(screen.getAllByRole('button', { name: /./ }).map((b) => b.textContent)).toContain(
      Content('get_help_risk_warning'),
    );
    // The version arrives through promise callbacks, so straight after mounting its paragraph
    // exists but is empty.
    expect(version()).toBe('');
    expect(screen.getByText(copyrightNotice())).toBeTruthy();
    // An empty async act lets the pending promise callbacks run and the state update they cause be
    // rendered.
    await act(async () => {});
    expect(version()).toBe('Version 4.5.6');
  });

  it('keeps the page as it is when the package information fails', async () => {
    packageInfoPort.install(
      new Proxy({} as never, {
        get() {
          throw new Error('no package information');
        },
      }),
    );
    // The page reports the failure with console.log; the mock keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    kit = mountKit(<HelpPage helpInfoList={SupportConfig.helpInfoList()} />);
    await act(async () => {});
    expect(version()).toBe('');
  });

  it('opens a document in the web page under its title', async () => {
    // Gives an empty 200 answer to whatever is sent through the HTTP port while the document
    // opens.
    httpPort.install({ send: async () => ({ status: 200, headers: {}, body: new Uint8Array() }) });
    kit = mountKit(<HelpPage helpInfoList={SupportConfig.helpInfoList()} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: Content('get_help_legal_forms') }));
    });
    // The route is on the stack as soon as the click is handled, even if the page itself renders
    // later.
    expect(kit.navigator.routes.at(-1)?.settings.name).toBe('WebViewPage');
    // The web page's code is fetched when it is first opened.
    await vi.waitFor(() =>
      expect(document.querySelector('[data-page="web-view"] h1')?.textContent).toBe(
        Content('get_help_legal_forms'),
      ),
    );
    // Relies on the legal forms being the first entry of the help list, as the button clicked
    // above was found by title.
    await vi.waitFor(() =>
      expect(platform.webView.current?.source).toEqual({ url: SupportConfig.helpInfoList()[0].url }),
    );
  });

  // Both dates are built from local parts, where month 0 is January and 11 is December. They sit
  // at the edges of a year: read in UTC, the first would give 2030 in a zone ahead of UTC, and the
  // second 2027 in a zone far enough behind it.
  it.each([
    [new Date(2031, 0, 1, 0, 0, 1), '2031'],
    [new Date(2026, 11, 31, 23, 59), '2026'],
  ])('dates the notice by the local year of %s', (now, year) => {
    expect(copyrightNotice(now)).toContain(year);
    // The placeholder must be gone entirely, not just joined by the year.
    expect(copyrightNotice(now)).not.toContain('{year}');
  });
});
