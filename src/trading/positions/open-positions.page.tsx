import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { showErrorSheet } from '../../kit/alert-sheet.tsx';
import { LoadingView } from '../../kit/loading/loading-card.tsx';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import type { Position } from '../../realtime/position.model.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import {
  type BuildContext,
  readNotifier,
  useBuildContext,
  useNotifier,
  useSelector,
} from '../../toolkit/index.ts';
import { PositionCardType } from '../symbol-orders.tsx';
import { BookTabState, useBookTab } from './book-tab.ts';
import { NoResultsView, PositionCardList, TotalView } from './position-card.tsx';
import { closingPrice, PositionClose, showClosePositionResult } from './position-close.ts';
import styles from './positions.module.css';

/** The open tab: the close of a position from a card. */
class _OpenPositionsPageState extends BookTabState<PositionClose> {
  constructor() {
    super(
      new PositionClose(
        {
          rejected: ESheetName.newPositionOrderRejected,
          requoted: ESheetName.newPositionOrderRequoted,
          requotedTitle: Content('price_changed'),
          requotedMessage: Content('price_changed_try_again'),
        },
        (closed, sent, price) => this._showClosePositionResultCard(this.close.context, closed, sent, price),
      ),
      'OpenPositionsPage',
    );
  }

  get close(): PositionClose {
    return this.request;
  }

  /** Every card's close, at the closing side's price, if there is one. */
  _closePosition(position: Position): void {
    const product = SymbolsData.productSnapshot(position.symbol);
    const price = closingPrice(position, product);
    if (price === 0) {
      void showErrorSheet(ESheetName.newPositionServerIssue, Content('could_not_connect_try_again'), {
        title: Content('no_price_available'),
      });
      return;
    }
    this.close.send(position, price);
  }

  /** The figures come from the position sent; the profit is its last live one. */
  _showClosePositionResultCard(context: BuildContext, closed: Position, sent: Position, price: number): void {
    const product = SymbolsData.productSnapshot(closed.symbol);
    if (product === undefined) return;
    void showClosePositionResult(context, product, sent, price, closed.profit);
  }
}

function CardList({ state }: { state: _OpenPositionsPageState }) {
  const context = useBuildContext();
  const groups = readNotifier(context, TradeActionsNotifier).positionsGroupedBySymbols;
  return (
    <div className={styles.cards}>
      <PositionCardList
        type={PositionCardType.position}
        groups={groups}
        crashKey="OpenPositionsPage::_generateListWidgets:symbol"
        onClosePosition={(position) => state._closePosition(position)}
      />
    </div>
  );
}

/** The open positions of the book, one card per symbol in the order the book holds them, under their total. */
export function OpenPositionsPage() {
  const context = useBuildContext();
  const state = useBookTab(() => new _OpenPositionsPageState());
  const book = useNotifier(TradeActionsNotifier);
  // The list follows which positions are open, never a price: profits and prices update inside the
  // rows. A new book of as many positions (a reload after a lost connection) is a change too.
  const openIds = useSelector(book, (b) => [...b.positions.keys()].join());
  const account = readNotifier(context, TradingAccountNotifier).account;
  if (account !== undefined && state._products === undefined) return <LoadingView />;
  return (
    <div className={styles.list} data-testid="open-positions">
      <TotalView />
      {account !== undefined && openIds !== '' ? (
        <CardList state={state} />
      ) : (
        <NoResultsView type={PositionCardType.position} />
      )}
    </div>
  );
}
