import { type Argb, cssColor } from '../../../shell/base/styles.ts';

/** The part of a 2D canvas context the chart draws with. */
export type Canvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'closePath'
  | 'rect'
  | 'roundRect'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'measureText'
  | 'setLineDash'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'direction'
>;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});
export const rectWidth = (r: Rect) => r.right - r.left;
export const rectHeight = (r: Rect) => r.bottom - r.top;

/** A colour with its alpha replaced (0…255). */
export const withAlpha = (argb: Argb, alpha: number): Argb =>
  (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

const cssColors = new Map<Argb, string>();
/** CSS text of a colour, kept: the chart asks for the same few colours on every bar. */
export function css(argb: Argb): string {
  let text = cssColors.get(argb);
  if (text === undefined) {
    text = cssColor(argb);
    cssColors.set(argb, text);
  }
  return text;
}

export interface TextStyle {
  readonly color: Argb;
  readonly fontSize: number;
  /** 300, 400 or 700. */
  readonly fontWeight: number;
}

export const textStyle = (color: Argb, fontSize = 8, fontWeight = 400): TextStyle => ({
  color,
  fontSize,
  fontWeight,
});

export interface TextSpan {
  readonly text: string;
  readonly style: TextStyle;
}

const FONT_FAMILY = 'Roboto, "SFPRO", sans-serif';
export const fontOf = (style: TextStyle) => `${style.fontWeight} ${style.fontSize}px ${FONT_FAMILY}`;

/** Line height of a font size when the canvas cannot tell. */
const LINE_HEIGHT = 1.17;

/** What a layout needs of a canvas: its font and its measures. */
export type TextMeasurer = Pick<Canvas, 'font' | 'measureText'>;

/** Measures kept past this many are dropped at once: a chart shows a few dozen texts. */
const KEPT_MEASURES = 512;

/**
 * A canvas's text measures kept by font and text, for as long as its fonts stay: most texts of a
 * paint after a tick were measured before.
 */
export class KeptMeasures implements TextMeasurer {
  font = '';
  private readonly kept = new Map<string, TextMetrics>();

  constructor(readonly canvas: TextMeasurer) {}

  measureText(text: string): TextMetrics {
    const key = `${this.font}\n${text}`;
    let metrics = this.kept.get(key);
    if (metrics === undefined) {
      if (this.kept.size >= KEPT_MEASURES) this.kept.clear();
      this.canvas.font = this.font;
      metrics = this.canvas.measureText(text);
      this.kept.set(key, metrics);
    }
    return metrics;
  }
}

/** Text measured for drawing from its top-left corner, left to right; sizes are whole units rounded up. */
export class TextLayout {
  readonly width: number;
  readonly height: number;
  readonly widths: readonly number[];

  constructor(
    measurer: TextMeasurer,
    readonly spans: readonly TextSpan[],
  ) {
    const widths: number[] = [];
    let width = 0;
    let height = 0;
    for (const span of spans) {
      measurer.font = fontOf(span.style);
      const metrics = measurer.measureText(span.text);
      const lineHeight = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0);
      widths.push(metrics.width);
      width += metrics.width;
      height = Math.max(height, lineHeight > 0 ? lineHeight : span.style.fontSize * LINE_HEIGHT);
    }
    this.widths = widths;
    this.width = Math.ceil(width);
    this.height = Math.ceil(height);
  }

  static of(measurer: TextMeasurer, text: string, style: TextStyle): TextLayout {
    return new TextLayout(measurer, [{ text, style }]);
  }
}
