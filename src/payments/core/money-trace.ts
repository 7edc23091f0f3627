import { AccountsState } from '../../accounts/accounts.state.ts';
import { mayHaveArrived } from '../../backoffice/http-requests.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { type HeldIntent, type HeldOutcome, HeldRequests, type Settlement } from '../../toolkit/index.ts';
import { DateTime } from './date-time.ts';
import type { PaymentsPolicy } from './payments.edition.ts';
import { type Transaction, TransactionType } from './transaction.model.ts';
import { TransactionHistory } from './transaction-history.service.ts';

const CENT = 0.005;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A move another tab sent and never ended (a tab closed meanwhile) stops counting after this. */
const OPEN_MOVE_MS = 60 * 60 * 1000;
/** The money moves the tabs of this device sent: what tells one tab's move from another's. */
const SENT_MOVES = 'money_moves_sent';

/** One movement of money as the statement lists it: its kind, the account it leaves or reaches, its amount. */
export interface Movement {
  readonly type: TransactionType;
  readonly accountId: string;
  readonly amount: number;
}

/** A move as this device's tabs record it; `moved` once its outcome is known. */
interface SentMove extends Movement {
  readonly id: string;
  readonly sentAt: number;
  readonly endedAt?: number;
  readonly moved?: boolean;
}

function sentMoves(): SentMove[] {
  try {
    const moves = JSON.parse(preferences().getString(SENT_MOVES) ?? '[]') as SentMove[];
    return Array.isArray(moves) ? moves : [];
  } catch {
    return [];
  }
}

/** Replaces the move of `id` (or adds it), dropping the moves of earlier days. */
function recordMove(move: SentMove): void {
  const since = Date.now() - DAY_MS;
  const moves = sentMoves().filter((held) => held.id !== move.id && held.sentAt > since);
  preferences()
    .setString(SENT_MOVES, JSON.stringify([...moves, move]))
    .catch((error: unknown) => console.log(`MoneyTrace record: ${error}`));
}

const sameMovement = (a: Movement, b: Movement) =>
  a.type === b.type && a.accountId === b.accountId && Math.abs(a.amount - b.amount) < CENT;

/** The statement of the days around the device's, which cover the back office's own clock. */
export function readStatementAround(): Promise<Transaction[]> {
  const now = Date.now();
  return new TransactionHistory(
    new DateTime(new Date(now - DAY_MS)),
    new DateTime(new Date(now + DAY_MS)),
  ).post();
}

/** The invoices of the lines of the movement's kind, account and amount. */
function invoicesOf(lines: readonly Transaction[], movement: Movement): string[] {
  return lines
    .filter(
      (line) =>
        line.type === movement.type &&
        line.tradeAccount === movement.accountId &&
        Math.abs(line.amount - movement.amount) < CENT,
    )
    .map((line) => line.invoiceNo ?? '');
}

/** How many lines of the movement `after` holds that `before` did not. */
export function linesAddedSince(
  before: readonly Transaction[],
  after: readonly Transaction[],
  movement: Movement,
): number {
  const known = new Set(invoicesOf(before, movement));
  return new Set(invoicesOf(after, movement).filter((invoice) => !known.has(invoice))).size;
}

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
 * What the ledger says of a lost move, from the movements of its kind, account and amount that it
 * gained (`added`), the other moves of this device of the same kind that were carried out meanwhile
 * (`moved`, each taken by its own line) and those whose outcome is still open (`open`). Lines that
 * cannot be told apart leave the question open rather than guessed.
 */
export function judge(added: number, moved: number, open: number): Settlement<never> | undefined {
  const unexplained = added - moved;
  if (unexplained === 0) return { carriedOut: false };
  return unexplained === 1 + open ? { carriedOut: true } : undefined;
}

let lastId = 0;

/**
 * The ledger before money is moved: the statement where the edition keeps one (and could be
 * read), else the balance of the account the money leaves or reaches. When the answer is lost,
 * the ledger read again tells whether this move, and no other of the same kind and amount, moved.
 */
export class MoneyTrace {
  private constructor(
    private readonly policy: PaymentsPolicy,
    private readonly movement: Movement,
    private readonly statement: Transaction[] | undefined,
    private readonly balance: number | undefined,
    /** When the ledger began to be read: a move ended before it is in that reading. */
    private readonly readAt: number,
    /** The move as this device records it. */
    private readonly sent: SentMove,
  ) {}

  static async start(policy: PaymentsPolicy, movement: Movement): Promise<MoneyTrace> {
    const readAt = Date.now();
    const statement = policy.keepsStatement ? await read('statement', readStatementAround()) : undefined;
    // Without a statement read the balance stands in.
    const balance =
      statement === undefined ? await read('balance', balanceOf(policy, movement.accountId)) : undefined;
    lastId += 1;
    const sent = { ...movement, id: `${readAt}-${lastId}-${Math.random()}`, sentAt: Date.now() };
    recordMove(sent);
    return new MoneyTrace(policy, movement, statement, balance, readAt, sent);
  }

  /** Whether the money moved, by the ledger read again; undefined while it cannot tell. */
  async settle(): Promise<Settlement<never> | undefined> {
    const added = await this.#added();
    if (added === undefined) return undefined;
    const others = sentMoves().filter(
      (move) =>
        move.id !== this.sent.id &&
        sameMovement(move, this.movement) &&
        (move.endedAt === undefined || move.endedAt >= this.readAt),
    );
    const moved = others.filter((move) => move.moved === true).length;
    const open = others.filter(
      (move) => move.endedAt === undefined && move.sentAt > Date.now() - OPEN_MOVE_MS,
    ).length;
    return judge(added, moved, open);
  }

  /** Records how the move ended, for the other moves of the same kind to tell theirs apart. */
  ended(moved: boolean): void {
    recordMove({ ...this.sent, endedAt: Date.now(), moved });
  }

  /** The movements of the kind gained since the first reading; undefined when the ledger cannot tell. */
  async #added(): Promise<number | undefined> {
    if (this.statement !== undefined)
      return linesAddedSince(this.statement, await readStatementAround(), this.movement);
    if (this.balance === undefined) return undefined;
    const now = await balanceOf(this.policy, this.movement.accountId);
    if (now === undefined) return undefined;
    const step =
      this.movement.type === TransactionType.deposit ? this.movement.amount : -this.movement.amount;
    const steps = Math.round((now - this.balance) / step);
    // Another change of the balance (a closed trade) leaves the question open.
    return steps >= 0 && Math.abs(this.balance + steps * step - now) < CENT ? steps : undefined;
  }
}

/** A held money move: the request, the movement it makes (none: no ledger can tell it) and whether an answer moved money. */
export interface MoneyMove<T> extends Omit<HeldIntent<T>, 'send' | 'lost' | 'settle' | 'follows' | 'wake'> {
  readonly policy: PaymentsPolicy;
  readonly movement: Movement | undefined;
  readonly request: () => Promise<T>;
  /** Given the ledger read before the send, for a page that must look at it again (a provider's page). */
  readonly traced?: (trace: MoneyTrace) => void;
  readonly moved: (answer: T) => boolean;
  /** Whether an answer leaves the move pending at the back office: it is followed until the ledger shows it. */
  readonly pending?: (answer: T) => boolean;
}

/**
 * Holds a money move with the owner: the ledger is read before it is sent; any failure that may
 * have reached the back office is settled from the ledger, and an outcome still unknown is followed
 * until it ends, read again whenever money may have moved (a balance change of the trade socket
 * among them). Gives undefined while a move of the same key is held.
 */
export function holdMoneyMove<T>(move: MoneyMove<T>): Promise<HeldOutcome<T>> | undefined {
  const { policy, movement, request, traced, moved, pending, tell, ...intent } = move;
  let trace: MoneyTrace | undefined;
  const wake = (again: () => void) => {
    AccountsState.moneyMoved.addListener(again);
    return () => AccountsState.moneyMoved.removeListener(again);
  };
  const held = HeldRequests.start<T>({
    ...intent,
    send: async () => {
      if (movement !== undefined) {
        trace = await MoneyTrace.start(policy, movement);
        traced?.(trace);
      }
      return request();
    },
    lost: mayHaveArrived,
    settle: async () => trace?.settle(),
    // Without a movement no ledger can tell it.
    follows: movement !== undefined,
    wake,
    tell: (outcome, context, onPage) => {
      if (outcome.kind !== 'unknown')
        trace?.ended(outcome.kind === 'carriedOut' || (outcome.kind === 'answered' && moved(outcome.answer)));
      return tell(outcome, context, onPage);
    },
  });
  // A move the back office left pending is followed once its answer is told: only a credit ends it,
  // since a pending move may still land long after.
  void held?.then((outcome) => {
    const followed = trace;
    if (outcome.kind !== 'answered' || !pending?.(outcome.answer) || followed === undefined) return;
    HeldRequests.follow<T>({
      ...intent,
      // The pending card is shown already.
      unknown: undefined,
      // Another deposit is no repeat of this one: the pending one is followed under a key of its own.
      key: `${intent.key}:pending`,
      settle: async () => ((await followed.settle())?.carriedOut ? { carriedOut: true } : undefined),
      wake,
      tell: (told, context, onPage) => {
        if (told.kind === 'carriedOut') {
          followed.ended(true);
          return tell(told, context, onPage);
        }
      },
    });
  });
  return held;
}
