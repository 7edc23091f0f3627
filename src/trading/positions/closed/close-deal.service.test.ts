/*
 * Runs `CloseDealService.getCloseDeals` against a sandbox back office, checking the queries it
 * sends, the deals it reads and the failures it passes on. One sandbox serves the file, while the
 * client is renewed, signed in and given a trading token before each test. Tests seed deals or set
 * a rule for the next answer, call the service, then inspect the requests the sandbox recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../../sandbox/server.ts';
import { TradingTokenService } from '../../../accounts/trading-token.service.ts';
import { DEMO, signIn } from '../../../backoffice/client-records.test-support.ts';
import { HttpException } from '../../../backoffice/http-exception.ts';
import { freshClient, startBackOffice } from '../../../backoffice/sandbox.test-support.ts';
import { CloseDeal } from './close-deal.model.ts';
import { CloseDealService } from './close-deal.service.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// The order matters: the new client signs in first, and the trading token for account 5550001 is
// then requested in that session.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshClient(sandbox);
  await signIn(sandbox, DEMO.zuna);
  await new TradingTokenService('5550001').request();
});

const MARCH_1 = new Date(Date.UTC(2024, 2, 1));
/**
 * Month index 2 is March. The end is the last whole second of the day, 1709510399000, with no
 * milliseconds added.
 */
const MARCH_3_END = new Date(Date.UTC(2024, 2, 3, 23, 59, 59));
/**
 * The tests compare the whole list, so the record has to hold nothing from an earlier test.
 */
const sentQueries = () => sandbox.control.requests('/trade-api/closeDeals').map((request) => request.query);

/**
 * Posts straight to the sandbox's own route, so seeding adds nothing to `sentQueries`.
 */
async function seed(deals: Record<string, unknown>[]): Promise<void> {
  await fetch(`${sandbox.httpUrl}/__sandbox/trade/close-deals`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId: '5550001', deals }),
  });
}

describe('CloseDealService.getCloseDeals', () => {
  // The service takes the end before the start. A missing bound must leave its key out of the
  // query altogether.
  it.each([
    ['both bounds', MARCH_3_END, MARCH_1, { start: '1709251200000', end: '1709510399000' }],
    ['the start only', undefined, MARCH_1, { start: '1709251200000' }],
    ['the end only', MARCH_3_END, undefined, { end: '1709510399000' }],
    ['no bound', undefined, undefined, {}],
  ])('sends %s in epoch milliseconds', async (_case, end, start, query) => {
    await new CloseDealService().getCloseDeals(end, start);
    expect(sentQueries()).toEqual([query]);
  });

  // The same range is read twice with a deal seeded in between: a cached first answer would give
  // an empty list again and leave one request on record.
  it('asks the trade server every time, past the read cache, and reads its deals', async () => {
    const service = new CloseDealService();
    expect(await service.getCloseDeals(MARCH_3_END, MARCH_1)).toEqual([]);
    await seed([{ symbol: 'GBPUSD', closeTime: Date.UTC(2024, 2, 2, 15, 30), profit: -12.5 }]);
    const [deal] = await service.getCloseDeals(MARCH_3_END, MARCH_1);
    expect(deal).toBeInstanceOf(CloseDeal);
    expect(deal).toMatchObject({
      symbol: 'GBPUSD',
      profit: -12.5,
      closeCreateTime: Date.UTC(2024, 2, 2, 15, 30),
    });
    expect(sentQueries()).toHaveLength(2);
  });

  // One unreadable deal rejects the whole call; the good deals of an answer are not returned
  // without it.
  it.each([
    ['a refused status', { status: 500 }, HttpException],
    ['a body that is not a list', { body: { deals: [] } }, TypeError],
    ['a deal without its profit', { body: [{ open_price: 1, close_price: 1 }] }, TypeError],
  ])('fails on %s', async (_case, rule, failure) => {
    sandbox.control.next({ path: '/trade-api/closeDeals', ...rule });
    await expect(new CloseDealService().getCloseDeals(MARCH_3_END, MARCH_1)).rejects.toBeInstanceOf(failure);
  });
});

describe('CloseDealService.getCloseDeals across accounts', () => {
  it("gives each account its own trades when another account's read of the same range is still under way", async () => {
    await seed([{ symbol: 'GBPUSD', closeTime: Date.UTC(2024, 2, 2, 15, 30), profit: -12.5 }]);
    sandbox.control.next({ path: '/trade-api/closeDeals', delayMs: 300 });
    // Left unawaited so that the 300 ms delay keeps it under way while the token of account
    // 5550002 replaces the first. Both reads ask for the same range, so sharing an answer by
    // address alone would hand the second account the GBPUSD trade.
    const first = new CloseDealService().getCloseDeals(MARCH_3_END, MARCH_1);
    await new TradingTokenService('5550002').request();
    const second = new CloseDealService().getCloseDeals(MARCH_3_END, MARCH_1);

    expect((await first).map((deal) => deal.symbol)).toEqual(['GBPUSD']);
    expect(await second).toEqual([]);
    const tokens = sandbox.control
      .requests('/trade-api/closeDeals')
      .map((request) => request.headers.authorization);
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).not.toBe(tokens[1]);
  });
});
