/**
 * The stand-in broker's product catalogue: every instrument the prices service lists, grouped as
 * the products feed groups them, with the quote the price server starts from and the leverage the
 * trade server gives it. Accounts are kept in US dollars, so the conversion pairs lead to USD.
 */

type Day = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';
/**
 * Each value lists one or more "HH:MM-HH:MM" ranges separated by commas, with 24:00 as the end of
 * the day. A day without trading has no key at all, not an empty text.
 */
export type WeeklyHours = Partial<Record<Day, string>>;

/** Offered under each jurisdiction: St Vincent, Cayman, FCA, CySEC; the chinese edition's own three. */
interface Offer {
  stVincent: boolean;
  cayman: boolean;
  fca: boolean;
  cySec: boolean;
  cnStVincent: boolean;
  cnCayman: boolean;
  cnFca: boolean;
}

/**
 * The same object is shared by CATALOGUE, the symbol map and CATEGORY_TREE, so changing a field on
 * one changes it for every reader.
 */
export interface CatalogueProduct {
  symbol: string;
  name: string;
  displayName: string;
  category: string;
  subcategory: string;
  marketingCategory: string;
  unitsLabel: string;
  /**
   * Units in one lot, counted in unitsLabel: 100_000 of the base currency for a currency pair,
   * 1000 barrels for crude oil.
   */
  lotConversion: number;
  digits: number;
  volMin: number;
  volMax: number;
  volStep: number;
  volLimit: number;
  /** The chinese edition's volumes. */
  cnVolMin: number;
  cnVolMax: number;
  cnVolStep: number;
  /** Converts the margin; "1" when it is already in dollars. */
  conversionPair: string;
  /**
   * "M" multiplies by the conversion pair's price and "D" divides by it. A margin in euros uses
   * EURUSD with "M", as 100 EUR × 1.0852 = 108.52 USD.
   */
  multiplyDivide: 'M' | 'D';
  /** Converts the profit; "1" when it is already in dollars. */
  quotedConversionPair: string;
  /**
   * Works as multiplyDivide does, but on the profit, which arises in the quote currency: 1000 JPY
   * from USDJPY is divided by 151.42, giving about 6.60 USD.
   */
  quoteMultiplyDivide: 'M' | 'D';
  hours: WeeklyHours;
  offer: Offer;
  /** The leverage the trade server's account groups give the symbol. */
  leverage: number;
  /** The mid price the price server starts from, and its spread in points. */
  price: number;
  /**
   * A point is one step of the last decimal given by digits, so 8 points on EURUSD with 5 digits
   * is 0.00008, while 20 points on US30 with 1 digit is 2.0.
   */
  spreadPoints: number;
}

/**
 * The base the other offers spread from. Despite its name it leaves cnFca off; EU_AND_UK_ONLY is
 * the one offer that turns it on.
 */
const EVERYWHERE: Offer = {
  stVincent: true,
  cayman: true,
  fca: true,
  cySec: true,
  cnStVincent: true,
  cnCayman: true,
  cnFca: false,
};
/** Retail crypto derivatives are not offered to clients served under the FCA. */
const NOT_FCA: Offer = { ...EVERYWHERE, fca: false };
/**
 * Keeps fca and cySec from the base and turns off both offshore pairs, so the chinese edition is
 * left with cnFca alone.
 */
const EU_AND_UK_ONLY: Offer = {
  ...EVERYWHERE,
  stVincent: false,
  cayman: false,
  cnStVincent: false,
  cnCayman: false,
  cnFca: true,
};
/**
 * What remains on is St Vincent and Cayman, in both editions; cnFca is already off in the base.
 */
const OFFSHORE_ONLY: Offer = { ...EVERYWHERE, fca: false, cySec: false };

/**
 * Saturday and Sunday get no key, so a group that trades at the weekend must add them after
 * spreading this.
 */
const weekdays = (text: string): WeeklyHours => ({
  monday: text,
  tuesday: text,
  wednesday: text,
  thursday: text,
  friday: text,
});
/** Sunday evening to Friday evening, with the daily break of the currency and metal markets. */
const FOREX_HOURS: WeeklyHours = {
  monday: '00:00-24:00',
  tuesday: '00:00-24:00',
  wednesday: '00:00-24:00',
  thursday: '00:00-24:00',
  friday: '00:00-21:55',
  sunday: '22:05-24:00',
};
/**
 * The spread has to come first: friday then replaces the weekday text, which drops the 22:00
 * reopening, and Sunday opens the week at that hour instead.
 */
const ROLLOVER_HOURS: WeeklyHours = {
  ...weekdays('00:00-21:00,22:00-24:00'),
  friday: '00:00-21:00',
  sunday: '22:00-24:00',
};
const CRYPTO_HOURS: WeeklyHours = {
  ...weekdays('00:00-24:00'),
  saturday: '00:00-24:00',
  sunday: '00:00-24:00',
};

/**
 * The settings that all rows of one products() call have in common. An instrument that differs in
 * any of them, even just its hours, needs a call of its own.
 */
interface Group {
  category: string;
  subcategory: string;
  marketingCategory: string;
  lotConversion: number;
  volMin: number;
  volMax: number;
  volStep: number;
  volLimit: number;
  hours: WeeklyHours;
  offer: Offer;
  leverage: number;
  /**
   * When absent, products() takes the first three letters of the symbol, which suits currency
   * pairs only.
   */
  unitsLabel?: string;
}

/** [symbol, display name, digits, mid price, spread in points, margin pair and flag, profit pair and flag]. */
type Row = [string, string, number, number, number, string?, ('M' | 'D')?, string?, ('M' | 'D')?];

/**
 * Joins each row with its group. Rows may stop after the spread: missing pairs become "1" and
 * missing flags "M", which means no conversion. The chinese volumes are derived, not listed: a
 * forex group with volMin 0.01 and volMax 50 gives cnVolMin 0.1 and cnVolMax 25, with the step
 * unchanged. The hours and offer objects are shared by all products of the group, not copied.
 */
function products(group: Group, rows: Row[]): CatalogueProduct[] {
  return rows.map(([symbol, displayName, digits, price, spreadPoints, margin, mFlag, quoted, qFlag]) => ({
    symbol,
    name: displayName,
    displayName,
    category: group.category,
    subcategory: group.subcategory,
    marketingCategory: group.marketingCategory,
    // A currency pair is traded in units of its base currency.
    unitsLabel: group.unitsLabel ?? symbol.slice(0, 3),
    lotConversion: group.lotConversion,
    digits,
    volMin: group.volMin,
    volMax: group.volMax,
    volStep: group.volStep,
    volLimit: group.volLimit,
    cnVolMin: group.volMin * 10,
    cnVolMax: group.volMax / 2,
    cnVolStep: group.volStep,
    conversionPair: margin ?? '1',
    multiplyDivide: mFlag ?? 'M',
    quotedConversionPair: quoted ?? '1',
    quoteMultiplyDivide: qFlag ?? 'M',
    hours: group.hours,
    offer: group.offer,
    leverage: group.leverage,
    price,
    spreadPoints,
  }));
}

/**
 * Sets no unitsLabel, so EURUSD is labelled "EUR" and USDJPY "USD". The three tiers differ only in
 * leverage and offer.
 */
const fx = (subcategory: string, leverage: number, offer: Offer = EVERYWHERE): Group => ({
  category: 'Forex',
  subcategory,
  marketingCategory: 'FX',
  lotConversion: 100_000,
  volMin: 0.01,
  volMax: 50,
  volStep: 0.01,
  volLimit: 200,
  hours: FOREX_HOURS,
  offer,
  leverage,
});

/**
 * Where the dollar is the quote currency, the margin converts through the pair itself and the
 * profit needs nothing, so the row ends early. Where the dollar is the base, it is the other way
 * round: the margin pair is "1", written out to reach the profit columns, and the profit is
 * divided by the pair's own price.
 */
const MAJOR = products(fx('Major', 400), [
  ['EURUSD', 'EUR/USD', 5, 1.0852, 8, 'EURUSD', 'M'],
  ['GBPUSD', 'GBP/USD', 5, 1.2645, 10, 'GBPUSD', 'M'],
  ['USDJPY', 'USD/JPY', 3, 151.42, 9, '1', 'M', 'USDJPY', 'D'],
  ['USDCHF', 'USD/CHF', 5, 0.9031, 12, '1', 'M', 'USDCHF', 'D'],
  ['AUDUSD', 'AUD/USD', 5, 0.6542, 10, 'AUDUSD', 'M'],
  ['USDCAD', 'USD/CAD', 5, 1.3612, 14, '1', 'M', 'USDCAD', 'D'],
  ['NZDUSD', 'NZD/USD', 5, 0.5986, 16, 'NZDUSD', 'M'],
]);
/**
 * Neither side of these crosses is the dollar, so both conversions are needed: the margin goes
 * through the base currency's dollar pair, the profit through the quote currency's. EURJPY
 * multiplies its margin by EURUSD and divides its profit by USDJPY.
 */
const MINOR = products(fx('Minor', 200), [
  ['EURGBP', 'EUR/GBP', 5, 0.8582, 12, 'EURUSD', 'M', 'GBPUSD', 'M'],
  ['EURJPY', 'EUR/JPY', 3, 164.31, 16, 'EURUSD', 'M', 'USDJPY', 'D'],
  ['GBPJPY', 'GBP/JPY', 3, 191.47, 24, 'GBPUSD', 'M', 'USDJPY', 'D'],
  ['EURCHF', 'EUR/CHF', 5, 0.9801, 18, 'EURUSD', 'M', 'USDCHF', 'D'],
  ['AUDCAD', 'AUD/CAD', 5, 0.8905, 22, 'AUDUSD', 'M', 'USDCAD', 'D'],
]);
/**
 * USDHKD also serves as the conversion pair of HK50 and the Hong Kong shares, so it must stay
 * listed while they are.
 */
const EXOTIC = products(fx('Exotic', 50, OFFSHORE_ONLY), [
  ['USDTRY', 'USD/TRY', 5, 32.2145, 900, '1', 'M', 'USDTRY', 'D'],
  ['USDZAR', 'USD/ZAR', 5, 18.7421, 950, '1', 'M', 'USDZAR', 'D'],
  ['USDMXN', 'USD/MXN', 5, 16.9853, 600, '1', 'M', 'USDMXN', 'D'],
  ['USDHKD', 'USD/HKD', 5, 7.8231, 80, '1', 'M', 'USDHKD', 'D'],
]);

/**
 * An index has no base currency to name, hence the fixed "Contracts" label; the symbol's first
 * letters would give "US3" for US30.
 */
const index = (subcategory: string, hours: WeeklyHours): Group => ({
  category: 'Indices',
  subcategory,
  marketingCategory: 'Indices',
  lotConversion: 1,
  volMin: 0.1,
  volMax: 100,
  volStep: 0.1,
  volLimit: 500,
  hours,
  offer: EVERYWHERE,
  leverage: 100,
  unitsLabel: 'Contracts',
});

/**
 * Split by trading hours, since a group carries one set. Margin and profit are both in the index's
 * home currency, so those rows repeat the same pair and flag twice, while the US indices need
 * none.
 */
const CASH_INDICES = [
  ...products(index('Cash', ROLLOVER_HOURS), [
    ['US30', 'Wall Street 30', 1, 38_950, 20],
    ['US500', 'US 500', 2, 5_204.35, 50],
    ['NAS100', 'US Tech 100', 2, 18_240.6, 150],
    ['JP225', 'Japan 225', 0, 39_780, 8, 'USDJPY', 'D', 'USDJPY', 'D'],
  ]),
  ...products(index('Cash', weekdays('06:15-21:00')), [
    ['GER40', 'Germany 40', 2, 18_310.4, 120, 'EURUSD', 'M', 'EURUSD', 'M'],
    ['FRA40', 'France 40', 2, 8_150.25, 110, 'EURUSD', 'M', 'EURUSD', 'M'],
    ['ESP35', 'Spain 35', 1, 11_035.5, 60, 'EURUSD', 'M', 'EURUSD', 'M'],
  ]),
  ...products(index('Cash', weekdays('07:00-21:00')), [
    ['UK100', 'UK 100', 2, 7_952.6, 100, 'GBPUSD', 'M', 'GBPUSD', 'M'],
  ]),
  ...products(index('Cash', weekdays('01:15-04:00,05:00-08:30')), [
    ['HK50', 'Hong Kong 50', 0, 16_725, 12, 'USDHKD', 'D', 'USDHKD', 'D'],
  ]),
];
const FUTURE_INDICES = products(index('Future', ROLLOVER_HOURS), [
  ['VIX', 'Volatility Index', 2, 14.87, 10],
  ['USDX', 'US Dollar Index', 3, 104.215, 40],
]);

/**
 * The given fields are spread last and so override the crude oil defaults; anything left out keeps
 * them.
 */
const commodity = (subcategory: string, fields: Partial<Group>): Group => ({
  category: 'Commodities',
  subcategory,
  marketingCategory: 'Commodities',
  lotConversion: 1000,
  volMin: 0.01,
  volMax: 100,
  volStep: 0.01,
  volLimit: 200,
  hours: weekdays('01:00-22:00'),
  offer: EVERYWHERE,
  leverage: 100,
  unitsLabel: 'Barrels',
  ...fields,
});

/**
 * Natural gas replaces the lot size, label and hours of the defaults but keeps their leverage of
 * 100 and volumes.
 */
const ENERGY = [
  ...products(commodity('Energy', {}), [
    ['USOIL', 'US Crude Oil', 2, 82.45, 4],
    ['UKOIL', 'Brent Crude Oil', 2, 86.91, 4],
  ]),
  ...products(commodity('Energy', { lotConversion: 10_000, unitsLabel: 'MMBtu', hours: ROLLOVER_HOURS }), [
    ['NGAS', 'Natural Gas', 3, 1.842, 6],
  ]),
];
/**
 * Coffee and cocoa need separate groups because their lots, labels and opening times differ.
 */
const SOFT = [
  ...products(
    commodity('Soft', {
      lotConversion: 10_000,
      unitsLabel: 'Pounds',
      hours: weekdays('08:15-17:30'),
      offer: EU_AND_UK_ONLY,
      leverage: 20,
    }),
    [['COFFEE', 'Coffee', 4, 1.8835, 30]],
  ),
  ...products(
    commodity('Soft', {
      lotConversion: 10,
      unitsLabel: 'Tonnes',
      hours: weekdays('08:45-17:30'),
      offer: EU_AND_UK_ONLY,
      leverage: 20,
    }),
    [['COCOA', 'Cocoa', 0, 9_620, 25]],
  ),
];

/**
 * Lot size and leverage vary by metal. One lot of gold is 100 ounces, worth 233,150 USD at
 * 2,331.5, which at a leverage of 200 takes a margin of 1,165.75 USD.
 */
const metal = (lotConversion: number, leverage: number): Group => ({
  category: 'Metals',
  subcategory: 'Spot',
  marketingCategory: 'Metals',
  lotConversion,
  volMin: 0.01,
  volMax: 50,
  volStep: 0.01,
  volLimit: 100,
  hours: ROLLOVER_HOURS,
  offer: EVERYWHERE,
  leverage,
  unitsLabel: 'Ounces',
});

const METALS = [
  ...products(metal(100, 200), [['XAUUSD', 'Gold', 2, 2_331.5, 30]]),
  ...products(metal(5000, 100), [['XAGUSD', 'Silver', 3, 27.415, 25]]),
  ...products(metal(100, 50), [
    ['XPTUSD', 'Platinum', 2, 951.2, 300],
    ['XPDUSD', 'Palladium', 2, 1_012.6, 600],
  ]),
];

/**
 * Trades in whole shares. With volMin 1 and volMax 5000 the chinese edition gets a minimum of 10
 * and a maximum of 2500.
 */
const shares = (subcategory: string, hours: WeeklyHours, offer: Offer = EVERYWHERE): Group => ({
  category: 'Stocks',
  subcategory,
  marketingCategory: 'Shares',
  lotConversion: 1,
  volMin: 1,
  volMax: 5000,
  volStep: 1,
  volLimit: 10_000,
  hours,
  offer,
  leverage: 5,
  unitsLabel: 'Shares',
});

const US_HOURS = weekdays('13:30-20:00');
const EUROPE_HOURS = weekdays('07:00-15:30');
const US_SHARES = products(shares('US', US_HOURS), [
  ['AAPL', 'Apple', 2, 172.62, 4],
  ['MSFT', 'Microsoft', 2, 421.43, 6],
  ['AMZN', 'Amazon', 2, 180.38, 5],
  ['GOOGL', 'Alphabet', 2, 152.26, 5],
  ['META', 'Meta Platforms', 2, 491.83, 8],
  ['TSLA', 'Tesla', 2, 171.05, 6],
  ['NVDA', 'NVIDIA', 2, 880.08, 12],
  ['NFLX', 'Netflix', 2, 628.78, 10],
  ['JPM', 'JPMorgan Chase', 2, 198.47, 5],
  ['KO', 'Coca-Cola', 2, 60.91, 3],
]);
/**
 * The const assertion keeps this a tuple of literals; as a plain string array it could not be
 * spread into a Row.
 */
const EUR = ['EURUSD', 'M', 'EURUSD', 'M'] as const;
const GERMAN_SHARES = products(shares('Germany', EUROPE_HOURS), [
  ['SAP', 'SAP', 2, 178.9, 6, ...EUR],
  ['SIE', 'Siemens', 2, 176.24, 6, ...EUR],
  ['BMW', 'BMW', 2, 105.6, 5, ...EUR],
]);
const FRENCH_SHARES = products(shares('France', EUROPE_HOURS), [
  ['AIR', 'Airbus', 2, 168.4, 6, ...EUR],
  ['MC', 'LVMH', 1, 832.5, 10, ...EUR],
]);
const SPANISH_SHARES = products(shares('Spain', EUROPE_HOURS), [
  ['SAN', 'Banco Santander', 3, 4.512, 4, ...EUR],
  ['ITX', 'Inditex', 2, 46.32, 4, ...EUR],
]);
/**
 * The Hong Kong dollar is quoted per US dollar, so amounts are divided: 302.4 HKD / 7.8231 is
 * about 38.65 USD.
 */
const HK = ['USDHKD', 'D', 'USDHKD', 'D'] as const;
const HONG_KONG_SHARES = products(shares('Hong Kong', weekdays('01:30-04:00,05:00-08:00'), OFFSHORE_ONLY), [
  ['0700HK', 'Tencent', 1, 302.4, 4, ...HK],
  ['9988HK', 'Alibaba', 2, 71.35, 5, ...HK],
]);

/**
 * The smallest volume doubles as the step, so a coin with volMin 0.1 trades at 0.1, 0.2, 0.3 and
 * so on up to 20.
 */
const crypto = (subcategory: string, lotConversion: number, volMin: number): Group => ({
  category: 'Cryptocurrency',
  subcategory,
  marketingCategory: 'Crypto',
  lotConversion,
  volMin,
  volMax: 20,
  volStep: volMin,
  volLimit: 50,
  hours: CRYPTO_HOURS,
  offer: NOT_FCA,
  leverage: 2,
});

/**
 * One call per coin, because each has its own minimum volume and label.
 */
const MAIN_CRYPTO = [
  ...products({ ...crypto('Main', 1, 0.01), unitsLabel: 'BTC' }, [['BTCUSD', 'Bitcoin', 2, 64_210, 2500]]),
  ...products({ ...crypto('Main', 1, 0.1), unitsLabel: 'ETH' }, [['ETHUSD', 'Ethereum', 2, 3_195.4, 300]]),
  ...products({ ...crypto('Main', 1, 1), unitsLabel: 'LTC' }, [['LTCUSD', 'Litecoin', 2, 84.12, 30]]),
];
/**
 * Low-priced coins use lots of 1000, so one lot of XRPUSD is worth about 504 USD. DOGE needs its
 * explicit label, as the fallback would cut it to "DOG".
 */
const OTHER_CRYPTO = [
  ...products({ ...crypto('Other', 1, 1), unitsLabel: 'SOL' }, [['SOLUSD', 'Solana', 3, 146.285, 400]]),
  ...products({ ...crypto('Other', 1000, 0.1), unitsLabel: 'XRP' }, [['XRPUSD', 'Ripple', 5, 0.50412, 300]]),
  ...products({ ...crypto('Other', 1000, 0.1), unitsLabel: 'DOGE' }, [
    ['DOGEUSD', 'Dogecoin', 5, 0.15204, 200],
  ]),
];

/** Every listed product once, in feed order. */
export const CATALOGUE: readonly CatalogueProduct[] = [
  ...MAJOR,
  ...MINOR,
  ...EXOTIC,
  ...CASH_INDICES,
  ...FUTURE_INDICES,
  ...ENERGY,
  ...SOFT,
  ...METALS,
  ...US_SHARES,
  ...GERMAN_SHARES,
  ...FRENCH_SHARES,
  ...SPANISH_SHARES,
  ...HONG_KONG_SHARES,
  ...MAIN_CRYPTO,
  ...OTHER_CRYPTO,
];

/** Instruments no longer listed; positions opened in them still need their records. */
export const DELETED_PRODUCTS: readonly CatalogueProduct[] = [
  ...products(fx('Exotic', 50, OFFSHORE_ONLY), [
    ['USDRUB', 'USD/RUB', 4, 92.415, 2500, '1', 'M', 'USDRUB', 'D'],
  ]),
  ...products(shares('US', US_HOURS), [['TWTR', 'Twitter', 2, 53.7, 4]]),
  ...products({ ...crypto('Other', 1000, 0.1), unitsLabel: 'LUNA' }, [['LUNAUSD', 'Terra', 5, 0.65127, 500]]),
];

/**
 * Deleted products are included so that their symbols still resolve. They come last and a Map
 * keeps the last entry for a key, so a symbol listed again must be removed from DELETED_PRODUCTS
 * or the old record wins.
 */
const bySymbol = new Map([...CATALOGUE, ...DELETED_PRODUCTS].map((p) => [p.symbol, p]));

/**
 * Matches the exact spelling and case, and gives undefined for an unknown symbol.
 */
export function catalogueProduct(symbol: string): CatalogueProduct | undefined {
  return bySymbol.get(symbol);
}

/**
 * Keeps the order of its arguments. Each symbol must exist in the map: the "!" only quiets the
 * type checker, and a misspelt one would leave an undefined entry that makes productJson throw
 * when the feed is built.
 */
const pick = (...symbols: string[]) => symbols.map((symbol) => bySymbol.get(symbol)!);

/** The feed's tree: a category is a product list or an object of sub-category lists. */
export const CATEGORY_TREE: Record<string, CatalogueProduct[] | Record<string, CatalogueProduct[]>> = {
  Popular: pick('EURUSD', 'XAUUSD', 'US30', 'BTCUSD', 'TSLA', 'GBPUSD', 'NAS100', 'USOIL'),
  Forex: { Major: MAJOR, Minor: MINOR, Exotic: EXOTIC },
  Indices: { Cash: CASH_INDICES, Future: FUTURE_INDICES },
  Commodities: { Energy: ENERGY, Soft: SOFT },
  Metals: { Spot: METALS },
  Stocks: {
    US: US_SHARES,
    Germany: GERMAN_SHARES,
    France: FRENCH_SHARES,
    Spain: SPANISH_SHARES,
    'Hong Kong': HONG_KONG_SHARES,
  },
  Cryptocurrency: { Main: MAIN_CRYPTO, Other: OTHER_CRYPTO },
  'Big Tech': pick('AAPL', 'MSFT', 'AMZN', 'GOOGL', 'META', 'NVDA', 'NFLX'),
  'Large Cap': pick('AAPL', 'MSFT', 'JPM', 'KO', 'SAP', 'MC', '0700HK'),
};

/** Where the prices service serves the product icons (the symbol-icons module). */
export const SYMBOL_ICONS_BASE = '/prices/symbols/icons';

/**
 * Returns the plain file name; productJson encodes it when it builds the image address.
 */
export function symbolIconFile(symbol: string): string {
  return `${symbol}.png`;
}

/** A product as the prices service writes it, with both editions' keys. */
export function productJson(p: CatalogueProduct): Record<string, unknown> {
  // Leverage, price and spreadPoints are left out, so a client cannot learn them from this feed.
  // The keys are the wire format, including the space in "St Vincent" and the CN_ prefix, and do
  // not follow the field names.
  return {
    symbol: p.symbol,
    name: p.name,
    displayName: p.displayName,
    category: p.category,
    subcategory: p.subcategory,
    marketingCategory: p.marketingCategory,
    image: `${SYMBOL_ICONS_BASE}/${encodeURIComponent(symbolIconFile(p.symbol))}`,
    'St Vincent': p.offer.stVincent,
    FCA: p.offer.fca,
    CySec: p.offer.cySec,
    Cayman: p.offer.cayman,
    CN_StVincent: p.offer.cnStVincent,
    CN_FCA: p.offer.cnFca,
    CN_Cayman: p.offer.cnCayman,
    hours: p.hours,
    unitsLabel: p.unitsLabel,
    lotConversion: p.lotConversion,
    conversionPair: p.conversionPair,
    multiplyDivide: p.multiplyDivide,
    quotedConversionPair: p.quotedConversionPair,
    quoteMultiplyDivide: p.quoteMultiplyDivide,
    digits: p.digits,
    volMin: p.volMin,
    volMax: p.volMax,
    volStep: p.volStep,
    volLimit: p.volLimit,
    CN_volMin: p.cnVolMin,
    CN_volMax: p.cnVolMax,
    CN_volStep: p.cnVolStep,
  };
}

/** The products feed's answer body. */
export function productsFeed(): Record<string, unknown> {
  // Keeps the two shapes of the tree: Popular becomes a plain array, Forex an object of arrays.
  // Sections stay in the order CATEGORY_TREE declares them, and a product can appear in several,
  // as EURUSD does under Popular and Forex.
  return Object.fromEntries(
    Object.entries(CATEGORY_TREE).map(([name, value]) => [
      name,
      Array.isArray(value)
        ? value.map(productJson)
        : Object.fromEntries(Object.entries(value).map(([sub, list]) => [sub, list.map(productJson)])),
    ]),
  );
}
