import { asciiDigits } from '../kit/formatters/ascii-digits.ts';
import { CommaToPeriodDelimiterFormatter } from '../kit/formatters/comma-to-period-delimiter-formatter.ts';
import {
  type TextEditingValue,
  type TextInputFormatter,
  TextEditingValue as Value,
} from '../kit/formatters/text-input-formatter.ts';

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

/**
 * An amount field's edits: the new text, without its group blanks, is taken only when it is a plain
 * amount of the pattern, and then shown as `format` writes it with the caret at the end; any other
 * edit (a sign, a separator, a pasted text that is not a plain amount) leaves the field as it was.
 */
export function plainAmountFormatter(pattern: RegExp, format: (plain: string) => string): TextInputFormatter {
  return {
    formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const plain = asciiDigits(newValue.text).replace(/ /g, '');
      if (!pattern.test(plain)) return oldValue;
      return Value.withCaretAtEnd(format(plain));
    },
  };
}

/** Lets only whole amounts in, at most nine digits, and regroups them with the caret at the end. */
export const amountFormatter: TextInputFormatter = plainAmountFormatter(
  new RegExp(`^\\d{0,${MAX_AMOUNT_DIGITS}}$`),
  groupDigits,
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
