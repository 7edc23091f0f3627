// The price feed's chunk listener at the shapes the relay sends (one tick per subscribed symbol
// per message: 1, 10, 50 or 200 distinct symbols), with 0, 50 or 200 of the store's 200 models
// listened to, against the fastest honest reader of the same bytes: one scan that finds each
// line's fields. Run with `npm run bench`, which bundles it first.

import { loadavg } from 'node:os';
import { installNodePlatform } from '../src/platform/node.ts';
import { CatalogueState } from '../src/realtime/catalogue.state.ts';
import { PriceSocket } from '../src/realtime/price-socket.ts';
import { Product } from '../src/realtime/product.model.ts';
import { SymbolDataModel } from '../src/realtime/symbol-data.model.ts';
import { SymbolsData } from '../src/realtime/symbols-data.ts';
import { buildSettings } from '../src/shell/base/build-settings.ts';
import { FlavorConfig } from '../src/shell/base/flavor.config.ts';

const SYMBOLS = 200;
const SHAPES = [1, 10, 50, 200];
const LISTENED = [0, 50, 200];
/** Ticks in one timed batch, whatever the shape, so each batch takes a few milliseconds. */
const TICKS_PER_BATCH = 10_000;
const ROUNDS = 31;
const RATIO_TARGET = 2;
const SPREAD_TARGET = 0.2;

installNodePlatform();
FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);

const symbols = Array.from({ length: SYMBOLS }, (_, i) => `SYM${String(i).padStart(3, '0')}`);
CatalogueState.productsMap.value = new Map(
  symbols.map((symbol) => [symbol, Product.fromJson({ symbol, digits: 5 })]),
);

const encoder = new TextEncoder();
const two = (n: number) => String(n).padStart(2, '0');
let seed = 1;
const random = () => {
  seed = (seed * 48_271) % 2_147_483_647;
  return seed / 2_147_483_647;
};

/** A batch of messages of `shape` ticks each, of distinct symbols, going round the subscribed ones. */
function messages(shape: number): Uint8Array[] {
  const count = Math.ceil(TICKS_PER_BATCH / shape);
  return Array.from({ length: count }, (_, m) => {
    let text = '';
    const second = m % 86_400;
    const time = `2025-07-01 ${two(Math.floor(second / 3600))}:${two(Math.floor(second / 60) % 60)}:${two(second % 60)}`;
    for (let j = 0; j < shape; j++) {
      const sell = 1 + random() * 0.1;
      text += `price|${symbols[(m * shape + j) % SYMBOLS]},${sell.toFixed(5)},${(sell + 0.0001).toFixed(5)},${time}\r\n`;
    }
    return encoder.encode(text);
  });
}

/** Offsets of every field end ("|", the three commas, the line break), summed into `sink`; gives the lines. */
function scan(bytes: Uint8Array): number {
  let sum = 0;
  let lines = 0;
  for (let i = 0; i < bytes.length; i++) {
    const c = bytes[i];
    if (c === 44 || c === 124) sum += i;
    else if (c === 13 && bytes[i + 1] === 10) {
      sum += i;
      lines++;
      i++;
    }
  }
  sink += sum;
  return lines;
}

let sink = 0;
let delivered = 0;
/** Seconds of one batch. Each message is read in its own turn, as each socket event is. */
async function time(batch: Uint8Array[], read: (bytes: Uint8Array) => void): Promise<number> {
  const start = performance.now();
  for (const bytes of batch) {
    read(bytes);
    await null;
  }
  return (performance.now() - start) / 1000;
}

/** The turns alone, which are the event loop's and not a reader's: taken off both readers' times. */
const noRead = () => {};

const floorRead = (bytes: Uint8Array) => {
  scan(bytes);
};
const listenerRead = (bytes: Uint8Array) => PriceSocket.listener('price', bytes);

/** A store of every symbol's model, active, the first `listened` of them with a listener. */
function storeOf(listened: number): Map<string, SymbolDataModel> {
  const store = new Map<string, SymbolDataModel>();
  for (const [i, symbol] of symbols.entries()) {
    const model = new SymbolDataModel(symbol);
    model.state.isActive = true;
    store.set(symbol, model);
    if (i < listened)
      model.stream.subscribe(() => {
        delivered++;
      });
  }
  return store;
}
const stores = new Map(LISTENED.map((listened) => [listened, storeOf(listened)]));

/** The feed's store becomes the one of `listened` listened models. */
function switchStore(listened: number): void {
  SymbolsData.map.clear();
  for (const [symbol, model] of stores.get(listened) ?? []) SymbolsData.map.set(symbol, model);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const micro = (seconds: number, count: number) => ((seconds * 1e6) / count).toFixed(2);
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

const batches = new Map(SHAPES.map((shape) => [shape, messages(shape)]));
for (const [shape, batch] of batches) {
  let lines = 0;
  for (const bytes of batch) lines += scan(bytes);
  if (lines !== batch.length * shape) throw new Error('The floor miscounted the lines');
}

console.log(
  `${SYMBOLS} subscribed symbols; messages of 1, 10, 50 and 200 ticks of distinct symbols; ` +
    `${TICKS_PER_BATCH.toLocaleString('en')} ticks a batch; medians of ${ROUNDS} rounds`,
);
console.log(`load average at start: ${load()}`);
console.log('listened  ticks/msg  floor µs/msg  listener µs/msg  ratio  target ≤ 2×');
for (const listened of LISTENED) {
  switchStore(listened);
  delivered = 0;
  for (const batch of batches.values())
    for (let i = 0; i < 3; i++) {
      await time(batch, floorRead);
      await time(batch, listenerRead);
    }
  if (listened > 0 && delivered === 0) throw new Error('No push reached a listener');
  if (SymbolsData.map.get(symbols[SYMBOLS - 1])?.product.timestamp === undefined)
    throw new Error('The listener applied no tick');
}
// Every round times every store and shape, each floor and listener back to back, so that a busy
// machine slows all of them alike.
const key = (listened: number, shape: number) => `${listened} ${shape}`;
const floors = new Map<string, number[]>();
const listeners = new Map<string, number[]>();
const ratios = new Map<string, number[]>();
const add = (map: Map<string, number[]>, at: string, value: number) =>
  map.set(at, [...(map.get(at) ?? []), value]);
for (let i = 0; i < ROUNDS; i++)
  for (const listened of LISTENED) {
    switchStore(listened);
    for (const [shape, batch] of batches) {
      const turns = await time(batch, noRead);
      const floorTime = (await time(batch, floorRead)) - turns;
      const listenerTime = (await time(batch, listenerRead)) - turns;
      add(floors, key(listened, shape), floorTime);
      add(listeners, key(listened, shape), listenerTime);
      add(ratios, key(listened, shape), listenerTime / floorTime);
    }
  }
const oneTick = new Map<number, number>();
let allMet = true;
for (const listened of LISTENED)
  for (const [shape, batch] of batches) {
    const at = key(listened, shape);
    const ratio = median(ratios.get(at) ?? []);
    const met = ratio <= RATIO_TARGET;
    allMet &&= met;
    const listenerTime = median(listeners.get(at) ?? []);
    if (shape === 1) oneTick.set(listened, listenerTime / batch.length);
    console.log(
      `${String(listened).padStart(8)}  ${String(shape).padStart(9)}  ` +
        `${micro(median(floors.get(at) ?? []), batch.length).padStart(12)}  ${micro(listenerTime, batch.length).padStart(15)}  ` +
        `${ratio.toFixed(2).padStart(5)}  ${met ? 'met' : 'not met'}`,
    );
  }
const costs = [...oneTick.values()];
const spread = Math.max(...costs) / Math.min(...costs) - 1;
console.log(
  `1-tick message: ${[...oneTick].map(([listened, cost]) => `${(cost * 1e6).toFixed(2)} µs with ${listened} listened`).join(', ')}; ` +
    `spread ${(spread * 100).toFixed(0)} %; target within ${SPREAD_TARGET * 100} %: ${spread <= SPREAD_TARGET ? 'met' : 'not met'}`,
);
console.log(`every shape at most ${RATIO_TARGET}× the floor: ${allMet ? 'met' : 'not met'}`);
console.log(`load average at end: ${load()}`);
if (sink < 0) console.log(sink);
