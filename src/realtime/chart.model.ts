import { KEntity } from './k-entity.ts';

/** One chart bar: read from a chart line, or opened by a live tick. */
export class ChartModel extends KEntity {
  constructor(
    readonly id: number,
    readonly symbol: string,
    /** The chart line's third field, as received. */
    readonly text: string,
    /** Epoch milliseconds. */
    readonly time: number,
    open: number,
    high: number,
    low: number,
    close: number,
  ) {
    super();
    this.open = open;
    this.high = high;
    this.low = low;
    this.close = close;
    this.vol = Math.abs(open - close);
  }

  /** The bar a tick opens after `last` at `time`: it starts at the last close. */
  static fromProduct(last: ChartModel, symbol: string, time: number, price: number): ChartModel {
    return new ChartModel(last.id + 1, symbol, last.text, time, last.close, price, price, price);
  }

  update(price: number): void {
    this.close = price;
    if (price < this.low) this.low = price;
    else if (price > this.high) this.high = price;
    this.vol = Math.abs(this.open - this.close);
  }

  equals(other: ChartModel): boolean {
    return (
      `${this.vol}${this.close}${this.low}${this.high}` ===
      `${other.vol}${other.close}${other.low}${other.high}`
    );
  }
}
