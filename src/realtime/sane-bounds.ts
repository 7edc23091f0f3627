/**
 * What a price or position record may hold before it is taken for a fault of the server rather
 * than a quote: rows have room for no more, and a time far ahead is no tick of today's market.
 */

/** The highest price of any product. */
export const MAX_PRICE = 1e9;
/** The largest volume of a position, in lots. */
export const MAX_VOLUME = 1e6;
/** How far ahead a time may be of the device's clock (clocks differ) and of the symbol's last tick. */
const AHEAD_MS = 24 * 60 * 60 * 1000;

/**
 * Why a tick's epoch time is no time of today's market, or none: one far ahead of the device's
 * clock and of the symbol's last tick (`lastTick`) alike. A device whose clock is set behind by
 * years still takes a feed whose times follow on from its own; a market that reopens after a
 * weekend is ahead of its last tick but not of the clock. With no tick yet, the feed is taken.
 * Old times are taken (a market closed for days).
 */
export function timeOutOfBounds(
  epoch: number,
  lastTick: number | undefined,
  now: number,
): string | undefined {
  if (lastTick === undefined || epoch <= now + AHEAD_MS || epoch <= lastTick + AHEAD_MS) return undefined;
  return `time ${new Date(epoch).toISOString()} is in the future`;
}

/** The digits after the point of a price text. */
function decimalsOf(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * Why a price text, of the given value and digits after the point, is no quote of a product of
 * `digits` decimals (0: not known), or none: not positive, absurdly high or of more decimals than
 * the product has.
 */
export function priceOutOfBounds(
  text: string,
  value: number,
  decimals: number,
  digits: number,
): string | undefined {
  if (!(value > 0) || value > MAX_PRICE) return `price ${text} is out of bounds`;
  if (digits > 0 && decimals > digits) return `price ${text} has more than ${digits} decimals`;
  return undefined;
}

/**
 * Why a tick is no quote of a product of `digits` decimals (0: not known), or none: a price out of
 * bounds, or a time far ahead of both the device's clock and the symbol's last tick (`lastTick`;
 * none yet: any time is taken).
 */
export function tickOutOfBounds(
  tick: { sell: string; buy: string; timestamp: number },
  digits: number,
  lastTick: number | undefined,
  now = Date.now(),
): string | undefined {
  return (
    priceOutOfBounds(tick.sell, Number(tick.sell), decimalsOf(tick.sell), digits) ??
    priceOutOfBounds(tick.buy, Number(tick.buy), decimalsOf(tick.buy), digits) ??
    timeOutOfBounds(tick.timestamp, lastTick, now)
  );
}
