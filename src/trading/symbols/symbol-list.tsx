import { useEffect, useRef, useState } from 'react';
import { GeneralState } from '../../backoffice/general-state.ts';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { analytics } from '../../platform/analytics.port.ts';
import { crashReports } from '../../platform/crash-reports.port.ts';
import { CatalogueState } from '../../realtime/catalogue.state.ts';
import type { Product } from '../../realtime/product.model.ts';
import type { ProductCategory } from '../../realtime/product-category.model.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useValue } from '../../toolkit/index.ts';
import { FailureBoundary, stackOf } from '../failure-boundary.tsx';
import { FixedExtentList } from './fixed-extent-list.tsx';
import styles from './symbol-list.module.css';
import { SymbolWidget } from './symbol-widget.tsx';

const SLIM_ROW_HEIGHT = 93;
const FULL_ROW_HEIGHT = 198;
const LIST_TOP = 4;

const rowHeight = (slimMode: boolean) => (slimMode ? SLIM_ROW_HEIGHT : FULL_ROW_HEIGHT);

/** Rows of products built as they scroll into view. */
export function ProductRows({
  products,
  slimMode,
  tutorialRow = false,
}: {
  products: readonly Product[];
  slimMode: boolean;
  /** The first row demonstrates the swipe of a slim row. */
  tutorialRow?: boolean;
}) {
  return (
    <FixedExtentList
      count={products.length}
      extent={rowHeight(slimMode)}
      top={LIST_TOP}
      itemKey={(index) => products[index].symbol}
      renderItem={(index) => (
        <SymbolWidget
          product={products[index]}
          isSlimMode={slimMode}
          showTutorial={tutorialRow && slimMode && index === 0}
        />
      )}
      testId="symbol-rows"
    />
  );
}

/** The favourites the trade catalogue holds, in favourites order; the hint when none is left. */
function FavoritesList({ slimMode }: { slimMode: boolean }) {
  const favorites = useValue(GeneralState.favoriteSymbols);
  const tradable = useValue(CatalogueState.tradeProductsMap);
  const products = favorites.flatMap((symbol) => {
    const product = tradable.get(symbol);
    return product === undefined ? [] : [product];
  });
  if (products.length === 0) return <NoFavoriteSymbolsWidget />;
  return <ProductRows products={products} slimMode={slimMode} />;
}

/** An empty Watchlist: how to add an instrument, the star drawn where the text says "%s". */
function NoFavoriteSymbolsWidget() {
  const [pieces] = useState(() => Content('press_to_add_an_instrument').split('%s'));
  const accent = Styles.colors.blue;
  const grey = { color: cssColor(Styles.colors.slate) };
  return (
    <div className={styles.noFavorites} data-testid="no-favourites">
      <span className={styles.starCircle}>
        <KitIcon icon={Images.ic_star} size={50} color={accent} />
      </span>
      <div className={styles.noFavoritesTitle}>{Content('no_favourite_instruments')}</div>
      <div className={styles.hint}>
        <span style={grey}>{pieces[0]}</span>
        <KitIcon icon={Images.ic_star_border} size={20} color={accent} />
        {pieces.length > 1 && <span style={grey}>{pieces[1]}</span>}
      </div>
    </div>
  );
}

/** The products of a category page or tab: its first 20, or all of them for a search. */
function categoryProducts(category: ProductCategory, isSearch: boolean): Product[] {
  return isSearch ? [...category.products.values()] : category.topProducts;
}

/**
 * One category's rows, or the favourites for the Watchlist. Each construction is reported to the
 * analytics service.
 */
export function SymbolList({
  category,
  slimMode,
  tutorialComplete,
  isSearch = false,
}: {
  category: ProductCategory;
  slimMode: boolean;
  tutorialComplete: boolean;
  isSearch?: boolean;
}) {
  // Every build of the list's page makes a new list, and each is reported once: React running the
  // effect of the same build again, as it does in development, is not a new build.
  const build = { category: category.name, tutorialComplete, slimMode, isSearch };
  const reported = useRef<object | null>(null);
  useEffect(() => {
    if (reported.current === build) return;
    reported.current = build;
    void analytics().logEvent('SymbolList', {
      category: build.category,
      tutorial_complete: build.tutorialComplete,
      slim_mode: build.slimMode,
      search_mode: build.isSearch,
    });
  });
  const products = category.isFavorite ? [] : categoryProducts(category, isSearch);
  const onError = (error: unknown) => {
    void crashReports().setCustomKey('SymbolList::build:items_length', products.length);
    void crashReports().recordError(error, stackOf(error));
  };
  return (
    <FailureBoundary onError={onError}>
      {category.isFavorite ? (
        <FavoritesList slimMode={slimMode} />
      ) : (
        <ProductRows products={products} slimMode={slimMode} tutorialRow={!tutorialComplete} />
      )}
    </FailureBoundary>
  );
}
