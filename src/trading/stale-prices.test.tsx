// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { PriceFreshness } from '../realtime/price-freshness.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { StalePrices, useShowsNoLivePrice } from './stale-prices.tsx';

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
  ContentService.init();
});
afterEach(() => {
  cleanup();
  // The stale flag is shared by the whole module, so a value left true would carry over into the
  // next case.
  PriceFreshness.reset();
});

function Unpriced() {
  useShowsNoLivePrice();
  return <p>closed trades</p>;
}

it.each([
  ['a view of live prices: muted under the notice', <p key="live">live prices</p>, true],
  ['a view that shows no live price: neither', <Unpriced key="closed" />, false],
])('silent feed, %s', (_, view, marked) => {
  const { rerender } = render(<StalePrices>{view}</StalePrices>);
  act(() => {
    PriceFreshness.stale.value = true;
  });
  // The second render keeps this element, so the reference also serves the last check.
  const prices = screen.getByTestId('prices');
  expect(prices.dataset.stale).toBe(String(marked));
  // Muting and notice must agree: both present or both absent.
  expect(screen.queryByTestId('prices-stale') !== null).toBe(marked);
  // The tab of live prices shown again under the same notice: marked again.
  rerender(
    <StalePrices>
      <p>live prices</p>
    </StalePrices>,
  );
  // In the second case the hook's cleanup has taken the count from 1 back to 0, so the feed's
  // unchanged silence now marks the prices.
  expect(prices.dataset.stale).toBe('true');
});
