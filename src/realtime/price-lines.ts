import { ChartModel } from './chart.model.ts';
import { PriceModel } from './price.model.ts';
import { priceOutOfBounds } from './sane-bounds.ts';
import type { SymbolDataModel } from './symbol-data.model.ts';
import type { SymbolModelStore } from './symbol-models.ts';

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
function parseUtcTime(text: string): number {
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

// The fast road for ticks: a tick line of single-byte characters is read from the received bytes
// in one pass, without decoding the chunk; only the two price texts a tick keeps are made, its
// prices are checked from the numbers read on the way, and a symbol already seen is found by the
// hash of its bytes, with its model while the store has not changed. It accepts exactly the lines
// `parseTick` accepts, except that a symbol of other characters, or a price with a minus sign or
// more than 15 digits, takes the road of text.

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

/** Whether the time at `at` is of the kept hour. */
function ofCachedHour(bytes: Uint8Array, at: number): boolean {
  for (let i = 0; i < 13; i++) if (bytes[at + i] !== cachedHour[i]) return false;
  return true;
}

/** Keeps the hour of the time at `at`; false when it is no hour. */
function keepHour(bytes: Uint8Array, at: number): boolean {
  if (bytes[at + 4] !== 45 || bytes[at + 7] !== 45 || bytes[at + 10] !== 32) return false;
  const century = two(bytes, at);
  const year = two(bytes, at + 2);
  const hour = two(bytes, at + 11);
  if (century < 0 || year < 0 || hour < 0) return false;
  const epoch = utcEpoch(century * 100 + year, two(bytes, at + 5), two(bytes, at + 8), hour, 0, 0);
  if (Number.isNaN(epoch)) return false;
  cachedHour.set(bytes.subarray(at, at + 13));
  cachedHourEpoch = epoch;
  return true;
}

/** Epoch milliseconds of the time "yyyy-MM-dd HH:mm:ss" at `at`, or NaN. */
function timeAt(bytes: Uint8Array, at: number): number {
  const known = !Number.isNaN(cachedHourEpoch) && ofCachedHour(bytes, at);
  if (!known && !keepHour(bytes, at)) return Number.NaN;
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
const SLOT_MASK = SYMBOL_SLOTS - 1;
const slotBytes: (Uint8Array | undefined)[] = new Array(SYMBOL_SLOTS).fill(undefined);
const slotTexts: string[] = new Array(SYMBOL_SLOTS).fill('');

/** The model the slot's symbol had in the store, while the store's count of changes was the one kept. */
const slotModels: (SymbolDataModel | undefined)[] = new Array(SYMBOL_SLOTS).fill(undefined);
const slotStoreChanges = new Float64Array(SYMBOL_SLOTS).fill(-1);

/** The store the slots' models were looked up in. */
let slotStore: SymbolModelStore | undefined;

/** Makes the slot of the hash hold the symbol of the bytes `from`..`to`, and gives the slot. */
function symbolSlot(bytes: Uint8Array, from: number, to: number, hash: number): number {
  const slot = hash & SLOT_MASK;
  const known = slotBytes[slot];
  if (known !== undefined && known.length === to - from) {
    let i = 0;
    while (i < known.length && known[i] === bytes[from + i]) i++;
    if (i === known.length) return slot;
  }
  slotTexts[slot] = asciiText(bytes, from, to);
  slotBytes[slot] = bytes.slice(from, to);
  slotStoreChanges[slot] = -1;
  return slot;
}

/** The store's model of the slot's symbol. */
function slotModel(models: SymbolModelStore, slot: number): SymbolDataModel | undefined {
  if (slotStoreChanges[slot] === models.changes) return slotModels[slot];
  const model = models.get(slotTexts[slot]);
  slotModels[slot] = model;
  slotStoreChanges[slot] = models.changes;
  return model;
}

/** Up to this many digits, a price's digits summed as a whole number are exact, and so is its value. */
const EXACT_DIGITS = 15;

const POWERS_OF_TEN = Array.from({ length: EXACT_DIGITS + 1 }, (_, i) => 10 ** i);

/**
 * What the received chunks changed until the next push: the models to push, each once, and whether
 * a subscribed symbol took a price. Only that makes the prices shown fresh: not ping answers, chart
 * bars, dropped lines or ticks out of bounds.
 */
export class ChunkChanges {
  /** The models noted, the first `count` of them; the array is kept from chunk to chunk. */
  private readonly noted: (SymbolDataModel | undefined)[] = [];
  private count = 0;
  fresh = false;

  /** The models noted since the last push, in the order they were first changed. */
  get touched(): SymbolDataModel[] {
    return this.noted.slice(0, this.count) as SymbolDataModel[];
  }

  /** The model changed otherwise than by a price. */
  touch(model: SymbolDataModel): void {
    if (model.noteChange()) this.noted[this.count++] = model;
  }

  /** The model took a tick's prices. */
  tookPrice(model: SymbolDataModel): void {
    this.touch(model);
    if (model.state.isActive === true) this.fresh = true;
  }

  /** Pushes each model noted, once, and starts the next gathering. */
  pushAll(): void {
    const noted = this.noted;
    for (let i = 0; i < this.count; i++) {
      (noted[i] as SymbolDataModel).pushChange();
      noted[i] = undefined;
    }
    this.count = 0;
  }
}

/**
 * Applies the run of tick lines "price|symbol,sell,buy,time\r\n" of single-byte characters that
 * starts at `start` of the received bytes, each in its turn, and gives the offset where the run ends
 * (at a line of any other kind, or a line the chunk does not hold whole). Each model that takes a
 * tick is noted in `changes`, a tick it refuses (out of bounds) notes nothing; `now` is the clock
 * the ticks' times are checked against.
 */
export function applyTickLines(
  bytes: Uint8Array,
  start: number,
  models: SymbolModelStore,
  changes: ChunkChanges,
  now: number,
): number {
  if (models !== slotStore) {
    slotStoreChanges.fill(-1);
    slotStore = models;
  }
  const length = bytes.length;
  let at = start;
  while (at + 6 < length) {
    if (
      bytes[at + 5] !== 124 ||
      bytes[at] !== 112 ||
      bytes[at + 1] !== 114 ||
      bytes[at + 2] !== 105 ||
      bytes[at + 3] !== 99 ||
      bytes[at + 4] !== 101
    )
      break;
    let symbolEnd = at + 6;
    let hash = 0;
    for (; symbolEnd < length; symbolEnd++) {
      const c = bytes[symbolEnd];
      if (c === 44 || c === 13) break;
      if (c >= 0x80 || c === 124) return at;
      hash = (Math.imul(hash, 31) + c) | 0;
    }
    if (bytes[symbolEnd] !== 44) break;
    // The sell price, then the buy price, each an unsigned number such as "1.08523", ".5" or "12."
    // followed by ","; read here rather than by a function of its own, which would not be inlined.
    let sellEnd = 0;
    let sellValue = 0;
    let sellDecimals = 0;
    let buyValue = 0;
    let buyDecimals = 0;
    let i = symbolEnd + 1;
    for (let side = 0; side < 2 && i > 0; side++) {
      const from = i;
      let whole = 0;
      let point = -1;
      for (; i < length; i++) {
        const c = bytes[i] - 48;
        if (c >= 0 && c <= 9) whole = whole * 10 + c;
        else if (c === -2 && point < 0) point = i;
        else break;
      }
      const decimals = point < 0 ? 0 : i - point - 1;
      const digits = point < 0 ? i - from : i - from - 1;
      if (digits === 0 || digits > EXACT_DIGITS || bytes[i] !== 44) i = -1;
      else {
        const value = whole / POWERS_OF_TEN[decimals];
        if (side === 0) {
          sellEnd = i;
          sellValue = value;
          sellDecimals = decimals;
        } else {
          buyValue = value;
          buyDecimals = decimals;
        }
        i++;
      }
    }
    if (i < 0) break;
    const buyEnd = i - 1;
    // A sell price above the buy price is no quote: the line is malformed.
    if (sellValue > buyValue) break;
    const end = buyEnd + 20;
    if (bytes[end] !== 13 || bytes[end + 1] !== 10) break;
    const time = timeAt(bytes, buyEnd + 1);
    if (Number.isNaN(time)) break;
    const slot = symbolSlot(bytes, at + 6, symbolEnd, hash);
    const model = slotModel(models, slot);
    if (model !== undefined) {
      const sell = asciiText(bytes, symbolEnd + 1, sellEnd);
      const buy = asciiText(bytes, sellEnd + 1, buyEnd);
      const digits = model.product.digits;
      const fault =
        priceOutOfBounds(sell, sellValue, sellDecimals, digits) ??
        priceOutOfBounds(buy, buyValue, buyDecimals, digits);
      if (model.updateCheckedPrice(new PriceModel(slotTexts[slot], sell, buy, time), fault, now))
        changes.tookPrice(model);
    }
    at = end + 2;
  }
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
