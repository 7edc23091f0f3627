/*
 * Builds the sql.js factory for Node, finding the WebAssembly file in the installed package
 * through a `require` made for this ES module; without a given store, files stay in memory.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import initSqlJs from 'sql.js';
import { type DatabaseFileStore, MemoryFileStore, SqlJsDatabaseFactory } from './sqlite.ts';

const require = createRequire(import.meta.url);
const distFolder = dirname(require.resolve('sql.js/dist/sql-wasm.wasm'));

export function nodeDatabaseFactory(files: DatabaseFileStore = new MemoryFileStore()): SqlJsDatabaseFactory {
  return new SqlJsDatabaseFactory(() => initSqlJs({ locateFile: (file) => join(distFolder, file) }), files);
}
