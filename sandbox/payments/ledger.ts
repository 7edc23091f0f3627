import type { TradingAccount } from '../backoffice/accounts.ts';
import type { SandboxContext } from '../module.ts';

export type MovementKind = 'deposit' | 'withdrawal' | 'transfer';

/** One movement of money on a client's trading account, as the banking statement lists it. */
interface Movement {
  kind: MovementKind;
  /** The client's user name, lower-cased. */
  owner: string;
  tradeAccount: string;
  platform: string;
  amount: number;
  currency: string;
  invoiceNo: string;
  /** "2024-03-05 11:00:00": the back office's own clock, without a zone. */
  dateCreated: string;
}

const DEMO = 'demo@zuna.example';
const DEMO_CN = 'demo-cn@zuna.example';

type Seed = Omit<Movement, 'invoiceNo'>;

/** A few days of the demo clients' history, around March 2024 and in the last days. */
function seeded(): Seed[] {
  return [
    {
      kind: 'deposit',
      owner: DEMO,
      tradeAccount: '5550001',
      platform: 'DUZADirora',
      amount: 500,
      currency: 'USD',
      dateCreated: '2024-02-27 16:40:00',
    },
    {
      kind: 'withdrawal',
      owner: DEMO,
      tradeAccount: '7770001',
      platform: 'MT5',
      amount: 150,
      currency: 'EUR',
      dateCreated: '2024-03-01 09:15:00',
    },
    {
      kind: 'deposit',
      owner: DEMO,
      tradeAccount: '5550001',
      platform: 'DUZADirora',
      amount: 1000,
      currency: 'USD',
      dateCreated: '2024-03-02 14:30:00',
    },
    {
      kind: 'transfer',
      owner: DEMO,
      tradeAccount: '7770001',
      platform: 'MT5',
      amount: 200.5,
      currency: 'EUR',
      dateCreated: '2024-03-05 09:07:03',
    },
    {
      kind: 'deposit',
      owner: DEMO,
      tradeAccount: '7770001',
      platform: 'MT5',
      amount: 300,
      currency: 'EUR',
      dateCreated: '2024-04-02 10:05:00',
    },
    {
      kind: 'deposit',
      owner: DEMO_CN,
      tradeAccount: '8880001',
      platform: 'MT5',
      amount: 5000,
      currency: 'USD',
      dateCreated: '2024-03-03 08:00:00',
    },
    {
      kind: 'withdrawal',
      owner: DEMO_CN,
      tradeAccount: '6660001',
      platform: 'MT4',
      amount: 100,
      currency: 'USD',
      dateCreated: '2024-03-10 12:00:00',
    },
  ];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The back office's clock text of a time (UTC). */
function clockText(time: Date): string {
  return `${time.getUTCFullYear()}-${two(time.getUTCMonth() + 1)}-${two(time.getUTCDate())} ${two(time.getUTCHours())}:${two(time.getUTCMinutes())}:${two(time.getUTCSeconds())}`;
}

/** Told of every change the back office makes to an account's balance, by the amount it moved. */
type BalanceListener = (account: TradingAccount, amount: number) => void;

const cents = (value: number) => Math.round(value * 100) / 100;

/** Every client's movements; a control reset brings back the seeded history. */
class Ledger {
  private movements: Movement[] = [];
  private lastInvoice = 0;
  private readonly balanceListeners: BalanceListener[] = [];

  constructor() {
    this.reset();
  }

  /** Moves the account's balance by `amount` (negative: out) and tells the listeners, as the trading server learns it. */
  move(account: TradingAccount, amount: number): void {
    account.balance = cents(account.balance + amount);
    for (const listener of this.balanceListeners) listener(account, amount);
  }

  onBalanceMoved(listener: BalanceListener): void {
    this.balanceListeners.push(listener);
  }

  record(movement: Omit<Movement, 'invoiceNo' | 'dateCreated'>, at = new Date()): Movement {
    return this.add({ ...movement, dateCreated: clockText(at) });
  }

  /** The owner's movements whose day lies from `fromDay` to `toDay` ("2024-03-01"), both included. */
  between(owner: string, fromDay: string, toDay: string): Movement[] {
    const wanted = owner.toLowerCase();
    return this.movements.filter((m) => {
      const day = m.dateCreated.slice(0, 10);
      return m.owner === wanted && day >= fromDay && day <= toDay;
    });
  }

  reset(): void {
    this.movements = [];
    this.lastInvoice = 0;
    for (const seed of seeded()) this.add(seed);
  }

  private add(movement: Seed): Movement {
    this.lastInvoice += 1;
    const added = { ...movement, invoiceNo: `INV-${String(100_000 + this.lastInvoice)}` };
    this.movements.push(added);
    return added;
  }
}

const ledgers = new WeakMap<SandboxContext['sessions'], Ledger>();

/** The ledger of the sandbox `ctx` belongs to. */
export function ledgerOf(ctx: SandboxContext): Ledger {
  let ledger = ledgers.get(ctx.sessions);
  if (ledger === undefined) {
    const created = new Ledger();
    ctx.control.onReset(() => created.reset());
    ledgers.set(ctx.sessions, created);
    ledger = created;
  }
  return ledger;
}
