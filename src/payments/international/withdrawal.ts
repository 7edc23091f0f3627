import type { Account } from '../../accounts/account.model.ts';
import { Content } from '../../shell/content.service.ts';

/** A limit as the messages write it: the shortest decimal, ".0" for a whole number (250 gives "250.0"). */
export function limitText(limit: number): string {
  return Number.isInteger(limit) ? `${limit}.0` : String(limit);
}

/** The typed text read as a number; undefined when it is not one (the empty field). */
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

/**
 * The amount against the limit first (the balance when no limit is known), then the minimum when
 * there is one. An empty field keeps the last message and whether it shows; a passing amount hides
 * the message but keeps its text.
 */
function checkAmount(
  text: string,
  account: Account,
  limit: number | undefined,
  previous: AmountCheck,
  minimum: number | undefined,
): AmountCheck {
  const amount = typedNumber(text);
  if (amount === undefined) return { ...previous, isValidNumber: false };
  const ceiling = limit ?? account.balance ?? 0;
  const currency = account.currency ?? '';
  let errorText: string | undefined;
  if (ceiling < amount) errorText = `${Content('transfer_limit_is', limitText(ceiling))} ${currency}.`;
  else if (minimum !== undefined && amount < minimum)
    errorText = `${Content('payments_withdrawal_error_min')} ${minimum} ${currency}`;
  return {
    isValidNumber: true,
    showError: errorText !== undefined && text !== '',
    errorText: errorText ?? previous.errorText,
  };
}

/** A withdrawal's amount: within the limit, then at least the account's minimum. */
export function checkWithdrawalAmount(
  text: string,
  account: Account,
  limit: number | undefined,
  previous: AmountCheck,
): AmountCheck {
  return checkAmount(text, account, limit, previous, account.minWithdrawal);
}

/** A transfer's amount: within the source account's limit; transfers have no minimum. */
export function checkTransferAmount(
  text: string,
  account: Account,
  limit: number | undefined,
  previous: AmountCheck,
): AmountCheck {
  return checkAmount(text, account, limit, previous, undefined);
}
