import { TextEditingValue, type TextInputFormatter, TextSelection } from './text-input-formatter.ts';

// An optional sign, digits optionally grouped by commas, an optional decimal part after "," or ".".
const WELL_FORMED = /^[+-]?\d{1,3}(,?(\d{1,3}))*([,.]\d*)?$/;
// A zero followed by one digit, after an optional sign.
const ZERO_AND_DIGIT = /^([+-]?)0(\d)$/;

/** Keeps a field's text a well-formed number, refusing any edit that would not be one. */
export class DecimalFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '' || text === '-') return TextEditingValue.withCaretAtEnd('0');
    if (WELL_FORMED.test(text)) {
      // "05" becomes "5"; a sign stays in front ("-05" becomes "-5").
      const zeroAndDigit = ZERO_AND_DIGIT.exec(text);
      if (zeroAndDigit !== null) return TextEditingValue.withCaretAtEnd(zeroAndDigit[1] + zeroAndDigit[2]);
      if (text.endsWith(',')) {
        return new TextEditingValue({
          text: text.slice(0, -1),
          selection: TextSelection.collapsed(text.length - 1),
        });
      }
      return newValue;
    }
    // A minus typed after a lone zero puts the sign in front.
    if (text.startsWith('0-'))
      return new TextEditingValue({ text: '-0', selection: TextSelection.collapsed(1) });
    return oldValue;
  }
}
