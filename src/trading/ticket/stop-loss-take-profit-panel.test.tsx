// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ContentService } from '../../shell/base/content.service.ts';
import { renderUnderProduct, tradedProduct } from '../symbols/symbol-rows.test-support.tsx';
import { CheckboxLabelWidget, StopLossTakeProfitSpecifics } from './stop-loss-take-profit-panel.tsx';

beforeAll(() => ContentService.init());
// Every footer carries the same test ids, and getByTestId throws on more than one match, so each
// render must be removed before the next.
afterEach(cleanup);

describe('the level panels', () => {
  // The label is lowercased in full before its first character is raised, so both capitals and
  // small letters end in the same form. Chinese has no case and passes through unchanged.
  it.each([
    ['STOP LOSS', 'Stop loss'],
    ['take profit', 'Take profit'],
    ['止损', '止损'],
  ])('a title %s reads %s', (label, shown) => {
    render(<CheckboxLabelWidget label={label} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The last row has 0 digits, but the footer shows at least 2 decimals: 3 becomes "3.00" and
  // 1.0856 becomes "1.09".
  it.each([
    // A take profit below a buy's reference: a negative distance, the amount at the end.
    [false, 5, -0.0012, 'DISTANCE ', '-0.00120', 'AMOUNT:  ', '1,234.50'],
    [true, 5, 0.0004, 'DISTANCE ', '0.00040', 'PRICE LEVEL:  ', '1.08560'],
    [true, 0, 3, 'DISTANCE ', '3.00', 'PRICE LEVEL:  ', '1.09'],
  ])(
    'in amount mode %s with %i digits',
    (amountMode, digits, distance, label, shownDistance, otherLabel, other) => {
      renderUnderProduct(
        <StopLossTakeProfitSpecifics
          amount={() => 1234.5}
          distance={() => distance}
          price={() => 1.0856}
          amountMode={amountMode}
          isSell={false}
          digits={digits}
        />,
        tradedProduct(),
      );
      const footer = screen.getByTestId('level-specifics');
      expect(screen.getByTestId('level-distance').textContent).toBe(shownDistance);
      expect(screen.getByTestId('level-other').textContent).toBe(other);
      // Checks the whole text as well, which pins the capitals, the spacing and the order of the
      // two pairs.
      expect(footer.textContent).toBe(`${label}${shownDistance}${otherLabel}${other}`);
    },
  );

  // Changing the variable alone renders nothing. The pushed sell price triggers the render, and
  // the callbacks then read the new value: 1.1002 is shown, not the pushed 1.08600, and the
  // distance is 1.1002 - 1.1 = 0.00020.
  it('recomputes on a price of the trade side', () => {
    let price = 1.1;
    const harness = renderUnderProduct(
      <StopLossTakeProfitSpecifics
        amount={() => 0}
        distance={() => price - 1.1}
        price={() => price}
        amountMode
        isSell
        digits={5}
      />,
      tradedProduct(),
    );
    expect(screen.getByTestId('level-other').textContent).toBe('1.10000');
    price = 1.1002;
    harness.push((live) => {
      live.sell = '1.08600';
    });
    expect(screen.getByTestId('level-other').textContent).toBe('1.10020');
    expect(screen.getByTestId('level-distance').textContent).toBe('0.00020');
  });
});
