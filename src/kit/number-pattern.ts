/** A text that a number pattern cannot read. */
export class NumberFormatException extends Error {
  constructor(readonly source: string) {
    super(`Not a number: "${source}"`);
    this.name = 'NumberFormatException';
  }
}

// A sign, digits whose thousands may be grouped by commas between digits, and a decimal part.
const READABLE = /^(-)?(\d(?:,?\d)*)?(?:\.(\d*))?$/;

/**
 * Writes and reads numbers by a decimal pattern of the kind "###,##0.00": "," marks the grouping
 * size, a "0" a digit always written, a "#" a digit written only when needed. Numbers are written in
 * the "en" symbols ("," between thousands, "." before the decimals), rounded to the pattern's last
 * decimal, halves away from zero, taking the number as the shortest decimal that reads back to it
 * (so 1.005 rounds to 1.01). At least one integer digit is always written.
 */
export class NumberPattern {
  readonly groupingSize: number;
  readonly minimumIntegerDigits: number;
  readonly minimumFractionDigits: number;
  readonly maximumFractionDigits: number;

  constructor(readonly pattern: string) {
    if (!/^[#0,]+(\.[#0]*)?$/.test(pattern)) throw new Error(`Unsupported number pattern "${pattern}"`);
    const [integer, fraction = ''] = pattern.split('.');
    const lastComma = integer.lastIndexOf(',');
    this.groupingSize = lastComma < 0 ? 0 : integer.length - lastComma - 1;
    this.minimumIntegerDigits = integer.replace(/[^0]/g, '').length;
    this.minimumFractionDigits = fraction.replace(/[^0]/g, '').length;
    this.maximumFractionDigits = fraction.length;
  }

  format(value: number): string {
    if (Number.isNaN(value)) return 'NaN';
    const negative = value < 0 || Object.is(value, -0);
    if (!Number.isFinite(value)) return negative ? '-∞' : '∞';
    let [integer, fraction] = roundedDigits(Math.abs(value), this.maximumFractionDigits);
    fraction = fraction.replace(/0+$/, '').padEnd(this.minimumFractionDigits, '0');
    integer = integer.padStart(Math.max(this.minimumIntegerDigits, 1), '0');
    return `${negative ? '-' : ''}${this.group(integer)}${fraction === '' ? '' : `.${fraction}`}`;
  }

  /** The number the text says; thousands separators are accepted between any two digits. */
  parse(text: string): number {
    const value = this.tryParse(text);
    if (value === undefined) throw new NumberFormatException(text);
    return value;
  }

  /** As `parse`, but undefined for a text that is not a number. */
  tryParse(text: string): number | undefined {
    const match = READABLE.exec(text);
    if (match === null) return undefined;
    const [, sign = '', integer = '', fraction] = match;
    if (integer === '' && (fraction ?? '') === '') return undefined;
    return Number(`${sign}${integer.replaceAll(',', '') || '0'}.${fraction ?? ''}0`);
  }

  private group(integer: string): string {
    const size = this.groupingSize;
    if (size === 0 || integer.length <= size) return integer;
    const groups: string[] = [];
    for (let end = integer.length; end > 0; end -= size)
      groups.unshift(integer.slice(Math.max(0, end - size), end));
    return groups.join(',');
  }
}

/** The locale's plain number format ("#,##0.###"), the reader of texts no pattern is named for. */
export const defaultNumberFormat = new NumberPattern('#,##0.###');

/** The integer and fraction digits of a finite, non-negative number, rounded to `decimals`. */
function roundedDigits(value: number, decimals: number): [string, string] {
  const [mantissa, exponentText] = value.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(exponentText);
  let integer: string;
  let fraction: string;
  if (exponent >= 0) {
    integer = digits.padEnd(exponent + 1, '0').slice(0, exponent + 1);
    fraction = digits.slice(exponent + 1);
  } else {
    integer = '0';
    fraction = '0'.repeat(-exponent - 1) + digits;
  }
  if (fraction.length <= decimals) return [integer, fraction];
  const roundUp = fraction[decimals] >= '5';
  fraction = fraction.slice(0, decimals);
  if (!roundUp) return [integer, fraction];
  const raised = (BigInt(integer + fraction) + 1n).toString().padStart(integer.length + decimals, '0');
  return [raised.slice(0, raised.length - decimals), raised.slice(raised.length - decimals)];
}
