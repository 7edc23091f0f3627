import {
  type TextEditingValue,
  type TextInputFormatter,
  TextEditingValue as Value,
} from '../kit/formatters/text-input-formatter.ts';

/** Arabic-Indic and Persian digits, which the keyboards of those languages type, as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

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
