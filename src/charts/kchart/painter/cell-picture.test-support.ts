// Test support: what a recording canvas shows, cell by cell, and a live layer of one for the painter.
import type { Rect } from '../drawing/canvas.ts';
import { type Drawn, RecordingCanvas } from '../drawing/recording-canvas.test-support.ts';
import type { LiveLayer } from './chart-painter.ts';

/** Pixels a call may colour past its shape, smoothed edges. */
const EDGE = 1;

type Clear = { at: number; boxes: readonly Rect[] };

/** A live layer on a recording canvas that marks, among the canvas's calls, where it cleared boxes. */
export class RecordingLiveLayer implements LiveLayer {
  readonly canvas = new RecordingCanvas();
  readonly clears: Clear[] = [];
  clear(boxes: readonly Rect[]): void {
    for (const b of boxes)
      if (![b.left, b.top, b.right, b.bottom].every(Number.isInteger))
        throw new Error(`not whole pixels: ${JSON.stringify(b)}`);
    this.clears.push({ at: this.canvas.drawn.length, boxes });
  }
}

function hash(text: string, seed: number): number {
  let h = seed ^ 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** The box a call colours, in view units, from its path, box or text (half the size wide a character). */
function shapeOf(d: Drawn): { left: number; top: number; right: number; bottom: number } | null {
  const xs: number[] = [];
  const ys: number[] = [];
  const half = d.op === 'stroke' ? d.lineWidth / 2 : 0;
  const point = (x: number, y: number, rx = half, ry = half) => {
    xs.push(d.translateX + d.scaleX * (x - rx), d.translateX + d.scaleX * (x + rx));
    ys.push(y - ry, y + ry);
  };
  if (d.op === 'fillRect' || d.op === 'clearRect') {
    const [x, y, w, h] = d.box ?? [];
    point(x, y, 0, 0);
    point(x + w, y + h, 0, 0);
  } else if (d.op === 'fill' || d.op === 'stroke') {
    for (const s of d.path ?? []) {
      if (s[0] === 'M' || s[0] === 'L') point(s[1], s[2]);
      else if (s[0] === 'C') for (let i = 1; i < 7; i += 2) point(s[i] as number, s[i + 1] as number);
      else if (s[0] === 'A') point(s[1], s[2], s[3] + half, s[3] + half);
    }
  } else if (d.op === 'text') {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(d.font ?? '')?.[1] ?? 10);
    point(d.x ?? 0, d.y ?? 0, 0, 0);
    point((d.x ?? 0) + (d.text ?? '').length * size * 0.5, (d.y ?? 0) + size * 1.15, 0, 0);
  } else return null;
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/**
 * What a canvas shows as a grid of its device pixels, each holding a hash of the calls that coloured
 * it, in their order: two canvases whose every pixel was drawn by the same calls in the same order
 * show the same picture. A call colours the pixels its box touches, and one more around.
 */
export class CellPicture {
  readonly columns: number;
  readonly rows: number;
  cells: Int32Array;

  constructor(
    width: number,
    height: number,
    readonly pixelRatio = 1,
  ) {
    this.columns = Math.round(width * pixelRatio);
    this.rows = Math.round(height * pixelRatio);
    this.cells = new Int32Array(this.columns * this.rows);
  }

  /** The picture of the canvas's calls from the first, with the boxes cleared among them. */
  static of(
    canvas: RecordingCanvas,
    size: { width: number; height: number; pixelRatio?: number },
    clears: readonly Clear[] = [],
  ): CellPicture {
    const picture = new CellPicture(size.width, size.height, size.pixelRatio);
    const clear = (at: number) => {
      for (const c of clears) if (c.at === at) picture.clear(c.boxes);
    };
    canvas.drawn.forEach((d, i) => {
      clear(i);
      picture.apply(d);
    });
    clear(canvas.drawn.length);
    return picture;
  }

  /** The pictures of a chart's canvas and of its live layer. */
  static layers(
    canvas: RecordingCanvas,
    live: RecordingLiveLayer,
    size: { width: number; height: number; pixelRatio?: number },
  ): CellPicture[] {
    return [CellPicture.of(canvas, size), CellPicture.of(live.canvas, size, live.clears)];
  }

  private each(
    box: { left: number; top: number; right: number; bottom: number },
    edge: number,
    visit: (index: number) => void,
  ): void {
    const r = this.pixelRatio;
    const left = Math.max(0, Math.floor(box.left * r) - edge);
    const top = Math.max(0, Math.floor(box.top * r) - edge);
    const right = Math.min(this.columns, Math.ceil(box.right * r) + edge);
    const bottom = Math.min(this.rows, Math.ceil(box.bottom * r) + edge);
    for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) visit(y * this.columns + x);
  }

  private apply(d: Drawn): void {
    const box = shapeOf(d);
    if (box === null) return;
    const cells = this.cells;
    if (d.op === 'clearRect') {
      this.each(box, 0, (i) => {
        cells[i] = 0;
      });
      return;
    }
    // A fill does not read the line's state left from calls before it.
    const { lineWidth, lineCap, dash, ...shape } = d;
    const key = hash(JSON.stringify(d.op === 'stroke' ? d : shape), 17);
    this.each(box, EDGE, (i) => {
      cells[i] = Math.imul(cells[i] ^ key, 0x9e3779b1) + 0x7f4a7c15;
    });
  }

  private clear(boxes: readonly Rect[]): void {
    for (const b of boxes)
      for (let y = b.top; y < b.bottom; y++)
        this.cells.fill(0, y * this.columns + b.left, y * this.columns + b.right);
  }

  /** The pixels (x, y) that differ from the other picture's, the first `limit` of them. */
  differences(other: CellPicture, limit = 5): [number, number][] {
    const out: [number, number][] = [];
    for (let i = 0; i < this.cells.length && out.length < limit; i++)
      if (this.cells[i] !== other.cells[i]) out.push([i % this.columns, Math.floor(i / this.columns)]);
    return out;
  }
}
