import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  TextEditingValue,
  TextSelection,
} from '../../../kit/formatters/text-input-formatter.ts';
import {
  AddCreditCardField,
  cardBrand,
  fieldFormatters,
  groupedNumber,
  hasValidInput,
  isFieldValid,
  isValidCardNumber,
  numberGrouping,
} from './credit-card-fields.ts';

const { number, name, expiration, secret } = AddCreditCardField;
const NOW = new Date(2026, 5, 15);

describe('the brand of a number', () => {
  it.each([
    ['4111    1111', 'Visa'],
    ['5555', 'Mastercard'],
    ['3782', undefined],
    ['', undefined],
  ])('%s is %s', (text, brand) => {
    expect(cardBrand(text)).toBe(brand);
  });
});

describe('the number check', () => {
  it.each([
    ['4111111111111111', true, true],
    ['4222222222222', true, false],
    ['5555555555554444', true, true],
    ['5105105105105100', true, true],
    ['2221000000000009', false, true],
    ['378282246310005', false, true],
    ['6011111111111117', false, true],
    ['30569309025904', false, true],
    ['3530111333300000', false, true],
    ['4111111111111112', false, false],
    ['5655555555554443', false, false],
  ])('%s passes %s (16-digit advance %s)', (digits, valid, advances) => {
    expect(isFieldValid(number, groupedNumber(digits))).toBe(valid);
    expect(hasValidInput(number, groupedNumber(digits)) && isFieldValid(number, groupedNumber(digits))).toBe(
      advances && valid,
    );
  });

  it('tells the other schemes apart from bad check digits', () => {
    expect(isValidCardNumber('2221000000000009')).toBe(true);
    expect(isValidCardNumber('378282246310005')).toBe(true);
    expect(isValidCardNumber('378282246310006')).toBe(false);
  });
});

describe('the name, expiry and code checks', () => {
  it.each([
    ['Al', false],
    ['Ann', true],
    ['Jo Ann', true],
    ['Mary-Jane', true],
    ["D'Arcy", true],
    ['张小明', true],
    ['Ann 2', false],
    ['-Ann', false],
  ])('name %j passes %s', (text, valid) => {
    expect(isFieldValid(name, text)).toBe(valid);
  });

  it.each([
    ['12/26', true],
    ['13/27', false],
    ['00/27', false],
    ['01/26', true],
    ['12/25', false],
    ['1226', false],
  ])('expiry %j passes %s', (text, valid) => {
    expect(isFieldValid(expiration, text, NOW)).toBe(valid);
  });

  it.each([
    ['12', false],
    ['123', true],
  ])('code %j passes %s', (text, valid) => {
    expect(isFieldValid(secret, text)).toBe(valid);
  });
});

describe('typing', () => {
  const type = (field: AddCreditCardField, before: string, after: string, caret = after.length) =>
    applyFormatters(
      fieldFormatters(field),
      TextEditingValue.withCaretAtEnd(before),
      new TextEditingValue({ text: after, selection: TextSelection.collapsed(caret) }),
    );

  it('groups sixteen digits in fours joined by four blanks and refuses a seventeenth', () => {
    const full = type(number, '', '4111111111111111');
    expect(full.text).toBe('4111    1111    1111    1111');
    expect([full.text.length, full.selection.baseOffset]).toEqual([28, 28]);
    expect(type(number, full.text, `${full.text}1`).text).toBe(full.text);
    expect(type(number, '', '4111-1111-1111-1111').text).toBe(full.text);
  });

  it.each([
    [3, 9, 3],
    [4, 16, 8],
    [5, 9, 9],
    [6, 10, 10],
    [8, 12, 16],
    [12, 16, 24],
    [9, 9, 17],
    [16, 16, 28],
  ])('moves a caret at %d of %d digits to %d', (p, digits, expected) => {
    const text = '4111111111111111'.slice(0, digits);
    const value = numberGrouping.formatEditUpdate(
      TextEditingValue.withCaretAtEnd(''),
      new TextEditingValue({ text, selection: TextSelection.collapsed(p) }),
    );
    expect(value.selection.baseOffset).toBe(expected);
  });

  it('writes the expiry as MM/YY and the code in three digits', () => {
    expect(type(expiration, '', '1225').text).toBe('12/25');
    expect(type(expiration, '12/2', '12/25').text).toBe('12/25');
    expect(type(expiration, '12/25', '12/256').text).toBe('12/25');
    expect(type(secret, '123', '1234').text).toBe('123');
  });

  it.each([
    [expiration, '', '12/2029'],
    [secret, '', '1234'],
    [secret, '9', '1234'],
    [number, '', '4111 1111 1111 1111 1'],
  ])('takes no part of a paste past its bound into %s: %j stays', (field, before, pasted) => {
    expect(type(field, before, pasted).text).toBe(before);
  });

  it('takes a number pasted as printed, with blanks around it', () => {
    expect(type(number, '', `  4111 1111 1111 1111${' '.repeat(10)}`).text).toBe(
      '4111    1111    1111    1111',
    );
  });
});
