import { asciiDigits } from '../../kit/formatters/ascii-digits.ts';
import { CommaToPeriodDelimiterFormatter } from '../../kit/formatters/comma-to-period-delimiter-formatter.ts';
import {
  type TextEditingValue,
  type TextInputFormatter,
  TextSelection,
  TextEditingValue as Value,
} from '../../kit/formatters/text-input-formatter.ts';

/** Whole amounts are at most nine digits long. */
const MAX_AMOUNT_DIGITS = 9;
const DECIMAL_DIGITS = 2;

/** Digits grouped in threes from the right with single blanks: "1234567" gives "1 234 567". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** The amount fields' typing aid: blanks between groups of three, at most 9 + 2 digits kept. */
export const AmountFormatter = {
  format(text: string): string {
    const [integer = '', decimals] = text.replace(/ /g, '').split('.');
    const grouped = groupDigits(integer.slice(0, MAX_AMOUNT_DIGITS));
    return decimals === undefined ? grouped : `${grouped}.${decimals.slice(0, DECIMAL_DIGITS)}`;
  },
};

/** The offset just after the `count`-th character of the text that is not a group blank. */
function offsetAfter(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== ' ') seen += 1;
    if (seen === count) return i + 1;
  }
  return text.length;
}

/**
 * A key that removed a group blank alone removes the digit beside it: Backspace the one before it,
 * Delete the one after. Without this the regrouping would put the blank straight back.
 */
function overGroupBlank(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const old = oldValue.text;
  const caret = newValue.selection.extentOffset;
  if (!newValue.selection.isCollapsed || old.length !== newValue.text.length + 1 || old[caret] !== ' ')
    return newValue;
  if (old.slice(0, caret) + old.slice(caret + 1) !== newValue.text) return newValue;
  const text = newValue.text;
  if (oldValue.selection.isCollapsed && oldValue.selection.extentOffset === caret + 1 && caret > 0)
    return new Value({
      text: text.slice(0, caret - 1) + text.slice(caret),
      selection: TextSelection.collapsed(caret - 1),
    });
  if (oldValue.selection.isCollapsed && oldValue.selection.extentOffset === caret)
    return new Value({
      text: text.slice(0, caret) + text.slice(caret + 1),
      selection: TextSelection.collapsed(caret),
    });
  return newValue;
}

/**
 * A key the pattern refuses, typed at the end just after a digit (a comma, a decimal sign, a stray
 * letter), ends the whole part as the point does, when the pattern takes a point there. Refusing it
 * alone would let the digits typed after it run on into the whole part: "12,5" would become 125.
 */
function endsWhole(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  pattern: RegExp,
  format: (plain: string) => string,
): TextEditingValue | undefined {
  const old = asciiDigits(oldValue.text);
  const typedAtEnd =
    newValue.text.length === oldValue.text.length + 1 &&
    newValue.text.startsWith(oldValue.text) &&
    newValue.selection.extentOffset === newValue.text.length;
  if (!typedAtEnd || !/\d$/.test(old) || /[\d ]$/.test(asciiDigits(newValue.text))) return undefined;
  const closed = `${old.replace(/ /g, '')}.`;
  return pattern.test(closed) ? Value.withCaretAtEnd(format(closed)) : undefined;
}

/**
 * An amount field's edits: the new text, without its group blanks, is taken only when it is a plain
 * amount of the pattern, and then shown as `format` writes it with the caret after the same digit it
 * followed; any other edit (a sign, a separator, a pasted text that is not a plain amount) leaves the
 * field as it was.
 */
function plainAmountFormatter(pattern: RegExp, format: (plain: string) => string): TextInputFormatter {
  return {
    formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const edit = overGroupBlank(oldValue, newValue);
      const source = asciiDigits(edit.text);
      const plain = source.replace(/ /g, '');
      if (!pattern.test(plain)) return endsWhole(oldValue, newValue, pattern, format) ?? oldValue;
      const text = format(plain);
      const caret = edit.selection.extentOffset;
      if (caret < 0 || caret >= source.length) return Value.withCaretAtEnd(text);
      const before = source.slice(0, caret).replace(/ /g, '').length;
      return new Value({ text, selection: TextSelection.collapsed(offsetAfter(text, before)) });
    },
  };
}

/**
 * Lets only whole amounts in, at most nine digits, regrouped. A decimal point, or any other key typed
 * after the digits, closes the amount, so that "12.50" or "12,50" typed stops at "12." rather than
 * running on into "1 250": cents are not taken.
 */
export const amountFormatter: TextInputFormatter = plainAmountFormatter(
  new RegExp(`^\\d{0,${MAX_AMOUNT_DIGITS}}\\.?$`),
  (plain) => (plain.endsWith('.') ? `${groupDigits(plain.slice(0, -1))}.` : groupDigits(plain)),
);

/**
 * The chinese payment pages' amount fields: a comma typed is the decimal point; then only a plain
 * amount of at most nine whole digits and two decimals is taken, grouped.
 */
export const amountFormattersCN: readonly TextInputFormatter[] = [
  new CommaToPeriodDelimiterFormatter(),
  plainAmountFormatter(
    new RegExp(`^\\d{0,${MAX_AMOUNT_DIGITS}}(\\.\\d{0,${DECIMAL_DIGITS}})?$`),
    AmountFormatter.format,
  ),
];
