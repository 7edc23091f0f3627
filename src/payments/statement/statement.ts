import { PlatformType } from '../../accounts/account.model.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { DateFormatType } from '../../backoffice/date.model.ts';
import { type Transaction, TransactionType } from '../core/transaction.model.ts';

/** A line's date as the statement rows write it: "05/03/2024 09:07:03". */
export function statementDate(line: Transaction): string {
  return line.date.format(DateFormatType.dateTime);
}

/** The text key of a line's kind on its details page. */
export function detailsTypeKey(line: Transaction): string {
  if (line.type === TransactionType.deposit) return 'transaction_type_deposit';
  if (line.type === TransactionType.withdrawal) return 'transaction_type_withdrawal';
  return 'transaction_type_trasfer';
}

/** The platform a details page names; none when the line names none. */
export function detailsPlatform(line: Transaction): string | undefined {
  switch (line.platform) {
    case PlatformType.Mt4:
      return 'MT4';
    case PlatformType.Mt5:
      return 'MT5';
    case PlatformType.DUZADirora:
      return 'DUZADirora';
    default:
      return undefined;
  }
}

/** A line's amount with its currency's minor digits: money moved shows to the cent, money out with its minus. */
export function statementAmount(line: Transaction): CurrencyAmount {
  const currency = line.currency ?? '';
  const amount = line.outgoing ? -Math.abs(line.amount) : line.amount;
  return new CurrencyAmount(currency, amount, minorDigits(currency));
}

function minorDigits(currency: string): number {
  try {
    return (
      new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ??
      2
    );
  } catch {
    return 2;
  }
}
