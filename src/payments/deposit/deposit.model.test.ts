/*
 * Feeds hand-written reply objects to the parsers of the deposit model and checks the status,
 * gateway and texts they yield, with no server involved. A card reply gets its status from several
 * members read in a fixed order, a chinese one from its status and the presence of a result, and a
 * cashier reply must survive being read and written back. The cases also fix which malformed
 * replies throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../shell/base/build-settings.ts';
import {
  Deposit,
  DepositCN,
  DepositStatus,
  GatewayCN,
  PraxisStatus,
  rewritePaymentPage,
} from './deposit.model.ts';
import { PaymentMethodTypeCN } from './methods/payment-method.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

const GATEWAY = { url: 'https://acs.example/3ds', gateway: 'CP' };

describe('Deposit.from', () => {
  // The rows fix the order of the checks. Any status but "success" is a failure, even with a
  // gateway; then the new code 14 means pending; only then does a gateway mean required3DSecure.
  // So a successful reply with a gateway is pending with code 14 but required3DSecure with code
  // 15.
  it.each([
    ['success with a text', { status: 'success', message: 'Done' }, DepositStatus.success],
    ['failure with a text', { status: 'failure', message: 'No' }, DepositStatus.failure],
    ['failure with a gateway', { status: 'failure', message: GATEWAY }, DepositStatus.failure],
    ['an unknown status', { status: 'ok', message: 'Done' }, DepositStatus.failure],
    ['success with a gateway', { status: 'success', message: GATEWAY }, DepositStatus.required3DSecure],
    [
      'success, gateway and pending code',
      { status: 'success', message: GATEWAY, messageNew: { messageCode: 14, message: 'Wait' } },
      DepositStatus.pending,
    ],
    [
      'success, pending code, no gateway',
      { status: 'success', message: 'Done', messageNew: { messageCode: 14 } },
      DepositStatus.pending,
    ],
    [
      'success, gateway, another new code',
      { status: 'success', message: GATEWAY, messageNew: { messageCode: 15 } },
      DepositStatus.required3DSecure,
    ],
  ])('reads %s', (_, response, status) => {
    expect(Deposit.from(response, PaymentMethodType.card).status).toBe(status);
  });

  it('keeps a text message as the message and an object message as the gateway only', () => {
    const text = Deposit.from({ status: 'success', messageCode: 3, message: 'Done' }, PaymentMethodType.card);
    expect([text.code, text.message, text.gateway]).toEqual([3, 'Done', undefined]);
    const gateway = Deposit.from({ status: 'success', message: GATEWAY }, PaymentMethodType.card);
    expect(gateway.message).toBeUndefined();
    expect(gateway.gateway?.url).toBe('https://acs.example/3ds');
  });

  it('fails on members of the wrong kind', () => {
    // A member of the wrong kind throws instead of counting as absent: '1' is a text where an
    // integer belongs, and ['x'] an array where an object belongs.
    expect(() => Deposit.from({ status: 'success', messageCode: '1' }, PaymentMethodType.card)).toThrow(
      TypeError,
    );
    expect(() => Deposit.from({ status: 'success', errors: ['x'] }, PaymentMethodType.card)).toThrow(
      TypeError,
    );
  });

  it('has a text form without the gateway data', () => {
    const deposit = Deposit.from(
      { status: 'failure', messageCode: 7, message: 'No', errors: { cvv: ['Wrong'] } },
      PaymentMethodType.card,
    );
    expect(String(deposit)).toBe(
      'Response || code => 7 || message => No || errors => {"cvv":["Wrong"]} || status => DepositStatus.failure',
    );
  });
});

describe('chinese replies', () => {
  // An object in "result" is enough for required3DSecure on success; the unknown code XX leaves
  // just the provider undefined. None of these rows names MaxPay or PA, because their pages here
  // are empty and those two throw when there is no form.
  it.each([
    ['success without a result', { status: 'success' }, DepositStatus.success, undefined],
    [
      'success with a result',
      { status: 'success', result: { gateway: 'PM', webContent: '' } },
      DepositStatus.required3DSecure,
      GatewayCN.Alipay,
    ],
    [
      'success with an unknown gateway',
      { status: 'success', result: { gateway: 'XX' } },
      DepositStatus.required3DSecure,
      undefined,
    ],
    [
      'failure with a result',
      { status: 'failure', result: { gateway: 'UT' } },
      DepositStatus.failure,
      GatewayCN.UniTrust,
    ],
  ])('read %s', (_, response, status, gateway) => {
    const deposit = DepositCN.from(response, PaymentMethodTypeCN.CUP);
    expect([deposit.status, deposit.gateway?.gateway]).toEqual([status, gateway]);
  });

  // One page with something for each rewrite to act on: markup before the form, a div inside it,
  // and a return address both in the form and after it.
  const PAGE =
    "<p>x</p></div><form name='frm' action='https:///cn/deposit/failure'><div>a</div></form>https:///cn/deposit/success";

  it('rewrites only the return addresses of a CUP page', () => {
    expect(rewritePaymentPage(PAGE, GatewayCN.CUP)).toBe(
      `<p>x</p></div><form name='frm' action='${buildSettings.cnDepositFailureUrl}'><div>a</div></form>${buildSettings.cnDepositSuccessUrl}`,
    );
    // A page whose provider is unknown is treated like a CUP page: addresses replaced, markup
    // kept.
    expect(rewritePaymentPage(PAGE, undefined)).toBe(rewritePaymentPage(PAGE, GatewayCN.CUP));
  });

  it.each([GatewayCN.MaxPay, GatewayCN.PA])('makes a %s page submit its form on load', (gateway) => {
    // What stands before the form is cut off, what follows it stays, and each closing div goes,
    // even that of the div inside the form, which is why "<div>a" is left open.
    expect(rewritePaymentPage(PAGE, gateway)).toBe(
      `<html><body onload="document.forms[0].submit()"><form name='frm' action='${buildSettings.cnDepositFailureUrl}'><div>a</form>${buildSettings.cnDepositSuccessUrl}</body></html>`,
    );
    expect(() => rewritePaymentPage('<p>no form</p>', gateway)).toThrow(TypeError);
  });
});

describe('PraxisStatus', () => {
  it('reads the whole reply and writes it back, leaving out absent objects', () => {
    const body = {
      response: { messageCode: 0, message: { reference_no: 'PRX-1', status: 'P' }, status: 'success' },
    };
    const status = PraxisStatus.from(body);
    expect(status.response?.message?.status).toBe('P');
    expect(status.toJson()).toEqual(body);
    // The absent messageCode comes back as null, while the absent message object gets no key at
    // all.
    expect(PraxisStatus.from({ response: { status: 'failure' } }).toJson()).toEqual({
      response: { messageCode: null, status: 'failure' },
    });
    expect(PraxisStatus.from({}).toJson()).toEqual({});
    expect(() => PraxisStatus.from('x')).toThrow(TypeError);
  });
});
