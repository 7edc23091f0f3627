import { showErrorSheet } from '../../kit/alert-sheet.tsx';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import type { Order } from '../../realtime/order.model.ts';
import type { Position } from '../../realtime/position.model.ts';
import { SymbolService } from '../../realtime/symbol.service.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import type { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { placedAs, TIMEOUT_CODE } from '../../realtime/trade-socket.commands.ts';
import type { LateOrderAnswer } from '../../realtime/trade-socket.notifier.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import {
  type BuildContext,
  type HeldKey,
  HeldRequests,
  readNotifier,
  type Settlement,
} from '../../toolkit/index.ts';
import { TradeDialogs } from '../trade-dialogs.tsx';
import { showRejection, sidePriceOf } from './order-submission.ts';

/**
 * The outcome of an order told away from the page that sent it: the order-placed card, or the
 * refusal the ticket would have shown.
 */
async function showLateOrderAnswer(context: BuildContext, answer: LateOrderAnswer): Promise<void> {
  const { order } = answer;
  const product = SymbolsData.productSnapshot(order.symbol) ?? (await SymbolService.getProduct(order.symbol));
  if (product === undefined) return;
  if (answer.placed !== undefined) {
    await TradeDialogs.showSuccessOrderCard(context, answer.placed, product);
    return;
  }
  const side = order.tradeDirectionType;
  showRejection(context, product, side, [order.id, answer.code], sidePriceOf(product, side));
}

/** What an order comes to: placed, refused or requoted. */
type OrderAnswer =
  | { readonly kind: 'created'; readonly order: Order }
  | { readonly kind: 'rejected'; readonly list: unknown[] }
  | { readonly kind: 'requoted'; readonly list: unknown[] };

/** The ids the book held when an order was sent, and the account it was sent on. */
export interface BookBefore {
  readonly accountId: string | undefined;
  readonly positions: ReadonlySet<number>;
  readonly orders: ReadonlySet<number>;
}

/** The part of the book an order is looked for in. */
interface BookRecords {
  readonly positions: ReadonlyMap<number, Position>;
  readonly orders: ReadonlyMap<number, Order>;
}

export function bookBefore(book: BookRecords, accountId: string | undefined): BookBefore {
  return { accountId, positions: new Set(book.positions.keys()), orders: new Set(book.orders.keys()) };
}

/** What the book read after a lost answer says of the order: placed (as what), not placed, or it cannot tell. */
export type BookVerdict = { readonly placed: Order } | 'notPlaced' | 'cannotTell';

const sameVolume = (a: number | undefined, b: number | undefined) =>
  a !== undefined && b !== undefined && Math.abs(a - b) < 1e-9;

/**
 * Finds an order whose answer was lost in the book read since. The trade server keeps the app's
 * request id as the id of the order, and of the position a filled order opens: a record of that id
 * is the order placed. A record the book did not hold at the send, of the order's symbol, side and
 * volume, may be this order under an id of the server's own, or another placed meanwhile: then it
 * cannot tell. A book of another account tells nothing of it.
 */
export function orderInBook(
  order: Order,
  before: BookBefore,
  book: BookRecords,
  accountId: string | undefined,
): BookVerdict {
  if (accountId === undefined || accountId !== before.accountId) return 'cannotTell';
  const position = book.positions.get(order.id);
  if (position !== undefined) return { placed: placedAs(order, position) };
  const pending = book.orders.get(order.id);
  if (pending !== undefined) return { placed: pending };
  const alike = (symbol: string, side: Order['tradeDirectionType'], volume: number | undefined) =>
    symbol === order.symbol && side === order.tradeDirectionType && sameVolume(volume, order.volume);
  for (const p of book.positions.values())
    if (!before.positions.has(p.id) && alike(p.symbol, p.tradeDirectionType, p.volume)) return 'cannotTell';
  for (const o of book.orders.values())
    if (!before.orders.has(o.id) && alike(o.symbol, o.tradeDirectionType, o.volumeInitial))
      return 'cannotTell';
  return 'notPlaced';
}

/** An order that got no answer in time: its outcome is not known. */
class OrderTimeout extends Error {}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How an order whose answer was lost is settled from the book. */
export class LostOrders {
  /** The waits after the first reading of the book before each further one. */
  static settleDelaysMs: readonly number[] = [2000, 5000, 10_000];
  /** How long a reading waits for the connection to be back and the book read. */
  static bookWaitMs = 60_000;

  /**
   * Reads the book again after a lost answer (after the reconnection, when the connection is down)
   * and once more after each of `settleDelaysMs`, unless the late answer comes first: a record of
   * the order is the order placed; "not placed" only when the last reading still holds none, and
   * nothing it cannot tell apart from it was seen; undefined when it cannot tell.
   */
  static async settle(
    socket: TradeSocketNotifier,
    order: Order,
    before: BookBefore,
    late: Promise<OrderAnswer>,
  ): Promise<Settlement<OrderAnswer> | undefined> {
    let answer: OrderAnswer | undefined;
    void late.then((value) => {
      answer = value;
    });
    const lateOr = (step: Promise<unknown>) => Promise.race([late, step]);
    let verdict: BookVerdict = 'cannotTell';
    let alikeSeen = false;
    for (const delay of [0, ...LostOrders.settleDelaysMs]) {
      if (delay > 0) await lateOr(wait(delay));
      const read = await lateOr(
        Promise.race([
          socket.bookReadAgain().then(() => true),
          wait(LostOrders.bookWaitMs).then(() => false),
        ]),
      );
      if (answer !== undefined) return { carriedOut: true, answer };
      if (read !== true) continue;
      verdict = orderInBook(order, before, socket.tradeActionsNotifier, socket.accountId);
      if (typeof verdict === 'object')
        return { carriedOut: true, answer: { kind: 'created', order: verdict.placed } };
      if (verdict === 'cannotTell') alikeSeen = true;
    }
    return verdict === 'notPlaced' && !alikeSeen ? { carriedOut: false } : undefined;
  }
}

/** What the sending page is told of its order while it is shown. */
export interface OrderPage {
  /**
   * The answer, in time or found in the book after a lost one; told once the page's key is given
   * back, so that the page may send again (a requote's retry).
   */
  answered(answer: OrderAnswer): void;
  /** No answer in time: the outcome is being checked, and no other order may go from the page. */
  timedOut?(): void;
}

/** A page's orders, one at a time: a ticket's by its side, the symbol page's whichever side it sends. */
export type OrderSender = 'ticket' | 'symbolPage';

/**
 * The key a page's orders are held under: the page, the account they go on, the symbol and, for a
 * ticket, its side. The same on every visit of the page, so that a page opened again while its
 * order is out finds it.
 */
export function orderKey(
  sender: OrderSender,
  accountId: string | undefined,
  symbol: string,
  side?: TradeDirectionType,
): HeldKey {
  const at = `${sender}:${accountId ?? ''}:${symbol}`;
  return sender === 'ticket' ? `order:${at}:${side}` : `order:${at}`;
}

/**
 * Sends an order held above the pages under `key`: its answer goes to `page` while the sending
 * page is shown (`where` gives its context then), else it is told over whatever page shows by
 * then: the order placed, its refusal, or that the price changed and nothing was placed. An order
 * unanswered in time is told as not known, and settled from the book read again (after the
 * reconnection, when the connection dropped): placed, or not placed; the key stays held meanwhile,
 * so the page takes no other order. False, and nothing sent, while an order of the key is held.
 */
export function sendHeldOrder(
  context: BuildContext,
  key: HeldKey,
  where: () => BuildContext | undefined,
  order: Order,
  pending: boolean,
  page: OrderPage,
): boolean {
  const socket = readNotifier(context, TradeSocketNotifier);
  const before = bookBefore(socket.tradeActionsNotifier, socket.accountId);
  let lateAnswer!: (answer: OrderAnswer) => void;
  const late = new Promise<OrderAnswer>((resolve) => {
    lateAnswer = resolve;
  });
  // The outcome told once known takes the place of the "not known yet" sheet.
  let notKnown = () => {};
  // The answer for the sending page, handed to it once the key is given back.
  let answeredHere: OrderAnswer | undefined;
  const held = HeldRequests.start<OrderAnswer>({
    key,
    where,
    send: () =>
      new Promise((resolve, reject) =>
        socket.createOrder(
          order,
          (created) => resolve({ kind: 'created', order: created }),
          (list) => {
            if (Number(list[1]) === TIMEOUT_CODE) reject(new OrderTimeout());
            else resolve({ kind: 'rejected', list });
          },
          (list) => resolve({ kind: 'requoted', list }),
          pending,
          (answer) =>
            lateAnswer(
              answer.placed !== undefined
                ? { kind: 'created', order: answer.placed }
                : { kind: 'rejected', list: [order.id, answer.code] },
            ),
        ),
      ),
    lost: (error) => error instanceof OrderTimeout,
    settle: () =>
      LostOrders.settle(socket, order, before, late).finally(() => socket.forgetRequest(order.id)),
    // The settling reads the book for as long as it takes: one reading of it here.
    settleDelaysMs: [],
    unknown: (told, here) => {
      if (here) page.timedOut?.();
      notKnown = TradeDialogs.showOutcomeNotKnown(told, socket.getErrorMsg(TIMEOUT_CODE));
    },
    tell: async (outcome, told, here) => {
      const answer =
        outcome.kind === 'answered' || outcome.kind === 'carriedOut' ? outcome.answer : undefined;
      if (answer === undefined) {
        if (outcome.kind === 'notCarriedOut') {
          notKnown();
          void showErrorSheet(
            ESheetName.newPositionOrderRejected,
            Content('order_not_placed', `#${order.id}`),
          );
        } else if (outcome.kind === 'failed')
          console.error('[sendHeldOrder] the order failed', outcome.error);
        return;
      }
      notKnown();
      if (here) answeredHere = answer;
      else if (answer.kind === 'created') await showLateOrderAnswer(told, { order, placed: answer.order });
      else if (answer.kind === 'rejected')
        await showLateOrderAnswer(told, { order, code: Number(answer.list[1]) });
      else
        void showErrorSheet(ESheetName.newPositionOrderRequoted, Content('price_changed_try_again'), {
          title: Content('price_changed'),
        });
    },
  });
  if (held === undefined) return false;
  void held.then(() => {
    if (answeredHere !== undefined) page.answered(answeredHere);
  });
  return true;
}
