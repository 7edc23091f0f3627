/*
 * Loading the chart view through a bare import is enough to make ChartIndicators compute: no
 * function from the view is called here, so the import itself must install the maths.
 */
import { expect, it } from 'vitest';
import { ChartIndicators } from '../realtime/chart-indicators.ts';
import { KEntity } from '../realtime/k-entity.ts';
import './chart.widget.tsx';

it('loading the chart view hands the indicator maths to the price feed, in full and for a tick', () => {
  const points = [10, 11, 12].map((close) => {
    const point = new KEntity();
    point.open = point.high = point.low = point.close = close;
    point.vol = 0;
    return point;
  });
  ChartIndicators.calculate(points);
  expect(points[2].maValueList).toHaveLength(3);
  expect(points[2].dif).not.toBeNull();
  // The new bar's indicator fields are filled by updateLast, not by the earlier full pass.
  const next = new KEntity();
  next.open = next.high = next.low = next.close = 13;
  points.push(next);
  ChartIndicators.updateLast(points);
  expect(next.maValueList).toHaveLength(3);
  expect(next.dif).not.toBeNull();
});
