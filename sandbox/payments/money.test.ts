/*
 * Checks the sandbox's money endpoints over HTTP: transfers, withdrawals, deposits, the providers'
 * pages and a new client's first deposit. Before each test the sandbox is reset and a fresh
 * session cookie stored in `cookie`, which the client-side helpers send. `control` drives the
 * `/__sandbox` test commands, while `post` acts as the signed-in client; the outcome is then read
 * back through `balances`, `statement` or `records`. Expected amounts start from the balances a
 * reset restores, so tests do not build on each other.
 */
import { readFileSync } from 'node:fs';
import { get } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';

let sandbox: Sandbox;
let cookie: string;

beforeAll(async () => {
  // Port 0 asks the system for any free port, so URLs must be taken from the `sandbox` object.
  sandbox = await startSandbox({ test: true, httpPort: 0, pricePort: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Reset comes first and the session after it, so the cookie belongs to the state the test will
  // run on.
  sandbox.control.reset();
  cookie = (
    (await control('/__sandbox/backoffice/session', { username: 'demo@zuna.example' })) as { cookie: string }
  ).cookie;
});

async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${sandbox.httpUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is spread after `status`, so a `status` field in the answer would replace the HTTP
  // code; the checks for 400 rely on the answer having none.
  return { status: res.status, ...(await res.json()) };
}

async function post(path: string, form: Record<string, string>) {
  const res = await fetch(`${sandbox.httpUrl}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `CAKEPHP=${cookie}` },
    body: new URLSearchParams(form),
  });
  // The HTTP status is not looked at: the back office reports refusals inside `response`, as
  // `status: 'failure'` with a `messageCode`.
  return (await res.json()) as { response: Record<string, unknown> };
}

async function balances(): Promise<Record<string, string>> {
  const res = await fetch(`${sandbox.httpUrl}/api/clients/getTradingAccounts`, {
    headers: { cookie: `CAKEPHP=${cookie}` },
  });
  const { response } = (await res.json()) as {
    response: { message: { AccountId: string; Balance: string }[] };
  };
  // Entries without an account id are left out. Balances stay text with two decimals, such as
  // `2500.00`, and tests compare them in that form.
  return Object.fromEntries(response.message.filter((a) => a.AccountId).map((a) => [a.AccountId, a.Balance]));
}

/**
 * The range opens after the ledger's seeded movements, which are all from 2024, and Ledger.record
 * stamps new ones with the current time. So only what the running test recorded shows up, provided
 * the clock reads 2026 or later.
 */
const statement = async () =>
  (await post('/clients/bankingStatements', { from: '2026-01-01 0:00:00', to: '2999-12-31 23:59:59' }))
    .response.data as Record<string, { trade_account: string; amount: string }[]>;

/** Opens a second live EUR account (the demo client has one) and gives its id. */
async function secondEurAccount(): Promise<string> {
  // The new id is found by comparing the account lists before and after. If nothing was opened the
  // result is undefined despite the cast, which is why the transfer test asserts that it is
  // defined.
  const before = await balances();
  await post('/mt5accounts/create', { currency: 'EUR', account_type: 'classic', leverage: '30' });
  return Object.keys(await balances()).find((id) => !(id in before)) as string;
}

describe('transfers', () => {
  it('moves money between two live accounts of one currency into the ledger', async () => {
    await post('/deposits/add', {
      PaymentMethod: 'CC',
      trade_account: '7770001',
      amount: '100.0',
      currency: 'EUR',
    });
    const before = await balances();
    // The reset balance of 2500.00 plus the deposit of 100.
    expect(before['7770001']).toBe('2600.00');
    const opened = await secondEurAccount();
    expect(opened).toBeDefined();
    const moved = await post('/accounts/transfer', {
      fromAccount: '7770001',
      fromPlatform: 'mt5',
      toAccount: opened,
      toPlatform: 'mt5',
      amount: '600.0',
    });
    expect(moved.response.status).toBe('success');
    const after = await balances();
    // `before` was read before the second account existed, so its entry falls back to 0 and 600.00
    // is expected there; the source goes from 2600.00 to 2000.00.
    expect([after['7770001'], after[opened]]).toEqual([
      '2000.00',
      (Number(before[opened] ?? 0) + 600).toFixed(2),
    ]);
    // The transfer appears once, under the account the money left. The deposit made above must not
    // be in this group.
    expect((await statement()).trades).toEqual([
      expect.objectContaining({ trade_account: '7770001', amount: '600.00' }),
    ]);
  });

  // The first pair is EUR against USD and has a code of its own; a demo source and a transfer to
  // the same account share 1404.
  it.each([
    ['different currencies', { fromAccount: '7770001', toAccount: '5550001', amount: '10.0' }, 1001],
    ['a demo account', { fromAccount: '4440001', toAccount: '5550001', amount: '10.0' }, 1404],
    ['one account twice', { fromAccount: '5550001', toAccount: '5550001', amount: '10.0' }, 1404],
  ])('refuses %s', async (_, form, code) => {
    expect((await post('/accounts/transfer', form)).response).toMatchObject({
      status: 'failure',
      messageCode: code,
    });
    // A refusal must leave both live accounts at their reset balances.
    expect(await balances()).toMatchObject({ '7770001': '2500.00', '5550001': '10000.00' });
  });

  it('answers a transfer or withdrawal over the limit with code 87 and the limit', async () => {
    const opened = await secondEurAccount();
    // Both accounts are in EUR, so the currency rule does not apply and the amount alone decides:
    // 2500.5 against a balance of 2500. The refusal moves nothing, so the withdrawal below meets
    // the same limit and exceeds it by one cent.
    const over = await post('/accounts/transfer', {
      fromAccount: '7770001',
      toAccount: opened,
      amount: '2500.5',
    });
    expect(over.response).toEqual({
      status: 'failure',
      messageCode: 87,
      message: 'The limit changed',
      data: { limit: 2500 },
    });
    const withdrawal = await post('/withdrawals/mt4', {
      trade_account: '7770001',
      trade_platform: 'MT5',
      amount: '2500.01',
    });
    expect(withdrawal.response).toEqual({
      status: 'failure',
      messageCode: 87,
      message: 'The limit changed',
      data: { limit: 2500 },
    });
  });
});

describe('the test controls', () => {
  // A count of 0 is refused even though the outcome itself is a known one.
  it.each([[{ outcome: 'sometimes' }], [{ outcome: 'gateway' }], [{ outcome: 'success', times: 0 }]])(
    'refuse the deposit outcome %o',
    async (rule) => {
      expect(await control('/__sandbox/payments/deposit-outcome', rule)).toMatchObject({ status: 400 });
    },
  );

  it('refuse unknown cashier statuses', async () => {
    // One unknown status refuses the whole list, even beside another entry, and so does an empty
    // list.
    expect(await control('/__sandbox/payments/cashier', { statuses: ['P', 'X'] })).toMatchObject({
      status: 400,
    });
    expect(await control('/__sandbox/payments/cashier', { statuses: [] })).toMatchObject({ status: 400 });
  });

  it('apply outcomes in order, then deposits succeed again', async () => {
    // The rule covers two deposits and is then used up. Only the third deposit of 5 counts, so
    // 10000.00 ends as 10005.00; a higher figure would mean that a failed deposit moved money.
    await control('/__sandbox/payments/deposit-outcome', { outcome: 'failure', times: 2 });
    const deposit = () =>
      post('/deposits/add', {
        PaymentMethod: 'CC',
        trade_account: '5550001',
        amount: '5.0',
        currency: 'USD',
      });
    expect((await deposit()).response.status).toBe('failure');
    expect((await deposit()).response.status).toBe('failure');
    expect((await deposit()).response.status).toBe('success');
    expect((await balances())['5550001']).toBe('10005.00');
  });
});

describe("the providers' pages", () => {
  // This payment method answers with an HTML page, so `post`, which parses JSON, cannot be used
  // here.
  const skrillPage = async () => {
    const res = await fetch(`${sandbox.httpUrl}/api/deposits/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `CAKEPHP=${cookie}` },
      body: new URLSearchParams({
        PaymentMethod: 'SK',
        trade_account: '5550001',
        amount: '5.0',
        currency: 'USD',
      }),
    });
    return res.text();
  };
  /** A page of the stand-in's https origin, trusting only its own loopback certificate. */
  const overTls = (url: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The standard fetch takes no `ca` option, so the request goes through `get` of node:https,
      // where `ca` replaces the default list of authorities.
      const ca = readFileSync(new URL('../http/loopback-cert.pem', import.meta.url));
      get(url, { ca }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      }).on('error', reject);
    });

  it('come from the https origin when asked, under the other loopback name, until the reset', async () => {
    expect(sandbox.providerHttpsUrl).toMatch(/^https:\/\/localhost:\d+$/);
    expect(await control('/__sandbox/payments/providers', { secure: true })).toMatchObject({
      origin: sandbox.providerHttpsUrl,
    });
    expect(await skrillPage()).toContain(`action="${sandbox.providerHttpsUrl}/web/pay/pay/`);
    expect(await overTls(`${sandbox.providerHttpsUrl}/web/pay/deposit/success`)).toMatchObject({
      status: 200,
      body: expect.stringContaining('Payment accepted'),
    });
    // Switches the pages back to plain http. A reset in mid-test does not run beforeEach again, so
    // a new session has to be requested by hand before the next page is fetched.
    sandbox.control.reset();
    cookie = (
      (await control('/__sandbox/backoffice/session', { username: 'demo@zuna.example' })) as {
        cookie: string;
      }
    ).cookie;
    expect(await skrillPage()).toContain('action="http://localhost:');
  });

  it('refuse a setting that is not true or false', async () => {
    // `'yes'` is truthy, so this shows that the setting is checked for a real boolean and not
    // coerced.
    expect(await control('/__sandbox/payments/providers', { secure: 'yes' })).toMatchObject({ status: 400 });
  });
});

describe('a new chinese client', () => {
  const CN = 'demo-cn@zuna.example';
  // Names neither an account nor a currency: the deposit itself has to open the account, which
  // turns out to be in USD.
  const firstDeposit = () =>
    post('/deposits/add', {
      amount: '100.0',
      spread_type: 'fixed',
      account_type: 'Standard',
      platform: 'duzadirora',
      is_redirect: '0',
      username: CN,
    });
  // Unlike `balances`, this keeps the full records and filters nothing, so an empty list means the
  // client has no account at all.
  const records = async () => {
    const res = await fetch(`${sandbox.httpUrl}/api/clients/getTradingAccounts`, {
      headers: { cookie: `CAKEPHP=${cookie}` },
    });
    return ((await res.json()) as { response: { data: Record<string, unknown>[] } }).response.data;
  };

  // Runs after the outer beforeEach, so the sandbox is already reset and the demo client's cookie
  // is replaced by this client's.
  beforeEach(async () => {
    cookie = ((await control('/__sandbox/backoffice/session', { username: CN })) as { cookie: string })
      .cookie;
    // As a sign-up leaves it: no trading account yet, the review pending.
    await control('/__sandbox/accounts/set', { username: CN, accounts: [] });
    await control(`/__sandbox/backoffice/clients/${CN}`, {
      clientData: { client_status: 'Pending', is_submit_financial_profile: 0, is_submit_document: 0 },
    });
  });

  it('is refused a first deposit until approved; then it opens the first live account, funded and tradable', async () => {
    // The same form is sent before and after the approval, so the approval alone makes the
    // difference. The empty list shows that the refused attempt left no account behind.
    expect((await firstDeposit()).response).toMatchObject({ status: 'failure', messageCode: 1403 });
    expect(await records()).toEqual([]);

    expect(await control(`/__sandbox/backoffice/clients/${CN}/approve`, {})).toMatchObject({ ok: true });
    expect((await firstDeposit()).response.status).toBe('success');
    // `others` being empty proves that exactly one account was opened.
    const [opened, ...others] = await records();
    expect(others).toEqual([]);
    expect(opened).toMatchObject({ Type: 'live', Balance: '100.00', Currency: 'USD' });
    // A trading token for the new id shows that the account can be traded on and is not merely
    // listed.
    const token = await post('/accounts/mt5Tkn', { account: String(opened?.AccountId) });
    expect(token.response.status).toBe('success');

    // A second deposit without an account id is no second first account.
    expect((await firstDeposit()).response).toMatchObject({ status: 'failure', messageCode: 1404 });
  });

  it('is opened a demo account of the own platform', async () => {
    // The client is still pending here, so a demo account needs no approval. The types are nested
    // by platform, spread type and account type, and the create call below sends one such path.
    const types = await post('/mt4accounts/additionalDemoAccType', { username: CN });
    expect(types.response.account_types).toMatchObject({ duzadirora: { fixed: { Standard: 'Standard' } } });
    const created = await post('/mt4accounts/demo/create', {
      platform: 'duzadirora',
      spread_type: 'fixed',
      account_type: 'Standard',
    });
    expect(created.response.status).toBe('success');
  });

  it('refuses approving a client of the other edition', async () => {
    // The demo client used by the other tests is not of the edition that goes through approval, so
    // the command answers 400.
    expect(await control('/__sandbox/backoffice/clients/demo@zuna.example/approve', {})).toMatchObject({
      status: 400,
    });
  });
});
