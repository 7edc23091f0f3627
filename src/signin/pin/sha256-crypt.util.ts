import { sha256 } from '@noble/hashes/sha2.js';

const ITOA64 = './0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const SALT_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const SALT_LENGTH = 16;
const DEFAULT_ROUNDS = 5000;
const MIN_ROUNDS = 1000;
const MAX_ROUNDS = 999_999_999;
/** Rounds hashed between two yields to the event loop: well under a millisecond of work each. */
const ROUNDS_PER_SLICE = 250;

/** The standard text form: "$5$", an optional "rounds=N$", a salt of up to 16 characters, "$", 43 characters. */
const CRYPT = /^\$5\$(?:rounds=(\d{1,10})\$)?([^$]{0,16})\$([./0-9A-Za-z]{43})$/;

/** What a stored crypt string says about how it was made. */
export interface CryptSetting {
  readonly salt: string;
  /** None for the standard 5000 rounds written without a rounds field. */
  readonly rounds: number | undefined;
}

const encoder = new TextEncoder();

/** Lets the event loop run (input, drawing) before the next slice of rounds; not a timer, so fake clocks do not stall it. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** `length` bytes of `digest` repeated. */
function repeated(digest: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = digest[i % digest.length];
  return out;
}

/** Which bytes of the final digest make each group of four characters, in the standard's order. */
const GROUPS = [
  [0, 10, 20],
  [21, 1, 11],
  [12, 22, 2],
  [3, 13, 23],
  [24, 4, 14],
  [15, 25, 5],
  [6, 16, 26],
  [27, 7, 17],
  [18, 28, 8],
  [9, 19, 29],
] as const;

function encode(digest: Uint8Array): string {
  let out = '';
  const characters = (value: number, count: number) => {
    for (let i = 0, w = value; i < count; i++, w >>>= 6) out += ITOA64[w & 0x3f];
  };
  for (const [b2, b1, b0] of GROUPS) characters((digest[b2] << 16) | (digest[b1] << 8) | digest[b0], 4);
  characters((digest[31] << 8) | digest[30], 3);
  return out;
}

/**
 * SHA-256-crypt, the form the PIN is stored in. The rounds run in slices with the event loop free in
 * between, so typing and drawing go on while an entry is checked.
 */
export class Sha256Crypt {
  /** A salt of 16 characters of 0-9, A-Z, a-z from the platform's secure random source, without bias. */
  static newSalt(): string {
    let salt = '';
    const bytes = new Uint8Array(SALT_LENGTH * 2);
    while (salt.length < SALT_LENGTH) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        // 248 is the largest multiple of 62 below 256: higher bytes would favour the first characters.
        if (byte < 248 && salt.length < SALT_LENGTH) salt += SALT_ALPHABET[byte % 62];
      }
    }
    return salt;
  }

  /** The salt and rounds of a crypt string; none when the text is not one. */
  static parse(stored: string): CryptSetting | undefined {
    const match = CRYPT.exec(stored);
    if (match === null) return undefined;
    return { salt: match[2], rounds: match[1] === undefined ? undefined : Number(match[1]) };
  }

  /** The crypt string of `key`: with a fresh salt unless one is given, the standard 5000 rounds unless told. */
  static async hash(key: string, salt: string = Sha256Crypt.newSalt(), rounds?: number): Promise<string> {
    const saltText = salt.slice(0, SALT_LENGTH);
    const count =
      rounds === undefined ? DEFAULT_ROUNDS : Math.min(MAX_ROUNDS, Math.max(MIN_ROUNDS, Math.floor(rounds)));
    const p = encoder.encode(key);
    const s = encoder.encode(saltText);

    const b = sha256.create().update(p).update(s).update(p).digest();
    const a = sha256.create().update(p).update(s);
    let left = p.length;
    for (; left > 32; left -= 32) a.update(b);
    a.update(b.subarray(0, left));
    for (let bits = p.length; bits > 0; bits >>>= 1) a.update(bits & 1 ? b : p);
    let c = a.digest();

    const dp = sha256.create();
    for (let i = 0; i < p.length; i++) dp.update(p);
    const pBytes = repeated(dp.digest(), p.length);
    const ds = sha256.create();
    for (let i = 0; i < 16 + c[0]; i++) ds.update(s);
    const sBytes = repeated(ds.digest(), s.length);

    for (let i = 0; i < count; i++) {
      if (i > 0 && i % ROUNDS_PER_SLICE === 0) await nextTask();
      const round = sha256.create();
      round.update(i & 1 ? pBytes : c);
      if (i % 3 !== 0) round.update(sBytes);
      if (i % 7 !== 0) round.update(pBytes);
      round.update(i & 1 ? c : pBytes);
      c = round.digest();
    }

    const roundsField = rounds === undefined ? '' : `rounds=${count}$`;
    return `$5$${roundsField}${saltText}$${encode(c)}`;
  }

  /** Whether `key` hashed with the salt and rounds of `stored` gives `stored`; false when `stored` is no crypt string. */
  static async matches(key: string, stored: string): Promise<boolean> {
    const setting = Sha256Crypt.parse(stored);
    if (setting === undefined) return false;
    const made = await Sha256Crypt.hash(key, setting.salt, setting.rounds);
    // Every character is compared, so the time taken does not tell how much of the string matched.
    let difference = made.length ^ stored.length;
    for (let i = 0; i < Math.min(made.length, stored.length); i++) {
      difference |= made.charCodeAt(i) ^ stored.charCodeAt(i);
    }
    return difference === 0;
  }
}
