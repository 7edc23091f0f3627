/*
 * Runs MoneyTrace against a sandbox back office to check what it concludes when the answer to a
 * withdrawal or transfer is lost. Each case signs a client in, starts a trace that records the
 * ledger, optionally moves money behind the trace's back, then settles and compares the verdict.
 * The order matters: a trace started after the move would take the changed ledger as its baseline.
 * The zuna cases are judged by the statement and the CN cases by the sender's balance.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import type { Account } from '../accounts/account.model.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { MoneyTrace } from './money-trace.ts';
import { paymentsEdition } from './payments.edition.ts';
import { TransactionType } from './statement/transaction.model.ts';
import { postTransfer } from './transfer/internal-transfer.ts';
import { limitText } from './withdrawal/withdrawal.ts';
import { WithdrawalsService } from './withdrawal/withdrawals.service.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // Silences the line MoneyTrace logs when a ledger read fails, as the last test provokes.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const SENDER = { zuna: '5550001', CN: '8880001' } as const;
const RECEIVER = { zuna: '3330001', CN: '6660001' } as const;

async function live(edition: 'zuna' | 'CN'): Promise<Account[]> {
  freshClient(sandbox, edition);
  await signIn(sandbox, DEMO[edition]);
  return (await paymentsEdition().requestAccounts(true)) ?? [];
}

/** Sends what the back office carries out while the client hears nothing back. */
async function moved(edition: 'zuna' | 'CN', kind: 'withdrawal' | 'transfer', amount: number): Promise<void> {
  const accounts = await paymentsEdition().requestAccounts(true);
  // The cast hides a missing account, so the ids above must belong to the signed-in demo client.
  const byId = (id: string) => accounts?.find((account) => account.accountId === id) as Account;
  const from = byId(SENDER[edition]);
  const response =
    kind === 'withdrawal'
      ? await new WithdrawalsService({ account: from, amount: limitText(amount), method: 'mt4' }).post()
      : await postTransfer(paymentsEdition().transfer, amount, from, byId(RECEIVER[edition]));
  // Without a confirmed success the ledger might be unchanged, and the case would prove nothing.
  expect(response.status).toBe(ResponseStatus.success);
}

describe('a withdrawal or transfer looked for in the ledger after its answer was lost', () => {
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
    // The trace looks for 400 in every row, whatever is really moved. With 500 moved from a CN
    // balance B, settle compares B - 400 with B - 500, finds them 100 apart, sees that B changed
    // too, and answers undefined.
    const trace = await MoneyTrace.start(paymentsEdition(), {
      type,
      accountId: SENDER[edition],
      amount: 400,
    });
    // An undefined amount stands for a request that was never carried out.
    if (amount !== undefined) await moved(edition, kind, amount);
    await expect(trace.settle()).resolves.toEqual(settled);
  });

  it('an international statement not read before the request leaves the balance to tell', async () => {
    await live('zuna');
    // The failed read leaves the trace without a statement, so start records the balance instead.
    // It must be queued before start, which makes that read.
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
