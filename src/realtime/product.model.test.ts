/*
 * Checks how product, trading-hours and trade-symbol records are read from JSON, and how prices,
 * periods, percentages and trade sides turn into texts and numbers. Most cases build a record
 * through its fromJson and compare its fields, its derived getters or what toJson writes back.
 * Which JSON keys a product is read from depends on the application flavor, a setting shared by
 * the whole run, so the product cases that read JSON choose a flavor first. The tables cover edge
 * values: missing keys, wrong types, range ends and unknown codes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/base/build-settings.ts';
import { Content } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { Styles } from '../shell/base/styles.ts';
import { Hours } from './hours.model.ts';
import { PeriodType, PeriodTypeExtension, periodTypeFromString } from './period-type.enum.ts';
import { PriceModel } from './price.model.ts';
import { PriceUtils } from './price-utils.ts';
import { ConversionType, Product, ProductVariation } from './product.model.ts';
import { Symbol as TradeSymbol } from './symbol.model.ts';
import { TradeDirectionType, TradeDirectionTypeExtension } from './trade-direction-type.enum.ts';

// The flavor outlives a test. Without this reset the Chinese one would still be set for later
// cases that choose none, such as the unit product and the variation icons.
afterEach(() => FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId));

/**
 * Call one of these two before Product.fromJson: the flavor set at that moment decides which keys
 * are read.
 */
const international = () => FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
const chinese = () => FlavorConfig.setFlavorFromApplicationId(buildSettings.chineseApplicationId);

/**
 * Where both editions have a key the values differ, so a result shows which one was read: volMin
 * is 0.01 but CN_volMin 0.1, St Vincent is true but CN_StVincent false. Cayman exists only with
 * the CN_ prefix, while FCA, CySec and volLimit exist only without it.
 */
const json = {
  symbol: 'EURUSD',
  name: 'Euro / US Dollar',
  displayName: 'EUR/USD',
  category: 'Forex',
  subcategory: 'Major',
  image: 'eurusd.svg',
  marketingCategory: 'Popular',
  'St Vincent': true,
  FCA: false,
  CySec: true,
  CN_StVincent: false,
  CN_Cayman: true,
  hours: { monday: '00:05-23:55' },
  unitsLabel: 'usd',
  lotConversion: 100000,
  conversionPair: 'GBPUSD',
  multiplyDivide: 'D',
  quoteMultiplyDivide: 'M',
  quotedConversionPair: '1',
  digits: 5,
  volMin: 0.01,
  volMax: 50,
  volStep: 0.01,
  volLimit: 100,
  CN_volMin: 0.1,
  CN_volMax: 10,
  CN_volStep: 0.1,
};

describe('Product', () => {
  it('reads the international keys', () => {
    international();
    const p = Product.fromJson(json);
    // The lower-case label usd still gives the dollar sign, and the margin pair comes out equal to
    // conversionPair, as the fixture names no separate one.
    expect(p).toMatchObject({
      symbol: 'EURUSD',
      displayName: 'EUR/USD',
      stVincent: true,
      fca: false,
      cySec: true,
      cayman: undefined,
      lotConversion: 100000,
      conversionPair: 'GBPUSD',
      marginConversionPair: 'GBPUSD',
      multiplyDivide: 'D',
      volMin: 0.01,
      volMax: 50,
      volStep: 0.01,
      volLimit: 100,
      buy: '0',
      sell: '0',
      unitsSymbol: '$',
      detailedChartTradeDirection: TradeDirectionType.Sell,
    });
    // A product read from JSON starts at variation 0 and prices '0', unlike a bare new Product(),
    // which starts at undefined and '1'.
    expect(p.variation.value).toBe(0);
    expect(p.conversionPairOf(ConversionType.QUOTED)).toBe('1');
    // The international flavor leaves the cayman flag undefined, and an undefined flag hides the
    // product. With no jurisdiction given, the product is shown.
    expect(p.showThis(JurisdictionTypeType.CAYMAN)).toBe(false);
    expect(p.showThis(JurisdictionTypeType.St_Vincent)).toBe(true);
    expect(p.showThis(undefined)).toBe(true);
  });

  it("reads the chinese edition's keys, its missing flags counting as false", () => {
    chinese();
    const p = Product.fromJson(json);
    // cySec is true although the fixture has no CN_ key for it, so this edition reads that flag
    // from the plain CySec key.
    expect(p).toMatchObject({
      stVincent: false,
      cayman: true,
      fca: false,
      cySec: true,
      volMin: 0.1,
      volMax: 10,
      volStep: 0.1,
    });
    expect(p.showThis(JurisdictionTypeType.CAYMAN)).toBe(true);
  });

  it('takes the defaults of missing keys', () => {
    international();
    const p = Product.fromJson({ symbol: 'X' });
    expect(p).toMatchObject({
      name: '',
      cySec: false,
      multiplyDivide: 'M',
      digits: 0,
      volMin: 0,
      hours: undefined,
      unitsSymbol: '',
    });
    // Missing hours count as closed, not as open around the clock.
    expect(p.isMarketOpen).toBe(false);
  });

  // Each row spoils one key of a product that otherwise reads well, as the defaults case shows for
  // a lone symbol. A fraction such as 5.5 is refused for digits, and a wrong type inside hours
  // fails the whole product.
  it.each([
    ['symbol', 1],
    ['FCA', 'yes'],
    ['digits', 5.5],
    ['volMin', '0.01'],
    ['hours', 'always'],
    ['marketingCategory', 3],
    ['hours', { monday: 9 }],
  ])('fails for %s of another type (%j)', (key, value) => {
    international();
    expect(() => Product.fromJson({ symbol: 'X', [key]: value })).toThrow(TypeError);
  });

  // The pip is ten to the power of minus digits, so 5 gives 0.00001, but zero digits give 0.01
  // instead of 1.
  it.each([
    [5, 0.00001],
    [3, 0.001],
    [0, 0.01],
  ])('digits %d give a pip of %d', (digits, pip) => {
    international();
    expect(Product.fromJson({ digits }).sizeOfOnePip).toBeCloseTo(pip, 12);
  });

  // The step is lotConversion times volStep: 100000 × 0.01 = 1000. The last row shows that zero
  // digits do not round it to a whole number: 10 × 0.333 stays 3.33. The comparison is exact, so a
  // floating-point residue would fail.
  it.each([
    [100000, 0.01, 5, 1000],
    [1, 0.1, 2, 0.1],
    [10, 0.333, 0, 3.33],
  ])('lotConversion %d and volStep %d with %d digits step by %d', (lotConversion, volStep, digits, step) => {
    international();
    expect(Product.fromJson({ lotConversion, volStep, digits }).amountStep).toBe(step);
  });

  it('keeps the unit label when it names no currency', () => {
    international();
    expect(Product.fromJson({ unitsLabel: 'Barrel' }).unitsSymbol).toBe('Barrel');
    expect(Product.fromJson({ unitsLabel: 'EUR' }).unitsSymbol).toBe('€');
  });

  it('is the unit product by default, takes ticks and charts, and equals nothing', () => {
    const unit = new Product();
    expect([unit.buy, unit.sell, unit.buyValue, unit.variation.value]).toEqual(['1', '1', 1, undefined]);
    // PriceModel takes sell before buy. The tick's symbol X differs from the unit product's empty
    // one and the tick is applied all the same; the grouping comma in 1,085.5 is dropped when the
    // value is read.
    unit.updatePrice(new PriceModel('X', '1.08523', '1,085.5', 5));
    expect([unit.sellValue, unit.buyValue, unit.timestamp]).toEqual([1.08523, 1085.5, 5]);
    unit.addBriefChartPoints([1, 2], 1.5);
    // A second call appends its points to the earlier ones but replaces the variation, so -0.35
    // takes the place of 1.5.
    unit.addBriefChartPoints([3], -0.35);
    expect(unit.briefChartPoints).toEqual([1, 2, 3]);
    expect(unit.variation.text).toBe('-0.35%');
    expect(unit.toJson()).toEqual({ symbol: '', timestamp: 5, variation: { value: -0.35 } });
    // equals gives false even for the very same object, so it cannot be used to detect an
    // unchanged product.
    expect(unit.equals(unit)).toBe(false);
  });
});

describe('ProductVariation', () => {
  // Zero and undefined both count as a rise, with plus sign and green. Whole numbers gain one
  // decimal, 12 becoming +12.0%, while -0.35 keeps both of its own.
  it.each([
    [0, '+0.0%', Styles.colors.green, 'positiveUp.png'],
    [1.5, '+1.5%', Styles.colors.green, 'positiveUp.png'],
    [12, '+12.0%', Styles.colors.green, 'positiveUp.png'],
    [-0.35, '-0.35%', Styles.colors.red, 'negativeDown.png'],
    [undefined, '+0.0%', Styles.colors.green, 'positiveUp.png'],
  ])('%d shows %s', (value, text, color, icon) => {
    const variation = new ProductVariation(value);
    expect([variation.text, variation.color, variation.icon]).toEqual([
      text,
      color,
      FlavorConfig.getImgAsset(icon),
    ]);
  });

  it('is equal to a variation of the same value', () => {
    expect(new ProductVariation(1.5).equals(new ProductVariation(1.5))).toBe(true);
    expect(new ProductVariation(1.5).equals(new ProductVariation())).toBe(false);
  });
});

describe('Hours', () => {
  // The month argument counts from zero, so 5 is June. The instants are built in UTC, and the rows
  // expect the opening hours to be read in UTC too.
  const at = (day: number, h: number, m: number, s = 0, ms = 0) =>
    new Date(Date.UTC(2025, 5, day, h, m, s, ms));
  // 2025-06-02 is a Monday, 2025-06-07 a Saturday.
  it.each([
    ['00:00-24:00', at(2, 0, 0), false],
    ['00:00-24:00', at(2, 0, 0, 0, 1), true],
    ['00:00-24:00', at(2, 23, 59, 59, 999), true],
    ['09:30-16:00', at(2, 9, 30), false],
    ['09:30-16:00', at(2, 9, 30, 1), true],
    ['09:30-16:00', at(2, 16, 0), false],
    ['00:00-21:00,21:05-24:00', at(2, 21, 0), false],
    ['00:00-21:00,21:05-24:00', at(2, 21, 3), false],
    ['00:00-21:00,21:05-24:00', at(2, 21, 5), false],
    ['00:00-21:00,21:05-24:00', at(2, 21, 6), true],
    [' 08:00 - 10:00 , ', at(2, 9, 0), true],
    ['22:00-02:00', at(2, 23, 0), false],
    ['nonsense,9-10,09:00-10:xx,08:00-10:00', at(2, 9, 0), true],
    [' , ,', at(2, 9, 0), false],
  ])('Monday %j at %s is open: %s', (monday, now, open) => {
    // Both ends of a range are exclusive: 09:30-16:00 is closed at exactly 09:30:00 and at 16:00.
    // A range whose end lies before its start, 22:00-02:00, does not run past midnight. Malformed
    // parts are skipped without spoiling the valid ones beside them.
    expect(Hours.fromJson({ monday }).isMarketOpen(now)).toBe(open);
  });

  it('is closed on a day without text, and writes back what it read', () => {
    const hours = Hours.fromJson({ monday: '00:00-24:00', friday: '' });
    // The 7th is the Saturday with no key and the 6th the Friday with an empty text; both are
    // closed at noon. Writing back keeps them apart, as null and as an empty string.
    expect(hours.isMarketOpen(at(7, 12, 0))).toBe(false);
    expect(hours.isMarketOpen(at(6, 12, 0))).toBe(false);
    expect(hours.toJson()).toMatchObject({ monday: '00:00-24:00', friday: '', saturday: null });
  });
});

describe('Symbol', () => {
  it('reads and writes the trade server definition', () => {
    const symbol = TradeSymbol.fromJson({
      symbol: 'EURUSD',
      digits: 5,
      point: 1,
      stops_level: 10,
      swap_long: -2,
      swap_short: 0.5,
    });
    expect(symbol.toJson()).toEqual({
      symbol: 'EURUSD',
      digits: 5,
      point: 1,
      stops_level: 10,
      swap_long: -2,
      swap_short: 0.5,
    });
    // toEqual ignores key order, so the order in which the definition is written needs this check
    // of its own.
    expect(Object.keys(symbol.toJson())).toEqual([
      'symbol',
      'digits',
      'point',
      'stops_level',
      'swap_long',
      'swap_short',
    ]);
    expect(String(symbol)).toBe('Symbol(name: EURUSD)');
    // symbol, digits and stops_level may be missing; the rows below show that point and the swaps
    // are held to stricter rules.
    expect(TradeSymbol.fromJson({ point: 0.1, swap_long: 0, swap_short: 0 }).symbol).toBeUndefined();
  });

  // In turn: a missing swap_short, a point given as text, fractional digits and a numeric symbol.
  // Optional keys are still type-checked when present.
  it.each([
    [{ point: 0.1, swap_long: 0 }],
    [{ point: '0.1', swap_long: 0, swap_short: 0 }],
    [{ point: 0.1, swap_long: 0, swap_short: 0, digits: 2.5 }],
    [{ point: 0.1, swap_long: 0, swap_short: 0, symbol: 7 }],
  ])('cannot read %j', (definition) => {
    expect(() => TradeSymbol.fromJson(definition)).toThrow(TypeError);
  });
});

describe('small records', () => {
  it('reads and writes price texts', () => {
    expect(PriceUtils.parsePrice('1.08523')).toBe(1.08523);
    expect(PriceUtils.formatPrice(1.0852, { digits: 5 })).toBe('1.08520');
    expect(PriceUtils.formatPrice(2310.5, { digits: 2 })).toBe('2310.50');
    expect(PriceUtils.formatPrice(152.3, { digits: 3 })).toBe('152.300');
    expect(PriceUtils.formatPrice(1234.5, undefined)).toBe('1234.50000');
    // A text that is no price raises RangeError, whereas the records above raise TypeError for a
    // wrong type.
    expect(() => PriceUtils.parsePrice('abc')).toThrow(RangeError);
  });

  it.each([
    [PeriodType.ONE_MIN, 'm1', 60, '1M'],
    [PeriodType.FIVE_MIN, 'm5', 300, '5M'],
    [PeriodType.FIFTEEN_MIN, 'm15', 900, '15M'],
    [PeriodType.THIRTY_MIN, 'm30', 1800, '30M'],
    [PeriodType.ONE_HOUR, 'h1', 3600, '1H'],
    [PeriodType.FOUR_HOURS, 'h4', 14400, '4H'],
    [PeriodType.ONE_DAY, 'd1', 86400, '1D'],
    [undefined, 'm1', 60, '1M'],
  ])('period %s is %s, %d seconds, %s', (period, code, seconds, label) => {
    expect(PeriodTypeExtension.periodTypeToString(period)).toBe(code);
    expect(PeriodTypeExtension.seconds(period)).toBe(seconds);
    expect(PeriodTypeExtension.label(period)).toBe(label);
    // The code leads back to its period, except that undefined is written as m1 and so returns as
    // ONE_MIN. The seconds also matter to PriceSocket, which skips asking again for a filled chart
    // of the same period younger than that, 300 seconds for m5.
    expect(periodTypeFromString(code)).toBe(period ?? PeriodType.ONE_MIN);
  });

  // Matching is case-sensitive: M5 falls back to one minute instead of giving five. Null and
  // unknown codes do the same without throwing.
  it('reads any other period text as one minute', () => {
    expect([periodTypeFromString('M5'), periodTypeFromString(null), periodTypeFromString('w1')]).toEqual([
      PeriodType.ONE_MIN,
      PeriodType.ONE_MIN,
      PeriodType.ONE_MIN,
    ]);
  });

  it('describes the sides of a trade', () => {
    const { Sell, Buy } = TradeDirectionType;
    const ext = TradeDirectionTypeExtension;
    expect([ext.isSell(Sell), ext.isBuy(Sell), ext.isBuy(Buy)]).toEqual([true, false, true]);
    expect([ext.color(Sell), ext.color(Buy)]).toEqual([0xffec464c, 0xff06b369]);
    expect([ext.disabledColor(Sell), ext.disabledColor(Buy)]).toEqual([0xfff5a2a5, 0xffabdfc5]);
    expect([ext.label(Sell), ext.label(Buy)]).toEqual([Content('sell'), Content('buy')]);
    // The text prints buy first although the constructor takes sell first, so 1.1 appears as the
    // sell price.
    expect(String(new PriceModel('EURUSD', '1.1', '1.2', 5))).toBe(
      'Symbol : EURUSD, buy : 1.2, sell 1.1, timestamp : 5',
    );
  });
});
