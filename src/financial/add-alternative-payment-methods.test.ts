/*
 * Drives the add-wallet page's state object directly, without rendering it: the option lists
 * first, then the flag that turns Submit off, then saves with their sheets. The first two groups
 * never save, so they share an empty context; the last starts a sandbox back office and reads both
 * the requests it received and the wallets published in GeneralState. Tests stand in for the
 * fields: they write text into valueController and report it through onValueChanged, because the
 * state checks the controller's text on a type change and on submit, but takes the field's message
 * while the client types.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { AlternativeMethodType } from '../backoffice/alternative-payment-method.model.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import {
  freshClient,
  installRootContext,
  removeRootContext,
  startBackOffice,
} from '../backoffice/sandbox.test-support.ts';
import type { SelectOption } from '../kit/fields/select-option.model.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import type { BuildContext } from '../toolkit/index.ts';
import {
  AddAlternativePaymentMethodsPageState,
  getOptions,
} from './add-alternative-payment-methods.page.tsx';

const BTC = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT';
const ETH = `0x${'a1'.repeat(20)}`;
/**
 * The constructor only stores the context and nothing before a save reads it, so an empty object
 * is enough here; a test that gets through submit needs one with a navigator.
 */
const context = {} as BuildContext;

// The flavor is set before any option is built, since getOptions asks FlavorConfig for each icon's
// path. Returning the promise makes Vitest wait for the texts before the first test.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});

describe('the type options', () => {
  it.each([
    [
      AlternativeMethodType.CRYPTO,
      [
        ['BTC', 'Bitcoin', 'BTC', 'BTC.svg'],
        ['ETH', 'Ethereum', 'ETH', 'ETH.svg'],
        ['XRP', 'Ripple', 'XRP', 'XRP.svg'],
        ['DOGE', 'Dogecoin', 'DOGE', 'DOGE.svg'],
        ['LTC', 'Litecoin', 'LTC', 'LTC.svg'],
        ['USDT_ERC', 'Tether (ERC20)', 'USDT_ERC', 'USDT.svg'],
        ['USDT_TRC', 'Tether (TRC20)', 'USDT_TRC', 'USDT.svg'],
        ['BCH', 'Bitcoin Cash', 'BCH', 'BCH.svg'],
      ],
    ],
    [
      AlternativeMethodType.EWALLET,
      [
        ['Neteller', 'Neteller', undefined, 'Neteller.svg'],
        ['Skrill', 'Skrill', undefined, 'Skrill.svg'],
        ['PerfectMoney', 'PerfectMoney', undefined, 'PerfectMoney.svg'],
        ['Webmoney', 'Webmoney', undefined, 'Webmoney.svg'],
      ],
    ],
  ])('%s lists its types in order', (kind, rows) => {
    const options = getOptions(kind);
    // Comparing the whole mapped array pins the order and the number of options as well as their
    // content. The fourth cell is kept for the icon check below, where both Tether types expect
    // the same USDT.svg.
    expect(options.map((o) => [o.value, o.label, o.description])).toEqual(rows.map((row) => row.slice(0, 3)));
    options.forEach((option, i) => {
      expect(option.icon).toMatch(new RegExp(`/wallets/${rows[i][3]}$`));
    });
  });
});

describe('the submit flag', () => {
  // Does what the type field does on a choice. The cast hides the undefined of a failed find, so a
  // code missing from the kind's options makes onTypeChange throw instead of passing quietly.
  const pick = (state: AddAlternativePaymentMethodsPageState, code: string) =>
    state.onTypeChange(state.getOptions().find((o) => o.value === code) as SelectOption<string>);

  it.each([
    ['a BTC address checked against ETH', BTC, 'BTC', 'ETH', true],
    ['an ETH address checked against ETH', ETH, 'BTC', 'ETH', false],
    ['a BTC address checked against BTC', BTC, 'ETH', 'BTC', false],
  ])('%s after a type change', (_, text, first, second, disabled) => {
    const state = new AddAlternativePaymentMethodsPageState(context, {
      kind: AlternativeMethodType.CRYPTO,
      isEdit: false,
    });
    pick(state, first);
    state.valueController.text = text;
    // validate gives undefined for an accepted text while onValueChanged compares with null;
    // without the fallback an accepted text would count as refused and turn Submit off.
    state.onValueChanged(text, state.validate(text) ?? null);
    pick(state, second);
    expect(state.valueController.text).toBe(text);
    // The new type replaces the method and drops the value typed before, yet the field's text
    // stays and decides the flag: the BTC address turns Submit off once ETH is picked.
    expect(state.method).toEqual({ type: second, value: '' });
    expect(state.isSubmitDisabled).toBe(disabled);
  });

  it.each([
    ['a message', 'Invalid address', true],
    ['none', null, false],
  ])('a report with %s sets it to %s', (_, message, disabled) => {
    const state = new AddAlternativePaymentMethodsPageState(context, {
      kind: AlternativeMethodType.CRYPTO,
      isEdit: false,
    });
    pick(state, 'BTC');
    // The controller is left untouched here: the flag follows the message handed in and not a
    // check of its own, so 'x' with a null message turns Submit on.
    state.onValueChanged('x', message);
    expect(state.isSubmitDisabled).toBe(disabled);
    expect(state.method).toEqual({ type: 'BTC', value: 'x' });
  });

  // Blanks around an identifier pass and blanks within it do not: ' Z123456789012 ' has no
  // refusal, 'Z12 34' has one.
  it.each([
    ['Webmoney', '<script>', ['text_field_character_refused', '<']],
    ['PerfectMoney', 'U12😀', ['text_field_character_refused', '😀']],
    ['Webmoney', 'Z12 34', ['ewallet_id_no_blanks']],
    ['Webmoney', ' Z123456789012 ', undefined],
    ['Webmoney', 'hello', ['ewallet_webmoney_invalid']],
    ['PerfectMoney', 'U-?!', ['ewallet_perfectmoney_invalid']],
  ] as const)('a %s identifier %j says %j and keeps Submit off while refused', (code, text, refusal) => {
    // Built from the content key, so a changed wording does not break the test. The second cell,
    // where there is one, is the refused character; the emoji takes two UTF-16 units and must
    // still be named whole.
    const message = refusal === undefined ? undefined : Content(refusal[0], refusal[1]);
    const state = new AddAlternativePaymentMethodsPageState(context, {
      kind: AlternativeMethodType.EWALLET,
      isEdit: false,
    });
    pick(state, code);
    state.valueController.text = text;
    const error = state.validate(text);
    state.onValueChanged(text, error ?? null);
    expect(error).toBe(message);
    expect(state.isSubmitDisabled).toBe(message !== undefined);
  });

  it('Submit is off until a type is chosen and the field holds what the type takes', () => {
    const state = new AddAlternativePaymentMethodsPageState(context, {
      kind: AlternativeMethodType.EWALLET,
      isEdit: false,
    });
    expect(state.isSubmitDisabled).toBe(true);
    state.valueController.text = 'U1234567';
    state.onValueChanged('U1234567', null);
    // A null message is not enough while no type is chosen: onValueChanged also asks for a method.
    expect(state.isSubmitDisabled).toBe(true);
    // Picking a type checks the text already in the field, so U1234567 turns Submit on with no
    // further typing.
    pick(state, 'PerfectMoney');
    expect(state.isSubmitDisabled).toBe(false);
    state.valueController.text = '';
    pick(state, 'Webmoney');
    expect(state.isSubmitDisabled).toBe(true);
  });

  it('edit mode starts with the entry, its label and the field enabled', () => {
    // The constructor fills the fields only when both method and currentValue are given. show() is
    // not called, so no earlier save is waited for and the values stay those passed in.
    const state = new AddAlternativePaymentMethodsPageState(context, {
      kind: AlternativeMethodType.EWALLET,
      method: { type: 'Skrill', value: 'old@zuna.example' },
      currentValue: 'old@zuna.example',
      isEdit: true,
    });
    expect([state.typeController.text, state.valueController.text, state.isValueEnabled]).toEqual([
      'Skrill',
      'old@zuna.example',
      true,
    ]);
  });
});

describe('a save whose answer comes after the page is left', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startBackOffice();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    freshClient(sandbox);
    await ContentService.init();
    await signIn(sandbox, DEMO.zuna);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Vitest runs a function returned from beforeEach after the test, so the root context and the
    // silenced console.log are undone even when the test fails.
    return () => {
      removeRootContext();
      vi.restoreAllMocks();
    };
  });

  /** The add page of an e-wallet, open above the wallets' page, with a Skrill identifier typed. */
  function typedOnPage(): {
    page: { mounted: boolean } & BuildContext;
    state: AddAlternativePaymentMethodsPageState;
  } {
    // The spread makes a separate object whose mounted a test can switch off, while the navigator
    // is still the root context's. With the push below, the stack is '/' and '/add-wallet'.
    const page = { ...installRootContext(), mounted: true };
    void page.navigator.pushNamed('/add-wallet');
    const state = new AddAlternativePaymentMethodsPageState(page, {
      kind: AlternativeMethodType.EWALLET,
      isEdit: false,
    });
    state.onTypeChange(state.getOptions().find((o) => o.value === 'Skrill') as SelectOption<string>);
    // Setting the controller is enough for a save: submit reads its text from there and not from
    // method.value.
    state.valueController.text = 'anna@example.com';
    return { page, state };
  }

  const routeNames = (page: BuildContext) => page.navigator.routes.map((route) => route.settings.name);

  it('an identifier typed with blanks is saved without them', async () => {
    const { state } = typedOnPage();
    state.valueController.text = '  anna@example.com ';
    await state.submit();
    const [sent] = sandbox.control.requests('/api/clients/updateWallets');
    // The quotes belong to the search, so a value sent with blanks at either end would not match.
    expect(JSON.stringify(sent.form ?? sent.json)).toContain('"anna@example.com"');
    const ewallets = GeneralState.alternativePaymentMethods.value.get(AlternativeMethodType.EWALLET) ?? [];
    expect(ewallets.map((method) => method.value)).toEqual(['anna@example.com']);
  });

  it.each([
    // kind, type, typed, the value sent (none: Submit stays off and nothing goes)
    ['CRYPTO', 'XRP', 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh', 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh'],
    ['CRYPTO', 'XRP', '0'.repeat(24), undefined],
    ['CRYPTO', 'XRP', `<img src=x onerror=alert(1)>r${'A'.repeat(30)}`, undefined],
    ['EWALLET', 'Skrill', ' anna@example.com ', 'anna@example.com'],
    ['EWALLET', 'Skrill', '123456789', '123456789'],
    ['EWALLET', 'Skrill', '<img src=x onerror=alert(1)>', undefined],
    ['EWALLET', 'Neteller', ' 451234567890 ', '451234567890'],
    ['EWALLET', 'Neteller', '😀', undefined],
    ['EWALLET', 'Webmoney', ' Z123456789012 ', 'Z123456789012'],
    ['EWALLET', 'Webmoney', 'Z1234 5678', undefined],
    ['EWALLET', 'PerfectMoney', 'U1234567', 'U1234567'],
    ['EWALLET', 'PerfectMoney', 'U12<b>', undefined],
    ['CRYPTO', 'XRP', 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh \n', 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh'],
    ['CRYPTO', 'BTC', `\t${BTC}\r\n`, BTC],
    ['CRYPTO', 'ETH', ` ${ETH} `, ETH],
    ['CRYPTO', 'BTC', '1BoatSLRHtKNngkdXEeo bR76b53LETtpyT', undefined],
    ['EWALLET', 'Skrill', '١٢٣٤٥٦٧٨٩', '123456789'],
    ['EWALLET', 'Skrill', '１２３４５６７８９', '123456789'],
    ['EWALLET', 'Webmoney', '123456789012', '123456789012'],
    ['EWALLET', 'Webmoney', '１２３４５６７８９０１２', '123456789012'],
    ['EWALLET', 'Webmoney', 'z123456789012', 'Z123456789012'],
    ['EWALLET', 'Webmoney', 'hello', undefined],
    ['EWALLET', 'Webmoney', 'x', undefined],
    ['EWALLET', 'Webmoney', '12345678901', undefined],
    ['EWALLET', 'Webmoney', 'Z1234567890123', undefined],
    ['EWALLET', 'Webmoney', 'ZZ12345678901', undefined],
    ['EWALLET', 'PerfectMoney', 'E12345678', 'E12345678'],
    ['EWALLET', 'PerfectMoney', 'g۱۲۳۴۵۶۷', 'G1234567'],
    ['EWALLET', 'PerfectMoney', 'U-?!', undefined],
    ['EWALLET', 'PerfectMoney', 'ü', undefined],
    ['EWALLET', 'PerfectMoney', 'U123456', undefined],
    ['EWALLET', 'PerfectMoney', 'U123456789', undefined],
    ['EWALLET', 'PerfectMoney', 'X1234567', undefined],
  ] as const)('%s %s typed %j sends %j', async (kind, type, typed, sent) => {
    const page = { ...installRootContext(), mounted: true };
    const state = new AddAlternativePaymentMethodsPageState(page, { kind, isEdit: false });
    state.onTypeChange(state.getOptions().find((o) => o.value === type) as SelectOption<string>);
    state.valueController.text = typed;
    state.onValueChanged(typed, state.validate(typed) ?? null);
    expect(state.isSubmitDisabled).toBe(sent === undefined);
    // Called even where the button would be off, to prove submit's own check: a refused text
    // returns before any request. For the others, digits become ASCII and walletId gives the final
    // form, so 'g۱۲۳۴۵۶۷' goes out as 'G1234567'.
    await state.submit();
    expect(sandbox.control.requests('/api/clients/updateWallets').map((request) => request.form)).toEqual(
      sent === undefined ? [] : [{ type, value: sent }],
    );
  });

  it('on the page, the saved wallet brings the success sheet', async () => {
    const { page, state } = typedOnPage();
    await state.submit();
    // The root, the add page and the sheet make three; the page itself leaves only once the sheet
    // is closed.
    expect(routeNames(page)).toHaveLength(3);
  });

  it.each([
    ['accepted', undefined, ['Skrill']],
    ['refused', { response: { status: 'error', message: [] } }, []],
  ])('%s: told by a sheet over the page beneath, which stays', async (_, body, published) => {
    const { page, state } = typedOnPage();
    // The delay holds the answer back until the page has been popped and unmounted below. The
    // accepted case has no body, so the spread adds nothing and the sandbox answers as usual.
    sandbox.control.next({ path: '/api/clients/updateWallets', delayMs: 100, ...(body && { body }) });
    const saving = state.submit();
    page.navigator.pop();
    page.mounted = false;
    await saving;
    expect(sandbox.control.requests('/api/clients/updateWallets')).toHaveLength(1);
    // Either outcome puts one sheet over '/', which makes two routes.
    await vi.waitFor(() => expect(routeNames(page)).toHaveLength(2));
    page.navigator.pop();
    // Closing the success sheet runs a callback that also pops the page when closes is true. The
    // zero timeout lets it run, so a wrong second pop would show in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(routeNames(page)).toEqual(['/']);
    const ewallets = GeneralState.alternativePaymentMethods.value.get(AlternativeMethodType.EWALLET) ?? [];
    expect(ewallets.map((method) => method.type)).toEqual(published);
  });
});
