/*
 * Checks that the price listener's result does not depend on how its bytes are divided into
 * chunks. Generators build a random stream of ticks, chart announcements with their bars, and
 * malformed lines; the stream is handled once whole and once cut at random points, and the two
 * resulting stores must be equal. Two fixed cases add symbols with alike hashes and a cut inside a
 * character. The connection, the symbol map and the catalogue are static state, so they are set up
 * anew before each replay and the first two are cleared after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/base/build-settings.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { CatalogueState } from './catalogue.state.ts';
import { PriceSocket } from './price-socket.ts';
import { Product } from './product.model.ts';
import { SymbolDataModel } from './symbol-data.model.ts';
import { SymbolsData } from './symbols-data.ts';

// Symbols with a model, one of them of several bytes a character, and two ("Aa", "BB") whose
// characters hash alike; "NOPE" and "C#" (which hashes like "Aa") have none.
const MODELLED = ['EURUSD', 'XAUUSD', 'ΧΡΥΣΌΣ', '黄金', 'Aa', 'BB'];
const SYMBOLS = [...MODELLED, 'NOPE', 'C#'];

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Days stop at 28 and hours at 23, so each generated time is a real one in July 2025.
 */
const time = fc
  .tuple(fc.integer({ min: 1, max: 28 }), fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
  .map(([day, hour, minute]) => `2025-07-${two(day)} ${two(hour)}:${two(minute)}:00`);
/**
 * Always three decimals, from 0.001 to 99.999, which fits the digits of 3 given to the products in
 * freshStore. Sell and buy are drawn independently, so a tick's sell price may lie above its buy
 * price.
 */
const price = fc.integer({ min: 1, max: 99_999 }).map((n) => (n / 1000).toFixed(3));
const symbol = fc.constantFrom(...SYMBOLS);

const tick = fc
  .tuple(symbol, price, price, time)
  .map(([s, sell, buy, t]) => [`price|${s},${sell},${buy},${t}`]);
const bar = (s: string) =>
  fc
    .tuple(fc.integer({ min: 0, max: 9999 }), time, price)
    .map(([id, t, close]) => `chart|${id},${s},h1,${t},1,2,0.5,${close},0`);
/** An announcement and its bars, which may be of a symbol without a model. */
const chart = fc
  .tuple(fc.boolean(), symbol, fc.integer({ min: 0, max: 5 }))
  .chain(([brief, s, count]) =>
    fc
      .array(bar(s), { minLength: count, maxLength: count })
      .map((bars) => [
        `${brief ? 'chart_request_count_resp' : 'chart_request_resp'}|count='${count}'`,
        ...bars,
      ]),
  );
/**
 * Near misses of good lines as well as arbitrary text: a time one digit short or long, a bar whose
 * last field is 1, a wrong separator. Line breaks are filtered out because the stream adds its
 * own, and one inside would turn a single line into two.
 */
const malformed = fc
  .oneof(
    fc.string({ unit: 'grapheme', maxLength: 30 }),
    tick.map(([line]) => line.slice(0, -1)),
    tick.map(([line]) => `${line}0`),
    bar('EURUSD').map((line) => line.replace(/,0$/, ',1')),
    fc.constant('price|EURUSD|1,2,3'),
  )
  .filter((line) => !line.includes('\r') && !line.includes('\n'))
  .map((line) => [line]);

const stream = fc
  .array(fc.oneof({ weight: 3, arbitrary: tick }, chart, malformed), { maxLength: 40 })
  .map((groups) =>
    new TextEncoder().encode(
      groups
        .flat()
        .map((line) => `${line}\r\n`)
        .join(''),
    ),
  );

/** A fresh store: new products and models, and a connection without any carried-over state. */
function freshStore(): void {
  PriceSocket.close();
  SymbolsData.map.clear();
  CatalogueState.productsMap.value = new Map(
    MODELLED.map((s) => [s, Product.fromJson({ symbol: s, name: s, digits: 3 })]),
  );
  for (const s of MODELLED) SymbolsData.map.set(s, new SymbolDataModel(s));
}

/**
 * Returns plain values copied out of the models, since the next call replaces the models. The
 * remaining counts and waiting bars are included so that a half-finished chart also has to match.
 */
function storeAfter(chunks: Uint8Array[]) {
  freshStore();
  for (const chunk of chunks) PriceSocket.listener('chart', chunk);
  return MODELLED.map((s) => {
    const { product, briefChart, detailedChart } = SymbolsData.map.get(s)!;
    return {
      s,
      prices: [product.sell, product.buy, product.timestamp],
      brief: [...product.briefChartPoints],
      variation: product.variation.value,
      detailed: product.detailedChartPoints.map((b) => [b.id, b.time, b.close]),
      remaining: [
        briefChart.remaining,
        detailedChart.remaining,
        briefChart.bars.length,
        detailedChart.bars.length,
      ],
    };
  });
}

/**
 * Turns fractions into sorted, distinct byte offsets. For 10 bytes and cuts 0.5, 0.25, 0.5 the
 * points are 2 and 5, giving bytes 0–2, 2–5 and 5–10. A cut of 0 or 1 yields an empty chunk, which
 * the listener must accept too.
 */
const cutAt = (bytes: Uint8Array, cuts: number[]) => {
  const points = [...new Set(cuts.map((c) => Math.floor(c * bytes.length)))].sort((a, b) => a - b);
  return [0, ...points].map((from, i) => bytes.subarray(from, points[i] ?? bytes.length));
};

afterEach(() => {
  PriceSocket.close();
  SymbolsData.map.clear();
});

describe('the price listener', () => {
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);

  it('leaves the same store whatever points the bytes are cut at', () => {
    fc.assert(
      fc.property(
        stream,
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { maxLength: 12 }),
        (bytes, cuts) => {
          const whole = storeAfter([bytes]);
          expect(storeAfter(cutAt(bytes, cuts))).toEqual(whole);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('keeps the last tick of each of the symbols whose characters hash alike', () => {
    const lines = [
      ['Aa', '1.100'],
      ['BB', '2.100'],
      ['C#', '3.100'],
      ['Aa', '1.200'],
      ['BB', '2.200'],
      ['C#', '3.200'],
    ].map(([s, sell], i) => `price|${s},${sell},9.000,2025-07-01 12:00:0${i}\r\n`);
    const store = storeAfter([new TextEncoder().encode(lines.join(''))]);
    expect(store.filter(({ s }) => s === 'Aa' || s === 'BB').map(({ s, prices }) => [s, ...prices])).toEqual([
      ['Aa', '1.200', '9.000', Date.UTC(2025, 6, 1, 12, 0, 3)],
      ['BB', '2.200', '9.000', Date.UTC(2025, 6, 1, 12, 0, 4)],
    ]);
  });

  it('cuts inside a character of several bytes without losing the line', () => {
    const bytes = new TextEncoder().encode('price|黄金,1.000,2.000,2025-07-01 12:00:00\r\n');
    // Both characters encode to three bytes starting with 0xe9. The first stands at offset 6,
    // after "price|", so the cut at 7 leaves one of its bytes in the first chunk and two in the
    // second.
    const cut = bytes.indexOf(0xe9) + 1;
    expect(storeAfter([bytes.subarray(0, cut), bytes.subarray(cut)])[3].prices).toEqual([
      '1.000',
      '2.000',
      Date.UTC(2025, 6, 1, 12),
    ]);
  });
});
