// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLauncher } from './launcher.port.ts';

afterEach(() => vi.restoreAllMocks());

/** A window `open` gives back: about:blank first, then sent on. */
function openedPage() {
  // The opener starts as this window, so finding null afterwards proves that launch cut it.
  return { opener: window as Window | null, location: { href: 'about:blank' } };
}

describe('BrowserLauncher', () => {
  it('reports an opened page, cut from this one before it loads the address', async () => {
    const page = openedPage();
    const open = vi.spyOn(window, 'open').mockReturnValue(page as unknown as Window);
    expect(await new BrowserLauncher().launch('https://example.com/help')).toBe(true);
    // The blank page is opened first because the opener must be gone before the real address
    // loads.
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(page).toEqual({ opener: null, location: { href: 'https://example.com/help' } });
  });

  // Each row gives what open answers, the launch options and the expected result. With external
  // false the launcher takes its '_self' branch, where an answer other than null counts as opened.
  it.each([
    ['a blocked pop-up', null, {}, false],
    ['a page opened in place', window, { external: false }, true],
  ])('reports %s', async (_, answer, options, expected) => {
    vi.spyOn(window, 'open').mockReturnValue(answer as Window | null);
    expect(await new BrowserLauncher().launch('https://example.com/', options)).toBe(expected);
  });

  it('refuses an address that does not parse without opening anything', async () => {
    const open = vi.spyOn(window, 'open');
    expect(await new BrowserLauncher().launch('not an address')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
