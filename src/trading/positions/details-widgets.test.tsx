// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { clipboard } from '../../platform/clipboard.port.ts';
import { Order } from '../../realtime/order.model.ts';
import { OrderType } from '../../realtime/order-type.enum.ts';
import { Position } from '../../realtime/position.model.ts';
import { ownAccount } from '../../realtime/realtime.test-support.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { conversion } from '../../realtime/trading.test-support.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { NotifierRegistry } from '../../toolkit/index.ts';
import { renderUnderProduct, tradedProduct } from '../symbols/symbol-rows.test-support.tsx';
import { DetailsItem, TICKET_COPIED_MS, TicketCart } from './details-item.tsx';
import {
  entryDate,
  OpenPositionDetailsWidget,
  PendingOrderDetailsWidget,
  pendingOrderMargin,
} from './details-widgets.tsx';

// The widgets take their row titles from Content and the tests look rows up by those titles, so
// the texts are initialised before the first render.
beforeAll(() => ContentService.init());
// Queries on screen search the whole document, so a tree left mounted would add its rows to the
// next test's. The spies on SymbolsData and the fake timers are global too and end here.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Title → [value, colour] of every details row. */
const rows = () =>
  Object.fromEntries(
    screen.getAllByTestId('details-item').map((row) => {
      // DetailsItem renders the title first and the value column second. The value is the column's
      // first element, so a child view under it is left out of the result. Two rows with the same
      // title would collapse into the later one.
      const [title, column] = row.children;
      const value = column.firstElementChild as HTMLElement;
      return [title.textContent, [value.textContent, value.style.color]];
    }),
  );

/**
 * Both widgets read the leverage from the account notifier of this registry, for the Leverage row
 * as well as for the margin. Only EURUSD has an entry in the map.
 */
function registryWithLeverage(leverage: number): NotifierRegistry {
  const registry = new NotifierRegistry();
  const accounts = registry.get(TradingAccountNotifier);
  accounts.account = ownAccount();
  accounts.leverages = new Map([['EURUSD', leverage]]);
  return registry;
}

/**
 * The order price of 1.2 differs from the live prices near 1.085, so a row that showed the wrong
 * one would stand out. A stop loss of 0 means none is set. The given fields are spread last and so
 * win over these defaults.
 */
const pendingOrder = (fields: Partial<Order> = {}) =>
  new Order({
    id: 4711,
    tradeDirectionType: TradeDirectionType.Buy,
    type: OrderType.StopLimit,
    symbol: 'EURUSD',
    volumeInitial: 0.1,
    price: 1.2,
    priceSl: 0,
    priceTp: 1.3,
    createTime: new Date(2024, 2, 3, 9, 5, 7).getTime(),
    ...fields,
  });

describe('pendingOrderMargin', () => {
  // Units come from the volume: a size read back from its shown text ("10,000.00") would lose the thousands.
  it.each([
    [0.01, 100, '1', 10],
    [0.1, 100, '1', 100],
    [1.5, 100, '1', 1500],
    [12.345, 100, '1', 12_345],
    [0.1, 30, '0.5', 166.666_666_666_666_7],
  ])('a forex order of %s lots at 1:%s, conversion %s, holds %s', (volume, leverage, rate, margin) => {
    // For 0.1 lots the size is 10,000 units; at 1:30 with conversion 0.5 that gives 10,000 / 30 ×
    // 0.5 = 166.67. The product's own price plays no part for forex: at 1:100 the expected margin
    // is 100, not 108.53.
    const product = tradedProduct();
    const order = pendingOrder({ volumeInitial: volume });
    expect(pendingOrderMargin(order, product, leverage, product, conversion(rate))).toBeCloseTo(margin, 6);
  });

  // 0.1 lots of 100 shares are 10 units, and 10 × 150.50 / 5 = 301. The order is a buy, so the buy
  // price counts; the sell price of 150.40 would give 300.80.
  it('a share order holds units times the current price over the leverage', () => {
    const share = tradedProduct('AAPL', { category: 'Stocks', lotConversion: 100, digits: 2 });
    Object.assign(share, { buy: '150.50', sell: '150.40' });
    const order = pendingOrder({ symbol: 'AAPL', volumeInitial: 0.1 });
    expect(pendingOrderMargin(order, share, 5, share, conversion('1'))).toBeCloseTo(301, 6);
  });

  // Either missing price gives undefined rather than 0, which lets the details row tell an unknown
  // margin from a real figure and write N/A.
  it.each([
    ['no current price', undefined, conversion('1')],
    ['no conversion price', tradedProduct(), undefined],
  ])('%s: no margin', (_case, current, rate) => {
    expect(pendingOrderMargin(pendingOrder(), tradedProduct(), 100, current, rate)).toBeUndefined();
  });
});

describe('entryDate', () => {
  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. Both the
  // constructor and the format use local time, which keeps the expected text the same in every
  // time zone.
  it('writes hours, minutes and seconds padded to two digits', () => {
    expect(entryDate(new Date(2024, 2, 3, 9, 5, 7).getTime())).toBe('03/03/2024 09:05:07');
    expect(entryDate(new Date(2024, 11, 24, 18, 45, 30).getTime())).toBe('24/12/2024 18:45:30');
  });
});

describe('PendingOrderDetailsWidget', () => {
  it('lists the order with its live price and the margin at it', () => {
    const product = tradedProduct('EURUSD', { unitsLabel: 'EUR' });
    // The margin reads its prices from the SymbolsData snapshots, while the Current price row
    // reads the product provided around the widget. Both sources need the product here.
    vi.spyOn(SymbolsData, 'productSnapshot').mockReturnValue(product);
    vi.spyOn(SymbolsData, 'conversionProductSnapshot').mockReturnValue(conversion('1'));
    const view = renderUnderProduct(
      <PendingOrderDetailsWidget order={pendingOrder()} product={product} />,
      product,
      {
        registry: registryWithLeverage(100),
      },
    );
    expect(within(screen.getByTestId('ticket-cart')).getByText('4711')).toBeTruthy();
    // The whole set of rows is compared, so this also proves that an order without an expiry has
    // no cancellation row. The margin is 10,000 units / 100 = 100.00.
    expect(rows()).toEqual({
      'Entry date': ['03/03/2024 09:05:07', 'rgb(43 64 89)'],
      'Trade size (€)': ['10,000.00', 'rgb(43 64 89)'],
      Direction: ['Buy', 'rgb(6 179 105)'],
      Type: ['Stop Limit', 'rgb(117 126 149)'],
      'Current price': ['1.08530', 'rgb(43 64 89)'],
      Margin: ['100.00', 'rgb(43 64 89)'],
      Leverage: ['1:100', 'rgb(43 64 89)'],
      'Take profit': ['1.3', 'rgb(43 64 89)'],
      'Stop loss': ['--', 'rgb(43 64 89)'],
    });
    // Nothing is rendered again by the test: the row has to pick up the new buy price through its
    // own subscription to the product.
    view.push((p) => Object.assign(p, { buy: '1.08610' }));
    expect(rows()['Current price'][0]).toBe('1.08610');
  });

  it('a sell order shows the sell price, in English whatever the language, and N/A without a conversion price', async () => {
    const product = tradedProduct();
    vi.spyOn(SymbolsData, 'productSnapshot').mockReturnValue(product);
    vi.spyOn(SymbolsData, 'conversionProductSnapshot').mockReturnValue(undefined);
    // The language is shared by all tests, so the finally block returns to English even when an
    // expectation fails; later tests look rows up by English titles.
    await act(() => ContentService.setLanguage(Language.Italian));
    try {
      const order = pendingOrder({ tradeDirectionType: TradeDirectionType.Sell });
      renderUnderProduct(<PendingOrderDetailsWidget order={order} product={product} />, product, {
        registry: registryWithLeverage(100),
      });
      const shown = rows();
      // The title is translated, but the value is the direction's own enum text, which does not
      // pass through Content.
      expect(shown.Direzione).toEqual(['Sell', 'rgb(236 70 76)']);
      expect(shown['Prezzo attuale'][0]).toBe('1.08520');
      expect(shown.Margine).toEqual(['N/A', 'rgb(117 126 149)']);
    } finally {
      await act(() => ContentService.setLanguage(Language.English));
    }
  });

  it("follows the book's order after a modification", () => {
    const product = tradedProduct();
    vi.spyOn(SymbolsData, 'productSnapshot').mockReturnValue(product);
    vi.spyOn(SymbolsData, 'conversionProductSnapshot').mockReturnValue(conversion('1'));
    const registry = registryWithLeverage(100);
    const book = registry.get(TradeActionsNotifier);
    const order = pendingOrder({ type: OrderType.Limit, volumeInitial: 0.1 });
    // The widget looks the order up in the book by id and falls back to its prop, so the order has
    // to be in the book for the update to have something to change.
    book.orders.set(order.id, order);
    renderUnderProduct(<PendingOrderDetailsWidget order={order} product={product} />, product, { registry });
    // The expiry goes in as seconds, unlike the creation time in milliseconds; the widget
    // multiplies it by 1000 before formatting.
    const expiry = new Date(2024, 2, 8, 17, 30, 0).getTime() / 1000;
    // [id, _, position, position by, side, type, tif, status, remaining, initial, price, trigger, sl, tp, expiry, ...]
    act(() =>
      book.updateOrder([
        4711,
        0,
        0,
        0,
        1,
        2,
        4,
        1,
        0.1,
        0.1,
        1.19,
        0,
        1.15,
        1.25,
        expiry,
        order.createTime,
        0,
        5,
        'EURUSD',
        '',
      ]),
    );
    // The prop was not passed again, so the new levels can only come from the book. The
    // cancellation row appears because the expiry is now above 0.
    const shown = rows();
    expect(shown['Take profit'][0]).toBe('1.25');
    expect(shown['Stop loss'][0]).toBe('1.15');
    expect(shown['Cancellation date'][0]).toBe('08/03/2024 17:30:00');
  });
});

describe('OpenPositionDetailsWidget', () => {
  const held = (side: 1 | 2, marginUsed: number) => {
    const position = Position.fromList([
      88,
      side,
      0.1,
      1.08,
      1.07,
      1.1,
      -1.25,
      new Date(2024, 2, 3, 9, 5, 7).getTime(),
      1,
      0,
      'EURUSD',
      '',
    ]);
    // The list carries no margin, so it is set apart. At 0 the widget works the margin out; above
    // 0 it shows this figure as it is.
    position.marginUsed = marginUsed;
    return position;
  };

  // The price shown is that of the closing side: a buy closes at the sell price and a sell at the
  // buy price. With no recorded margin the first case gets 10,000 / 100 = 100.00, while the second
  // keeps its recorded 120.5.
  it.each([
    ['buy', 1, 0, 'sell', '1.08520', '100.00'],
    ['sell', 2, 120.5, 'buy', '1.08530', '120.50'],
  ])('a %s position shows the %s price and its margin', (_side, side, used, _closing, price, margin) => {
    const product = tradedProduct();
    vi.spyOn(SymbolsData, 'marginConversionProductSnapshot').mockReturnValue(conversion('1'));
    const position = held(side as 1 | 2, used);
    renderUnderProduct(<OpenPositionDetailsWidget position={position} />, product, {
      registry: registryWithLeverage(100),
    });
    const shown = rows();
    expect(shown['Current price'][0]).toBe(price);
    expect(shown.Margin[0]).toBe(margin);
    expect(shown.Swap).toEqual(['-1.25', 'rgb(236 70 76)']);
    expect(shown['Open price'][0]).toBe('1.08000');
    expect(shown['Entry date'][0]).toBe('03/03/2024 09:05:07');
  });

  // Zero reads differently by row: for a level it means none is set, for the swap it is a real
  // amount written with two decimals.
  it('a position without levels or swap: dashes for the levels, a swap of 0.00', () => {
    renderUnderProduct(
      <OpenPositionDetailsWidget
        position={Position.fromList([88, 1, 0.1, 1.08, 0, 0, 0, 1_700_000_000_000, 1, 0, 'EURUSD', ''])}
      />,
      tradedProduct(),
      { registry: registryWithLeverage(100) },
    );
    const shown = rows();
    expect([shown['Take profit'][0], shown['Stop loss'][0], shown.Swap[0]]).toEqual(['--', '--', '0.00']);
  });

  it("follows the book's position after a modification", () => {
    const product = tradedProduct();
    const registry = registryWithLeverage(100);
    const book = registry.get(TradeActionsNotifier);
    const position = held(1, 10);
    book.positions.set(position.id, position);
    renderUnderProduct(<OpenPositionDetailsWidget position={position} />, product, { registry });
    expect(rows()['Take profit'][0]).toBe('1.1');
    // Only the take profit matters here, going from 1.1 to 1.2 under the same id, 88, by which the
    // widget finds the position in the book.
    act(() =>
      book.updatePosition([88, 1, 0.1, 1.08, 1.07, 1.2, -1.25, position.openTime, 2, 0, 'EURUSD', '']),
    );
    expect(rows()['Take profit'][0]).toBe('1.2');
  });
});

describe('DetailsItem and TicketCart', () => {
  it('a row without a value reads N/A in grey; a given colour colours the value', () => {
    renderUnderProduct(
      <>
        <DetailsItem title="Margin" />
        <DetailsItem title="Swap" value="2.0" valueColor={0xff06b369} child={<i>note</i>} />
      </>,
      tradedProduct(),
    );
    // The colour 0xff06b369 is alpha ff, then 06, b3 and 69, which are 6, 179 and 105 in decimal.
    expect(rows()).toEqual({ Margin: ['N/A', 'rgb(117 126 149)'], Swap: ['2.0', 'rgb(6 179 105)'] });
    expect(screen.getByText('note')).toBeTruthy();
  });

  it('copies the ticket and shows the notice once per tap, for a second', async () => {
    // Fake timers go in before the first tap, so the notice's timeout is set on the clock that the
    // test moves by hand.
    vi.useFakeTimers();
    renderUnderProduct(<TicketCart ticket="123456" />, tradedProduct());
    // The notice is shown only after the clipboard write resolves, so the async act is needed to
    // let that promise settle before the expectations.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy the ticket number' })));
    expect(await clipboard().getText()).toBe('123456');
    expect(screen.getAllByRole('status').map((notice) => notice.textContent)).toEqual([
      'The ticket number has been copied',
    ]);
    // No time has passed on the fake clock, so the first notice is still due to be up; a single
    // status element shows that a second tap does not stack another.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy the ticket number' })));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(TICKET_COPIED_MS));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByTestId('ticket-cart').textContent).toContain('123456');
  });
});
