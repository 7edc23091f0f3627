/*
 * Runs the app's own database manager inside a real browser page and compares what it reads back
 * with the expected tables, rows and upgrades. openDatabase installs the ports, can leave an older
 * file first, then returns one plain snapshot of the open database. The tests call it twice under
 * one application identifier with a page reload between, so the second snapshot can only come from
 * what the browser stored. Each test has its own identifier, so their files do not meet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

interface Seen {
  version: number;
  favourites: string[];
  owners: string[];
  migrations: string[];
}

/**
 * Opens the local database in the page the way the app does (the browser's SQLite factory, the
 * file in IndexedDB), under an application identifier of its own; with `oldVersion` it first leaves
 * a file as that older app version did.
 */
function openDatabase(page: Page, applicationId: string, oldVersion?: 4 | 5): Promise<Seen> {
  // The callback runs in the page, not in Node: it sees nothing of this module's scope, so both
  // values are passed as an argument and the modules are imported by path inside it.
  return page.evaluate(
    async ({ applicationId, oldVersion }) => {
      const { browserDatabaseFactory } = await import('/src/platform/sqlite.browser.ts');
      const { databasePort } = await import('/src/platform/database.port.ts');
      const { packageInfoPort } = await import('/src/platform/package-info.port.ts');
      const { writeOldDatabase } = await import('/src/shell/base/database/database-fixtures.ts');
      const { DatabaseManager } = await import('/src/shell/base/database/database.manager.ts');
      const factory = databasePort.install(browserDatabaseFactory());
      packageInfoPort.install({
        packageName: applicationId,
        version: '2.3.0',
        buildNumber: '1',
        appName: 'ZUNA',
      });
      // The old file has to exist before the manager opens the same name, or the manager would
      // find no file and create fresh tables instead of upgrading.
      if (oldVersion !== undefined) await writeOldDatabase(factory, `${applicationId}.db`, oldVersion);
      const migrations: string[] = [];
      const log = console.log;
      // Collects log lines while still passing them on; the migration line is later picked out by
      // its prefix.
      console.log = (...parts: unknown[]) => {
        migrations.push(parts.join(' '));
        log(...parts);
      };
      try {
        DatabaseManager.reset();
        const manager = DatabaseManager.instance();
        const db = await manager.database;
        // Rowid order makes the owners list comparable with OWNERS entry by entry, repeated owners
        // included.
        const rows = await db.rawQuery('SELECT owner FROM creditCards ORDER BY rowid');
        return {
          version: await db.getVersion(),
          favourites: await manager.getAllTradeFavorites(),
          owners: rows.map((row) => String(row.owner)),
          migrations: migrations.filter((line) => line.startsWith('Migrate database')),
        };
      } finally {
        // Restored even when opening throws, so the page does not keep the collecting logger.
        console.log = log;
      }
    },
    { applicationId, oldVersion },
  );
}

/** Adds a favourite through the manager of the page's current database. */
function addFavourite(page: Page, symbol: string): Promise<void> {
  return page.evaluate(async (symbol) => {
    const { DatabaseManager } = await import('/src/shell/base/database/database.manager.ts');
    await DatabaseManager.instance().insert('favoriteSymbols', { stockName: symbol });
  }, symbol);
}

/**
 * The first owner appears twice on purpose of the comparison: an upgrade that merged or dropped a
 * card of the same owner would give a shorter list.
 */
const OWNERS = ['anna@example.com', 'anna@example.com', 'bob@example.com'];

test.beforeEach(async ({ page }) => {
  // A page on the app's origin that does not start the app (which opens its own database).
  await page.goto('/__sandbox/requests');
});

test('a first start creates the tables at version 6, and they outlive a reload', async ({ page }) => {
  expect(await openDatabase(page, 'e2e.fresh')).toEqual({
    version: 6,
    favourites: [],
    owners: [],
    migrations: [],
  });
  await addFavourite(page, 'EURUSD');
  await page.reload();
  expect(await openDatabase(page, 'e2e.fresh')).toEqual({
    version: 6,
    favourites: ['EURUSD'],
    owners: [],
    migrations: [],
  });
});

// The expected favourites differ by starting version: a version-5 file keeps its two symbols,
// while a version-4 file ends with none.
for (const [version, favourites] of [
  [5, ['EURUSD', 'XAUUSD']],
  [4, []],
] as const) {
  test(`a version-${version} file is upgraded to version 6 with its rows kept across a reload`, async ({
    page,
  }) => {
    const applicationId = `e2e.v${version}`;
    expect(await openDatabase(page, applicationId, version)).toEqual({
      version: 6,
      favourites,
      owners: OWNERS,
      migrations: [`Migrate database => oldVersion: ${version} || newVersion: 6`],
    });
    await page.reload();
    // No old version is passed this time, so the upgraded file itself is opened; the empty
    // migrations list shows that version 6 was stored and the upgrade does not run again.
    expect(await openDatabase(page, applicationId)).toEqual({
      version: 6,
      favourites,
      owners: OWNERS,
      migrations: [],
    });
  });
}
