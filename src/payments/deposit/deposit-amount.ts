import type { Account } from '../../accounts/account.model.ts';
import { PromotionsState } from '../../accounts/account.model.ts';
import type { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { config } from '../../shell/base/config.ts';
import { Content } from '../../shell/base/content.service.ts';
import { amountInText } from '../core/amount-check.ts';
import { groupDigits } from '../core/amount-entry.ts';
import type { DepositMethod } from './methods/payment-method.model.ts';
import { PaymentMethodTypeCN } from './methods/payment-method.model.ts';

/** The typed amount as a number: commas and blanks dropped, a trailing point ignored, empty is 0. */
export function readAmount(text: string): number {
  let plain = text.replace(/[, ]/g, '').trim();
  if (plain.endsWith('.')) plain = plain.replace(/\./g, '');
  return Number(plain === '' ? '0' : plain);
}

/** An amount as the summary shows it: whole, grouped, no sign. */
export function showAmount(amount: number): string {
  return groupDigits(String(Math.floor(amount + 0.5)));
}

/** An amount with two decimals, thousands grouped by a blank ("1 234.50"). */
export function amountTextCN(amount: number): string {
  const [whole, decimals] = amount.toFixed(2).split('.');
  return `${groupDigits(whole ?? '')}.${decimals}`;
}

export function hasPromotion(): boolean {
  return (PromotionsState.promotions?.promotions?.length ?? 0) > 0;
}

/** Whether the promotion line shows: the switch on and a list loaded; without a list the switch goes off. */
export function showsPromotions(): boolean {
  if (!config.showPromotions) return false;
  if (hasPromotion()) return true;
  config.showPromotions = false;
  return false;
}

/** The bonus percentage of the first promotion of the last account list; 0 without one. */
export function bonusPercentage(): number {
  return PromotionsState.promotions?.promotions?.[0]?.value ?? 0;
}

/** The amount the account receives with the bonus, rounded to a whole number, halves up. */
export function withBonus(amount: number, percentage = bonusPercentage()): number {
  return Math.floor(amount * (1 + percentage / 100) + 0.5);
}

/** The profile's minimum for the account's currency when it has a minimum map (no entry: none), else the account's own. */
export function minimumDeposit(account: Account, profile: Profile | undefined): number | undefined {
  const map = profile?.minDepositLimit;
  if (map !== undefined) return map.get(account.currency ?? '');
  return account.minDepositLimit;
}

/** The minimum error under the field, or none. */
export function minimumError(
  text: string,
  account: Account | undefined,
  profile: Profile | undefined,
): string | undefined {
  if (account === undefined || text === '') return undefined;
  const minimum = minimumDeposit(account, profile);
  if (minimum === undefined || readAmount(text) >= minimum) return undefined;
  return `${Content('payments_withdrawal_error_min')} ${amountInText(minimum, account.currency)}`;
}

/** What the limit check makes of an amount: leave the message as it is, clear it, or show this one. */
type LimitCheck = { kind: 'unchanged' } | { kind: 'clear' } | { kind: 'error'; text: string };

const UNCHANGED: LimitCheck = { kind: 'unchanged' };
const CLEAR: LimitCheck = { kind: 'clear' };

function limitError(key: string, limit: number, currency: string): LimitCheck {
  return { kind: 'error', text: `${Content(key)} \n${amountInText(limit.toFixed(2), currency)}` };
}

function againstRange(amount: number, minimum: number, maximum: number, currency: string): LimitCheck {
  if (amount < minimum)
    return amount === 0 ? UNCHANGED : limitError('payments_withdrawal_error_min', minimum, currency);
  if (amount > maximum) return limitError('payments_withdrawal_error_max', maximum, currency);
  return CLEAR;
}

/** The first deposit's minimum of a placeholder account, by its spread type and account type. */
function firstDepositMinimum(status: ClientStatusCN, account: Account): number | undefined {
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
  type: DepositMethod['type'],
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

/** What the amount step's check reads. */
export interface AmountErrorCheck {
  readonly text: string;
  readonly account: Account | undefined;
  readonly type: DepositMethod['type'] | undefined;
  /** The chinese client status with the limits; none until it is read. */
  readonly status: ClientStatusCN | undefined;
  /** The error shown now. */
  readonly previous: string | undefined;
}

/** The limits' error under a chinese amount; `previous` where the check leaves it. */
export function limitsError({ text, account, type, status, previous }: AmountErrorCheck): string | undefined {
  if (account === undefined || status === undefined || type === undefined) return previous;
  const check = checkDepositLimits(type, account, status, readAmount(text));
  if (check.kind === 'unchanged') return previous;
  return check.kind === 'error' ? check.text : undefined;
}
