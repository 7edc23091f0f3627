/*
 * Runs SQLite databases in memory through sql.js and keeps each as one whole file in a file store.
 * The factory loads the engine, reads the stored bytes, brings the schema to the wanted version
 * and hands out a handle. Its table methods build SQL with checked names and bound values and pass
 * it to the raw methods, which wait for a running transaction, run the statement, then export and
 * save. A shared connection record queues the saves and marks the running transaction, whose work
 * gets a handle of its own that neither waits nor saves.
 */
import type { Database as SqlJsDb, SqlJsStatic } from 'sql.js';
import type {
  ConflictAlgorithm,
  Database,
  DatabaseFactory,
  DatabaseOptions,
  QueryOptions,
  Row,
  SqlValue,
} from './database.port.ts';

/** Where database files are kept between runs: IndexedDB in the browser, memory or disk in Node. */
export interface DatabaseFileStore {
  /**
   * Null means no file is stored under the name; the factory then starts an empty database.
   */
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

/**
 * Holds the given arrays by reference; factories sharing one instance see the same files, which is
 * how a reopen works without a disk.
 */
export class MemoryFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/**
 * Plain ASCII names only, so no quote can end the quoted name early; `main.notes`, `*` and
 * `count(*)` are refused as well.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a table or column name: ${name}`);
  return `"${name}"`;
}

/**
 * Copies the arguments, so that `query` can append its limit and offset without changing the
 * caller's array.
 */
function bind(args: readonly SqlValue[] | undefined): SqlValue[] {
  return args ? [...args] : [];
}

/** What every handle of one open database shares. */
interface Connection {
  readonly db: SqlJsDb;
  readonly name: string;
  readonly files: DatabaseFileStore;
  /** The last save, settled whether it worked or not, so that each save stands alone. */
  saving: Promise<void>;
  /** The transaction running, if any: other handles' work waits for it. */
  running: Promise<unknown> | undefined;
}

/**
 * SQLite through sql.js: the same engine in Node and the browser; the whole file is written back
 * after every change, or once after a transaction commits.
 */
class SqlJsDatabase implements Database {
  /** `inside` is the handle a transaction's work is given: it neither waits for it nor saves. */
  constructor(
    private readonly connection: Connection,
    private readonly inside = false,
  ) {}

  private get db(): SqlJsDb {
    return this.connection.db;
  }

  private get name(): string {
    return this.connection.name;
  }

  /**
   * What work from outside must wait for: the running transaction's end. Callers loop on it and
   * go on in the same turn as the check, so no transaction can start in between.
   */
  private blocked(): Promise<unknown> | undefined {
    // The transaction's error belongs to its own caller; those waiting only need to know that it
    // ended.
    return this.inside ? undefined : this.connection.running?.catch(() => undefined);
  }

  /** A failed save rejects for its caller only; the next save writes the whole database again. */
  private persist(): Promise<void> {
    // Besides being wasted, an export here would break the transaction, because sql.js closes and
    // reopens the database to export it.
    if (this.inside) return Promise.resolve();
    const { connection } = this;
    // Exported before any wait, so the bytes hold this write; queueing the save behind earlier
    // ones keeps older bytes from landing over newer.
    const bytes = this.db.export();
    const save = connection.saving.then(() => connection.files.save(connection.name, bytes));
    connection.saving = save.catch(() => undefined);
    return save;
  }

  private all(sql: string, args?: readonly SqlValue[]): Row[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(bind(args));
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      // Statements live in the engine's own memory and are not garbage collected, so this must
      // happen even when binding or stepping throws.
      statement.free();
    }
  }

  private change(sql: string, args?: readonly SqlValue[]): number {
    this.db.run(sql, bind(args));
    return this.db.getRowsModified();
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait;
    this.db.run(sql, bind(args));
    await this.persist();
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait;
    return this.all(sql, args);
  }

  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait;
    const changed = this.change(sql, args);
    // SQLite keeps the previous row id when an insert is ignored, hence the 0. The id is read
    // before saving, as the export reopens the database and resets it.
    const id = changed === 0 ? 0 : Number(this.all('SELECT last_insert_rowid() AS id')[0].id);
    await this.persist();
    return id;
  }

  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait;
    const changed = this.change(sql, args);
    await this.persist();
    return changed;
  }

  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  /**
   * Keys and values come in the same order, so placeholders line up: `{ id: 1, title: 'z' }` with
   * `replace` gives `INSERT OR REPLACE INTO "notes" ("id", "title") VALUES (?, ?)`. An empty
   * object needs `DEFAULT VALUES`, since SQLite takes no empty column list. A bad name throws at
   * once instead of rejecting.
   */
  insert(
    table: string,
    values: Record<string, SqlValue>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number> {
    const columns = Object.keys(values);
    const conflict = options?.conflictAlgorithm ? ` OR ${options.conflictAlgorithm.toUpperCase()}` : '';
    const sql =
      columns.length === 0
        ? `INSERT${conflict} INTO ${quoteIdentifier(table)} DEFAULT VALUES`
        : `INSERT${conflict} INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return this.rawInsert(sql, Object.values(values));
  }

  /**
   * `where`, `groupBy`, `having` and `orderBy` enter the SQL as written, so values belong in
   * `whereArgs`. Limit and offset are bound last, matching their place in the text.
   */
  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
    let sql = `SELECT${options.distinct ? ' DISTINCT' : ''} ${columns} FROM ${quoteIdentifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
    if (options.having) sql += ` HAVING ${options.having}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    const args = bind(options.whereArgs);
    if (options.limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(options.limit);
    }
    if (options.offset !== undefined) {
      // SQLite allows OFFSET only after LIMIT, and a negative limit means no limit.
      if (options.limit === undefined) sql += ' LIMIT -1';
      sql += ' OFFSET ?';
      args.push(options.offset);
    }
    return this.rawQuery(sql, args);
  }

  update(
    table: string,
    values: Record<string, SqlValue>,
    options: { where?: string; whereArgs?: readonly SqlValue[] } = {},
  ): Promise<number> {
    const assignments = Object.keys(values)
      .map((c) => `${quoteIdentifier(c)} = ?`)
      .join(', ');
    const where = options.where ? ` WHERE ${options.where}` : '';
    // The SET placeholders come before those of WHERE, so the new values are bound first. Without
    // `where`, every row is updated.
    return this.rawUpdate(`UPDATE ${quoteIdentifier(table)} SET ${assignments}${where}`, [
      ...Object.values(values),
      ...bind(options.whereArgs),
    ]);
  }

  delete(table: string, options: { where?: string; whereArgs?: readonly SqlValue[] } = {}): Promise<number> {
    const where = options.where ? ` WHERE ${options.where}` : '';
    return this.rawDelete(`DELETE FROM ${quoteIdentifier(table)}${where}`, options.whereArgs);
  }

  async getVersion(): Promise<number> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait;
    return Number(this.all('PRAGMA user_version')[0].user_version);
  }

  /** Writes inside `work` are saved once, after the commit; a throw rolls them back and saves nothing. */
  async transaction<T>(work: (db: Database) => Promise<T>): Promise<T> {
    if (this.inside) throw new Error(`${this.name}: a transaction cannot hold another`);
    // Two waiting transactions may wake together: the first to go on sets `running`, and the
    // second finds it on its next check and waits again.
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait;
    const run = this.runTransaction(work);
    this.connection.running = run;
    let result: T;
    try {
      result = await run;
    } finally {
      // Cleared after a failure too; otherwise waiting callers would find the ended transaction on
      // each check and loop forever.
      this.connection.running = undefined;
    }
    await this.persist();
    return result;
  }

  private async runTransaction<T>(work: (db: Database) => Promise<T>): Promise<T> {
    this.db.run('BEGIN');
    let result: T;
    try {
      result = await work(new SqlJsDatabase(this.connection, true));
      // Inside the `try`, so a commit that fails is rolled back like work that throws.
      this.db.run('COMMIT');
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    }
    return result;
  }

  /** Creation and upgrades run in one transaction. */
  async migrate(options: DatabaseOptions): Promise<void> {
    // SQLite gives a new database version 0, which here means nothing was created yet. A file at 1
    // opened with version 2 calls `onUpgrade(db, 1, 2)`; a file newer than asked for is refused.
    const current = await this.getVersion();
    if (current === options.version) return;
    if (current > options.version) throw new Error(`${this.name}: cannot downgrade from ${current}`);
    await this.transaction(async (db) => {
      if (current === 0) await options.onCreate?.(db, options.version);
      else await options.onUpgrade?.(db, current, options.version);
      await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    });
  }

  async close(): Promise<void> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait;
    // `saving` never rejects, so an earlier failed save does not keep the database from closing.
    await this.connection.saving;
    this.db.close();
  }
}

export class SqlJsDatabaseFactory implements DatabaseFactory {
  private sqlJs: Promise<SqlJsStatic> | undefined;

  constructor(
    private readonly load: () => Promise<SqlJsStatic>,
    readonly files: DatabaseFileStore,
  ) {}

  async open(name: string, options: DatabaseOptions): Promise<Database> {
    // Keeps the promise, not the result, so opens made at the same time share one engine load.
    this.sqlJs ??= this.load();
    const SQL = await this.sqlJs;
    const bytes = await this.files.load(name);
    // Each open gets its own connection and in-memory copy, starting from what was last saved
    // under the name.
    const db = new SqlJsDatabase({
      db: bytes ? new SQL.Database(bytes) : new SQL.Database(),
      name,
      files: this.files,
      saving: Promise.resolve(),
      running: undefined,
    });
    await db.migrate(options);
    return db;
  }

  deleteDatabase(name: string): Promise<void> {
    return this.files.delete(name);
  }
}
