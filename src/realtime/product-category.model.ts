import { readEach } from '../backoffice/bad-records.ts';
import { isJsonObject } from '../backoffice/json-fields.ts';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { Product } from './product.model.ts';

/** The text key of each category name (lower-cased and trimmed) the symbol lists know. */
const TITLE_KEYS: ReadonlyMap<string, string> = new Map([
  ['forex', 'movers_forex'],
  ['major', 'major'],
  ['minor', 'minor'],
  ['exotic', 'exotic'],
  ['stocks', 'movers_stocks'],
  ['us', 'us'],
  ['germany', 'germany'],
  ['france', 'france'],
  ['spain', 'spain'],
  ['hong kong', 'hong_kong'],
  ['indices', 'movers_indices'],
  ['cash', 'cash'],
  ['cryptocurrency', 'cryptocurrencies'],
  ['main', 'main'],
  ['other', 'other'],
  ['commodities', 'movers_commodities'],
  ['energy', 'energy'],
  ['soft', 'soft'],
  ['metals', 'metals'],
  ['spot', 'spot'],
  ['future', 'future'],
  ['popular', 'popular'],
  ['big tech', 'big_tech'],
  ['large cap', 'large_cap'],
  ['watchlist', 'watchlist'],
]);

const ICONS: ReadonlyMap<string, () => string> = new Map([
  ['forex', () => Images.ic_forex_category],
  ['stocks', () => Images.ic_stocks_category],
  ['indices', () => Images.ic_indices_category],
  ['cryptocurrency', () => Images.ic_cryptocurrency_category],
  ['commodities', () => Images.ic_commodities_category],
  ['metals', () => Images.ic_metals_category],
  ['popular', () => Images.ic_popular_category],
  ['big tech', () => Images.ic_big_tech_category],
  ['large cap', () => Images.ic_large_cap_category],
]);

const TOP_PRODUCTS = 20;

const FAVORITE_CATEGORY_NAME = 'Watchlist';

/** One category of the symbol lists: its products in feed order and, for a grouped one, its sub-categories. */
export class ProductCategory {
  constructor(
    readonly name: string,
    /** Symbol → product, in feed order. */
    public products: Map<string, Product>,
    /** Undefined for a category the feed gives as a plain product list. */
    public subCategories: ProductCategory[] | undefined,
    readonly isFavorite: boolean,
  ) {}

  /**
   * A category from one value of the products feed: a product list, or an object whose members
   * are sub-categories. Undefined for an empty list or a value of another kind; a list element that
   * is not a product object throws.
   */
  static fromJson(json: unknown, name: string): ProductCategory | undefined {
    const trimmed = name.trim();
    if (Array.isArray(json)) {
      if (json.length === 0) return undefined;
      const read = readEach('product', json, ['symbol', 'name'], (element) => {
        if (!isJsonObject(element)) throw new TypeError(`Category "${trimmed}": a product is not an object`);
        return Product.fromJson(element);
      });
      if (read.length === 0) return undefined;
      return new ProductCategory(
        trimmed,
        new Map(read.map((product) => [product.symbol, product])),
        undefined,
        false,
      );
    }
    if (!isJsonObject(json)) return undefined;
    const subCategories: ProductCategory[] = [];
    for (const [key, value] of Object.entries(json)) {
      const sub = ProductCategory.fromJson(value, key);
      if (sub) subCategories.push(sub);
    }
    const products = new Map<string, Product>();
    for (const sub of subCategories)
      for (const [symbol, product] of sub.products) products.set(symbol, product);
    return new ProductCategory(trimmed, products, subCategories, false);
  }

  /** The favourites category; it never holds products (the Watchlist reads the favourite symbols). */
  static favorite(): ProductCategory {
    return new ProductCategory(FAVORITE_CATEGORY_NAME, new Map(), [], true);
  }

  /** The first 20 products. */
  get topProducts(): Product[] {
    return [...this.products.values()].slice(0, TOP_PRODUCTS);
  }

  get productCount(): number {
    return this.products.size;
  }

  private get key(): string {
    return this.name.toLowerCase().trim();
  }

  get title(): string {
    const key = TITLE_KEYS.get(this.key);
    return key === undefined ? 'no category translate' : Content(key);
  }

  get icon(): string | undefined {
    return ICONS.get(this.key)?.();
  }
}
