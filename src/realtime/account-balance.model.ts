import { CurrencyAmount } from '../backoffice/currency-amount.model.ts';

/** The balance of the account being traded; any member may be missing. */
export interface AccountBalance {
  readonly amount?: number;
  readonly credit?: number;
  /** The decimals of the account currency. */
  readonly digits?: number;
  readonly currency?: string;
  /** The margin in use; set from the account information, not from the balance list. */
  readonly margin?: number;
}

function element<T>(
  list: readonly unknown[],
  index: number,
  test: (value: unknown) => boolean,
): T | undefined {
  const value = list[index];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new TypeError(`AccountBalance[${index}]: unexpected ${typeof value}`);
  return value as T;
}

const isNumber = (value: unknown) => typeof value === 'number';

export const AccountBalance = {
  /** The trade server's balance list [amount, credit, digits, currency]; the margin is not in it. */
  fromList(list: unknown): AccountBalance {
    if (!Array.isArray(list)) throw new TypeError('AccountBalance: not a list');
    return {
      amount: element<number>(list, 0, isNumber),
      credit: element<number>(list, 1, isNumber),
      digits: element<number>(list, 2, Number.isInteger),
      currency: element<string>(list, 3, (value) => typeof value === 'string'),
    };
  },

  /** The amount in the currency with 2 decimals. */
  balance(balance: AccountBalance): CurrencyAmount {
    return new CurrencyAmount(balance.currency ?? '', balance.amount ?? 0, 2);
  },

  toString(balance: AccountBalance): string {
    const show = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `AccountBalance(amount: ${show(balance.amount)}, credit: ${show(balance.credit)}, ` +
      `digits: ${show(balance.digits)}, currency: ${show(balance.currency)})`
    );
  },
};
