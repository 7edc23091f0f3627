import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { IdbStore } from './idb.ts';
import { type DatabaseFileStore, SqlJsDatabaseFactory } from './sqlite.ts';

/** Database files kept whole in IndexedDB, written back after every change. */
class IdbFileStore implements DatabaseFileStore {
  private readonly store = new IdbStore('zuna-databases', 'files');
  async load(name: string): Promise<Uint8Array | null> {
    return (await this.store.get<Uint8Array>(name)) ?? null;
  }
  save(name: string, bytes: Uint8Array): Promise<void> {
    return this.store.set(name, bytes);
  }
  delete(name: string): Promise<void> {
    return this.store.delete(name);
  }
}

export function browserDatabaseFactory(): SqlJsDatabaseFactory {
  // The engine's code and its WebAssembly are fetched when the first database is opened, not with the app.
  const load = async () => (await import('sql.js')).default({ locateFile: () => wasmUrl });
  return new SqlJsDatabaseFactory(load, new IdbFileStore());
}
