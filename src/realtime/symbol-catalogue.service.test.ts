/*
 * Drives the catalogue side of `SymbolService` against one sandbox server and checks what it
 * publishes in `CatalogueState` and `GeneralState`. The usual path is to make a client, sign in,
 * queue a special answer if the case needs one, run a forced load, and then compare the published
 * lists and maps and the requests the sandbox counted. The order matters, because the load reads
 * the jurisdiction and the accounts when it starts. The catalogue and profile state is global, so
 * a group makes its own client before its tests. Favourites run on an in-memory file store, and
 * the chart test opens real price connections.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededClients } from '../../sandbox/backoffice/clients.ts';
import { CATALOGUE, DELETED_PRODUCTS, productJson } from '../../sandbox/prices/catalogue.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { AccountsState } from '../accounts/accounts.state.ts';
import { ClientStatusCN } from '../backoffice/client-data.model.ts';
import { TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { type APPLICATION_IDS, freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { crashReportsPort, type RecordingCrashReports } from '../platform/crash-reports.port.ts';
import { databasePort } from '../platform/database.port.ts';
import { preferences } from '../platform/preferences.port.ts';
import { nodeDatabaseFactory } from '../platform/sqlite.node.ts';
import { MemoryFileStore } from '../platform/sqlite.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { DatabaseManager } from '../shell/base/database/database.manager.ts';
import { Language } from '../shell/base/language.enum.ts';
import { CatalogueState } from './catalogue.state.ts';
import { PeriodType } from './period-type.enum.ts';
import { until } from './price-feed.harness.ts';
import { PriceSocket } from './price-socket.ts';
import { PriceSubscriptions } from './price-subscriptions.ts';
import type { ProductCategory } from './product-category.model.ts';
import {
  geoIp,
  installRootContext,
  ownAccount,
  removeRootContext,
  selectAccount,
  signIn,
} from './realtime.test-support.ts';
import { SymbolService } from './symbol.service.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';

/**
 * Assigned in `beforeAll`, which runs after the tests are collected. An `it.each` table is built
 * during collection, so it may use the sandbox only inside a function that is called later.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
  // The category titles compared further down are English texts, so the language is set before any
  // test runs.
  await ContentService.setLanguage(Language.English, { skipSettingsUpdate: true });
});
afterAll(() => sandbox.close());
// Undoes the spies on `PriceSubscriptions` and on the database manager, which would otherwise
// still answer in the tests that follow.
afterEach(() => {
  removeRootContext();
  vi.restoreAllMocks();
});

const PRODUCTS_PATH = '/prices/v2/mobile/products';
const SYMBOLS_PATH = '/trade-api/symbols/filter';
const names = (categories: readonly ProductCategory[]) => categories.map((category) => category.name);
/**
 * Looks in the published tree, not in the list a load returned, and matches the name exactly,
 * including its case.
 */
const category = (name: string) => CatalogueState.tradeCategories.value.find((c) => c.name === name);
/**
 * Gives undefined when the category is absent or has no sub-categories, so a comparison with a
 * list fails with a readable difference instead of throwing.
 */
const subNames = (name: string) => category(name)?.subCategories?.map((sub) => sub.name);

/**
 * Returns the root context because `selectAccount` needs it. The database manager is reset as
 * well, so a store opened by an earlier test is not carried on.
 */
function client(edition: keyof typeof APPLICATION_IDS = 'zuna') {
  freshClient(sandbox, edition);
  DatabaseManager.reset();
  return installRootContext();
}

/** Serves the next products feed with the given body. */
function nextFeed(body: unknown): void {
  // Must be queued before the load it is meant for and after any load that should still get the
  // seeded catalogue.
  sandbox.control.next({ method: 'GET', path: PRODUCTS_PATH, body });
}

describe('getAllProducts', () => {
  beforeEach(() => {
    client();
  });

  // A row names the jurisdiction, the top categories that vanish under it, and the sub-categories
  // left in some of the others. Sub-category order counts, since the lists are compared with
  // `toEqual`.
  it.each<[string, string[], Record<string, string[]>]>([
    ['St Vincent', [], { Commodities: ['Energy'], Forex: ['Major', 'Minor', 'Exotic'] }],
    ['Cima', [], { Commodities: ['Energy'], Stocks: ['US', 'Germany', 'France', 'Spain', 'Hong Kong'] }],
    ['FCA', ['Cryptocurrency'], { Commodities: ['Energy', 'Soft'], Forex: ['Major', 'Minor'] }],
    ['CySec', [], { Forex: ['Major', 'Minor'], Stocks: ['US', 'Germany', 'France', 'Spain'] }],
  ])('filters the tree for a client under %s', async (jurisdiction, absent, subCategories) => {
    // `getAllProducts` takes the jurisdiction from the profile at the start of the load, so
    // signing in afterwards would change nothing.
    signIn(jurisdiction);
    const list = await SymbolService.getAllProducts({ force: true });
    const all = [
      'Popular',
      'Forex',
      'Indices',
      'Commodities',
      'Metals',
      'Stocks',
      'Cryptocurrency',
      'Big Tech',
      'Large Cap',
    ];
    // Under FCA the nine names lose Cryptocurrency, which leaves eight. With the favourites in
    // front the tree has nine entries, and the search list, without Popular, Big Tech and Large
    // Cap, has six.
    const shown = all.filter((name) => !absent.includes(name));
    expect(names(list)).toEqual(['Watchlist', ...shown]);
    // Identity, not equality: the caller gets the very array that is published.
    expect(CatalogueState.tradeCategories.value).toBe(list);
    expect(names(CatalogueState.searchCategories.value)).toEqual(
      ['Watchlist', ...shown].filter((name) => !['Popular', 'Big Tech', 'Large Cap'].includes(name)),
    );
    for (const [name, subs] of Object.entries(subCategories)) expect(subNames(name)).toEqual(subs);
    // Hidden products stay describable for the symbol store, but are not tradable.
    expect(CatalogueState.productsMap.value.size).toBe(CATALOGUE.length);
    for (const c of list)
      for (const symbol of c.products.keys())
        expect(CatalogueState.tradeProductsMap.value.has(symbol)).toBe(true);
    // The hidden products are worked out from the seed, so the test needs no list of its own to
    // keep in step with it.
    const hidden = CATALOGUE.filter((p) => !CatalogueState.tradeProductsMap.value.has(p.symbol));
    // Without at least one hidden product, the next check would pass without having tested
    // anything.
    expect(hidden.length).toBeGreaterThan(0);
    expect(list.some((c) => hidden.some((p) => c.products.has(p.symbol)))).toBe(false);
  });

  // With neither a profile nor a geo-IP record the jurisdiction lookup throws before the request
  // is built. The load turns that into an empty list, and the sandbox sees no request.
  it('takes the geo-IP jurisdiction without a profile, and fails without either', async () => {
    expect(await SymbolService.getAllProducts({ force: true })).toEqual([]);
    expect(sandbox.control.requests(PRODUCTS_PATH)).toHaveLength(0);
    geoIp('FCA');
    expect(names(await SymbolService.getAllProducts({ force: true }))).not.toContain('Cryptocurrency');
  });

  it('returns the published list without a request unless forced', async () => {
    signIn('St Vincent');
    // Nothing has been loaded yet, so the unforced call hands back the initial empty list instead
    // of fetching one.
    expect(await SymbolService.getAllProducts()).toEqual([]);
    expect(sandbox.control.requests(PRODUCTS_PATH)).toHaveLength(0);
    const list = await SymbolService.getAllProducts({ force: true });
    expect(await SymbolService.getAllProducts()).toBe(list);
    expect((await SymbolService.getProduct('EURUSD'))?.symbol).toBe('EURUSD');
    expect(await SymbolService.getProduct('NOPE')).toBeUndefined();
    // `getProduct` goes through the unforced `getAllProducts`, so both lookups above are answered
    // from the maps and the forced load remains the only request.
    expect(sandbox.control.requests(PRODUCTS_PATH)).toHaveLength(1);
  });

  // The last two bodies are valid JSON but hold no readable product. That leaves no category
  // although the feed does hold records, so the load throws and gives an empty list, not a tree
  // with the favourites alone.
  it.each([
    ['a refused status', { status: 500 }],
    ['a body that is not JSON', { body: 'maintenance' }],
    ['a product of the wrong shape', { body: { Forex: [{ symbol: 'EURUSD', digits: '5' }] } }],
    ['a product list holding a text', { body: { Forex: ['EURUSD'] } }],
  ])('keeps the published lists after %s', async (_, rule) => {
    signIn('St Vincent');
    const list = await SymbolService.getAllProducts({ force: true });
    const search = CatalogueState.searchCategories.value;
    // Queued only now, because the first load has to succeed for there to be published lists to
    // keep.
    sandbox.control.next({ method: 'GET', path: PRODUCTS_PATH, ...rule });
    expect(await SymbolService.getAllProducts({ force: true })).toEqual([]);
    expect(CatalogueState.tradeCategories.value).toBe(list);
    expect(CatalogueState.searchCategories.value).toBe(search);
    // The tradable map is cleared only after the whole feed has been read and filtered, so a load
    // that fails earlier leaves its entries in place.
    expect(CatalogueState.tradeProductsMap.value.has('EURUSD')).toBe(true);
  });

  it('no longer offers the products another account hides after a forced load', async () => {
    const context = installRootContext();
    signIn('FCA');
    // Gives every seeded symbol a leverage. A product for which the account has none is skipped by
    // the load even when its jurisdiction flag allows it.
    const everything = Object.fromEntries(CATALOGUE.map((p) => [p.symbol, p.leverage]));
    selectAccount(context, everything);
    await SymbolService.getAllProducts({ force: true });
    // This is the map itself, not a copy. A forced load empties and refills it in place, so code
    // that holds a reference sees the change.
    const held = CatalogueState.tradeProductsMap.value;
    expect(held.has('AAPL')).toBe(true);
    // Destructuring takes AAPL and TSLA out, and the rest becomes the second account's leverage
    // table.
    const { AAPL: _, TSLA: __, ...withoutTwo } = everything;
    selectAccount(context, withoutTwo);
    await SymbolService.getAllProducts({ force: true });
    expect(CatalogueState.tradeProductsMap.value).toBe(held);
    expect(held.has('AAPL')).toBe(false);
    expect(held.has('TSLA')).toBe(false);
    // The tradable entry is still the object the products map has held since the first load.
    // Replacing it with the newly parsed one would cut it off from the prices written to the held
    // object.
    expect(held.get('EURUSD')).toBe(CatalogueState.productsMap.value.get('EURUSD'));
    expect(category('Popular')?.products.has('TSLA')).toBe(false);
    // The products map only grows, so a product that is no longer tradable can still be described.
    expect(CatalogueState.productsMap.value.has('AAPL')).toBe(true);
  });

  it('uses the dynamic leverage for the currency pairs of an offshore client', async () => {
    const context = installRootContext();
    signIn('St Vincent');
    // Only these two symbols have a leverage here, so the tree shrinks to the categories that
    // contain one of them, and Forex to the sub-category of USDTRY.
    selectAccount(context, { USDTRY: 50, XAUUSD: 200 });
    await SymbolService.getAllProducts({ force: true });
    expect(names(CatalogueState.tradeCategories.value)).toEqual(['Watchlist', 'Popular', 'Forex', 'Metals']);
    expect(subNames('Forex')).toEqual(['Exotic']);
    // The third argument is the dynamic leverage. With it, currency pairs missing from the table
    // count as tradable too, which brings back Major and Minor.
    selectAccount(context, { USDTRY: 50, XAUUSD: 200 }, 500);
    await SymbolService.getAllProducts({ force: true });
    expect(subNames('Forex')).toEqual(['Major', 'Minor', 'Exotic']);
    expect(category('Popular')?.products.size).toBe(3);
  });

  it('reads the chinese edition’s flags and volumes under the licence’s jurisdiction', async () => {
    // Replaces the client made by `beforeEach`, since the edition decides whether the jurisdiction
    // comes from the client status or from the profile.
    client('CN');
    const chinese = seededClients().find((c) => c.edition === 'cn')!;
    // Copies the seeded client with another licence, so the seed stays untouched for other tests.
    GeneralState.clientData.value = ClientStatusCN.from({ ...chinese.clientData, license: 'CN_FCA' });
    await SymbolService.getAllProducts({ force: true });
    // Only the soft commodities are offered under the chinese FCA licence.
    expect(names(CatalogueState.tradeCategories.value)).toEqual(['Watchlist', 'Commodities']);
    // Without a client status the jurisdiction falls back to St Vincent, under which Energy is the
    // only commodity group, as in the first table.
    GeneralState.clientData.value = undefined;
    await SymbolService.getAllProducts({ force: true });
    expect(subNames('Commodities')).toEqual(['Energy']);
    // Read after the second load because the first one offers Commodities alone, and EURUSD would
    // not be in the tradable map.
    const eurusd = CatalogueState.tradeProductsMap.value.get('EURUSD')!;
    expect([eurusd.volMin, eurusd.volMax, eurusd.volStep, eurusd.fca]).toEqual([0.1, 25, 0.01, false]);
  });

  it('reads the international edition’s products', async () => {
    signIn('St Vincent');
    await SymbolService.getAllProducts({ force: true });
    const usdjpy = CatalogueState.productsMap.value.get('USDJPY')!;
    // Compares only the fields listed here; others on the product may differ without failing the
    // test.
    expect(usdjpy).toMatchObject({
      displayName: 'USD/JPY',
      category: 'Forex',
      subcategory: 'Major',
      digits: 3,
      lotConversion: 100_000,
      volMin: 0.01,
      volMax: 50,
      volStep: 0.01,
      conversionPair: '1',
      marginConversionPair: '1',
      quotedConversionPair: 'USDJPY',
      quoteMultiplyDivide: 'D',
      unitsSymbol: '$',
      fca: true,
      buy: '0',
    });
    // One lot is 100,000 units, and 100,000 × 0.01 gives 1000. The smallest volume and the volume
    // step are both 0.01 here, so the number does not tell which of them is used.
    expect(usdjpy.amountStep).toBe(1000);
    expect(CatalogueState.productsMap.value.get('BTCUSD')?.fca).toBe(false);
  });
});

describe('the seeded trading hours', () => {
  // One load serves the whole table because the rows only read the products map. The `afterEach`
  // at the top removes the root context between rows, which these reads do not need.
  beforeAll(async () => {
    client();
    signIn('St Vincent');
    await SymbolService.getAllProducts({ force: true });
  });

  const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  /** "Fri 21:55:00.000" in UTC, in the week of Monday 2025-01-13. */
  const at = (text: string) => {
    const [day, time] = text.split(' ');
    // Monday has index 0 and falls on the 13th, so "Fri" with index 4 becomes the 17th. The
    // trailing Z fixes the time to UTC, whatever zone the machine is in.
    return new Date(`2025-01-${13 + DAYS.indexOf(day)}T${time}Z`);
  };
  // The rows sit on the edges of the sessions, and both edges count as closed. EURUSD is closed at
  // Monday 00:00:00.000 and open a millisecond later, then open at Friday 21:54:59.999 and closed
  // at 21:55:00.000. US30 also has a daily break.
  it.each([
    ['EURUSD', 'Mon 00:00:00.000', false],
    ['EURUSD', 'Mon 00:00:00.001', true],
    ['EURUSD', 'Fri 21:54:59.999', true],
    ['EURUSD', 'Fri 21:55:00.000', false],
    ['EURUSD', 'Sat 12:00:00.000', false],
    ['EURUSD', 'Sun 22:05:00.001', true],
    ['US30', 'Tue 21:00:00.000', false],
    ['US30', 'Tue 21:30:00.000', false],
    ['US30', 'Tue 22:00:00.001', true],
    ['AAPL', 'Wed 13:30:00.000', false],
    ['AAPL', 'Wed 13:30:01.000', true],
    ['0700HK', 'Thu 04:30:00.000', false],
    ['BTCUSD', 'Sat 12:00:00.000', true],
  ])('%s at %s UTC is open: %s', (symbol, when, open) => {
    // A missing symbol or missing hours gives undefined, which is not `false`, so the rows that
    // expect a closed market cannot pass by accident.
    expect(CatalogueState.productsMap.value.get(symbol)?.hours?.isMarketOpen(at(when))).toBe(open);
  });
});

describe('the tree of a feed', () => {
  beforeEach(() => {
    client();
    signIn('St Vincent');
  });

  const eurusd = CATALOGUE.find((p) => p.symbol === 'EURUSD')!;
  // Builds a feed record from the EURUSD seed under another symbol. `extra` is spread last, so it
  // overrides fields by their feed names, including jurisdiction flags such as `'St Vincent'`.
  const fx = (symbol: string, extra: Record<string, unknown> = {}) => ({
    ...productJson({ ...eurusd, symbol }),
    ...extra,
  });

  it('publishes only the favourites for an empty feed', async () => {
    // An empty object holds no records, so this counts as a successful load of an empty catalogue:
    // the favourites are published, whereas a failed load returns an empty list.
    nextFeed({});
    expect(names(await SymbolService.getAllProducts({ force: true }))).toEqual(['Watchlist']);
    expect(names(CatalogueState.searchCategories.value)).toEqual(['Watchlist']);
    expect(CatalogueState.tradeCategories.value[0].isFavorite).toBe(true);
  });

  it('leaves out empty and unreadable categories and names them by their trimmed names', async () => {
    // The order of the keys matters: Forex comes before `popular`, so its EURUSD is the first one
    // met. Empty lists and values that are neither a list nor an object are there to be dropped.
    nextFeed({
      ' Forex ': { Major: [fx('EURUSD')], Empty: [], Odd: 'x', Minor: [fx('EURGBP')] },
      Crypto: [],
      Futures: [fx('USDX1')],
      popular: [fx('EURUSD', { displayName: 'second' })],
      Broken: 7,
    });
    const list = await SymbolService.getAllProducts({ force: true });
    expect(names(list)).toEqual(['Watchlist', 'Forex', 'Futures', 'popular']);
    // The names left out of the search are matched by case, so lower-case `popular` stays
    // searchable although `Popular` would not.
    expect(names(CatalogueState.searchCategories.value)).toEqual([
      'Watchlist',
      'Forex',
      'Futures',
      'popular',
    ]);
    expect(subNames('Forex')).toEqual(['Major', 'Minor']);
    // Futures has no translated title and shows the fallback text, while `popular` finds its title
    // in spite of its lower-case name.
    expect(list.map((c) => c.title)).toEqual(['Watchlist', 'Forex', 'no category translate', 'Popular']);
    expect(category('Forex')?.icon).toMatch(/ic_forex_category\.svg$/);
    expect(category('Futures')?.icon).toBeUndefined();
    // The first object met for a symbol is the one the maps hold.
    expect(CatalogueState.productsMap.value.get('EURUSD')).toBe(category('Forex')?.products.get('EURUSD'));
    expect(CatalogueState.tradeProductsMap.value.get('EURUSD')?.displayName).toBe('EUR/USD');
    // The category keeps the object parsed from its own record, even though the maps hold the one
    // from Forex.
    expect(category('popular')?.products.get('EURUSD')?.displayName).toBe('second');
  });

  it.each<[string, unknown, string]>([
    ['a digits count in words', { digits: 'five' }, 'EURGBP'],
    ['a name that is a number', { name: 42 }, 'EURGBP'],
    ['no object at all', 'EURGBP', '(not an object)'],
  ])('leaves out one product with %s, reports it with its id and shows the rest', async (_, bad, id) => {
    // A text goes into the feed as it is; an object only spoils one field of an otherwise valid
    // EURGBP record.
    const broken = typeof bad === 'string' ? bad : fx('EURGBP', bad as Record<string, unknown>);
    nextFeed({ Forex: { Major: [fx('EURUSD'), broken, fx('USDJPY')] } });
    await SymbolService.getAllProducts({ force: true });
    // The broken record stands between two good ones, which shows that reading goes on after it
    // and keeps the order.
    expect([...(category('Forex')?.products.keys() ?? [])]).toEqual(['EURUSD', 'USDJPY']);
    const reports = (crashReportsPort.get() as RecordingCrashReports).reports;
    // Comparing the whole list also proves that the two good products caused no report.
    expect(reports.map((report) => report.reason)).toEqual([`product record ${id} left out`]);
  });

  it('removes a sub-category whose products are all hidden', async () => {
    // Two levels are tested: USDNOK empties a sub-category inside a category that stays, and
    // USDSEK empties a whole category.
    nextFeed({
      Forex: { Major: [fx('EURUSD')], Hidden: [fx('USDNOK', { 'St Vincent': false })] },
      Gone: [fx('USDSEK', { 'St Vincent': false })],
    });
    await SymbolService.getAllProducts({ force: true });
    expect(names(CatalogueState.tradeCategories.value)).toEqual(['Watchlist', 'Forex']);
    expect(subNames('Forex')).toEqual(['Major']);
    // A product enters the products map before its flag is checked, so hiding it removes it from
    // the tree and the tradable map only.
    expect(CatalogueState.productsMap.value.has('USDSEK')).toBe(true);
    expect(CatalogueState.tradeProductsMap.value.has('USDSEK')).toBe(false);
  });

  it('shows the first 20 products of a category and unsubscribes only those', async () => {
    // Gives PAIR0 to PAIR34, 15 more than a category tab shows.
    nextFeed({ Forex: Array.from({ length: 35 }, (_, i) => fx(`PAIR${i}`)) });
    await SymbolService.getAllProducts({ force: true });
    const forex = category('Forex')!;
    expect([forex.productCount, forex.topProducts.length]).toEqual([35, 20]);
    const unsubscribe = vi.spyOn(PriceSubscriptions, 'unsubscribeSymbols');
    SymbolService.unsubscribeCategoryProducts(forex);
    // Without a `stillShown` argument no symbol is held back, so PAIR0 to PAIR19 are sent; PAIR20
    // and later were not shown and must not appear.
    expect(unsubscribe).toHaveBeenCalledWith(Array.from({ length: 20 }, (_, i) => `PAIR${i}`));
  });
});

describe('getDeletedProducts', () => {
  beforeEach(() => {
    client();
    signIn('St Vincent');
  });

  it('adds the deleted products to the products map only', async () => {
    // Loaded first so the deleted products join a filled map and a leak into the tree or the
    // tradable map would show.
    await SymbolService.getAllProducts({ force: true });
    await SymbolService.getDeletedProducts();
    for (const { symbol } of DELETED_PRODUCTS) {
      expect(CatalogueState.productsMap.value.get(symbol)?.symbol).toBe(symbol);
      expect(CatalogueState.tradeProductsMap.value.has(symbol)).toBe(false);
      expect(CatalogueState.tradeCategories.value.some((c) => c.products.has(symbol))).toBe(false);
    }
    expect(sandbox.control.requests('/prices/mobile/deletedProducts')).toHaveLength(1);
  });

  // The last body is valid JSON but an object, not a list, so it is dropped without an exception.
  // The other two fail on the status and on parsing.
  it.each([[{ status: 503 }], [{ body: 'down' }], [{ body: { USDRUB: {} } }]])(
    'ignores a failure (%o)',
    async (rule) => {
      sandbox.control.next({ method: 'GET', path: '/prices/mobile/deletedProducts', ...rule });
      await expect(SymbolService.getDeletedProducts()).resolves.toBeUndefined();
      // No catalogue was loaded in this test, so a single entry would have to come from the failed
      // answer.
      expect(CatalogueState.productsMap.value.size).toBe(0);
    },
  );
});

describe('getAllSymbolsInfo', () => {
  beforeEach(() => {
    client();
    signIn('St Vincent');
    // Both an own-platform account and a signed-in profile are required before anything is asked.
    // The token on the next line goes into the authorization header.
    AccountsState.accounts.value = [ownAccount()];
    TradeServerEndpoint.token = 'trading-token-1';
  });

  it('posts the properties with the trading token and keeps the definitions', async () => {
    const list = await SymbolService.getAllSymbolsInfo({ force: true });
    // The trade server also defines the deleted instruments, so the count is the sum of both
    // seeds.
    expect(list).toHaveLength(CATALOGUE.length + DELETED_PRODUCTS.length);
    const [request] = sandbox.control.requests(SYMBOLS_PATH);
    expect(request.headers.authorization).toBe('Bearer trading-token-1');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.json).toEqual({
      properties: ['point', 'digits', 'stops_level', 'swap_short', 'swap_long', 'symbol'],
    });
    expect(CatalogueState.symbolsMap.value.get('USDJPY')).toMatchObject({
      digits: 3,
      point: 0.001,
      stopsLevel: 10,
    });
    // The lookup runs an unforced load, which asks nothing once definitions are held, so the
    // request count stays at one.
    expect(await SymbolService.getSymbolInfo('XAUUSD')).toMatchObject({ symbol: 'XAUUSD', digits: 2 });
    expect(sandbox.control.requests(SYMBOLS_PATH)).toHaveLength(1);
  });

  it('only adds definitions, also on a forced load', async () => {
    await SymbolService.getAllSymbolsInfo({ force: true });
    const eurusd = CatalogueState.symbolsMap.value.get('EURUSD');
    // An unforced call with definitions already held gives an empty list, not the held ones;
    // callers have to read the map.
    expect(await SymbolService.getAllSymbolsInfo()).toEqual([]);
    sandbox.control.next({
      method: 'POST',
      path: SYMBOLS_PATH,
      body: [
        { symbol: 'EURUSD', digits: 3, point: 0.001, stops_level: 0, swap_long: 1, swap_short: 1 },
        { symbol: 'NEWSYM', digits: 2, point: 0.01, stops_level: 5, swap_long: -1, swap_short: 0 },
      ],
    });
    // Both parsed definitions are returned, but only NEWSYM enters the map. EURUSD keeps its first
    // object, so the 3 digits sent here are not taken over.
    expect(await SymbolService.getAllSymbolsInfo({ force: true })).toHaveLength(2);
    expect(CatalogueState.symbolsMap.value.get('EURUSD')).toBe(eurusd);
    expect(CatalogueState.symbolsMap.value.get('NEWSYM')?.digits).toBe(2);
    expect(sandbox.control.requests(SYMBOLS_PATH)).toHaveLength(2);
  });

  // In the first case A is complete and B is not. Definitions are stored only after the whole list
  // has been parsed, so A is dropped along with B.
  it.each([
    [
      'a malformed element',
      [{ symbol: 'A', digits: 2, point: 0.01, swap_long: 0, swap_short: 0 }, { symbol: 'B' }],
    ],
    ['an object', { symbol: 'A', digits: 2, point: 0.01, swap_long: 0, swap_short: 0 }],
  ])('gives nothing for an answer with %s', async (_, body) => {
    sandbox.control.next({ method: 'POST', path: SYMBOLS_PATH, body });
    expect(await SymbolService.getAllSymbolsInfo({ force: true })).toEqual([]);
    expect(CatalogueState.symbolsMap.value.size).toBe(0);
  });

  it('gives nothing for a refused request, and fails on an answer that is not JSON', async () => {
    TradeServerEndpoint.token = undefined;
    expect(await SymbolService.getAllSymbolsInfo({ force: true })).toEqual([]);
    TradeServerEndpoint.token = 'trading-token-1';
    sandbox.control.next({ method: 'POST', path: SYMBOLS_PATH, body: 'not json' });
    // The body is parsed outside the blocks that catch errors, so a syntax error reaches the
    // caller, unlike a refused request or a malformed definition.
    await expect(SymbolService.getAllSymbolsInfo({ force: true })).rejects.toThrow(SyntaxError);
  });

  // The changes are functions so that they run inside the test, after `beforeEach` has set up a
  // valid account and profile; each then takes away one of the two conditions.
  it.each([
    ['without an own-platform account', () => (AccountsState.accounts.value = [ownAccount('fake')])],
    ['signed out', () => (GeneralState.userProfile.value = undefined)],
  ])('asks nothing %s', async (_, change) => {
    change();
    expect(await SymbolService.getAllSymbolsInfo({ force: true })).toEqual([]);
    expect(sandbox.control.requests(SYMBOLS_PATH)).toHaveLength(0);
  });

  it('has no definition to give without an own-platform account', async () => {
    AccountsState.accounts.value = [];
    expect(await SymbolService.getSymbolInfo('EURUSD')).toBeUndefined();
    expect(sandbox.control.requests(SYMBOLS_PATH)).toHaveLength(0);
  });
});

describe('favourites', () => {
  let files: MemoryFileStore;

  beforeEach(() => {
    client();
    // A new file store for each test, installed after `client()` has reset the manager and before
    // anything opens the database.
    files = new MemoryFileStore();
    databasePort.install(nodeDatabaseFactory(files));
  });

  const favourites = () => GeneralState.favoriteSymbols.value;
  // Reads the table itself, so a test can tell what was stored from what is merely published.
  const stored = () => DatabaseManager.instance().getAllTradeFavorites();

  it('adds and removes favourites, keeps them across a restart of the store', async () => {
    await SymbolService.init();
    await until(() => favourites().length === 0, 'the first load');
    SymbolService.addFavorite('XAUUSD');
    SymbolService.addFavorite('EURUSD');
    await until(() => favourites().length === 2, 'both favourites');
    expect(favourites()).toEqual(['XAUUSD', 'EURUSD']);
    // Adding a symbol already listed and removing one that is not are both ignored, so of these
    // three calls only the last touches the table.
    SymbolService.addFavorite('XAUUSD');
    SymbolService.removeFavorite('GBPUSD');
    SymbolService.removeFavorite('XAUUSD');
    await until(() => favourites().length === 1, 'the removal');
    // One remaining row proves that the second XAUUSD left no duplicate behind.
    expect(await stored()).toEqual(['EURUSD']);
    SymbolService.addFavorite('US30');
    await until(() => favourites().length === 2, 'the third favourite');

    // A new run: the store is opened again from its file.
    DatabaseManager.reset();
    // The published list outlives the manager, so it is emptied here; whatever appears afterwards
    // was read from the file.
    GeneralState.favoriteSymbols.value = [];
    await SymbolService.init();
    await until(() => favourites().length === 2, 'the favourites of the file');
    expect(favourites()).toEqual(['EURUSD', 'US30']);
  });

  it('loads the favourites again after a log-out and a new log-in', async () => {
    // Written straight to the table, so the published list learns of it only through a load.
    await DatabaseManager.instance().insert('favoriteSymbols', { stockName: 'BTCUSD' });
    await SymbolService.init();
    await until(() => favourites().length === 1, 'the start-up load');
    signIn('St Vincent');
    // The log-out in between is essential: the favourites are read again only when the profile
    // goes from absent to present, so a second sign-in over an existing profile would load
    // nothing.
    GeneralState.clearCache();
    expect(favourites()).toEqual([]);
    const notified = vi.fn();
    // Added after the list was emptied, so a call means that the reload notified its listeners.
    GeneralState.favoriteSymbols.addListener(notified);
    signIn('St Vincent');
    await until(() => favourites().length === 1, 'the reload after the log-in');
    expect(favourites()).toEqual(['BTCUSD']);
    expect(notified).toHaveBeenCalled();
    GeneralState.favoriteSymbols.removeListener(notified);
  });

  it('leaves the list as it was when the store fails', async () => {
    GeneralState.favoriteSymbols.value = ['EURUSD'];
    // The spy sits on the current manager instance, the one the service reads from, so resetting
    // the manager after this line would bypass it.
    vi.spyOn(DatabaseManager.instance(), 'getAllTradeFavorites').mockRejectedValue(new Error('disk'));
    await SymbolService.getFavoriteSymbolsList();
    expect(favourites()).toEqual(['EURUSD']);
  });
});

/** The chart commands the price server has received, once there are `count` of them. */
function chartCommands(count: number): Promise<string[]> {
  // Commands are sent without waiting for the server, so the received list is polled every 20 ms
  // for up to ten seconds.
  return vi.waitFor(
    async () => {
      const received = (await (
        await fetch(`${sandbox.httpUrl}/__sandbox/prices/received`)
      ).json()) as string[];
      // The prefix also matches `chart_request_count`, so detailed and brief requests are counted
      // together in the order received.
      const lines = received.filter((line) => line.startsWith('chart_request'));
      // A failed expectation throws, and that is what makes `waitFor` try again.
      expect(lines.length).toBeGreaterThanOrEqual(count);
      return lines;
    },
    { timeout: 10_000, interval: 20 },
  );
}

describe('chart requests', () => {
  it('remembers the chart settings and asks the price server for the bars', async () => {
    client();
    signIn('St Vincent');
    await SymbolService.getAllProducts({ force: true });
    // Set before `init`, which opens the connections to this port.
    buildSettings.priceFeedPort = sandbox.pricePort;
    await PriceSocket.init();
    try {
      // Commands are sent only once both connections exist.
      await until(() => PriceSocket._sockets.size === 2, 'both price connections');
      await SymbolService.getProductDetailedChart('EURUSD', TradeDirectionType.Buy, PeriodType.FIVE_MIN);
      expect(preferences().getString('pref_trading_graph_period')).toBe('m5');
      // The side is stored as a number: 1 for buy and 2 for any other direction, as the sell
      // request below shows.
      expect(preferences().getInt('pref_trading_graph_direction')).toBe(1);
      await SymbolService.getProductDetailedChart('EURUSD', TradeDirectionType.Sell, PeriodType.ONE_DAY);
      expect(preferences().getInt('pref_trading_graph_direction')).toBe(2);
      await SymbolService.getProductBriefChart('XAUUSD');
      const lines = await chartCommands(3);
      // Only the part before the first space is compared, which holds the command and its symbol;
      // the period is checked separately.
      expect(lines.map((line) => line.split(' ')[0])).toEqual([
        "chart_request|symbol='EURUSD'",
        "chart_request|symbol='EURUSD'",
        "chart_request_count|symbol='XAUUSD'",
      ]);
      expect(lines[0]).toContain("period='m5'");
      // The brief chart takes no period argument and asks for hourly bars, whatever period was
      // remembered before.
      expect(lines[2]).toContain("period='h1'");
    } finally {
      // Runs even when an expectation above fails, so open connections do not reach into later
      // tests.
      await PriceSocket.close();
    }
  });
});
