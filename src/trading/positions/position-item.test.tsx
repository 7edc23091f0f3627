// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { Order } from '../../realtime/order.model.ts';
import { OrderType } from '../../realtime/order-type.enum.ts';
import { Position } from '../../realtime/position.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import { LiveProductProvider } from '../../realtime/product-provider.tsx';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { buildSettings } from '../../shell/base/build-settings.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { NotifierRegistry } from '../../toolkit/index.ts';
import { PositionCardType } from '../symbol-orders.tsx';
import { tradedProduct } from '../symbols/symbol-rows.test-support.tsx';
import { PositionCard } from './position-card.tsx';
import { PositionItem, PositionItemActions, rowTime } from './position-item.tsx';

// Both steps must finish before the first test: the tests that tap or press a button open pages by
// name, and many tests look for English texts such as "Modify". Returning the promise of `init`
// makes the runner wait for it.
beforeAll(() => {
  RouteGeneration.definePages();
  return ContentService.init();
});
// The spies and the flavor are shared by the whole file, so each is put back here. Without the
// flavor reset, the tests after the chinese-edition one would go on seeing UTC times.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
});

/**
 * The month counts from 0, so this is 3 March 2024, 22:30 UTC. That late in the day, a machine two
 * hours ahead of UTC already shows 4 March as the local date.
 */
const OPENED = Date.UTC(2024, 2, 3, 22, 30);

/**
 * The list is positional, so the order of its entries matters. The assignment of `profit` after it
 * is what sets this position apart from the one built by hand in the dash test, which has the same
 * list but is never given a profit.
 */
function held(profit: number, openPrice = 1.08, symbol = 'EURUSD'): Position {
  const position = Position.fromList([1, 1, 0.1, openPrice, 0, 1.1, 0, OPENED, 1, 0, symbol, '']);
  position.profit = profit;
  return position;
}

/**
 * Mounts one row under the product provider it reads its product from, and returns the row's
 * element with the navigator attached, so that a test can check both. A test that needs the book
 * filled passes its own registry, filled beforehand; otherwise each call gets a new one, and the
 * row draws the position or order it was handed.
 */
function row(
  product: Product,
  item: { position?: Position; order?: Order },
  registry = new NotifierRegistry(),
) {
  const type = item.order ? PositionCardType.order : PositionCardType.position;
  const { navigator } = mountKit(
    <LiveProductProvider product={product}>
      <PositionItem actions={PositionItemActions.modifyAndClose} type={type} {...item} />
    </LiveProductProvider>,
    registry,
  );
  return Object.assign(screen.getByTestId('position-item'), { navigator });
}

// A profit of 0 counts as a gain and is green. The minus sign stands apart, ahead of the currency
// sign, and thousands are grouped.
describe('PositionItem', () => {
  it.each([
    [0, '$0.00', Styles.colors.green],
    [-12.5, '- $12.50', Styles.colors.red],
    [1234.5, '$1,234.50', Styles.colors.green],
  ])('a profit of %s reads %s', (profit, label, color) => {
    const registry = new NotifierRegistry();
    const position = held(profit);
    // The profit is looked up in the book by id, not taken from the prop, so without this entry
    // the row would show a dash.
    registry.get(TradeActionsNotifier).positions.set(position.id, position);
    const shown = within(row(tradedProduct(), { position }, registry)).getByTestId('position-profit');
    expect(shown.textContent).toBe(label);
    // The style reads back without commas, so they are taken out of the expected colour too.
    expect(shown.style.color).toBe(cssColor(color).replace(/,/g, ''));
  });

  it('a position no price has come for yet shows a dash in grey, not a profit of $0.00', () => {
    const registry = new NotifierRegistry();
    const position = Position.fromList([1, 1, 0.1, 1.08, 0, 1.1, 0, OPENED, 1, 0, 'EURUSD', '']);
    // The position is in the book, but no profit was ever assigned to it. That has to stay
    // distinct from a profit of 0, which the table above expects as a green $0.00.
    registry.get(TradeActionsNotifier).positions.set(position.id, position);
    const shown = within(row(tradedProduct(), { position }, registry)).getByTestId('position-profit');
    expect(shown.textContent).toBe('–');
    expect(shown.style.color).toBe(cssColor(Styles.colors.lightGrey).replace(/,/g, ''));
  });

  // Digits pad the open price but do not cut it: 1.08 keeps its two decimals at 0 or 1 digits, and
  // becomes 1.08000 at 5.
  it.each([
    [0, '@ 1.08'],
    [1, '@ 1.08'],
    [5, '@ 1.08000'],
  ])('a product of %s digits shows the open price as %s', (digits, text) => {
    expect(row(tradedProduct('EURUSD', { digits }), { position: held(0) }).textContent).toContain(text);
  });

  it('writes the time locally, and in UTC with GMT in the chinese edition', () => {
    const local = new Date(OPENED);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The expected text is built from the local getters, so the test holds in whatever time zone
    // the machine runs.
    expect(rowTime(OPENED)).toBe(
      `${pad(local.getDate())}.${pad(local.getMonth() + 1)}.${local.getFullYear()}  |  ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
    // The edition is read at each call of `rowTime`, so switching the flavor is enough. The result
    // no longer depends on the machine's zone and can be written out in full.
    FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
    expect(rowTime(OPENED)).toBe('03.03.2024  |  22:30 GMT');
  });

  it('an order row shows its type in its colour and its card no total', () => {
    const order = new Order({
      id: 9,
      tradeDirectionType: TradeDirectionType.Buy,
      type: OrderType.StopLimit,
      symbol: 'EURUSD',
      volumeInitial: 0.2,
      price: 1.2,
      priceSl: 0,
      priceTp: 1.3,
    });
    const product = tradedProduct();
    // The card is given only a symbol, so the product behind it is supplied through this stub.
    vi.spyOn(SymbolsData, 'productSnapshot').mockReturnValue(product);
    mountKit(
      <PositionCard
        type={PositionCardType.order}
        symbol="EURUSD"
        orders={[order]}
        onCancelOrder={() => {}}
      />,
    );
    const type = screen.getByText('Stop Limit');
    expect(type.style.color).toBe(cssColor(Styles.colors.slate).replace(/,/g, ''));
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('symbol-profit')).toBeNull();
    expect(screen.getByRole('button', { name: /Cancel/ })).toBeTruthy();
  });

  it.each([
    ['a position', { position: held(0) }, 'OpenPositionDetailsPage', 'open-position-details'],
    [
      'an order',
      {
        order: new Order({
          id: 9,
          tradeDirectionType: TradeDirectionType.Buy,
          type: OrderType.Limit,
          symbol: 'EURUSD',
          volumeInitial: 0.2,
        }),
      },
      'PendingOrderDetailsPage',
      'pending-order-details',
    ],
  ])('a tap on %s opens its details page under the screen name %s', async (_, item, screenName, page) => {
    const { navigator } = row(tradedProduct(), item);
    // With `modifyAndClose` the row's head is itself a button and comes before Modify and Close,
    // so it is the first one found.
    await act(async () => fireEvent.click(screen.getAllByRole('button')[0]));
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/', screenName]);
    // The page's code is fetched when it is first shown, which a busy machine makes slow.
    await vi.waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull(), {
      timeout: 5000,
    });
  });

  it('modify on an open market opens the modify page under its screen name', async () => {
    const product = tradedProduct();
    // Pins the market open, so that the result does not depend on the day or hour the test runs.
    vi.spyOn(product.hours!, 'isMarketOpen').mockReturnValue(true);
    const { navigator } = row(product, { position: held(0) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Modify' })));
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/', 'ModifyPositionPage']);
    expect(await screen.findByText(/Modify EUR\/USD/, undefined, { timeout: 5000 })).toBeDefined();
  });

  it('modify on a closed market shows the market-closed card, then goes back to the first page', async () => {
    // With empty hours the market does not count as open at any time, which leads to the card
    // instead of the modify page.
    const product = tradedProduct('EURUSD', { hours: {} });
    const { navigator } = row(product, { position: held(0) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Modify' })));
    expect(document.body.textContent).toContain('The market is closed.');
    expect(screen.queryByText(/Modify EUR\/USD/)).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back to home' })));
    // Leaving the card pops every route above the first, so a single one remains.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
