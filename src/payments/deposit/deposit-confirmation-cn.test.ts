/*
 * Checks the pure helpers behind the chinese deposit confirmation, with tables of inputs and the
 * results expected from them. They cover what the client reads after a deposit (error and success
 * text keys), what is accepted as an Alipay client name, and how an amount is cut before it is
 * sent. The last tables check how the payment web view names a method and how it tells from an
 * address whether the payment has ended. No state is shared, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import {
  amountSent,
  clientNameError,
  depositErrorKey,
  gCardAmount,
  successTexts,
} from './deposit-confirmation-cn.ts';
import { PaymentMethodCN, PaymentMethodTypeCN } from './methods/payment-method.model.ts';
import { paymentEndCN, visitedMethod } from './payment-web-view.ts';

describe('depositErrorKey', () => {
  // The last two rows, a code without a case of its own and no code at all, both reach the
  // switch's default, so a failed deposit is never left without a text.
  it.each([
    [702, 'deposit_error_invalid_amount'],
    [705, 'deposit_error_min_required'],
    [707, 'deposit_error_exceeded_amount'],
    [709, 'deposit_error_rate_exchange'],
    [710, 'deposit_error_exceeded_transaction_limit'],
    [711, 'deposit_error_exceeded_daily_transaction_limit'],
    [11022, 'system_busy'],
    [712, 'api_error_message'],
    [undefined, 'api_error_message'],
  ])('code %s shows "%s"', (code, key) => {
    expect(depositErrorKey(code)).toBe(key);
  });
});

describe('the Alipay names', () => {
  // Outer spaces are cleaned off before the pattern runs, but an inner space falls outside its
  // character range. One character is too short, and empty text is caught before the pattern.
  it.each([
    ['张伟', undefined],
    ['  张伟  ', undefined],
    ['张 伟', 'this_value_is_invalid'],
    ['Zhang Wei', 'this_value_is_invalid'],
    ['张', 'this_value_is_invalid'],
    ['', 'required_text_field'],
  ])('client name "%s": %s', (name, error) => {
    expect(clientNameError(name)).toBe(error);
  });
});

describe('the amounts and texts sent and shown', () => {
  it.each([
    [100.75, '100'],
    [100, '100'],
    [0.5, '0'],
  ])('a Gcard amount of %d is sent as "%s"', (amount, sent) => {
    expect(gCardAmount(amount)).toBe(sent);
  });

  // 350.75 by Gcard goes through gCardAmount as "350" and comes back as the number 350, while
  // other methods keep their fraction.
  it.each([
    [PaymentMethodTypeCN.Gcard, 350.75, 350],
    [PaymentMethodTypeCN.Gcard, 100, 100],
    [PaymentMethodTypeCN.CUP, 350.75, 350.75],
    [PaymentMethodTypeCN.Alipay, 300.5, 300.5],
  ])('%s for %d confirms the %d it sends', (type, typed, shown) => {
    const sent = amountSent(new PaymentMethodCN(type, new CurrencyAmount('USD', typed)));
    expect(sent?.amount).toBe(shown);
    expect(sent?.currency).toBe('USD');
  });

  it.each([
    [
      PaymentMethodTypeCN.Gcard,
      true,
      ['result_card_g_card_deposit_title_success', 'result_card_deposit_body_success'],
    ],
    [
      PaymentMethodTypeCN.CUP,
      true,
      ['result_card_deposit_title_success', 'result_card_deposit_body_success'],
    ],
    [
      PaymentMethodTypeCN.Alipay,
      false,
      ['result_card_deposit_title_success', 'result_card_deposit_body_create_new_account_cn'],
    ],
  ])('%s with an account id %s: %j', (type, hasId, texts) => {
    expect(successTexts(type, hasId)).toEqual(texts);
  });

  it.each([
    [PaymentMethodTypeCN.CUP, 'CUP'],
    [PaymentMethodTypeCN.Alipay, 'AAlipay'],
  ])('the cashier visit of %s is reported as "%s"', (type, reported) => {
    expect(visitedMethod(type)).toBe(reported);
  });
});

describe('paymentEndCN', () => {
  const markers = {
    success: 'https://app.zuna.example/cn/deposit/success',
    failure: 'https://app.zuna.example/cn/deposit/failure',
  };
  // A query or fragment does not matter, but scheme, host and the whole path must match a marker.
  // Undefined means the payment goes on, unlike false, which is a failure.
  it.each([
    ['https://app.zuna.example/cn/deposit/success', true],
    ['https://app.zuna.example/cn/deposit/success?order=7#top', true],
    ['https://app.zuna.example/cn/deposit/failure', false],
    ['https://pay.provider.example/checkout?back=deposit/failure', undefined],
    ['https://evil.example/cn/deposit/success', undefined],
    ['http://app.zuna.example/cn/deposit/success', undefined],
    ['https://app.zuna.example/cn/deposit/success/more', undefined],
    ['about:srcdoc', undefined],
    ['', undefined],
  ])('%s ends with %s', (address, end) => {
    expect(paymentEndCN(address, markers)).toBe(end);
  });
});
