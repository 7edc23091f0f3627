// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../kit/kit.test-support.tsx';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { Content, ContentService } from '../shell/content.service.ts';
import { FlavorConfig } from '../shell/flavor.config.ts';
import { WebViewPage } from './web-view.page.tsx';

let platform: NodePlatform;

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
beforeEach(() => {
  platform = installNodePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const bar = () => screen.queryByRole('progressbar', { name: 'Legal' });
const view = () => platform.webView.current;

function show(url = 'https://help.zuna.example/legal') {
  mountKit(<WebViewPage title="Legal" url={url} />);
}

describe('WebViewPage', () => {
  it('opens the address under its title with the bar at 0', () => {
    show();
    expect(screen.getByRole('heading').textContent).toBe('Legal');
    expect(view()?.source).toEqual({ url: 'https://help.zuna.example/legal' });
    expect(bar()?.getAttribute('aria-valuenow')).toBe('0');
  });

  it('hides the bar at exactly 100 and shows it again when a link inside starts loading', () => {
    show();
    const steps: [number, string | null][] = [
      [10, '10'],
      [99, '99'],
      [100, null],
      [10, '10'],
      [100, null],
    ];
    for (const [progress, shown] of steps) {
      act(() => view()?.progress(progress));
      expect(bar()?.getAttribute('aria-valuenow') ?? null).toBe(shown);
    }
    expect(console.log).toHaveBeenCalledWith(99);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/hosts',
    'data:text/html,<p>x</p>',
    'intent://x',
  ])('never loads %s', (url) => {
    show(url);
    expect(platform.webView.views).toEqual([]);
    expect(screen.getByText(Content('web_view_address_refused'))).toBeTruthy();
    expect(bar()).toBeNull();
  });

  it('keeps one web view through a repeated mount, and drops it when the page goes', () => {
    const { unmount } = render(
      <StrictMode>
        <WebViewPage title="Legal" url="https://help.zuna.example/legal" />
      </StrictMode>,
    );
    expect(platform.webView.views.filter((v) => v.attached)).toHaveLength(1);
    expect(screen.getAllByTestId('web-view-stand-in')).toHaveLength(1);
    unmount();
    expect(platform.webView.views.filter((v) => v.attached)).toHaveLength(0);
  });
});
