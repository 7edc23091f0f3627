/*
 * Checks the pinch arithmetic, its limits and its start and end with plain points instead of real
 * touch events.
 */
import { describe, expect, it } from 'vitest';
import { PinchZoom, type TouchPoint } from './pinch-zoom.ts';

/**
 * Both points share one height, so their distance is exactly `apart`; 0 puts them on one spot.
 */
const pair = (apart: number): TouchPoint[] => [
  { x: 100, y: 200 },
  { x: 100 + apart, y: 200 },
];

describe('PinchZoom', () => {
  // 1000 / 100 would give 10 and is held at 4; 40 / 100 would give 0.4 and is held at 1.
  it.each([
    ['spread to twice the distance', 100, 200, 2],
    ['spread past the largest scale', 100, 1000, 4],
    ['pinch below the natural size', 100, 40, 1],
    ['no movement', 100, 100, 1],
  ])('%s gives %#', (_, from, to, scale) => {
    const zoom = new PinchZoom();
    zoom.touches(pair(from));
    expect(zoom.move(pair(to))).toBe(true);
    expect(zoom.scale).toBe(scale);
  });

  it('starts a second pinch from the scale the first one left', () => {
    const zoom = new PinchZoom();
    zoom.touches(pair(100));
    zoom.move(pair(150));
    zoom.touches([]);
    zoom.touches(pair(100));
    zoom.move(pair(200));
    // The first pinch leaves 150 / 100 = 1.5, and the second doubles it to 3.
    expect(zoom.scale).toBe(3);
    zoom.touches(pair(200));
    zoom.move(pair(100));
    // From 3, halving the distance gives 3 × 100 / 200 = 1.5.
    expect(zoom.scale).toBe(1.5);
  });

  it.each([
    ['one finger', [{ x: 1, y: 1 }]],
    ['three fingers', [...pair(50), { x: 0, y: 0 }]],
    ['two fingers on one spot', pair(0)],
  ])('ignores %s', (_, points) => {
    const zoom = new PinchZoom();
    zoom.touches(points);
    expect(zoom.pinching).toBe(false);
    expect(zoom.move(pair(300))).toBe(false);
    expect(zoom.scale).toBe(1);
  });

  it('stops pinching when a finger lifts', () => {
    const zoom = new PinchZoom();
    zoom.touches(pair(100));
    zoom.touches([{ x: 100, y: 200 }]);
    expect(zoom.move(pair(400))).toBe(false);
    expect(zoom.scale).toBe(1);
  });
});
