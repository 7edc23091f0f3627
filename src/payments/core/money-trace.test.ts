/*
 * Tests how the outcome of a money move is worked out once its answer is lost, from full round
 * trips down to the bare arithmetic. The ledger cases sign a client in to a shared sandbox back
 * office, start a trace as the baseline, move money past the trace, then ask the trace to settle.
 * The other two suites feed `linesAddedSince` and `judge` plain values, and the last cases run two
 * traces of the same movement side by side to see them told apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import type { Account } from '../../accounts/account.model.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { Date as DateModel } from '../../backoffice/date.model.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { freshClient, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { postTransfer } from '../transfer/internal-transfer.ts';
import { transferPolicy } from '../transfer/transfer.edition.ts';
import { limitText } from './amount-check.ts';
import { judge, linesAddedSince, MoneyTrace } from './money-trace.ts';
import { paymentsEdition } from './payments.edition.ts';
import { Transaction, TransactionType } from './transaction.model.ts';
import { WithdrawalsService } from './withdrawals.service.ts';

let sandbox: Sandbox;

// One back office serves the whole run; `live` sets up a client against it for each case that
// needs one.
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// A failed ledger read is logged and swallowed by the trace, so the log is silenced here.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The account each edition's money leaves, which is also the one the traces watch.
 */
const SENDER = { zuna: '5550001', CN: '8880001' } as const;
const RECEIVER = { zuna: '3330001', CN: '6660001' } as const;

/**
 * Has to run before a trace starts, since both the trace and `moved` read accounts as the
 * signed-in client.
 */
async function live(edition: 'zuna' | 'CN'): Promise<Account[]> {
  freshClient(sandbox, edition);
  await signIn(sandbox, DEMO[edition]);
  return (await paymentsEdition().requestAccounts(true)) ?? [];
}

/** Sends what the back office carries out while the client hears nothing back. */
async function moved(edition: 'zuna' | 'CN', kind: 'withdrawal' | 'transfer', amount: number): Promise<void> {
  const accounts = await paymentsEdition().requestAccounts(true);
  const byId = (id: string) => accounts?.find((account) => account.accountId === id) as Account;
  const from = byId(SENDER[edition]);
  // Posts directly rather than through `holdMoneyMove`, so no trace learns of the answer and
  // `settle` has only the ledger to go by.
  const response =
    kind === 'withdrawal'
      ? await new WithdrawalsService({ account: from, amount: limitText(amount), method: 'mt4' }).post()
      : await postTransfer(transferPolicy(), amount, from, byId(RECEIVER[edition]));
  // A refused send would leave the ledger unchanged and make a "not carried out" result pass for
  // the wrong reason.
  expect(response.status).toBe(ResponseStatus.success);
}

describe('a withdrawal or transfer looked for in the ledger after its answer was lost', () => {
  // The trace is for 400 in every row; `amount` is what really moves, undefined for nothing. With
  // 500 moved, the statement gains no line of 400, so the answer is a firm no. The balance falls
  // by 500, which rounds to one step of 400 but misses by 100, so the answer stays undefined.
  it.each([
    ['an international withdrawal in the statement', 'zuna', 'withdrawal', 400, { carriedOut: true }],
    ['an international withdrawal never carried out', 'zuna', 'withdrawal', undefined, { carriedOut: false }],
    ['another international withdrawal only', 'zuna', 'withdrawal', 500, { carriedOut: false }],
    ['an international transfer in the statement', 'zuna', 'transfer', 400, { carriedOut: true }],
    ['a chinese withdrawal by the balance', 'CN', 'withdrawal', 400, { carriedOut: true }],
    ['a chinese withdrawal never carried out', 'CN', 'withdrawal', undefined, { carriedOut: false }],
    ['a chinese transfer by the balance', 'CN', 'transfer', 400, { carriedOut: true }],
    // The balance moved by another amount: the ledger cannot tell.
    ['a chinese balance moved otherwise', 'CN', 'withdrawal', 500, undefined],
  ] as const)('%s', async (_, edition, kind, amount, settled) => {
    await live(edition);
    const type = kind === 'withdrawal' ? TransactionType.withdrawal : TransactionType.transfer;
    // The first reading has to precede the move, or the move would already be part of the
    // baseline.
    const trace = await MoneyTrace.start(paymentsEdition(), {
      type,
      accountId: SENDER[edition],
      amount: 400,
    });
    if (amount !== undefined) await moved(edition, kind, amount);
    await expect(trace.settle()).resolves.toEqual(settled);
  });

  it('an international statement not read before the request leaves the balance to tell', async () => {
    await live('zuna');
    // Fails the statement read inside `start`, so the trace keeps a balance instead and `settle`
    // compares balances: a fall of 400 is one whole step.
    sandbox.control.next({ method: 'POST', path: '/api/clients/bankingStatements', status: 503 });
    const trace = await MoneyTrace.start(paymentsEdition(), {
      type: TransactionType.withdrawal,
      accountId: SENDER.zuna,
      amount: 400,
    });
    await moved('zuna', 'withdrawal', 400);
    await expect(trace.settle()).resolves.toEqual({ carriedOut: true });
  });
});

describe('the lines a move gained in the statement', () => {
  // The defaults match `movement` below, so each row changes just the field it tests.
  const line = (invoice: string, account = '5550001', amount = 100, type = TransactionType.deposit) =>
    new Transaction(type, account, invoice, amount, 'USD', undefined, new DateModel(new Date(2024, 2, 5)));
  const movement = { type: TransactionType.deposit, accountId: '5550001', amount: 100 };
  // Only INV-1 matches the movement; INV-2 differs by its amount.
  const earlier = [line('INV-1'), line('INV-2', '5550001', 50)];
  it.each([
    ['a new line of the account and amount', [...earlier, line('INV-3')], 1],
    ['two new lines of the account and amount', [...earlier, line('INV-3'), line('INV-4')], 2],
    ['the same lines', earlier, 0],
    ['a new line of another account', [...earlier, line('INV-3', '3330001')], 0],
    ['a new line of another amount', [...earlier, line('INV-3', '5550001', 100.5)], 0],
    [
      'a new withdrawal of the amount',
      [...earlier, line('INV-3', '5550001', 100, TransactionType.withdrawal)],
      0,
    ],
    ['an earlier deposit of the amount, no new one', [line('INV-1')], 0],
  ])('%s: %i', (_, after, added) => {
    // Lines are told apart by invoice: INV-1 matches but is known from before, so it adds nothing.
    expect(linesAddedSince(earlier, after, movement)).toBe(added);
  });
});

describe('a lost move told apart from the others of its kind and amount', () => {
  // Columns are lines added, other moves carried out, and other moves still open. Added minus
  // moved gives the unexplained lines: 0 means not carried out, exactly 1 + open means carried
  // out. So 2, 0, 1 is a yes, while 1, 0, 1 could be either move's line and stays undefined.
  it.each([
    ['no new line', 0, 0, 0, { carriedOut: false }],
    ['one new line, no other move', 1, 0, 0, { carriedOut: true }],
    ['one new line, taken by another move carried out', 1, 1, 0, { carriedOut: false }],
    ['two new lines, one taken by another move', 2, 1, 0, { carriedOut: true }],
    ['one new line while another move is open', 1, 0, 1, undefined],
    ['two new lines, this move and the open one', 2, 0, 1, { carriedOut: true }],
    ['two new lines and no other move of this device', 2, 0, 0, undefined],
  ] as const)('%s', (_, added, moved, open, settled) => {
    expect(judge(added, moved, open)).toEqual(settled);
  });

  // An undefined `otherEnded` leaves the other move open. When both moves are carried out, two
  // lines less the other's one leave one for this move.
  it.each([
    ["another tab's move carried out, this one not", false, true, { carriedOut: false }],
    ['both carried out', true, true, { carriedOut: true }],
    ["another tab's move still out, one line", false, undefined, undefined],
  ] as const)('in the statement: %s', async (_, thisMoved, otherEnded, settled) => {
    await live('zuna');
    const movement = { type: TransactionType.withdrawal, accountId: SENDER.zuna, amount: 400 };
    // Both traces start before any money moves, so they share a baseline and each is recorded
    // under its own id.
    const lost = await MoneyTrace.start(paymentsEdition(), movement);
    const other = await MoneyTrace.start(paymentsEdition(), movement);
    await moved('zuna', 'withdrawal', 400);
    // Writes the other move's outcome to the device's record, which `lost.settle()` reads to
    // assign that move its line.
    if (otherEnded !== undefined) other.ended(otherEnded);
    if (thisMoved) await moved('zuna', 'withdrawal', 400);
    await expect(lost.settle()).resolves.toEqual(settled);
  });
});
