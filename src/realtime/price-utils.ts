/** Price texts of the feed, read and written in the "en" number format. */
export class PriceUtils {
  /** The number a price text holds ("1,085.23" reads 1085.23); a text that holds none throws. */
  static parsePrice(text: string): number {
    const plain = text.trim().replaceAll(',', '');
    const value = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain) ? Number(plain) : Number.NaN;
    if (Number.isNaN(value)) throw new RangeError(`Not a price: ${JSON.stringify(text)}`);
    return value;
  }

  /**
   * A price at its product's digits, trailing zeros kept and no grouping: 1.0852 of a five-digit
   * product shows 1.08520, 2310.5 of a two-digit one 2310.50. Without a product, five decimals.
   */
  static formatPrice(value: number, product: { readonly digits: number } | undefined): string {
    return value.toFixed(product?.digits ?? 5);
  }
}
