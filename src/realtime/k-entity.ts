/**
 * One chart point with the indicator values `DataUtil.calculate` writes. Every indicator is
 * null until the first run.
 */
export class KEntity {
  open = 0;
  high = 0;
  low = 0;
  close = 0;

  /** Moving averages of the close over 5, 10 and 20 bars. */
  maValueList: number[] | null = null;
  bollUpper: number | null = null;
  bollMiddle: number | null = null;
  bollLower: number | null = null;
  /** Mean of the last 20 closes. */
  bollMa: number | null = null;

  /** The volume strip's value. */
  vol = 0;
  MA5Volume: number | null = null;
  MA10Volume: number | null = null;

  k: number | null = null;
  d: number | null = null;
  j: number | null = null;

  rsi: number | null = null;

  r: number | null = null;

  dea: number | null = null;
  dif: number | null = null;
  macd: number | null = null;
}
