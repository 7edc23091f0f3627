import { Port } from './port.ts';

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface DatabaseOptions {
  version: number;
  onCreate?: (db: Database, version: number) => Promise<void> | void;
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => Promise<void> | void;
}

export interface QueryOptions {
  distinct?: boolean;
  columns?: readonly string[];
  /** A condition with `?` placeholders; the values go in `whereArgs`. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface Database {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs an INSERT and gives the new row's id. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE or DELETE and gives the number of rows changed. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  insert(
    table: string,
    values: Record<string, SqlValue>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  update(
    table: string,
    values: Record<string, SqlValue>,
    options?: { where?: string; whereArgs?: readonly SqlValue[] },
  ): Promise<number>;
  delete(table: string, options?: { where?: string; whereArgs?: readonly SqlValue[] }): Promise<number>;
  getVersion(): Promise<number>;
  /**
   * Runs `work` in one transaction, on the handle it is given; other work waits until it ends.
   * Its writes are saved once, after the commit; a throw rolls them back and saves nothing.
   */
  transaction<T>(work: (db: Database) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface DatabaseFactory {
  /** Opens (creating or upgrading as the schema version asks) the database file `name`. */
  open(name: string, options: DatabaseOptions): Promise<Database>;
  deleteDatabase(name: string): Promise<void>;
}

export const databasePort = new Port<DatabaseFactory>('database');
export const databaseFactory = (): DatabaseFactory => databasePort.get();
