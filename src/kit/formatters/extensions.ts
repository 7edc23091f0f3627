/** Rounding of real numbers to a number of decimals. */
export const Precision = {
  /**
   * `value` rounded to `decimals` decimals, halves away from zero, on its binary value: 1.005 to two
   * decimals is 1.0, since 1.005 × 100 is 100.49999999999999.
   */
  toPrecision(value: number, decimals: number): number {
    const p = 10 ** decimals;
    return (Math.sign(value) * Math.round(Math.abs(value) * p)) / p;
  },
};

export const StringExtension = {
  /** The text with its first character in upper case and the rest as it is. */
  toCapitalize(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1);
  },
};
