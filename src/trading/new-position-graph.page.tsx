import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { CustomChart } from '../charts/custom-chart.widget.tsx';
import type { Product } from '../realtime/product.model.ts';
import type { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { Flavor, FlavorConfig } from '../shell/flavor.config.ts';
import { FlavorBanner } from '../shell/flavor-banner.tsx';
import { type BuildContext, useNotifier, useValue } from '../toolkit/index.ts';
import { NewPositionActionsWidget } from './new-position-actions.widget.tsx';
import { NewPositionNews } from './new-position-news.tsx';
import { NewPositionsAppBar, NewPositionsAppBarType } from './new-positions-app-bar.tsx';
import { SymbolOrders } from './symbol-orders.tsx';

/** The symbol page: its chart, the client's orders and news of the symbol, and at the bottom the trade size with SELL and BUY. */
export function NewPositionGraphPage({
  product,
  onAction,
}: {
  product: Product;
  onAction: (context: BuildContext, side: TradeDirectionType) => Promise<void> | void;
}) {
  const profile = useValue(GeneralState.userProfile);
  const account = useNotifier(TradingAccountNotifier).account;
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="symbol" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <NewPositionsAppBar product={product} type={NewPositionsAppBarType.usual} />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <CustomChart product={product} />
            <SymbolOrders product={product} />
            {!FlavorConfig.isFlavor(Flavor.CN) && <NewPositionNews symbol={product.symbol} />}
          </div>
          <NewPositionActionsWidget
            onAction={onAction}
            showAmount={profile !== undefined && account !== undefined}
          />
        </main>
      }
    />
  );
}
