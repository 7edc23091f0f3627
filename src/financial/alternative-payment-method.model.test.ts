/*
 * Pins the crypto types as an exact, case-sensitive match: "btc", a bare "USDT" and the empty type
 * do not count.
 */
import { describe, expect, it } from 'vitest';
import { AlternativePaymentMethod } from './alternative-payment-method.model.ts';

describe('AlternativePaymentMethod.isCryptoWallet', () => {
  it.each([
    ['BTC', true],
    ['USDT_TRC', true],
    ['USDT_ERC', true],
    ['btc', false],
    ['USDT', false],
    ['SKRILL', false],
    ['', false],
  ])('%j: %s', (type, crypto) => {
    expect(AlternativePaymentMethod.isCryptoWallet(type)).toBe(crypto);
  });
});
