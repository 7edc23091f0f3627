import { type FieldError, refusedCharacterError } from '../../kit/fields/text-rules.ts';
import { asciiDigits } from '../../kit/formatters/ascii-digits.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
/** The seven bank fields of the form, by their record member. */
export type BankField =
  | 'beneficiaryName'
  | 'beneficiaryBank'
  | 'beneficiaryBankAccountNo'
  | 'swiftCode'
  | 'iban'
  | 'branchName'
  | 'branchAddress';

export type BankTexts = Record<BankField, string>;
export type BankValidity = Record<BankField, boolean>;

/** The fields in the order they are shown and focus moves through them. */
export const BANK_FIELDS: readonly BankField[] = [
  'beneficiaryName',
  'beneficiaryBank',
  'beneficiaryBankAccountNo',
  'swiftCode',
  'iban',
  'branchName',
  'branchAddress',
];

// Names and addresses as the bank holds them: letters and digits of any script ("Zoë Müller",
// "Société Générale"), with the signs company names and addresses are written with.
const TEXT_CHARACTER = /[\p{L}\p{M}\p{Nd},. ()/&'’-]/u;
const TEXT_RULE = /^[\p{L}\p{M}\p{Nd},. ()/&'’-]+$/u;
const SWIFT_RULE = /^[0-9a-zA-Z -]+$/;
const IBAN_RULE = /^$|^[0-9a-zA-Z]+$/;
/** Digits only, as long as bank account numbers run: 4 up to 34, the longest account number (an IBAN's). */
const ACCOUNT_NO = /^\d{4,34}$/;

const required = (text: string, rule: RegExp) => text !== '' && rule.test(cleanedText(text));

/**
 * Each field as it is checked and sent: cleaned of surrounding and doubled blanks; an IBAN without
 * the blanks it is printed with ("CY17 0020 0128 …"); numbers with Arabic-Indic digits read as digits.
 */
export function bankFieldText(field: BankField, text: string): string {
  if (field === 'iban') return asciiDigits(text).replace(/\s/g, '');
  if (field === 'beneficiaryBankAccountNo') return cleanedText(asciiDigits(text));
  return cleanedText(text);
}

/** The international and trading editions' rules. */
export function validateBankTexts(texts: BankTexts): BankValidity {
  return {
    beneficiaryName: required(texts.beneficiaryName, TEXT_RULE),
    beneficiaryBank: required(texts.beneficiaryBank, TEXT_RULE),
    swiftCode: required(texts.swiftCode, SWIFT_RULE),
    beneficiaryBankAccountNo: ACCOUNT_NO.test(
      bankFieldText('beneficiaryBankAccountNo', texts.beneficiaryBankAccountNo),
    ),
    branchName: required(texts.branchName, TEXT_RULE),
    branchAddress: required(texts.branchAddress, TEXT_RULE),
    iban: IBAN_RULE.test(bankFieldText('iban', texts.iban)),
  };
}

// A letter of these rules is an ASCII letter or a character of U+0391 to U+FFE5 (Greek, Cyrillic,
// the CJK ideographs, the full-width forms).
const CN_NAME = /^[a-zA-Z\-'\s\u0391-\uFFE5]{2,100}$/;
const CN_ACCOUNT_NO = /^[a-zA-Z0-9.\-\s+()]{8,}$/;
const CN_SWIFT =
  /^([a-zA-Z\u0391-\uFFE5]){4}([a-zA-Z\u0391-\uFFE5]){2}([0-9a-zA-Z\u0391-\uFFE5]){2}([0-9a-zA-Z\u0391-\uFFE5]{3})?$/;
const CN_IBAN =
  /^([a-zA-Z\u0391-\uFFE5]{2}[0-9]{2}[a-zA-Z0-9\u0391-\uFFE5]{4}[0-9]{7}([a-zA-Z0-9\u0391-\uFFE5]?){0,50})$/;
const CN_BRANCH_NAME = /^[A-Za-z\s\u0391-\uFFE5]{2,250}$/;

const optional = (text: string, rule: RegExp) => text === '' || rule.test(cleanedText(text));

/** The chinese edition's rules, for the fields the client sees. */
export function validateBankTextsCN(texts: BankTexts): BankValidity {
  const address = texts.branchAddress.length;
  return {
    beneficiaryName: required(texts.beneficiaryName, CN_NAME),
    beneficiaryBank: required(texts.beneficiaryBank, CN_NAME),
    swiftCode: optional(texts.swiftCode, CN_SWIFT),
    beneficiaryBankAccountNo: required(asciiDigits(texts.beneficiaryBankAccountNo), CN_ACCOUNT_NO),
    branchName: required(texts.branchName, CN_BRANCH_NAME),
    // Measured as typed: blanks count.
    branchAddress: address >= 2 && address <= 249,
    iban: optional(bankFieldText('iban', texts.iban), CN_IBAN),
  };
}

/** The characters each field takes, where a refusal can name the one it does not; the account number's own text says what it takes. */
export type BankCharacters = Partial<Record<BankField, RegExp>>;

export const BANK_CHARACTERS: BankCharacters = {
  beneficiaryName: TEXT_CHARACTER,
  beneficiaryBank: TEXT_CHARACTER,
  swiftCode: /[0-9a-zA-Z -]/,
  iban: /[0-9a-zA-Z]/,
  branchName: TEXT_CHARACTER,
  branchAddress: TEXT_CHARACTER,
};

const CN_LETTER = String.raw`a-zA-Z\u0391-\uFFE5`;

export const BANK_CHARACTERS_CN: BankCharacters = {
  beneficiaryName: new RegExp(`[${CN_LETTER}\\-'\\s]`),
  beneficiaryBank: new RegExp(`[${CN_LETTER}\\-'\\s]`),
  beneficiaryBankAccountNo: /[a-zA-Z0-9.\-\s+()]/,
  swiftCode: new RegExp(`[0-9${CN_LETTER}]`),
  iban: new RegExp(`[0-9${CN_LETTER}]`),
  branchName: new RegExp(`[${CN_LETTER}\\s]`),
};

/**
 * The first character of a field's text, as it is checked, that the field does not take; blanks are
 * never named (a misplaced blank is the field's own error to say).
 */
export function refusedBankCharacter(
  field: BankField,
  text: string,
  characters: BankCharacters,
): FieldError | undefined {
  const character = characters[field];
  if (character === undefined) return undefined;
  return refusedCharacterError(bankFieldText(field, text).replace(/\s/gu, ''), character);
}
