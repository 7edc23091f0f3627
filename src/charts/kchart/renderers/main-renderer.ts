/*
 * Turns bars into lists of drawings for the price area; nothing is painted here. Segment takes one
 * of two ways for a pair of bars: the smoothed close line with its shade, or the current bar's
 * candle followed by the indicator's own drawings. Prices become positions through getY, where y
 * grows downwards, so a higher price has the smaller y. The gradient of the shade is the one thing
 * that outlives a renderer, held in a module variable.
 */
import type { KEntity } from '../../../realtime/k-entity.ts';
import type { Argb } from '../../../shell/base/styles.ts';
import {
  type Rect,
  rectHeight,
  rectWidth,
  TextLayout,
  type TextMeasurer,
  type TextStyle,
} from '../drawing/canvas.ts';
import { type Drawing, type LinearGradient, lineDrawing, textDrawing } from '../drawing/drawing.ts';
import type { Indicator } from '../indicators/indicator.ts';
import type { ChartMainState } from '../model/chart-states.ts';
import type { PriceScale } from '../model/price-scale.ts';
import { BaseChartRenderer, FALL_COLOR, RISE_COLOR } from './base-chart-renderer.ts';

const LINE_COLOR: Argb = 0xff4c86cd;
const LINE_FILL_TOP: Argb = 0xff9b9b9b;
const CANDLE_WIDTH = 8.5;
const WICK_WIDTH = 1.5;
const FLAT_CANDLE_LINE_WIDTH = 1.5;

/**
 * A single slot: asking for another area replaces the remembered gradient.
 */
let lastLineFill: LinearGradient | null = null;

/**
 * The close line's shade over an area: the same object for the same area, so that the shade of bars
 * taken over from an earlier paint is filled with the new bars' as one shape, as a whole paint fills it.
 */
function lineFillOf(r: Rect): LinearGradient {
  const centre = (r.left + r.right) / 2;
  // The third entry is skipped because it repeats the centre. Before the first call the empty
  // fallback leaves these names undefined.
  const [x, top, , bottom] = lastLineFill?.line ?? [];
  if (lastLineFill !== null && x === centre && top === r.top && bottom === r.bottom) return lastLineFill;
  lastLineFill = {
    line: [centre, r.top, centre, r.bottom],
    stops: [
      [0, LINE_FILL_TOP],
      [1, 0x00000000],
    ],
  };
  return lastLineFill;
}

/** The price area: candles or a close line, the overlay indicator, its legend, grid and labels. */
export class MainRenderer extends BaseChartRenderer {
  private readonly lineFill: LinearGradient;

  constructor(
    scale: PriceScale,
    readonly indicator: Indicator<ChartMainState> | null,
    readonly isLine: boolean,
    decimals: number,
    backgroundColors: readonly Argb[],
    measurer: TextMeasurer,
  ) {
    // Grid and labels count their rows from this 10, so it has to equal the top of the scale's
    // rect to line up with it.
    super(scale, 10, decimals, backgroundColors, measurer);
    this.lineFill = lineFillOf(this.chartRect);
  }

  segment(out: Drawing[], lastPoint: KEntity, curPoint: KEntity, lastX: number, curX: number): void {
    // Returning here keeps the indicator out of line style, even when one is set.
    if (this.isLine) {
      this.polyline(out, lastPoint.close, curPoint.close, lastX, curX);
      return;
    }
    // The candle goes in first so that the indicator's lines lie over it.
    this.candle(out, curPoint, curX);
    this.indicator?.segment(this, out, lastPoint, curPoint, lastX, curX);
  }

  candle(out: Drawing[], point: KEntity, x: number): void {
    const open = this.getY(point.open);
    const close = this.getY(point.close);
    const high = this.getY(point.high);
    const low = this.getY(point.low);
    // These are y positions, so the test reads reversed: an open at 110 and a close at 62.5 is a
    // rise.
    if (open > close) {
      this.bar(out, x, CANDLE_WIDTH, close, open, RISE_COLOR);
      this.bar(out, x, WICK_WIDTH, high, low, RISE_COLOR);
    } else if (open < close) {
      this.bar(out, x, CANDLE_WIDTH, open, close, FALL_COLOR);
      this.bar(out, x, WICK_WIDTH, high, low, FALL_COLOR);
    } else {
      const half = CANDLE_WIDTH / 2;
      out.push(lineDrawing(x - half, open, x + half, open, FLAT_CANDLE_LINE_WIDTH, RISE_COLOR));
      // The line above already marks a bar without any range; a wick would have no height.
      if (high !== low) this.bar(out, x, WICK_WIDTH, high, low, RISE_COLOR);
    }
  }

  /** A smoothed segment of the close with the shade below it; the first bar's starts at x 0. */
  polyline(out: Drawing[], lastPrice: number, curPrice: number, lastX: number, curX: number): void {
    // Equal x positions mark the first bar, which has none before it.
    const startX = lastX === curX ? 0 : lastX;
    // Both control points sit at this x, one at each end's height, so the curve leaves and arrives
    // level and neighbouring segments join without a kink.
    const middle = (startX + curX) / 2;
    const y1 = this.getY(lastPrice);
    const y2 = this.getY(curPrice);
    const bottom = this.chartRect.bottom;
    out.push(
      {
        kind: 'path',
        path: [
          ['M', startX, bottom],
          ['L', startX, y1],
          ['C', middle, y1, middle, y2, curX, y2],
          ['L', curX, bottom],
          ['Z'],
        ],
        fill: this.lineFill,
      },
      {
        kind: 'path',
        path: [
          ['M', startX, y1],
          ['C', middle, y1, middle, y2, curX, y2],
        ],
        stroke: LINE_COLOR,
        lineWidth: 1,
      },
    );
  }

  legend(point: KEntity): Drawing[] {
    if (this.isLine || this.indicator === null) return [];
    const layout = new TextLayout(this.measurer, this.indicator.legend(this, point));
    const out: Drawing[] = [];
    this.legendBox(out, layout);
    out.push(textDrawing(layout, 4, this.chartRect.top + 5));
    return out;
  }

  grid(gridRows: number): Drawing[] {
    const out: Drawing[] = [];
    const width = rectWidth(this.chartRect);
    const rowSpace = rectHeight(this.chartRect) / gridRows;
    for (let i = 0; i <= gridRows; i++) {
      const y = rowSpace * i + this.topOffset;
      this.dashed(out, 0, y, width - 30, y);
    }
    const columnSpace = width / 4;
    for (let i = 0; i <= 4; i++)
      this.dashed(out, columnSpace * i, this.topOffset, columnSpace * i, this.chartRect.bottom);
    return out;
  }

  rightText(style: TextStyle, gridRows: number): Drawing[] {
    const out: Drawing[] = [];
    const width = rectWidth(this.chartRect);
    const rowSpace = rectHeight(this.chartRect) / gridRows;
    for (let i = 0; i <= gridRows; i++) {
      const value = this.scale.minValue + ((gridRows - i) * rowSpace) / this.scale.scaleY;
      const layout = TextLayout.of(this.measurer, this.format(value), style);
      // Centres the text 5 above its row's line.
      const top = i * rowSpace + this.topOffset - 5 - layout.height / 2;
      out.push(textDrawing(layout, width - layout.width - 4, top));
      const y = this.topOffset + i * rowSpace;
      this.dashed(out, width - 40, y, width, y);
    }
    return out;
  }
}
