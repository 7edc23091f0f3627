import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { roundDouble } from '../shell/base/round-double.ts';
import { type Argb, Styles } from '../shell/base/styles.ts';
import type { ChartModel } from './chart.model.ts';
import { Hours } from './hours.model.ts';
import type { PriceModel } from './price.model.ts';
import { PriceUtils } from './price-utils.ts';
import { realtimeEdition } from './realtime.edition.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';

/** Which of a product's conversion pairs a caller means. */
export enum ConversionType {
  ORIGIN = 'ORIGIN',
  MARGIN = 'MARGIN',
  QUOTED = 'QUOTED',
}

/** The daily change shown beside a price; a variation without value counts as zero. */
export class ProductVariation {
  constructor(readonly value?: number) {}

  private get isGain(): boolean {
    return (this.value ?? 0) >= 0;
  }

  /** "+1.5%", "-0.35%", "+12.0%": the shortest decimal form with at least one decimal. */
  get text(): string {
    const value = this.value ?? 0;
    const number = Number.isInteger(value) ? value.toFixed(1) : String(value);
    return `${this.isGain ? '+' : ''}${number}%`;
  }

  get color(): Argb {
    return this.isGain ? Styles.colors.green : Styles.colors.red;
  }

  get icon(): string {
    return FlavorConfig.getImgAsset(this.isGain ? 'positiveUp.png' : 'negativeDown.png');
  }

  equals(other: ProductVariation): boolean {
    return this.value === other.value;
  }

  toJson(): { value: number | null } {
    return { value: this.value ?? null };
  }
}

type Json = Record<string, unknown>;

/** A value of another type fails the whole product; null counts as missing. */
function read<T>(json: Json, key: string, type: 'string' | 'boolean' | 'number' | 'integer'): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const ok = type === 'integer' ? Number.isInteger(value) : typeof value === type;
  if (!ok)
    throw new TypeError(`Product "${key}": expected ${type === 'integer' ? 'an integer' : `a ${type}`}`);
  return value as T;
}

const currencyCodes = new Set(Intl.supportedValuesOf('currency'));
const currencySymbols = new Map<string, string>();

/** The currency symbol of an ISO 4217 code, or the label itself when it names no currency. */
function unitsSymbolOf(label: string): string {
  const code = label.toUpperCase();
  if (!currencyCodes.has(code)) return label;
  let symbol = currencySymbols.get(code);
  if (symbol === undefined) {
    const parts = new Intl.NumberFormat('en', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    })
      .formatToParts(0)
      .find((part) => part.type === 'currency');
    symbol = parts?.value ?? label;
    currencySymbols.set(code, symbol);
  }
  return symbol;
}

/**
 * A tradable instrument of the catalogue with its live prices and charts. One object per symbol
 * is shared by the catalogue, the symbol store and the screens; the feed changes it in place.
 */
export class Product {
  symbol = '';
  name = '';
  displayName = '';
  category = '';
  subcategory = '';
  image = '';
  stVincent: boolean | undefined;
  fca: boolean | undefined;
  cySec = false;
  cayman: boolean | undefined;
  hours: Hours | undefined;
  unitsLabel = '';
  lotConversion = 0;
  /** "1" means none. */
  conversionPair = '';
  /** Epoch milliseconds of the last tick. */
  timestamp: number | undefined;
  briefChartPoints: number[] = [];
  detailedChartPoints: ChartModel[] = [];
  detailedChartTradeDirection = TradeDirectionType.Sell;
  marginConversionPair = '';
  /** "D" divides, anything else multiplies. */
  multiplyDivide = 'M';
  quoteMultiplyDivide = '';
  /** "1" means none. */
  quotedConversionPair = '';
  digits = 0;
  volMin = 0;
  volMax = 0;
  volStep = 0;
  volLimit = 0;
  buy = '1';
  sell = '1';
  unitsSymbol = '';
  variation = new ProductVariation();

  /** One product object of the prices service; the chinese edition reads its own keys. */
  static fromJson(json: Json): Product {
    const { productKeys: keys, absentJurisdictionFlag } = realtimeEdition();
    const p = new Product();
    p.symbol = read<string>(json, 'symbol', 'string') ?? '';
    p.name = read<string>(json, 'name', 'string') ?? '';
    p.displayName = read<string>(json, 'displayName', 'string') ?? '';
    p.category = read<string>(json, 'category', 'string') ?? '';
    p.subcategory = read<string>(json, 'subcategory', 'string') ?? '';
    p.image = read<string>(json, 'image', 'string') ?? '';
    read<string>(json, 'marketingCategory', 'string');
    const flag = (key: string) => read<boolean>(json, key, 'boolean') ?? absentJurisdictionFlag;
    p.stVincent = flag(keys.stVincent);
    p.fca = flag(keys.fca);
    p.cySec = read<boolean>(json, 'CySec', 'boolean') ?? false;
    p.cayman = flag(keys.cayman);
    const hours = json.hours;
    if (hours !== undefined && hours !== null) {
      if (typeof hours !== 'object' || Array.isArray(hours))
        throw new TypeError('Product "hours": expected an object');
      p.hours = Hours.fromJson(hours as Json);
    }
    p.unitsLabel = read<string>(json, 'unitsLabel', 'string') ?? '';
    p.lotConversion = read<number>(json, 'lotConversion', 'integer') ?? 0;
    p.conversionPair = read<string>(json, 'conversionPair', 'string') ?? '';
    p.marginConversionPair = p.conversionPair;
    p.multiplyDivide = read<string>(json, 'multiplyDivide', 'string') ?? 'M';
    p.quoteMultiplyDivide = read<string>(json, 'quoteMultiplyDivide', 'string') ?? '';
    p.quotedConversionPair = read<string>(json, 'quotedConversionPair', 'string') ?? '';
    p.digits = read<number>(json, 'digits', 'integer') ?? 0;
    p.volMin = read<number>(json, keys.volMin, 'number') ?? 0;
    p.volMax = read<number>(json, keys.volMax, 'number') ?? 0;
    p.volStep = read<number>(json, keys.volStep, 'number') ?? 0;
    p.volLimit = read<number>(json, 'volLimit', 'number') ?? 0;
    p.buy = '0';
    p.sell = '0';
    p.variation = new ProductVariation(0);
    p.unitsSymbol = unitsSymbolOf(p.unitsLabel);
    return p;
  }

  toJson(): Json {
    return { symbol: this.symbol, timestamp: this.timestamp ?? null, variation: this.variation.toJson() };
  }

  get isForex(): boolean {
    return this.category === 'Forex';
  }

  /** A product without hours counts as closed. */
  get isMarketOpen(): boolean {
    return this.hours?.isMarketOpen() ?? false;
  }

  /** No price has reached the product yet: the catalogue's placeholders stand in for both sides. */
  get isUnpriced(): boolean {
    return this.timestamp === undefined && this.buy === '0' && this.sell === '0';
  }

  get buyValue(): number {
    return PriceUtils.parsePrice(this.buy);
  }

  get sellValue(): number {
    return PriceUtils.parsePrice(this.sell);
  }

  get sizeOfOnePip(): number {
    return 1 / 10 ** Math.max(this.digits, 2);
  }

  get amountStep(): number {
    return roundDouble(this.lotConversion * this.volStep, Math.max(this.digits, 2));
  }

  /** Whether the product is offered under a jurisdiction; an unset flag counts as not offered. */
  showThis(jurisdiction: JurisdictionTypeType | undefined): boolean {
    switch (jurisdiction) {
      case JurisdictionTypeType.CAYMAN:
        return this.cayman === true;
      case JurisdictionTypeType.FCA:
        return this.fca === true;
      case JurisdictionTypeType.St_Vincent:
        return this.stVincent === true;
      case JurisdictionTypeType.CYSEC:
        return this.cySec;
      default:
        return true;
    }
  }

  /** The pair a conversion of the given kind goes through. */
  conversionPairOf(type: ConversionType): string {
    switch (type) {
      case ConversionType.ORIGIN:
        return this.conversionPair;
      case ConversionType.MARGIN:
        return this.marginConversionPair;
      case ConversionType.QUOTED:
        return this.quotedConversionPair;
    }
  }

  updatePrice(price: PriceModel): void {
    this.buy = price.buy;
    this.sell = price.sell;
    this.timestamp = price.timestamp;
  }

  addBriefChartPoints(points: readonly number[], change: number): void {
    for (const point of points) this.briefChartPoints.push(point);
    this.variation = new ProductVariation(change);
  }

  addDetailedChartPoints(bars: readonly ChartModel[]): void {
    for (const bar of bars) this.detailedChartPoints.push(bar);
  }

  /**
   * Never equal, not even to itself: the store pushes the same object on every change, so a
   * distinct filter over a product stream must let every push through.
   */
  equals(_other: Product): boolean {
    return false;
  }
}
