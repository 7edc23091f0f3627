import { tradingAccounts } from '../backoffice/accounts.ts';
import { BadRequest } from '../http/request.ts';
import type { SandboxContext, SandboxModule } from '../module.ts';
import { catalogueProduct } from '../prices/catalogue.ts';

const BUY = 1;
const SELL = 2;
/** Entry directions of the two legs: into the market, then out of it. */
const IN = 0;
const OUT = 1;

/** One closed position as the trade server's "/closeDeals" lists it: the opening and the closing deal. */
export interface CloseDealRecord {
  open_deal: number;
  open_order: number;
  open_position_id: number;
  open_type: number;
  open_direction: number;
  open_volume: number;
  open_price: number;
  open_commission: number;
  open_swap: number;
  open_fee: number;
  open_create_time: number;
  open_comment: string;
  close_deal: number;
  close_order: number;
  close_position_id: number;
  close_type: number;
  close_direction: number;
  close_volume: number;
  close_price: number;
  close_commission: number;
  close_swap: number;
  close_fee: number;
  close_create_time: number;
  close_comment: string;
  symbol: string;
  profit: number;
}

/** What is known of a position when (part of) it closes. */
export interface ClosedLeg {
  /** A new id when absent, as for positions seeded straight into the history. */
  positionId?: number;
  /** The position's side: 1 buy, 2 sell. */
  side: number;
  volume: number;
  openPrice: number;
  openTime: number;
  closePrice: number;
  closeTime: number;
  swap: number;
  symbol: string;
  profit: number;
  comment?: string;
}

/** The closed positions of every account, in the order they closed. */
class CloseDealStore {
  private readonly deals = new Map<string, CloseDealRecord[]>();
  private lastDeal = 700_000;

  add(accountId: string, leg: ClosedLeg): CloseDealRecord {
    const openDeal = ++this.lastDeal;
    const closeDeal = ++this.lastDeal;
    const positionId = leg.positionId ?? openDeal;
    const deal: CloseDealRecord = {
      open_deal: openDeal,
      open_order: positionId,
      open_position_id: positionId,
      open_type: leg.side,
      open_direction: IN,
      open_volume: leg.volume,
      open_price: leg.openPrice,
      open_commission: 0,
      open_swap: 0,
      open_fee: 0,
      open_create_time: leg.openTime,
      open_comment: leg.comment ?? '',
      close_deal: closeDeal,
      close_order: closeDeal,
      close_position_id: positionId,
      close_type: leg.side === BUY ? SELL : BUY,
      close_direction: OUT,
      close_volume: leg.volume,
      close_price: leg.closePrice,
      close_commission: 0,
      close_swap: leg.swap,
      close_fee: 0,
      close_create_time: leg.closeTime,
      close_comment: `Close position: ${positionId}`,
      symbol: leg.symbol,
      profit: leg.profit,
    };
    const list = this.deals.get(accountId) ?? [];
    list.push(deal);
    this.deals.set(accountId, list);
    return deal;
  }

  /** The account's deals closed from `start` to `end` (epoch ms, both included). */
  between(accountId: string, start: number, end: number): CloseDealRecord[] {
    return (this.deals.get(accountId) ?? []).filter(
      (deal) => deal.close_create_time >= start && deal.close_create_time <= end,
    );
  }

  reset(): void {
    this.deals.clear();
  }
}

const stores = new WeakMap<SandboxContext['sessions'], CloseDealStore>();

/** The closed deals of the sandbox `ctx` belongs to, shared by the trade engine and "/closeDeals". */
export function closeDeals(ctx: SandboxContext): CloseDealStore {
  let store = stores.get(ctx.sessions);
  if (store === undefined) {
    const created = new CloseDealStore();
    ctx.control.onReset(() => created.reset());
    stores.set(ctx.sessions, created);
    store = created;
  }
  return store;
}

/** An epoch-ms query value, or `fallback` when the query leaves it out. */
function instant(query: URLSearchParams, name: string, fallback: number): number {
  const text = query.get(name);
  if (text === null) return fallback;
  if (!/^-?\d+$/.test(text)) throw new BadRequest(`${name} must be epoch milliseconds`);
  return Number(text);
}

function numberOf(entry: Record<string, unknown>, key: string, fallback: number): number {
  const value = entry[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadRequest(`${key} must be a number`);
  return value;
}

/**
 * The trade server's "/closeDeals": the closed positions of the bearer token's account whose
 * closing deal falls between "start" and "end" (epoch ms; an absent bound leaves that side open).
 */
export const closeDealsModule: SandboxModule = (ctx) => {
  const accounts = tradingAccounts(ctx);
  const store = closeDeals(ctx);
  ctx.router.get('/trade-api/closeDeals', (req) => {
    const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    const grant = accounts.grantOf(token);
    if (!grant) return { status: 401, json: { error: 'a valid bearer trading token is required' } };
    const start = instant(req.query, 'start', Number.NEGATIVE_INFINITY);
    const end = instant(req.query, 'end', Number.POSITIVE_INFINITY);
    return { json: store.between(grant.accountId, start, end) };
  });

  if (!ctx.test) return;

  // The closed positions of an account as "/closeDeals" gives them: ?accountId=.
  ctx.router.get('/__sandbox/trade/close-deals', (req) => {
    const accountId = req.query.get('accountId') ?? undefined;
    if (!accounts.find(accountId)) throw new BadRequest(`no trading account ${String(accountId)}`);
    return { json: store.between(accountId as string, Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY) };
  });

  // Closed positions of an account at chosen times: {"accountId", "deals": [{"symbol", "side",
  // "volume", "openPrice", "closePrice", "openTime", "closeTime", "profit", "swap"}]}; times in epoch ms.
  ctx.router.post('/__sandbox/trade/close-deals', (req) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const accountId = typeof body.accountId === 'string' ? body.accountId : undefined;
    if (!accounts.find(accountId)) throw new BadRequest(`no trading account ${String(body.accountId)}`);
    if (!Array.isArray(body.deals)) throw new BadRequest('deals must be a list');
    const added = body.deals.map((raw: unknown, i: number) => {
      const entry = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const product = typeof entry.symbol === 'string' ? catalogueProduct(entry.symbol) : undefined;
      if (!product) throw new BadRequest(`deal ${i}: symbol must be a listed symbol`);
      const closeTime = numberOf(entry, 'closeTime', Date.now());
      const openPrice = numberOf(entry, 'openPrice', 1);
      return store.add(accountId as string, {
        side: entry.side === SELL ? SELL : BUY,
        volume: numberOf(entry, 'volume', product.volMin),
        openPrice,
        openTime: numberOf(entry, 'openTime', closeTime - 3_600_000),
        closePrice: numberOf(entry, 'closePrice', openPrice),
        closeTime,
        swap: numberOf(entry, 'swap', 0),
        symbol: product.symbol,
        profit: numberOf(entry, 'profit', 0),
      });
    });
    return { json: { ok: true, deals: added } };
  });
};
