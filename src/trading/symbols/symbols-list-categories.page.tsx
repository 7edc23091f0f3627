/*
 * Lets the user walk down the catalogue: opening a category pushes this same page again for it,
 * until a category without sub-categories is shown as a list of its symbols. What a page browses
 * is worked out once, when its state object is built, and both the category view and the search
 * use that one list. The search row hands its products to the search page as a plain array, so the
 * search itself needs no knowledge of categories.
 */
import { useState } from 'react';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CatalogueState } from '../../realtime/catalogue.state.ts';
import type { Product } from '../../realtime/product.model.ts';
import { ProductCategory } from '../../realtime/product-category.model.ts';
import { APP_CONSTANTS } from '../../shell/base/constants.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Platform } from '../../shell/base/platform.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { Styles } from '../../shell/base/styles.ts';
import { type BuildContext, useBuildContext } from '../../toolkit/index.ts';
import { BackButton, TradingAppBar } from '../trading-app-bar.tsx';
import { TradingIcons } from '../trading-icons.ts';
import { CategoryListView } from './category-list-view.tsx';
import { SymbolList } from './symbol-list.tsx';
import styles from './symbols-list-pages.module.css';

/** What a browser page lists: the root categories without the Watchlist, or a category's sub-categories. */
export function browsedCategories(category: ProductCategory | undefined): ProductCategory[] | undefined {
  const categories =
    category === undefined
      ? CatalogueState.searchCategories.value.filter((c) => !c.isFavorite)
      : category.subCategories;
  // A category without sub-categories gives undefined here, not an empty array, so callers supply
  // their own fallback. The filter builds a new array, so changing the result leaves the
  // catalogue's own array as it was.
  return categories?.filter((c) => c instanceof ProductCategory);
}

/** The products a search from a browser page covers, category after category, each in catalogue order. */
export function searchedProducts(
  category: ProductCategory | undefined,
  categories: readonly ProductCategory[] | undefined,
): Product[] {
  // Inside a category only its own products map counts; `categories` is read for the root page
  // alone.
  if (category !== undefined) return [...category.products.values()];
  // Root categories of 3 and 2 products give 5 entries, the first category's 3 in front.
  return (categories ?? []).flatMap((c) => [...c.products.values()]);
}

export class _SymbolsListCategoriesPageState {
  readonly _categories: ProductCategory[] | undefined;

  constructor(readonly category: ProductCategory | undefined) {
    // Taken once at construction, so a catalogue that changes while the page is open does not
    // alter its list or its search.
    this._categories = browsedCategories(category);
  }

  /** A category's sub-categories, or its symbols when it has none. */
  _openCategory(context: BuildContext, category: ProductCategory): void {
    // The test is for undefined, not for emptiness: a category with an empty sub-category array
    // still opens as a category view.
    void navigateTo(context, PageNames.SymbolsListCategoriesPage, {
      title: category.title,
      category,
      showList: category.subCategories === undefined,
    });
  }

  _onStartSearch(context: BuildContext): void {
    void navigateTo(context, PageNames.SymbolsListSearchPage, {
      products: searchedProducts(this.category, this._categories),
    });
  }
}

/**
 * The category browser: the root categories, a category's sub-categories, or every symbol of a
 * category in slim rows; a search bar under the title leads to the search over what is browsed.
 */
export function SymbolsListCategoriesPage({
  title,
  category,
  showList,
}: {
  title: string;
  category?: ProductCategory;
  /**
   * Has an effect only together with a category; without one the page falls back to the category
   * view.
   */
  showList: boolean;
}) {
  const context = useBuildContext();
  // The initialiser runs on the first render only, so a different `category` passed to a mounted
  // page does not rebuild the state.
  const [state] = useState(() => new _SymbolsListCategoriesPageState(category));
  const searchRow = (
    <button
      type="button"
      className={styles.searchRow}
      style={{ borderRadius: Platform.adaptiveValue(10, 8) }}
      onClick={() => state._onStartSearch(context)}
      data-testid="search-row"
    >
      <KitIcon icon={TradingIcons.search} size={20} color={Styles.colors.slate} />
      <span>{Content('search_stock_hint')}</span>
    </button>
  );
  return (
    <div className={styles.page} data-page="symbols-categories">
      <TradingAppBar
        title={title}
        leading={<BackButton onPressed={() => context.navigator.pop()} />}
        bottom={<div className={styles.searchRowBox}>{searchRow}</div>}
      />
      {showList && category !== undefined ? (
        <SymbolList category={category} slimMode tutorialComplete isSearch />
      ) : (
        <div
          className={styles.categories}
          style={{ paddingInline: APP_CONSTANTS.CONTAINER_HORIZONTAL_PADDING }}
        >
          <CategoryListView
            categories={state._categories ?? []}
            open={(chosen) => state._openCategory(context, chosen)}
          />
        </div>
      )}
    </div>
  );
}
