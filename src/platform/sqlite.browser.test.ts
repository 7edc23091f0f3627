/*
 * Checks that the lazy factory shares one engine load among its calls and loads afresh after a
 * failure. The load function it is given returns the Node factory over a memory store, so real
 * databases open without a browser.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DatabaseFactory } from './database.port.ts';
import { LazyDatabaseFactory } from './sqlite.browser.ts';
import { nodeDatabaseFactory } from './sqlite.node.ts';
import { MemoryFileStore } from './sqlite.ts';

const schema = { version: 1 };

describe('lazily loaded database engine', () => {
  it('loads the engine once for every open', async () => {
    const load = vi.fn(async () => nodeDatabaseFactory(new MemoryFileStore()));
    const factory = new LazyDatabaseFactory(load);
    // Both opens begin before the load has settled, so they must share the pending promise; the
    // delete below then uses the settled one.
    const [a, b] = await Promise.all([factory.open('a.db', schema), factory.open('b.db', schema)]);
    await factory.deleteDatabase('a.db');
    expect(load).toHaveBeenCalledTimes(1);
    await a.close();
    await b.close();
  });

  it('tries the download again on the next open after one failed', async () => {
    const load = vi
      .fn<() => Promise<DatabaseFactory>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => nodeDatabaseFactory(new MemoryFileStore()));
    const factory = new LazyDatabaseFactory(load);

    // This rejection makes the factory drop its kept promise, so the next open calls `load` a
    // second time.
    await expect(factory.open('app.db', schema)).rejects.toThrow('Failed to fetch');
    const db = await factory.open('app.db', schema);
    expect(await db.getVersion()).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
    await db.close();
  });
});
