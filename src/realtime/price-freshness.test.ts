import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRICES_STALE_AFTER_MS, PriceFreshness } from './price-freshness.ts';

beforeEach(() => {
  vi.useFakeTimers();
  PriceFreshness.stop();
});
afterEach(() => {
  PriceFreshness.stop();
  vi.useRealTimers();
});

const stale = () => PriceFreshness.stale.value;

describe('PriceFreshness', () => {
  it.each([
    ['heard at the start', () => PriceFreshness.heard()],
    ['watched from the start', () => PriceFreshness.watch()],
  ])('%s: stale after the heartbeat of silence, fresh at the next data', (_, start) => {
    start();
    vi.advanceTimersByTime(PRICES_STALE_AFTER_MS - 1);
    expect(stale()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(stale()).toBe(true);
    PriceFreshness.heard();
    expect(stale()).toBe(false);
    vi.advanceTimersByTime(PRICES_STALE_AFTER_MS);
    expect(stale()).toBe(true);
  });

  it('stays fresh while data come more often than the heartbeat', () => {
    PriceFreshness.heard();
    for (let second = 0; second < 30; second++) {
      vi.advanceTimersByTime(PRICES_STALE_AFTER_MS - 1);
      PriceFreshness.heard();
      expect(stale()).toBe(false);
    }
  });

  it('a new start while stale keeps the prices stale; a stop clears and times nothing', () => {
    PriceFreshness.watch();
    vi.advanceTimersByTime(PRICES_STALE_AFTER_MS);
    PriceFreshness.watch();
    expect(stale()).toBe(true);
    PriceFreshness.stop();
    expect(stale()).toBe(false);
    vi.advanceTimersByTime(10 * PRICES_STALE_AFTER_MS);
    expect(stale()).toBe(false);
  });
});
