import type { Order } from '../../realtime/order.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import type { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { Content } from '../../shell/base/content.service.ts';
import { roundDouble } from '../../shell/base/round-double.ts';
import { TradeSizeUtils } from '../trade-size.utils.ts';

/** What the owner of an order amount editor builds once and keeps for the editor's life. */
export class OrderAmountProps {
  constructor(
    readonly direction: TradeDirectionType,
    readonly product: Product,
    /** The starting trade size; none takes the ticket state's. */
    readonly amount: string | undefined,
    /** The trade size is read-only. */
    readonly disabled: boolean,
    /** Already a pending order: the section stays open and its price is always checked. */
    readonly isPendingOrder: boolean,
    readonly pendingPrice: string | undefined,
    /** The expiry the editor starts with; none starts without one. */
    readonly expiration: Date | undefined = undefined,
  ) {}

  static ticket(product: Product, direction: TradeDirectionType): OrderAmountProps {
    return new OrderAmountProps(direction, product, undefined, false, false, undefined);
  }

  /** A placed pending order keeps its size; only its price and expiry, which it starts with, are edited. */
  static pendingOrder(product: Product, order: Order): OrderAmountProps {
    const seconds = order.expirationTime ?? 0;
    return new OrderAmountProps(
      order.tradeDirectionType,
      product,
      TradeSizeUtils.getTradeSizeFromVolume(order.volumeInitial, product.lotConversion),
      true,
      true,
      order.price === undefined ? undefined : String(order.price),
      seconds > 0 ? new Date(seconds * 1000) : undefined,
    );
  }
}

/** What the order amount editor hands its owner after every change. */
export interface OrderAmountResult {
  readonly pendingPrice: string | undefined;
  readonly expiration: Date | undefined;
  readonly hasPendingPriceError: boolean;
  readonly hasTradeSizeError: boolean;
}

interface PendingPriceLimits {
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

/** A day picked as an expiry: the order stays good through all of it, to 23:59:59 local time. */
export function endOfDayExpiry(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}

/** Local midnight of a date's day: the calendar's days, from today on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
