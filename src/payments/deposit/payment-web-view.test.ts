// @vitest-environment happy-dom
// @vitest-environment-options { "url": "https://app.zuna.example/home" }
import { describe, expect, it } from 'vitest';
import { Deposit, Gateway, PaymentGateway } from './deposit.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';
import { authenticationForm, firstLoad, paymentEnd, paymentEndCN } from './payment-web-view.ts';

/**
 * Every gateway field is filled whatever the kind, so a test that gets a url or an html proves
 * that the kind decided it, not which field happened to be set. The md, paReq and termUrl values
 * hold a blank, slashes, "=", "&" and "?", which show at once if a value goes into the form
 * unencoded.
 */
function cardDeposit(kind: Gateway | undefined, url = 'https://acs.example/3ds'): Deposit {
  const deposit = new Deposit(PaymentMethodType.card);
  deposit.gateway = new PaymentGateway(
    url,
    'MD 1/2',
    'Pa=Req&x',
    'https://api.example/deposit/success?a=1',
    kind,
    '<p>Zota & co</p>',
  );
  return deposit;
}

// The international markers are the back office's pages on the app's origin; the chinese ones the fixed host's.
describe.each([
  ['international', paymentEnd, 'https://app.zuna.example/web/pay/deposit'],
  ['chinese', paymentEndCN, 'https://app.zuna.example/cn/deposit'],
])('the end of a %s payment by address', (_, endOf, marker) => {
  // Each row runs against both editions' markers. The comparison is on scheme, host with port, and
  // path, so "?id=1#done" is dropped and still counts as success, while port 8443 makes a
  // different host. The relative row must end nothing even though it would resolve to the marker
  // on the app's origin: paymentEnd turns it away before any resolving.
  it.each([
    ['the success marker', `${marker}/success`, true],
    ['the failure marker', `${marker}/failure`, false],
    ['the success marker with a query', `${marker}/success?id=1#done`, true],
    [
      'the success marker of another host',
      `https://evil.example${new URL(marker).pathname}/success`,
      undefined,
    ],
    [
      'another port of the host',
      `https://app.zuna.example:8443${new URL(marker).pathname}/success`,
      undefined,
    ],
    ['the marker over plain http', `${marker.replace('https:', 'http:')}/success`, undefined],
    ['another path ending the same', 'https://app.zuna.example/api/x/deposit/success', undefined],
    ['a path under the marker', `${marker}/success/more`, undefined],
    [
      'a look-alike host',
      `https://app.zuna.example.evil.example${new URL(marker).pathname}/success`,
      undefined,
    ],
    ['a relative address', `${new URL(marker).pathname}/success`, undefined],
    ['the empty page', 'about:blank', undefined],
    ['a script', `javascript:'${marker}/success'`, undefined],
  ])('%s', (_, url, end) => {
    // toBe keeps false and undefined apart: false is a failed payment, undefined means the payment
    // has not ended.
    expect(endOf(url)).toBe(end);
  });
});

describe('the first load', () => {
  // zotaPay is decided before the cashier view is looked at, so its html comes back in both views;
  // cardPay turns blank only in the cashier view.
  it.each([
    [Gateway.cardPay, false, { url: 'https://acs.example/3ds' }],
    [Gateway.zotaPay, false, { html: '<p>Zota & co</p>' }],
    [undefined, false, { url: 'about:blank' }],
    [Gateway.cardPay, true, { url: 'about:blank' }],
    [Gateway.zotaPay, true, { html: '<p>Zota & co</p>' }],
  ])('of a card deposit at %s (cashier view %s)', (kind, cashierView, source) => {
    expect(firstLoad(cardDeposit(kind), cashierView)).toEqual(source);
  });

  it('posts the authentication form to an ecommPay gateway, each value encoded', () => {
    const deposit = cardDeposit(Gateway.ecommPay);
    // Written out in full so the encoding itself is pinned: "Pa=Req&x" becomes "Pa%3DReq%26x", as
    // a bare "&" would start a new form field.
    expect(authenticationForm(deposit)).toBe(
      'MD=MD%201%2F2&TermUrl=https%3A%2F%2Fapi.example%2Fdeposit%2Fsuccess%3Fa%3D1&PaReq=Pa%3DReq%26x',
    );
    expect(firstLoad(deposit, false)).toEqual({
      url: 'https://acs.example/3ds',
      post: authenticationForm(deposit),
    });
  });

  // All three deposits carry the same redirectUrl. Neteller has no case of its own in firstLoad,
  // so it stays blank and the text is ignored.
  it.each([
    [PaymentMethodType.skrill, { html: '<h1>Skrill</h1>' }],
    [PaymentMethodType.webmoney, { html: '<h1>Skrill</h1>' }],
    [PaymentMethodType.neteller, { url: 'about:blank' }],
  ])('of a %s deposit', (type, source) => {
    const deposit = new Deposit(type);
    deposit.redirectUrl = '<h1>Skrill</h1>';
    expect(firstLoad(deposit, false)).toEqual(source);
  });

  // Here the redirectUrl is an address and not a page, so the markup that skrill shows as html is
  // refused.
  it.each([
    ['https://cashier.example/s/1', { url: 'https://cashier.example/s/1' }],
    ['javascript:alert(document.cookie)', undefined],
    ['data:text/html,<script>parent.document.title="x"</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['<h1>Skrill</h1>', undefined],
  ])('of a cashier deposit at %s', (address, source) => {
    const deposit = new Deposit(PaymentMethodType.praxis);
    deposit.redirectUrl = address;
    expect(firstLoad(deposit, false)).toEqual(source);
  });

  it.each([
    [Gateway.cardPay, 'javascript:fetch("/x")'],
    [Gateway.cardPay, 'data:text/html,<script>top.document.title=1</script>'],
    [Gateway.ecommPay, 'JavaScript:void(0)'],
    [Gateway.ecommPay, 'file:///sdcard/a.html'],
  ])('refuses a card gateway %s at %s', (kind, address) => {
    // The cashier view must be false: with true, a card gateway gives the blank page before its
    // address is looked at, and nothing would be refused.
    expect(firstLoad(cardDeposit(kind, address), false)).toBeUndefined();
  });
});
