import { showErrorSheet } from '../../../kit/alert-sheet.tsx';
import { ESheetName } from '../../../kit/sheet-name.enum.ts';
import type { Order } from '../../../realtime/order.model.ts';
import { PriceUtils } from '../../../realtime/price-utils.ts';
import type { Product } from '../../../realtime/product.model.ts';
import { TradeSocketNotifier } from '../../../realtime/trade-socket.notifier.ts';
import { Content } from '../../../shell/content.service.ts';
import { FlavorConfig } from '../../../shell/flavor.config.ts';
import { type BuildContext, readNotifier } from '../../../toolkit/index.ts';
import { TRADING_ACCOUNTS_IMAGE } from '../../order-submission.ts';
import { showTradeSheet, TradeSheetType } from '../../trade-sheet.tsx';
import { TradeSizeUtils } from '../../trade-size.utils.ts';
import { RequestInFlight } from '../position-close.ts';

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
      { label: Content('limit_rate'), value: PriceUtils.formatPrice(order.price ?? 0) },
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

/**
 * One screen's cancel of a pending order through the trade socket. A success carries no request
 * id, so the deletion of the order is taken for the cancel in flight; one that comes while none is
 * (a fill, an expiry) is dropped, as is a refusal of another request.
 */
export class OrderCancel extends RequestInFlight {
  constructor(
    /** Told of the deleted order. */
    private readonly onCancelled: (order: Order) => void,
  ) {
    super('close_order_loading_msg');
  }

  send(order: Order): void {
    this.showLoading();
    this._requestId = Date.now();
    readNotifier(this.context, TradeSocketNotifier).closeOrder(
      this._requestId,
      order,
      (deleted) => this._onOrderDeleted(deleted),
      (list) => this._onOrderCancelRejected(list),
    );
  }

  _onOrderDeleted(order: Order): void {
    if (!this.shown || this._requestId === -1) return;
    this._requestId = -1;
    this.closeLoading();
    this.onCancelled(order);
  }

  _onOrderCancelRejected(list: unknown[]): void {
    if (!this.shown || Number(list[0]) !== this._requestId) return;
    this._requestId = -1;
    this.closeLoading();
    void showErrorSheet(
      ESheetName.pendingOrderCancelRejected,
      readNotifier(this.context, TradeSocketNotifier).getErrorMsg(Number(list[1])),
      { asset: FlavorConfig.getImgAsset(TRADING_ACCOUNTS_IMAGE) },
    );
  }
}
