/*
 * Drives the freshness timing directly, with no connection: models put in `symbolModels` stand for
 * the subscriptions, and faked time is moved up to and past the heartbeat. Both that store and the
 * state of `PriceFreshness` are shared by the tests, so they are cleared around each one. `Date`
 * is faked with the timers, so moving the time also ages the last price heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRICES_STALE_AFTER_MS, PriceFreshness } from './price-freshness.ts';
import { SymbolDataModel } from './symbol-data.model.ts';
import { symbolModels } from './symbol-models.ts';

/** A symbol of the store, subscribed or not. */
function holds(symbol: string, subscribed: boolean): void {
  const model = new SymbolDataModel(symbol, true);
  model.state.isActive = subscribed;
  symbolModels.set(symbol, model);
}

beforeEach(() => {
  vi.useFakeTimers();
  PriceFreshness.reset();
  holds('EURUSD', true);
});
afterEach(() => {
  // The pending timer was made by the faked `setTimeout`, so it is cleared while the fakes are
  // still in place.
  PriceFreshness.reset();
  symbolModels.clear();
  vi.useRealTimers();
});

const stale = () => PriceFreshness.stale.value;

describe('PriceFreshness', () => {
  it.each([
    ['heard at the start', () => PriceFreshness.heard()],
    ['watched from the start', () => PriceFreshness.watch()],
  ])('%s: stale after the heartbeat of silence, fresh at the next data', (_, start) => {
    start();
    // The check fires at 5000 ms and counts a silence of exactly 5000 as stale, so 4999 is the
    // last fresh moment.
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
    // A price does not move the timer: set at 0, it fires at 5000, finds the price of 4999 just 1
    // ms old and sets itself again for the 4999 ms left.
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

  it.each([
    ['older than the heartbeat: stale at once', PRICES_STALE_AFTER_MS, 0],
    ['younger: stale once the rest of the heartbeat is silent', 2000, PRICES_STALE_AFTER_MS - 2000],
  ])('the last price is kept across a close; when the feed opens again, %s', (_, closedFor, staleAfter) => {
    PriceFreshness.watch();
    PriceFreshness.heard();
    PriceFreshness.stop();
    vi.advanceTimersByTime(closedFor);
    PriceFreshness.watch();
    // Closed for 2000 ms, the second `watch` sets a check for the remaining 3000: fresh at 2999,
    // stale 1 ms later. Closed for 5000, it marks the prices stale without a timer.
    if (staleAfter > 0) {
      expect(stale()).toBe(false);
      vi.advanceTimersByTime(staleAfter - 1);
      expect(stale()).toBe(false);
      vi.advanceTimersByTime(1);
    }
    expect(stale()).toBe(true);
  });

  it('with nothing subscribed: never stale, answers of the connection keep it fresh for a later subscription', () => {
    symbolModels.clear();
    holds('GBPUSD', false);
    PriceFreshness.watch();
    for (let second = 0; second < 4; second++) {
      vi.advanceTimersByTime(PRICES_STALE_AFTER_MS - 1);
      PriceFreshness.answered();
    }
    vi.advanceTimersByTime(3 * PRICES_STALE_AFTER_MS);
    expect(stale()).toBe(false);
    PriceFreshness.answered();
    PriceFreshness.stop();
    vi.advanceTimersByTime(PRICES_STALE_AFTER_MS - 1);
    PriceFreshness.watch();
    expect(stale()).toBe(false);
  });

  it('answers without a subscribed price do not keep a subscribed symbol fresh', () => {
    PriceFreshness.heard();
    for (let second = 1; second <= PRICES_STALE_AFTER_MS / 1000; second++) {
      vi.advanceTimersByTime(1000);
      // EURUSD is subscribed, so this leaves the time last heard alone and the silence reaches
      // 5000 ms in the fifth round.
      PriceFreshness.answered();
    }
    expect(stale()).toBe(true);
  });

  it('a newly subscribed symbol is timed from its subscription; dropping the last subscription clears the notice', () => {
    symbolModels.clear();
    holds('GBPUSD', false);
    PriceFreshness.watch();
    vi.advanceTimersByTime(4 * PRICES_STALE_AFTER_MS);
    (symbolModels.get('GBPUSD') as SymbolDataModel).state.isActive = true;
    // The timer ran out 15 seconds ago with nothing subscribed; this call moves the time last
    // heard up to now and sets a new one.
    PriceFreshness.followed();
    vi.advanceTimersByTime(PRICES_STALE_AFTER_MS - 1);
    expect(stale()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(stale()).toBe(true);
    (symbolModels.get('GBPUSD') as SymbolDataModel).state.isActive = false;
    // The flag has to be off before this call, which clears the notice only if no active model is
    // left.
    PriceFreshness.unfollowed();
    expect(stale()).toBe(false);
  });
});
