/*
 * Drives a running sandbox over HTTP to check how closed positions reach the trade server's list
 * of closed deals. One sandbox serves all the tests, and each test begins with a reset and a new
 * back office session. Deals come about either by opening and closing a position through the
 * control routes or by seeding them with chosen times. They are then read back with a bearer token
 * issued for one account.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import type { CloseDealRecord } from './close-deals.ts';
import { clientPost, tradingToken as issueToken } from './trade.test-support.ts';

let sandbox: Sandbox;
let cookie: string;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true });
});
afterAll(() => sandbox.close());
// The reset empties the session store, so a cookie from an earlier test no longer names a session
// and a new one is fetched before each test.
beforeEach(async () => {
  sandbox.control.reset();
  cookie = (
    (await post('/__sandbox/backoffice/session', { username: 'demo@zuna.example' })) as { cookie: string }
  ).cookie;
});

const post = (path: string, body: unknown, form = false) => clientPost(sandbox, cookie, path, body, form);
const tradingToken = (account: string) => issueToken(sandbox, cookie, account);

async function closeDeals(token: string | undefined, query = ''): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(`${sandbox.httpUrl}/trade-api/closeDeals${query}`, {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: answer.status, body: await answer.json() };
}

/**
 * Writes straight to the closed-deal history, so no position is opened and no balance moves.
 */
const seed = (accountId: string, deals: Record<string, unknown>[]) =>
  post('/__sandbox/trade/close-deals', { accountId, deals });

describe('the closed deals of the trade server', () => {
  it('keeps a closed position as its two legs with the profit the balance took', async () => {
    const opened = (await post('/__sandbox/trade/open', {
      accountId: '5550001',
      positions: [{ symbol: 'EURUSD', side: 1, volume: 0.2, openPrice: 1.05 }],
    })) as { ids: number[] };
    const [positionId] = opened.ids;
    // Taken before the close request, because the engine stamps the closing deal with the clock at
    // the moment it closes.
    const before = Date.now();
    await post('/__sandbox/trade/close', { accountId: '5550001', positionId });
    const account = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/accounts/5550001`)).json()) as {
      balance: number;
    };
    const { status, body } = await closeDeals(await tradingToken('5550001'));
    expect(status).toBe(200);
    const [deal] = body as CloseDealRecord[];
    expect(deal).toMatchObject({
      open_position_id: positionId,
      close_position_id: positionId,
      open_type: 1,
      close_type: 2,
      open_price: 1.05,
      close_volume: 0.2,
      symbol: 'EURUSD',
    });
    expect(deal.close_create_time).toBeGreaterThanOrEqual(before);
    expect(deal.open_deal).not.toBe(deal.close_deal);
    // Counts on the account starting at 10 000, so that whatever the balance has moved by is the
    // deal's profit.
    expect(deal.profit).toBeCloseTo(account.balance - 10_000, 2);
    // Without this, a close that moved nothing would pass the line above with 0 on both sides.
    expect(deal.profit).not.toBe(0);
  });

  it("answers only the token's account, between start and end included", async () => {
    await seed('5550001', [
      { symbol: 'EURUSD', closeTime: 1_000, profit: 1 },
      { symbol: 'GBPUSD', closeTime: 2_000, profit: 2 },
      { symbol: 'EURUSD', closeTime: 3_000, profit: 3 },
    ]);
    // Closed at 2000, inside the ranges asked for below, so a mix-up of accounts would show up as
    // a 9.
    await seed('5550002', [{ symbol: 'EURUSD', closeTime: 2_000, profit: 9 }]);
    const token = await tradingToken('5550001');
    const profits = async (query: string) =>
      ((await closeDeals(token, query)).body as CloseDealRecord[]).map((deal) => deal.profit);
    expect(await profits('')).toEqual([1, 2, 3]);
    // Both bounds fall exactly on a deal's closing time; the next two queries miss the deal at
    // 2000 by one millisecond on either side.
    expect(await profits('?start=2000&end=3000')).toEqual([2, 3]);
    expect(await profits('?start=2001')).toEqual([3]);
    expect(await profits('?end=1999')).toEqual([1]);
    const listed = async (accountId: string) =>
      (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/close-deals?accountId=${accountId}`)).json()) as
        | CloseDealRecord[]
        | { error: string };
    expect(await listed('5550002')).toMatchObject([{ profit: 9 }]);
    expect(await listed('999')).toMatchObject({ error: expect.stringContaining('999') });
  });

  it.each([
    ['no token', undefined, '', 401],
    ['a token the back office never issued', 'forged', '', 401],
    ['a start that is not a number', 'valid', '?start=yesterday', 400],
  ])('refuses %s', async (_case, token, query, status) => {
    // The table is built before the sandbox runs, so 'valid' only marks the row that needs a real
    // token here.
    const sent = token === 'valid' ? await tradingToken('5550001') : token;
    expect((await closeDeals(sent, query)).status).toBe(status);
  });

  it('refuses to seed an unknown account or symbol', async () => {
    expect(await seed('999', [])).toMatchObject({ error: expect.stringContaining('999') });
    expect(await seed('5550001', [{ symbol: 'NOPE' }])).toMatchObject({
      error: expect.stringContaining('symbol'),
    });
  });

  it('forgets the deals on reset', async () => {
    await seed('5550001', [{ symbol: 'EURUSD', closeTime: 1_000 }]);
    sandbox.control.reset();
    cookie = (
      (await post('/__sandbox/backoffice/session', { username: 'demo@zuna.example' })) as { cookie: string }
    ).cookie;
    expect((await closeDeals(await tradingToken('5550001'))).body).toEqual([]);
  });
});
