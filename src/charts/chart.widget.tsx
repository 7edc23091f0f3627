import { useEffect } from 'react';
import { sameProduct, useProduct, useProductNotifier } from '../realtime/product-provider.tsx';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { type Argb, Styles } from '../shell/base/styles.ts';
import { useWatchNotifier } from '../toolkit/index.ts';
import { ChartDataNotifier } from './chart-data.notifier.ts';
import { KChartWidget } from './kchart/k-chart.widget.tsx';
// The maths of the indicators of the chart this widget switches on.
import './data-util.ts';

const DARK_BACKGROUND: readonly Argb[] = [0xff212121, 0xff212121];
const LIGHT_BACKGROUND: readonly Argb[] = [0xffffffff, 0xffffffff];

/**
 * The detailed chart of the provided product at a given height, following the chart settings.
 * Live chart updates of the symbol are on while it is shown.
 */
export function ChartWidget({
  symbol,
  height,
  gridRows,
}: {
  symbol: string;
  height: number;
  gridRows?: number;
}) {
  // The model moves its bars in place: a tick repaints the canvas at the next frame without a render
  // (see `repaintOn`); the view renders when another product takes the place or the bars empty.
  const live = useProductNotifier();
  const product = useProduct(sameProduct);
  useProduct((shown) => shown.detailedChartPoints.length === 0);
  const settings = useWatchNotifier(ChartDataNotifier);

  useEffect(() => {
    SymbolsData.activateDetailedChartUpdate(symbol);
    return () => SymbolsData.deactivateDetailedChartUpdate(symbol);
  }, [symbol]);

  return (
    <div style={{ height, width: '100%' }}>
      <KChartWidget
        points={product.detailedChartPoints}
        repaintOn={live}
        backgroundColors={Styles.valueMode(DARK_BACKGROUND, LIGHT_BACKGROUND)}
        priceDigits={product.digits}
        gridRows={gridRows}
        isLine={settings.isLine}
        mainState={settings.mainState}
        secondaryState={settings.secondaryState}
        showVolume={settings.showVolume}
      />
    </div>
  );
}
