/*
 * Draws the product categories as a scrolling list of tappable cards. The list component works out
 * which indexes are in view and asks for a key and a card by index, and a tap passes the whole
 * category object to the caller.
 */
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import type { ProductCategory } from '../../realtime/product-category.model.ts';
import { Styles } from '../../shell/base/styles.ts';
import { TradingIcons } from '../trading-icons.ts';
import styles from './category-list-view.module.css';
import { FixedExtentList } from './fixed-extent-list.tsx';

/**
 * The list places rows by multiplication and measures none, so a card has to fit this height: with
 * 8 pixels above the first, the card at index 3 starts at 8 + 3 * 60 = 188.
 */
const CARD_HEIGHT = 60;
const LIST_TOP = 8;

/** Categories to browse, one card each; a tap hands the category to `open`. */
export function CategoryListView({
  categories,
  open,
}: {
  categories: readonly ProductCategory[];
  open: (category: ProductCategory) => void;
}) {
  return (
    <FixedExtentList
      count={categories.length}
      extent={CARD_HEIGHT}
      top={LIST_TOP}
      itemKey={(index) => categories[index].name}
      testId="category-list"
      renderItem={(index) => {
        const category = categories[index];
        const icon = category.icon;
        return (
          <button
            type="button"
            className={styles.card}
            onClick={() => open(category)}
            data-category={category.name}
          >
            {icon !== undefined && <Picture src={icon} width={28} height={28} />}
            <span className={styles.title}>{category.title}</span>
            <span className={styles.count}>{category.productCount}</span>
            <KitIcon icon={TradingIcons.forward} size={20} color={Styles.colors.slate} directional />
          </button>
        );
      }}
    />
  );
}
