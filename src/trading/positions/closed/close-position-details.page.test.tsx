// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ContentService } from '../../../shell/base/content.service.ts';
import { renderUnderProduct, tradedProduct } from '../../symbols/symbol-rows.test-support.tsx';
import { CloseDeal } from './close-deal.model.ts';
import { closeDealJson } from './close-deal.test-support.ts';
import { ClosePositionDetailsPage, DetailsTitle } from './close-position-details.page.tsx';

// The labels the tests look up come from the content service, so it has to be loaded before
// anything renders.
beforeAll(() => ContentService.init());
// `screen` searches the whole document, so rows left by an earlier test would mix with the next
// one's.
afterEach(cleanup);

/**
 * Maps each row's label, its first child, to its value, its last child. Two rows with the same
 * label would collapse into one.
 */
const rows = () =>
  Object.fromEntries(
    screen
      .getAllByTestId('details-item')
      .map((row) => [row.firstChild?.textContent, row.lastChild?.textContent]),
  );

/**
 * `change` alters the deal's JSON and `fields` the product. The returned harness can push later
 * changes into the live product.
 */
function show(change: Record<string, unknown>, fields: Record<string, unknown> = {}) {
  const product = tradedProduct('EURUSD', fields);
  const deal = CloseDeal.fromJson(closeDealJson(change));
  return renderUnderProduct(<ClosePositionDetailsPage product={product} deal={deal} />, product);
}

describe('ClosePositionDetailsPage', () => {
  // The expected times equal the UTC ones, so this holds where the local zone is UTC. With 3
  // digits 1.0852361 becomes 1.085, and 0.5 lots become 50,000.00 units. The current price keeps
  // its five decimals because it is shown as the product carries it.
  it('lists the trade: times in local time, max(digits, 2) decimals, the side as its name, the plain profit', () => {
    show(
      {
        open_create_time: Date.UTC(2024, 2, 3, 9, 5, 7),
        close_create_time: Date.UTC(2024, 2, 4, 17, 45, 0),
        open_type: 2,
        close_type: 1,
        open_price: 1.0852361,
        close_price: '1.09',
        close_volume: 0.5,
        profit: -12.5,
      },
      { digits: 3, unitsLabel: 'Units' },
    );
    expect(screen.getByTestId('ticket-cart').textContent).toContain('13');
    expect(rows()).toEqual({
      'Entry date': '03/03/2024 09:05:07',
      'Close date': '04/03/2024 17:45:00',
      'Quantity (Units)': '50,000.00',
      Direction: 'Sell',
      'Open price': '1.085',
      'Close price': '1.090',
      'Current price': '1.08520',
      'P/L: ': '-12.5',
    });
  });

  // The floor of two decimals decides the first case, max(0, 2) = 2, and the product's own digits
  // the second.
  it.each([
    [0, '1.09'],
    [5, '1.09000'],
  ])('with %i digits writes the close price %s', (digits, price) => {
    show({ close_price: 1.09 }, { digits });
    expect(rows()['Close price']).toBe(price);
  });

  // Close type 2 reads as a sell, so the row takes the product's `buy`: 1.08530 at first, then the
  // pushed 1.09001.
  it('follows the price that would close the other way: the sell price after a buy was closed by a sell', () => {
    const harness = show({ close_type: 2 }, {});
    expect(rows()['Current price']).toBe('1.08530');
    harness.push((product) => {
      product.buy = '1.09001';
    });
    expect(rows()['Current price']).toBe('1.09001');
  });

  // Close type 1 makes the row follow `sell`, so both pushes change that member.
  it('shows "0" until the first price of the symbol arrives', () => {
    // The catalogue's product before the feed has priced it.
    const harness = show({ close_type: 1 });
    harness.push((product) => {
      product.sell = '';
    });
    expect(rows()['Current price']).toBe('0');
    harness.push((product) => {
      product.sell = '1.07001';
    });
    expect(rows()['Current price']).toBe('1.07001');
  });
});

describe('DetailsTitle', () => {
  // A name that is found gives three parts even when the text before or after it is empty; a name
  // that is not found leaves the text whole in one part.
  it.each([
    ['EUR/USD closed position', 'EUR/USD', ['', 'EUR/USD', ' closed position']],
    ['Posizione chiusa EUR/USD', 'EUR/USD', ['Posizione chiusa ', 'EUR/USD', '']],
    ['Closed position', 'EUR/USD', ['Closed position']],
  ])('splits %j at %j', (text, name, parts) => {
    const { container } = renderUnderProduct(<DetailsTitle text={text} name={name} />, tradedProduct());
    expect([...(container.querySelector('h1')?.children ?? [])].map((part) => part.textContent)).toEqual(
      parts,
    );
  });
});
