/**
 * The running values the indicators carry from one bar to the next: after the bars up to some
 * index, they are what the next bar's step starts from, so a step needs only the bars of its own
 * windows.
 */
export class RunningSums {
  /** The sums of the closes of the 5-, 10- and 20-bar averages. */
  readonly ma = new Float64Array(3);
  /** The sum of the closes of the bands' 20-bar mean. */
  boll = 0;
  volume5 = 0;
  volume10 = 0;
  k = 0;
  d = 0;
  ema12 = 0;
  ema26 = 0;
  dea = 0;
  rises = 0;
  moves = 0;

  copyFrom(other: RunningSums): void {
    this.ma.set(other.ma);
    this.boll = other.boll;
    this.volume5 = other.volume5;
    this.volume10 = other.volume10;
    this.k = other.k;
    this.d = other.d;
    this.ema12 = other.ema12;
    this.ema26 = other.ema26;
    this.dea = other.dea;
    this.rises = other.rises;
    this.moves = other.moves;
  }
}
