/*
 * Gives upgrade tests a database file in an earlier layout, with three cards of two owners and,
 * for version 5, two favourites.
 */
import type { DatabaseFactory } from '../../../platform/database.port.ts';

/** Writes a database file as an older app version left it: version 4 (cards only) or 5 (cards and favourites). */
export async function writeOldDatabase(
  factory: DatabaseFactory,
  name: string,
  version: 4 | 5,
): Promise<void> {
  const db = await factory.open(name, {
    version,
    onCreate: async (old) => {
      // Spelled out here and not built from the column maps, so a later change to those maps
      // leaves the old layout as it was.
      await old.execute(
        'CREATE TABLE creditCards(number TEXT primary key, name TEXT, expiration TEXT, owner TEXT)',
      );
      for (const [number, holder, owner] of [
        ['bnVtYmVyMQ==', 'A HOLDER', 'anna@example.com'],
        ['bnVtYmVyMg==', 'B HOLDER', 'anna@example.com'],
        ['bnVtYmVyMw==', 'C HOLDER', 'bob@example.com'],
      ]) {
        await old.insert('creditCards', { number, name: holder, expiration: '12/29', owner });
      }
      if (version === 5) {
        await old.execute(
          'CREATE TABLE favoriteSymbols(id INTEGER primary key autoincrement, stockName VARCHAR(25) NOT NULL)',
        );
        await old.insert('favoriteSymbols', { stockName: 'EURUSD' });
        await old.insert('favoriteSymbols', { stockName: 'XAUUSD' });
      }
    },
  });
  // Closed before returning, so that the caller can open the same file at a newer version.
  await db.close();
}
