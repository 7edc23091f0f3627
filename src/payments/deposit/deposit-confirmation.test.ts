import { beforeAll, describe, expect, it } from 'vitest';
import { ConnectivityException, HttpException, NetworkError } from '../../backoffice/http-exception.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { HttpTimeoutError } from '../../platform/http.port.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { requestErrorText } from '../core/request-error-text.ts';
import { Deposit, DepositStatus, PaymentGateway } from './deposit.model.ts';
import { billingComplete, replyStep, webViewResult } from './deposit-confirmation.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});

function reply(type: PaymentMethodType, status: DepositStatus | undefined, message?: string): Deposit {
  const deposit = new Deposit(type);
  deposit.status = status;
  deposit.message = message;
  if (status === DepositStatus.required3DSecure)
    deposit.gateway = new PaymentGateway('u', 'm', 'p', 't', undefined, undefined);
  return deposit;
}

describe('what follows a deposit reply', () => {
  it.each([
    [PaymentMethodType.card, DepositStatus.success, { kind: 'result', status: 'success', log: true }],
    [PaymentMethodType.card, DepositStatus.pending, { kind: 'result', status: 'pending', log: true }],
    [
      PaymentMethodType.card,
      DepositStatus.failure,
      { kind: 'result', status: 'failure', log: false, extra: 'The payment was declined' },
    ],
    [PaymentMethodType.card, DepositStatus.required3DSecure, { kind: 'inAppWebView' }],
    [PaymentMethodType.neteller, DepositStatus.success, { kind: 'result', status: 'success', log: true }],
    [PaymentMethodType.neteller, DepositStatus.pending, { kind: 'result', status: 'pending', log: true }],
    [
      PaymentMethodType.neteller,
      DepositStatus.failure,
      { kind: 'result', status: 'failure', log: false, extra: 'The payment was declined' },
    ],
    [PaymentMethodType.skrill, DepositStatus.required3DSecure, { kind: 'inAppWebView' }],
    [PaymentMethodType.webmoney, DepositStatus.required3DSecure, { kind: 'inAppWebView' }],
    [PaymentMethodType.praxis, undefined, { kind: 'cashierWebView' }],
  ])('%s answered %s', (type, status, step) => {
    const message = status === DepositStatus.failure ? 'The payment was declined' : undefined;
    expect(replyStep(reply(type, status, message))).toEqual(step);
  });

  const refusal = JSON.stringify({
    response: { status: 'failure', messageCode: 1002, message: 'The e-wallet is not available' },
  });
  it.each([
    [PaymentMethodType.skrill, '<html><body>Skrill checkout</body></html>', { kind: 'inAppWebView' }],
    [
      PaymentMethodType.skrill,
      refusal,
      { kind: 'result', status: 'failure', log: false, extra: 'The e-wallet is not available' },
    ],
    [
      PaymentMethodType.webmoney,
      refusal,
      { kind: 'result', status: 'failure', log: false, extra: 'The e-wallet is not available' },
    ],
    [
      PaymentMethodType.webmoney,
      JSON.stringify({ response: { status: 'failure', message: { amount: ['Too low'] } } }),
      { kind: 'result', status: 'failure', log: false },
    ],
    [
      PaymentMethodType.webmoney,
      JSON.stringify({ response: { status: 'success' } }),
      { kind: 'inAppWebView' },
    ],
    [PaymentMethodType.webmoney, '"a text"', { kind: 'inAppWebView' }],
  ])('%s answered with %s', (type, body, step) => {
    const deposit = reply(type, DepositStatus.required3DSecure);
    deposit.redirectUrl = body;
    expect(replyStep(deposit)).toEqual(step);
  });

  it('logs nothing for a card reply without any status and shows the failure card', () => {
    expect(replyStep(reply(PaymentMethodType.card, undefined))).toMatchObject({
      kind: 'result',
      status: 'failure',
      log: false,
    });
  });

  it.each([
    [true, DepositStatus.success],
    ['S', DepositStatus.success],
    [false, DepositStatus.failure],
    ['F', DepositStatus.failure],
    [undefined, undefined],
    ['P', undefined],
  ])('a web view closed with %s counts as %s', (value, result) => {
    expect(webViewResult(value)).toBe(result);
  });

  it.each([
    [new HttpTimeoutError('/deposits/add'), 'request_timeout'],
    [new ConnectivityException(), 'no_connection'],
    [NetworkError.noInternet, 'no_connection'],
    [HttpException.exeptions('/deposits/add', 500), 'api_error_message'],
    [new TypeError('Unexpected token < in JSON'), 'api_error_message'],
    ['refused', 'api_error_message'],
  ])('a failed request shows %s as the text of %s, in every language', async (error, key) => {
    for (const language of [Language.English, Language.Arabic]) {
      await ContentService.setLanguage(language);
      expect(requestErrorText(error)).toBe(Content(key));
    }
    await ContentService.setLanguage(Language.English);
  });
});

describe('the billing check', () => {
  const full = { country: 'France', city: 'Paris', street: '1 Rue', postcode: '75001' };
  it.each([
    ['complete', full, true],
    ['no post code', { ...full, postcode: undefined }, false],
    ['an empty required post code', { ...full, postcode: '' }, false],
    [
      'an optional post code left empty',
      { ...full, jurisdiction: new JurisdictionType('CAYMAN'), country: 'Mexico', postcode: '' },
      true,
    ],
    [
      'an optional post code never given',
      { ...full, jurisdiction: new JurisdictionType('CAYMAN'), country: 'Mexico', postcode: undefined },
      false,
    ],
    ['no city', { ...full, city: undefined }, false],
    ['an empty city', { ...full, city: '' }, false],
    ['a blank street', { ...full, street: '   ' }, false],
    ['an empty country', { ...full, country: '' }, false],
    ['no street', { ...full, street: undefined }, false],
    ['no country', { ...full, country: undefined }, false],
    ['Canada without a state', { ...full, country: 'Canada' }, false],
    ['Canada with a state', { ...full, country: 'Canada', state: 'ON' }, true],
    ['Australia with an empty state', { ...full, country: 'Australia', state: '' }, false],
    ['Australia without a state', { ...full, country: 'Australia' }, false],
    ['France without a state', { ...full, state: undefined }, true],
  ])('%s', (_, fields, complete) => {
    expect(billingComplete(new Profile(fields))).toBe(complete);
  });
});
