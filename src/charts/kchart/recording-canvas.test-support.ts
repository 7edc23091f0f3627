// Test support: a canvas that records what is drawn on it, with fixed text metrics.
import { ChartModel } from '../../realtime/chart.model.ts';
import type { Canvas } from './canvas.ts';

/**
 * Each tuple holds its path letter and then the numbers in the order the matching canvas call
 * takes them. Rectangles have no letter of their own: rect and roundRect store an M, three Ls and
 * a Z.
 */
export type Segment =
  | ['M' | 'L', number, number]
  | ['C', number, number, number, number, number, number]
  | ['A', number, number, number, number, number, boolean]
  | ['Z'];

export interface Drawn {
  op: 'fillRect' | 'fill' | 'stroke' | 'text' | 'arc';
  /** fillRect: x, y, w, h; arc: x, y, radius. */
  box?: number[];
  path?: Segment[];
  text?: string;
  x?: number;
  y?: number;
  font?: string;
  style: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  dash: number[];
  /** Horizontal move and stretch in force. */
  translateX: number;
  scaleX: number;
}

class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(readonly line: number[]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/** Text is half its font size wide per character and 1.15 times its size high. */
export class RecordingCanvas implements Canvas {
  readonly drawn: Drawn[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  font = '10px sans-serif';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  textAlign: CanvasTextAlign = 'start';
  direction: CanvasDirection = 'inherit';
  private dash: number[] = [];
  private path: Segment[] = [];
  private transform = { translateX: 0, scaleX: 1 };
  private readonly stack: { translateX: number; scaleX: number }[] = [];

  /**
   * Copies the state in force into the entry. The dash array is copied and the transform spread
   * into plain numbers, so later calls to setLineDash, translate or scale leave earlier entries as
   * they were.
   */
  private record(entry: Omit<Drawn, 'lineWidth' | 'lineCap' | 'dash' | 'translateX' | 'scaleX'>): void {
    this.drawn.push({
      ...entry,
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      dash: [...this.dash],
      ...this.transform,
    });
  }

  /**
   * Saves only the transform. Styles, font, line settings and dash are not stacked, so restore
   * leaves them at their latest values, unlike a browser canvas.
   */
  save(): void {
    this.stack.push({ ...this.transform });
  }
  restore(): void {
    this.transform = this.stack.pop() ?? { translateX: 0, scaleX: 1 };
  }
  /**
   * The move is multiplied by the scale already in force, so order matters: scale(2, 1) then
   * translate(10, 0) gives translateX 20, the other way round 10.
   */
  translate(x: number, _y: number): void {
    this.transform.translateX += x * this.transform.scaleX;
  }
  scale(x: number, _y: number): void {
    this.transform.scaleX *= x;
  }
  /**
   * Starts a new array instead of emptying the old one, because fill and stroke hand their entries
   * the array itself; emptying it would wipe paths already recorded.
   */
  beginPath(): void {
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.path.push(['M', x, y]);
  }
  lineTo(x: number, y: number): void {
    this.path.push(['L', x, y]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.path.push(['C', a, b, c, d, x, y]);
  }
  closePath(): void {
    this.path.push(['Z']);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push(['M', x, y], ['L', x + w, y], ['L', x + w, y + h], ['L', x, y + h], ['Z']);
  }
  roundRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
  }
  /**
   * Adds an entry at once, with the fill style, and also extends the path, so an arc that is then
   * filled gives two entries: arc and fill.
   */
  arc(x: number, y: number, radius: number, start: number, end: number, anticlockwise = false): void {
    this.record({ op: 'arc', box: [x, y, radius], style: this.fillStyle });
    this.path.push(['A', x, y, radius, start, end, anticlockwise]);
  }
  fill(): void {
    this.record({ op: 'fill', path: this.path, style: this.fillStyle });
  }
  stroke(): void {
    this.record({ op: 'stroke', path: this.path, style: this.strokeStyle });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record({ op: 'fillRect', box: [x, y, w, h], style: this.fillStyle });
  }
  fillText(text: string, x: number, y: number): void {
    this.record({ op: 'text', text, x, y, font: this.font, style: this.fillStyle });
  }
  /**
   * Takes the size from the px number in font, or 10 if there is none. At 8px, 'abc' is 3 * 8 *
   * 0.5 = 12 wide, and its ascent and descent are 7.2 and 2.
   */
  measureText(text: string): TextMetrics {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return {
      width: text.length * size * 0.5,
      fontBoundingBoxAscent: size * 0.9,
      fontBoundingBoxDescent: size * 0.25,
    } as TextMetrics;
  }
  setLineDash(segments: number[]): void {
    this.dash = [...segments];
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return new RecordedGradient([x0, y0, x1, y1]);
  }

  texts(): string[] {
    return this.drawn.filter((d) => d.op === 'text').map((d) => d.text ?? '');
  }

  /** The recorded text pieces drawn one after another from `first` (a legend). */
  run(first: string): string {
    // The pieces must follow each other without a break: a fill or stroke recorded between two
    // texts ends the run.
    const start = this.drawn.findIndex((d) => d.op === 'text' && d.text === first);
    if (start < 0) return '';
    let text = '';
    for (let i = start; i < this.drawn.length && this.drawn[i].op === 'text'; i++) text += this.drawn[i].text;
    return text;
  }

  find(predicate: (d: Drawn) => boolean): Drawn[] {
    return this.drawn.filter(predicate);
  }

  clear(): void {
    this.drawn.length = 0;
  }
}

const MINUTE = 60_000;
const START = Date.UTC(2025, 6, 1, 9, 0);

/** Bars a minute apart rising by 0.001 from 1.1, each opening at the previous close. */
export function series(count: number, step = 0.001): ChartModel[] {
  // Bar 0 opens at 1.099 and closes at 1.1; bar 1 opens at 1.1 and closes at 1.101. Both prices
  // use the same formula, so an open equals the previous close with no rounding gap.
  return Array.from({ length: count }, (_, i) => {
    const open = 1.1 + (i - 1) * step;
    const close = 1.1 + i * step;
    return new ChartModel(i, 'EURUSD', 'm1', START + i * MINUTE, open, close + 0.0005, open - 0.0005, close);
  });
}
