import type { Account } from '../../accounts/account.model.ts';
import type { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { Content } from '../../shell/content.service.ts';
import { PaymentMethodTypeCN } from '../payment-method-cn.model.ts';

/** The typed amount as a number: commas and blanks dropped, a trailing point ignored, empty is 0. */
export function readAmountCN(text: string): number {
  let plain = text.replace(/[, ]/g, '').trim();
  if (plain.endsWith('.')) plain = plain.replace(/\./g, '');
  return Number(plain === '' ? '0' : plain);
}

/** An amount as the page shows it: two decimals, thousands grouped by a blank ("1 234.50"). */
export function amountTextCN(amount: number): string {
  const [whole, decimals] = amount.toFixed(2).split('.');
  return `${(whole ?? '').replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.${decimals}`;
}

/** What the limit check makes of an amount: leave the message as it is, clear it, or show this one. */
export type LimitCheck = { kind: 'unchanged' } | { kind: 'clear' } | { kind: 'error'; text: string };

const UNCHANGED: LimitCheck = { kind: 'unchanged' };
const CLEAR: LimitCheck = { kind: 'clear' };

function limitError(key: string, limit: number, currency: string): LimitCheck {
  return { kind: 'error', text: `${Content(key)} \n${limit.toFixed(2)} ${currency}` };
}

function againstRange(amount: number, minimum: number, maximum: number, currency: string): LimitCheck {
  if (amount < minimum)
    return amount === 0 ? UNCHANGED : limitError('payments_withdrawal_error_min', minimum, currency);
  if (amount > maximum) return limitError('payments_withdrawal_error_max', maximum, currency);
  return CLEAR;
}

/** The first deposit's minimum of a placeholder account, by its spread type and account type. */
export function firstDepositMinimum(status: ClientStatusCN, account: Account): number | undefined {
  const range = status.firstDepositRange;
  const minimums: Readonly<Record<string, number>> = {
    'fixed-Vip': range.fixedVip,
    'fixed-Standard': range.fixedStandard,
    'fixed-Micro': range.fixedMicro,
    'variable-Vip': range.variableVip,
    'variable-Standard': range.variableStandard,
    'variable-Micro': range.variableMicro,
  };
  const key = `${account.spreadType ?? ''}-${account.accountType ?? ''}`;
  return Object.hasOwn(minimums, key) ? minimums[key] : undefined;
}

/**
 * The amount against the method's limits: the card range or the Gcard range for an account on the
 * trading server (and any Gcard deposit), the first deposit's minimum and the card maximum for the
 * placeholder of a first account. An amount of 0 under a minimum leaves the message as it was.
 */
export function checkDepositLimits(
  type: PaymentMethodTypeCN,
  account: Account,
  status: ClientStatusCN,
  amount: number,
): LimitCheck {
  const currency = account.currency ?? 'USD';
  if (account.accountId !== undefined || type === PaymentMethodTypeCN.Gcard) {
    if (type === PaymentMethodTypeCN.CUP)
      return againstRange(amount, status.cupMinDeposit, status.cupMaxDeposit, currency);
    if (type === PaymentMethodTypeCN.Gcard)
      return againstRange(amount, status.giftCardMinDeposit, status.giftCardMaxDeposit, currency);
    return CLEAR;
  }
  // A key outside the six known ones has no first-deposit minimum: only the maximum applies.
  const minimum = firstDepositMinimum(status, account) ?? 0;
  return againstRange(amount, minimum, status.cupMaxDeposit, 'USD');
}
