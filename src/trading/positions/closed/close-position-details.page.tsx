/*
 * Shows one closed trade as a titled list of rows. The deal supplies the fixed figures, and the
 * product passed in supplies the name, the units, the lot conversion and the price digits. The
 * current price alone comes from the product provider above the page, so it can move while the
 * other rows stand still.
 */
import { TitledPage } from '../../../kit/widgets/titled-page.tsx';
import type { Product } from '../../../realtime/product.model.ts';
import { useProduct } from '../../../realtime/product-provider.tsx';
import {
  TradeDirectionType,
  TradeDirectionTypeExtension,
} from '../../../realtime/trade-direction-type.enum.ts';
import { Content } from '../../../shell/base/content.service.ts';
import { doubleToString } from '../../../shell/base/screen-metrics.ts';
import { useBuildContext } from '../../../toolkit/index.ts';
import { TradeSizeUtils } from '../../trade-size.utils.ts';
import { DetailsItem, TicketCart } from '../details-item.tsx';
import { entryDate, formatOpenPrice } from '../details-widgets.tsx';
import type { CloseDeal } from './close-deal.model.ts';
import styles from './closed-positions.module.css';

/** The title with the symbol's name standing out from the grey text around it. */
export function DetailsTitle({ text, name }: { text: string; name: string }) {
  // An empty name would be found at index 0 of any text, so it is treated as not found and the
  // title stays in one grey piece.
  const at = name === '' ? -1 : text.indexOf(name);
  if (at < 0)
    return (
      <h1 className={styles.title}>
        <span className={styles.grey}>{text}</span>
      </h1>
    );
  // Splits around the first occurrence. In "Posizione chiusa EUR/USD" the name starts at 17 and is
  // 7 long, so the last slice starts at 24 and is empty.
  return (
    <h1 className={styles.title}>
      <span className={styles.grey}>{text.slice(0, at)}</span>
      <span className={styles.titleName}>{name}</span>
      <span className={styles.grey}>{text.slice(at + name.length)}</span>
    </h1>
  );
}

/** A deal's time in local time; none when the server left it out. */
const timeOf = (epochMs: number | undefined) => (epochMs === undefined ? undefined : entryDate(epochMs));

/** What the closed position's symbol trades at now: a bought one would sell, a sold one buy. */
function CurrentPriceItem({ closeType }: { closeType: TradeDirectionType }) {
  // A deal closed by a buy reads `sell`, one closed by a sell reads `buy`. The value is shown as
  // the product holds it, without the rounding the open and close prices get, and a missing price
  // shows as 0.
  const price = useProduct((p) => (closeType === TradeDirectionType.Buy ? p.sell : p.buy));
  return <DetailsItem title={Content('current_price_')} value={price || '0'} />;
}

/** One closed trade in full, under the provider of its symbol's live product. */
export function ClosePositionDetailsPage({ product, deal }: { product: Product; deal: CloseDeal }) {
  const context = useBuildContext();
  // `CurrentPriceItem` reads the provider and not the `product` prop, so both must be for the same
  // symbol or the rows would mix two. A missing position number gives an empty ticket, and missing
  // times are passed on as undefined.
  return (
    <TitledPage
      page="ClosePositionDetailsPage"
      title={
        <DetailsTitle
          text={Content('closed_position_details', product.displayName)}
          name={product.displayName}
        />
      }
      onBack={() => context.navigator.pop()}
    >
      <div className={styles.strip} />
      <div className={styles.details} data-testid="closed-trade-details">
        <div className={styles.detailsGap} />
        <TicketCart ticket={deal.closePositionId === undefined ? '' : String(deal.closePositionId)} />
        <div className={styles.detailsGap} />
        <DetailsItem title={Content('entry_date')} value={timeOf(deal.openCreateTime)} />
        <DetailsItem title={Content('close_date_')} value={timeOf(deal.closeCreateTime)} />
        <DetailsItem
          title={Content('quantity_', product.unitsSymbol)}
          value={TradeSizeUtils.getTradeSizeFromVolume(deal.closeVolume, product.lotConversion)}
        />
        <DetailsItem
          title={Content('direction_')}
          value={deal.openType}
          valueColor={TradeDirectionTypeExtension.color(deal.openType)}
        />
        <DetailsItem title={Content('open_price_')} value={formatOpenPrice(deal.openPrice, product)} />
        <DetailsItem title={Content('close_price_')} value={formatOpenPrice(deal.closePrice, product)} />
        <CurrentPriceItem closeType={deal.closeType} />
        <DetailsItem title={Content('p_l_')} value={doubleToString(deal.profit)} />
      </div>
    </TitledPage>
  );
}
