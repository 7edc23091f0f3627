/** The column sets of the local tables, in column order; every create statement is built from them. */
export class DatabaseTables {
  static readonly creditCards = 'creditCards';
  static readonly favoriteSymbols = 'favoriteSymbols';

  static readonly creditCardColumns: ReadonlyMap<string, string> = new Map([
    ['number', 'TEXT primary key'],
    ['name', 'TEXT'],
    ['expiration', 'TEXT'],
    ['owner', 'TEXT'],
  ]);

  static readonly tradeFavoritesColumns: ReadonlyMap<string, string> = new Map([
    ['id', 'INTEGER primary key autoincrement'],
    ['stockName', 'VARCHAR(25) NOT NULL'],
  ]);
}
