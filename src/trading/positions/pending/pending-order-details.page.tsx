import type { Order } from '../../../realtime/order.model.ts';
import type { Product } from '../../../realtime/product.model.ts';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../../toolkit/index.ts';
import { PositionCardType } from '../../symbol-orders.tsx';
import { TradeDialogs } from '../../trade-dialogs.tsx';
import { PendingOrderDetailsWidget } from '../details-widgets.tsx';
import {
  _TabPagesType,
  DetailsInfoTab,
  DetailsPageFrame,
  DetailsProduct,
} from '../open-position-details.page.tsx';
import { showClosePositionConfirmationSheet } from '../position-card.tsx';
import { PositionItem, PositionItemActions } from '../position-item.tsx';
import { OrderCancel, showOrderCancelResult } from './order-cancel.ts';

/** One pending order's page: its product, the selected tab and its cancel, whose result ends the page. */
export class _PendingOrderDetailsPageState extends ChangeNotifier {
  _currentTab = _TabPagesType.info;
  readonly cancel = new OrderCancel((order) => void this._showResultCard(this.cancel.context, order));
  readonly productLookup: DetailsProduct;

  constructor(readonly order: Order) {
    super();
    this.productLookup = new DetailsProduct(order.symbol, () => {
      if (this.cancel.shown) this.notifyListeners();
    });
  }

  set context(context: BuildContext) {
    this.cancel.context = context;
  }

  initState(): void {
    this.productLookup.read();
  }

  get _product(): Product | undefined {
    return this.productLookup.product;
  }

  selectTab(tab: _TabPagesType): void {
    this._currentTab = tab;
    this.notifyListeners();
  }

  /**
   * The market check and the confirmation; a cancel needs no price. A press while an earlier one is
   * still being confirmed does nothing.
   */
  _onClosePressed(): Promise<void> {
    return this.cancel.press(() => this.#onClosePressed());
  }

  async #onClosePressed(): Promise<void> {
    const product = this._product;
    if (product === undefined) return;
    const context = this.cancel.context;
    if (product.hours?.isMarketOpen() !== true) {
      await TradeDialogs.showMarketClosed(context);
      if (this.cancel.shown) context.navigator.pop();
      return;
    }
    if (!(await this._showConfirmDialog(context, product)) || !this.cancel.shown) return;
    this._closeOrder();
  }

  async _showConfirmDialog(context: BuildContext, product: Product): Promise<boolean> {
    return (await showClosePositionConfirmationSheet(context, PositionCardType.order, product)) === true;
  }

  _closeOrder(): void {
    this.cancel.send(this.order);
  }

  /** The result, after which the page closes with true however the sheet was closed. */
  async _showResultCard(context: BuildContext, order: Order): Promise<void> {
    const product = this._product;
    if (product === undefined) return;
    await showOrderCancelResult(context, product, order, () => context.navigator.pop(true));
    if (this.cancel.shown) context.navigator.pop(true);
  }

  override dispose(): void {
    this.cancel.shown = false;
    super.dispose();
  }
}

/** The order's row with its modify button only, the symbol's chart and, outside the chinese edition, its news. */
export function PendingOrderInfoWidget({ order }: { order: Order }) {
  return (
    <DetailsInfoTab
      symbol={order.symbol}
      row={
        <PositionItem
          actions={PositionItemActions.modify}
          type={PositionCardType.order}
          order={order}
          isBorderHidden
        />
      }
    />
  );
}

/** A pending order under its two tabs, with the close button, which cancels it, at its foot. */
export function PendingOrderDetailsPage({ order }: { order: Order }) {
  const context = useBuildContext();
  const state = useStateObject(() => new _PendingOrderDetailsPageState(order), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  const product = state._product;
  return (
    <DetailsPageFrame
      page="pending-order-details"
      product={product}
      onRetry={state.productLookup.onRetry}
      currentTab={state._currentTab}
      onSelectTab={(tab) => state.selectTab(tab)}
      info={() => <PendingOrderInfoWidget order={order} />}
      details={() => product && <PendingOrderDetailsWidget order={order} product={product} />}
      onClosePressed={() => void state._onClosePressed()}
    />
  );
}
