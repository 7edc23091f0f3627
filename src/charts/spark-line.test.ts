/*
 * Checks the pure helpers behind the spark line: how values are placed in a box and how a packed
 * colour becomes CSS text. No canvas is involved.
 */
import { describe, expect, it } from 'vitest';
import { sparkLinePoints, withAlpha } from './spark-line.ts';

describe('sparkLinePoints', () => {
  // In the first case 2 lies halfway between 1 and 3, so its y is 34 - 0.5 * 34 = 17.
  it.each([
    [
      'spreads the points evenly and puts the highest at the top',
      [1, 3, 2],
      [
        { x: 0, y: 34 },
        { x: 50, y: 0 },
        { x: 100, y: 17 },
      ],
    ],
    [
      'lays a flat series across the middle',
      [5, 5],
      [
        { x: 0, y: 17 },
        { x: 100, y: 17 },
      ],
    ],
    [
      'draws a single point as a flat line',
      [7],
      [
        { x: 0, y: 17 },
        { x: 100, y: 17 },
      ],
    ],
    ['gives nothing for no points', [], []],
  ])('%s', (_, values, expected) => {
    expect(sparkLinePoints(values, 100, 34)).toEqual(expected);
  });

  it('scales between the lowest and the highest value, whatever their size', () => {
    // Spans this small leave rounding residue, hence the approximate comparison.
    const ys = sparkLinePoints([0.00012, 0.00018, 0.00015], 200, 34).map((p) => p.y);
    expect(ys[0]).toBeCloseTo(34);
    expect(ys[1]).toBeCloseTo(0);
    expect(ys[2]).toBeCloseTo(17);
  });
});

describe('withAlpha', () => {
  // Alpha is divided by 255 and rounded to three decimals: 20 gives 0.078 and 1 gives 0.004.
  it.each([
    [0xff06b369, 20, 'rgb(6 179 105 / 0.078)'],
    [0xffec464c, 1, 'rgb(236 70 76 / 0.004)'],
    [0xffec464c, 255, 'rgb(236 70 76 / 1)'],
  ])('gives %s at alpha %d as %s', (color, alpha, css) => {
    expect(withAlpha(color, alpha)).toBe(css);
  });
});
