import { describe, expect, it } from 'vitest';
import { firstTick, visibleTicks } from './custom-slide-range-selector.tsx';

describe('the ruler dial', () => {
  // A phone dial of 390 pixels has ticks of 15.6 pixels, 25 in view.
  it.each([
    { scrollLeft: 0, first: 0, count: 1_023, ticks: { from: 0, to: 39 } },
    { scrollLeft: 23 * 15.6, first: 0, count: 1_023, ticks: { from: 0, to: 62 } },
    { scrollLeft: 640_000 * 15.6, first: 0, count: 641_000, ticks: { from: 639_962, to: 640_039 } },
    { scrollLeft: 640_999 * 15.6, first: 0, count: 641_000, ticks: { from: 640_961, to: 641_000 } },
    { scrollLeft: 10 * 15.6, first: 500, count: 2_000, ticks: { from: 500, to: 549 } },
    { scrollLeft: 0, first: 0, count: 1_000, tickWidth: 0, ticks: { from: 0, to: 0 } },
  ])(
    'scrolled to $scrollLeft from tick $first draws $ticks',
    ({ scrollLeft, first, count, tickWidth, ticks }) => {
      expect(visibleTicks(scrollLeft, 390, tickWidth ?? 15.6, first, count)).toEqual(ticks);
    },
  );

  it.each([
    { page: 0, tickWidth: 15.6, first: 0 },
    { page: 640_000, tickWidth: 15.6, first: 0 },
    // A ruler from 0 would be longer than a browser lays out: it starts far enough below the price.
    { page: 10_000_000, tickWidth: 15.6, first: 10_001_000 - Math.floor(20_000_000 / 15.6) },
    { page: 640_000, tickWidth: 40.96, first: 641_000 - Math.floor(20_000_000 / 40.96) },
    { page: 640_000, tickWidth: 0, first: 0 },
  ])(
    'a dial opened on tick $page with ticks of $tickWidth px starts at tick $first',
    ({ page, tickWidth, first }) => {
      expect(firstTick(page, tickWidth)).toBe(first);
    },
  );
});
