import type { Account } from '../../accounts/account.model.ts';
import type { DepositMethod } from './methods/payment-method.model.ts';

// What the amount step opened by name is opened with, apart from the page list so that the page, its
// policy and the confirmation take it without a circle.

/** The confirmation hands the new account and amount back to the step it opened again. */
export type DepositAmountCallback = (account: Account, amount: number) => void;

export interface DepositAmountArguments {
  paymentMethod?: DepositMethod;
  callback?: DepositAmountCallback;
}
