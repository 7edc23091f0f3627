import { CommaToPeriodDelimiterFormatter } from '../../kit/formatters/comma-to-period-delimiter-formatter.ts';
import type { TextInputFormatter } from '../../kit/formatters/text-input-formatter.ts';
import { plainAmountFormatter } from '../amount-entry.ts';
import { AmountFormatter } from '../amount-formatter.ts';

/**
 * The chinese payment pages' amount fields: a comma typed is the decimal point; then only a plain
 * amount of at most nine whole digits and two decimals is taken, grouped.
 */
export const amountFormattersCN: readonly TextInputFormatter[] = [
  new CommaToPeriodDelimiterFormatter(),
  plainAmountFormatter(/^\d{0,9}(\.\d{0,2})?$/, AmountFormatter.format),
];
