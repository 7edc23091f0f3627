/** Price texts of the feed, read and written in the "en" number format. */
export class PriceUtils {
  /** The number a price text holds ("1,085.23" reads 1085.23); a text that holds none throws. */
  static parsePrice(text: string): number {
    const plain = text.trim().replaceAll(',', '');
    const value = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain) ? Number(plain) : Number.NaN;
    if (Number.isNaN(value)) throw new RangeError(`Not a price: ${JSON.stringify(text)}`);
    return value;
  }

  /** Exactly five decimals, no grouping: 1.0852 shows 1.08520. */
  static formatPrice(value: number): string {
    return value.toFixed(5);
  }
}
