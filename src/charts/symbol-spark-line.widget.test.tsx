// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProductVariation } from '../realtime/product.model.ts';
import { renderUnderProduct, tradedProduct } from '../trading/symbols/symbol-rows.test-support.tsx';
import { SymbolSparkLineWidget, sparkLineKey } from './symbol-spark-line.widget.tsx';

// Unmounts the rendered row, so the next test starts with an empty document.
afterEach(cleanup);

describe('SymbolSparkLineWidget', () => {
  it('keeps an empty box until the points come, then draws them, rebuilding only when the points or the change move', () => {
    let renders = 0;
    const row = renderUnderProduct(
      <Profiler id="sparkline" onRender={() => (renders += 1)}>
        <SymbolSparkLineWidget />
      </Profiler>,
      tradedProduct(),
      // The test counts commits, which strict mode adds to on purpose.
      { reactStrictMode: false },
    );
    // Queried afresh on each call, because the empty box and the drawn curve are different
    // elements: a div is replaced by a canvas.
    const box = () => row.container.querySelector('[data-sparkline]');
    expect(box()?.getAttribute('data-sparkline')).toBe('empty');
    row.push((p) => {
      p.addBriefChartPoints([0, 0.002, 0.001], 0.12);
    });
    expect(box()?.tagName).toBe('CANVAS');
    expect(box()?.getAttribute('data-points')).toBe('3');
    // The baseline for the two pushes that follow: the price change must add no commit, the
    // variation change exactly one.
    const drawn = renders;
    row.push((p) => {
      p.buy = '1.09';
      p.sell = '1.08';
    });
    expect(renders).toBe(drawn);
    // The three points stay as they are, so this commit can come only from the variation part of
    // the key.
    row.push((p) => {
      p.variation = new ProductVariation(-0.12);
    });
    expect(renders).toBe(drawn + 1);
  });

  // The last column says whether the key must differ after the change. Prices are not part of the
  // key, while the points and the variation are.
  it.each([
    [
      'a new price',
      (p: ReturnType<typeof tradedProduct>) => Object.assign(p, { buy: '2', sell: '1' }),
      false,
    ],
    ['a new point', (p: ReturnType<typeof tradedProduct>) => p.briefChartPoints.push(4), true],
    [
      'a new change',
      (p: ReturnType<typeof tradedProduct>) => Object.assign(p, { variation: new ProductVariation(3) }),
      true,
    ],
  ])('its key moves with %s: %s', (_, change, moves) => {
    const product = tradedProduct();
    product.briefChartPoints.push(1, 2, 3);
    // The key is a string, so it keeps the old state although `change` alters the same product in
    // place.
    const before = sparkLineKey(product);
    change(product);
    expect(sparkLineKey(product) !== before).toBe(moves);
  });
});
