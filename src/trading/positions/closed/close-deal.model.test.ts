/*
 * Pins how `CloseDeal.fromJson` reads a closed trade and what it refuses. Each case starts from
 * the complete JSON of `closeDealJson` and changes the members under test, so a failure points at
 * those members. Sides, integers and the symbol may be absent, while prices and the other numbers
 * may not.
 */
import { describe, expect, it } from 'vitest';
import { TradeDirectionType } from '../../../realtime/trade-direction-type.enum.ts';
import { CloseDeal } from './close-deal.model.ts';
import { closeDealJson } from './close-deal.test-support.ts';

describe('CloseDeal.fromJson', () => {
  // `toEqual` compares with a deal built by position, so swapping two constructor arguments of the
  // same type shows up here.
  it('keeps the sides, prices, times, position, volume, symbol and profit', () => {
    expect(CloseDeal.fromJson(closeDealJson())).toEqual(
      new CloseDeal(
        TradeDirectionType.Buy,
        1.0852,
        1_709_280_000_000,
        13,
        TradeDirectionType.Sell,
        0.5,
        1.0871,
        1_709_307_000_000,
        'EURUSD',
        95,
      ),
    );
  });

  it('reads prices sent as numeric text', () => {
    // The spaces around 1.2 are allowed by the price pattern and ignored by `Number`.
    const deal = CloseDeal.fromJson(closeDealJson({ open_price: '1.08523', close_price: ' 1.2 ' }));
    expect([deal.openPrice, deal.closePrice]).toEqual([1.08523, 1.2]);
  });

  it('takes missing or null integer and text members as absent, a missing side as a sell', () => {
    const deal = CloseDeal.fromJson(
      closeDealJson({
        open_deal: undefined,
        open_type: undefined,
        open_create_time: null,
        close_position_id: undefined,
        close_type: null,
        close_create_time: undefined,
        open_comment: undefined,
        symbol: null,
      }),
    );
    expect(deal).toMatchObject({
      openType: TradeDirectionType.Sell,
      closeType: TradeDirectionType.Sell,
      openCreateTime: undefined,
      closeCreateTime: undefined,
      closePositionId: undefined,
      symbol: '',
    });
  });

  // Code 1 is the one that buys; the codes around it must all fall to the sell side.
  it.each([0, 2, 3])('takes the side code %i as a sell', (code) => {
    expect(CloseDeal.fromJson(closeDealJson({ open_type: code })).openType).toBe(TradeDirectionType.Sell);
  });

  // The last column is the quoted key the error message must contain. `open_fee` is checked
  // although `CloseDeal` does not keep it, and a profit of '95' fails where a price sent as text
  // would pass.
  it.each([
    ['a missing profit', { profit: undefined }, '"profit"'],
    ['a profit as text', { profit: '95' }, '"profit"'],
    ['a missing volume', { close_volume: undefined }, '"close_volume"'],
    ['a null fee', { open_fee: null }, '"open_fee"'],
    ['a missing price', { close_price: undefined }, '"close_price"'],
    ['a price that is not a number', { open_price: '1.08x' }, '"open_price"'],
    ['an empty price text', { open_price: '' }, '"open_price"'],
    ['a time that is not an integer', { close_create_time: 1.5 }, '"close_create_time"'],
  ])('fails on %s', (_case, change, member) => {
    expect(() => CloseDeal.fromJson(closeDealJson(change))).toThrow(member);
  });

  it('fails on something other than an object', () => {
    expect(() => CloseDeal.fromJson([1, 2])).toThrow(TypeError);
  });
});
