/*
 * Runs DepositService against a sandbox back office and checks both the forms it sends and how it
 * reads the replies. One sandbox serves all the tests; each signs in through client(), scripts a
 * reply where the ordinary one will not do, posts, and then looks at the last form the sandbox
 * received. Balances requested anew from the back office show whether money moved. Console output
 * is captured, so that tests can search it for card numbers and passwords.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import type { Account } from '../../accounts/account.model.ts';
import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { type APPLICATION_IDS, freshClient, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { buildSettings } from '../../shell/base/build-settings.ts';
import { DepositStatus, Gateway, GatewayCN } from './deposit.model.ts';
import { DepositService } from './deposit.service.ts';
import { depositOutcome } from './deposit.test-support.ts';
import { CreditCard } from './methods/credit-card.model.ts';
import { PaymentMethod, PaymentMethodCN, PaymentMethodTypeCN } from './methods/payment-method.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

let sandbox: Sandbox;
/**
 * What the current test wrote to the console. It is emptied before each test, so a line printed in
 * one cannot fail another.
 */
let printed: string[];

const CARD_NUMBER = '4111111111111111';
const CVV = '739';
const NET_PASSWORD = 'N3t-s3cret!';

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  printed = [];
  // Replaces all five levels, so a secret is found whichever of them it was logged at.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      printed.push(parts.map(String).join(' '));
    });
});

/**
 * The edition picks both the demo login and the kind of account request, so a chinese test has to
 * pass 'CN' to get accounts its deposits can use.
 */
async function client(edition: keyof typeof APPLICATION_IDS = 'zuna'): Promise<Account[]> {
  freshClient(sandbox, edition);
  await signIn(sandbox, edition === 'CN' ? DEMO.CN : DEMO.zuna);
  const service = new TradingAccountsService(true);
  return (await (edition === 'CN' ? service.requestCN() : service.request())) as Account[];
}

/**
 * Requests the accounts anew on each call, since an account object loaded before a deposit would
 * still carry the old balance. An id that is not in the list gives undefined.
 */
async function balanceOf(id: string): Promise<number | undefined> {
  const accounts = (await new TradingAccountsService(true).request()) as Account[];
  return accounts.find((a) => a.accountId === id)?.balance;
}

/**
 * The form of the latest request on the path, or an empty object if there was none. Read it before
 * the next request to the same path takes its place.
 */
const form = (path: string) => sandbox.control.requests(path).at(-1)?.form ?? {};

const outcome = (rule: Record<string, unknown>) => depositOutcome(sandbox, rule);

/**
 * Has both a country and a state: the deposit form leaves this state out for the United Kingdom,
 * while the cashier's form sends it as state_code.
 */
const FULL_PROFILE = new Profile({
  firstName: 'Anna',
  surname: 'Berg',
  postcode: 'W1 2AB',
  city: 'London',
  country: 'United Kingdom',
  phone: '7700900123',
  email: 'anna@example.com',
  street: '1 High Street',
  state: 'Greater London',
});

/**
 * Builds a method ready to post, in the account's own currency or USD if it names none. Only a
 * card needs more here; the Neteller credentials are handed to the service instead. The card
 * number is given with spaces, while the form is expected to hold the bare digits.
 */
function method(type: PaymentMethodType, account: Account, amount = 100): PaymentMethod {
  const deposit = new PaymentMethod(type);
  deposit.account = account;
  deposit.amount = new CurrencyAmount(account.currency ?? 'USD', amount);
  if (type === PaymentMethodType.card)
    deposit.card = new CreditCard('08/27', 'ANNA BERG', '4111 1111 1111 1111', CVV, { owner: DEMO.zuna });
  return deposit;
}

/**
 * The cast relies on the demo client owning this account; without it, the tests would fail when
 * they first use the result.
 */
const own = (accounts: Account[]) => accounts.find((a) => a.accountId === '5550001') as Account;

/**
 * Call it after the post, once the lines have been gathered. Filtering makes a failing test show
 * the very lines that held the secret.
 */
function expectNothingSecretPrinted(): void {
  for (const secret of [CARD_NUMBER, CVV, NET_PASSWORD])
    expect(printed.filter((line) => line.includes(secret))).toEqual([]);
}

describe('DepositService.post', () => {
  it('sends a card deposit in key order, billing defaults after the method, and credits the account', async () => {
    const accounts = await client();
    const before = await balanceOf('5550001');
    const deposit = await new DepositService({
      profile: FULL_PROFILE,
      method: method(PaymentMethodType.card, own(accounts), 250),
    }).post();
    // Comparing the entries as a list makes the order of the fields count, which comparing two
    // objects would not. The amount 250 is sent as "250.0", the expiry "08/27" is split in two,
    // and the country gains its code GB.
    expect(Object.entries(form('/api/deposits/add'))).toEqual([
      ['PaymentMethod', 'CC'],
      ['trade_account', '5550001'],
      ['trade_platform', 'Mt5'],
      ['amount', '250.0'],
      ['currency', 'USD'],
      ['name_on_card', 'ANNA BERG'],
      ['card_number', CARD_NUMBER],
      ['cvv', CVV],
      ['expiry_month', '08'],
      ['expiry_year', '27'],
      ['first_name', 'Anna'],
      ['surname', 'Berg'],
      ['postcode', 'W1 2AB'],
      ['city', 'London'],
      ['country', 'United Kingdom'],
      ['country_code', 'GB'],
      ['phone', '7700900123'],
      ['email', 'anna@example.com'],
      ['address', '1 High Street'],
      ['language_code', 'EN'],
      ['source', 'Android'],
      ['deposit_ip', ''],
    ]);
    expect([deposit.status, deposit.message, deposit.paymentMethod]).toEqual([
      DepositStatus.success,
      'Your deposit was successful',
      PaymentMethodType.card,
    ]);
    // Compared as a difference, so the test does not depend on the account's opening balance.
    expect(await balanceOf('5550001')).toBe((before ?? 0) + 250);
    expectNothingSecretPrinted();
  });

  it('puts the Neteller credentials last and sends the placeholders for a bare profile', async () => {
    const accounts = await client();
    await new DepositService({
      profile: new Profile({}),
      method: method(PaymentMethodType.neteller, own(accounts)),
      netUsername: 'anna@neteller.example',
      netPassword: NET_PASSWORD,
    }).post();
    const body = form('/api/deposits/add');
    // Skips the five fields from PaymentMethod to currency. Neteller has no card fields, so the
    // billing fields begin at index 5.
    expect(Object.keys(body).slice(5)).toEqual([
      'first_name',
      'surname',
      'postcode',
      'city',
      'country',
      'country_code',
      'phone',
      'email',
      'address',
      'language_code',
      'source',
      'deposit_ip',
      'net_username',
      'net_password',
    ]);
    // The placeholders differ by field: "A" for the names, country and address, "1" for postcode
    // and phone, and an empty text for city and country code.
    expect(body).toMatchObject({
      PaymentMethod: 'NT',
      first_name: 'A',
      surname: 'A',
      postcode: '1',
      city: '',
      country: 'A',
      country_code: '',
      phone: '1',
      email: buildSettings.depositPlaceholderEmail,
      address: 'A',
      net_password: NET_PASSWORD,
    });
    expectNothingSecretPrinted();
  });

  // An undefined last column means that state_code must not be sent at all, as for France. Canada
  // without a state still sends the field, but empty. Where it is sent, it is the last field of
  // the form.
  it.each([
    ['Canada', undefined, 'CA', ''],
    ['Australia', 'Victoria', 'AU', 'Victoria'],
    ['France', 'Île-de-France', 'FR', undefined],
  ])(
    'for a client in %s (state %s) sends country code %s and state code %j',
    async (country, state, code, stateCode) => {
      const accounts = await client();
      await new DepositService({
        profile: new Profile({ country, state }),
        method: method(PaymentMethodType.skrill, own(accounts)),
      }).post();
      const body = form('/api/deposits/add');
      expect(body.country_code).toBe(code);
      expect(body.state_code).toBe(stateCode);
      if (stateCode !== undefined) expect(Object.keys(body).at(-1)).toBe('state_code');
    },
  );

  // The status follows from there being a gateway object, not from its code being known: EP is no
  // known code, so the gateway kind is undefined, yet the deposit still goes on as
  // required3DSecure. The pending row carries a gateway too, but its status wins.
  it.each([
    ['pending', undefined, DepositStatus.pending, Gateway.cardPay],
    ['gateway', 'CP', DepositStatus.required3DSecure, Gateway.cardPay],
    ['gateway', 'ZP', DepositStatus.required3DSecure, Gateway.zotaPay],
    ['gateway', 'EP_rdir', DepositStatus.required3DSecure, Gateway.ecommPay],
    ['gateway', 'EP', DepositStatus.required3DSecure, undefined],
  ])('reads a %s reply (%s) as %s', async (kind, gateway, status, gatewayKind) => {
    const accounts = await client();
    const before = await balanceOf('5550001');
    await outcome({ outcome: kind, gateway });
    const deposit = await new DepositService({
      profile: FULL_PROFILE,
      method: method(PaymentMethodType.card, own(accounts)),
    }).post();
    expect(deposit.status).toBe(status);
    expect(deposit.gateway?.gateway).toBe(gatewayKind);
    // A missing address becomes an empty text, on which the URL constructor throws, so the test
    // fails here too.
    expect(new URL(deposit.gateway?.url ?? '').pathname).toMatch(/^\/web\/pay\/3ds\/PAY-\d+$/);
    expect(deposit.message).toBeUndefined();
    // Money moves only once the provider confirms.
    expect(await balanceOf('5550001')).toBe(before);
  });

  it('reads a refused Neteller deposit like a card one, with its message and errors', async () => {
    const accounts = await client();
    await outcome({ outcome: 'failure' });
    const deposit = await new DepositService({
      method: method(PaymentMethodType.neteller, own(accounts)),
      netUsername: 'u',
      netPassword: NET_PASSWORD,
    }).post();
    expect([deposit.status, deposit.code, deposit.message]).toEqual([
      DepositStatus.failure,
      1002,
      'The payment was declined',
    ]);
    expect(deposit.errors).toEqual({ card_number: ['The card was declined'] });
  });

  it.each([
    ['its checkout page', undefined, '<html><body><h1>Skrill checkout</h1>'],
    ['a JSON error', 'failure', '{"response":{"status":"failure","messageCode":1002'],
  ])('keeps a skrill reply raw: %s', async (_, kind, start) => {
    const accounts = await client();
    if (kind) await outcome({ outcome: kind });
    const deposit = await new DepositService({
      method: method(PaymentMethodType.skrill, own(accounts)),
    }).post();
    // The body is kept whole in redirectUrl, whether it is a page or JSON. A refusal is therefore
    // not read as a failure here: its code and message stay undefined and appear in the raw text
    // alone.
    expect(deposit.status).toBe(DepositStatus.required3DSecure);
    expect(deposit.redirectUrl?.startsWith(start)).toBe(true);
    expect([deposit.code, deposit.message, deposit.gateway]).toEqual([undefined, undefined, undefined]);
  });

  // The second body does say "success", but outside the "response" object, where it must not
  // count.
  it.each([
    ['a body that is not JSON', 'Service unavailable'],
    ['a body without "response"', { status: 'success' }],
  ])('fails with a read error on %s', async (_, body) => {
    const accounts = await client();
    sandbox.control.next({ path: '/api/deposits/add', body });
    await expect(
      new DepositService({ method: method(PaymentMethodType.card, own(accounts)) }).post(),
    ).rejects.toThrow();
  });
});

describe('the hosted cashier', () => {
  it('opens a session, polls P, P, S and credits the account once', async () => {
    const accounts = await client();
    const before = await balanceOf('5550001');
    const service = new DepositService({
      profile: FULL_PROFILE,
      method: method(PaymentMethodType.praxis, own(accounts), 75),
    });
    const submit = await service.postPraxis();
    // The cashier has its own set and order of fields: "lang" in lower case where the deposit form
    // sends "language_code" in capitals, and no name, phone or email.
    expect(Object.entries(form('/api/praxis/submit'))).toEqual([
      ['PaymentMethod', 'PR'],
      ['trade_account', '5550001'],
      ['trade_platform', 'Mt5'],
      ['amount', '75.0'],
      ['currency', 'USD'],
      ['lang', 'en'],
      ['source', 'Android'],
      ['country_code', 'GB'],
      ['state_code', 'Greater London'],
      ['postcode', 'W1 2AB'],
      ['city', 'London'],
      ['address', '1 High Street'],
    ]);
    // Opening the session settles nothing, so there is no status yet; the outcome is learnt by
    // polling with the reference number.
    expect(submit.status).toBeUndefined();
    expect(submit.paymentMethod).toBe(PaymentMethodType.praxis);
    expect(submit.redirectUrl).toMatch(/\/api\/praxis\/cashier\/PRX-\d+$/);
    const reference = submit.referenceNo as string;

    // Scripts the cashier's answers for the polls below: pending twice, then succeeded.
    await fetch(`${sandbox.httpUrl}/__sandbox/payments/cashier`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ statuses: ['P', 'P', 'S'] }),
    });
    const statuses: (string | undefined)[] = [];
    const balances: (number | undefined)[] = [];
    // Polls four times for three scripted answers, so the last poll meets a deposit that has
    // already succeeded. The balance is read after each poll: it rises by 75 at the third and must
    // stay there at the fourth, or the account was credited twice.
    for (let i = 0; i < 4; i++) {
      // An empty service is enough, as the status request sends nothing but the reference.
      const status = await new DepositService({}).postPraxisStatus(reference);
      statuses.push(status.response?.message?.status);
      expect(status.response?.message?.referenceNo).toBe(reference);
      balances.push(await balanceOf('5550001'));
    }
    expect(form('/api/praxis/status')).toEqual({ reference_no: reference });
    expect(statuses).toEqual(['P', 'P', 'S', 'S']);
    expect(balances).toEqual([before, before, (before ?? 0) + 75, (before ?? 0) + 75]);
  });

  it('fails a submit whose reply lacks the session', async () => {
    const accounts = await client();
    // The reply reports success but carries a mere text and no session. It has to throw, since a
    // deposit returned from it would give the caller no cashier page to open and no reference to
    // poll.
    sandbox.control.next({
      path: '/api/praxis/submit',
      body: { response: { status: 'success', message: 'ok' } },
    });
    await expect(
      new DepositService({ method: method(PaymentMethodType.praxis, own(accounts)) }).postPraxis(),
    ).rejects.toThrow(TypeError);
  });
});

describe('chinese deposits', () => {
  const cnMethod = (type: PaymentMethodTypeCN, accounts: Account[]) =>
    new PaymentMethodCN(
      type,
      new CurrencyAmount('USD', 100),
      accounts.find((a) => a.accountId === '8880001'),
    );

  it('sends a CUP deposit in key order and reads a plain success', async () => {
    const accounts = await client('CN');
    // The service is given no profile, so the username expected in the form is put into the shared
    // state before the deposit is sent.
    GeneralState.userProfile.value = new Profile({ username: DEMO.CN });
    const deposit = await new DepositService({
      method: cnMethod(PaymentMethodTypeCN.CUP, accounts),
    }).postCN();
    expect(Object.entries(form('/api/deposits/add'))).toEqual([
      ['amount', '100.0'],
      ['spread_type', 'fixed'],
      ['account_type', 'Standard'],
      ['platform', 'duzadirora'],
      ['is_redirect', '0'],
      ['username', DEMO.CN],
      ['mt4_id', '8880001'],
    ]);
    expect([deposit.status, deposit.gateway]).toEqual([DepositStatus.success, undefined]);
  });

  it('sends Alipay with "MP" and shows its page with the return addresses rewritten', async () => {
    const accounts = await client('CN');
    await outcome({ outcome: 'page', gateway: 'PM' });
    const deposit = await new DepositService({
      method: cnMethod(PaymentMethodTypeCN.Alipay, accounts),
    }).postCN();
    // The code sent for Alipay is "MP", while the code that names it in a reply is "PM"; the two
    // must not be mixed up.
    expect(form('/api/deposits/add').payment_method).toBe('MP');
    expect(deposit.status).toBe(DepositStatus.required3DSecure);
    expect(deposit.gateway?.gateway).toBe(GatewayCN.Alipay);
    expect(deposit.gateway?.body).toContain(`value='${buildSettings.cnDepositSuccessUrl}'`);
    // The markup before the form is still there: an Alipay page has its addresses replaced but is
    // not cut down to its form.
    expect(deposit.gateway?.body.startsWith("<div class='header'>")).toBe(true);
  });

  it('turns a MaxPay page into its self-submitting form, and fails one without a form', async () => {
    const accounts = await client('CN');
    await outcome({ outcome: 'page', gateway: 'MAX' });
    // The method is CUP while the reply names MAX, which shows that the page is rewritten by the
    // provider in the reply, not by the method the client chose.
    const deposit = await new DepositService({
      method: cnMethod(PaymentMethodTypeCN.CUP, accounts),
    }).postCN();
    expect(deposit.gateway?.gateway).toBe(GatewayCN.MaxPay);
    const body = deposit.gateway?.body ?? '';
    expect(
      body.startsWith(
        `<html><body onload="document.forms[0].submit()"><form name='frm' method='post' action='http://`,
      ),
    ).toBe(true);
    // The form's own target has a host and stays as it was; only the return addresses sent without
    // one are replaced.
    expect(body).toMatch(/action='http:\/\/[^']+\/web\/pay\/cn\/PAY-\d+'><div>/);
    expect(body).toContain(`name='return' value='${buildSettings.cnDepositSuccessUrl}'`);
    expect(body).toContain(`name='cancel' value='${buildSettings.cnDepositFailureUrl}'`);
    expect(body.endsWith('</form></body></html>')).toBe(true);
    expect(body).not.toContain('</div>');
    // With no form in the page there is nothing to submit, so the deposit is rejected with an
    // error that mentions the form instead of yielding a page that would do nothing.
    await outcome({ outcome: 'page', gateway: 'MAX', form: false });
    await expect(
      new DepositService({ method: cnMethod(PaymentMethodTypeCN.CUP, accounts) }).postCN(),
    ).rejects.toThrow('form');
  });

  it('pays by G-card, then prefills that card number; nothing before, nothing on a refusal', async () => {
    const accounts = await client('CN');
    const service = new DepositService({ method: cnMethod(PaymentMethodTypeCN.Gcard, accounts) });
    expect(await service.getLastGsdCardNo()).toBe('');
    // The amount is passed as text and sent unchanged as "100", unlike the other chinese deposits,
    // whose CurrencyAmount of 100 goes out as "100.0".
    const paid = await service.depositGCard('100', '6200123412341234');
    expect(Object.entries(form('/api/deposits/GSDEmailPay'))).toEqual([
      ['amount', '100'],
      ['card_number', '6200123412341234'],
      ['voucherKey', ''],
      ['spread_type', 'fixed'],
      ['account_type', 'Standard'],
      ['platform', 'duzadirora'],
      ['is_redirect', '0'],
      ['mt4_id', '8880001'],
    ]);
    expect(paid.status).toBe(DepositStatus.success);
    expect(await service.getLastGsdCardNo()).toBe('6200123412341234');
    expect(form('/api/deposits/GetLastGsdCardNo')).toEqual({});
    // The refusal does carry a card number, "1", yet the result is empty: the number counts only
    // in a successful reply.
    sandbox.control.next({
      path: '/api/deposits/GetLastGsdCardNo',
      body: { response: { status: 'failure', card_number: '1' } },
    });
    expect(await service.getLastGsdCardNo()).toBe('');
    // A server error also gives an empty text instead of a rejection, so a caller that prefills
    // the card number can go on without one.
    sandbox.control.next({ path: '/api/deposits/GetLastGsdCardNo', status: 500 });
    expect(await service.getLastGsdCardNo()).toBe('');
  });
});
