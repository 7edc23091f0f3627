import { NumberPattern } from '../number-pattern.ts';
import { TextEditingValue, type TextInputFormatter } from './text-input-formatter.ts';

const DECIMAL_PART = /\.\d*$/;

/**
 * Shared by the amount and price formatters: an input pattern (at most `precision` decimals) that
 * edits and `parse` go through, and a display pattern (exactly `precision` decimals) for `format`.
 */
abstract class NumberTextFormatter implements TextInputFormatter {
  protected readonly input: NumberPattern;
  protected readonly display: NumberPattern;

  protected constructor(
    readonly precision: number,
    patterns: { input: string; display: string },
  ) {
    this.input = new NumberPattern(patterns.input);
    this.display = new NumberPattern(patterns.display);
  }

  /**
   * A number written with the display pattern, a text read as `parse` reads it and then so written;
   * anything else (none, not a finite number, a text that is not a number) gives zero written with the
   * input pattern.
   */
  format(value: unknown): string {
    const number = typeof value === 'string' ? this.parseText(value) : value;
    if (typeof number === 'number' && Number.isFinite(number)) return this.display.format(number);
    return this.input.format(0);
  }

  /**
   * The number a text says, rounded to at most `precision` decimals through the input pattern. None
   * gives 0 and the empty text counts as "0"; a text that is not a number gives NaN.
   */
  protected parseText(text: string | null | undefined): number {
    if (text === null || text === undefined) return 0;
    const read = this.input.tryParse(text === '' ? '0' : text);
    if (read === undefined) return Number.NaN;
    return this.input.parse(this.input.format(read));
  }

  /**
   * Regroups the integer digits and cuts the decimals to `precision` (typing never rounds); the caret
   * goes to the end. A text whose integer part is not a number is refused.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return TextEditingValue.withCaretAtEnd('0');
    const pieces = text.split('.');
    const integer = this.input.tryParse(pieces[0]);
    if (integer === undefined) return oldValue;
    let formatted = this.input.format(integer);
    if (DECIMAL_PART.test(text)) formatted += `.${pieces[1].slice(0, this.precision)}`;
    return TextEditingValue.withCaretAtEnd(formatted);
  }
}

function hashes(precision: number): string {
  return '#'.repeat(precision);
}

function zeros(precision: number): string {
  return '0'.repeat(precision);
}

/** Amounts: thousands grouped by ",", `precision` decimals (2 unless given). */
export class AmountTextFormatter extends NumberTextFormatter {
  constructor({ precision = 2 }: { precision?: number } = {}) {
    super(precision, {
      input: precision === 0 ? '###,##0' : `###,###.${hashes(precision)}`,
      display: precision === 0 ? '###,##0' : `###,##0.${zeros(precision)}`,
    });
  }

  parse(text: string | null | undefined): number {
    return this.parseText(text);
  }
}

/** Prices: no thousands separators, `precision` decimals (5 unless given). */
export class PriceTextFormatter extends NumberTextFormatter {
  constructor({ precision = 5 }: { precision?: number } = {}) {
    super(precision, {
      input: precision === 0 ? '###0' : `#####.${hashes(precision)}`,
      display: precision === 0 ? '###0' : `###0.${zeros(precision)}`,
    });
  }

  /** A text as the amount formatter reads it; a number rounded to `precision` decimals; anything else 0. */
  parse(value: unknown): number {
    if (typeof value === 'string' || value === null || value === undefined) return this.parseText(value);
    if (typeof value === 'number' && Number.isFinite(value))
      return this.parseText(this.display.format(value));
    return 0;
  }
}
