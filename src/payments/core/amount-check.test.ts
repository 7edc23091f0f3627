/*
 * Checks how a typed amount is read, tested against its rules and turned into a message. The
 * withdrawal and transfer tests come from the international editions, so the cases also pin down
 * which rules each edition uses and in what order. Each check receives the previous one, and
 * several cases chain two or three calls to show what is carried over.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Account } from '../../accounts/account.model.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { transferInternational } from '../transfer/transfer.edition.ts';
import { withdrawalInternational } from '../withdrawal/withdrawal.edition.ts';
import { type AmountCheck, limitText, typedNumber } from './amount-check.ts';

/**
 * The balance of 400 stands in when a case gives no limit, and the minimum of 50 matters only to
 * withdrawals.
 */
const account = () =>
  new Account({
    accountId: '5550001',
    type: 'live',
    allowLeverageChange: false,
    currency: 'USD',
    balance: 400,
    minWithdrawal: 50,
  });
/**
 * Holds no earlier message, so an undefined text in a result means that no rule failed.
 */
const fresh: AmountCheck = { isValidNumber: true, showError: false, errorText: undefined };

describe('the number texts', () => {
  it.each([
    [250, '250.0'],
    [0, '0.0'],
    [1500, '1500.0'],
    [50.5, '50.5'],
    [0.1, '0.1'],
  ])('%s is written %s', (limit, text) => {
    expect(limitText(limit)).toBe(text);
  });

  it.each([
    ['1 234 567', 1234567],
    [' 20 ', 20],
    ['', undefined],
  ])('%j reads as %s', (text, value) => {
    // The empty text needs its own answer, since `Number('')` would give 0.
    expect(typedNumber(text)).toBe(value);
  });
});

const checkWithdrawalAmount = withdrawalInternational.check;
const checkTransferAmount = transferInternational.check;

describe('the withdrawal amount test', () => {
  beforeAll(() => {
    // The expected messages come from the content table, so flavor and texts are set up first;
    // returning the promise makes the runner wait for them.
    FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
    return ContentService.init();
  });

  // An amount of 20 against a limit of 10 breaks both the limit and the minimum of 50, and the
  // limit's message wins because its rule runs first. A limit of 0 is a real limit; only undefined
  // falls back to the balance.
  it.each([
    ['300', 250, true, 'The limit is 250.0 USD.'],
    ['20', 250, true, 'Minimum amount is 50 USD'],
    ['20', 10, true, 'The limit is 10.0 USD.'],
    ['200', 250, false, undefined],
    ['450', undefined, true, 'The limit is 400.0 USD.'],
    ['1', 0, true, 'The limit is 0.0 USD.'],
  ])('%s against a limit of %s', (text, limit, shown, message) => {
    const check = checkWithdrawalAmount(text, account(), limit, fresh);
    // `isValidNumber` is true in failing cases too: it says that the text was read as a number,
    // not that the amount is allowed.
    expect([check.isValidNumber, check.showError, check.errorText]).toEqual([true, shown, message]);
  });

  it('an emptied field keeps the last message and whether it shows, and reads as no number', () => {
    const failed = checkWithdrawalAmount('300', account(), 250, fresh);
    const emptied = checkWithdrawalAmount('', account(), 250, failed);
    expect(emptied).toEqual({ isValidNumber: false, showError: true, errorText: 'The limit is 250.0 USD.' });
  });

  it('an emptied field shows the last message again after a passing amount hid it', () => {
    const failed = checkWithdrawalAmount('300', account(), 250, fresh);
    const passed = checkWithdrawalAmount('200', account(), 250, failed);
    // The passing check had `showError` false, so the message returns only because this test shows
    // it for every emptied field.
    expect(checkWithdrawalAmount('', account(), 250, passed)).toEqual({ ...failed, isValidNumber: false });
  });

  it('a passing amount hides the message but keeps its text', () => {
    const failed = checkWithdrawalAmount('300', account(), 250, fresh);
    expect(checkWithdrawalAmount('200', account(), 250, failed)).toEqual({
      isValidNumber: true,
      showError: false,
      errorText: 'The limit is 250.0 USD.',
    });
  });

  it('in Arabic the limit and the minimum name the amount with its currency inside the sentence, as one run', async () => {
    // The language is shared by the tests that follow, so the `finally` block restores English
    // even when an expectation throws.
    await ContentService.setLanguage(Language.Arabic, { skipSettingsUpdate: true });
    try {
      // The escapes are the Unicode left-to-right isolate and its end mark, which keep number and
      // currency in order within Arabic text. The limit is written with ".0", while the minimum
      // below is written as it stands.
      expect(checkWithdrawalAmount('20000', account(), 10090, fresh).errorText).toBe(
        'الحد هو \u206610090.0 USD\u2069.',
      );
      expect(checkWithdrawalAmount('20', account(), 250, fresh).errorText).toBe(
        'الحد الأدنى للمبلغ هو \u206650 USD\u2069',
      );
    } finally {
      await ContentService.setLanguage(Language.English, { skipSettingsUpdate: true });
    }
  });

  // Amounts of 20 and 1 are under the account's minimum of 50 and still pass. An amount of 251
  // fails against 250.
  it.each([
    ['20', 250, false, undefined],
    ['1', undefined, false, undefined],
    ['450', undefined, true, 'The limit is 400.0 USD.'],
    ['251', 250, true, 'The limit is 250.0 USD.'],
  ])('a transfer of %s against a limit of %s has no minimum', (text, limit, shown, message) => {
    const check = checkTransferAmount(text, account(), limit, fresh);
    expect([check.showError, check.errorText]).toEqual([shown, message]);
  });
});
