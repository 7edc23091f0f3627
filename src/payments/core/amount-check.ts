import type { Account } from '../../accounts/account.model.ts';
import { leftToRightRun } from '../../kit/formatters/left-to-right-run.ts';
import { Content } from '../../shell/base/content.service.ts';

/** A limit as the messages write it: the shortest decimal, ".0" for a whole number (250 gives "250.0"). */
export function limitText(limit: number): string {
  return Number.isInteger(limit) ? `${limit}.0` : String(limit);
}

/** An amount and its currency as a message names them: one left-to-right run in a right-to-left text. */
export function amountInText(amount: string | number, currency: string | undefined): string {
  return leftToRightRun(`${amount} ${currency ?? ''}`);
}

/** The typed whole amount read as a number; undefined when it is not one (the empty field). */
export function typedNumber(text: string): number | undefined {
  const plain = text.trim().replace(/ /g, '');
  if (plain === '') return undefined;
  const value = Number(plain);
  return Number.isNaN(value) ? undefined : value;
}

export interface AmountCheck {
  isValidNumber: boolean;
  showError: boolean;
  errorText: string | undefined;
}

/** Tests the typed amount against the account and its limit, given the last check. */
export type AmountTest = (
  text: string,
  account: Account,
  limit: number | undefined,
  previous: AmountCheck,
) => AmountCheck;

/** One test of a typed amount against its account and limit: the message it fails with, none when it passes. */
type AmountRule = (amount: number, account: Account, limit: number | undefined) => string | undefined;

/** A typed decimal amount (commas as points, blanks dropped) as a number; none when it is not one, empty included. */
export function parsedAmount(text: string): number | undefined {
  return typedNumber(text.replace(/,/g, '.').replace(/\s/g, ''));
}

/**
 * The typed amount through the rules in order, the first failing one's message shown. A text that is
 * no number leaves the check as it was (its message shown again when `emptiedShows`); a passing
 * amount hides the message but keeps its text.
 */
export function amountCheck(
  read: (text: string) => number | undefined,
  rules: readonly AmountRule[],
  emptiedShows = false,
): AmountTest {
  return (text, account, limit, previous) => {
    const amount = read(text);
    if (amount === undefined)
      return { ...previous, isValidNumber: false, showError: emptiedShows || previous.showError };
    const errorText = rules.map((rule) => rule(amount, account, limit)).find((error) => error !== undefined);
    return {
      isValidNumber: true,
      showError: errorText !== undefined,
      errorText: errorText ?? previous.errorText,
    };
  };
}

/** Within the limit, the balance standing in when no limit is known. */
export const withinLimit: AmountRule = (amount, account, limit) => {
  const ceiling = limit ?? account.balance ?? 0;
  return ceiling < amount
    ? `${Content('transfer_limit_is', amountInText(limitText(ceiling), account.currency))}.`
    : undefined;
};

/** Not over the balance. */
export const withinBalance: AmountRule = (amount, account) =>
  amount > (account.balance ?? 0) ? Content('payments_withdrawal_error') : undefined;

/** Not over the back office's maximum; 0 is not enforced. */
export const withinMaximum: AmountRule = (amount, _account, maximum) =>
  maximum !== undefined && maximum !== 0 && amount > maximum
    ? Content('payments_withdrawal_error')
    : undefined;

/** At least the minimum, when there is one: a fixed one or the account's own. */
export const atLeast =
  (minimum: number | ((account: Account) => number | undefined)): AmountRule =>
  (amount, account) => {
    const least = typeof minimum === 'number' ? minimum : minimum(account);
    return least !== undefined && amount < least
      ? `${Content('payments_withdrawal_error_min')} ${amountInText(least, account.currency)}`
      : undefined;
  };
