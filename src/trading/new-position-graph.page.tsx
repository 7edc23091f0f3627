import { useEffect } from 'react';
import { ChartWidget } from '../charts/chart.widget.tsx';
import { ChartDataNotifier } from '../charts/chart-data.notifier.ts';
import { preferences } from '../platform/preferences.port.ts';
import type { Product } from '../realtime/product.model.ts';
import { SymbolService } from '../realtime/symbol.service.ts';
import { FlavorBanner } from '../shell/flavor-banner.tsx';
import { useNotifier } from '../toolkit/index.ts';

const CHART_HEIGHT = 350;

/** The symbol page: for now its detailed chart on the stored chart settings. */
export function NewPositionGraphPage({ product }: { product: Product }) {
  const settings = useNotifier(ChartDataNotifier);
  useEffect(() => {
    settings.loadDataFromPreferences(preferences());
    if (settings.direction === undefined || settings.period === undefined) return;
    SymbolService.getProductDetailedChart(product.symbol, settings.direction, settings.period).catch(
      (error: unknown) => console.error('[NewPositionGraphPage] chart request', error),
    );
  }, [settings, product.symbol]);
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="symbol">
          <ChartWidget symbol={product.symbol} height={CHART_HEIGHT} />
        </main>
      }
    />
  );
}
