/** Two values; the database takes one as its match condition (column name, value). */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  toString(): string {
    return `Pair[${this.first}, ${this.second}]`;
  }
}
