/*
 * Checks that each chinese deposit method points to a picture that exists on disk, and that
 * copying a method swaps only the account.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Account } from '../accounts/account.model.ts';
import { CurrencyAmount } from '../backoffice/currency-amount.model.ts';
import { PaymentMethodCN, PaymentMethodTypeCN } from './payment-method-cn.model.ts';

/**
 * Resolved from this test's own location, not the working directory. The trailing slash must stay,
 * because the asset path is appended to it directly.
 */
const publicFolder = fileURLToPath(new URL('../../public/', import.meta.url));

describe('PaymentMethodCN', () => {
  it.each([
    [PaymentMethodTypeCN.CUP, 'assets/zuna/ic_deposit.png'],
    [PaymentMethodTypeCN.Gcard, 'assets/zuna/wallet.png'],
    [PaymentMethodTypeCN.Alipay, 'assets/zuna/ic_alipay.png'],
    [PaymentMethodTypeCN.bank, 'assets/zuna/bank_logo.png'],
  ])('%s shows %s, a file the app serves', (type, asset) => {
    expect(new PaymentMethodCN(type).asset).toBe(asset);
    // The path comparison alone would still pass if the picture were deleted or renamed.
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
    // Differs from the first account only in its id, which is what lets the deep comparison tell
    // the two apart.
    const second = new Account({
      type: 'live',
      accountId: '2',
      allowLeverageChange: false,
      minWithdrawal: 0,
      balance: 0,
    });
    const amount = new CurrencyAmount('USD', 100);
    const method = new PaymentMethodCN(PaymentMethodTypeCN.Alipay, amount, first);
    const moved = method.copyWith(second);
    expect([moved.type, moved.amount, moved.account]).toEqual([PaymentMethodTypeCN.Alipay, amount, second]);
    expect(method.copyWith().account).toBe(first);
  });
});
