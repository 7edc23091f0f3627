import { showErrorSheet, showInfoSheet } from '../../kit/alert-sheet.tsx';
import { leftToRightRun } from '../../kit/formatters/left-to-right-run.ts';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import type { Order } from '../../realtime/order.model.ts';
import type { Position } from '../../realtime/position.model.ts';
import { PriceUtils } from '../../realtime/price-utils.ts';
import type { Product } from '../../realtime/product.model.ts';
import { ProfitLossUtils } from '../../realtime/profit-loss.utils.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { TIMEOUT_CODE } from '../../realtime/trade-socket.commands.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import {
  type BuildContext,
  type HeldKey,
  HeldRequests,
  OneAtATime,
  readNotifier,
  ValueNotifier,
} from '../../toolkit/index.ts';
import { TradeDialogs } from '../trade-dialogs.tsx';
import { showTradeSheet, type TradeSheetDetail, TradeSheetType } from '../trade-sheet.tsx';
import { TradeSizeUtils } from '../trade-size.utils.ts';
import { CloseDealService } from './closed/close-deal.service.ts';

/** How a screen reports a refused close and a second requote. */
interface CloseErrorSheets {
  readonly rejected: ESheetName;
  readonly requoted: ESheetName;
  /** The second requote's title; the error sheet's own title when none. */
  readonly requotedTitle?: string;
  readonly requotedMessage: string;
}

/** The price a position closes at: the sell price of a Buy, the buy price of a Sell; 0 when there is none. */
export function closingPrice(position: Position, product: Product | undefined): number {
  const text = position.tradeDirectionType === TradeDirectionType.Buy ? product?.sell : product?.buy;
  const price = PriceUtils.parsePrice(text ?? '0');
  return Number.isFinite(price) ? price : 0;
}

/**
 * The result of a close: its open and close rates, its size and its P/L. The close rate and P/L
 * first shown are the price sent and the last live profit, marked as estimates; the trade
 * server's booked close takes their place once it is found.
 */
export function showClosePositionResult(
  context: BuildContext,
  product: Product,
  position: Position,
  closePrice: number,
  profit: number,
): Promise<boolean | undefined> {
  const rows = (close: string, pl: string) => [
    { label: Content('open_rate'), value: PriceUtils.formatPrice(position.openPrice, product) },
    { label: Content('close_rate'), value: close },
    {
      label: `${Content('trade_size')} (${product.unitsSymbol}):`,
      value: TradeSizeUtils.getTradeSizeFromVolume(position.volume, product.lotConversion),
    },
    { label: Content('p_l_'), value: pl },
  ];
  const details = new ValueNotifier<readonly TradeSheetDetail[]>(
    rows(
      Content('estimated_', leftToRightRun(PriceUtils.formatPrice(closePrice, product))),
      Content('estimated_', leftToRightRun(ProfitLossUtils.getProfitLabel(profit))),
    ),
  );
  void new CloseDealService().findClose(position.id, position.openTime).then((deal) => {
    if (deal !== undefined)
      details.value = rows(
        PriceUtils.formatPrice(deal.closePrice, product),
        ProfitLossUtils.getProfitLabel(deal.profit),
      );
  });
  return showTradeSheet<boolean>(
    context,
    ESheetName.newPositionOrderConfirmed,
    details,
    () => context.navigator.pop(true),
    product,
    TradeSheetType.tradeClose,
    { item: position },
  );
}

/** The key a position's close is held under while it is out; its buttons are drawn from its handle. */
export const closeKey = (positionId: number): HeldKey => `close:${positionId}`;

/** The key a pending order's cancel is held under while it is out. */
export const cancelKey = (orderId: number): HeldKey => `cancel:${orderId}`;

/**
 * Says `text` when a request of `key` is still out (its answer awaited, or lost and being checked
 * against the book): true then, and no other may be asked for. The buttons that send it show it
 * busy yet take the press, so that it reaches this.
 */
function sayIfHeld(context: BuildContext, key: HeldKey, text: string): boolean {
  if (!HeldRequests.isHeld(key)) return false;
  void showInfoSheet(context, Content('ok'), Content(text), Content('information'));
  return true;
}

/** Says so when a close of the position is still out: true then. */
export function sayIfCloseHeld(context: BuildContext, position: Position): boolean {
  return sayIfHeld(context, closeKey(position.id), 'close_position_still_checked');
}

/** Says so when a cancel of the order is still out: true then. */
export function sayIfCancelHeld(context: BuildContext, order: Order): boolean {
  return sayIfHeld(context, cancelKey(order.id), 'cancel_order_still_checked');
}

/** A close or cancel that got no answer in time: its outcome is not known. */
class TradeTimeout extends Error {}

/**
 * A screen's close or cancel, held above the screens while it is out (see `HeldRequests`): the
 * loading card shown while the screen waits for its answer, which may be swiped away at any time;
 * one request per position or order at a time, whatever the screens show. A time-out is told as an
 * unknown outcome, without a retry, and settled from the book: a position or order that has left
 * it was closed or cancelled, and is told as such, late, on the screen while it is shown, else over
 * whatever page shows.
 */
export class RequestInFlight {
  /** The waits, after a time-out, before the book is read again for the position or order. */
  static settleDelaysMs: readonly number[] = [2000, 5000, 10_000, 30_000];
  shown = true;
  context!: BuildContext;
  /**
   * From the press until the request is held the confirmation is open, and nothing is held yet:
   * a second press meanwhile does nothing.
   */
  readonly #presses = new OneAtATime();

  constructor(private readonly loadingTitle: string) {}

  /** Runs a press of the screen's button unless an earlier press is still being asked. */
  press(run: () => Promise<void>): Promise<void> {
    return this.#presses.run(run);
  }

  /**
   * Sends one request of `key` unless one is out already, with the loading card over the screen
   * until its answer, or its loss, is told there. `send` settles with the answer, or fails with
   * `timedOut()` when none came in time; `gone` reads the book after a time-out: the answer the
   * request would have had when its position or order has left the book, else undefined.
   */
  protected hold<T>(
    key: HeldKey,
    send: () => Promise<T>,
    gone: () => T | undefined,
    tell: (answer: T, context: BuildContext, here: boolean) => void,
  ): void {
    const socket = readNotifier(this.context, TradeSocketNotifier);
    // Told on this screen while it is shown, else over whatever page shows.
    // The outcome told once known takes the place of the "not known yet" sheet.
    let notKnown = () => {};
    // This request's own card: another close's card or result may lie over it by its answer.
    let card: { close(): void } | undefined;
    const closeLoading = () => card?.close();
    const held = HeldRequests.start<T>({
      key,
      where: () => (this.shown ? this.context : undefined),
      send,
      lost: (error) => error instanceof TradeTimeout,
      settle: async () => {
        const answer = socket.live ? gone() : undefined;
        return answer === undefined ? undefined : { carriedOut: true, answer };
      },
      settleDelaysMs: RequestInFlight.settleDelaysMs,
      unknown: (context, here) => {
        if (here) closeLoading();
        notKnown = TradeDialogs.showOutcomeNotKnown(context, socket.getErrorMsg(TIMEOUT_CODE));
      },
      tell: (outcome, context, here) => {
        if (here) closeLoading();
        if ((outcome.kind === 'answered' || outcome.kind === 'carriedOut') && outcome.answer !== undefined) {
          notKnown();
          tell(outcome.answer, context, here);
        } else if (outcome.kind === 'failed')
          console.error('[RequestInFlight] the request failed', outcome.error);
      },
    });
    if (held === undefined) return;
    card = UtilsUI.holdLoadingCard(this.context, Content(this.loadingTitle));
  }

  /** The failure of a request that got no answer in time. */
  protected timedOut(): Error {
    return new TradeTimeout();
  }
}

/** What a close comes to: the position closed, or the server's refusal or second requote. */
type CloseAnswer =
  /** `price` is the one the close was sent at. */
  | { readonly kind: 'closed'; readonly closed: Position; readonly price: number }
  | { readonly kind: 'rejected'; readonly list: unknown[] }
  | { readonly kind: 'requoted'; readonly list: unknown[] };

/**
 * One screen's close of a position through the trade socket: the loading card while it is under
 * way, one automatic retry at the requoted price, and the answers to the request in flight only.
 * A success carries no request id, so the deletion of the position sent is taken for its close.
 */
export class PositionClose extends RequestInFlight {
  /** Set by the first requote of the screen's life and never cleared. */
  _isRequoted = false;

  constructor(
    private readonly sheets: CloseErrorSheets,
    /**
     * Told, while the screen is shown, of the closed position (its profit the last live one), the
     * position as sent and the price it was sent at.
     */
    private readonly onClosed: (closed: Position, sent: Position, price: number) => void,
  ) {
    super('close_position_loading_msg');
  }

  /** Sends the close of the book's current record of the position at `price`. */
  send(position: Position, price: number): void {
    const book = readNotifier(this.context, TradeActionsNotifier);
    const held = book.positions.get(position.id) ?? position;
    if (sayIfCloseHeld(this.context, held)) return;
    // The price of the request last sent, a requote's retry included.
    const sent = { price };
    this.hold<CloseAnswer>(
      closeKey(held.id),
      () => this.#closeAt(held, sent),
      () => (book.positions.has(held.id) ? undefined : { kind: 'closed', closed: held, price: sent.price }),
      (answer, context, here) => this.#tell(held, answer, context, here),
    );
  }

  /** One close request at `sent.price`, sent again once at the price of its first requote. */
  async #closeAt(held: Position, sent: { price: number }): Promise<CloseAnswer> {
    const { price } = sent;
    const requestId = Date.now();
    const answer = await new Promise<CloseAnswer>((resolve, reject) => {
      const ours = (list: unknown[]) => Number(list[0]) === requestId;
      void readNotifier(this.context, TradeSocketNotifier).closePosition(
        requestId,
        held,
        price,
        (closed) => {
          if (closed.id === held.id) resolve({ kind: 'closed', closed, price });
        },
        (list) => {
          if (!ours(list)) return;
          if (Number(list[1]) === TIMEOUT_CODE) reject(this.timedOut());
          else resolve({ kind: 'rejected', list });
        },
        (list) => {
          if (ours(list)) resolve({ kind: 'requoted', list });
        },
      );
    });
    if (answer.kind !== 'requoted' || this._isRequoted) return answer;
    this._isRequoted = true;
    const { list } = answer;
    sent.price = Number(held.tradeDirectionType === TradeDirectionType.Buy ? list[1] : list[2]);
    return this.#closeAt(held, sent);
  }

  #tell(held: Position, answer: CloseAnswer, context: BuildContext, here: boolean): void {
    if (answer.kind === 'rejected') {
      void showErrorSheet(
        this.sheets.rejected,
        readNotifier(context, TradeSocketNotifier).getErrorMsg(Number(answer.list[1])),
      );
      return;
    }
    if (answer.kind === 'requoted') {
      void showErrorSheet(this.sheets.requoted, this.sheets.requotedMessage, {
        title: this.sheets.requotedTitle,
      });
      return;
    }
    if (here) {
      this.onClosed(answer.closed, held, answer.price);
      return;
    }
    const product = SymbolsData.productSnapshot(held.symbol);
    if (product !== undefined)
      void showClosePositionResult(context, product, held, answer.price, answer.closed.profit);
  }
}
