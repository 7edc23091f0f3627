/*
 * Checks what the Chinese payments do with an amount: which texts the withdrawal and transfer
 * tests refuse and with which message, how a typed amount is read and written into the transfer
 * form, and which text key a refusal code leads to. The flavor is shared by the whole file and set
 * before the first case, so the one case that switches it must put it back. The amount tests take
 * the previous state as their last argument, and most cases start from the same untouched one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Account } from '../../accounts/account.model.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { depositChinese } from '../deposit/deposit.edition.ts';
import { transferCN } from '../transfer/transfer.edition.ts';
import { withdrawalCN, withdrawalErrorKey } from '../withdrawal/withdrawal.edition.ts';
import { type AmountCheck, parsedAmount } from './amount-check.ts';
import { paymentsCN, paymentsEdition, paymentsInternational } from './payments.edition.ts';

beforeAll(() => {
  // Returning the promise makes the runner wait for the texts, which the cases look up as they
  // run.
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  return ContentService.init();
});

const account = (id: string, balance: number) =>
  new Account({
    type: 'live',
    accountId: id,
    currency: 'USD',
    balance,
    allowLeverageChange: false,
    minWithdrawal: 0,
  });
const fresh: AmountCheck = { isValidNumber: true, showError: false, errorText: undefined };
// Texts are looked up when a case runs.
const minimum = (limit: number) => () => `${Content('payments_withdrawal_error_min')} ${limit} USD`;
const overBalance = () => Content('payments_withdrawal_error');

describe('the payments of the edition', () => {
  it('are those of the running edition', () => {
    expect(paymentsEdition()).toBe(paymentsCN);
    // The policy is picked anew at each call, so the switch shows at once.
    FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
    expect(paymentsEdition()).toBe(paymentsInternational);
    FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  });
});

describe('the chinese withdrawal amount test', () => {
  // A maximum of 1000 refuses 1000.01 although the balance is 5000, while a maximum of 0 sets no
  // cap and lets 4000 through. The text "12,5" reads as 12.5 and so falls below 350.
  it.each([
    ['349.99', 5000, undefined, minimum(350)],
    ['350', 5000, undefined, undefined],
    ['350.00', 300, undefined, overBalance],
    ['1000', 5000, 1000, undefined],
    ['1000.01', 5000, 1000, overBalance],
    ['4000', 5000, 0, undefined],
    ['12,5', 5000, 0, minimum(350)],
  ] as const)('%s with balance %d and maximum %s', (text, balance, maximum, error) => {
    const check = withdrawalCN.check(text, account('1', balance), maximum, fresh);
    expect([check.showError, check.errorText]).toEqual(
      error === undefined ? [false, undefined] : [true, error()],
    );
  });

  it('keeps the last message for a text that is no number, and its text when the flag drops', () => {
    const { check } = withdrawalCN;
    // 100 is below the minimum of 350, so this state carries a message for the next two checks to
    // inherit.
    const refused = check('100', account('1', 5000), undefined, fresh);
    expect(check('', account('1', 5000), undefined, refused)).toEqual({
      ...refused,
      isValidNumber: false,
    });
    expect(check('500', account('1', 5000), undefined, refused)).toEqual({
      isValidNumber: true,
      showError: false,
      errorText: refused.errorText,
    });
  });
});

describe('the chinese transfer amount test', () => {
  // The balance wins over the minimum: 15 with a balance of 10 breaks both, and the balance
  // message is shown.
  it.each([
    ['19.99', 1000, minimum(20)],
    ['20', 1000, undefined],
    ['1000', 1000, undefined],
    ['1000.01', 1000, overBalance],
    ['15', 10, overBalance],
  ] as const)('%s with balance %d', (text, balance, error) => {
    const check = transferCN.check(text, account('1', balance), undefined, fresh);
    expect([check.showError, check.errorText]).toEqual(
      error === undefined ? [false, undefined] : [true, error()],
    );
  });
});

describe('the amounts sent', () => {
  // Blanks are dropped and a comma counts as the decimal point; a whole amount is sent with one
  // decimal, so 250 becomes "250.0".
  it.each([
    ['250', '250.0'],
    ['1 234.5', '1234.5'],
    ['12,5', '12.5'],
    ['0.10', '0.1'],
  ])('a transfer of "%s" sends "%s", from and to by number', (text, sent) => {
    expect(transferCN.body(parsedAmount(text) ?? 0, account('A', 0), account('B', 0))).toEqual({
      from_mt4_id: 'A',
      to_mt4_id: 'B',
      amount: sent,
    });
  });

  it.each([
    ['', undefined],
    ['abc', undefined],
    [' 1 234 ', 1234],
  ])('"%s" reads as %s', (text, value) => {
    expect(parsedAmount(text)).toBe(value);
  });
});

describe('withdrawalErrorKey', () => {
  // An unknown code and an absent one share the general key.
  it.each([
    [1, 'amount_lest_than_minimum'],
    [36, 'invalid_account'],
    [43, 'fail_to_add_new_withdrawal'],
    [99, 'unexpected_error'],
    [undefined, 'unexpected_error'],
  ])('code %s shows "%s"', (code, key) => {
    expect(withdrawalErrorKey(code)).toBe(key);
  });
});

describe('the chinese amount card', () => {
  it('draws its picture from the asset folder once, in either mode', () => {
    const style = depositChinese.amountCard?.().style as { backgroundImage: string };
    // The anchors allow a single picture and nothing after it.
    expect(style.backgroundImage).toMatch(/^url\(assets\/zuna\/deposit_card_mask(_dark)?\.png\)$/);
  });
});
