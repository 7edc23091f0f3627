/*
 * Checks the indicator maths against values worked out from short price series, and checks
 * tick-by-tick updates against a full run over the same bars. Bars are built from closes alone, so
 * their ranges and volumes follow from the closes and the expected numbers can be recomputed. Both
 * ways of calculating write into the points they are given, so comparing two runs needs copied
 * points. A full run keeps its running values under the array itself, which is why the tick tests
 * change one array in place.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KEntity } from '../realtime/k-entity.ts';
import { DataUtil } from './data-util.ts';

/** Bars opening at the previous close, one unit above and below their body unless `flat`. */
function bars(closes: readonly number[], flat = false): KEntity[] {
  return closes.map((close, i) => {
    const bar = new KEntity();
    // The first bar has no previous close and opens at its own, so its volume is 0: closes 10 and
    // 12 give volumes 0 and 2.
    bar.open = i === 0 ? close : closes[i - 1];
    bar.close = close;
    bar.high = flat ? close : Math.max(bar.open, close) + 1;
    bar.low = flat ? close : Math.min(bar.open, close) - 1;
    bar.vol = Math.abs(bar.open - close);
    return bar;
  });
}

/**
 * The close at index i is 10 + i, so a mean over n bars ending there is 10 + i − (n − 1) / 2: over
 * 5 bars at index 4, 12.
 */
const rising = (n: number) => Array.from({ length: n }, (_, i) => 10 + i);

describe('DataUtil.calculate', () => {
  it('writes into the given points and returns a new list of the same points', () => {
    const list = bars(rising(3));
    const copy = DataUtil.calculate(list);
    expect(copy).not.toBe(list);
    expect(copy.every((point, i) => point === list[i])).toBe(true);
    expect(list[2].dif).not.toBeNull();
  });

  it('gives the worked MACD of closes 10, 11, 12', () => {
    const list = DataUtil.calculate(bars([10, 11, 12]));
    const pick = (field: 'dif' | 'dea' | 'macd') => list.map((p) => p[field]);
    // At close 11 the two averages have moved 2/13 and 2/27 of the way from 10, and 0.153846 −
    // 0.074074 = 0.079772. A fifth of that is the dea, and twice the gap between dif and dea is
    // the macd.
    expect(pick('dif').map((v) => Number(v?.toFixed(6)))).toEqual([0, 0.079772, 0.221135]);
    expect(pick('dea').map((v) => Number(v?.toFixed(6)))).toEqual([0, 0.015954, 0.05699]);
    expect(pick('macd').map((v) => Number(v?.toFixed(6)))).toEqual([0, 0.127635, 0.328288]);
  });

  it('gives the worked RSI of closes 10, 11, 10, 12, 12, 13, null before index 5', () => {
    const list = DataUtil.calculate(bars([10, 11, 10, 12, 12, 13]));
    expect(list.slice(0, 5).map((p) => p.rsi)).toEqual([null, null, null, null, null]);
    // Each older move weighs 5/6 of the one after it: gains of 0.4823 + 2 × 0.6944 + 1 = 2.8711
    // over all moves, 2.8711 + 0.5787 = 3.4498, give 83.2252%.
    expect(list[5].rsi).toBeCloseTo(83.2252, 4);
  });

  it('gives one point the values before every window', () => {
    const [point] = DataUtil.calculate(bars([1.2]));
    expect(point).toMatchObject({
      maValueList: [0, 0, 0],
      bollMa: null,
      bollMiddle: null,
      bollUpper: null,
      bollLower: null,
      MA5Volume: 0,
      MA10Volume: 0,
      k: null,
      d: null,
      j: null,
      dif: 0,
      dea: 0,
      macd: 0,
      rsi: null,
      r: -10,
    });
  });

  // Indices 4, 9 and 19 are the first with a full window of 5, 10 and 20 bars; until then that
  // place in the list holds 0, not null.
  it.each([
    [4, [12, 0, 0]],
    [5, [13, 0, 0]],
    [9, [17, 14.5, 0]],
    [18, [26, 23.5, 0]],
    [19, [27, 24.5, 19.5]],
    [20, [28, 25.5, 20.5]],
  ])('averages the closes over 5, 10 and 20 bars at index %i', (index, averages) => {
    expect(DataUtil.calculate(bars(rising(21)))[index].maValueList).toEqual(averages);
  });

  it.each([
    [20, [19], []],
    [21, [19, 20], [20]],
  ])('with %i bars sets the 20-bar mean on %j and the bands on %j', (count, withMean, withBands) => {
    const list = DataUtil.calculate(bars(rising(count)));
    // Collects the indices where the field was set, so a value written too early fails the test as
    // much as a missing one.
    expect(list.flatMap((p, i) => (p.bollMa === null ? [] : [i]))).toEqual(withMean);
    expect(list.flatMap((p, i) => (p.bollUpper === null ? [] : [i]))).toEqual(withBands);
    const last = list[count - 1];
    if (withBands.length > 0) {
      // Closes 11 to 30 about their mean 20.5, divided by 19.
      const deviation = Math.sqrt(665 / 19);
      expect(last.bollMiddle).toBe(20.5);
      expect(last.bollUpper).toBeCloseTo(20.5 + 2 * deviation, 10);
      expect(last.bollLower).toBeCloseTo(20.5 - 2 * deviation, 10);
    }
  });

  it('leaves the bands of the first 20 points as they were', () => {
    const list = bars(rising(21));
    // 99 is far from any band these closes could give, so it survives only if index 19 gets its
    // mean without a write to its bands.
    list[19].bollUpper = 99;
    DataUtil.calculate(list);
    expect(list[19].bollUpper).toBe(99);
  });

  it('averages the volumes over 5 and 10 bars', () => {
    const list = bars([1, 2, 4, 7, 11, 16, 22, 29, 37, 46, 56]);
    DataUtil.calculate(list);
    // Volumes 0, 1, 2, …, 10.
    expect(list.map((p) => p.MA5Volume)).toEqual([0, 0, 0, 0, 2, 3, 4, 5, 6, 7, 8]);
    expect(list.map((p) => p.MA10Volume)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 4.5, 5.5]);
  });

  it('gives constant prices an RSV of 0 (K 33.33, D 44.44 at index 1), no RSI and no %R from index 13', () => {
    // Flat bars have equal highs and lows in every window, so the range that RSV and %R divide by
    // is 0, and the RSI has no moves to weigh.
    const list = DataUtil.calculate(bars(Array(16).fill(5), true));
    // K = 50 × (2/3)^i and D = (K + 2D) / 3 from 50: index 1 gives 33.33 and 44.44, index 10 these.
    expect(list[8].k).toBeCloseTo(50 * (2 / 3) ** 8, 12);
    expect(list[10].k).toBeCloseTo(0.867076, 6);
    // Here D also equals K × (1 + i / 3): 0.867076 × 13 / 3 = 3.757331.
    expect(list[10].d).toBeCloseTo(3.757331, 6);
    expect(list.map((p) => p.rsi).every((v) => v === null)).toBe(true);
    expect(list.slice(13).map((p) => p.r)).toEqual([null, null, null]);
  });

  it.each([
    [8, true, false],
    [9, true, false],
    [10, true, true],
  ])('at index %i writes k: %s, d and j: %s', (index, hasK, hasD) => {
    const point = DataUtil.calculate(bars([3, 5, 4, 8, 6, 9, 7, 10, 8, 11, 9]))[index];
    expect(point.k !== null).toBe(hasK);
    expect(point.d !== null && point.j !== null).toBe(hasD);
    if (hasD) expect(point.j).toBeCloseTo(3 * point.k! - 2 * point.d!, 12);
  });

  it('gives %R -10 on indices 0 to 12 whatever the prices, then over the bars of its window', () => {
    const closes = [5, 9, 1, 7, 3, 8, 2, 6, 4, 10, 0, 5, 9, 3, 7, 6];
    const list = DataUtil.calculate(bars(closes));
    expect(list.slice(0, 13).map((p) => p.r)).toEqual(Array(13).fill(-10));
    // The ranges compared hold 14 bars at index 13 and 15 bars at index 15. Both contain the high
    // 11 and the low −1 around closes 10 and 0, so closes 3 and 6 give −66.67 and −41.67.
    const wr = (i: number, from: number) => {
      const window = list.slice(from, i + 1);
      const high = Math.max(...window.map((p) => p.high));
      const low = Math.min(...window.map((p) => p.low));
      return (-100 * (high - list[i].close)) / (high - low);
    };
    expect(list[13].r).toBeCloseTo(wr(13, 0), 12);
    expect(list[15].r).toBeCloseTo(wr(15, 1), 12);
  });

  it('gives the same values when run twice on the same points', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0.5, max: 2, noNaN: true }), { minLength: 1, maxLength: 40 }),
        (closes) => {
          const list = bars(closes);
          DataUtil.calculate(list);
          const first = JSON.stringify(list);
          // This run starts from points that already hold results, so an indicator feeding on its
          // own earlier output would differ here.
          DataUtil.calculate(list);
          expect(JSON.stringify(list)).toBe(first);
        },
      ),
    );
  });
});

describe('DataUtil.updateLast', () => {
  const price = fc.double({ min: 0.5, max: 2, noNaN: true });
  // A tick moves the last bar's close (and its range) or opens a new bar; a reload replaces the history.
  const event = fc.oneof(
    fc.record({ kind: fc.constant('move' as const), close: price, vol: fc.nat(50) }),
    fc.record({ kind: fc.constant('bar' as const), close: price, vol: fc.nat(50) }),
    fc.record({
      kind: fc.constant('reload' as const),
      closes: fc.array(price, { minLength: 1, maxLength: 60 }),
    }),
  );
  const fields = (point: KEntity) => ({ ...point });

  it('gives after every tick what a full run over the same bars gives', () => {
    fc.assert(
      fc.property(
        fc.array(price, { minLength: 1, maxLength: 60 }),
        fc.array(event, { maxLength: 80 }),
        (closes, events) => {
          const points = bars(closes);
          DataUtil.calculate(points);
          for (const change of events) {
            if (change.kind === 'reload') {
              // The history is replaced inside the same array, because the running values are
              // looked up by that array; the full run then replaces them.
              points.splice(0, points.length, ...bars(change.closes));
              DataUtil.calculate(points);
              continue;
            }
            const last = points[points.length - 1];
            // Only the second bar of the pair is added: it opens at the last close, as the next
            // bar of a series does.
            if (change.kind === 'bar') points.push(bars([last.close, change.close])[1]);
            else {
              last.close = change.close;
              // A tick can widen the bar's range but not narrow it.
              last.high = Math.max(last.high, change.close);
              last.low = Math.min(last.low, change.close);
            }
            points[points.length - 1].vol += change.vol;
            DataUtil.updateLast(points);
            // The copies sit in an array of their own, so the full run neither overwrites the
            // points under test nor replaces their running values.
            const again = points.map((point) => Object.assign(new KEntity(), fields(point)));
            // The bands of the first 20 points are kept from before, so the full run starts from the same.
            DataUtil.calculate(again);
            expect(points.map(fields)).toEqual(again.map(fields));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('computes a history it has not seen, or one changed under it, in full', () => {
    const points = bars(rising(30));
    // No full run has been made on this array, so nothing is kept for it and the update computes
    // every bar.
    DataUtil.updateLast(points);
    expect(points[29].maValueList).toEqual([37, 34.5, 29.5]);
    DataUtil.calculate(points);
    // The full run remembered the bar at index 28. With five bars gone and one added the list has
    // only 26, so that check fails and the update starts over.
    points.splice(0, 5);
    points.push(...bars([50]));
    // Copied with the bands they hold now: the points at 15 to 19 were at 20 to 24 in the first
    // run, and neither run rewrites bands below index 20.
    const full = points.map((point) => Object.assign(new KEntity(), fields(point)));
    DataUtil.updateLast(points);
    DataUtil.calculate(full);
    expect(points.map(fields)).toEqual(full.map(fields));
    // Closes 15 to 39, then 50.
    expect(points.at(-1)?.maValueList).toEqual([40, 36.5, 31]);
  });

  it('costs the same a tick at 100 bars and at 10,000: it reads only the bars of its windows', () => {
    const reads = (count: number) => {
      const points = bars(Array.from({ length: count }, (_, i) => 1 + (i % 7) / 10));
      DataUtil.calculate(points);
      let read = 0;
      // All but the newest 30 bars count every property read, so an update that walked the history
      // would read 70 watched bars in one case and 9,970 in the other.
      const watched = points.map((point, i) =>
        i < count - 30
          ? new Proxy(point, {
              get(target, key, receiver) {
                read += 1;
                return Reflect.get(target, key, receiver);
              },
            })
          : point,
      );
      points.splice(0, points.length, ...watched);
      DataUtil.calculate(points);
      // Drops the reads of the full run, which grow with the history, so that only the tick is
      // measured.
      read = 0;
      points[count - 1].close += 0.01;
      DataUtil.updateLast(points);
      return read;
    };
    expect(reads(10_000)).toBe(reads(100));
  });
});
