import type { Profile } from '../../backoffice/profile.model.ts';
import { findCountryCode } from '../../shell/base/country-codes.ts';
import { type Deposit, DepositStatus } from './deposit.model.ts';
import type { ResultStatus } from './deposit-confirmation-parts.tsx';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

/** Countries whose deposits also need a state code. */
const STATE_COUNTRIES = ['AU', 'CA'];

function needsState(country: string | undefined): boolean {
  return STATE_COUNTRIES.includes(findCountryCode(country));
}

/**
 * The billing address the providers need: a country, a city, a street and, where the country asks
 * for one, a state, none of them blank; a post code, which only a country that requires one needs
 * filled in (the billing sheet saves an optional one empty).
 */
export function billingComplete(profile: Profile): boolean {
  const present = (value: string | undefined) => value !== undefined && value !== null;
  const filled = (value: string | undefined) => present(value) && value?.trim() !== '';
  return (
    filled(profile.country) &&
    filled(profile.city) &&
    filled(profile.street) &&
    (profile.isPostCodeRequired() ? filled(profile.postcode) : present(profile.postcode)) &&
    (!needsState(profile.country) || filled(profile.state))
  );
}

/** What follows a deposit reply: a result card (logged or not), or a web view that finishes the payment. */
export type ReplyStep =
  | { kind: 'result'; status: ResultStatus; log: boolean; extra?: string }
  | { kind: 'inAppWebView' }
  | { kind: 'cashierWebView' };

/**
 * An e-wallet answers with its checkout page, or with the back office's envelope when it refuses:
 * then the refusal's message (empty when it has none); none for a page.
 */
function walletRefusal(body: string | undefined): string | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(body ?? '');
  } catch {
    return undefined;
  }
  if (typeof reply !== 'object' || reply === null) return undefined;
  const response = (reply as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return undefined;
  const { status, message } = response as { status?: unknown; message?: unknown };
  if (status === 'success') return undefined;
  return typeof message === 'string' ? message : '';
}

export function replyStep(deposit: Deposit): ReplyStep {
  switch (deposit.paymentMethod) {
    case PaymentMethodType.webmoney:
    case PaymentMethodType.skrill: {
      const refusal = walletRefusal(deposit.redirectUrl);
      if (refusal === undefined) return { kind: 'inAppWebView' };
      return { kind: 'result', status: DepositStatus.failure, log: false, extra: refusal || undefined };
    }
    case PaymentMethodType.praxis:
      return { kind: 'cashierWebView' };
    default:
      break;
  }
  switch (deposit.status) {
    case DepositStatus.success:
    case DepositStatus.pending:
      return { kind: 'result', status: deposit.status, log: true };
    case DepositStatus.required3DSecure:
      if (deposit.paymentMethod === PaymentMethodType.card) return { kind: 'inAppWebView' };
      return { kind: 'result', status: DepositStatus.failure, log: false };
    default:
      return { kind: 'result', status: DepositStatus.failure, log: false, extra: deposit.message };
  }
}

/** A web view's closing value turned into the result it stands for; nothing leaves the page as it was. */
export function webViewResult(value: unknown): DepositStatus.success | DepositStatus.failure | undefined {
  if (value === true || value === 'S') return DepositStatus.success;
  if (value === false || value === 'F') return DepositStatus.failure;
  return undefined;
}
