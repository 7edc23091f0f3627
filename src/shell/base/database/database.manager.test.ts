/*
 * Runs DatabaseManager against a real SQLite database through the Node factory. Each test begins
 * with a new factory and no shared manager, and the first call to instance() then opens the file.
 * The cases cover a first start, upgrades from two older layouts, replacing and filtering cards,
 * favourites, and operations issued without waiting for each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { databasePort } from '../../../platform/database.port.ts';
import { nodeDatabaseFactory } from '../../../platform/sqlite.node.ts';
import { DatabaseManager } from './database.manager.ts';
import { writeOldDatabase } from './database-fixtures.ts';
import { DatabaseTables } from './database-tables.ts';
import { Pair } from './pair.ts';

/**
 * Has to equal the package name plus .db, the name the manager opens; otherwise the upgrade tests
 * would prepare one file and open another.
 */
const FILE = 'com.zuna.app.db';
let factory: ReturnType<typeof nodeDatabaseFactory>;

beforeEach(() => {
  factory = databasePort.install(nodeDatabaseFactory());
  // The shared manager keeps the database it opened, so without the reset a test would go on using
  // the previous test's factory and rows.
  DatabaseManager.reset();
});
afterEach(() => vi.restoreAllMocks());

async function cards() {
  const db = await DatabaseManager.instance().database;
  return db.rawQuery('SELECT * FROM creditCards ORDER BY rowid');
}

describe('DatabaseManager', () => {
  it('builds the create statements from the column maps', () => {
    expect(DatabaseManager.createQuery(DatabaseTables.creditCardColumns, 'creditCards')).toBe(
      'CREATE TABLE creditCards(number TEXT primary key, name TEXT, expiration TEXT, owner TEXT)',
    );
    expect(DatabaseManager.createQuery(DatabaseTables.tradeFavoritesColumns, 'favoriteSymbols')).toBe(
      'CREATE TABLE favoriteSymbols(id INTEGER primary key autoincrement, stockName VARCHAR(25) NOT NULL)',
    );
    expect(DatabaseManager.dropQuery('creditCards_old')).toBe('DROP TABLE creditCards_old');
  });

  it('creates both tables at version 6 on a first start without a migration line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await DatabaseManager.instance().database;
    expect(await db.getVersion()).toBe(6);
    expect(await DatabaseManager.instance().getAllTradeFavorites()).toEqual([]);
    expect(await cards()).toEqual([]);
    // A new file goes through onCreate, and only onUpgrade logs.
    expect(log).not.toHaveBeenCalled();
    expect(await factory.files.load(FILE)).not.toBeNull();
  });

  it.each([
    [5, ['EURUSD', 'XAUUSD']],
    [4, []],
  ] as const)('upgrades a version-%i file keeping its rows', async (version, favourites) => {
    // Must finish before instance() is called, because the manager starts opening the file in its
    // constructor.
    await writeOldDatabase(factory, FILE, version);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const manager = DatabaseManager.instance();
    expect(await (await manager.database).getVersion()).toBe(6);
    expect(log).toHaveBeenCalledWith(`Migrate database => oldVersion: ${version} || newVersion: 6`);
    // Version 4 had no favourites table, so the upgrade creates an empty one; version 5 keeps its
    // two symbols.
    expect(await manager.getAllTradeFavorites()).toEqual(favourites);
    expect((await cards()).map((c) => c.name)).toEqual(['A HOLDER', 'B HOLDER', 'C HOLDER']);
    expect(await manager.creditCardRows('anna@example.com')).toHaveLength(2);
    // The upgrade moves the cards by way of creditCards_old; an empty result shows that this table
    // was dropped.
    const tables = await (await manager.database).rawQuery(
      "SELECT name FROM sqlite_master WHERE name LIKE '%old'",
    );
    expect(tables).toEqual([]);
  });

  it('replaces a card saved again under the same number and lists only the owner’s cards', async () => {
    const manager = DatabaseManager.instance();
    await manager.insert('creditCards', { number: 'n1', name: 'OLD', expiration: '01/27', owner: 'anna' });
    // The card number is the primary key and inserts use the replace algorithm, so this second
    // insert takes the place of the first row where a plain one would fail.
    await manager.insert('creditCards', { number: 'n1', name: 'NEW', expiration: '02/28', owner: 'anna' });
    await manager.insert('creditCards', { number: 'n2', name: 'BOB', expiration: '03/29', owner: 'bob' });
    expect(await manager.creditCardRows('anna')).toEqual([
      { number: 'n1', name: 'NEW', expiration: '02/28', owner: 'anna' },
    ]);
    expect(await manager.creditCardRows('carol')).toEqual([]);
  });

  it('keeps favourites in insertion order and removes every row of a symbol', async () => {
    const manager = DatabaseManager.instance();
    // The inserts are deliberately not awaited. Each waits for the same opening promise, so they
    // continue in the order issued, and the query after them sees all three rows.
    for (const stockName of ['XAUUSD', 'EURUSD', 'XAUUSD'])
      void manager.insert('favoriteSymbols', { stockName });
    expect(await manager.getAllTradeFavorites()).toEqual(['XAUUSD', 'EURUSD', 'XAUUSD']);
    await manager.delete(new Pair('stockName', 'XAUUSD'), 'favoriteSymbols');
    expect(await manager.getAllTradeFavorites()).toEqual(['EURUSD']);
    // The value is bound to the placeholder, so its quotes are plain text and no row matches.
    // Pasted into the statement, it would make the condition true for every row.
    await manager.delete(new Pair('stockName', "x' OR '1'='1"), 'favoriteSymbols');
    expect(await manager.getAllTradeFavorites()).toEqual(['EURUSD']);
  });

  it('runs an update and an insert issued back to back in that order', async () => {
    const manager = DatabaseManager.instance();
    await manager.insert('creditCards', { number: 'old', name: 'A', expiration: '01/27', owner: 'anna' });
    const row = { number: 'new', name: 'B', expiration: '02/28', owner: 'anna' };
    // Order decides the outcome: the update first turns "old" into "new", then the insert replaces
    // that row, leaving one. The other way round, the update would run into the primary key of the
    // row just inserted.
    void manager.update(new Pair('number', 'old'), 'creditCards', row);
    await manager.insert('creditCards', row);
    expect(await manager.creditCardRows('anna')).toEqual([row]);
  });

  it('writes a pair as text', () => {
    expect(String(new Pair('number', 42))).toBe('Pair[number, 42]');
  });
});
