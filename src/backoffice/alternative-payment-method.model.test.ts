/*
 * Pins AlternativePaymentMethod's functions with tables of inputs and expected results: which
 * types are crypto wallets, which message key a value earns for its type, which label and icon a
 * type has, and how a method passes through JSON. For validate, undefined means the value is
 * accepted, and any other result is a message key.
 */
import { describe, expect, it } from 'vitest';
import { AlternativePaymentMethod } from './alternative-payment-method.model.ts';

// Types match exactly and by case: "btc" is refused, and "USDT" is too, because only the forms
// with a network suffix count.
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
    // The second function returns the type itself for a crypto wallet and undefined otherwise, the
    // empty type included.
    expect(AlternativePaymentMethod.getCryptoWalletType(type)).toBe(crypto ? type : undefined);
  });
});

// Addresses are judged by shape over the whole value. Surrounding white space is ignored, but a
// blank inside or text after the address fails. For USDT_ERC, 0x with 40 hex digits passes and 39
// fail; for ETH, 40 times "g" fails because g is no hex digit. BCH takes the older form starting
// with 1, but its q form needs the lower-case prefix.
describe('AlternativePaymentMethod.validate', () => {
  // E-wallet rows also fix which message wins. Blank input gives cannot_be_empty for each type
  // tested. For Webmoney, "Z1234 5678" reports the blank and "Z123" the wrong form, while an emoji
  // is a refused character there but an invalid id for Neteller. A zero-width space inside a
  // PerfectMoney id counts as a blank.
  it.each([
    ['BTC', '1BoatSLRHtKNngkdXEeobR76b53LETtpyT', undefined],
    ['BTC', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', undefined],
    ['BTC', '0BoatSLRHtKNngkdXEeobR76b53LETtpyT', 'invalid_address'],
    ['BTC', '', 'invalid_address'],
    ['DOGE', 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L', undefined],
    ['DOGE', 'D45yaieqoZN36fDVciNyRueRGvGLR3mr7L', 'invalid_address'],
    ['XRP', 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh', undefined],
    ['XRP', '!!!rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh', 'invalid_address'],
    ['XRP', `<img src=x onerror=alert(1)>r${'A'.repeat(30)}`, 'invalid_address'],
    ['XRP', ' rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh\n', undefined],
    ['XRP', 'rEb8TK3gBgk5 auZkwc6sHnwrGVJH8DuaLh', 'invalid_address'],
    ['XRP', 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh!', 'invalid_address'],
    ['XRP', '0'.repeat(24), 'invalid_address'],
    ['XRP', 'xEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh', 'invalid_address'],
    ['XRP', 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaL0', 'invalid_address'],
    ['XRP', 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY', undefined],
    ['LTC', `ltc1${'q'.repeat(39)}`, undefined],
    ['LTC', 'XVg2kJoFNg45Nbpy53h7Fe1wKyeXVRhMH9', 'invalid_address'],
    ['BCH', 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a', undefined],
    ['BCH', 'bitcoincash:xpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a', 'invalid_address'],
    ['ETH', `0x${'g'.repeat(40)}`, 'invalid_address'],
    ['USDT_ERC', `0x${'0'.repeat(40)}`, undefined],
    ['USDT_TRC', 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU', 'invalid_address'],
    ['Neteller', 'ada@example.com', undefined],
    ['PerfectMoney', '', 'cannot_be_empty'],
    ['Webmoney', 'Z123', 'ewallet_webmoney_invalid'],
    ['LTC', 'ltc1short', 'invalid_address'],
    ['LTC', 'LVg2kJoFNg45Nbpy53h7Fe1wKyeXVRhMH9', undefined],
    ['BCH', 'BITCOINCASH:QPM2QSZNHKS23Z7629MMS6S4CWEF74VCWVY22GDX6A', 'invalid_address'],
    ['BCH', '1BoatSLRHtKNngkdXEeobR76b53LETtpyT', undefined],
    ['BCH', '1BoatSLRHtKNngkdXEeobR76b53LETtpyT and more', 'invalid_address'],
    ['BCH', 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a<script>', 'invalid_address'],
    ['BCH', 'qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a', 'invalid_address'],
    ['ETH', `0x${'aB'.repeat(20)}`, undefined],
    ['USDT_ERC', `0x${'a'.repeat(39)}`, 'invalid_address'],
    ['USDT_TRC', 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', undefined],
    ['USDT_TRC', `0x${'a'.repeat(40)}`, 'invalid_address'],
    ['Skrill', '', 'cannot_be_empty'],
    ['Skrill', '   ', 'cannot_be_empty'],
    ['Neteller', '\t\n', 'cannot_be_empty'],
    ['Skrill', ' ada@example.com ', undefined],
    ['Skrill', '123456789', undefined],
    ['Neteller', ' 451234567890 ', undefined],
    ['Skrill', '<img src=x onerror=alert(1)>', 'ewallet_id_invalid'],
    ['Neteller', '😀', 'ewallet_id_invalid'],
    ['Skrill', 'ada@example', 'ewallet_id_invalid'],
    ['Neteller', '12345', 'ewallet_id_invalid'],
    ['Unknown', '', 'cannot_be_empty'],
    ['Webmoney', 'Z123456789012', undefined],
    ['Webmoney', ' Z123456789012 ', undefined],
    ['PerfectMoney', 'U1234567', undefined],
    ['PerfectMoney', '   ', 'cannot_be_empty'],
    ['Webmoney', '<img src=x onerror=alert(1)>', 'text_field_character_refused'],
    ['PerfectMoney', 'U123"4567', 'text_field_character_refused'],
    ['PerfectMoney', '😀', 'text_field_character_refused'],
    ['Webmoney', 'Z123🇩🇪', 'text_field_character_refused'],
    ['Webmoney', 'Z1234 5678', 'ewallet_id_no_blanks'],
    ['PerfectMoney', 'U123\u200B4567', 'ewallet_id_no_blanks'],
    ['PerfectMoney', 'U123\t4567', 'ewallet_id_no_blanks'],
  ])('%s %j: %s', (type, value, message) => {
    // toBe compares strictly, so an accepted value must give undefined and not null or an empty
    // string.
    expect(AlternativePaymentMethod.validate(type, value)).toBe(message);
  });
});

// The "constructor" row guards the lookup: every plain object inherits a member of that name, so
// an unguarded lookup by key would return a function instead of undefined.
describe('AlternativePaymentMethod labels and wire form', () => {
  it.each([
    ['BTC', 'Bitcoin', 'wallets/BTC.svg'],
    ['USDT_TRC', 'Tether (TRC20)', 'wallets/USDT.svg'],
    ['Webmoney', 'Webmoney', 'wallets/Webmoney.svg'],
    ['constructor', undefined, undefined],
  ])('%s: %s, %s', (type, label, icon) => {
    expect(AlternativePaymentMethod.getWalletLabel(type)).toBe(label);
    expect(AlternativePaymentMethod.getIcon(type)).toBe(icon);
  });

  it('reads and writes {"type", "value"}, refusing members that are not texts', () => {
    const method = AlternativePaymentMethod.fromJson({ type: 'BTC', value: 'abc' });
    // copyWith keeps the type and replaces the value, so "abc" becomes "def" while BTC stays.
    expect(AlternativePaymentMethod.toJson(AlternativePaymentMethod.copyWith(method, 'def'))).toEqual({
      type: 'BTC',
      value: 'def',
    });
    // The call is wrapped in a function so that expect can catch the throw. The number 3 must be
    // refused, not turned into the text "3".
    expect(() => AlternativePaymentMethod.fromJson({ type: 'BTC', value: 3 })).toThrow(TypeError);
  });
});
