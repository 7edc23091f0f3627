import { describe, expect, it } from 'vitest';
import { type BankTexts, validateBankTexts, validateBankTextsCN } from './bank-details.rules.ts';

const INTERNATIONAL: BankTexts = {
  beneficiaryName: 'Ada Byron',
  beneficiaryBank: 'Bank of London',
  beneficiaryBankAccountNo: '12345678',
  swiftCode: 'BARCGB22',
  iban: 'GB29NWBK60161331926819',
  branchName: 'City',
  branchAddress: '1 Churchill Place, London',
};

const CHINESE = {
  beneficiaryName: '张伟',
  beneficiaryBank: '中国银行',
  beneficiaryBankAccountNo: '6222 0000-1111',
  swiftCode: 'BKCHCNBJ',
  iban: '',
  branchName: '北京分行',
  branchAddress: '北京市西城区',
};

describe('the international rules', () => {
  it('accept a complete form', () => {
    expect(Object.values(validateBankTexts(INTERNATIONAL))).not.toContain(false);
  });

  it.each([
    ['swiftCode', 'AB-12 3', true],
    ['swiftCode', 'AB_12', false],
    ['swiftCode', '', false],
    ['beneficiaryName', '  Ada   Byron ', true],
    ['beneficiaryName', 'Ann & Co. (Ltd), 1/2-3', true],
    ['beneficiaryName', 'Zoë', true],
    ['beneficiaryName', "Seán O'Brien", true],
    ['beneficiaryName', 'Ζωή Παπαδοπούλου', true],
    ['beneficiaryName', 'Анна Иванова', true],
    ['beneficiaryName', '王小明', true],
    ['beneficiaryName', 'فاطمة الزهراء', true],
    ['beneficiaryName', 'Zoë 😀', false],
    ['beneficiaryName', 'Ann_Lee', false],
    ['beneficiaryBank', 'Société Générale', true],
    ['branchAddress', 'Hauptstraße 5, München', true],
    ['beneficiaryName', '   ', false],
    ['beneficiaryBank', '', false],
    ['branchName', 'Main_branch', false],
    ['branchAddress', '', false],
    ['beneficiaryBankAccountNo', '0012', true],
    ['beneficiaryBankAccountNo', ' 12345678 ', true],
    ['beneficiaryBankAccountNo', '1'.repeat(20), true],
    ['beneficiaryBankAccountNo', '1'.repeat(34), true],
    ['beneficiaryBankAccountNo', '1'.repeat(35), false],
    ['beneficiaryBankAccountNo', '123', false],
    ['beneficiaryBankAccountNo', '-5', false],
    ['beneficiaryBankAccountNo', '+42', false],
    ['beneficiaryBankAccountNo', '0x1F', false],
    ['beneficiaryBankAccountNo', '1.5e9', false],
    ['beneficiaryBankAccountNo', '12 34', false],
    ['beneficiaryBankAccountNo', '１２３４５', false],
    ['beneficiaryBankAccountNo', '', false],
    ['iban', '', true],
    ['iban', ' GB12 ', true],
    ['iban', 'GB12 3456', true],
    ['iban', 'CY17 0020 0128 0000 0012 0052 7600', true],
    ['iban', 'CY17-0020', false],
    ['beneficiaryBankAccountNo', '١٢٣٤٥٦٧٨', true],
    ['beneficiaryBankAccountNo', '۱۲۳۴', true],
    ['iban', 'GB-12', false],
  ] as const)('%s %j is valid: %s', (field, text, valid) => {
    const flags = validateBankTexts({ ...INTERNATIONAL, [field]: text });
    expect(flags[field]).toBe(valid);
    expect(Object.values(flags).filter((flag) => !flag)).toHaveLength(valid ? 0 : 1);
  });
});

describe('the chinese rules', () => {
  it('accept a complete form with empty optional fields', () => {
    expect(Object.values(validateBankTextsCN(CHINESE))).not.toContain(false);
  });

  it.each([
    ['branchAddress', '', false],
    ['branchAddress', 'a', false],
    ['branchAddress', 'ab', true],
    ['branchAddress', ' ', false],
    ['branchAddress', '  ', true],
    ['branchAddress', 'a'.repeat(249), true],
    ['branchAddress', 'a'.repeat(250), false],
    ['branchAddress', `${'a'.repeat(248)} `, true],
    ['beneficiaryName', '张', false],
    ['beneficiaryName', '张伟', true],
    ['beneficiaryName', '张'.repeat(100), true],
    ['beneficiaryName', 'a'.repeat(101), false],
    ['beneficiaryName', "O'Neil-Wu", true],
    ['beneficiaryName', 'Li1', false],
    ['beneficiaryBank', '', false],
    ['beneficiaryBankAccountNo', '1234567', false],
    ['beneficiaryBankAccountNo', '1234 56-7', true],
    ['beneficiaryBankAccountNo', '+1 (23) 4.5', true],
    ['beneficiaryBankAccountNo', '12345678#', false],
    ['swiftCode', '', true],
    ['swiftCode', 'BKCHCNBJ', true],
    ['swiftCode', 'BKCHCNBJ300', true],
    ['swiftCode', 'BKCHCNBJ3', false],
    ['swiftCode', 'BKCHCNBJ30', false],
    ['swiftCode', 'BKC1CNBJ', false],
    ['iban', '', true],
    ['iban', 'GB29NWBK6016133', true],
    ['iban', 'GB29NWBK601613', false],
    ['iban', `GB29NWBK6016133${'9'.repeat(50)}`, true],
    ['iban', `GB29NWBK6016133${'9'.repeat(51)}`, false],
    ['iban', 'GB29 NWBK 6016 1331 9268 19', true],
    ['beneficiaryBankAccountNo', '٦٢٢٢ ٠٠٠٠ ١١١١', true],
    ['branchName', '北', false],
    ['branchName', 'Main Street', true],
    ['branchName', 'Branch 1', false],
  ] as const)('%s %j is valid: %s', (field, text, valid) => {
    const flags = validateBankTextsCN({ ...CHINESE, [field]: text });
    expect(flags[field]).toBe(valid);
    expect(Object.values(flags).filter((flag) => !flag)).toHaveLength(valid ? 0 : 1);
  });
});
