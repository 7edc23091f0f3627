import { IdbStore } from './idb.ts';
import type { SecureStore } from './secure-store.port.ts';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

/**
 * Values sealed with AES-GCM under a key that cannot be exported from Web Crypto. The key
 * and the sealed values live in IndexedDB; nothing goes to localStorage.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly keys = new IdbStore('zuna-secure', 'key');
  private readonly values = new IdbStore('zuna-secure-values', 'values');
  private key: Promise<CryptoKey> | undefined;

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.keys.get<CryptoKey>('master');
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may create its key at the same moment: only the first one stored counts.
      await this.keys.add('master', created);
      const stored = await this.keys.get<CryptoKey>('master');
      if (!stored) throw new Error('The secure store lost its key');
      return stored;
    })();
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this.values.get<Sealed>(key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.values.set(key, { iv, data } satisfies Sealed);
  }

  delete(key: string): Promise<void> {
    return this.values.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.values.get(key)) !== undefined;
  }

  deleteAll(): Promise<void> {
    return this.values.clear();
  }
}
