import type { Account } from '../../accounts/account.model.ts';
import { Content } from '../../shell/content.service.ts';
import { Flavor, FlavorConfig } from '../../shell/flavor.config.ts';
import type { AmountCheck } from '../international/withdrawal.ts';

/** The least a transfer between two accounts may move, in the sending account's currency. */
export const TRANSFER_MINIMUM = 20;

/** The least a withdrawal may take: 350 in the chinese edition, 20 elsewhere. */
export const withdrawalMinimum = (): number => (FlavorConfig.isFlavor(Flavor.CN) ? 350 : 20);

/** The typed text as a number (commas as points, blanks dropped); none when it is not one, empty included. */
export function parsedAmount(text: string): number | undefined {
  const plain = text.replace(/,/g, '.').replace(/\s/g, '').trim();
  if (plain === '') return undefined;
  const value = Number(plain);
  return Number.isNaN(value) ? undefined : value;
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
 * A withdrawal's amount: the minimum first, then the balance, then the back office's maximum (0 is
 * not enforced). A text that is no number leaves the check as it was.
 */
export function checkWithdrawalCN(
  text: string,
  account: Account,
  maximum: number | undefined,
  previous: AmountCheck,
): AmountCheck {
  const amount = parsedAmount(text);
  if (amount === undefined) return { ...previous, isValidNumber: false };
  const minimum = withdrawalMinimum();
  if (amount < minimum) return checked(previous, minimumText(minimum, account));
  if (amount > (account.balance ?? 0)) return checked(previous, Content('payments_withdrawal_error'));
  if (maximum !== undefined && maximum !== 0 && amount > maximum)
    return checked(previous, Content('payments_withdrawal_error'));
  return checked(previous, undefined);
}

/** A transfer's amount: at least 20, and not over the sending balance, whose message wins. */
export function checkTransferCN(text: string, from: Account, previous: AmountCheck): AmountCheck {
  const amount = parsedAmount(text);
  if (amount === undefined) return { ...previous, isValidNumber: false };
  if (amount > (from.balance ?? 0)) return checked(previous, Content('payments_withdrawal_error'));
  if (amount < TRANSFER_MINIMUM) return checked(previous, minimumText(TRANSFER_MINIMUM, from));
  return checked(previous, undefined);
}

/** The failure card's text key for a refused withdrawal's code. */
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
