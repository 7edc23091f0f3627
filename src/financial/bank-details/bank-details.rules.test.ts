/*
 * Pins, edition by edition, which typed bank texts a form accepts and what is sent for them. Rows
 * start from a form that passes as a whole, replace one field and run the edition's validator,
 * then compare the cleaned text where the row expects acceptance. A last table checks which
 * character a refusal names, the value the form page turns into the field's error message. The two
 * editions share field names but not limits, so a rule changed for one needs its own row in that
 * edition's table.
 */
import { describe, expect, it } from 'vitest';
import {
  BANK_CHARACTERS_CN,
  type BankTexts,
  bankFieldText,
  bankFieldTextCN,
  refusedBankCharacter,
  validateBankTexts,
  validateBankTextsCN,
} from './bank-details.rules.ts';

/**
 * The rows rely on this form being valid in full: they override one field and count the false
 * flags. If a value here stopped passing, rows about the other fields would count one false too
 * many and fail for an unrelated reason.
 */
const INTERNATIONAL: BankTexts = {
  beneficiaryName: 'Ada Byron',
  beneficiaryBank: 'Bank of London',
  beneficiaryBankAccountNo: '12345678',
  swiftCode: 'BARCGB22',
  iban: 'GB29NWBK60161331926819',
  branchName: 'City',
  branchAddress: '1 Churchill Place, London',
};

/**
 * The empty iban is deliberate, as this edition accepts a form without one. The account number
 * holds spaces, so the form also passes only while they are dropped before the digits are checked.
 */
const CHINESE = {
  beneficiaryName: '张伟',
  beneficiaryBank: '中国银行',
  beneficiaryBankAccountNo: '6222 0000 1111',
  swiftCode: 'BKCHCNBJ',
  iban: '',
  branchName: '北京分行',
  branchAddress: '北京市西城区',
};

// Neighbouring rows mark the limits: 34 account digits pass and 35 fail, four pass and three fail;
// a SWIFT code has 8 or 11 characters, so 7 and 9 fail. For an IBAN both length and check digits
// count: GB29… passes, while the same account under GB28, or with one digit more or less, does
// not.
describe('the international rules', () => {
  it('accept a complete form', () => {
    expect(Object.values(validateBankTexts(INTERNATIONAL))).not.toContain(false);
  });

  // Each typed value with the text the record sends, or null where the field refuses it.
  it.each([
    ['swiftCode', 'BARCGB22', 'BARCGB22'],
    ['swiftCode', ' barc gb22 ', 'BARCGB22'],
    ['swiftCode', 'DEUTDEFF500', 'DEUTDEFF500'],
    ['swiftCode', 'AB-12 3', null],
    ['swiftCode', 'AB_12', null],
    ['swiftCode', 'BARCGB2', null],
    ['swiftCode', 'BARCGB220', null],
    ['swiftCode', 'BARC1B22', null],
    ['swiftCode', 'BARCZZ22', null],
    ['swiftCode', '中国银行北京分行', null],
    ['swiftCode', '', null],
    ['beneficiaryName', '  Ada   Byron ', 'Ada Byron'],
    ['beneficiaryName', 'Ann & Co. (Ltd), 1/2-3', 'Ann & Co. (Ltd), 1/2-3'],
    ['beneficiaryName', 'Zoë', 'Zoë'],
    ['beneficiaryName', "Seán O'Brien", "Seán O'Brien"],
    ['beneficiaryName', 'Ζωή Παπαδοπούλου', 'Ζωή Παπαδοπούλου'],
    ['beneficiaryName', 'Анна Иванова', 'Анна Иванова'],
    ['beneficiaryName', '王小明', '王小明'],
    ['beneficiaryName', 'فاطمة الزهراء', 'فاطمة الزهراء'],
    ['beneficiaryName', 'Zoë 😀', null],
    ['beneficiaryName', 'Ann_Lee', null],
    ['beneficiaryBank', 'Société Générale', 'Société Générale'],
    ['branchAddress', 'Hauptstraße 5, München', 'Hauptstraße 5, München'],
    ['beneficiaryName', '   ', null],
    ['beneficiaryBank', '', null],
    ['branchName', 'Main_branch', null],
    ['branchAddress', '', null],
    ['beneficiaryBankAccountNo', '0012', '0012'],
    ['beneficiaryBankAccountNo', ' 12345678 ', '12345678'],
    ['beneficiaryBankAccountNo', '1'.repeat(34), '1'.repeat(34)],
    ['beneficiaryBankAccountNo', '1'.repeat(35), null],
    ['beneficiaryBankAccountNo', '123', null],
    ['beneficiaryBankAccountNo', '-5', null],
    ['beneficiaryBankAccountNo', '+42', null],
    ['beneficiaryBankAccountNo', '0x1F', null],
    ['beneficiaryBankAccountNo', '1.5e9', null],
    ['beneficiaryBankAccountNo', '12 34', null],
    ['beneficiaryBankAccountNo', '١٢٣٤٥٦٧٨', '12345678'],
    ['beneficiaryBankAccountNo', '۱۲۳۴', '1234'],
    ['beneficiaryBankAccountNo', '１２３４５', '12345'],
    ['beneficiaryBankAccountNo', '', null],
    ['iban', '', ''],
    ['iban', 'GB29NWBK60161331926819', 'GB29NWBK60161331926819'],
    ['iban', ' gb29 nwbk 6016 1331 9268 19 ', 'GB29NWBK60161331926819'],
    ['iban', 'CY17 0020 0128 0000 0012 0052 7600', 'CY17002001280000001200527600'],
    ['iban', 'DE89 3704 0044 0532 0130 00', 'DE89370400440532013000'],
    ['iban', 'GB28NWBK60161331926819', null],
    ['iban', 'GB29NWBK6016133192681', null],
    ['iban', 'GB29NWBK601613319268190', null],
    ['iban', 'DE89 3704 0044 0532 0130 01', null],
    ['iban', 'ABC', null],
    ['iban', 'GB12 3456', null],
    ['iban', 'CY17-0020-0128-0000-0012-0052-7600', null],
  ] as const)('%s %j sends %j', (field, typed, sent) => {
    // The spread comes first so that the computed key replaces the valid value; in the other order
    // the typed text would be lost.
    const flags = validateBankTexts({ ...INTERNATIONAL, [field]: typed });
    // Compared with null and not by truthiness, because an empty text can be an accepted result:
    // an empty iban sends ''.
    expect(flags[field]).toBe(sent !== null);
    // Together with the check above this proves isolation: for 'BARCGB2' the single false flag is
    // swiftCode's own, and an accepted value leaves no flag false.
    expect(Object.values(flags).filter((flag) => !flag)).toHaveLength(sent === null ? 1 : 0);
    // A refused row has no sent text to compare. For an accepted one the cleaning is checked too:
    // ' barc gb22 ' loses its spaces and is raised to 'BARCGB22'.
    if (sent !== null) expect(bankFieldText(field, typed)).toBe(sent);
  });
});

// Limits differ from the international ones: names take 2 to 100 characters, a seven-digit account
// number is refused, and swiftCode may be left empty. Invisible characters such as a zero-width
// space are refused, not stripped.
describe('the chinese rules', () => {
  it('accept a complete form with empty optional fields', () => {
    expect(Object.values(validateBankTextsCN(CHINESE))).not.toContain(false);
  });

  // Each typed value with the text the record sends, or null where the field refuses it.
  it.each([
    ['branchAddress', '', null],
    ['branchAddress', 'a', null],
    ['branchAddress', 'ab', 'ab'],
    ['branchAddress', ' ', null],
    ['branchAddress', '  ', ''],
    ['branchAddress', 'a'.repeat(249), 'a'.repeat(249)],
    ['branchAddress', 'a'.repeat(250), null],
    ['branchAddress', `${'a'.repeat(248)} `, 'a'.repeat(248)],
    ['branchAddress', '北京市西城区复兴门内大街1号', '北京市西城区复兴门内大街1号'],
    ['branchAddress', '北京市，西城区（复兴门）', '北京市，西城区（复兴门）'],
    ['branchAddress', '😀', null],
    ['branchAddress', '北京市😀', null],
    ['branchAddress', '北京\u200B市', null],
    ['branchAddress', '北京市\u202E', null],
    ['branchAddress', '北京市™', null],
    ['beneficiaryName', '张', null],
    ['beneficiaryName', '张伟', '张伟'],
    ['beneficiaryName', '张'.repeat(100), '张'.repeat(100)],
    ['beneficiaryName', 'a'.repeat(101), null],
    ['beneficiaryName', "O'Neil-Wu", "O'Neil-Wu"],
    ['beneficiaryName', '欧阳·娜娜', '欧阳·娜娜'],
    ['beneficiaryName', 'Li1', null],
    ['beneficiaryName', '\u200B\u200B', null],
    ['beneficiaryName', '张\u200B伟', null],
    ['beneficiaryName', '\u202E张伟', null],
    ['beneficiaryName', '张伟😀', null],
    ['beneficiaryName', '€€', null],
    ['beneficiaryName', '∞∞', null],
    ['beneficiaryName', '\uD800\uDC00', null],
    ['beneficiaryName', '\uD800\uD800', null],
    ['beneficiaryBank', '', null],
    ['beneficiaryBank', '١٢٣', null],
    ['beneficiaryBank', '１２３', null],
    ['beneficiaryBank', '中国银行\u202E', null],
    ['beneficiaryBank', '中国银行（香港）', '中国银行（香港）'],
    ['beneficiaryBankAccountNo', '1234567', null],
    ['beneficiaryBankAccountNo', '6222 0000 1111 2222', '6222000011112222'],
    ['beneficiaryBankAccountNo', '٦٢٢٢ ٠٠٠٠ ١١١١', '622200001111'],
    ['beneficiaryBankAccountNo', '６２２２ ０８４８ ００１２', '622208480012'],
    ['beneficiaryBankAccountNo', '((((((((', null],
    ['beneficiaryBankAccountNo', '1234 56-78', null],
    ['beneficiaryBankAccountNo', '+1 (23) 4.56', null],
    ['beneficiaryBankAccountNo', 'ABCDEFGH', null],
    ['beneficiaryBankAccountNo', '1'.repeat(35), null],
    ['swiftCode', '', ''],
    ['swiftCode', 'BKCHCNBJ', 'BKCHCNBJ'],
    ['swiftCode', 'bkch cnbj 300', 'BKCHCNBJ300'],
    ['swiftCode', 'BKCHCNBJ3', null],
    ['swiftCode', 'BKCHCNBJ30', null],
    ['swiftCode', 'BKC1CNBJ', null],
    ['swiftCode', '中国银行北京分行', null],
    ['swiftCode', 'ＢＫＣＨＣＮＢＪ', null],
    ['swiftCode', 'BKCH\u200BCNBJ', null],
    ['iban', '', ''],
    ['iban', 'GB29 NWBK 6016 1331 9268 19', 'GB29NWBK60161331926819'],
    ['iban', 'GB28NWBK60161331926819', null],
    ['iban', 'GB29NWBK6016133', null],
    ['iban', `GB29NWBK6016133${'9'.repeat(50)}`, null],
    ['iban', '中国12银行1234567', null],
    ['iban', 'GB29NWBK6016133192681😀', null],
    ['branchName', '北', null],
    ['branchName', '北京分行', '北京分行'],
    ['branchName', 'Main Street', 'Main Street'],
    ['branchName', 'Branch 1', null],
    ['branchName', '北京\u200D分行', null],
  ] as const)('%s %j sends %j', (field, typed, sent) => {
    const flags = validateBankTextsCN({ ...CHINESE, [field]: typed });
    expect(flags[field]).toBe(sent !== null);
    expect(Object.values(flags).filter((flag) => !flag)).toHaveLength(sent === null ? 1 : 0);
    // Digits of other scripts become ASCII in the account number, so '６２２２ ０８４８ ００１２' gives
    // '622208480012'; the same full-width digits in beneficiaryBank are refused.
    if (sent !== null) expect(bankFieldTextCN(field, typed)).toBe(sent);
  });

  // The first character the field does not take is named: in 'GB29中国' the four leading characters
  // pass, so the answer is '中' and not '国'. The emoji row expects the whole symbol, which is two
  // UTF-16 units, so stepping through the text by code unit would name half of it.
  it.each([
    ['beneficiaryBankAccountNo', '((((((((', '('],
    ['beneficiaryBank', '١٢٣', '١'],
    ['beneficiaryName', '张伟😀', '😀'],
    ['swiftCode', '中国银行北京分行', '中'],
    ['iban', 'GB29中国', '中'],
    ['branchAddress', '北京市∞', '∞'],
  ] as const)('the refusal of %s %j names %j', (field, typed, named) => {
    // The text is cleaned before the search, in the same order as the page's errorText, so a
    // character that cleaning removes or converts is not blamed. The key and argument are what the
    // page passes to Content.
    expect(refusedBankCharacter(field, bankFieldTextCN(field, typed), BANK_CHARACTERS_CN)).toEqual({
      key: 'text_field_character_refused',
      arg: named,
    });
  });
});
