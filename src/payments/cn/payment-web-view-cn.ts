import { buildSettings } from '../../shell/build-settings.ts';
import { PaymentMethodTypeCN } from '../payment-method-cn.model.ts';

/** Scheme, host and path of an address; none for a text that is not one. */
function place(address: string): string | undefined {
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    return undefined;
  }
}

/**
 * The end of a payment an address stands for: true on the success marker, false on the failure
 * marker, none otherwise. Only the markers themselves count (scheme, host and path), so a provider
 * page that merely mentions "deposit/success" in its address ends nothing.
 */
export function paymentEndCN(
  address: string,
  markers: { success: string; failure: string } = {
    success: buildSettings.cnDepositSuccessUrl,
    failure: buildSettings.cnDepositFailureUrl,
  },
): boolean | undefined {
  const reached = place(address);
  if (reached === undefined) return undefined;
  if (reached === place(markers.success)) return true;
  if (reached === place(markers.failure)) return false;
  return undefined;
}

/** The "paymentMethod" of the cashier visit's attribution event. */
export function visitedMethod(type: PaymentMethodTypeCN): string {
  return type === PaymentMethodTypeCN.Alipay ? 'AAlipay' : type;
}
