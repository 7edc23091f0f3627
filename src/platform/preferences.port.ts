import { Port } from './port.ts';
import { STORED_PREFERENCE_PREFIX } from './start-script.ts';

/** The key-value preference store: non-secret run-time choices. Reads are synchronous. */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  getKeys(): string[];
  clear(): Promise<boolean>;
}

/** Where preference entries are kept as text: `localStorage` in the browser, a map in Node. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

type Kind = 'string' | 'bool' | 'int' | 'double' | 'list';
type Entry = { t: Kind; v: unknown };

// The start script of the built page reads some entries before the app runs, with the same prefix.
const PREFIX = STORED_PREFERENCE_PREFIX;

/**
 * Typed entries over a text storage. Each entry remembers its kind, so an int stays an int
 * and a typed read of an entry of another kind answers null rather than a wrong value.
 */
export class KeyValuePreferences implements Preferences {
  constructor(private readonly storage: StringStorage) {}

  private read(key: string, kind: Kind): unknown {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const entry = JSON.parse(raw) as Entry;
      if (entry.t === kind) return entry.v;
      if (kind === 'double' && entry.t === 'int') return entry.v;
      return null;
    } catch {
      return null;
    }
  }

  // Writes are async so that a failing storage (a full quota) rejects rather than throws.
  private async write(key: string, kind: Kind, value: unknown): Promise<boolean> {
    this.storage.setItem(PREFIX + key, JSON.stringify({ t: kind, v: value }));
    return true;
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }
  getStringList(key: string): string[] | null {
    const list = this.read(key, 'list') as string[] | null;
    return list === null ? null : [...list];
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'string', value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }
  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'double', value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, 'list', [...value]);
  }
  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return true;
  }
  containsKey(key: string): boolean {
    return this.storage.getItem(PREFIX + key) !== null;
  }
  getKeys(): string[] {
    return this.storage
      .keys()
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  }
  async clear(): Promise<boolean> {
    for (const key of this.getKeys()) this.storage.removeItem(PREFIX + key);
    return true;
  }
}

export class MapStorage implements StringStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

export const preferencesPort = new Port<Preferences>('preferences');
export const preferences = (): Preferences => preferencesPort.get();
