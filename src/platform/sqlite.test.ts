/*
 * Runs the database code against the real sql.js engine in Node, with files held in memory, so the
 * SQL, the transactions and the exported bytes are all genuine. Reopening is done by giving a new
 * factory the same file store: only what was saved carries over, not the first handle's memory.
 * The nested save tests use a store that counts its saves and can fail one, to tell what reached
 * the store from what the open database holds.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from './database.port.ts';
import { nodeDatabaseFactory } from './sqlite.node.ts';
import { MemoryFileStore } from './sqlite.ts';

const v1 = {
  version: 1,
  onCreate: async (db: Database) => {
    await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, title TEXT NOT NULL)');
  },
};

const v2 = {
  version: 2,
  // A new file goes straight to version 2 without `onUpgrade`, so the added column has to be here
  // as well.
  onCreate: async (db: Database) => {
    await db.execute(
      'CREATE TABLE notes (id INTEGER PRIMARY KEY, title TEXT NOT NULL, pinned INTEGER DEFAULT 0)',
    );
  },
  onUpgrade: async (db: Database, from: number) => {
    // Steps are chosen by the version the file had: a file at 1 gets the column.
    if (from < 2) await db.execute('ALTER TABLE notes ADD COLUMN pinned INTEGER DEFAULT 0');
  },
};

describe('SQLite port', () => {
  it('creates, reopens with its rows and upgrades the schema version', async () => {
    const files = new MemoryFileStore();
    const factory = nodeDatabaseFactory(files);
    const db = await factory.open('app.db', v1);
    expect(await db.getVersion()).toBe(1);
    expect(await db.insert('notes', { title: 'first' })).toBe(1);
    expect(await db.insert('notes', { title: 'it\'s "quoted"' })).toBe(2);
    await db.close();

    const reopened = await nodeDatabaseFactory(files).open('app.db', v1);
    expect((await reopened.query('notes', { orderBy: 'id' })).map((r) => r.title)).toEqual([
      'first',
      'it\'s "quoted"',
    ]);
    await reopened.close();

    // The file stands at version 1, so only `onUpgrade` runs, with `from` = 1; the existing row
    // takes the column's default, 0.
    const upgraded = await nodeDatabaseFactory(files).open('app.db', v2);
    expect(await upgraded.getVersion()).toBe(2);
    expect(
      await upgraded.query('notes', { columns: ['title', 'pinned'], where: 'id = ?', whereArgs: [1] }),
    ).toEqual([{ title: 'first', pinned: 0 }]);
  });

  it('binds arguments so a value cannot change the statement', async () => {
    const db = await nodeDatabaseFactory().open('bind.db', v1);
    await db.insert('notes', { title: 'a' });
    await db.insert('notes', { title: 'b' });
    // Pasted into the statement this would read title = 'a' OR '1'='1' and match both rows; bound
    // as a value it matches no title.
    const hostile = "a' OR '1'='1";
    expect(await db.query('notes', { where: 'title = ?', whereArgs: [hostile] })).toEqual([]);
    expect(await db.delete('notes', { where: 'title = ?', whereArgs: [hostile] })).toBe(0);
    expect(await db.update('notes', { title: 'c' }, { where: 'title = ?', whereArgs: ['b'] })).toBe(1);
    // The name check throws before any promise exists, hence a function for `toThrow` rather than
    // `rejects`.
    expect(() => db.query('notes; DROP TABLE notes')).toThrow(/Not a table or column name/);
    expect((await db.rawQuery('SELECT count(*) AS n FROM notes'))[0].n).toBe(2);
  });

  it('leaves the file untouched when creation fails', async () => {
    const files = new MemoryFileStore();
    const failing = {
      version: 1,
      onCreate: async (db: Database) => {
        await db.execute('CREATE TABLE t (x)');
        throw new Error('boom');
      },
    };
    // The rollback undoes table `t` and nothing is saved, so the next open finds no file and
    // creates version 1 from scratch.
    await expect(nodeDatabaseFactory(files).open('f.db', failing)).rejects.toThrow('boom');
    const db = await nodeDatabaseFactory(files).open('f.db', v1);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'notes' },
    ]);
  });

  it('supports limit, offset and conflict algorithms', async () => {
    const db = await nodeDatabaseFactory().open('q.db', v1);
    for (const title of ['a', 'b', 'c']) await db.insert('notes', { title });
    await db.insert('notes', { id: 1, title: 'z' }, { conflictAlgorithm: 'replace' });
    // Row 2 already exists, so nothing is inserted and the id comes back as 0, not as the id of an
    // earlier insert.
    expect(await db.insert('notes', { id: 2, title: 'y' }, { conflictAlgorithm: 'ignore' })).toBe(0);
    // The rows are now 1 z, 2 b, 3 c; skipping one and taking two leaves b and c.
    const page = await db.query('notes', { orderBy: 'id', limit: 2, offset: 1 });
    expect(page.map((r) => r.title)).toEqual(['b', 'c']);
    expect((await db.query('notes', { where: 'id = ?', whereArgs: [1] }))[0].title).toBe('z');
  });

  describe('saves', () => {
    /** A file store whose next save fails, counting the saves that reached it. */
    class FlakyFiles extends MemoryFileStore {
      failNext = false;
      saves = 0;
      override async save(name: string, bytes: Uint8Array): Promise<void> {
        // Counted before the failure is thrown, so a failed attempt counts too.
        this.saves += 1;
        if (this.failNext) {
          this.failNext = false;
          throw new Error('disk full');
        }
        await super.save(name, bytes);
      }
    }

    // Opens a second database from the stored bytes, so it shows what was saved and not what the
    // first handle has in memory. The file is already at version 1, so this open saves nothing
    // itself.
    const titlesIn = async (files: MemoryFileStore) => {
      const db = await nodeDatabaseFactory(files).open('s.db', v1);
      return (await db.query('notes', { orderBy: 'id' })).map((r) => r.title);
    };

    it('lets a failed save fail its own write only; the next save writes the whole database', async () => {
      const files = new FlakyFiles();
      const db = await nodeDatabaseFactory(files).open('s.db', v1);
      // Armed only after the open, whose own creation step saves once and would otherwise use up
      // the failure.
      files.failNext = true;
      await expect(db.insert('notes', { title: 'lost on disk' })).rejects.toThrow('disk full');
      // The id is 2 because the first row stayed in memory although its save failed; this save
      // then carries both rows to the store.
      expect(await db.insert('notes', { title: 'second' })).toBe(2);
      await db.update('notes', { title: 'third' }, { where: 'id = ?', whereArgs: [2] });
      expect(await titlesIn(files)).toEqual(['lost on disk', 'third']);
    });

    it('saves the writes of a transaction once, after the commit', async () => {
      const files = new FlakyFiles();
      const db = await nodeDatabaseFactory(files).open('s.db', v1);
      // Creating the schema has already saved, so the test compares against this count instead of
      // zero.
      const before = files.saves;
      const ids = await db.transaction(async (tx) => [
        await tx.insert('notes', { title: 'a' }),
        await tx.insert('notes', { title: 'b' }),
      ]);
      expect(ids).toEqual([1, 2]);
      expect(files.saves - before).toBe(1);
      expect(await titlesIn(files)).toEqual(['a', 'b']);
    });

    it('rolls back a transaction that throws and saves nothing', async () => {
      const files = new FlakyFiles();
      const db = await nodeDatabaseFactory(files).open('s.db', v1);
      await db.insert('notes', { title: 'kept' });
      const before = files.saves;
      await expect(
        db.transaction(async (tx) => {
          await tx.insert('notes', { title: 'undone' });
          throw new Error('changed my mind');
        }),
      ).rejects.toThrow('changed my mind');
      expect(files.saves).toBe(before);
      expect((await db.query('notes')).map((r) => r.title)).toEqual(['kept']);
      expect(await titlesIn(files)).toEqual(['kept']);
    });

    it('keeps a write from outside out of a transaction that later rolls back', async () => {
      const db = await nodeDatabaseFactory().open('s.db', v1);
      let fail: (error: Error) => void = () => {};
      const held = new Promise<void>((_, reject) => {
        fail = reject;
      });
      let inside: () => void = () => {};
      const started = new Promise<void>((resolve) => {
        inside = resolve;
      });
      // Not awaited here: the transaction has to stay open, held by `held`, while the outside
      // insert is made.
      const running = db.transaction(async (tx) => {
        await tx.insert('notes', { title: 'undone' });
        inside();
        await held;
      });
      await started;
      // Awaiting this now would hang, since the insert waits for the transaction and the
      // transaction waits for `fail` below. Had it run at once, the rollback would have removed
      // its row too.
      const outside = db.insert('notes', { title: 'outside' });
      fail(new Error('abort'));
      await expect(running).rejects.toThrow('abort');
      await outside;
      expect((await db.query('notes')).map((r) => r.title)).toEqual(['outside']);
    });
  });
});
