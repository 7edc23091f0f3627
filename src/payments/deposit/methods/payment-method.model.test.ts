/*
 * Checks the request body an international deposit writes, and the logos and account change of the
 * chinese one. Most of the body cases go through two helpers, one for an account from raw fields
 * and one for a filled deposit, so each case states just what matters to it.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Account } from '../../../accounts/account.model.ts';
import { CurrencyAmount } from '../../../backoffice/currency-amount.model.ts';
import { APPLICATION_IDS } from '../../../backoffice/sandbox.test-support.ts';
import { FlavorConfig } from '../../../shell/base/flavor.config.ts';
import { CreditCard } from './credit-card.model.ts';
import { PaymentMethod, PaymentMethodCN, PaymentMethodTypeCN } from './payment-method.model.ts';
import { PaymentMethodType } from './payment-method-type.enum.ts';

// Has to run before an asset path is compared, because the expected paths carry this flavour's
// folder.
FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);
/**
 * The given fields are spread last and so win over the defaults, which is how one case below
 * replaces the live type.
 */
function account(fields: Record<string, unknown>): Account {
  return Account.from({ Type: 'live', Balance: 0, Currency: 'USD', ...fields });
}

/**
 * The amount is in EUR while the accounts default to USD, so a body that took its currency from
 * the account would fail the comparisons.
 */
function method(type: PaymentMethodType, amount: number, target: Account, card?: CreditCard) {
  const deposit = new PaymentMethod(type);
  deposit.amount = new CurrencyAmount('EUR', amount);
  deposit.account = target;
  deposit.card = card;
  return deposit;
}

const MT4 = account({ AccountId: '5550002', Platform: 'MT4' });
/**
 * The number is grouped with spaces on purpose: the body is expected to carry the sixteen digits
 * without them.
 */
const CARD = new CreditCard('08/27', 'ANNA HOLDER', '4111 1111 1111 1111', '123', { owner: 'anna' });

describe('PaymentMethod.toJson', () => {
  it('writes a card deposit in the order the back office reads it', () => {
    const body = method(PaymentMethodType.card, 50, MT4, CARD).toJson();
    // Compares entries rather than objects, because toEqual ignores the order of an object's keys
    // and the order is the point here.
    expect(Object.entries(body)).toEqual([
      ['PaymentMethod', 'CC'],
      ['trade_account', '5550002'],
      ['trade_platform', 'MT4'],
      ['amount', '50.0'],
      ['currency', 'EUR'],
      ['name_on_card', 'ANNA HOLDER'],
      ['card_number', '4111111111111111'],
      ['cvv', '123'],
      ['expiry_month', '08'],
      ['expiry_year', '27'],
    ]);
  });

  // The card is set on these deposits all the same, which shows that the kind alone decides
  // whether card keys are written.
  it.each([
    [PaymentMethodType.skrill, 'SK'],
    [PaymentMethodType.neteller, 'NT'],
    [PaymentMethodType.praxis, 'PR'],
  ])('sends no card keys for %s, even with a card left over', (type, code) => {
    expect(method(type, 250.5, MT4, CARD).toJson()).toEqual({
      PaymentMethod: code,
      trade_account: '5550002',
      trade_platform: 'MT4',
      amount: '250.5',
      currency: 'EUR',
    });
  });

  // The last two rows have no account id, and toJson then blanks the platform too, even though a
  // Platform was given. The whole amount 100 is written as "100.0".
  it.each([
    [{ AccountId: '5550001', Platform: 'DUZADirora' }, '5550001', 'Mt5'],
    [{ AccountId: '5550003', Platform: 'mt5' }, '5550003', 'mt5'],
    [{ Platform: 'MT4' }, '', ''],
    [{ Type: 'fake', Platform: 'MT5', AccountType: 'DuzaDirora' }, '', ''],
  ])('names the account %o as %s on %s', (fields, id, platform) => {
    const body = method(PaymentMethodType.skrill, 100, account(fields)).toJson();
    expect([body.trade_account, body.trade_platform, body.amount]).toEqual([id, platform, '100.0']);
  });

  it('cannot be written without an account', () => {
    // The account is checked first in toJson, so neither a missing amount nor a missing card plays
    // a part.
    expect(() => new PaymentMethod(PaymentMethodType.skrill).toJson()).toThrow(TypeError);
  });
});

/**
 * Four levels up from this folder is the project root. The trailing slash matters, since the asset
 * path is simply appended.
 */
const publicFolder = fileURLToPath(new URL('../../../../public/', import.meta.url));

describe('PaymentMethodCN', () => {
  it.each([
    [PaymentMethodTypeCN.CUP, 'assets/zuna/ic_deposit.png'],
    [PaymentMethodTypeCN.Gcard, 'assets/zuna/wallet.png'],
    [PaymentMethodTypeCN.Alipay, 'assets/zuna/ic_alipay.png'],
    [PaymentMethodTypeCN.bank, 'assets/zuna/bank_logo.png'],
  ])('%s shows %s, a file the app serves', (type, asset) => {
    expect(new PaymentMethodCN(type).asset).toBe(asset);
    // A path can match the expected text and still point nowhere, so the file itself is looked up
    // on disk.
    expect(existsSync(publicFolder + asset)).toBe(true);
  });

  it('moves to another account keeping its kind and amount, or keeps its own', () => {
    const first = new Account({
      type: 'live',
      accountId: '1',
      allowLeverageChange: false,
      minWithdrawal: 0,
      balance: 0,
    });
    const second = new Account({
      type: 'live',
      accountId: '2',
      allowLeverageChange: false,
      minWithdrawal: 0,
      balance: 0,
    });
    const amount = new CurrencyAmount('USD', 100);
    const method = new PaymentMethodCN(PaymentMethodTypeCN.Alipay, amount, first);
    // copyWith builds a new deposit and hands over the same amount object; the original keeps its
    // first account, which the last expectation relies on.
    const moved = method.copyWith(second);
    expect([moved.type, moved.amount, moved.account]).toEqual([PaymentMethodTypeCN.Alipay, amount, second]);
    expect(method.copyWith().account).toBe(first);
  });
});
