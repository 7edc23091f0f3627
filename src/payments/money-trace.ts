import type { Settlement } from '../toolkit/index.ts';
import { type Movement, movedSince, readStatementAround } from './deposit/deposit-trace.ts';
import type { PaymentsPolicy } from './payments.edition.ts';
import { type Transaction, TransactionType } from './statement/transaction.model.ts';

const CENT = 0.005;

async function balanceOf(policy: PaymentsPolicy, accountId: string): Promise<number | undefined> {
  const accounts = await policy.requestAccounts(true);
  return accounts?.find((account) => account.accountId === accountId)?.balance;
}

function read<T>(what: string, request: Promise<T>): Promise<T | undefined> {
  return request.catch((error: unknown) => {
    console.log(`MoneyTrace ${what}: ${error}`);
    return undefined;
  });
}

/**
 * The ledger before money is moved: the statement where the edition keeps one (and could be
 * read), else the balance of the account the money leaves or reaches. When the answer is lost,
 * the ledger read again tells whether the money moved.
 */
export class MoneyTrace {
  private constructor(
    private readonly policy: PaymentsPolicy,
    private readonly movement: Movement,
    private readonly statement: Transaction[] | undefined,
    private readonly balance: number | undefined,
  ) {}

  static async start(policy: PaymentsPolicy, movement: Movement): Promise<MoneyTrace> {
    const statement = policy.keepsStatement ? await read('statement', readStatementAround()) : undefined;
    // Without a statement read the balance stands in.
    const balance =
      statement === undefined ? await read('balance', balanceOf(policy, movement.accountId)) : undefined;
    return new MoneyTrace(policy, movement, statement, balance);
  }

  /** Whether the money moved, by the ledger read again; undefined while it cannot tell. */
  async settle(): Promise<Settlement<never> | undefined> {
    if (this.statement !== undefined)
      return { carriedOut: movedSince(this.statement, await readStatementAround(), this.movement) };
    if (this.balance === undefined) return undefined;
    const now = await balanceOf(this.policy, this.movement.accountId);
    if (now === undefined) return undefined;
    const moved =
      this.movement.type === TransactionType.deposit ? this.movement.amount : -this.movement.amount;
    if (Math.abs(this.balance + moved - now) < CENT) return { carriedOut: true };
    // Another change of the balance (a closed trade) leaves the question open.
    return Math.abs(now - this.balance) < CENT ? { carriedOut: false } : undefined;
  }
}
