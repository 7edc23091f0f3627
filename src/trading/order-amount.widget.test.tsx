// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { formatInLanguage } from '../kit/calendar/date-locale.ts';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { ContentService } from '../shell/content.service.ts';
import type { NewPositionNotifier } from './new-position.notifier.ts';
import { NewPositionProvider, useNewPositionNotifier } from './new-position-provider.tsx';
import type { OrderAmountResult } from './order-amount.model.ts';
import { OrderAmountWidget } from './order-amount.widget.tsx';
import { renderUnderProduct, tradedProduct } from './symbol-rows.test-support.tsx';

// The tests find controls by their displayed texts, so the content has to be ready before the
// first render.
beforeAll(() => ContentService.init());
// Unmounts each card, so that the screen queries of the next test cannot match a leftover one.
afterEach(cleanup);

/** Hands out the ticket state the card works on. */
function Spy({ found }: { found: (ticket: NewPositionNotifier) => void }) {
  const ticket = useNewPositionNotifier();
  // Without a dependency list the effect runs after every render of the spy, so the finder is
  // handed the ticket again each time.
  useEffect(() => found(ticket));
  return null;
}

/**
 * Renders a Sell ticket for a product of the given category and records every result the card
 * reports; the tests read the latest with at(-1).
 */
function renderCard(category: string) {
  const live = tradedProduct('EURUSD', { category });
  const results: OrderAmountResult[] = [];
  let ticket: NewPositionNotifier | undefined;
  const harness = renderUnderProduct(
    <NewPositionProvider product={live} direction={TradeDirectionType.Sell}>
      <Spy
        found={(found) => {
          ticket = found;
        }}
      />
      <OrderAmountWidget product={live} onChanged={(result) => results.push(result)} />
    </NewPositionProvider>,
    live,
  );
  // The lookup fails unless the card holds exactly one switch, and act flushes the resulting
  // updates before the test goes on.
  const toggle = () => act(() => fireEvent.click(within(harness.container).getByRole('switch')));
  // The ticket is returned as a function because the variable is filled from an effect; calling it
  // reads the value current at that moment.
  return { ...harness, results, toggle, ticket: () => ticket as NewPositionNotifier };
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
      // The stock date cannot be changed: there is no button to remove it, and the row's single
      // button is disabled.
      expect(within(row).queryByRole('button', { name: 'Remove the expiration date' })).toBeNull();
      expect(within(row).getByRole('button')).toHaveProperty('disabled', true);
      expect(card.results.at(-1)?.expiration).toEqual(
        new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59),
      );
    } else {
      // Without a date the row itself is the add button, hence the identity check.
      expect(screen.getByRole('button', { name: 'Add an expiration date' })).toBe(row);
      expect(card.results.at(-1)?.expiration).toBeUndefined();
    }
  });

  // With no trade-server symbol known the stops level is 0, so the sell price itself is accepted.
  it('opens at the sell price and, closed, reports no pending order and leaves the ticket at "0"', () => {
    const card = renderCard('Forex');
    card.toggle();
    expect(screen.getByRole('textbox', { name: 'Price' })).toHaveProperty('value', '1.08520');
    // The distance from the side price is 0 and the minimum is 0, so the check passes and no error
    // is reported.
    expect(card.results.at(-1)).toEqual({
      pendingPrice: '1.08520',
      expiration: undefined,
      hasPendingPriceError: false,
      hasTradeSizeError: false,
    });
    // The card writes to the ticket state as well as calling onChanged, so both are checked.
    expect(card.ticket().state.willBePendingPosition).toBe(true);
    expect(card.ticket().state.pendingPrice).toBe('1.08520');
    card.toggle();
    expect(card.results.at(-1)).toEqual({
      pendingPrice: undefined,
      expiration: undefined,
      hasPendingPriceError: false,
      hasTradeSizeError: false,
    });
    expect(card.ticket().state.willBePendingPosition).toBe(false);
    // No pending price is the text "0" in the ticket but undefined in the reported result.
    expect(card.ticket().state.pendingPrice).toBe('0');
  });
});
