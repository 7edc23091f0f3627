/*
 * Sets the contract for keeping strings by key, with an in-memory version whose values last as
 * long as its instance. Callers go through `secureStore`, which asks the port at each call instead
 * of holding on to a store.
 */
import { Port } from './port.ts';

/** Secrets: the session cookie, the PIN's crypt string, the password a registration keeps. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  deleteAll(): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  private readonly map = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    // Just a missing key becomes null; a stored empty string comes back as it is.
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.map.has(key);
  }
  async deleteAll(): Promise<void> {
    this.map.clear();
  }
}

export const secureStorePort = new Port<SecureStore>('secure store');
export const secureStore = (): SecureStore => secureStorePort.get();
