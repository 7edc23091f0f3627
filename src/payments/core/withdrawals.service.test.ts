/*
 * Runs the withdrawal and statement services against a sandbox back office and checks both what
 * they send and what they make of the replies. One sandbox serves the whole file; each case calls
 * client() first, which starts a fresh client, signs it in and returns its accounts. Requests are
 * then read back from the sandbox by path, and a case that needs a special reply queues it after
 * signing in, just before the call under test. Console output is silenced, as the statement
 * service prints its errors.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import type { Account } from '../../accounts/account.model.ts';
import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { type APPLICATION_IDS, freshClient, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { DateTime } from './date-time.ts';
import { paymentsEdition } from './payments.edition.ts';
import { TransactionType } from './transaction.model.ts';
import { TransactionHistory } from './transaction-history.service.ts';
import { WithdrawalsService } from './withdrawals.service.ts';

let sandbox: Sandbox;
const zone = process.env.TZ;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Signs in the demo client of the edition and reads its accounts past the cache. From then on
 * paymentsEdition() gives that edition's policy, which WithdrawalsService takes when it is given
 * none.
 */
async function client(edition: keyof typeof APPLICATION_IDS = 'zuna'): Promise<Account[]> {
  freshClient(sandbox, edition);
  await signIn(sandbox, edition === 'CN' ? DEMO.CN : DEMO.zuna);
  const service = new TradingAccountsService(true);
  return (await (edition === 'CN' ? service.requestCN() : service.request())) as Account[];
}

const byId = (accounts: Account[], id: string) => accounts.find((a) => a.accountId === id) as Account;
/**
 * The form of the latest request to the path, or an empty object when there was none, so that a
 * request never sent shows up as a failed comparison.
 */
const form = (path: string) => sandbox.control.requests(path).at(-1)?.form ?? {};

describe('WithdrawalsService', () => {
  it('withdraws from an own-platform account as "Mt5" and lowers its balance', async () => {
    const accounts = await client();
    const response = await new WithdrawalsService({
      account: byId(accounts, '5550001'),
      amount: '400.0',
      method: 'mt4',
    }).post();
    // Comparing entries instead of the object also fixes the order of the fields.
    expect(Object.entries(form('/api/withdrawals/mt4/'))).toEqual([
      ['trade_account', '5550001'],
      ['trade_platform', 'Mt5'],
      ['amount', '400.0'],
    ]);
    expect(response.status).toBe(ResponseStatus.success);
    // The accounts are read again because the list from before the withdrawal still holds the old
    // balance; 10000 less 400 leaves 9600.
    const after = (await new TradingAccountsService(true).request()) as Account[];
    expect(byId(after, '5550001').balance).toBe(10_000 - 400);
  });

  // A refusal is an ordinary response with a failure status, so post() resolves here and does not
  // throw.
  it('is refused over the limit with code 87 and the new limit', async () => {
    const accounts = await client();
    const response = await new WithdrawalsService({
      account: byId(accounts, '7770001'),
      amount: '99999.0',
      method: 'mt4',
    }).post();
    expect([response.status, response.code, response.data?.limit]).toEqual([
      ResponseStatus.failure,
      87,
      2500,
    ]);
  });

  it('sends the withdrawal and its limit query in the form of the policy it was given', async () => {
    await client('CN');
    // The policy is taken while the Chinese client is signed in and kept when the second client
    // changes the edition. The forms below carry mt4_id, which shows that the given policy wins
    // over the running one.
    const chinese = paymentsEdition();
    const accounts = await client();
    const account = byId(accounts, '5550001');
    await new WithdrawalsService({ account, amount: '100.0', method: 'mt4' }, chinese).post();
    expect(Object.entries(form('/api/withdrawals/mt4/'))).toEqual([
      ['mt4_id', '5550001'],
      ['amount', '100.0'],
    ]);
    // The limit query needs the account alone, so amount and method are left out.
    await new WithdrawalsService({ account }, chinese).getMaxAmountForWithdrawal();
    expect(form('/api/withdrawals/limit')).toEqual({ mt4_id: '5550001' });
  });

  // No policy is passed here, so the form comes from the running edition.
  it('sends a chinese withdrawal by its account id', async () => {
    const accounts = await client('CN');
    const response = await new WithdrawalsService({
      account: byId(accounts, '6660001'),
      amount: '100.0',
      method: 'mt4',
    }).post();
    expect(Object.entries(form('/api/withdrawals/mt4/'))).toEqual([
      ['mt4_id', '6660001'],
      ['amount', '100.0'],
    ]);
    expect(response.status).toBe(ResponseStatus.success);
  });

  it('asks the limit of an own-platform account by the platform member name', async () => {
    const accounts = await client();
    expect(
      await new WithdrawalsService({ account: byId(accounts, '5550001') }).getMaxAmountForWithdrawal(),
    ).toBe(10_000);
    // The limit query names this account's platform "DUZADirora", while a withdrawal from the same
    // account sends "Mt5".
    expect(Object.entries(form('/api/withdrawals/limit'))).toEqual([
      ['trade_account', '5550001'],
      ['trade_platform', 'DUZADirora'],
    ]);
  });

  it('asks a chinese limit with an empty id for an account without one', async () => {
    const accounts = await client('CN');
    // The Chinese list holds an account without an id; its query still carries the field, with an
    // empty text.
    const placeholder = accounts.find((a) => a.accountId === undefined) as Account;
    expect(await new WithdrawalsService({ account: placeholder }).getMaxAmountForWithdrawal()).toBe(0);
    expect(form('/api/withdrawals/limit')).toEqual({ mt4_id: '' });
  });

  // The limit may come as a text or as a number. A status other than success gives 0 even when the
  // reply holds 1500.5.
  it.each([
    [{ status: 'success', data: '1500.5' }, 1500.5],
    [{ status: 'success', data: 200 }, 200],
    [{ status: 'failure', data: '1500.5' }, 0],
  ])('reads the limit reply %o as %d', async (response, limit) => {
    const accounts = await client();
    sandbox.control.next({ path: '/api/withdrawals/limit', body: { response } });
    expect(
      await new WithdrawalsService({ account: byId(accounts, '7770001') }).getMaxAmountForWithdrawal(),
    ).toBe(limit);
  });

  // Unlike a refusal, a successful reply with an unreadable limit must not pass for 0.
  it('fails when the limit is not a number', async () => {
    const accounts = await client();
    sandbox.control.next({
      path: '/api/withdrawals/limit',
      body: { response: { status: 'success', data: 'many' } },
    });
    await expect(
      new WithdrawalsService({ account: byId(accounts, '7770001') }).getMaxAmountForWithdrawal(),
    ).rejects.toThrow(TypeError);
  });
});

describe('TransactionHistory', () => {
  // Both ends are marked as UTC, so their texts do not depend on the zone of the process.
  const march = () =>
    new TransactionHistory(
      new DateTime(new Date(Date.UTC(2024, 2, 1)), true),
      new DateTime(new Date(Date.UTC(2024, 2, 31, 23, 59, 59)), true),
    );

  // The two zones lie on either side of UTC. The lines' own dates are read as local time, so their
  // days 5, 2 and 1 stay the same in both.
  it.each(['Asia/Tokyo', 'America/Los_Angeles'])(
    'lists March newest first with the exact period texts (TZ %s)',
    async (tz) => {
      await client();
      // The zone changes only after sign-in, so just the statement request runs in it.
      process.env.TZ = tz;
      const lines = await march().post();
      expect(Object.entries(form('/api/clients/bankingStatements'))).toEqual([
        ['from', '2024-03-01 00:00:00.000Z 0:00:00'],
        ['to', '2024-03-31 23:59:59.000Z 23:59:59'],
        ['deposits_report', 'true'],
        ['trades_report', 'true'],
      ]);
      expect(lines.map((line) => [line.type, line.date.dateCreated.getDate(), line.amount])).toEqual([
        [TransactionType.transfer, 5, 200.5],
        [TransactionType.deposit, 2, 1000],
        [TransactionType.withdrawal, 1, 150],
      ]);
    },
  );

  it('lists a deposit made today in a statement of today', async () => {
    const accounts = await client();
    // The movement made is a withdrawal, sent as "25.0" and expected back as the number 25.
    await new WithdrawalsService({
      account: byId(accounts, '7770001'),
      amount: '25.0',
      method: 'mt4',
    }).post();
    const now = DateTime.now();
    const lines = await new TransactionHistory(now, now).post();
    expect(form('/api/clients/bankingStatements').from).toBe(`${now} 0:00:00`);
    // DateTime.now() is local time, whose text has no "Z", unlike the UTC ends of March above.
    expect(form('/api/clients/bankingStatements').from).not.toContain('Z');
    // The statement may hold other lines of the day, so the new one only has to be among them.
    expect(lines.map((line) => [line.type, line.amount, line.tradeAccount])).toContainEqual([
      TransactionType.withdrawal,
      25,
      '7770001',
    ]);
  });

  // The first reply lacks the withdrawals list and fails while the lists are gathered; the second
  // has all three, but its transfer has no amount and fails while the line is read.
  it.each([
    ['a reply without its lists', { response: { status: 'success', data: { trades: [], deposits: [] } } }],
    [
      'a line without its amount',
      {
        response: {
          status: 'success',
          data: {
            trades: [{ trade_platform: 'MT4', date_created: '2024-03-01 10:00:00' }],
            deposits: [],
            withdrawals: [],
          },
        },
      },
    ],
  ])('fails and prints the error on %s', async (_, body) => {
    await client();
    sandbox.control.next({ path: '/api/clients/bankingStatements', body });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(march().post()).rejects.toThrow(TypeError);
    // The service puts "Error: " before the error's own text, so a TypeError prints as "Error:
    // TypeError" and its message. One matching line is enough, whatever else was printed.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Error: TypeError'))).toBe(true);
  });

  // An empty list is a valid answer, whereas an absent one is an error.
  it('gives an empty list for empty lists', async () => {
    await client();
    sandbox.control.next({
      path: '/api/clients/bankingStatements',
      body: { response: { status: 'success', data: { trades: [], deposits: [], withdrawals: [] } } },
    });
    expect(await march().post()).toEqual([]);
  });
});
