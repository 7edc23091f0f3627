import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextEditingValue,
  type TextInputFormatter,
  TextSelection,
} from '../../../kit/formatters/text-input-formatter.ts';

/** The mode of the card page: a new card, or the security code of a saved one. */
export enum FormType {
  addCard = 'addCard',
  verifyCard = 'verifyCard',
}

/** The card page's fields, in page order. */
export enum AddCreditCardField {
  number = 'number',
  name = 'name',
  expiration = 'expiration',
  secret = 'secret',
}

export const FIELD_ORDER: readonly AddCreditCardField[] = Object.values(AddCreditCardField);

/** Between the groups of four digits of a number. */
export const NUMBER_SEPARATOR = '    ';

const SCHEMES: readonly RegExp[] = [
  /^4\d{12}(\d{3})?$/, // Visa
  /^(5[1-5]\d{14}|2(22[1-9]|2[3-9]\d|[3-6]\d\d|7[01]\d|720)\d{12})$/, // Mastercard
  /^3[47]\d{13}$/, // American Express
  /^6(011|5\d\d)\d{12}$/, // Discover
  /^3(0[0-5]|[68]\d)\d{11}$/, // Diners Club
  /^35\d{14}$/, // JCB
];

/** The ISO/IEC 7812 check digit. */
export function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/** A number of a known card scheme with a right check digit. */
export function isValidCardNumber(digits: string): boolean {
  return SCHEMES.some((scheme) => scheme.test(digits)) && luhn(digits);
}

/** The brand a number's first digit names: the only two the card page takes. */
export function cardBrand(number: string): 'Visa' | 'Mastercard' | undefined {
  if (number.startsWith('4')) return 'Visa';
  if (number.startsWith('5')) return 'Mastercard';
  return undefined;
}

const NAME = /^[a-zA-Z\u0391-\uFFE5][a-zA-Z\-'\s\u0391-\uFFE5]{2,}$/;

/** Whether a field's text is acceptable; only Visa and Mastercard 51–55 numbers pass. */
export function isFieldValid(field: AddCreditCardField, text: string, now = new Date()): boolean {
  switch (field) {
    case AddCreditCardField.number: {
      const digits = text.replace(/\s/g, '');
      return isValidCardNumber(digits) && /^[45]/.test(text);
    }
    case AddCreditCardField.name:
      return NAME.test(text.trim());
    case AddCreditCardField.expiration: {
      const match = /^(\d\d)\/(\d\d)$/.exec(text.trim());
      // Months already past this year pass: the gateway refuses them.
      if (match === null) return false;
      const month = Number(match[1]);
      return month >= 1 && month <= 12 && 2000 + Number(match[2]) >= now.getFullYear();
    }
    case AddCreditCardField.secret:
      return text.trim().length === 3;
  }
}

/** Whether the page may go on from the field: a number must have all sixteen digits. */
export function hasValidInput(field: AddCreditCardField, text: string, now = new Date()): boolean {
  if (field === AddCreditCardField.number) return text.replace(/\s/g, '').length === 16;
  return isFieldValid(field, text, now);
}

/** Groups of four digits joined by four blanks, the caret kept after the digit it followed. */
export const numberGrouping: TextInputFormatter = {
  formatEditUpdate(_old, value) {
    const text = (value.text.match(/\d{1,4} ?/g) ?? []).join(NUMBER_SEPARATOR);
    const p = value.selection.baseOffset;
    const n = text.length;
    // A caret at the end stays at the end (the offset rule would leave it inside the last group).
    const caret = p === n || p >= value.text.length ? n : Math.min(p + 4 * (Math.floor(p / 4) % 4), n);
    return new TextEditingValue({ text, selection: TextSelection.collapsed(caret) });
  },
};

/** "MM/YY": pairs of digits joined by a slash, the caret at the end. */
const expirationGrouping: TextInputFormatter = {
  formatEditUpdate(_old, value) {
    return TextEditingValue.withCaretAtEnd((value.text.match(/\d{1,2} ?/g) ?? []).join('/'));
  },
};

/**
 * The formatters of each field, in the order they run. The bound is measured on the text as the field
 * would show it, so a number pasted with blanks or hyphens is taken and one too long is not.
 */
export function fieldFormatters(field: AddCreditCardField): TextInputFormatter[] {
  const digits = FilteringTextInputFormatter.digitsOnly;
  switch (field) {
    case AddCreditCardField.number:
      return [digits, numberGrouping, new LengthLimitingTextInputFormatter(28)];
    case AddCreditCardField.name:
      return [];
    case AddCreditCardField.expiration:
      return [digits, expirationGrouping, new LengthLimitingTextInputFormatter(5)];
    case AddCreditCardField.secret:
      return [digits, new LengthLimitingTextInputFormatter(3)];
  }
}

/** A card number's digits as the number field shows them. */
export function groupedNumber(digits: string): string {
  return numberGrouping.formatEditUpdate(
    TextEditingValue.withCaretAtEnd(''),
    TextEditingValue.withCaretAtEnd(digits),
  ).text;
}
