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
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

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

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a table or column name: ${name}`);
  return `"${name}"`;
}

function bind(args: readonly SqlValue[] | undefined): SqlValue[] {
  return args ? [...args] : [];
}

/** SQLite through sql.js: the same engine in Node and the browser; the file is written back after every change. */
class SqlJsDatabase implements Database {
  private saving: Promise<void> = Promise.resolve();
  private inTransaction = false;

  constructor(
    private readonly db: SqlJsDb,
    private readonly name: string,
    private readonly files: DatabaseFileStore,
  ) {}

  private persist(): Promise<void> {
    if (this.inTransaction) return Promise.resolve();
    const bytes = this.db.export();
    this.saving = this.saving.then(() => this.files.save(this.name, bytes));
    return this.saving;
  }

  private all(sql: string, args?: readonly SqlValue[]): Row[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(bind(args));
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      statement.free();
    }
  }

  private change(sql: string, args?: readonly SqlValue[]): number {
    this.db.run(sql, bind(args));
    return this.db.getRowsModified();
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    this.db.run(sql, bind(args));
    await this.persist();
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this.all(sql, args);
  }

  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    const changed = this.change(sql, args);
    const id = changed === 0 ? 0 : Number(this.all('SELECT last_insert_rowid() AS id')[0].id);
    await this.persist();
    return id;
  }

  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    const changed = this.change(sql, args);
    await this.persist();
    return changed;
  }

  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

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
    return Number(this.all('PRAGMA user_version')[0].user_version);
  }

  /** Creation and upgrades run in one transaction and are written back once, at the end. */
  async migrate(options: DatabaseOptions): Promise<void> {
    const current = await this.getVersion();
    if (current === options.version) return;
    if (current > options.version) throw new Error(`${this.name}: cannot downgrade from ${current}`);
    this.db.run('BEGIN');
    this.inTransaction = true;
    try {
      if (current === 0) await options.onCreate?.(this, options.version);
      else await options.onUpgrade?.(this, current, options.version);
      this.db.run(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      this.db.run('COMMIT');
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    } finally {
      this.inTransaction = false;
    }
    await this.persist();
  }

  async close(): Promise<void> {
    await this.saving;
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
    this.sqlJs ??= this.load();
    const SQL = await this.sqlJs;
    const bytes = await this.files.load(name);
    const db = new SqlJsDatabase(bytes ? new SQL.Database(bytes) : new SQL.Database(), name, this.files);
    await db.migrate(options);
    return db;
  }

  deleteDatabase(name: string): Promise<void> {
    return this.files.delete(name);
  }
}
