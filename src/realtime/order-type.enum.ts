import { type Argb, Styles } from '../shell/base/styles.ts';

/** The kind of an order, with its wire code. */
export enum OrderType {
  Market = 'Market',
  Limit = 'Limit',
  Stop = 'Stop',
  StopLimit = 'StopLimit',
  CloseBy = 'CloseBy',
}

const TYPE_CODES: ReadonlyMap<OrderType, number> = new Map([
  [OrderType.Market, 1],
  [OrderType.Limit, 2],
  [OrderType.Stop, 3],
  [OrderType.StopLimit, 4],
  [OrderType.CloseBy, 5],
]);

/** How long an order stays valid, with its wire code. */
export enum OrderTimeInForce {
  GTC = 'GTC',
  IOC = 'IOC',
  FOK = 'FOK',
  GTD = 'GTD',
}

const TIF_CODES: ReadonlyMap<OrderTimeInForce, number> = new Map([
  [OrderTimeInForce.GTC, 1],
  [OrderTimeInForce.IOC, 2],
  [OrderTimeInForce.FOK, 3],
  [OrderTimeInForce.GTD, 4],
]);

function fromCode<T>(codes: ReadonlyMap<T, number>, code: number, otherwise: T): T {
  for (const [member, value] of codes) if (value === code) return member;
  return otherwise;
}

export const OrderTypeExtension = {
  code: (type: OrderType): number => TYPE_CODES.get(type)!,
  /** Codes other than 1 to 4 read as CloseBy. */
  fromCode: (code: number): OrderType => fromCode(TYPE_CODES, code, OrderType.CloseBy),
  color: (type: OrderType): Argb => {
    switch (type) {
      case OrderType.Market:
      case OrderType.Limit:
        return Styles.colors.green;
      case OrderType.StopLimit:
        return Styles.colors.slate;
      default:
        return Styles.colors.red;
    }
  },
};

export const OrderTimeInForceExtension = {
  code: (tif: OrderTimeInForce): number => TIF_CODES.get(tif)!,
  /** Codes other than 1 to 3 read as GTD. */
  fromCode: (code: number): OrderTimeInForce => fromCode(TIF_CODES, code, OrderTimeInForce.GTD),
};
