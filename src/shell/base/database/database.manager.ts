import type { Database, Row, SqlValue } from '../../../platform/database.port.ts';
import { databaseFactory } from '../../../platform/database.port.ts';
import { packageInfo } from '../../../platform/package-info.port.ts';
import { DatabaseTables } from './database-tables.ts';
import type { Pair } from './pair.ts';

const DATABASE_VERSION = 6;

/**
 * The device's small database: saved cards and favourite symbols. One shared opening per
 * process; every operation waits for it and then runs one statement, in the order issued.
 */
export class DatabaseManager {
  static #instance: DatabaseManager | undefined;

  readonly database: Promise<Database>;

  private constructor() {
    this.database = this.openDb();
    // Callers see the failure through their own operations; the opening itself must not go unhandled.
    this.database.catch(() => {});
  }

  static instance(): DatabaseManager {
    DatabaseManager.#instance ??= new DatabaseManager();
    return DatabaseManager.#instance;
  }

  /** Forgets the shared instance so the next use opens the file again (tests). */
  static reset(): void {
    DatabaseManager.#instance = undefined;
  }

  static createQuery(columns: ReadonlyMap<string, string>, table: string): string {
    return `CREATE TABLE ${table}(${[...columns].map(([name, type]) => `${name} ${type}`).join(', ')})`;
  }

  static dropQuery(table: string): string {
    return `DROP TABLE ${table}`;
  }

  openDb(): Promise<Database> {
    return databaseFactory().open(`${packageInfo().packageName}.db`, {
      version: DATABASE_VERSION,
      onCreate: async (db) => {
        await db.execute(
          DatabaseManager.createQuery(DatabaseTables.creditCardColumns, DatabaseTables.creditCards),
        );
        await db.execute(
          DatabaseManager.createQuery(DatabaseTables.tradeFavoritesColumns, DatabaseTables.favoriteSymbols),
        );
      },
      onUpgrade: async (db, oldVersion, newVersion) => {
        console.log(`Migrate database => oldVersion: ${oldVersion} || newVersion: ${newVersion}`);
        if (oldVersion < 5) {
          await db.execute(
            DatabaseManager.createQuery(DatabaseTables.tradeFavoritesColumns, DatabaseTables.favoriteSymbols),
          );
        }
        await db.execute('ALTER TABLE creditCards RENAME TO creditCards_old;');
        await db.execute(
          DatabaseManager.createQuery(DatabaseTables.creditCardColumns, DatabaseTables.creditCards),
        );
        await db.execute('INSERT INTO creditCards SELECT * FROM creditCards_old;');
        await db.execute(DatabaseManager.dropQuery('creditCards_old'));
      },
    });
  }

  async insert(table: string, values: Record<string, SqlValue>): Promise<void> {
    await (await this.database).insert(table, values, { conflictAlgorithm: 'replace' });
  }

  async update(
    match: Pair<string, SqlValue>,
    table: string,
    values: Record<string, SqlValue>,
  ): Promise<void> {
    await (await this.database).update(table, values, {
      where: `${match.first} = ?`,
      whereArgs: [match.second],
    });
  }

  async delete(match: Pair<string, SqlValue>, table: string): Promise<void> {
    await (await this.database).delete(table, { where: `${match.first} = ?`, whereArgs: [match.second] });
  }

  async getAllTradeFavorites(): Promise<string[]> {
    const rows = await (await this.database).query(DatabaseTables.favoriteSymbols);
    return rows.map((row) => String(row.stockName));
  }

  /** The saved-card rows of one client, in row order; the payments turn each into a card. */
  async creditCardRows(owner: string): Promise<Row[]> {
    return (await this.database).query(DatabaseTables.creditCards, {
      where: 'owner = ?',
      whereArgs: [owner],
    });
  }
}
