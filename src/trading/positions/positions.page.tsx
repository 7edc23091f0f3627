import { type ReactNode, useState } from 'react';
import { GeneralState } from '../../backoffice/general-state.ts';
import { FlavorBanner } from '../../kit/widgets/flavor-banner.tsx';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { type BuildContext, readNotifier, useBuildContext, useStateObject } from '../../toolkit/index.ts';
import { SymbolsListTitleView } from '../symbols/symbols-list-title.view.tsx';
import { TradingAppBar } from '../trading-app-bar.tsx';
import { ClosedPositionsPage } from './closed/closed-positions.page.tsx';
import { OpenPositionsPage } from './open-positions.page.tsx';
import { PendingOrdersPage } from './pending/pending-orders.page.tsx';
import styles from './positions.page.module.css';
import { TabBar } from './tab-bar.tsx';

/** One tab of the positions page: its label key and its view. */
interface PositionsTab {
  readonly label: string;
  readonly view: () => ReactNode;
}

/** The open positions, pending orders and closed trades, in the order of the tab bar. */
const POSITIONS_TABS: readonly PositionsTab[] = [
  { label: 'open', view: () => <OpenPositionsPage /> },
  { label: 'pending_orders', view: () => <PendingOrdersPage /> },
  { label: 'closed_trades', view: () => <ClosedPositionsPage /> },
];

/**
 * Makes sure the live book has been filled from the trade server once a signed-in client opens
 * the page: a book with no pending order or no open position may simply not have been asked yet.
 */
class _PositionsPageState {
  constructor(readonly context: BuildContext) {}

  initState(): void {
    if (GeneralState.userProfile.value === undefined) return;
    const book = readNotifier(this.context, TradeActionsNotifier);
    if (book.orders.size > 0 && book.positions.size > 0) return;
    const socket = readNotifier(this.context, TradeSocketNotifier);
    socket.requestMassOrders();
    socket.requestPositionMass();
    book.ordersInitialized = true;
  }
}

/** The home page's positions tab: three tabs under the account title. */
export function PositionsPage({ tabs = POSITIONS_TABS }: { tabs?: readonly PositionsTab[] }) {
  const context = useBuildContext();
  useStateObject(() => new _PositionsPageState(context), { init: (s) => s.initState() });
  const [index, setIndex] = useState(0);
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <div className={styles.page} data-page="positions">
          <TradingAppBar
            title={<SymbolsListTitleView />}
            bottom={<TabBar labels={tabs.map((tab) => tab.label)} selected={index} onSelect={setIndex} />}
          />
          <div className={styles.body} role="tabpanel">
            {tabs[index]?.view()}
          </div>
        </div>
      }
    />
  );
}
