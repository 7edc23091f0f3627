import type { Account } from '../../accounts/account.model.ts';
import { Content } from '../../shell/content.service.ts';

/** A limit as the messages write it: the shortest decimal, ".0" for a whole number (250 gives "250.0"). */
export function limitText(limit: number): string {
  return Number.isInteger(limit) ? `${limit}.0` : String(limit);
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

/** A typed decimal amount (commas as points, blanks dropped) as a number; none when it is not one, empty included. */
export function parsedAmount(text: string): number | undefined {
  return typedNumber(text.replace(/,/g, '.').replace(/\s/g, ''));
}

function checked(previous: AmountCheck, errorText: string | undefined): AmountCheck {
  // A passing amount lowers the flag; the last text stays.
  return {
    isValidNumber: true,
    showError: errorText !== undefined,
    errorText: errorText ?? previous.errorText,
  };
}

const minimumText = (minimum: number, account: Account) =>
  `${Content('payments_withdrawal_error_min')} ${minimum} ${account.currency ?? ''}`;

/**
 * A decimal withdrawal's amount: the minimum first, then the balance, then the back office's
 * maximum (0 is not enforced). A text that is no number leaves the check as it was.
 */
export function checkWithdrawalDecimal(
  text: string,
  account: Account,
  maximum: number | undefined,
  previous: AmountCheck,
  minimum: number,
): AmountCheck {
  const amount = parsedAmount(text);
  if (amount === undefined) return { ...previous, isValidNumber: false };
  if (amount < minimum) return checked(previous, minimumText(minimum, account));
  if (amount > (account.balance ?? 0)) return checked(previous, Content('payments_withdrawal_error'));
  if (maximum !== undefined && maximum !== 0 && amount > maximum)
    return checked(previous, Content('payments_withdrawal_error'));
  return checked(previous, undefined);
}

/** A decimal transfer's amount: at least the minimum, and not over the sending balance, whose message wins. */
export function checkTransferDecimal(
  text: string,
  from: Account,
  previous: AmountCheck,
  minimum: number,
): AmountCheck {
  const amount = parsedAmount(text);
  if (amount === undefined) return { ...previous, isValidNumber: false };
  if (amount > (from.balance ?? 0)) return checked(previous, Content('payments_withdrawal_error'));
  if (amount < minimum) return checked(previous, minimumText(minimum, from));
  return checked(previous, undefined);
}

/** The failure card's text key for a refused decimal withdrawal's code. */
export function withdrawalErrorKey(code: number | undefined): string {
  switch (code) {
    case 1:
      return 'amount_lest_than_minimum';
    case 36:
      return 'invalid_account';
    case 43:
      return 'fail_to_add_new_withdrawal';
    default:
      return 'unexpected_error';
  }
}
