function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${key}: expected an integer`);
  return value;
}

function requiredNumber(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new TypeError(`${key}: expected a number`);
  return value;
}

/** The trade server's definition of one instrument. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the trade server's own name for the record.
export class Symbol {
  constructor(
    readonly symbol: string | undefined,
    readonly digits: number | undefined,
    /** The smallest price step. */
    readonly point: number,
    /** The least distance, in points, that stops and pending prices keep from the market. */
    readonly stopsLevel: number | undefined,
    readonly swapLong: number,
    readonly swapShort: number,
  ) {}

  /** A definition without "point", "swap_long" or "swap_short", or with a value of another type, throws. */
  static fromJson(json: Record<string, unknown>): Symbol {
    const symbol = json.symbol;
    if (symbol !== undefined && symbol !== null && typeof symbol !== 'string')
      throw new TypeError('symbol: expected a string');
    return new Symbol(
      symbol ?? undefined,
      optionalInteger(json, 'digits'),
      requiredNumber(json, 'point'),
      optionalInteger(json, 'stops_level'),
      requiredNumber(json, 'swap_long'),
      requiredNumber(json, 'swap_short'),
    );
  }

  /** The empty definition of a unit model. */
  static empty(): Symbol {
    return new Symbol(undefined, undefined, 0, undefined, 0, 0);
  }

  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      digits: this.digits,
      point: this.point,
      stops_level: this.stopsLevel,
      swap_long: this.swapLong,
      swap_short: this.swapShort,
    };
  }

  toString(): string {
    return `Symbol(name: ${this.symbol})`;
  }
}
