/*
 * Checks the order entry logic without rendering: the ticket state and its notifications, stop
 * loss and take profit limits, the amount wheel's sizes, the pending price rule, the stock expiry
 * and the order sent text. Most tables sit on a reference price of 1.1 and a point or pip of
 * 0.00001, so a distance in points can be read from the last digits. Where a conversion price
 * matters, `SymbolsData` is spied on, and the spies are undone after each case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlusMinusInputFieldType } from '../../kit/fields/plus-minus-input-field.tsx';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { conversion, product } from '../../realtime/trading.test-support.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { orderSentText } from '../new-position-graph.page.tsx';
import { getItems } from './amount-wheel.model.ts';
import { NewPositionNotifier } from './new-position.notifier.ts';
import { pendingPriceError, stocksExpiry } from './order-amount.model.ts';
import { PositionError } from './position-error.enum.ts';
import {
  amountToPrice,
  CancellationType,
  type LevelLimits,
  levelLiesAbove,
  levelLimit,
  placedPipValue,
  priceToAmount,
  StopLossTakeProfitProps,
  StopLossTakeProfitResult,
  validateLevel,
} from './stop-loss-take-profit.model.ts';

beforeAll(() => ContentService.init());
// Without this a mocked conversion price would carry over into later cases that expect none.
afterEach(() => vi.restoreAllMocks());

/**
 * Makes the same change two times, to show whether the second call still notifies.
 */
const twice = (change: () => void) => {
  change();
  change();
};

/**
 * Returns an object, not a number, so that the caller reads the count as it stands after the
 * change.
 */
function counted(notifier: NewPositionNotifier) {
  const heard = { count: 0 };
  notifier.addListener(() => heard.count++);
  return heard;
}

describe('NewPositionNotifier', () => {
  // The start is the lot conversion times the minimum volume, the latter raised to at least 1:
  // 0.01 counts as 1 and gives 100,000, while 5 gives 500,000.
  it.each([
    [0.01, '100,000'],
    [5, '500,000'],
    [2, '200,000'],
  ])('with a minimum volume of %d starts at %s units, on the buy side', (volMin, amount) => {
    const notifier = new NewPositionNotifier(product({ volMin }));
    expect([notifier.state.amount, notifier.direction]).toEqual([amount, TradeDirectionType.Buy]);
    expect(notifier.state).toMatchObject({ pendingPrice: undefined, willBePendingPosition: false });
    expect(notifier.state.hasErrors).toBe(false);
  });

  // Equality is decided on the text: 100_000 formats to '100,000', which is already held. Toggling
  // twice ends where it began but passes through two different states, so it notifies twice.
  it.each<[string, (n: NewPositionNotifier) => void, number]>([
    ['the amount already held', (n) => n.updateAmount('100,000'), 0],
    ['the amount as the number already held', (n) => n.updateAmountFromDouble(100_000), 0],
    ['an error twice', (n) => twice(() => n.updateErrors(true, PositionError.tradeSize)), 1],
    ['an error that is not recorded removed', (n) => n.updateErrors(false, PositionError.stopLoss), 0],
    ['the pending flag toggled twice', (n) => twice(() => n.togglePendingPosition()), 2],
    ['the same pending price twice', (n) => twice(() => n.updatePendingPrice('1.10000')), 1],
    ['a new amount from a number', (n) => n.updateAmountFromDouble(1234.5), 1],
  ])('notifies for %s %i times', (_, change, times) => {
    const notifier = new NewPositionNotifier(product());
    const heard = counted(notifier);
    change(notifier);
    expect(heard.count).toBe(times);
  });

  it('keeps one entry per error and writes amounts with the entry pattern', () => {
    const notifier = new NewPositionNotifier(product());
    notifier.updateErrors(true, PositionError.tradeSize);
    notifier.updateErrors(true, PositionError.tradeSize);
    notifier.updateErrors(true, PositionError.stopLoss);
    notifier.updateErrors(false, PositionError.tradeSize);
    // The second trade size entry collapses in the set, so a single removal is enough to clear it.
    expect([...notifier.state.errors]).toEqual([PositionError.stopLoss]);
    notifier.updateAmountFromDouble(1234.567);
    expect(notifier.state.amount).toBe('1,234.57');
  });

  // The last column is ten times the expected value: 12 stands for 1.2. A conversion price of '0'
  // is a valid number and yields 0, whereas '' falls back to 1 and yields 1.
  it.each([
    [TradeDirectionType.Buy, '1.2', '1.4', 12],
    [TradeDirectionType.Sell, '1.2', '1.4', 14],
    [TradeDirectionType.Buy, '0', '0', 0],
    [TradeDirectionType.Buy, '', 'x', 10],
  ])('gives a %s pip value from the conversion price (buy %s, sell %s)', (direction, buy, sell, value) => {
    vi.spyOn(SymbolsData, 'quotedConversionProductSnapshot').mockReturnValue(conversion(buy, sell));
    const notifier = new NewPositionNotifier(product(), { direction });
    // 100,000 units × a pip of 0.00001 = 1 in the quote currency, times the conversion price.
    expect(notifier.pipValue).toBeCloseTo(value / 10, 12);
  });

  it('divides by the conversion price for a "D" product', () => {
    vi.spyOn(SymbolsData, 'quotedConversionProductSnapshot').mockReturnValue(conversion('2'));
    // 200,000 units × 0.00001 = 2 in the quote currency, divided by the conversion price 2 = 1.
    const notifier = new NewPositionNotifier(product({ quoteMultiplyDivide: 'D' }), { amount: '200,000' });
    expect(notifier.pipValue).toBeCloseTo(1, 12);
  });
});

describe('stop loss and take profit levels', () => {
  // Sell, buy and reference price are all 1.1, so the limits differ only through the stops level
  // of 10 points and the spread of 12.
  const market = (type: CancellationType, side: TradeDirectionType): LevelLimits => ({
    type,
    side,
    marketCase: true,
    sellPrice: 1.1,
    buyPrice: 1.1,
    reference: 1.1,
    stopsLevel: 10,
    point: 0.00001,
    spread: 12,
    priceDigits: 5,
  });
  const { StopLoss, TakeProfit } = CancellationType;
  const { Buy, Sell } = TradeDirectionType;

  // At market a stop loss needs 10 + 12 = 22 points: 1.1 − 0.00022 = 1.09978 for a Buy. For a take
  // profit the spread counts the other way, 10 − 12 = −2 points, so a Buy may sit as low as
  // 1.09998. A Sell mirrors both, with 1.10022 and 1.10002. The last row shows that 0 is refused
  // even though it lies below a Buy's stop loss limit.
  it.each<[CancellationType, TradeDirectionType, boolean, number, boolean]>([
    [StopLoss, Buy, true, 1.09978, true],
    [StopLoss, Buy, true, 1.09979, false],
    [TakeProfit, Buy, true, 1.09998, true],
    [TakeProfit, Buy, true, 1.09997, false],
    [StopLoss, Sell, true, 1.10022, true],
    [StopLoss, Sell, true, 1.10021, false],
    [TakeProfit, Sell, true, 1.10002, true],
    [TakeProfit, Sell, true, 1.10003, false],
    // Pending: from the pending price with the stops level only.
    [StopLoss, Buy, false, 1.0999, true],
    [StopLoss, Buy, false, 1.09991, false],
    [TakeProfit, Sell, false, 1.0999, true],
    [StopLoss, Sell, false, 1.1001, true],
    [TakeProfit, Buy, false, 1.10009, false],
    [StopLoss, Buy, true, 0, false],
  ])('%s of a %s (market: %s) at %d is allowed: %s', (type, side, marketCase, value, allowed) => {
    const limits = { ...market(type, side), marketCase };
    const message = validateLevel(value, limits);
    expect(message === undefined).toBe(allowed);
    // The text quotes the stops level alone, 10 points, also at market, where the spread shifts
    // the actual limit.
    if (!allowed) expect(message).toMatch(/ 10 points (higher|lower)$/);
  });

  it('names the side a refused level must move to', () => {
    expect(validateLevel(1.09979, market(StopLoss, Buy))).toBe('The value must be at least 10 points lower');
    expect(validateLevel(1.1, market(StopLoss, Sell))).toBe('The value must be at least 10 points higher');
    // 1.1 plus 22 points, the same limit that the Sell stop loss rows above straddle.
    expect(levelLimit(market(StopLoss, Sell))).toEqual({ limit: 1.10022, mustBeHigher: true });
  });

  // Above the reference lie the profit of a Buy and the loss of a Sell; the other two pairs lie
  // below.
  it.each<[CancellationType, TradeDirectionType, boolean]>([
    [TakeProfit, Buy, true],
    [StopLoss, Sell, true],
    [TakeProfit, Sell, false],
    [StopLoss, Buy, false],
  ])('puts a %s of a %s above the reference: %s', (type, side, above) => {
    expect(levelLiesAbove(type, side)).toBe(above);
  });

  // With a pip value of 1, an amount of 25 is 25 pips, or 0.00025: added above the reference,
  // subtracted below it. A negative amount crosses over, so −10 above 1.1 lands at 1.0999.
  it.each([
    [true, 25, 1.10025],
    [false, 25, 1.09975],
    [true, -10, 1.0999],
  ])('converts an amount (above: %s) of %d to %d and back', (above, amount, price) => {
    const scale = { reference: 1.1, pipSize: 0.00001, pipValue: 1 };
    expect(amountToPrice(amount, above, scale)).toBeCloseTo(price, 10);
    // The tolerance is looser on the way back, because dividing by a pip of 0.00001 magnifies the
    // floating-point error.
    expect(priceToAmount(price, above, scale)).toBeCloseTo(amount, 6);
  });

  it('compares results by all four fields', () => {
    const result = (price: number, error = false) =>
      new StopLossTakeProfitResult(PlusMinusInputFieldType.Price, StopLoss, price, error);
    expect(result(1.1).equals(result(1.1))).toBe(true);
    expect(result(1.1).equals(result(1.1, true))).toBe(false);
    expect(
      result(1.1).equals(new StopLossTakeProfitResult(PlusMinusInputFieldType.Amount, StopLoss, 1.1, false)),
    ).toBe(false);
  });
});

describe('the level props of a placed position or order', () => {
  const { StopLoss, TakeProfit } = CancellationType;
  // A level of 0 means none is set: the field starts in amount mode at '0.00' with sign 1. A set
  // level starts in price mode, written with the product's 5 digits, with sign −1.
  it.each<[CancellationType, TradeDirectionType, number, PlusMinusInputFieldType, string, number]>([
    [StopLoss, TradeDirectionType.Sell, 0, PlusMinusInputFieldType.Amount, '0.00', 1],
    [StopLoss, TradeDirectionType.Buy, 1.0799, PlusMinusInputFieldType.Price, '1.07990', -1],
    [TakeProfit, TradeDirectionType.Sell, 1.07, PlusMinusInputFieldType.Price, '1.07000', -1],
    [TakeProfit, TradeDirectionType.Buy, 0, PlusMinusInputFieldType.Amount, '0.00', 1],
  ])('a %s of a %s at %f starts in %s mode with "%s", offset %i', (type, side, level, mode, text, sign) => {
    const props = StopLossTakeProfitProps.forLevel(product(), side, type, level);
    expect(props.inputType).toBe(mode);
    expect(props.controller.text).toBe(text);
    expect(props.sign).toBe(sign);
  });

  // The values are again ten times the result. 0.3 lot is 30,000 units, so 0.3 in the quote
  // currency × the sell price 1.4 = 0.42, listed as 4.2.
  it.each([
    [TradeDirectionType.Buy, 0.1, 1.2],
    [TradeDirectionType.Sell, 0.1, 1.4],
    [TradeDirectionType.Sell, 0.3, 4.2],
  ])("a %s of %f lot: its pip value at its side's conversion price", (side, volume, value) => {
    vi.spyOn(SymbolsData, 'quotedConversionProductSnapshot').mockReturnValue(conversion('1.2', '1.4'));
    // 0.1 lot = 10,000 units × a pip of 0.00001 = 0.1 in the quote currency.
    expect(placedPipValue(product(), volume, side)).toBeCloseTo(value / 10, 12);
  });
});

describe('the amount wheel', () => {
  // Sizes are volumes times the lot conversion: 0.01 × 100,000 = 1000. An amount between two
  // sizes, 2,500, selects 3000; one below or above the range selects the first or last size. The
  // 0.1 steps must come out exact, although plain addition gives 0.30000000000000004 for the
  // third. A step of 0 must end with the minimum alone, and an empty range keeps index 0.
  it.each<[string, Record<string, unknown>, string, number[], number]>([
    [
      '1 to 3 by 0.5',
      { volMin: 1, volMax: 3, volStep: 0.5, lotConversion: 1, digits: 2 },
      '2',
      [1, 1.5, 2, 2.5, 3],
      2,
    ],
    [
      'exactly 0.1 to 0.5',
      { volMin: 0.1, volMax: 0.5, volStep: 0.1, lotConversion: 1, digits: 1 },
      '0',
      [0.1, 0.2, 0.3, 0.4, 0.5],
      0,
    ],
    [
      'lots of 100,000',
      { volMin: 0.01, volMax: 0.05, volStep: 0.01, lotConversion: 100_000, digits: 5 },
      '2,500',
      [1000, 2000, 3000, 4000, 5000],
      2,
    ],
    ['a minimum above the maximum', { volMin: 2, volMax: 1, volStep: 0.5, lotConversion: 1 }, '1', [], 0],
    ['a step of 0', { volMin: 1, volMax: 3, volStep: 0, lotConversion: 1 }, '1', [1], 0],
    ['an amount above every size', { volMin: 1, volMax: 2, volStep: 1, lotConversion: 1 }, '9', [1, 2], 1],
  ])('with %s', (_, fields, amount, items, selectedIndex) => {
    expect(getItems(product(fields), amount)).toEqual({ items, selectedIndex });
  });
});

describe('the pending price', () => {
  // These make a minimum distance of 10 × 0.00001 = 0.0001.
  const limits = { sidePrice: 1.1, stopsLevel: 10, point: 0.00001, priceDigits: 5 };
  const message = 'The selected price must differ from the current price by at least 10 points';

  // The exact distances pass because both sides of the comparison are rounded to 5 digits; a raw
  // 1.1 − 1.0999 need not equal 0.0001. 1.10009 is only 0.00009 away and fails. −1.2 is far enough
  // away but is refused for not being above 0.
  it.each([
    ['exactly the stops level above', 1.1001, undefined],
    ['exactly the stops level below', 1.0999, undefined],
    ['one point short above', 1.10009, message],
    ['one point short below', 1.09991, message],
    ['the side price itself', 1.1, message],
    ['far away', 1.2, undefined],
    ['zero', 0, message],
    ['below zero', -1.2, message],
  ])('%s', (_case, value, expected) => {
    expect(pendingPriceError(value, limits)).toBe(expected);
  });

  // The minimum is now 0, so a distance of 0 is enough. Zero still fails, and its message then
  // names 0 points.
  it.each([
    ['the side price', 1.1, undefined],
    ['zero', 0, 'The selected price must differ from the current price by at least 0 points'],
  ])('with stops level 0, %s', (_case, value, expected) => {
    expect(pendingPriceError(value, { ...limits, stopsLevel: 0 })).toBe(expected);
  });

  it('measures from the side price it is given', () => {
    // 1.1001 is 10 points from a sell price of 1.1 but only 8 from a buy price of 1.10002.
    expect(pendingPriceError(1.1001, limits)).toBeUndefined();
    expect(pendingPriceError(1.1001, { ...limits, sidePrice: 1.10002 })).toBe(message);
  });

  it('a stock order expires at 23:59 of the same local day', () => {
    // Months count from 0, so these are 14 March and 31 December. The time of day is replaced, not
    // added to: 23:59:30 becomes 23:59:00 on the same date, with no roll into the next year.
    expect(stocksExpiry(new Date(2027, 2, 14, 0, 5))).toEqual(new Date(2027, 2, 14, 23, 59));
    expect(stocksExpiry(new Date(2027, 11, 31, 23, 59, 30))).toEqual(new Date(2027, 11, 31, 23, 59));
  });
});

describe('the order-on-its-way card', () => {
  // The size has two decimals and thousands separators. The price has no separators and takes the
  // product's digits, but at least two: 2345.6 with 1 digit reads 2345.60.
  it.each([
    [TradeDirectionType.Sell, 100000, 1.09597, 5, 'Sell 100,000.00 at 1.09597'],
    [TradeDirectionType.Buy, 0.5, 1.1, 5, 'Buy 0.50 at 1.10000'],
    [TradeDirectionType.Buy, 1234.5, 2345.6, 1, 'Buy 1,234.50 at 2345.60'],
  ])('%s %s at %s (%s digits) reads %j', (side, amount, price, digits, text) => {
    expect(orderSentText(side, amount, price, product({ digits }))).toBe(text);
  });
});
