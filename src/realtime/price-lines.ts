import { ChartModel } from './chart.model.ts';
import { PriceModel } from './price.model.ts';
import type { SymbolDataModel } from './symbol-data.model.ts';

// The lines the price server sends: "price|symbol,sell,buy,time" ticks, "chart|..." bars and
// the announcements of charts. Times are "yyyy-MM-dd HH:mm:ss" in UTC.

const DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/;
const INTEGER = /^-?\d+$/;
const UTC_TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/;

/** Epoch milliseconds of the UTC day, from the check of its fields; NaN for a date or time out of range. */
function utcEpoch(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return Number.NaN;
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/** Epoch milliseconds of a feed time, read as UTC; NaN when it is not one. */
export function parseUtcTime(text: string): number {
  const match = UTC_TIME.exec(text);
  if (!match) return Number.NaN;
  const [, year, month, day, hour, minute, second] = match.map(Number);
  return utcEpoch(year, month, day, hour, minute, second);
}

/**
 * The tick of what follows "price|": exactly four fields, two prices and a 19-character time. A
 * negative price, or a sell (bid) price above the buy (ask) price, is no quote and makes the line
 * malformed.
 */
export function parseTick(rest: string): PriceModel | undefined {
  const fields = rest.split(',');
  if (fields.length !== 4) return undefined;
  const [symbol, sell, buy, time] = fields;
  if (time.length !== 19 || !DECIMAL.test(sell) || !DECIMAL.test(buy)) return undefined;
  if (Number(sell) < 0 || Number(sell) > Number(buy)) return undefined;
  const timestamp = parseUtcTime(time);
  return Number.isNaN(timestamp) ? undefined : new PriceModel(symbol, sell, buy, timestamp);
}

/** The bar of what follows "chart|": nine fields, the last exactly "0". */
export function parseBar(rest: string): ChartModel | undefined {
  const fields = rest.split(',');
  if (fields.length !== 9 || fields[8] !== '0') return undefined;
  const [id, symbol, text, time, open, high, low, close] = fields;
  if (!INTEGER.test(id) || ![open, high, low, close].every((value) => DECIMAL.test(value))) return undefined;
  const epoch = parseUtcTime(time);
  if (Number.isNaN(epoch)) return undefined;
  return new ChartModel(
    Number(id),
    symbol,
    text,
    epoch,
    Number(open),
    Number(high),
    Number(low),
    Number(close),
  );
}

/** The count between the one pair of single quotes of an announcement, if it holds one. */
export function announcedCount(rest: string): number | undefined {
  const pieces = rest.split("'");
  return pieces.length === 3 && /^\d+$/.test(pieces[1]) ? Number(pieces[1]) : undefined;
}

// The fast road for bursts of ticks: a tick line of single-byte characters is read from the
// received bytes without decoding the chunk; only the three texts a tick keeps are made, and a
// symbol already seen is found by the hash of its bytes. It accepts exactly the lines
// `parseTick` accepts, except that a symbol of other characters takes the road of text.

/** A number such as "1.08523" or "-12" from `from`: the offset just after it, or -1. */
function decimalEnd(bytes: Uint8Array, from: number): number {
  let i = bytes[from] === 45 ? from + 1 : from;
  let digits = 0;
  let point = false;
  for (; i < bytes.length; i++) {
    const c = bytes[i];
    if (c >= 48 && c <= 57) digits++;
    else if (c === 46 && !point) point = true;
    else break;
  }
  return digits > 0 ? i : -1;
}

/** The value of an unsigned number that `decimalEnd` accepted, exact enough to compare two prices. */
function decimalValue(bytes: Uint8Array, from: number, to: number): number {
  let value = 0;
  let scale = 0;
  for (let i = from; i < to; i++) {
    const c = bytes[i];
    if (c === 46) scale = 1;
    else {
      value = value * 10 + (c - 48);
      if (scale > 0) scale *= 10;
    }
  }
  return scale > 0 ? value / scale : value;
}

/** The text of single-byte characters; prices are short, and the fixed-arity calls are the cheap ones. */
function asciiText(b: Uint8Array, from: number, to: number): string {
  const f = String.fromCharCode;
  const i = from;
  switch (to - from) {
    case 1:
      return f(b[i]);
    case 2:
      return f(b[i], b[i + 1]);
    case 3:
      return f(b[i], b[i + 1], b[i + 2]);
    case 4:
      return f(b[i], b[i + 1], b[i + 2], b[i + 3]);
    case 5:
      return f(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4]);
    case 6:
      return f(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5]);
    case 7:
      return f(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5], b[i + 6]);
    case 8:
      return f(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5], b[i + 6], b[i + 7]);
    case 9:
      return f(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5], b[i + 6], b[i + 7], b[i + 8]);
    default:
      return f(...b.subarray(from, to));
  }
}

/** Two digits at `at` as a number, or -100 (which fails every range check). */
function two(bytes: Uint8Array, at: number): number {
  const a = bytes[at] - 48;
  const b = bytes[at + 1] - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -100;
}

/** Ticks mostly share their hour: the bytes "yyyy-MM-dd HH" of the last one and its epoch are kept. */
const cachedHour = new Uint8Array(13);
let cachedHourEpoch = Number.NaN;

function sameHour(bytes: Uint8Array, at: number): boolean {
  for (let i = 0; i < 13; i++) if (bytes[at + i] !== cachedHour[i]) return false;
  return true;
}

function hourAt(bytes: Uint8Array, at: number): number {
  if (bytes[at + 4] !== 45 || bytes[at + 7] !== 45 || bytes[at + 10] !== 32) return Number.NaN;
  const year = two(bytes, at) * 100 + two(bytes, at + 2);
  const month = two(bytes, at + 5);
  const day = two(bytes, at + 8);
  const hour = two(bytes, at + 11);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > 31 || hour < 0 || hour > 23) return Number.NaN;
  return Date.UTC(year, month - 1, day, hour);
}

function timeAt(bytes: Uint8Array, at: number): number {
  if (Number.isNaN(cachedHourEpoch) || !sameHour(bytes, at)) {
    const epoch = hourAt(bytes, at);
    if (Number.isNaN(epoch)) return epoch;
    cachedHour.set(bytes.subarray(at, at + 13));
    cachedHourEpoch = epoch;
  }
  if (bytes[at + 13] !== 58 || bytes[at + 16] !== 58) return Number.NaN;
  const minute = two(bytes, at + 14);
  const second = two(bytes, at + 17);
  if (minute < 0 || minute > 59 || second < 0 || second > 59) return Number.NaN;
  return cachedHourEpoch + (minute * 60 + second) * 1000;
}

/**
 * Symbol texts in slots by the hash of their bytes, so a tick's symbol is found without building
 * its text; a symbol whose slot another holds takes it over.
 */
const SYMBOL_SLOTS = 4096;
const slotBytes: (Uint8Array | undefined)[] = new Array(SYMBOL_SLOTS).fill(undefined);
const slotTexts: string[] = new Array(SYMBOL_SLOTS).fill('');

function symbolAt(bytes: Uint8Array, from: number, to: number, hash: number): string {
  const slot = hash & (SYMBOL_SLOTS - 1);
  const known = slotBytes[slot];
  if (known !== undefined && known.length === to - from) {
    let i = 0;
    while (i < known.length && known[i] === bytes[from + i]) i++;
    if (i === known.length) return slotTexts[slot];
  }
  const symbol = asciiText(bytes, from, to);
  slotBytes[slot] = bytes.slice(from, to);
  slotTexts[slot] = symbol;
  return symbol;
}

/** The field ends of the tick line `readTickLine` read last. */
let symbolEnd = 0;
let sellEnd = 0;
let buyEnd = 0;
let tickTime = 0;
let symbolHash = 0;

/**
 * Reads the tick line "price|symbol,sell,buy,time\r\n" at `start` of the received bytes, keeping
 * where its fields end. Gives the offset after the line break, or -1 when the bytes there are not
 * such a complete line of single-byte characters.
 */
function readTickLine(bytes: Uint8Array, start: number): number {
  if (
    bytes[start + 5] !== 124 ||
    bytes[start] !== 112 ||
    bytes[start + 1] !== 114 ||
    bytes[start + 2] !== 105 ||
    bytes[start + 3] !== 99 ||
    bytes[start + 4] !== 101
  )
    return -1;
  let c1 = start + 6;
  let hash = 0;
  for (; c1 < bytes.length; c1++) {
    const c = bytes[c1];
    if (c === 44 || c === 13) break;
    if (c >= 0x80 || c === 124) return -1;
    hash = (hash * 31 + c) | 0;
  }
  if (bytes[c1] !== 44) return -1;
  const c2 = decimalEnd(bytes, c1 + 1);
  if (c2 < 0 || bytes[c2] !== 44) return -1;
  const c3 = decimalEnd(bytes, c2 + 1);
  if (c3 < 0 || bytes[c3] !== 44) return -1;
  // A negative price, or a sell price above the buy price, is no quote: the line is malformed.
  if (bytes[c1 + 1] === 45 || bytes[c2 + 1] === 45) return -1;
  if (decimalValue(bytes, c1 + 1, c2) > decimalValue(bytes, c2 + 1, c3)) return -1;
  const end = c3 + 20;
  if (bytes[end] !== 13 || bytes[end + 1] !== 10) return -1;
  const time = timeAt(bytes, c3 + 1);
  if (Number.isNaN(time)) return -1;
  symbolEnd = c1;
  sellEnd = c2;
  buyEnd = c3;
  tickTime = time;
  symbolHash = hash;
  return end + 2;
}

/** The models whose prices the run at hand changed. */
let priced: Set<SymbolDataModel> = new Set();

function applyReadTick(bytes: Uint8Array, model: SymbolDataModel, symbol: string): void {
  const tick = new PriceModel(
    symbol,
    asciiText(bytes, symbolEnd + 1, sellEnd),
    asciiText(bytes, sellEnd + 1, buyEnd),
    tickTime,
  );
  if (model.updatePrice(tick)) priced.add(model);
}

/**
 * A run's ticks are gathered by symbol slot: the slot's model is looked up once a run, and of a
 * model whose ticks only the last one counts, the slot keeps the start of that last tick.
 */
let run = 0;
const slotRuns = new Float64Array(SYMBOL_SLOTS);
const slotModels: (SymbolDataModel | undefined)[] = new Array(SYMBOL_SLOTS).fill(undefined);
/** Whether the slot's model follows every tick; a run's ticks cannot change it. */
const slotFollows = new Uint8Array(SYMBOL_SLOTS);
const slotLastTicks = new Int32Array(SYMBOL_SLOTS);
/** The slots of the run with a tick still to apply, in the order their symbols came. */
const pendingSlots: number[] = [];

function applyLastTick(bytes: Uint8Array, slot: number): void {
  const line = slotLastTicks[slot];
  if (line < 0) return;
  readTickLine(bytes, line);
  applyReadTick(bytes, slotModels[slot] as SymbolDataModel, slotTexts[slot]);
  slotLastTicks[slot] = -1;
}

/** Whether the symbol of the tick just read is the one its slot holds. */
function holdsSymbol(bytes: Uint8Array, slot: number, from: number): boolean {
  const known = slotBytes[slot] as Uint8Array;
  if (known.length !== symbolEnd - from) return false;
  for (let i = 0; i < known.length; i++) if (known[i] !== bytes[from + i]) return false;
  return true;
}

/**
 * Applies the run of tick lines "price|symbol,sell,buy,time\r\n" of single-byte characters that
 * starts at `start` of the received bytes, and gives the offset where the run ends (at a line of
 * any other kind, or a line the chunk does not hold whole). A tick only replaces its product's
 * prices, so of a model's ticks in one run only the last is made, unless a live detailed chart
 * follows every tick. Each model whose prices a tick changed is added to `changed`; a tick the
 * model refuses (out of bounds) adds nothing.
 */
export function applyTickLines(
  bytes: Uint8Array,
  start: number,
  models: ReadonlyMap<string, SymbolDataModel>,
  changed: Set<SymbolDataModel>,
): number {
  run += 1;
  priced = changed;
  let at = start;
  for (let next = readTickLine(bytes, at); next >= 0; next = readTickLine(bytes, at)) {
    const slot = symbolHash & (SYMBOL_SLOTS - 1);
    if (slotRuns[slot] !== run || !holdsSymbol(bytes, slot, at + 6)) {
      // A symbol new to the run, or one taking over a slot another symbol of the run holds,
      // whose last tick so far is applied first (and the tick at hand read again).
      if (slotRuns[slot] === run) {
        applyLastTick(bytes, slot);
        readTickLine(bytes, at);
      } else pendingSlots.push(slot);
      slotRuns[slot] = run;
      const model = models.get(symbolAt(bytes, at + 6, symbolEnd, symbolHash));
      slotModels[slot] = model;
      slotFollows[slot] = model?.followsEveryTick ? 1 : 0;
      slotLastTicks[slot] = -1;
    }
    if (slotFollows[slot] === 1) applyReadTick(bytes, slotModels[slot] as SymbolDataModel, slotTexts[slot]);
    else if (slotModels[slot] !== undefined) slotLastTicks[slot] = at;
    at = next;
  }
  for (const slot of pendingSlots) applyLastTick(bytes, slot);
  pendingSlots.length = 0;
  return at;
}

/** The offset of the next "\r\n" from `from`, or -1. */
export function lineEndAt(bytes: Uint8Array, from: number): number {
  for (let i = bytes.indexOf(13, from); i >= 0; i = bytes.indexOf(13, i + 1)) {
    if (i + 1 >= bytes.length) return -1;
    if (bytes[i + 1] === 10) return i;
  }
  return -1;
}
