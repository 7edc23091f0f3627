/*
 * Checks that webAddress gives http and https addresses back in normalised form, and undefined for
 * other input.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './web-address.ts';

describe('webAddress', () => {
  // The last two rows rely on there being no page address: against an http base, both would
  // resolve to an address.
  it.each([
    ['https://help.zuna.example/a?b=1', 'https://help.zuna.example/a?b=1'],
    ['http://127.0.0.1:8787/web/x', 'http://127.0.0.1:8787/web/x'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(document.cookie)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['about:blank', undefined],
    ['blob:https://example.com/1', undefined],
    ['whatsapp://send?phone=1', undefined],
    ['', undefined],
    ['not an address', undefined],
  ])('%s → %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});
