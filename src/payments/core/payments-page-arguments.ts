import type { Account } from '../../accounts/account.model.ts';
import type { DepositMethod } from '../deposit/methods/payment-method.model.ts';
import type { PaymentsAction } from './payments-action.enum.ts';

// What the payments pages opened by name are opened with, apart from their page list so that the
// pages, their policies and the screens that send the client here take it without a circle.

/** The confirmation hands the new account and amount back to the step it opened again. */
export type DepositAmountCallback = (account: Account, amount: number) => void;

export interface DepositAmountArguments {
  paymentMethod?: DepositMethod;
  callback?: DepositAmountCallback;
}

/**
 * What a screen that sends the client to the payments tab asks of it: the tab to open and the
 * account to preselect. It goes with that one opening of the tab, never to a later one.
 */
export interface PaymentsRequest {
  account?: Account;
  action?: PaymentsAction;
}
