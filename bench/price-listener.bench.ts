// The price feed's chunk listener against the floor of any line reader: decoding the same bytes
// with TextDecoder and splitting them at "\r\n". Run with `npm run bench`, which bundles it first.

import { installNodePlatform } from '../src/platform/node.ts';
import { CatalogueState } from '../src/realtime/catalogue.state.ts';
import { PriceSocket } from '../src/realtime/price-socket.ts';
import { Product } from '../src/realtime/product.model.ts';
import { SymbolDataModel } from '../src/realtime/symbol-data.model.ts';
import { SymbolsData } from '../src/realtime/symbols-data.ts';
import { buildSettings } from '../src/shell/build-settings.ts';
import { FlavorConfig } from '../src/shell/flavor.config.ts';

const SYMBOLS = 200;
const LINES_PER_CHUNK = 10_000;
const CHUNKS = 40;
const ROUNDS = 15;

installNodePlatform();
FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);

const symbols = Array.from({ length: SYMBOLS }, (_, i) => `SYM${String(i).padStart(3, '0')}`);
CatalogueState.productsMap.value = new Map(
  symbols.map((symbol) => [symbol, Product.fromJson({ symbol, digits: 5 })]),
);
for (const symbol of symbols) {
  const model = new SymbolDataModel(symbol);
  model.state.isActive = true;
  SymbolsData.map.set(symbol, model);
}

const encoder = new TextEncoder();
const two = (n: number) => String(n).padStart(2, '0');
let seed = 1;
const random = () => {
  seed = (seed * 48_271) % 2_147_483_647;
  return seed / 2_147_483_647;
};
const chunks = Array.from({ length: CHUNKS }, (_, c) => {
  let text = '';
  for (let i = 0; i < LINES_PER_CHUNK; i++) {
    const sell = 1 + random() * 0.1;
    const second = (c * LINES_PER_CHUNK + i) % 86_400;
    const time = `2025-07-01 ${two(Math.floor(second / 3600))}:${two(Math.floor(second / 60) % 60)}:${two(second % 60)}`;
    text += `price|${symbols[i % SYMBOLS]},${sell.toFixed(5)},${(sell + 0.0001).toFixed(5)},${time}\r\n`;
  }
  return encoder.encode(text);
});

function floor(): number {
  const decoder = new TextDecoder();
  let lines = 0;
  for (const chunk of chunks) lines += decoder.decode(chunk, { stream: true }).split('\r\n').length - 1;
  return lines;
}

function listener(): void {
  for (const chunk of chunks) PriceSocket.listener('price', chunk);
}

/** Seconds of one pass. */
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return (performance.now() - start) / 1000;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

for (let i = 0; i < 3; i++) {
  if (floor() !== CHUNKS * LINES_PER_CHUNK) throw new Error('The floor miscounted the lines');
  listener();
}
// Each round times both back to back, so a busy machine slows both alike.
const floors: number[] = [];
const listeners: number[] = [];
const ratios: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  const floorTime = time(floor);
  const listenerTime = time(listener);
  floors.push(floorTime);
  listeners.push(listenerTime);
  ratios.push(listenerTime / floorTime);
}
if (SymbolsData.map.get(symbols[0])?.product.timestamp === undefined)
  throw new Error('The listener applied no tick');

const lines = CHUNKS * LINES_PER_CHUNK;
const rate = (seconds: number) => `${Math.round(lines / seconds).toLocaleString('en')} lines/s`;
console.log(
  `${SYMBOLS} subscribed symbols, chunks of ${LINES_PER_CHUNK.toLocaleString('en')} price lines, ` +
    `${CHUNKS} chunks a round, medians of ${ROUNDS} rounds`,
);
console.log(`floor (TextDecoder + split at "\\r\\n"): ${rate(median(floors))}`);
console.log(`PriceSocket.listener:                 ${rate(median(listeners))}`);
const TARGET = 1.5;
const ratio = median(ratios);
console.log(
  `ratio: ${ratio.toFixed(2)}× the floor's time; target at most ${TARGET}×: ${ratio <= TARGET ? 'met' : 'not met'}`,
);
