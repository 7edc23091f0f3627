import { Content } from '../shell/content.service.ts';
import { roundDouble } from '../shell/round-double.ts';

/** What the order amount editor hands its owner after every change. */
export interface OrderAmountResult {
  readonly pendingPrice: string | undefined;
  readonly expiration: Date | undefined;
  readonly hasPendingPriceError: boolean;
  readonly hasTradeSizeError: boolean;
}

export interface PendingPriceLimits {
  /** The order side's current price. */
  readonly sidePrice: number;
  readonly stopsLevel: number;
  readonly point: number;
  readonly priceDigits: number;
}

/**
 * A pending price must lie at least the stops level away from the side's current price (no
 * spread added); nothing at or below 0 is a price.
 */
export function pendingPriceError(value: number, limits: PendingPriceLimits): string | undefined {
  const minimum = roundDouble(limits.stopsLevel * limits.point, limits.priceDigits);
  const distance = roundDouble(Math.abs(value - limits.sidePrice), limits.priceDigits);
  if (value > 0 && distance >= minimum) return undefined;
  return Content('selected_price_must_differ_by_n_points', String(limits.stopsLevel));
}

/** Stock orders are good for the day only: they expire at 23:59 local time. */
export function stocksExpiry(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59);
}
