import { describe, expect, it } from 'vitest';
import { DataUtil } from './data-util.ts';
import { KEntity } from './k-entity.ts';

function bars(closes: number[]): KEntity[] {
  return closes.map((close, i) => {
    const bar = new KEntity();
    bar.open = i === 0 ? close : closes[i - 1];
    bar.close = close;
    bar.high = Math.max(bar.open, close) + 1;
    bar.low = Math.min(bar.open, close) - 1;
    bar.vol = Math.abs(bar.open - close);
    return bar;
  });
}

describe('DataUtil.calculate', () => {
  it('computes the indicators into the bars themselves and returns a copy of the list', () => {
    const list = bars(Array.from({ length: 25 }, (_, i) => 10 + i));
    const copy = DataUtil.calculate(list);
    expect(copy).not.toBe(list);
    expect(copy[24]).toBe(list[24]);
    const last = list[24];
    expect(last.maValueList).toEqual([32, 29.5, 24.5]);
    expect(list[3].maValueList).toEqual([undefined, undefined, undefined]);
    expect(last.mb).toBe(24.5);
    const deviation = Math.sqrt(
      Array.from({ length: 20 }, (_, i) => (15 + i - 24.5) ** 2).reduce((a, b) => a + b) / 20,
    );
    expect(last.up).toBeCloseTo(24.5 + 2 * deviation, 10);
    expect(last.dn).toBeCloseTo(24.5 - 2 * deviation, 10);
    expect(last.MA5Volume).toBe(1);
    expect(last.rsi).toBeCloseTo(100, 10);
    expect(last.r).toBeCloseTo((100 * (35 - 34)) / (35 - 19), 10);
    expect(last.dif).toBeGreaterThan(0);
    expect(last.macd).toBeCloseTo((last.dif! - last.dea!) * 2, 12);
    expect(last.j).toBeCloseTo(3 * last.k! - 2 * last.d!, 12);
  });

  it('gives a flat series neutral oscillators', () => {
    const [first, , third] = DataUtil.calculate(bars([5, 5, 5]));
    expect([first.rsi, third.rsi, third.dif, third.macd]).toEqual([undefined, 50, 0, 0]);
  });
});
