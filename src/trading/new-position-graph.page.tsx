import { CustomChart } from '../charts/custom-chart.widget.tsx';
import type { Product } from '../realtime/product.model.ts';
import { FlavorBanner } from '../shell/flavor-banner.tsx';

/** The symbol page: for now its chart block. */
export function NewPositionGraphPage({ product }: { product: Product }) {
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="symbol">
          <CustomChart product={product} />
        </main>
      }
    />
  );
}
