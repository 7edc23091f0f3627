import { CommaToPeriodDelimiterFormatter } from '../../kit/formatters/comma-to-period-delimiter-formatter.ts';
import {
  FilteringTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  TextEditingValue as Value,
} from '../../kit/formatters/text-input-formatter.ts';
import { AmountFormatter } from '../amount-formatter.ts';

/** Regroups the amount after every edit (commas read as points) with the caret at the end. */
const regroup: TextInputFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return Value.withCaretAtEnd(AmountFormatter.format(newValue.text.replace(/,/g, '.').trim()));
  },
};

/** The chinese payment pages' amount fields: digits, "." and "," only, a comma typed as a point, grouped. */
export const amountFormattersCN: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.allow(/[0-9.,]/),
  new CommaToPeriodDelimiterFormatter(),
  regroup,
];
