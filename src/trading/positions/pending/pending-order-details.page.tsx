import type { Order } from '../../../realtime/order.model.ts';
import type { Product } from '../../../realtime/product.model.ts';
import { TradeActionsNotifier } from '../../../realtime/trade-actions.notifier.ts';
import { Content } from '../../../shell/base/content.service.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  readNotifier,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../../toolkit/index.ts';
import { PositionCardType } from '../../symbol-orders.tsx';
import { TradeDialogs } from '../../trade-dialogs.tsx';
import { PendingOrderDetailsWidget } from '../details-widgets.tsx';
import {
  _TabPagesType,
  BookWatch,
  DetailsInfoTab,
  DetailsPageFrame,
  DetailsProduct,
  type LeftBook,
} from '../open-position-details.page.tsx';
import { showClosePositionConfirmationSheet } from '../position-card.tsx';
import { cancelKey, sayIfCancelHeld } from '../position-close.ts';
import { PositionItem, PositionItemActions } from '../position-item.tsx';
import { OrderCancel, showOrderCancelResult } from './order-cancel.ts';

/**
 * One pending order's page: its product, the selected tab and its cancel, whose result ends the
 * page. It follows the book: an order filled, expired or cancelled meanwhile is said to be no
 * longer pending.
 */
export class _PendingOrderDetailsPageState extends ChangeNotifier {
  _currentTab = _TabPagesType.info;
  readonly cancel = new OrderCancel((order) => void this._showResultCard(this.cancel.context, order));
  readonly life = new PageLife();
  readonly productLookup: DetailsProduct;
  /** Set once the order has gone from the book. */
  leftBook = false;
  readonly #book = new BookWatch();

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
    const { id } = this.order;
    this.#book.start(
      readNotifier(this.cancel.context, TradeActionsNotifier),
      (book) => book.orders.has(id),
      () => {
        this.leftBook = true;
        this.notifyListeners();
      },
    );
  }

  get leftBookView(): LeftBook | undefined {
    return this.leftBook ? { title: Content('order_left_book'), rows: [] } : undefined;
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
      await this.life.read(() => TradeDialogs.showMarketClosed(context));
      context.navigator.pop();
      return;
    }
    if (sayIfCancelHeld(context, this.order)) return;
    // A page left while the client confirms cancels nothing.
    if (await this.life.read(() => this._showConfirmDialog(context, product))) this._closeOrder();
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
    await this.life.read(() =>
      showOrderCancelResult(context, product, order, () => context.navigator.pop(true)),
    );
    context.navigator.pop(true);
  }

  override dispose(): void {
    this.cancel.shown = false;
    this.life.end();
    this.#book.stop();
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
      held={cancelKey(order.id)}
      leftBook={state.leftBookView}
    />
  );
}
