/*
 * Checks how `Order` turns a positional record into fields, how it writes its three request
 * payloads, and which colours it gives. The reading and colour tests start from one valid record
 * and replace single elements by index, so each case shows the effect of that element alone. The
 * payload tests build orders directly from named fields and compare the JSON.
 */
import { describe, expect, it } from 'vitest';
import { Styles } from '../shell/base/styles.ts';
import { Order } from './order.model.ts';
import { OrderTimeInForce, OrderType, OrderTypeExtension } from './order-type.enum.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';

/** An order record: a Buy Limit EURUSD order, with the given elements replaced. */
function record(changes: Record<number, unknown> = {}): unknown[] {
  // The position of a value is its meaning here, so inserting or removing an element shifts all
  // that follow. The tests rely on 4 for the side, 5 for the type, 6 for the validity, 10 for the
  // price, 12 and 13 for the stops, 18 for the symbol and 19 for the comment. The list is built
  // anew on each call, so changes do not carry over between cases.
  const list: unknown[] = [
    7001,
    'ignored',
    9001,
    0,
    1,
    2,
    1,
    4,
    0.5,
    0.5,
    1.08,
    0,
    1.07,
    1.1,
    0,
    1_735_000_000_000,
    0,
    5,
    'EURUSD',
    'note',
  ];
  for (const [index, value] of Object.entries(changes)) list[Number(index)] = value;
  return list;
}

describe('Order.fromList', () => {
  it('reads every element but [1]', () => {
    // An object in place of the usual string shows that the type of element 1 is not checked
    // either.
    const order = Order.fromList(record({ 1: { anything: true } }));
    expect(order).toMatchObject({
      id: 7001,
      positionId: 9001,
      tradeDirectionType: TradeDirectionType.Buy,
      type: OrderType.Limit,
      tif: OrderTimeInForce.GTC,
      status: 4,
      volumeInitial: 0.5,
      price: 1.08,
      priceSl: 1.07,
      priceTp: 1.1,
      createTime: 1_735_000_000_000,
      digits: 5,
      symbol: 'EURUSD',
      comment: 'note',
    });
  });

  // Type code 7 and validity code 9 are unknown and land on the fallback members, CloseBy and GTD,
  // instead of failing.
  it.each([
    [{ 4: 2 }, 'tradeDirectionType', TradeDirectionType.Sell],
    [{ 4: 1 }, 'tradeDirectionType', TradeDirectionType.Buy],
    [{ 5: 1 }, 'type', OrderType.Market],
    [{ 5: 4 }, 'type', OrderType.StopLimit],
    [{ 5: 7 }, 'type', OrderType.CloseBy],
    [{ 6: 3 }, 'tif', OrderTimeInForce.FOK],
    [{ 6: 9 }, 'tif', OrderTimeInForce.GTD],
    [{ 10: 2 }, 'price', 2],
  ])('reads %o as %s %s', (changes, field, value) => {
    expect(Order.fromList(record(changes))[field as keyof Order]).toBe(value);
  });

  // The side has no fallback, so codes 0 and 3 throw. A type of 1.5 throws too: the fallback
  // covers unknown whole codes, not fractions. Numbers sent as text and a null comment are also
  // refused.
  it.each([
    [{ 0: '7001' }],
    [{ 4: 0 }],
    [{ 4: 3 }],
    [{ 5: 1.5 }],
    [{ 10: '1.08' }],
    [{ 18: 42 }],
    [{ 19: null }],
  ])('refuses a record with %o', (changes) => {
    expect(() => Order.fromList(record(changes))).toThrow(TypeError);
  });

  it('refuses a short record or something that is no list', () => {
    // Cutting at 19 removes just the last element, the comment, so even one missing element is an
    // error.
    expect(() => Order.fromList(record().slice(0, 19))).toThrow(TypeError);
    expect(() => Order.fromList({ id: 1 })).toThrow(TypeError);
  });
});

describe('Order payloads', () => {
  // The symbol holds a quote and a backslash to exercise escaping, and `tif` is left out so that
  // the payloads carrying it must write null.
  const order = new Order({
    id: 1_735_000_000_123,
    requestId: 1_735_000_000_456,
    positionId: 0,
    tradeDirectionType: TradeDirectionType.Sell,
    type: OrderType.Stop,
    volume: 0.25,
    price: 1.0825,
    priceTrigger: 0,
    priceSl: 1.09,
    priceTp: 0,
    priceDeviation: 400,
    expirationTime: 0,
    symbol: 'EUR"USD\\',
    comment: 'say "hi"',
  });

  // Comparing text rather than objects also fixes the member order. The same id goes out as
  // `external_id` in `toJson` but as `order_id` in the other two, which also carry `request_id`.
  it.each([
    [
      'toJson',
      order.toJson(),
      '{"external_id":1735000000123,"position_id":0,"volume":0.25,"price":1.0825,"price_trigger":0,' +
        '"price_sl":1.09,"price_tp":0,"price_deviation":400,"expiration_time":0,"side":2,"type":3,' +
        '"tif":null,"symbol":"EUR\\"USD\\\\","comment":"say \\"hi\\""}',
    ],
    [
      'modifyJson',
      order.modifyJson(),
      '{"request_id":1735000000456,"order_id":1735000000123,"price":1.0825,"price_trigger":0,' +
        '"price_sl":1.09,"price_tp":0,"expiration_time":0,"side":2,"type":3,"tif":null,' +
        '"symbol":"EUR\\"USD\\\\","comment":"say \\"hi\\""}',
    ],
    [
      'cancelJson',
      order.cancelJson(),
      '{"request_id":1735000000456,"order_id":1735000000123,"side":2,"type":3,"symbol":"EUR\\"USD\\\\"}',
    ],
  ])('%s writes its members in order, escaped', (_, payload, text) => {
    expect(JSON.stringify(payload)).toBe(text);
    // Parsing the expected text back proves that its hand-written escapes stand for the original
    // symbol.
    expect(JSON.parse(text).symbol).toBe('EUR"USD\\');
  });

  it('writes missing values as null and the validity by its code', () => {
    const market = new Order({
      id: 5,
      tradeDirectionType: TradeDirectionType.Buy,
      type: OrderType.Market,
      tif: OrderTimeInForce.IOC,
      symbol: 'XAUUSD',
    });
    // `toEqual` would overlook an extra undefined member, but a member expected as null must
    // really be null. IOC goes out as 2.
    expect(market.toJson()).toEqual({
      external_id: 5,
      position_id: null,
      volume: null,
      price: null,
      price_trigger: null,
      price_sl: null,
      price_tp: null,
      price_deviation: null,
      expiration_time: null,
      side: 1,
      type: 1,
      tif: 2,
      symbol: 'XAUUSD',
      comment: null,
    });
  });
});

describe('Order colours', () => {
  // StopLimit is compared with a literal colour, so changing the `slate` style fails here, while
  // the other rows follow `Styles`.
  it.each([
    [OrderType.Market, Styles.colors.green],
    [OrderType.Limit, Styles.colors.green],
    [OrderType.Stop, Styles.colors.red],
    [OrderType.CloseBy, Styles.colors.red],
    [OrderType.StopLimit, 0xff757e95],
  ])('%s is shown in %s', (type, colour) => {
    expect(OrderTypeExtension.color(type)).toBe(colour);
  });

  it('colours stops only when set, and the side', () => {
    // A stop price of 0 means not set and has no colour; the take-profit of 1.2 is green, as is
    // the Buy side from the base record.
    const order = Order.fromList(record({ 12: 0, 13: 1.2 }));
    expect(order.priceSlColor).toBeUndefined();
    expect(order.priceTpColor).toBe(Styles.colors.green);
    expect(order.directionColor).toBe(Styles.colors.green);
    expect(Order.fromList(record({ 4: 2, 12: 1.2 })).priceSlColor).toBe(Styles.colors.red);
  });
});
