import { ValueNotifier } from '../toolkit/index.ts';
import { symbolModels } from './symbol-models.ts';

/** How long the price feed may stay silent, its heartbeat, before the prices shown count as stale. */
export const PRICES_STALE_AFTER_MS = 5000;

/** Whether any symbol's prices are subscribed. */
function following(): boolean {
  for (const model of symbolModels.values()) if (model.state.isActive === true) return true;
  return false;
}

/**
 * Whether the prices shown are older than the feed's heartbeat: a subscribed symbol silent that
 * long makes them stale, its next price fresh again. With nothing subscribed, nothing shown is
 * live, and any answer of the price connection keeps it fresh. The time last heard outlives the
 * feed's close, so prices kept from before count as stale as soon as the feed opens again if they
 * are older than the heartbeat. One timer checks the silence, so that a chunk costs only a clock
 * read.
 */
export class PriceFreshness {
  static readonly stale = new ValueNotifier(false);
  static #lastHeard = 0;
  static #timer: ReturnType<typeof setTimeout> | undefined;

  /** A subscribed symbol took a price, at `now`. */
  static heard(now = Date.now()): void {
    PriceFreshness.#lastHeard = now;
    if (PriceFreshness.stale.value) PriceFreshness.stale.value = false;
    if (PriceFreshness.#timer === undefined) PriceFreshness.#check(PRICES_STALE_AFTER_MS);
  }

  /** The price connection brought data without a subscribed symbol's price, at `now`. */
  static answered(now = Date.now()): void {
    if (!following()) PriceFreshness.heard(now);
  }

  /** A symbol's prices were asked for: while the prices are fresh, its silence is timed from `now`. */
  static followed(now = Date.now()): void {
    if (PriceFreshness.stale.value) return;
    PriceFreshness.#lastHeard = Math.max(PriceFreshness.#lastHeard, now);
    if (PriceFreshness.#timer === undefined) PriceFreshness.#check(PRICES_STALE_AFTER_MS);
  }

  /** Subscriptions were dropped: once none is left, nothing shown is stale. */
  static unfollowed(): void {
    if (PriceFreshness.stale.value && !following()) PriceFreshness.stale.value = false;
  }

  /**
   * The feed starts: its silence is timed from the last price heard before, or from now if none
   * was, unless it is timed already or stale.
   */
  static watch(now = Date.now()): void {
    if (PriceFreshness.#timer !== undefined || PriceFreshness.stale.value) return;
    if (PriceFreshness.#lastHeard === 0) PriceFreshness.#lastHeard = now;
    const silent = now - PriceFreshness.#lastHeard;
    if (silent >= PRICES_STALE_AFTER_MS && following()) {
      PriceFreshness.stale.value = true;
      return;
    }
    PriceFreshness.#check(Math.max(PRICES_STALE_AFTER_MS - silent, 0));
  }

  /** The feed is closed: nothing is timed and nothing shows as stale; the time last heard is kept. */
  static stop(): void {
    clearTimeout(PriceFreshness.#timer);
    PriceFreshness.#timer = undefined;
    PriceFreshness.stale.value = false;
  }

  /** Stops and forgets the time last heard, as a new start of the app would. */
  static reset(): void {
    PriceFreshness.stop();
    PriceFreshness.#lastHeard = 0;
  }

  static #check(after: number): void {
    PriceFreshness.#timer = setTimeout(() => {
      const silent = Date.now() - PriceFreshness.#lastHeard;
      if (silent < PRICES_STALE_AFTER_MS) {
        PriceFreshness.#check(PRICES_STALE_AFTER_MS - silent);
        return;
      }
      PriceFreshness.#timer = undefined;
      // Nothing subscribed: the next answer or subscription times the silence again.
      if (following()) PriceFreshness.stale.value = true;
    }, after);
  }
}
