// Test support: a canvas that records what is drawn on it, with fixed text metrics.
import { ChartModel } from '../../../realtime/chart.model.ts';
import type { Argb } from '../../../shell/base/styles.ts';
import type { Canvas } from './canvas.ts';
import { blend } from './contrast.ts';

/**
 * Coordinates are stored exactly as passed, before any move or stretch. The transform in force is
 * kept on the drawn entry instead, so whoever compares positions has to apply it.
 */
type Segment =
  | ['M' | 'L', number, number]
  | ['C', number, number, number, number, number, number]
  | ['A', number, number, number, number, number, boolean]
  | ['Z'];

/**
 * One painting call together with the canvas state it was made under, so a test can read the state
 * of a past call after the canvas has moved on.
 */
export interface Drawn {
  op: 'fillRect' | 'fill' | 'stroke' | 'text' | 'arc' | 'clearRect';
  /** fillRect and clearRect: x, y, w, h; arc: x, y, radius. */
  box?: number[];
  /**
   * The array the canvas was building, not a copy. It stays as recorded once `beginPath` has
   * started a new one.
   */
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
  /**
   * Stops stay in the order they were added; `styleColor` reads the first added, whatever its
   * offset.
   */
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/** Text is half its font size wide per character and 1.15 times its size high. */
export class RecordingCanvas implements Canvas {
  readonly drawn: Drawn[] = [];
  /** The texts measured, in order. */
  readonly measured: string[] = [];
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
  /**
   * Only the horizontal transform is saved. Fill, stroke, font and dash set after `save` remain in
   * force after `restore`.
   */
  private readonly stack: { translateX: number; scaleX: number }[] = [];

  /**
   * Dash and transform are copied into the entry; a later `setLineDash`, `translate` or `scale`
   * would otherwise change what was already recorded.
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

  save(): void {
    this.stack.push({ ...this.transform });
  }
  restore(): void {
    // With nothing saved, this falls back to no move and no stretch.
    this.transform = this.stack.pop() ?? { translateX: 0, scaleX: 1 };
  }
  translate(x: number, _y: number): void {
    // The move is measured in units already stretched: after `scale(2, 1)`, `translate(10, 0)`
    // adds 20. Vertical moves are dropped here, as vertical stretches are in `scale`.
    this.transform.translateX += x * this.transform.scaleX;
  }
  scale(x: number, _y: number): void {
    this.transform.scaleX *= x;
  }
  beginPath(): void {
    // A new array rather than an emptied one, because recorded fills and strokes still hold the
    // old one.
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
    // Written out as a closed outline of corner points, the only kind of point `pathArea` reads.
    this.path.push(['M', x, y], ['L', x + w, y], ['L', x + w, y + h], ['L', x, y + h], ['Z']);
  }
  /**
   * The radius is not taken, so a rounded box counts as covering its corners too.
   */
  roundRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
  }
  arc(x: number, y: number, radius: number, start: number, end: number, anticlockwise = false): void {
    // An arc is recorded when it is added to the path, before any fill. A filled circle therefore
    // leaves two entries, 'arc' and then 'fill'.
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
  clearRect(x: number, y: number, w: number, h: number): void {
    // Clearing has no colour, and `backgroundOf` passes over these entries.
    this.record({ op: 'clearRect', box: [x, y, w, h], style: null });
  }
  fillText(text: string, x: number, y: number): void {
    this.record({ op: 'text', text, x, y, font: this.font, style: this.fillStyle });
  }
  measureText(text: string): TextMetrics {
    this.measured.push(text);
    // The size is the number before "px" in the font, or 10 when there is none. At 12px, "ABCD" is
    // 4 * 12 * 0.5 = 24 wide, with 10.8 above the baseline and 3 below, 13.8 in all.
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
    // Starts at the first text equal to `first` and ends at the next entry that is not text, so a
    // box drawn between two pieces cuts the run. Without a match the result is empty.
    const start = this.drawn.findIndex((d) => d.op === 'text' && d.text === first);
    if (start < 0) return '';
    let text = '';
    for (let i = start; i < this.drawn.length && this.drawn[i].op === 'text'; i++) text += this.drawn[i].text;
    return text;
  }

  /** The box a recorded text covers, with this canvas's metrics. */
  textBox(d: Drawn): Box {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(d.font ?? '')?.[1] ?? 10);
    // The recorded point is taken as the top left corner, which fits text drawn with 'left'
    // alignment and 'top' baseline.
    const left = d.x ?? 0;
    const top = d.y ?? 0;
    return { left, top, right: left + (d.text ?? '').length * size * 0.5, bottom: top + size * 1.15 };
  }

  /** The opaque colour showing at the centre of a recorded text, from the fills drawn before it. */
  backgroundOf(text: Drawn): Argb {
    const box = this.textBox(text);
    const x = (box.left + box.right) / 2;
    const y = (box.top + box.bottom) / 2;
    let under: Argb | undefined;
    // `text` must be the very entry held in `drawn`, since `indexOf` compares by identity; an
    // equal copy would not be found.
    for (const d of this.drawn.slice(0, this.drawn.indexOf(text))) {
      if (d.op !== 'fillRect' && d.op !== 'fill') continue;
      const areas = d.op === 'fillRect' ? [boxArea(d.box ?? [])] : subpaths(d.path ?? []).map(pathArea);
      // Areas are in the coordinates of their own drawing call, so they are stretched and then
      // moved: a left edge of 10 under a stretch of 2 and a move of 5 lies at 25. Vertical edges
      // need no conversion.
      const covers = (area: Box) =>
        x >= area.left * d.scaleX + d.translateX &&
        x <= area.right * d.scaleX + d.translateX &&
        y >= area.top &&
        y <= area.bottom;
      if (!areas.some(covers)) continue;
      const color = styleColor(d.style);
      // The first fill found is laid over white and each later one over the result, which is how
      // translucent layers add up.
      under = under === undefined ? blend(color, 0xffffffff) : blend(color, under);
    }
    if (under === undefined) throw new Error(`nothing drawn under "${text.text}"`);
    return under;
  }

  /** The colour of a recorded text as it shows over `background`. */
  static textColor(text: Drawn, background: Argb): Argb {
    return blend(styleColor(text.style), background);
  }

  find(predicate: (d: Drawn) => boolean): Drawn[] {
    return this.drawn.filter(predicate);
  }

  clear(): void {
    // Empties the same array, so a reference to `drawn` taken earlier is emptied as well.
    // `measured` is kept.
    this.drawn.length = 0;
  }
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const boxArea = ([x, y, w, h]: number[]): Box => ({ left: x, top: y, right: x + w, bottom: y + h });

/** A path cut where each of its shapes begins. */
function subpaths(path: Segment[]): Segment[][] {
  const out: Segment[][] = [];
  for (const segment of path) {
    // A path that does not begin with a move, such as a lone arc, still gets a first piece to go
    // into.
    if (segment[0] === 'M' || out.length === 0) out.push([]);
    out[out.length - 1].push(segment);
  }
  return out;
}

function pathArea(path: Segment[]): Box {
  // Curves and arcs add no points. A piece made only of them gets a left edge of Infinity and a
  // right edge of -Infinity, and so covers nothing.
  const points = path.flatMap((s) => (s[0] === 'M' || s[0] === 'L' ? [[s[1], s[2]]] : []));
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/** A recorded fill style as a colour: "rgb(r g b)" or "rgb(r g b / a)", a gradient by its first stop. */
function styleColor(style: unknown): Argb {
  const text = style instanceof RecordedGradient ? (style.stops[0]?.[1] ?? '') : String(style);
  const match = /^rgb\((\d+) (\d+) (\d+)(?: \/ ([\d.]+))?\)$/.exec(text);
  if (!match) throw new Error(`not a colour: ${text}`);
  const [r, g, b] = match.slice(1, 4).map(Number);
  const a = match[4] === undefined ? 255 : Math.round(Number(match[4]) * 255);
  // `>>> 0` makes the result unsigned. An alpha of 255 shifted by 24 bits would otherwise turn
  // negative and not equal a literal such as 0xffff0000, the value for "rgb(255 0 0)".
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const MINUTE = 60_000;
/**
 * Months count from 0, so this is 1 July 2025, 09:00 UTC.
 */
const START = Date.UTC(2025, 6, 1, 9, 0);

/** Bars a minute apart rising by `step` from `start`, each opening at the previous close. */
export function series(count: number, step = 0.001, start = 1.1): ChartModel[] {
  return Array.from({ length: count }, (_, i) => {
    // With the defaults, bar 0 opens at 1.099 and closes at 1.1, its high 1.1005 and its low
    // 1.0985; bar 1 then opens at 1.1.
    const open = start + (i - 1) * step;
    const close = start + i * step;
    return new ChartModel(i, 'EURUSD', 'm1', START + i * MINUTE, open, close + 0.0005, open - 0.0005, close);
  });
}
