import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { Database, DatabaseFactory, DatabaseOptions } from './database.port.ts';
import { IdbStore } from './idb.ts';
import type { DatabaseFileStore } from './sqlite.ts';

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

/**
 * The engine, its WebAssembly and our code around it are fetched when the first database is
 * opened, not with the app.
 */
export class LazyDatabaseFactory implements DatabaseFactory {
  private loaded: Promise<DatabaseFactory> | undefined;

  constructor(private readonly load: () => Promise<DatabaseFactory>) {}

  private factory(): Promise<DatabaseFactory> {
    if (!this.loaded) {
      const loading = this.load();
      this.loaded = loading;
      // A failed download is forgotten, so the next open fetches the engine again.
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = undefined;
      });
    }
    return this.loaded;
  }

  async open(name: string, options: DatabaseOptions): Promise<Database> {
    return (await this.factory()).open(name, options);
  }

  async deleteDatabase(name: string): Promise<void> {
    return (await this.factory()).deleteDatabase(name);
  }
}

export function browserDatabaseFactory(): DatabaseFactory {
  return new LazyDatabaseFactory(async () => {
    const [{ SqlJsDatabaseFactory }, sqlJs] = await Promise.all([import('./sqlite.ts'), import('sql.js')]);
    return new SqlJsDatabaseFactory(() => sqlJs.default({ locateFile: () => wasmUrl }), new IdbFileStore());
  });
}
