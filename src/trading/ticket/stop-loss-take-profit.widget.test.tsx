// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { CatalogueState } from '../../realtime/catalogue.state.ts';
import { Order } from '../../realtime/order.model.ts';
import { OrderType } from '../../realtime/order-type.enum.ts';
import { Position } from '../../realtime/position.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import { Symbol as TradeSymbol } from '../../realtime/symbol.model.ts';
import { SymbolDataModel } from '../../realtime/symbol-data.model.ts';
import { SymbolDataState } from '../../realtime/symbol-data-state.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { NotifierRegistry } from '../../toolkit/index.ts';
import { renderUnderProduct, tradedProduct, underTicket } from '../symbols/symbol-rows.test-support.tsx';
import {
  CancellationType,
  StopLossTakeProfitProps,
  type StopLossTakeProfitResult,
} from './stop-loss-take-profit.model.ts';
import { StopLossTakeProfitWidget } from './stop-loss-take-profit.widget.tsx';

const { Buy, Sell } = TradeDirectionType;
const { StopLoss, TakeProfit } = CancellationType;

// The assertions don't depend on the wording, but the card's labels come from Content, so the
// texts are set up once before any render.
beforeAll(() => ContentService.init());
// The stores are static and outlive a test, so each one is emptied here. The card is unmounted
// first, so that no mounted editor watches its product vanish from the maps.
afterEach(async () => {
  cleanup();
  await SymbolsData.reset();
  CatalogueState.productsMap.value = new Map();
  CatalogueState.symbolsMap.value = new Map();
});

/**
 * Rebuilt before each test, because the tick test changes its prices in place.
 */
let live: Product;

// EURUSD at 1.08520 / 1.08530, 5 digits, a stops level of 10 points, a spread of 12, quoted in USD.
beforeEach(() => {
  live = tradedProduct('EURUSD', { quotedConversionPair: '1' });
  CatalogueState.productsMap.value = new Map([['EURUSD', live]]);
  CatalogueState.symbolsMap.value = new Map([
    [
      'EURUSD',
      TradeSymbol.fromJson({
        symbol: 'EURUSD',
        digits: 5,
        point: 0.00001,
        stops_level: 10,
        swap_long: 0,
        swap_short: 0,
      }),
    ],
  ]);
  const model = new SymbolDataModel('EURUSD');
  model.state = new SymbolDataState({ isActive: true });
  SymbolsData.map.set('EURUSD', model);
});

/**
 * A 0.1 lot EURUSD position in the list form that Position.fromList reads. The side, the open
 * price and the stop loss vary; the other entries are fixed filler for these tests.
 */
function position(side: TradeDirectionType, openPrice: number, stopLoss = 0): Position {
  return Position.fromList([
    501,
    side === Buy ? 1 : 2,
    0.1,
    openPrice,
    stopLoss,
    0,
    0,
    1_735_000_000_000,
    1,
    0,
    'EURUSD',
    '',
  ]);
}

/**
 * Mounts one editor inside a ticket of the level's own side. The returned results hold each report
 * in order, so a test can check both the last value and how often onChanged ran.
 */
function renderLevel(
  props: StopLossTakeProfitProps,
  placed: { position?: Position; order?: Order; initiallyOn?: boolean },
) {
  const registry = new NotifierRegistry();
  // Must be set before the render: the editor reads the spread once, when it mounts, and would
  // keep 0 if the map were filled later.
  registry.get(TradingAccountNotifier).spreads = new Map([['EURUSD', 12]]);
  const results: StopLossTakeProfitResult[] = [];
  const { element, ticket } = underTicket(
    live,
    props.direction,
    <StopLossTakeProfitWidget props={props} onChanged={(result) => results.push(result)} {...placed} />,
  );
  const harness = renderUnderProduct(element, live, { registry });
  return { ...harness, results, ticket };
}

describe('the level of a placed position or order', () => {
  // Level 0 starts the editor in amount mode. Switching it on takes 1.08530 - 0.01 = 1.07530 as
  // the level, and (1.08000 - 1.07530) makes 470 points, which is 47.00 in money. The reported
  // price is that amount converted back.
  it("measures a position's amount and distance from its open price", () => {
    const props = StopLossTakeProfitProps.forLevel(live, Buy, StopLoss, 0);
    const card = renderLevel(props, { position: position(Buy, 1.08) });
    expect(props.controller.text).toBe('0.00');
    act(() => fireEvent.click(within(card.container).getByRole('switch')));
    // On at the buy price less 0.01: 470 points below the open price, at 0.10 a point for 0.1 lot.
    expect(props.controller.text).toBe('47.00');
    expect(screen.getByTestId('level-distance').textContent).toBe('-0.00470');
    expect(card.results.at(-1)).toMatchObject({ price: 1.0753, hasError: false });
  });

  // With 10 points of stops level and 12 of spread, the limits are 1.08520 + 0.00022 = 1.08542 for
  // the Sell stop loss, 1.08520 + 0.00012 - 0.00010 = 1.08522 for its take profit and 1.08530 -
  // 0.00022 = 1.08508 for the Buy stop loss. Each pair tests the limit itself, which is allowed,
  // and the point just past it.
  it.each([
    // The current sell price plus stops level and spread, not the open price 1.09000.
    [Sell, StopLoss, 1.08541, true],
    [Sell, StopLoss, 1.08542, false],
    [Sell, TakeProfit, 1.08523, true],
    [Sell, TakeProfit, 1.08522, false],
    // The buy price less stops level and spread.
    [Buy, StopLoss, 1.08509, true],
    [Buy, StopLoss, 1.08508, false],
  ])('a %s position: a %s at %f is refused: %s', (side, type, level, refused) => {
    const props = StopLossTakeProfitProps.forLevel(live, side, type, level);
    const card = renderLevel(props, { position: position(side, 1.09), initiallyOn: true });
    expect(props.controller.text).toBe(level.toFixed(5));
    expect(card.results).toHaveLength(1);
    expect(card.results[0]).toMatchObject({ price: level, hasError: refused });
  });

  // At 1.08525 the limit is 1.08547, so 1.08600 stays valid and the equal result is not sent
  // again. At 1.08590 the limit rises to 1.08612, the same level falls short, and the changed
  // error flag alone makes a second report.
  it('reports an unchanged result once, however the prices tick', () => {
    const props = StopLossTakeProfitProps.forLevel(live, Sell, StopLoss, 1.086);
    const card = renderLevel(props, { position: position(Sell, 1.09), initiallyOn: true });
    card.push((product) => {
      product.sell = '1.08525';
    });
    expect(card.results).toHaveLength(1);
    // The market comes within reach of the level: refused as soon as the price moves.
    card.push((product) => {
      product.sell = '1.08590';
    });
    expect(card.results.map((result) => result.hasError)).toEqual([false, true]);
  });

  // The limits are 1.08000 + 0.00010 = 1.08010 above and 1.08000 - 0.00010 = 1.07990 below.
  it.each([
    // From the order's own price 1.08000 with the stops level only: no spread, not the market.
    [TakeProfit, 1.08009, true],
    [TakeProfit, 1.0801, false],
    [StopLoss, 1.07991, true],
    [StopLoss, 1.0799, false],
  ])("a pending Buy order's %s at %f is refused: %s", (type, level, refused) => {
    const order = new Order({
      id: 9,
      tradeDirectionType: Buy,
      type: OrderType.Limit,
      symbol: 'EURUSD',
      volumeInitial: 0.1,
      price: 1.08,
    });
    const props = StopLossTakeProfitProps.forLevel(live, Buy, type, level);
    const card = renderLevel(props, { order, initiallyOn: true });
    expect(card.ticket().state.pendingPrice).toBe('1.08000');
    // Only the last report counts: the first render still measures from whatever pending price the
    // ticket held, before the effect writes the order's price into it.
    expect(card.results.at(-1)).toMatchObject({ price: level, hasError: refused });
  });

  // A Buy's stop loss at 2 lies far above its limit of 1.08508, so it is refused while on.
  // Switching off must clear the error as well as the price, although the field's text is still
  // the refused level.
  it('a level switched off reports 0 without error', () => {
    const props = StopLossTakeProfitProps.forLevel(live, Buy, StopLoss, 2);
    const card = renderLevel(props, { position: position(Buy, 1.08), initiallyOn: true });
    expect(card.results.at(-1)).toMatchObject({ price: 2, hasError: true });
    act(() => fireEvent.click(within(card.container).getByRole('switch')));
    expect(card.results.at(-1)).toMatchObject({ price: 0, hasError: false });
  });
});
