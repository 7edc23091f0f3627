/** One bar of the chart engine with the indicator values `DataUtil.calculate` fills in. */
export class KEntity {
  open = 0;
  high = 0;
  low = 0;
  close = 0;
  /** The volume strip's value. */
  vol = 0;

  maValueList: (number | undefined)[] = [];
  /** Bollinger bands: middle, upper and lower. */
  mb?: number;
  up?: number;
  dn?: number;
  MA5Volume?: number;
  MA10Volume?: number;
  k?: number;
  d?: number;
  j?: number;
  dif?: number;
  dea?: number;
  macd?: number;
  rsi?: number;
  r?: number;
}
