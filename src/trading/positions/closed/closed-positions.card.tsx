import type { Product } from '../../../realtime/product.model.ts';
import { LiveProductProvider, sameProduct, useProduct } from '../../../realtime/product-provider.tsx';
import { navigateTo } from '../../../shell/base/routes/navigate.ts';
import { PageNames } from '../../../shell/base/routes/pages.ts';
import { useBuildContext } from '../../../toolkit/index.ts';
import { PositionCardType } from '../../symbol-orders.tsx';
import { AddTradeButton, PositionCardHeader, SymbolsProfit } from '../position-card.tsx';
import positionStyles from '../positions.module.css';
import type { CloseDeal } from './close-deal.model.ts';
import { ClosedPositionWidget } from './closed-position.widget.tsx';
import styles from './closed-positions.module.css';

/** The card's trades under its symbol's live product; each opens its details. */
function LiveRows({ deals }: { deals: readonly CloseDeal[] }) {
  const context = useBuildContext();
  const product = useProduct(sameProduct);
  return deals.map((deal, i) => (
    <ClosedPositionWidget
      // biome-ignore lint/suspicious/noArrayIndexKey: trades of one answer, listed once
      key={i}
      deal={deal}
      product={product}
      onTap={() => void navigateTo(context, PageNames.ClosePositionDetailsPage, { product, deal })}
    />
  ));
}

/**
 * One symbol's closed trades under their summed profit, with a new trade on the symbol. A symbol
 * the catalogue does not hold shows its name and trades only.
 */
export function ClosedPositionsCard({
  symbol,
  deals,
  product,
}: {
  symbol: string;
  deals: readonly CloseDeal[];
  product: Product | undefined;
}) {
  let profitTotal = 0.0;
  for (const deal of deals) profitTotal += deal.profit;
  if (product === undefined)
    return (
      <section className={styles.card} data-testid="closed-trades-card" data-symbol={symbol}>
        <div className={positionStyles.header}>
          <span className={positionStyles.name}>
            <b>{symbol}</b>
          </span>
          <SymbolsProfit symbol={symbol} profit={profitTotal} />
        </div>
        {deals.map((deal, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: trades of one answer, listed once
          <ClosedPositionWidget key={i} deal={deal} product={undefined} />
        ))}
      </section>
    );
  return (
    <LiveProductProvider product={product}>
      <section className={styles.card} data-testid="closed-trades-card" data-symbol={symbol}>
        <PositionCardHeader type={PositionCardType.position} profit={profitTotal} showVariation={false} />
        <LiveRows deals={deals} />
        <AddTradeButton />
      </section>
    </LiveProductProvider>
  );
}
