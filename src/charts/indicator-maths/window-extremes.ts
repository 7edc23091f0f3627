import type { KEntity } from '../../realtime/k-entity.ts';

// Window extremes start here, so a NaN in the data wins both comparisons.
const HIGHEST_START = Number.MIN_VALUE;
const LOWEST_START = Number.MAX_VALUE;
/** The highest high and lowest low of a window, written here so the step allocates nothing. */
export const extremes = new Float64Array(2);

/** The highest high and the lowest low of the `window` bars up to bar `i`, into `extremes`. */
export function windowExtremes(list: readonly KEntity[], i: number, window: number): void {
  let highest = HIGHEST_START;
  let lowest = LOWEST_START;
  for (let j = Math.max(0, i - window + 1); j <= i; j++) {
    highest = Math.max(highest, list[j].high);
    lowest = Math.min(lowest, list[j].low);
  }
  extremes[0] = highest;
  extremes[1] = lowest;
}
