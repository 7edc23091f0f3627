import { type Rect, rectHeight } from '../drawing/canvas.ts';

/** The values one area covers; both ends start crossed, so the first value widens them. */
export interface ValueRange {
  max: number;
  min: number;
}

export const emptyRange = (): ValueRange => ({ max: Number.MIN_VALUE, min: Number.MAX_VALUE });

/** The value axis of one area: its range, made drawable, mapped onto the area's height. */
export class PriceScale {
  readonly maxValue: number;
  readonly minValue: number;
  readonly scaleY: number;

  /** `drawRect` is the part of the area the values are mapped into. */
  constructor(
    readonly chartRect: Rect,
    range: ValueRange,
    readonly drawRect: Rect = chartRect,
  ) {
    let { max: maxValue, min: minValue } = range;
    // A range no value widened (its start values crossed) is taken as empty.
    if (maxValue < minValue) {
      maxValue = 0;
      minValue = 0;
    }
    // A range too narrow for a finite scale (flat prices, a flat strip, a first MACD bar just
    // above its start value) is widened by half its level each way, by 1 around 0.
    const height = rectHeight(chartRect);
    if (!(height / (maxValue - minValue) < Number.POSITIVE_INFINITY)) {
      const centre = (maxValue + minValue) / 2;
      let half = Math.abs(centre) / 2;
      if (!(height / (2 * half) < Number.POSITIVE_INFINITY)) half = 1;
      maxValue = centre + half;
      minValue = centre - half;
    }
    this.maxValue = maxValue;
    this.minValue = minValue;
    this.scaleY = rectHeight(drawRect) / (maxValue - minValue);
  }

  getY(value: number): number {
    return (this.maxValue - value) * this.scaleY + this.drawRect.top;
  }
}
