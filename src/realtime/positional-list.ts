import { TradeDirectionType } from './trade-direction-type.enum.ts';

/**
 * Reads the trade server's positional records: an element of the wrong type makes the whole record
 * unreadable; a number element may be written as an integer or a real.
 */
export class PositionalList {
  private constructor(
    private readonly list: readonly unknown[],
    private readonly what: string,
  ) {}

  /** A record of at least `length` elements. */
  static of(value: unknown, length: number, what: string): PositionalList {
    if (!Array.isArray(value)) throw new TypeError(`${what}: not a list`);
    if (value.length < length) throw new TypeError(`${what}: ${value.length} elements, ${length} expected`);
    return new PositionalList(value, what);
  }

  int(index: number): number {
    const value = this.list[index];
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new TypeError(`${this.what}[${index}]: not an integer`);
    return value;
  }

  number(index: number): number {
    const value = this.list[index];
    if (typeof value !== 'number') throw new TypeError(`${this.what}[${index}]: not a number`);
    return value;
  }

  /** A number above `above` (or from `from`) up to `atMost`; one outside is a fault of the record. */
  bounded(index: number, bounds: { above?: number; from?: number; atMost: number }): number {
    const value = this.number(index);
    const low = bounds.above !== undefined ? value > bounds.above : value >= (bounds.from ?? -Infinity);
    if (!low || !(value <= bounds.atMost))
      throw new RangeError(`${this.what}[${index}]: ${value} is out of bounds`);
    return value;
  }

  text(index: number): string {
    const value = this.list[index];
    if (typeof value !== 'string') throw new TypeError(`${this.what}[${index}]: not a text`);
    return value;
  }

  /** 1 is Buy, 2 Sell; any other code makes the record unreadable rather than pass for a side. */
  side(index: number): TradeDirectionType {
    const code = this.int(index);
    if (code === 1) return TradeDirectionType.Buy;
    if (code === 2) return TradeDirectionType.Sell;
    throw new TypeError(`${this.what}[${index}]: side ${code} is neither 1 nor 2`);
  }
}

/** The wire code of a side: 1 Buy, 2 Sell. */
export function sideCode(side: TradeDirectionType): number {
  return side === TradeDirectionType.Buy ? 1 : 2;
}
