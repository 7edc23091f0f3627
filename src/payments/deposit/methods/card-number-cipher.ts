import { secureStore } from '../../../platform/secure-store.port.ts';
import { buildSettings } from '../../../shell/base/build-settings.ts';

/** Starts every value written in the current form; ":" never occurs in Base64 text. */
const MARKER = 'v2:';
/** The secure-store entry of the saved cards' key (Base64 of 32 random bytes). */
const KEY_ENTRY = 'saved_cards_number_key';
const BLOCK = 16;
const KEY_BYTES = 32;

let keyLoad: Promise<CryptoKey> | undefined;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(hex)) throw new TypeError('Not a hexadecimal text');
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

function pad(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const count = BLOCK - (data.length % BLOCK);
  const padded = new Uint8Array(data.length + count);
  padded.set(data);
  padded.fill(count, data.length);
  return padded;
}

function unpad(data: Uint8Array): Uint8Array {
  const count = data[data.length - 1];
  if (data.length % BLOCK !== 0 || count === undefined || count < 1 || count > BLOCK)
    throw new TypeError('Bad padding');
  for (let i = data.length - count; i < data.length; i++)
    if (data[i] !== count) throw new TypeError('Bad padding');
  return data.subarray(0, data.length - count);
}

function importKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  if (raw.length !== KEY_BYTES) throw new TypeError('A card key has 32 bytes');
  return crypto.subtle.importKey('raw', raw, 'AES-CTR', false, ['encrypt', 'decrypt']);
}

/** The device's own key: made at the first save and kept in the secure store from then on. */
function currentKey(): Promise<CryptoKey> {
  if (keyLoad === undefined) {
    const load = (async () => {
      const stored = await secureStore().read(KEY_ENTRY);
      if (stored !== null) return importKey(fromBase64(stored));
      const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
      await secureStore().write(KEY_ENTRY, toBase64(raw));
      return importKey(raw);
    })();
    // A failed load is tried again by the next card operation.
    load.catch(() => {
      if (keyLoad === load) keyLoad = undefined;
    });
    keyLoad = load;
  }
  return keyLoad;
}

/** All 128 bits of the IV are the counter, as the stored values were written. */
function counter(iv: Uint8Array<ArrayBuffer>): AesCtrParams {
  return { name: 'AES-CTR', counter: iv, length: 128 };
}

async function decryptWith(key: CryptoKey, iv: Uint8Array<ArrayBuffer>, cipher: Uint8Array<ArrayBuffer>) {
  const plain = new Uint8Array(await crypto.subtle.decrypt(counter(iv), key, cipher));
  return new TextDecoder('utf-8', { fatal: true }).decode(unpad(plain));
}

/** The key of rows written before the current form: the first 32 characters of the client's user id. */
function legacyKey(userId: string | undefined): Promise<CryptoKey> {
  if (userId === undefined) throw new TypeError('An older saved card needs the signed-in client');
  return importKey(new TextEncoder().encode(userId.slice(0, KEY_BYTES)));
}

/** Card numbers as the saved-card table keeps them: enciphered, never in the clear. */
export const CardNumberCipher = {
  /** A fresh IV on every call, so one number never gives the same stored value twice. */
  async encrypt(text: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(BLOCK));
    const plain = pad(new TextEncoder().encode(text));
    const cipher = new Uint8Array(await crypto.subtle.encrypt(counter(iv), await currentKey(), plain));
    const joined = new Uint8Array(BLOCK + cipher.length);
    joined.set(iv);
    joined.set(cipher, BLOCK);
    return MARKER + toBase64(joined);
  },

  /** A stored value of either form back to its text; fails on a value neither key opens. */
  async decrypt(stored: string, userId: string | undefined): Promise<string> {
    if (stored.startsWith(MARKER)) {
      const joined = fromBase64(stored.slice(MARKER.length));
      if (joined.length <= BLOCK) throw new TypeError('A saved card number is cut short');
      return decryptWith(await currentKey(), joined.slice(0, BLOCK), joined.slice(BLOCK));
    }
    return decryptWith(
      await legacyKey(userId),
      fromHex(buildSettings.legacyCardNumberIv),
      fromBase64(stored),
    );
  },

  /** Forgets the loaded key, so the next use reads the secure store again (tests). */
  reset(): void {
    keyLoad = undefined;
  },
};
