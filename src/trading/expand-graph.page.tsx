/*
 * Shows one product's chart over the full screen, with a sell and a buy button and the period
 * choice beneath it. The chart gets whatever height the bar above and the controls below leave.
 * Pressing a side changes two things: the shared chart notifier, which decides the marked button,
 * and the symbol's price model, which decides the price the chart follows.
 */
import { ChartWidget } from '../charts/chart.widget.tsx';
import { ChartDataNotifier } from '../charts/chart-data.notifier.ts';
import { PeriodActions } from '../charts/period-actions.widget.tsx';
import { MediaQuery } from '../kit/media-query.ts';
import { FlavorBanner } from '../kit/widgets/flavor-banner.tsx';
import type { Product } from '../realtime/product.model.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { TradeDirectionType, TradeDirectionTypeExtension } from '../realtime/trade-direction-type.enum.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { useValue, useWatchNotifier } from '../toolkit/index.ts';
import styles from './expand-graph.module.css';
import { NewPositionsAppBar, NewPositionsAppBarType } from './new-positions-app-bar.tsx';

/**
 * Used both as the height of the controls and in the subtraction that sizes the chart, so the two
 * cannot drift apart.
 */
const ACTIONS_HEIGHT = 90;
const APP_BAR_HEIGHT = 56;

/** A side of the chart: underlined in the accent colour while the chart follows its price. */
function DirectionSettingButton({ side, symbol }: { side: TradeDirectionType; symbol: string }) {
  // Both buttons watch the same notifier, so choosing one side also unmarks the other.
  const chart = useWatchNotifier(ChartDataNotifier);
  const selected = chart.direction === side;
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.side}
      style={{
        color: cssColor(selected ? Styles.colors.blue : Styles.colors.slate),
        borderBottomColor: cssColor(selected ? Styles.colors.blue : Styles.colors.lightGrey),
      }}
      onClick={() => {
        // The side is stored in the model before its price is refreshed, since the refresh is
        // meant for the new side. A symbol with no model yet only gets its button marked.
        chart.direction = side;
        const model = SymbolsData.map.get(symbol);
        model?.setDetailedChartTradeDirection(side);
        model?.updateDetailedChartPrice();
      }}
    >
      {TradeDirectionTypeExtension.label(side)}
    </button>
  );
}

/** The symbol's detailed chart over the whole screen, with its side and period below it. */
export function ExpandGraphPage({ product }: { product: Product }) {
  // Redraws when the screen changes, as on rotation. A height of 800 leaves the chart 800 - 90 -
  // 56 = 654; below 146 the result is held at zero instead of going negative.
  const media = useValue(MediaQuery.data);
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="expand-graph" className={styles.page}>
          <NewPositionsAppBar product={product} type={NewPositionsAppBarType.unexpand} />
          <ChartWidget
            symbol={product.symbol}
            height={Math.max(media.height - ACTIONS_HEIGHT - APP_BAR_HEIGHT, 0)}
            gridRows={11}
          />
          <div className={styles.actions} style={{ height: ACTIONS_HEIGHT }}>
            <DirectionSettingButton side={TradeDirectionType.Sell} symbol={product.symbol} />
            <DirectionSettingButton side={TradeDirectionType.Buy} symbol={product.symbol} />
            <PeriodActions product={product} />
          </div>
        </main>
      }
    />
  );
}
