import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';

let sandbox: Sandbox;
let cookie: string;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, httpPort: 0, pricePort: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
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
  return { status: res.status, ...(await res.json()) };
}

async function post(path: string, form: Record<string, string>) {
  const res = await fetch(`${sandbox.httpUrl}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `CAKEPHP=${cookie}` },
    body: new URLSearchParams(form),
  });
  return (await res.json()) as { response: Record<string, unknown> };
}

async function balances(): Promise<Record<string, string>> {
  const res = await fetch(`${sandbox.httpUrl}/api/clients/getTradingAccounts`, {
    headers: { cookie: `CAKEPHP=${cookie}` },
  });
  const { response } = (await res.json()) as {
    response: { message: { AccountId: string; Balance: string }[] };
  };
  return Object.fromEntries(response.message.filter((a) => a.AccountId).map((a) => [a.AccountId, a.Balance]));
}

const statement = async () =>
  (await post('/clients/bankingStatements', { from: '2026-01-01 0:00:00', to: '2999-12-31 23:59:59' }))
    .response.data as Record<string, { trade_account: string; amount: string }[]>;

/** Opens a second live EUR account (the demo client has one) and gives its id. */
async function secondEurAccount(): Promise<string> {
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
    expect([after['7770001'], after[opened]]).toEqual([
      '2000.00',
      (Number(before[opened] ?? 0) + 600).toFixed(2),
    ]);
    expect((await statement()).trades).toEqual([
      expect.objectContaining({ trade_account: '7770001', amount: '600.00' }),
    ]);
  });

  it.each([
    ['different currencies', { fromAccount: '7770001', toAccount: '5550001', amount: '10.0' }, 1001],
    ['a demo account', { fromAccount: '4440001', toAccount: '5550001', amount: '10.0' }, 1404],
    ['one account twice', { fromAccount: '5550001', toAccount: '5550001', amount: '10.0' }, 1404],
  ])('refuses %s', async (_, form, code) => {
    expect((await post('/accounts/transfer', form)).response).toMatchObject({
      status: 'failure',
      messageCode: code,
    });
    expect(await balances()).toMatchObject({ '7770001': '2500.00', '5550001': '10000.00' });
  });

  it('answers a transfer or withdrawal over the limit with code 87 and the limit', async () => {
    const opened = await secondEurAccount();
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
  it.each([[{ outcome: 'sometimes' }], [{ outcome: 'gateway' }], [{ outcome: 'success', times: 0 }]])(
    'refuse the deposit outcome %o',
    async (rule) => {
      expect(await control('/__sandbox/payments/deposit-outcome', rule)).toMatchObject({ status: 400 });
    },
  );

  it('refuse unknown cashier statuses', async () => {
    expect(await control('/__sandbox/payments/cashier', { statuses: ['P', 'X'] })).toMatchObject({
      status: 400,
    });
    expect(await control('/__sandbox/payments/cashier', { statuses: [] })).toMatchObject({ status: 400 });
  });

  it('apply outcomes in order, then deposits succeed again', async () => {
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
