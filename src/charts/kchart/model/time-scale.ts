/** Chart units a bar takes before the zoom. */
const POINT_WIDTH = 11;
const HALF_POINT = POINT_WIDTH / 2;
const LEFT_SHIFT = 70;

/**
 * The time axis of one paint: bar indices to chart x, the scroll and zoom transform between
 * chart x and view x, and the bars it shows.
 */
export class TimeScale {
  readonly translateX: number;
  readonly startIndex: number;
  readonly stopIndex: number;
  /** The largest scroll offset of these bars; none without bars. */
  readonly maxScrollX: number | undefined;

  constructor(
    readonly itemCount: number,
    readonly scaleX: number,
    scrollX: number,
    width: number,
  ) {
    if (itemCount === 0) {
      this.translateX = 0;
      this.startIndex = 0;
      this.stopIndex = 0;
      this.maxScrollX = undefined;
      return;
    }
    const smallestTranslate = Math.min(0, width / scaleX - itemCount * POINT_WIDTH - HALF_POINT);
    this.maxScrollX = Math.abs(smallestTranslate) + 100;
    this.translateX = scrollX + smallestTranslate;
    this.startIndex = this.indexOfTranslateX(this.xToTranslateX(0));
    this.stopIndex = this.indexOfTranslateX(this.xToTranslateX(width));
  }

  /** Chart x of a bar's centre. */
  getX(index: number): number {
    return index * POINT_WIDTH + HALF_POINT - LEFT_SHIFT;
  }

  xToTranslateX(x: number): number {
    return x / this.scaleX - this.translateX;
  }

  translateXtoX(translateX: number): number {
    return (translateX + this.translateX) * this.scaleX;
  }

  /** The bar nearest to a chart x, by halving; a tie between neighbours goes to the later bar. */
  indexOfTranslateX(translateX: number): number {
    let start = 0;
    let end = this.itemCount - 1;
    for (;;) {
      if (end === start || end === -1) return start;
      if (end - start === 1) {
        const toStart = Math.abs(translateX - this.getX(start));
        const toEnd = Math.abs(translateX - this.getX(end));
        return toStart < toEnd ? start : end;
      }
      const mid = start + Math.trunc((end - start) / 2);
      const midValue = this.getX(mid);
      if (translateX < midValue) end = mid;
      else if (translateX > midValue) start = mid;
      else return mid;
    }
  }

  /** The visible bar under a view x. */
  calculateSelectedX(selectedX: number): number {
    const index = this.indexOfTranslateX(this.xToTranslateX(selectedX));
    return Math.min(Math.max(index, this.startIndex), this.stopIndex);
  }
}
