import { TradingAccountNotifier } from '../../../accounts/trading-account.notifier.ts';
import { LoadingView } from '../../../kit/loading/loading-card.tsx';
import type { Order } from '../../../realtime/order.model.ts';
import type { ProductCategory } from '../../../realtime/product-category.model.ts';
import { SymbolService } from '../../../realtime/symbol.service.ts';
import { SymbolsData } from '../../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../../realtime/trade-actions.notifier.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  readNotifier,
  useBuildContext,
  useListenable,
  useNotifier,
  useSelector,
  useStateObject,
} from '../../../toolkit/index.ts';
import { PositionCardType } from '../../symbol-orders.tsx';
import { NoResultsView, PositionCardList } from '../position-card.tsx';
import styles from '../positions.module.css';
import { OrderCancel, showOrderCancelResult } from './order-cancel.ts';
import pendingStyles from './pending-orders.module.css';

/** The pending tab: the catalogue it waits for, and the cancel of an order from a card. */
class _PendingOrdersPageState extends ChangeNotifier {
  _products: ProductCategory[] | undefined;
  readonly cancel = new OrderCancel((order) => this._showResultCard(this.cancel.context, order));
  readonly life = new PageLife();

  set context(context: BuildContext) {
    this.cancel.context = context;
  }

  initState(): void {
    this.life
      .read(() => SymbolService.getAllProducts())
      .then((products) => {
        this._products = products;
        this.notifyListeners();
      })
      .catch((error: unknown) => console.log(`[PendingOrdersPage] the catalogue did not load: ${error}`));
  }

  /** Every card's cancel, once the market check and the confirmation have passed. */
  _closeOrder(order: Order): void {
    this.cancel.send(order);
  }

  _showResultCard(context: BuildContext, order: Order): void {
    const product = SymbolsData.productSnapshot(order.symbol);
    if (product === undefined) return;
    void showOrderCancelResult(context, product, order, () => context.navigator.pop());
  }

  override dispose(): void {
    this.cancel.shown = false;
    this.life.end();
    super.dispose();
  }
}

/** Groups holding the same orders, in the same order of symbols and of orders. */
function sameGroups(a: Map<string, Order[]>, b: Map<string, Order[]>): boolean {
  if (a.size !== b.size) return false;
  const others = [...b];
  return [...a].every(([symbol, orders], i) => {
    const [otherSymbol, otherOrders] = others[i];
    return (
      symbol === otherSymbol &&
      orders.length === otherOrders.length &&
      orders.every((order, j) => order === otherOrders[j])
    );
  });
}

/** The pending orders of the book, one card per symbol in the order the book holds them. */
export function PendingOrdersPage() {
  const context = useBuildContext();
  const state = useStateObject(() => new _PendingOrdersPageState(), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  const book = useNotifier(TradeActionsNotifier);
  // The book groups its orders afresh at every change: the list redraws when an order comes, goes or is
  // replaced, not for the prices that move the book's positions.
  const groups = useSelector(book, (b) => b.ordersGroupedBySymbols, sameGroups);
  const account = readNotifier(context, TradingAccountNotifier).account;
  if (account === undefined) return <NoResultsView type={PositionCardType.order} />;
  if (state._products === undefined) return <LoadingView />;
  if (groups.size === 0) return <NoResultsView type={PositionCardType.order} />;
  return (
    <div className={styles.cards}>
      <div className={pendingStyles.listGap} />
      <PositionCardList
        type={PositionCardType.order}
        groups={groups}
        crashKey="PendingOrdersPage::build:symbol"
        onCancelOrder={(order) => state._closeOrder(order)}
      />
    </div>
  );
}
