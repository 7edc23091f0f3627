import { NumberText } from '../../kit/widgets/number-text.tsx';
import type { Product, ProductVariation } from '../../realtime/product.model.ts';
import { useProduct, useProductText } from '../../realtime/product-provider.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { NO_PRICE } from '../symbol-price.tsx';
import styles from './symbol-list-price-name.module.css';

const variationOf = (product: Product) => (product.isUnpriced ? undefined : product.variation);
const changeText = (product: Product) => variationOf(product)?.text ?? NO_PRICE;
/** Changes of one sign look alike: the same arrow and colour. */
const sameLook = (a: ProductVariation | undefined, b: ProductVariation | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.icon === b.icon && a.color === b.color);

/**
 * The daily change with its arrow: a new change writes its figure at the next frame, and only a
 * change of sign redraws the arrow and colour; grey while the market is closed; a grey dash until
 * the product has a price.
 */
function Variation({ isMarketOpen }: { isMarketOpen: boolean }) {
  const variation = useProduct(variationOf, sameLook);
  const [text, ref] = useProductText(changeText);
  if (variation === undefined)
    return (
      <span className={styles.variation} data-variation="">
        <NumberText ref={ref} data-change="" style={{ color: cssColor(Styles.colors.silver) }}>
          {text}
        </NumberText>
      </span>
    );
  const color = isMarketOpen ? variation.color : Styles.colors.silver;
  return (
    <span className={styles.variation} data-variation="">
      <img src={variation.icon} width={8} height={8} alt="" />
      <NumberText ref={ref} data-change="" style={{ color: cssColor(color) }}>
        {text}
      </NumberText>
    </span>
  );
}

/** The product's name on one line, with its daily change under it. */
export function SymbolListPriceNameWidget({
  product,
  isSlimMode,
}: {
  product: Product;
  isSlimMode: boolean;
}) {
  const isMarketOpen = product.hours?.isMarketOpen() === true;
  return (
    <div className={styles.block}>
      <div className={styles.nameRow}>
        <span className={isSlimMode ? styles.slimName : styles.fullName} data-product-name="">
          {product.displayName}
        </span>
        {!isSlimMode && <span className={styles.cornerRoom} />}
      </div>
      <div className={isMarketOpen ? styles.changeRow : `${styles.changeRow} ${styles.changeRowClosed}`}>
        <Variation isMarketOpen={isMarketOpen} />
        {/* Grey prices alone do not say why; a closed market says it in words. */}
        {!isMarketOpen && (
          <span className={styles.closed} data-market-closed="">
            {Content('market_status_closed')}
          </span>
        )}
      </div>
    </div>
  );
}
