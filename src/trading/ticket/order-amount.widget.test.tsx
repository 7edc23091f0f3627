// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { formatInLanguage } from '../../kit/calendar/date-locale.ts';
import { Order } from '../../realtime/order.model.ts';
import { OrderType } from '../../realtime/order-type.enum.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { renderUnderProduct, tradedProduct, underTicket } from '../symbols/symbol-rows.test-support.tsx';
import { OrderAmountProps, type OrderAmountResult } from './order-amount.model.ts';
import { OrderAmountWidget } from './order-amount.widget.tsx';

// The queries below find fields by their displayed text, such as 'Trade size', so the content has
// to be loaded before the first card renders.
beforeAll(() => ContentService.init());
// `screen` searches the whole document; a card left mounted by one case would give the next one
// duplicate matches.
afterEach(cleanup);

/**
 * Without an order the card is a new Sell ticket with a closed section; with one it takes side,
 * size, price and expiry from the order. `results` collects each `onChanged` call in order, so
 * `at(-1)` is the latest report.
 */
function renderCard(category: string, order?: Order) {
  const live = tradedProduct('EURUSD', { category });
  const props = order
    ? OrderAmountProps.pendingOrder(live, order)
    : OrderAmountProps.ticket(live, TradeDirectionType.Sell);
  const results: OrderAmountResult[] = [];
  const { element, ticket } = underTicket(
    live,
    props.direction,
    <OrderAmountWidget props={props} onChanged={(result) => results.push(result)} />,
  );
  const harness = renderUnderProduct(element, live);
  // `act` flushes the effects, so the result of a toggle is already in `results` on the next line.
  const toggle = () => act(() => fireEvent.click(within(harness.container).getByRole('switch')));
  return { ...harness, results, toggle, ticket };
}

describe('the pending section', () => {
  it.each([
    ['Stocks', true],
    ['Forex', false],
  ])('a %s order shows its expiry as given (fixed end of today: %s)', (category, fixed) => {
    const card = renderCard(category);
    card.toggle();
    const row = screen.getByTestId('expiry-row');
    if (fixed) {
      const today = new Date();
      expect(within(row).getByTestId('expiry-date').textContent).toBe(
        formatInLanguage(today, 'EEE, MMM d, y'),
      );
      expect(within(row).queryByRole('button', { name: 'Remove the expiration date' })).toBeNull();
      // `getByRole` throws on more than one match, so this also proves that the disabled date
      // button is the row's single button.
      expect(within(row).getByRole('button')).toHaveProperty('disabled', true);
      expect(card.results.at(-1)?.expiration).toEqual(
        new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59),
      );
    } else {
      // Without an expiry the row is itself the add button, hence the identity check.
      expect(screen.getByRole('button', { name: 'Add an expiration date' })).toBe(row);
      expect(card.results.at(-1)?.expiration).toBeUndefined();
    }
  });

  // With no trade-server symbol known the stops level is 0, so the sell price itself is accepted.
  it('opens at the sell price and, closed, reports no pending order and leaves the ticket at "0"', () => {
    const card = renderCard('Forex');
    card.toggle();
    expect(screen.getByRole('textbox', { name: 'Price' })).toHaveProperty('value', '1.08520');
    expect(card.results.at(-1)).toEqual({
      pendingPrice: '1.08520',
      expiration: undefined,
      hasPendingPriceError: false,
      hasTradeSizeError: false,
    });
    expect(card.ticket().state.willBePendingPosition).toBe(true);
    expect(card.ticket().state.pendingPrice).toBe('1.08520');
    card.toggle();
    // Closing removes the price from the result, while the ticket state receives the text '0'
    // instead of losing its price.
    expect(card.results.at(-1)).toEqual({
      pendingPrice: undefined,
      expiration: undefined,
      hasPendingPriceError: false,
      hasTradeSizeError: false,
    });
    expect(card.ticket().state.willBePendingPosition).toBe(false);
    expect(card.ticket().state.pendingPrice).toBe('0');
  });

  it('a placed order with an expiry starts with it, shown and reported', () => {
    // Month 0 is January. The order carries its expiry in seconds, so the milliseconds are divided
    // by 1000 below and `pendingOrder` multiplies them back to the same instant.
    const expiry = new Date(2030, 0, 2, 23, 59, 59);
    const order = new Order({
      id: 8,
      tradeDirectionType: TradeDirectionType.Sell,
      type: OrderType.Limit,
      symbol: 'EURUSD',
      volumeInitial: 0.1,
      price: 1.09,
      expirationTime: expiry.getTime() / 1000,
    });
    const card = renderCard('Forex', order);
    expect(screen.getByTestId('expiry-date').textContent).toBe(formatInLanguage(expiry, 'EEE, MMM d, y'));
    expect(screen.queryByRole('button', { name: 'Add an expiration date' })).toBeNull();
    // One entry only: the first render reports the order's values, and later renders with an equal
    // result stay silent.
    expect(card.results).toHaveLength(1);
    expect(card.results[0].expiration).toEqual(expiry);
  });

  // A volume of 0.25 shows as 25,000.00 units. At 1.085 the distance to the side's price exceeds a
  // stops level of 0; the missing price becomes '0.00000' and is refused because a price must be
  // above 0.
  it.each([
    [1.085, '1.08500', false],
    // An order without a price starts at 0, which is never a price.
    [undefined, '0.00000', true],
  ])(
    'a placed Buy order at %s keeps its size and checks its price although the ticket is not pending',
    (price, shown, refused) => {
      const order = new Order({
        id: 7,
        tradeDirectionType: TradeDirectionType.Buy,
        type: OrderType.Limit,
        symbol: 'EURUSD',
        volumeInitial: 0.25,
        price,
      });
      const card = renderCard('Forex', order);
      // A placed order hides the switch, so its section cannot be closed.
      expect(within(card.container).queryByRole('switch')).toBeNull();
      const size = screen.getByRole('textbox', { name: 'Trade size' });
      expect(size).toHaveProperty('value', '25,000.00');
      expect(size).toHaveProperty('disabled', true);
      expect(screen.getByRole('textbox', { name: 'Price' })).toHaveProperty('value', shown);
      expect(card.results.at(-1)).toMatchObject({ pendingPrice: shown, hasPendingPriceError: refused });
      // The ticket flag stays false because the props alone make the order pending, yet the price
      // is still written to the ticket.
      expect(card.ticket().state.willBePendingPosition).toBe(false);
      expect(card.ticket().state.pendingPrice).toBe(shown);
    },
  );
});
