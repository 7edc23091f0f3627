/** One price tick of the feed; the prices stay the texts the server sent. */
export class PriceModel {
  constructor(
    readonly symbol: string,
    readonly sell: string,
    readonly buy: string,
    /** Epoch milliseconds. */
    readonly timestamp: number,
  ) {}

  toString(): string {
    return `Symbol : ${this.symbol}, buy : ${this.buy}, sell ${this.sell}, timestamp : ${this.timestamp}`;
  }
}
