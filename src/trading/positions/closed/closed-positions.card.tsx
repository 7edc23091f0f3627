import { BaseButton } from '../../../kit/buttons/base-button.tsx';
import { BaseButtonSize, BaseButtonType } from '../../../kit/buttons/base-button-type.enum.ts';
import { SymbolImage } from '../../../kit/widgets/symbol-image.tsx';
import type { Product } from '../../../realtime/product.model.ts';
import { TradeDirectionType } from '../../../realtime/trade-direction-type.enum.ts';
import { Content } from '../../../shell/content.service.ts';
import { navigateTo } from '../../../shell/routes/navigate.ts';
import { cssColor } from '../../../shell/styles.ts';
import { useBuildContext } from '../../../toolkit/index.ts';
import { NewPositionPage } from '../../new-position.page.tsx';
import { LiveProductProvider, sameProduct, useProduct } from '../../product-provider.tsx';
import { ProfitLossUtils } from '../../profit-loss.utils.ts';
import type { CloseDeal } from './close-deal.model.ts';
import { ClosePositionDetailsPage } from './close-position-details.page.tsx';
import { ClosedPositionWidget } from './closed-position.widget.tsx';
import styles from './closed-positions.module.css';

function Header({ title, image, profit }: { title: string; image?: string; profit: number }) {
  return (
    <div className={styles.header}>
      {image ? <SymbolImage src={image} size={36} /> : null}
      <span className={styles.name}>{title}</span>
      <bdi
        dir="ltr"
        className={styles.total}
        data-testid="closed-trades-total"
        style={{ color: cssColor(ProfitLossUtils.getProfitColor(profit)) }}
      >
        {ProfitLossUtils.getProfitLabel(profit)}
      </bdi>
    </div>
  );
}

function LiveCard({ deals, profit }: { deals: readonly CloseDeal[]; profit: number }) {
  const context = useBuildContext();
  const product = useProduct(sameProduct);
  const name = useProduct((p) => p.displayName);
  const newTrade = () =>
    void navigateTo(
      context,
      <LiveProductProvider product={product}>
        <NewPositionPage product={product} tradeDirectionType={TradeDirectionType.Sell} />
      </LiveProductProvider>,
      { screenName: 'NewPositionPage' },
    );
  return (
    <>
      <Header title={name} image={product.image} profit={profit} />
      {deals.map((deal, i) => (
        <ClosedPositionWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: trades of one answer, listed once
          key={i}
          deal={deal}
          product={product}
          onTap={() =>
            void navigateTo(
              context,
              <LiveProductProvider product={product}>
                <ClosePositionDetailsPage product={product} deal={deal} />
              </LiveProductProvider>,
              { screenName: 'ClosePositionDetailsPage' },
            )
          }
        />
      ))}
      <BaseButton
        type={BaseButtonType.primary}
        size={BaseButtonSize.small}
        label={`${Content('new_trade')} ${name}`}
        onPressed={newTrade}
      />
    </>
  );
}

/** One symbol's closed trades under its summed profit, with a new trade on the symbol when it is listed. */
export function ClosedPositionsCard({
  symbol,
  deals,
  product,
}: {
  symbol: string;
  deals: readonly CloseDeal[];
  product: Product | undefined;
}) {
  let profit = 0.0;
  for (const deal of deals) profit += deal.profit;
  return (
    <section className={styles.card} data-testid="closed-trades-card" data-symbol={symbol}>
      {product === undefined ? (
        <>
          <Header title={symbol} profit={profit} />
          {deals.map((deal, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: trades of one answer, listed once
            <ClosedPositionWidget key={i} deal={deal} product={undefined} />
          ))}
        </>
      ) : (
        <LiveProductProvider product={product}>
          <LiveCard deals={deals} profit={profit} />
        </LiveProductProvider>
      )}
    </section>
  );
}
