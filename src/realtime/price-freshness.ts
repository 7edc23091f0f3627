import { ValueNotifier } from '../toolkit/index.ts';

/** How long the price feed may stay silent, its heartbeat, before the prices shown count as stale. */
export const PRICES_STALE_AFTER_MS = 5000;

/**
 * Whether the prices shown are older than the feed's heartbeat: silence on the price connection
 * makes them stale, the next data it brings fresh again. One timer checks the silence, so that a
 * chunk costs only a clock read.
 */
export class PriceFreshness {
  static readonly stale = new ValueNotifier(false);
  static #lastHeard = 0;
  static #timer: ReturnType<typeof setTimeout> | undefined;

  /** The price connection brought data, at `now`. */
  static heard(now = Date.now()): void {
    PriceFreshness.#lastHeard = now;
    if (PriceFreshness.stale.value) PriceFreshness.stale.value = false;
    if (PriceFreshness.#timer === undefined) PriceFreshness.#check(PRICES_STALE_AFTER_MS);
  }

  /** The feed starts: its silence is timed from now, unless it is timed already or stale. */
  static watch(): void {
    if (PriceFreshness.#timer !== undefined || PriceFreshness.stale.value) return;
    PriceFreshness.#lastHeard = Date.now();
    PriceFreshness.#check(PRICES_STALE_AFTER_MS);
  }

  /** The feed is closed: nothing is timed and nothing shows as stale. */
  static stop(): void {
    clearTimeout(PriceFreshness.#timer);
    PriceFreshness.#timer = undefined;
    PriceFreshness.stale.value = false;
  }

  static #check(after: number): void {
    PriceFreshness.#timer = setTimeout(() => {
      const silent = Date.now() - PriceFreshness.#lastHeard;
      if (silent < PRICES_STALE_AFTER_MS) {
        PriceFreshness.#check(PRICES_STALE_AFTER_MS - silent);
        return;
      }
      PriceFreshness.#timer = undefined;
      PriceFreshness.stale.value = true;
    }, after);
  }
}
