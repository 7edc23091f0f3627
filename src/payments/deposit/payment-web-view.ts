import { webAddress } from '../../platform/web-address.ts';
import type { WebViewSource } from '../../platform/web-view.port.ts';
import { buildSettings } from '../../shell/base/build-settings.ts';
import { type Deposit, Gateway } from './deposit.model.ts';
import { PaymentMethodTypeCN } from './methods/payment-method.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

export const BLANK = 'about:blank';

/** Whether the statement or balance shows the deposit credited; false while it does not, or cannot tell. */
export type CreditCheck = () => Promise<boolean>;

/** The two addresses a payment ends on. */
export interface PaymentMarkers {
  readonly success: string;
  readonly failure: string;
}

/** Scheme, host and path of an address (a relative one taken on the app's origin); none for a text that is not one. */
function place(address: string): string | undefined {
  const whole = webAddress(address);
  if (whole === undefined) return undefined;
  const url = new URL(whole);
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/** The back office's markers of the international edition (a leading "/" is the app's origin). */
const MARKERS: PaymentMarkers = {
  success: buildSettings.depositSuccessUrl,
  failure: buildSettings.depositFailureUrl,
};
/** The fixed markers the chinese edition's pages are made to end on. */
const MARKERS_CN: PaymentMarkers = {
  success: buildSettings.cnDepositSuccessUrl,
  failure: buildSettings.cnDepositFailureUrl,
};

/**
 * The end of a payment an address stands for: true on the success marker, false on the failure
 * marker, none otherwise. Only the markers themselves count (scheme, host and path), so an address
 * of another host, or another path that merely ends in "deposit/success", ends nothing.
 */
export function paymentEnd(address: string, markers = MARKERS): boolean | undefined {
  // Only a whole address: a page's own relative text is not where it went.
  if (!URL.canParse(address)) return undefined;
  const reached = place(address);
  if (reached === undefined) return undefined;
  if (reached === place(markers.success)) return true;
  if (reached === place(markers.failure)) return false;
  return undefined;
}

/** The end of a chinese payment an address stands for. */
export const paymentEndCN = (address: string, markers = MARKERS_CN): boolean | undefined =>
  paymentEnd(address, markers);

/** The authentication form an ecommPay gateway expects, posted to its address. */
export function authenticationForm(deposit: Deposit): string {
  const gateway = deposit.gateway;
  const part = (value: string | undefined) => encodeURIComponent(value ?? '');
  return `MD=${part(gateway?.md)}&TermUrl=${part(gateway?.termUrl)}&PaReq=${part(gateway?.paReq)}`;
}

/**
 * A server's address to load; none when it is not a whole web address ("javascript:", "data:",
 * "file:", or a relative one, which would be taken on the app's own origin).
 */
function served(url: string | undefined, post?: string): WebViewSource | undefined {
  if (url === undefined) return { url: BLANK };
  const address = URL.canParse(url) ? webAddress(url) : undefined;
  if (address === undefined) return undefined;
  return post === undefined ? { url: address } : { url: address, post };
}

/**
 * What the in-app payment view loads first; the cashier view shows only zotaPay's page of the card
 * gateways. None when the server's address is refused, which fails the payment.
 */
export function firstLoad(deposit: Deposit, cashierView: boolean): WebViewSource | undefined {
  const gateway = deposit.gateway;
  switch (deposit.paymentMethod) {
    case PaymentMethodType.card:
      if (gateway?.gateway === Gateway.zotaPay) return { html: gateway.html ?? '' };
      if (cashierView) return { url: BLANK };
      if (gateway?.gateway === Gateway.cardPay) return served(gateway.url);
      if (gateway?.gateway === Gateway.ecommPay) return served(gateway.url, authenticationForm(deposit));
      return { url: BLANK };
    case PaymentMethodType.skrill:
    case PaymentMethodType.webmoney:
      // The server gives the page itself; as text it keeps every character ("£", "é").
      return { html: deposit.redirectUrl ?? '' };
    case PaymentMethodType.praxis:
      return served(deposit.redirectUrl);
    default:
      return { url: BLANK };
  }
}

/** The "paymentMethod" of the cashier visit's attribution event. */
export function visitedMethod(type: PaymentMethodTypeCN): string {
  return type === PaymentMethodTypeCN.Alipay ? 'AAlipay' : type;
}
