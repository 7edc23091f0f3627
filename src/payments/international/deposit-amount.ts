import type { Account } from '../../accounts/account.model.ts';
import { PromotionsState } from '../../accounts/account.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import type { TextInputFormatter } from '../../kit/formatters/text-input-formatter.ts';
import { Content } from '../../shell/content.service.ts';
import { plainAmountFormatter } from '../amount-entry.ts';

/** Amounts are whole and at most nine digits long. */
export const MAX_AMOUNT_DIGITS = 9;

/** Digits grouped in threes from the right with single blanks: "1234567" gives "1 234 567". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** The typed amount as a number; an empty field counts as 0. */
export function readAmount(text: string): number {
  const plain = text.replace(/[, ]/g, '').trim();
  return Number(plain === '' ? '0' : plain);
}

export function hasPromotion(): boolean {
  return (PromotionsState.promotions?.promotions?.length ?? 0) > 0;
}

/** The bonus percentage of the first promotion of the last account list; 0 without one. */
export function bonusPercentage(): number {
  return PromotionsState.promotions?.promotions?.[0]?.value ?? 0;
}

/** The amount the account receives with the bonus, rounded to a whole number, halves up. */
export function withBonus(amount: number, percentage = bonusPercentage()): number {
  return Math.floor(amount * (1 + percentage / 100) + 0.5);
}

/** An amount as the summary shows it: whole, grouped, no sign. */
export function showAmount(amount: number): string {
  return groupDigits(String(Math.floor(amount + 0.5)));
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
  return `${Content('payments_withdrawal_error_min')} ${minimum} ${account.currency ?? ''}`;
}

/** Lets only whole amounts in, at most nine digits, and regroups them with the caret at the end. */
export const amountFormatter: TextInputFormatter = plainAmountFormatter(
  new RegExp(`^\\d{0,${MAX_AMOUNT_DIGITS}}$`),
  groupDigits,
);
