import { showErrorSheet } from '../../../kit/alert-sheet.tsx';
import { ESheetName } from '../../../kit/sheet-name.enum.ts';
import type { Order } from '../../../realtime/order.model.ts';
import { PriceUtils } from '../../../realtime/price-utils.ts';
import type { Product } from '../../../realtime/product.model.ts';
import { SymbolsData } from '../../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../../realtime/trade-actions.notifier.ts';
import { TIMEOUT_CODE } from '../../../realtime/trade-socket.commands.ts';
import { TradeSocketNotifier } from '../../../realtime/trade-socket.notifier.ts';
import { Content } from '../../../shell/base/content.service.ts';
import { type BuildContext, readNotifier } from '../../../toolkit/index.ts';
import { showTradeSheet, TradeSheetType } from '../../trade-sheet.tsx';
import { TradeSizeUtils } from '../../trade-size.utils.ts';
import { cancelKey, RequestInFlight, sayIfCancelHeld } from '../position-close.ts';

/** The result of a cancel: the order's price and its size; `action` is the sheet's button. */
export function showOrderCancelResult(
  context: BuildContext,
  product: Product,
  order: Order,
  action: () => void,
): Promise<boolean | undefined> {
  return showTradeSheet<boolean>(
    context,
    ESheetName.newPositionOrderConfirmed,
    [
      { label: Content('limit_rate'), value: PriceUtils.formatPrice(order.price ?? 0, product) },
      {
        label: `${Content('trade_size')} (${product.unitsSymbol}):`,
        value: TradeSizeUtils.getTradeSizeFromVolume(order.volumeInitial, product.lotConversion),
      },
    ],
    action,
    product,
    TradeSheetType.orderCancel,
    { item: order },
  );
}

/** What a cancel comes to: the order deleted, or the server's refusal. */
type CancelAnswer =
  | { readonly kind: 'cancelled'; readonly order: Order }
  | { readonly kind: 'rejected'; readonly list: unknown[] };

/**
 * One screen's cancel of a pending order through the trade socket. A success carries no request
 * id, so the deletion of the order sent is taken for its cancel; a refusal of another request is
 * dropped.
 */
export class OrderCancel extends RequestInFlight {
  constructor(
    /** Told of the deleted order while the screen is shown. */
    private readonly onCancelled: (order: Order) => void,
  ) {
    super('close_order_loading_msg');
  }

  send(order: Order): void {
    if (sayIfCancelHeld(this.context, order)) return;
    const book = readNotifier(this.context, TradeActionsNotifier);
    this.hold<CancelAnswer>(
      cancelKey(order.id),
      () => this.#cancel(order),
      () => (book.orders.has(order.id) ? undefined : { kind: 'cancelled', order }),
      (answer, context, here) => this.#tell(answer, context, here),
    );
  }

  #cancel(order: Order): Promise<CancelAnswer> {
    const requestId = Date.now();
    return new Promise((resolve, reject) => {
      readNotifier(this.context, TradeSocketNotifier).closeOrder(
        requestId,
        order,
        (deleted) => resolve({ kind: 'cancelled', order: deleted }),
        (list) => {
          if (Number(list[0]) !== requestId) return;
          if (Number(list[1]) === TIMEOUT_CODE) reject(this.timedOut());
          else resolve({ kind: 'rejected', list });
        },
      );
    });
  }

  #tell(answer: CancelAnswer, context: BuildContext, here: boolean): void {
    if (answer.kind === 'rejected') {
      void showErrorSheet(
        ESheetName.pendingOrderCancelRejected,
        readNotifier(context, TradeSocketNotifier).getErrorMsg(Number(answer.list[1])),
      );
      return;
    }
    if (here) {
      this.onCancelled(answer.order);
      return;
    }
    const product = SymbolsData.productSnapshot(answer.order.symbol);
    if (product !== undefined)
      void showOrderCancelResult(context, product, answer.order, () => context.navigator.pop(true));
  }
}
