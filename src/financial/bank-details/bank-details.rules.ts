import { isValidBIC, isValidIBAN } from 'ibantools';
import { type FieldError, refusedCharacterError } from '../../kit/fields/text-rules.ts';
import { asciiDigits } from '../../kit/formatters/ascii-digits.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
/** Whether the form records a first account (`NEW`) or changes the stored one (`EDIT`). */
export enum BankDetailsType {
  NEW = 'BankDetailsType.NEW',
  EDIT = 'BankDetailsType.EDIT',
}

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

/** Each field's label (also its hint) and the text shown when it is invalid. */
export const FIELD_TEXTS: Record<BankField, { label: string; error: string }> = {
  beneficiaryName: { label: 'bank_details_beneficiary_name', error: 'bank_details_beneficiary_name' },
  beneficiaryBank: { label: 'bank_details_beneficiary_bank', error: 'bank_details_beneficiary_bank' },
  beneficiaryBankAccountNo: {
    label: 'bank_details_beneficiary_bank_account_no',
    error: 'bank_details_beneficiary_bank_account_no',
  },
  swiftCode: { label: 'bank_details_swift_code', error: 'bank_details_swift_not_valid' },
  iban: { label: 'bank_details_iban', error: 'bank_details_iban_not_valid' },
  branchName: { label: 'bank_details_branch_name', error: 'bank_details_branch_name' },
  branchAddress: { label: 'bank_details_branch_address', error: 'bank_details_branch_address' },
};

// Names and addresses as the bank holds them: letters and digits of any script ("Zoë Müller",
// "Société Générale"), with the signs company names and addresses are written with.
const TEXT_CHARACTER = /[\p{L}\p{M}\p{Nd},. ()/&'’-]/u;
const TEXT_RULE = /^[\p{L}\p{M}\p{Nd},. ()/&'’-]+$/u;
/** Digits only, as long as bank account numbers run: 4 up to 34, the longest account number (an IBAN's). */
const ACCOUNT_NO = /^\d{4,34}$/;

const required = (text: string, rule: RegExp) => text !== '' && rule.test(cleanedText(text));

/** A SWIFT/BIC code or an IBAN as it is checked and sent: without the blanks it is printed with, in capitals. */
function codeText(text: string): string {
  return asciiDigits(text).replace(/\s/g, '').toUpperCase();
}

/**
 * Each field as it is checked and sent by the international edition: cleaned of surrounding and
 * doubled blanks; a SWIFT code and an IBAN without the blanks they are printed with
 * ("CY17 0020 0128 …"); numbers with Arabic-Indic or full-width digits read as digits.
 */
export function bankFieldText(field: BankField, text: string): string {
  if (field === 'iban' || field === 'swiftCode') return codeText(text);
  if (field === 'beneficiaryBankAccountNo') return cleanedText(asciiDigits(text));
  return cleanedText(text);
}

/** As the international edition, but the account number without the blanks its groups are printed with. */
export function bankFieldTextCN(field: BankField, text: string): string {
  if (field === 'beneficiaryBankAccountNo') return asciiDigits(text).replace(/\s/g, '');
  return bankFieldText(field, text);
}

/** An IBAN that its country's length, format and check digits allow; an empty one where none is given. */
const ibanValid = (iban: string) => iban === '' || isValidIBAN(iban);

/** The international and trading editions' rules. */
export function validateBankTexts(texts: BankTexts): BankValidity {
  return {
    beneficiaryName: required(texts.beneficiaryName, TEXT_RULE),
    beneficiaryBank: required(texts.beneficiaryBank, TEXT_RULE),
    swiftCode: isValidBIC(bankFieldText('swiftCode', texts.swiftCode)),
    beneficiaryBankAccountNo: ACCOUNT_NO.test(
      bankFieldText('beneficiaryBankAccountNo', texts.beneficiaryBankAccountNo),
    ),
    branchName: required(texts.branchName, TEXT_RULE),
    branchAddress: required(texts.branchAddress, TEXT_RULE),
    iban: ibanValid(bankFieldText('iban', texts.iban)),
  };
}

// Letters of every script by their Unicode property, never a format or control character (a
// zero-width space, a bidi control) nor a symbol; the blanks, and the signs names and bank names
// are written with, Chinese middle dots and full-width parentheses among them.
const CN_TEXT_CHARACTER = /[\p{L}\p{M}\p{Zs}\-'’·・()（）]/u;
const CN_NAME = /^[\p{L}\p{M}\p{Zs}\-'’·・()（）]{2,100}$/u;
const CN_BRANCH_NAME = /^[\p{L}\p{M}\p{Zs}\-'’·・()（）]{2,250}$/u;
// An address also holds digits of any script and punctuation, but no symbol, emoji or invisible character.
const CN_ADDRESS_CHARACTER = /[\p{L}\p{M}\p{Nd}\p{P}\p{Zs}]/u;
const CN_ADDRESS = /^[\p{L}\p{M}\p{Nd}\p{P}\p{Zs}]*$/u;
/** Digits only, once the blanks between their groups are dropped; at least 8, at most an IBAN's 34. */
const CN_ACCOUNT_NO = /^\d{8,34}$/;

const optional = (text: string, valid: (text: string) => boolean) => text === '' || valid(text);

/** The chinese edition's rules, for the fields the client sees. */
export function validateBankTextsCN(texts: BankTexts): BankValidity {
  // Measured as typed: blanks count, and a character outside the basic plane counts once.
  const address = [...texts.branchAddress].length;
  return {
    beneficiaryName: required(texts.beneficiaryName, CN_NAME),
    beneficiaryBank: required(texts.beneficiaryBank, CN_NAME),
    swiftCode: optional(bankFieldTextCN('swiftCode', texts.swiftCode), isValidBIC),
    beneficiaryBankAccountNo: CN_ACCOUNT_NO.test(
      bankFieldTextCN('beneficiaryBankAccountNo', texts.beneficiaryBankAccountNo),
    ),
    branchName: required(texts.branchName, CN_BRANCH_NAME),
    branchAddress: address >= 2 && address <= 249 && CN_ADDRESS.test(cleanedText(texts.branchAddress)),
    iban: ibanValid(bankFieldTextCN('iban', texts.iban)),
  };
}

/** The characters each field takes, where a refusal can name the one it does not; the account number's own text says what it takes. */
export type BankCharacters = Partial<Record<BankField, RegExp>>;

/** What a SWIFT/BIC code and an IBAN are written with, in either edition. */
const CODE_CHARACTER = /[0-9A-Z]/;

export const BANK_CHARACTERS: BankCharacters = {
  beneficiaryName: TEXT_CHARACTER,
  beneficiaryBank: TEXT_CHARACTER,
  swiftCode: CODE_CHARACTER,
  iban: CODE_CHARACTER,
  branchName: TEXT_CHARACTER,
  branchAddress: TEXT_CHARACTER,
};

export const BANK_CHARACTERS_CN: BankCharacters = {
  beneficiaryName: CN_TEXT_CHARACTER,
  beneficiaryBank: CN_TEXT_CHARACTER,
  beneficiaryBankAccountNo: /\d/,
  swiftCode: CODE_CHARACTER,
  iban: CODE_CHARACTER,
  branchName: CN_TEXT_CHARACTER,
  branchAddress: CN_ADDRESS_CHARACTER,
};

/**
 * The first character of a field's text, as it is checked (given so), that the field does not take; blanks are
 * never named (a misplaced blank is the field's own error to say).
 */
export function refusedBankCharacter(
  field: BankField,
  text: string,
  characters: BankCharacters,
): FieldError | undefined {
  const character = characters[field];
  if (character === undefined) return undefined;
  return refusedCharacterError(text.replace(/\s/gu, ''), character);
}
