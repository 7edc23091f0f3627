// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { IframeWebViewEngine } from '../../platform/web-view.port.ts';
import { Deposit } from '../deposit.model.ts';
import { PaymentMethodType } from '../payment-method-type.enum.ts';
import { firstLoad } from './payment-web-view.ts';

describe('a page the server gives as text', () => {
  it('is shown as it stands, characters of one byte beyond ASCII included', () => {
    // Both £ (U+00A3) and é (U+00E9) fit in one Latin-1 byte but take two in UTF-8, so mixing up
    // the encodings would garble them.
    const deposit = new Deposit(PaymentMethodType.skrill);
    deposit.redirectUrl = '<h1>£5 café</h1>';
    const host = document.createElement('div');
    // The blank page only satisfies the type: if firstLoad gave nothing, the expectation below
    // would fail.
    new IframeWebViewEngine().attach(host, firstLoad(deposit, false) ?? { url: 'about:blank' }, {});
    expect(host.querySelector('iframe')?.srcdoc).toContain('<h1>£5 café</h1>');
  });
});
