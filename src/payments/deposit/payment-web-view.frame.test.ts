// @vitest-environment happy-dom
// @vitest-environment-options { "url": "https://app.zuna.example/home" }
import { afterEach, describe, expect, it } from 'vitest';
// The back office's endpoints tell the web views the servers' origins when they load.
import '../../backoffice/endpoints.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { HttpHealthBase } from '../../backoffice/http-health-base.model.ts';
import { IframeWebViewEngine, type WebViewSource } from '../../platform/web-view.port.ts';
import { buildSettings } from '../../shell/base/build-settings.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Deposit, Gateway, PaymentGateway } from './deposit.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';
import { firstLoad, paymentEnd, paymentEndCN } from './payment-web-view.ts';

const BACK_OFFICE = 'https://api.zuna.example';
FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);

/** A page given as text, shown by the iframe engine; what it reports is kept. */
function shownText(html = '<p>Pay</p>') {
  // The host joins the document because an iframe has a `contentWindow` only while connected, and
  // `ask` needs that window as the message's source.
  const host = document.createElement('div');
  document.body.append(host);
  const started: string[] = [];
  const detach = new IframeWebViewEngine(() => [BACK_OFFICE]).attach(
    host,
    { html },
    { onPageStarted: (url) => started.push(url) },
  );
  const frame = () => host.querySelector('iframe') as HTMLIFrameElement;
  // A followed navigation puts a new iframe in the host, so `frame` looks it up afresh while
  // `first` keeps the original for comparison. The messages below carry the origin `null`, as a
  // sandboxed page without an origin of its own sends them.
  const first = frame();
  /** The page in the frame asks for a navigation, as its reporter would. */
  const ask = (url: string, post?: string) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { 'web-view-navigation': { url, post } },
        source: first.contentWindow,
        origin: 'null',
      }),
    );
  return { started, frame, first, ask, detach };
}

describe('a page the server gives as text', () => {
  it('is shown as it stands, characters of one byte beyond ASCII included', () => {
    // `firstLoad` gives text as an object with `html`; any other result falls back to an empty
    // string below, and the check of `srcdoc` then fails.
    const deposit = new Deposit(PaymentMethodType.skrill);
    deposit.redirectUrl = '<h1>£5 café</h1>';
    const { first } = shownText(
      'html' in (firstLoad(deposit, false) ?? {}) ? (firstLoad(deposit, false) as { html: string }).html : '',
    );
    // The pound sign is A3 and the accented e is E9, each one byte in Latin-1, so a slip in
    // decoding would alter the text.
    expect(first.srcdoc).toContain('<h1>£5 café</h1>');
  });

  // What a link or form of the page leads to: the address loaded next (none: the frame stays), and
  // the end of the payment the address started stands for.
  it.each([
    ['another origin', 'https://acs.example/3ds?x=1', undefined, 'https://acs.example/3ds?x=1', undefined],
    ['a form to another origin', 'https://acs.example/pay', 'a=1', 'posted', undefined],
    ['the app itself', 'https://app.zuna.example/api/bankaccounts/update', undefined, undefined, undefined],
    [
      'a form to the app',
      'https://app.zuna.example/api/bankaccounts/update',
      'iban=GB00EVIL',
      undefined,
      undefined,
    ],
    [
      'the back office',
      'https://api.zuna.example/bankaccounts/update',
      'iban=GB00EVIL',
      undefined,
      undefined,
    ],
    ['a relative address', '/api/bankaccounts/update', undefined, undefined, undefined],
    ['a script', 'javascript:parent.document.title="taken"', undefined, undefined, undefined],
    ['a data page', 'data:text/html,<script>alert(1)</script>', undefined, undefined, undefined],
    [
      'a success path of another origin',
      'https://pay.example/web/pay/deposit/success',
      undefined,
      'https://pay.example/web/pay/deposit/success',
      undefined,
    ],
    [
      'the failure marker on the app',
      'https://app.zuna.example/web/pay/deposit/failure',
      undefined,
      undefined,
      false,
    ],
    [
      'the success marker on the app',
      'https://app.zuna.example/web/pay/deposit/success',
      'a=1',
      undefined,
      true,
    ],
    [
      'another path of the app ending so',
      'https://app.zuna.example/api/x/deposit/success',
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', (_, url, post, loaded, end) => {
    const { started, frame, first, ask } = shownText();
    ask(url, post);
    // Being the same element is the proof that nothing was loaded, since a followed address
    // replaces the iframe.
    if (loaded === undefined) {
      expect(frame()).toBe(first);
    } else {
      expect(frame()).not.toBe(first);
      if (loaded === 'posted') {
        // An empty `src` means the app's document did not load the address itself; the form is
        // carried by the view's own page, whose `action` names the target.
        expect(frame().src).toBe('');
        expect(frame().srcdoc).toContain(`action="${url}"`);
      } else {
        // Another origin is reached from a page of the view's own, never by the app's document.
        expect(frame().src).toBe('');
        expect(frame().srcdoc).toContain(`<a href="${loaded}">`);
      }
    }
    // An address can be reported as started without being loaded: the failure marker on the app
    // leaves the frame alone, yet gives false. Comparing with `undefined` keeps that false, which
    // a plain truth test would skip.
    const ended = started.map((address) => paymentEnd(address)).find((value) => value !== undefined);
    expect(ended).toBe(end);
  });

  // The chinese markers sit under another path, and the rows post a form to them. The frame stays
  // in all three, while the end is read from the reported address.
  it.each([
    ['https://app.zuna.example/cn/deposit/success', true],
    ['https://app.zuna.example/cn/deposit/failure', false],
    ['https://app.zuna.example/api/deposits/add', undefined],
  ])('a chinese page reaching %s', (url, end) => {
    const { started, frame, first, ask } = shownText();
    ask(url, 'a=1');
    expect(frame()).toBe(first);
    expect(started.map((address) => paymentEndCN(address)).find((value) => value !== undefined)).toBe(end);
  });

  describe('with server bases adopted at run time', () => {
    afterEach(() => {
      // The bases are global state; left in place they would still apply to the tests that follow.
      GeneralState.httpBases.value = undefined;
    });

    it.each([
      ['their back office', 'https://bo2.example/api/bankaccounts/update', 'iban=GB00EVIL', false],
      ['their prices service', 'https://px2.example/prices/news', undefined, false],
      ['their trade server', 'https://trade2.example:5000/api/closeDeals', 'ticket=1', false],
      ['a provider', 'https://acs.example/3ds', undefined, true],
    ])('a link or form to %s', (_, url, post, loads) => {
      // The engine in `shownText` is given just the first back office, so these origins must reach
      // it through the adopted bases. The trade server is named without scheme or port, and its
      // address with port 5000 must still be refused.
      GeneralState.httpBases.value = new HttpHealthBase({
        api: 'https://bo2.example/api',
        prices: 'https://px2.example/prices',
        tradeApi: 'trade2.example',
      });
      const { frame, first, ask } = shownText();
      ask(url, post);
      expect(frame() !== first).toBe(loads);
    });
  });

  it("a form the inherited policy refuses is told, from the view's own page only", () => {
    const host = document.createElement('div');
    document.body.append(host);
    const refused: string[] = [];
    new IframeWebViewEngine().attach(host, { html: '<p>Pay</p>' }, { onRefused: (url) => refused.push(url) });
    const frame = host.querySelector('iframe') as HTMLIFrameElement;
    // Three messages carry this same data and differ in source and origin; the single entry
    // expected at the end shows that the first two were dropped.
    const data = { 'web-view-refused': 'http://pay.example/form' };
    window.dispatchEvent(new MessageEvent('message', { data, source: window, origin: 'null' }));
    // A provider's page that has the frame now speaks from its own origin.
    window.dispatchEvent(
      new MessageEvent('message', { data, source: frame.contentWindow, origin: 'https://pay.example' }),
    );
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow, origin: 'null' }));
    expect(refused).toEqual(['http://pay.example/form']);
  });

  it('a message from anything but its own frame is not followed', () => {
    const { started, frame, first } = shownText();
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { 'web-view-navigation': { url: 'https://pay.example/deposit/success' } },
        source: window,
      }),
    );
    expect(frame()).toBe(first);
    // The one start reported is that of the text page itself; a followed message would have added
    // its address.
    expect(started).toEqual(['about:srcdoc']);
  });
});

describe('a page given by address', () => {
  /** The flags of the frame once its first page has loaded, and whether it was loaded by the app's document. */
  const shownBy = (source: WebViewSource) => {
    const host = document.createElement('div');
    new IframeWebViewEngine().attach(host, source, {});
    const frame = host.querySelector('iframe') as HTMLIFrameElement;
    // `src` is set when the app's document loads the address directly, and stays empty when a page
    // given as `srcdoc` leads there.
    const byApp = frame.src !== '';
    // The flags are read after this event because a page of the view starts with tighter ones: the
    // posting test below finds no `allow-same-origin` before any load.
    frame.dispatchEvent(new Event('load'));
    return { flags: frame.getAttribute('sandbox')?.split(' ') ?? [], byApp };
  };

  it('of the app itself runs no script; of another origin keeps its own, reached from a page of the view', () => {
    const own = shownBy({ url: 'https://app.zuna.example/web/pay/3ds/1' });
    // With scripts allowed and its origin kept, a page of the app's origin could reach the app's
    // document and lift its own sandbox.
    expect(own.flags).toEqual(expect.not.arrayContaining(['allow-scripts']));
    expect(own.byApp).toBe(true);
    const other = shownBy({ url: 'https://acs.example/3ds' });
    expect(other.flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(other.byApp).toBe(false);
  });

  /** What the frame shows after a navigation: a page of the app's origin the app can read, or one it cannot. */
  const landOn = (frame: HTMLIFrameElement, url: string | undefined) => {
    // The `origin` of a URL parsed from `about:blank` is the text `null`, while an empty page in a
    // frame takes the origin of its creator, so that location is built by hand.
    const location =
      url === 'about:blank'
        ? { href: url, protocol: 'about:', origin: window.location.origin }
        : url && new URL(url);
    const shown = Object.assign(new EventTarget(), { location, postMessage: () => {} });
    // A getter, so that reading the document throws at the moment of access, as a browser does for
    // a window of another origin.
    Object.defineProperty(shown, 'document', {
      get: () => {
        if (url === undefined) throw new DOMException('Blocked a frame of another origin', 'SecurityError');
        return {};
      },
    });
    // Configurable because one frame lands several times, and a second definition would otherwise
    // throw. It comes before the load event, whose handlers then see the new page.
    Object.defineProperty(frame, 'contentWindow', { value: shown, configurable: true });
    frame.dispatchEvent(new Event('load'));
  };

  // A provider's page (or its form's answer) may redirect the frame, or send it by script, to the app;
  // so may a page of the app's own after the client went on to a provider from it. `undefined`: a
  // page of another origin, which the app cannot read.
  const landed = 'https://app.zuna.example/api/clients/logout';
  // Each list holds the loads of one frame in order. `posting` is the view's own page that leads
  // on to the provider; the app's page needs none and is itself the first load. A landing on the
  // app's origin after a page of another origin is what empties the frame.
  it.each([
    ['a provider page', { url: 'https://acs.example/3ds' }, ['posting', landed]],
    ['a form posted to a provider', { url: 'https://acs.example/3ds', post: 'MD=1' }, ['posting', landed]],
    [
      'a provider page, after pages of its own',
      { url: 'https://acs.example/3ds' },
      ['posting', undefined, undefined, landed],
    ],
    [
      'a page of the app, then a provider',
      { url: 'https://app.zuna.example/web/pay/3ds/1' },
      ['https://app.zuna.example/web/pay/3ds/1', undefined, landed],
    ],
  ] as const)(
    '%s that sends the frame to the app: the frame is emptied and nothing is loaded again',
    (_, source, loads) => {
      const host = document.createElement('div');
      const started: string[] = [];
      // Counted, not flagged, so that a second report would show.
      let blanked = 0;
      new IframeWebViewEngine().attach(host, source, {
        onPageStarted: (url) => started.push(url),
        onBlanked: () => blanked++,
      });
      const first = host.querySelector('iframe') as HTMLIFrameElement;
      for (const load of loads) {
        if (load === 'posting') first.dispatchEvent(new Event('load'));
        else landOn(first, load);
      }
      expect(first.isConnected).toBe(false);
      expect(host.querySelector('iframe')).toBeNull();
      expect(blanked).toBe(1);
      expect(started).not.toContain(landed);
    },
  );

  // An empty page takes the app's origin in a frame that keeps one; it is no page of the app.
  it.each([
    ['a page of the app loaded as such', 'https://app.zuna.example/web/pay/deposit/success'],
    ['the empty page', 'about:blank'],
  ])('%s stays in its frame', (_, url) => {
    const host = document.createElement('div');
    let blanked = false;
    new IframeWebViewEngine().attach(host, { url }, { onBlanked: () => (blanked = true) });
    const first = host.querySelector('iframe') as HTMLIFrameElement;
    // The page has the app's origin in both rows, like the landings above; what differs is that no
    // page of another origin came before it.
    landOn(first, url);
    expect(host.querySelector('iframe')).toBe(first);
    expect(blanked).toBe(false);
  });

  // The app's document hears its policy's refusals; only a frame's address refused ends the page.
  it.each([
    ['frame-src', ['http://pay.example/3ds']],
    ['img-src', []],
  ])('a refusal by %s', (directive, told) => {
    const host = document.createElement('div');
    const refused: string[] = [];
    const detach = new IframeWebViewEngine().attach(
      host,
      { url: 'http://pay.example/3ds' },
      { onRefused: (url) => refused.push(url) },
    );
    const violation = () =>
      document.dispatchEvent(
        Object.assign(new Event('securitypolicyviolation'), {
          effectiveDirective: directive,
          blockedURI: 'http://pay.example/3ds',
        }),
      );
    violation();
    // The listener sits on the shared document and would outlive the page; one entry after two
    // violations shows that detaching removes it.
    detach();
    violation();
    expect(refused).toEqual(told);
  });

  it('is posted to from a page of the view, never from the app document', () => {
    const before = document.forms.length;
    const host = document.createElement('div');
    // The value of `x` decodes to a quote and a closing bracket, which would end the attribute and
    // the tag if written as they are, so the form must hold them as entities.
    new IframeWebViewEngine().attach(host, { url: 'https://acs.example/3ds', post: 'MD=1&x=%22%3E' }, {});
    const frame = host.querySelector('iframe') as HTMLIFrameElement;
    expect(document.forms.length).toBe(before);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.srcdoc).toContain('<form method="post" action="https://acs.example/3ds">');
    expect(frame.srcdoc).toContain('name="x" value="&quot;&gt;"');
  });

  // All three resolve to the app's own origin: the last borrows just the scheme and names the
  // app's host.
  it.each(['/api/bankaccounts/update', 'api/bankaccounts/update', '//app.zuna.example/api/x'])(
    'a relative gateway address %s fails the payment',
    (url) => {
      const deposit = new Deposit(PaymentMethodType.card);
      deposit.gateway = new PaymentGateway(url, 'MD', 'PaReq', 'https://t.example', Gateway.cardPay, '');
      // With no first load the page state closes with false as soon as it starts.
      expect(firstLoad(deposit, false)).toBeUndefined();
    },
  );
});
