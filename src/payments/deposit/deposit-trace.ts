import type { BuildContext } from '../../toolkit/index.ts';
import { DateTime } from '../date-time.ts';
import { type Transaction, TransactionType } from '../statement/transaction.model.ts';
import { TransactionHistory } from '../statement/transaction-history.service.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the statement tells of a deposit whose answer never came. */
export enum TracedOutcome {
  /** A new deposit line of the account and amount: the money moved. */
  credited = 'credited',
  /** No such line: nothing moved, a retry pays once. */
  notCredited = 'notCredited',
  /** The statement could not tell: nothing may be offered that could pay twice. */
  unknown = 'unknown',
}

/** One movement of money as the statement lists it: its kind, the account it leaves or reaches, its amount. */
export interface Movement {
  readonly type: TransactionType;
  readonly accountId: string;
  readonly amount: number;
}

/** The invoices of the lines of the movement's kind, account and amount. */
function invoicesOf(lines: readonly Transaction[], movement: Movement): Set<string> {
  return new Set(
    lines
      .filter(
        (line) =>
          line.type === movement.type &&
          line.tradeAccount === movement.accountId &&
          line.amount === movement.amount,
      )
      .map((line) => line.invoiceNo ?? ''),
  );
}

/** Whether `after` holds a line of the movement that `before` did not. */
export function movedSince(
  before: readonly Transaction[],
  after: readonly Transaction[],
  movement: Movement,
): boolean {
  const known = invoicesOf(before, movement);
  return [...invoicesOf(after, movement)].some((invoice) => !known.has(invoice));
}

/** Whether `after` holds a deposit line of the account and amount that `before` did not. */
export function creditedSince(
  before: readonly Transaction[],
  after: readonly Transaction[],
  accountId: string,
  amount: number,
): boolean {
  return movedSince(before, after, { type: TransactionType.deposit, accountId, amount });
}

/** The statement of the days around the device's, which cover the back office's own clock. */
export function readStatementAround(): Promise<Transaction[]> {
  const now = Date.now();
  return new TransactionHistory(
    new DateTime(new Date(now - DAY_MS)),
    new DateTime(new Date(now + DAY_MS)),
  ).post();
}

/**
 * The statement around a deposit, read before it is sent, so that a deposit whose answer is lost
 * (a time-out) can be looked for afterwards. The days around the device's cover the back office's
 * own clock.
 */
export class DepositTrace {
  private constructor(
    readonly context: BuildContext,
    readonly accountId: string,
    readonly amount: number,
    private readonly before: Transaction[] | undefined,
  ) {}

  static async start(context: BuildContext, accountId: string, amount: number): Promise<DepositTrace> {
    const before = await readStatementAround().catch((error: unknown) => {
      console.log(`DepositTrace: ${error}`);
      return undefined;
    });
    return new DepositTrace(context, accountId, amount, before);
  }

  /** The statement read again: whether the deposit landed in it. */
  async outcome(): Promise<TracedOutcome> {
    const before = this.before;
    if (before === undefined) return TracedOutcome.unknown;
    try {
      const after = await readStatementAround();
      return creditedSince(before, after, this.accountId, this.amount)
        ? TracedOutcome.credited
        : TracedOutcome.notCredited;
    } catch (error) {
      console.log(`DepositTrace: ${error}`);
      return TracedOutcome.unknown;
    }
  }
}
