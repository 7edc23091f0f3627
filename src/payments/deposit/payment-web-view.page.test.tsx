// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { PageRoute } from '../../toolkit/index.ts';
import { Deposit } from './deposit.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';
import { PaymentInAppWebView } from './payment-web-view.page.tsx';

let platform: NodePlatform;

// The promise is returned so that the content is ready before the first test draws a page.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
beforeEach(() => {
  // A fresh platform for each test, so `webView.current` is not one left by another.
  platform = installNodePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first: it clears the poll's interval on the same fake clock that made it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A Skrill page shown over home; what it closes with, and how often the record was asked. */
function shownSkrill(credit: () => boolean) {
  const deposit = new Deposit(PaymentMethodType.skrill);
  deposit.redirectUrl = '<h1>Skrill checkout</h1>';
  const { navigator } = mountKit();
  let asked = 0;
  const credited = async () => {
    asked++;
    return credit();
  };
  // `done` tells a page closed with `undefined` from one still open; `value` alone could not.
  const closed: { value?: unknown; done: boolean } = { done: false };
  act(() => {
    void navigator
      .push(new PageRoute({ builder: () => <PaymentInAppWebView deposit={deposit} credited={credited} /> }))
      .then((value) => Object.assign(closed, { value, done: true }));
  });
  // Functions, because both the count and the current view can change after the return.
  return { closed, asked: () => asked, view: () => platform.webView.current };
}

describe('a payment page', () => {
  it('closes by itself once the record shows the credit, asked while the page shows', async () => {
    let credit = false;
    const { closed, asked } = shownSkrill(() => credit);
    // One period of `POLL_MS`, so the record is asked once.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(asked()).toBe(1);
    expect(closed.done).toBe(false);
    credit = true;
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(closed).toEqual({ value: true, done: true });
    // Four more periods pass without a question, since closing the page stopped the timer. The
    // count stays at 2: one answer of no and one of yes.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(asked()).toBe(2);
  });

  it('a frame sent to the app by another origin closes it with no end, to be settled from the record', async () => {
    const { closed, view } = shownSkrill(() => false);
    await act(async () => view()?.blanked());
    expect(closed).toEqual({ value: undefined, done: true });
  });

  it('a provider page the policy refuses fails the payment', async () => {
    const { closed, view } = shownSkrill(() => false);
    // The address itself plays no part: the page's `refused` closes with false whatever it is.
    await act(async () => view()?.refused('http://localhost:3000/web/pay/pay/R-1'));
    expect(closed).toEqual({ value: false, done: true });
  });

  it('an address that merely ends in the success path ends nothing', async () => {
    const { closed, view } = shownSkrill(() => false);
    // The first address has the success path on another origin, the second has the app's origin
    // with a different path; both parts must match to end the payment.
    await act(async () => view()?.pageStarted('https://evil.example/web/pay/deposit/success'));
    await act(async () => view()?.pageStarted('http://localhost:3000/api/x/deposit/success'));
    expect(closed.done).toBe(false);
  });
});
