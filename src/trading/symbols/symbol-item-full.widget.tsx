/*
 * Lays out one symbol's full-size row from the product that the surrounding provider supplies. The
 * row itself follows the product object and whether it has a price, while the child widgets follow
 * the live figures, so a price tick need not redraw the whole row. A press on a side button goes
 * to the caller's action together with the build context and the side.
 */
import { SymbolSparkLineWidget } from '../../charts/symbol-spark-line.widget.tsx';
import { SymbolImage } from '../../kit/widgets/symbol-image.tsx';
import { sameProduct, useProduct } from '../../realtime/product-provider.tsx';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { tradingEdition } from '../trading.edition.ts';
import { ButtonWidget, type SideButtonAction } from './button-widget.tsx';
import { CircleMarkers } from './circle-markers.tsx';
import { SymbolFavoriteWidget } from './symbol-favorite.widget.tsx';
import styles from './symbol-item.module.css';
import { SymbolListPriceNameWidget } from './symbol-list-price-name.widget.tsx';
import { SymbolNewsButton } from './symbol-news-button.tsx';
import { usePriced } from './use-priced.ts';

/**
 * Given to the loaded picture only; the empty span that stands in for a product without an image
 * takes its size from the stylesheet.
 */
const PICTURE_SIZE = 44;

/** The full row: picture with markers, name and change, sparkline, both price buttons, news and star at the corner. */
export function SymbolItemFullWidget({ onButtonPressed }: { onButtonPressed: SideButtonAction }) {
  const context = useBuildContext();
  // The row follows its product object: another one (a new catalogue, a new model) brings its own name and hours.
  const product = useProduct(sameProduct);
  // While this is false the card's style turns pointer events off, which the side buttons, the
  // news button and the star inherit, so one switch covers them together.
  const priced = usePriced();
  const symbol = product.symbol;
  return (
    <div className={styles.fullCard} style={priced ? undefined : { pointerEvents: 'none' }} data-row={symbol}>
      <div className={styles.fullHead}>
        <CircleMarkers
          symbol={symbol}
          isSlimMode={false}
          child={
            product.image === '' ? (
              <span className={styles.picture} />
            ) : (
              <SymbolImage src={product.image} size={PICTURE_SIZE} />
            )
          }
        />
        <SymbolListPriceNameWidget product={product} isSlimMode={false} />
      </div>
      <div className={styles.sparkLine}>
        <SymbolSparkLineWidget />
      </div>
      <div className={styles.buttons}>
        <ButtonWidget
          tradeDirectionType={TradeDirectionType.Sell}
          onPressed={onButtonPressed}
          isSlimMode={false}
        />
        <ButtonWidget
          tradeDirectionType={TradeDirectionType.Buy}
          onPressed={onButtonPressed}
          isSlimMode={false}
        />
      </div>
      <div className={styles.corner}>
        {tradingEdition().showsNews && (
          <SymbolNewsButton context={context} symbol={symbol} className={styles.newsButton} />
        )}
        <SymbolFavoriteWidget symbol={symbol} fixedSize />
      </div>
    </div>
  );
}
