import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { type PaymentMethodCN, PaymentMethodTypeCN } from './methods/payment-method.model.ts';

/** The text key of a failed chinese deposit's answer code. */
export function depositErrorKey(code: number | undefined): string {
  switch (code) {
    case 702:
      return 'deposit_error_invalid_amount';
    case 705:
      return 'deposit_error_min_required';
    case 707:
      return 'deposit_error_exceeded_amount';
    case 709:
      return 'deposit_error_rate_exchange';
    case 710:
      return 'deposit_error_exceeded_transaction_limit';
    case 711:
      return 'deposit_error_exceeded_daily_transaction_limit';
    case 11022:
      return 'system_busy';
    default:
      return 'api_error_message';
  }
}

const CLIENT_NAME = /^[\u0391-\uFFE5]{2,250}$/;

/** The Alipay client name's error key, or none when it is a name of 2 to 250 such characters. */
export function clientNameError(text: string): string | undefined {
  if (text === '') return 'required_text_field';
  return CLIENT_NAME.test(cleanedText(text)) ? undefined : 'this_value_is_invalid';
}

/** The Gcard amount as it is sent: its whole part (100.75 gives "100"). */
export function gCardAmount(amount: number): string {
  return String(Math.trunc(amount));
}

/** The amount the confirmation shows: the one the request sends (a Gcard pays whole amounts). */
export function amountSent(method: PaymentMethodCN): CurrencyAmount | undefined {
  const amount = method.amount;
  if (amount === undefined || method.type !== PaymentMethodTypeCN.Gcard) return amount;
  return new CurrencyAmount(amount.currency, Number(gCardAmount(amount.amount)), amount.decimalDigits);
}

/** The success card's title and body keys. */
export function successTexts(
  type: PaymentMethodTypeCN,
  hasAccountId: boolean,
): [title: string, body: string] {
  return [
    type === PaymentMethodTypeCN.Gcard
      ? 'result_card_g_card_deposit_title_success'
      : 'result_card_deposit_title_success',
    hasAccountId ? 'result_card_deposit_body_success' : 'result_card_deposit_body_create_new_account_cn',
  ];
}
