/*
 * Registers the trading pages under their names, ties each name to the arguments it is opened
 * with, and wraps the views in the providers they need. Page code is split off behind lazy
 * loaders, so importing these definitions does not bring in the pages themselves. Pages listed in
 * `homeLoads` share one loader between that list and their lazy component, while the rest are
 * imported through their lazy component alone. Opening a page hands its arguments to the matching
 * view in `define`, which picks the product for the live prices and passes on what the page takes.
 */
import type { FeaturePages } from '../kit/pages/feature-pages.tsx';
import { lazyPage } from '../kit/pages/page-route.tsx';
import type { Order } from '../realtime/order.model.ts';
import type { Position } from '../realtime/position.model.ts';
import type { Product } from '../realtime/product.model.ts';
import type { ProductCategory } from '../realtime/product-category.model.ts';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { pageModule } from '../shell/base/routes/page-code.ts';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import type { CloseDeal } from './positions/closed/close-deal.model.ts';
import type { PositionCardType } from './symbol-orders.tsx';

/**
 * `product` is what the ticket trades and `liveProduct` is where its prices come from, so the two
 * may differ. Leaving out `liveProduct` makes both the same.
 */
interface NewPositionPageArguments {
  product: Product;
  tradeDirectionType: TradeDirectionType;
  /** The product whose prices the ticket follows; its own product unless given. */
  liveProduct?: Product;
}

/**
 * Unlike the new-position arguments, `liveProduct` is required here, so the caller has to choose
 * the price source. `position` and `order` are both optional and the type does not tie either to
 * `type`, so a caller must supply the one that matches.
 */
interface ModifyPositionPageArguments {
  type: PositionCardType;
  product: Product;
  position?: Position;
  order?: Order;
  /** The product whose prices the page follows. */
  liveProduct: Product;
  /** The ticket's side and amount text, those of the position or order. */
  direction?: TradeDirectionType;
  /**
   * Text as it stands in the ticket's field, not a number.
   */
  amount?: string;
}

/** The trading pages opened by name, with what each is opened with. Each needs its view in `define`. */
interface TradingPageArguments {
  ExpandGraphPage: { product: Product };
  TradeDetailsPage: { product: Product };
  SymbolsListCategoriesPage: { title: string; category?: ProductCategory; showList: boolean };
  SymbolsListSearchPage: { products: readonly Product[] };
  NewPositionGraphPage: { product: Product };
  NewPositionPage: NewPositionPageArguments;
  ClosePositionDetailsPage: { product: Product; deal: CloseDeal };
  // A row's pages, above the symbol's live product.
  OpenPositionDetailsPage: { product: Product; position: Position };
  PendingOrderDetailsPage: { product: Product; order: Order };
  ModifyPositionPage: ModifyPositionPageArguments;
}

/**
 * Merges these entries into the shared argument table, so the page names and their arguments are
 * known to the type checker wherever that table is used. It adds nothing at run time, and the
 * module path must keep pointing at the module that declares `PageArgumentsTable`.
 */
declare module '../shell/base/routes/pages.ts' {
  interface PageArgumentsTable extends TradingPageArguments {}
}

/**
 * The second argument is the name of the export to take from the imported module. It is a string,
 * so renaming the export means changing it here too. Providers are loaded lazily in the same way
 * as pages.
 */
const DemoSlimModeProvider = lazyPage(
  () => import('./symbols/demo-slim-mode.notifier.tsx'),
  'DemoSlimModeProvider',
);
const NewPositionProvider = lazyPage(
  () => import('./ticket/new-position-provider.tsx'),
  'NewPositionProvider',
);
const ClosePositionDetailsPage = lazyPage(
  () => import('./positions/closed/close-position-details.page.tsx'),
  'ClosePositionDetailsPage',
);
const LiveProductProvider = lazyPage(() => import('../realtime/product-provider.tsx'), 'LiveProductProvider');
/**
 * This page and the next are given their import directly and are not in `homeLoads`, so their code
 * does not come with the home page's.
 */
const TradeDetailsPage = lazyPage(() => import('./trade-details.page.tsx'), 'TradeDetailsPage');
const ExpandGraphPage = lazyPage(() => import('./expand-graph.page.tsx'), 'ExpandGraphPage');
// The pages the home page's tabs open whose code comes with the home page's: fetched with it, so
// that they open at once, and apart from the start-up code, which they would bring the features into.
const loadSymbolsListCategoriesPage = pageModule(() => import('./symbols/symbols-list-categories.page.tsx'));
const loadSymbolsListSearchPage = pageModule(() => import('./symbols/symbols-list-search.page.tsx'));
const loadNewPositionPage = pageModule(() => import('./ticket/new-position.page.tsx'));
const loadNewPositionGraphPage = pageModule(() => import('./new-position-graph.page.tsx'));
const loadOpenPositionDetailsPage = pageModule(() => import('./positions/open-position-details.page.tsx'));
const loadPendingOrderDetailsPage = pageModule(
  () => import('./positions/pending/pending-order-details.page.tsx'),
);
const loadModifyPositionPage = pageModule(() => import('./positions/modify-position.page.tsx'));
/**
 * Built from the same loader that `homeLoads` lists, rather than from a second `import()`. A page
 * moved into or out of that group needs both its loader and its `homeLoads` entry changed.
 */
const SymbolsListCategoriesPage = lazyPage(loadSymbolsListCategoriesPage, 'SymbolsListCategoriesPage');
const SymbolsListSearchPage = lazyPage(loadSymbolsListSearchPage, 'SymbolsListSearchPage');
const NewPositionPage = lazyPage(loadNewPositionPage, 'NewPositionPage');
const NewPositionGraphPage = lazyPage(loadNewPositionGraphPage, 'NewPositionGraphPage');
const OpenPositionDetailsPage = lazyPage(loadOpenPositionDetailsPage, 'OpenPositionDetailsPage');
const PendingOrderDetailsPage = lazyPage(loadPendingOrderDetailsPage, 'PendingOrderDetailsPage');
const ModifyPositionPage = lazyPage(loadModifyPositionPage, 'ModifyPositionPage');

export const tradingPages: FeaturePages = {
  define() {
    // The type argument gives each view's `args` the type listed under the same name in
    // `TradingPageArguments`, so a page's arguments are changed there first and its view follows.
    PageRegistry.defineAll<TradingPageArguments>(PageNames, {
      // The one product serves twice: the provider follows its prices, and the spread also passes
      // it to the page as a prop.
      ExpandGraphPage: (args) => (
        <LiveProductProvider product={args.product}>
          <ExpandGraphPage {...args} />
        </LiveProductProvider>
      ),
      // No live product is placed above this page here; it gets just its arguments.
      TradeDetailsPage: (args) => <TradeDetailsPage {...args} />,
      // The symbol lists, each page with the demo's slim-row state of its own.
      SymbolsListCategoriesPage: (args) => (
        <DemoSlimModeProvider>
          <SymbolsListCategoriesPage {...args} />
        </DemoSlimModeProvider>
      ),
      // A separate provider from the categories page's, so slim-row state held in one is not
      // shared with the other.
      SymbolsListSearchPage: (args) => (
        <DemoSlimModeProvider>
          <SymbolsListSearchPage {...args} />
        </DemoSlimModeProvider>
      ),
      // The pages of a symbol, above its live product.
      NewPositionGraphPage: ({ product }) => (
        <LiveProductProvider product={product}>
          <NewPositionProvider product={product} direction={TradeDirectionType.Buy}>
            <NewPositionGraphPage product={product} />
          </NewPositionProvider>
        </LiveProductProvider>
      ),
      // The default applies when `liveProduct` is left out or undefined. The ticket still receives
      // `product`, so following another product's prices does not change what is traded.
      NewPositionPage: ({ product, tradeDirectionType, liveProduct = product }) => (
        <LiveProductProvider product={liveProduct}>
          <NewPositionPage product={product} tradeDirectionType={tradeDirectionType} />
        </LiveProductProvider>
      ),
      // Only the position is passed as a prop; the product goes to the provider, so leaving out
      // that wrapper would leave the page without it.
      OpenPositionDetailsPage: ({ product, position }) => (
        <LiveProductProvider product={product}>
          <OpenPositionDetailsPage position={position} />
        </LiveProductProvider>
      ),
      PendingOrderDetailsPage: ({ product, order }) => (
        <LiveProductProvider product={product}>
          <PendingOrderDetailsPage order={order} />
        </LiveProductProvider>
      ),
      // The modify page edits a ticket of the row's side and amount.
      ModifyPositionPage: ({ liveProduct, product, direction, amount, type, position, order }) => (
        <LiveProductProvider product={liveProduct}>
          <NewPositionProvider product={product} direction={direction} amount={amount}>
            <ModifyPositionPage type={type} position={position} order={order} />
          </NewPositionProvider>
        </LiveProductProvider>
      ),
      // The closed deal reaches the page through the spread, together with the product.
      ClosePositionDetailsPage: (args) => (
        <LiveProductProvider product={args.product}>
          <ClosePositionDetailsPage {...args} />
        </LiveProductProvider>
      ),
    });
  },
  homeLoads: [
    loadSymbolsListCategoriesPage,
    loadSymbolsListSearchPage,
    loadNewPositionPage,
    loadNewPositionGraphPage,
    loadOpenPositionDetailsPage,
    loadPendingOrderDetailsPage,
    loadModifyPositionPage,
  ],
};
