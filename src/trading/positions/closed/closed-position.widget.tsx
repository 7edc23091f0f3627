/*
 * Draws one closed trade as three lines of figures, in a button when it can be opened and in a
 * plain block when it cannot. Sizes, prices, profit and times are formatted by shared helpers from
 * the deal, with the product adding its units and lot conversion.
 */
import { PriceUtils } from '../../../realtime/price-utils.ts';
import type { Product } from '../../../realtime/product.model.ts';
import { ProfitLossUtils } from '../../../realtime/profit-loss.utils.ts';
import { Content } from '../../../shell/base/content.service.ts';
import { cssColor } from '../../../shell/base/styles.ts';
import { TradeDirectionLabel, TradeDirectionLabelSize } from '../../trade-labels.tsx';
import { TradeSizeUtils } from '../../trade-size.utils.ts';
import type { CloseDeal } from './close-deal.model.ts';
import styles from './closed-positions.module.css';
import { closedTradeTime } from './closed-trade-time.ts';

/**
 * One closed trade: side, size and profit; the open and close prices; the open and close times.
 * `onTap` opens its details; a trade whose symbol has no product has none.
 */
export function ClosedPositionWidget({
  deal,
  product,
  onTap,
}: {
  deal: CloseDeal;
  /**
   * Without a product the units are left blank, and the size and price helpers are called with
   * undefined in its place.
   */
  product: Product | undefined;
  onTap?: () => void;
}) {
  // Built once for both forms below, so they show the same content. It uses inline elements
  // because a button may not hold blocks, and each `bdi` keeps its figure left to right inside
  // right-to-left text.
  const lines = (
    <>
      <span className={styles.line}>
        <span className={styles.size}>
          <TradeDirectionLabel size={TradeDirectionLabelSize.small} direction={deal.openType} />
          <span className={styles.units}>{`${product?.unitsSymbol ?? ''} `}</span>
          <bdi dir="ltr" data-testid="closed-trade-size">
            {TradeSizeUtils.getTradeSizeFromVolume(deal.closeVolume, product?.lotConversion)}
          </bdi>
        </span>
        <bdi
          dir="ltr"
          data-testid="closed-trade-profit"
          style={{ color: cssColor(ProfitLossUtils.getProfitColor(deal.profit)) }}
        >
          {ProfitLossUtils.getProfitLabel(deal.profit)}
        </bdi>
      </span>
      <span className={`${styles.line} ${styles.grey}`}>
        <bdi
          dir="ltr"
          data-testid="closed-trade-open-price"
        >{`@ ${PriceUtils.formatPrice(deal.openPrice, product)}`}</bdi>
        <span>
          {Content('closed_trades')}
          <bdi
            dir="ltr"
            data-testid="closed-trade-close-price"
          >{` @ ${PriceUtils.formatPrice(deal.closePrice, product)}`}</bdi>
        </span>
      </span>
      <span className={styles.line}>
        <bdi dir="ltr" data-testid="closed-trade-open-time">
          {closedTradeTime(deal.openCreateTime)}
        </bdi>
        <bdi dir="ltr" data-testid="closed-trade-close-time">
          {closedTradeTime(deal.closeCreateTime)}
        </bdi>
      </span>
    </>
  );
  // With nothing to open, a plain block keeps the row out of the keyboard's tab order. Both forms
  // carry the same test id and position number.
  if (onTap === undefined)
    return (
      <div className={styles.row} data-testid="closed-trade" data-position={deal.closePositionId}>
        {lines}
      </div>
    );
  // `type="button"` keeps a tap from submitting a form the row might stand in.
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="closed-trade"
      data-position={deal.closePositionId}
      onClick={onTap}
    >
      {lines}
    </button>
  );
}
