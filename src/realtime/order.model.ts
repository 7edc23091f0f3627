import { type Argb, Styles } from '../shell/base/styles.ts';
import {
  type OrderTimeInForce,
  OrderTimeInForceExtension,
  type OrderType,
  OrderTypeExtension,
} from './order-type.enum.ts';
import { PositionalList, sideCode } from './positional-list.ts';
import { type TradeDirectionType, TradeDirectionTypeExtension } from './trade-direction-type.enum.ts';

interface OrderFields {
  id: number;
  tradeDirectionType: TradeDirectionType;
  type: OrderType;
  symbol: string;
  positionId?: number;
  positionById?: number;
  tif?: OrderTimeInForce;
  status?: number;
  volumeRemain?: number;
  volumeInitial?: number;
  price?: number;
  priceTrigger?: number;
  priceSl?: number;
  priceTp?: number;
  expirationTime?: number;
  createTime?: number;
  doneTime?: number;
  digits?: number;
  comment?: string;
  requestId?: number;
  volume?: number;
  priceDeviation?: number;
  margin?: number;
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * A pending order of the book, or an order the app sends to open, change, cancel or close. The
 * fields an order built by the app leaves out go out as null.
 */
export class Order implements OrderFields {
  /** The order id; for orders the app sends, its request id ("external_id"). */
  id: number;
  tradeDirectionType: TradeDirectionType;
  type: OrderType;
  symbol: string;
  /** The position the order belongs to (the one to close for a closing order). */
  positionId?: number;
  positionById?: number;
  tif?: OrderTimeInForce;
  /** The server's order state; not interpreted here. */
  status?: number;
  volumeRemain?: number;
  /** Lots as placed. */
  volumeInitial?: number;
  price?: number;
  /** Trigger price of a stop-limit order. */
  priceTrigger?: number;
  /** 0 when none. */
  priceSl?: number;
  /** 0 when none. */
  priceTp?: number;
  /** Epoch seconds; 0 when none. */
  expirationTime?: number;
  /** Epoch milliseconds. */
  createTime?: number;
  doneTime?: number;
  digits?: number;
  comment?: string;
  /** The id of the cancel or modify request that carries this order. */
  requestId?: number;
  /** Lots the app sends. */
  volume?: number;
  priceDeviation?: number;
  /** The margin the ticket computed; set on the created order once the back office has it. */
  margin?: number;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.tradeDirectionType = fields.tradeDirectionType;
    this.type = fields.type;
    this.symbol = fields.symbol;
    Object.assign(this, fields);
  }

  /** An order record of 20 elements; element [1] is not read. */
  static fromList(value: unknown): Order {
    const list = PositionalList.of(value, 20, 'Order');
    return new Order({
      id: list.int(0),
      positionId: list.int(2),
      positionById: list.int(3),
      tradeDirectionType: list.side(4),
      type: OrderTypeExtension.fromCode(list.int(5)),
      tif: OrderTimeInForceExtension.fromCode(list.int(6)),
      status: list.int(7),
      volumeRemain: list.number(8),
      volumeInitial: list.number(9),
      price: list.number(10),
      priceTrigger: list.number(11),
      priceSl: list.number(12),
      priceTp: list.number(13),
      expirationTime: list.int(14),
      createTime: list.int(15),
      doneTime: list.int(16),
      digits: list.int(17),
      symbol: list.text(18),
      comment: list.text(19),
    });
  }

  private get tifCode(): number | null {
    return this.tif === undefined ? null : OrderTimeInForceExtension.code(this.tif);
  }

  /** The payload that creates an order or closes a position. */
  toJson(): Record<string, unknown> {
    return {
      external_id: this.id,
      position_id: orNull(this.positionId),
      volume: orNull(this.volume),
      price: orNull(this.price),
      price_trigger: orNull(this.priceTrigger),
      price_sl: orNull(this.priceSl),
      price_tp: orNull(this.priceTp),
      price_deviation: orNull(this.priceDeviation),
      expiration_time: orNull(this.expirationTime),
      side: sideCode(this.tradeDirectionType),
      type: OrderTypeExtension.code(this.type),
      tif: this.tifCode,
      symbol: this.symbol,
      comment: orNull(this.comment),
    };
  }

  /** The payload that changes a pending order. */
  modifyJson(): Record<string, unknown> {
    return {
      request_id: orNull(this.requestId),
      order_id: this.id,
      price: orNull(this.price),
      price_trigger: orNull(this.priceTrigger),
      price_sl: orNull(this.priceSl),
      price_tp: orNull(this.priceTp),
      expiration_time: orNull(this.expirationTime),
      side: sideCode(this.tradeDirectionType),
      type: OrderTypeExtension.code(this.type),
      tif: this.tifCode,
      symbol: this.symbol,
      comment: orNull(this.comment),
    };
  }

  /** The payload that cancels a pending order. */
  cancelJson(): Record<string, unknown> {
    return {
      request_id: orNull(this.requestId),
      order_id: this.id,
      side: sideCode(this.tradeDirectionType),
      type: OrderTypeExtension.code(this.type),
      symbol: this.symbol,
    };
  }

  get priceTpColor(): Argb | undefined {
    return this.priceTp === 0 ? undefined : Styles.colors.green;
  }

  get priceSlColor(): Argb | undefined {
    return this.priceSl === 0 ? undefined : Styles.colors.red;
  }

  get directionColor(): Argb {
    return TradeDirectionTypeExtension.color(this.tradeDirectionType);
  }

  toString(): string {
    return (
      `Order{id: ${this.id}, positionId: ${this.positionId}, positionById: ${this.positionById}, ` +
      `tradeDirectionType: ${this.tradeDirectionType}, type: ${this.type}, tif: ${this.tif}, ` +
      `status: ${this.status}, volumeRemain: ${this.volumeRemain}, volumeInitial: ${this.volumeInitial}, ` +
      `price: ${this.price}, priceTrigger: ${this.priceTrigger}, priceSl: ${this.priceSl}, ` +
      `priceTp: ${this.priceTp}, expirationTime: ${this.expirationTime}, createTime: ${this.createTime}, ` +
      `doneTime: ${this.doneTime}, digits: ${this.digits}, symbol: ${this.symbol}, ` +
      `comment: ${this.comment}, requestId: ${this.requestId}}`
    );
  }
}
