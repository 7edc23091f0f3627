import type { Rect } from '../drawing/canvas.ts';
import type { Drawing } from '../drawing/drawing.ts';

/** How far past its shape a drawing may colour pixels: smoothed edges, glyphs past their advance. */
const BLEED = 2;

/** A canvas's size in view units and its pixels to a unit. */
export interface PixelGrid {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** The pixels a drawing colours, in view units; null for a drawing of nothing. */
type Box = { left: number; top: number; right: number; bottom: number };

const boxes = new WeakMap<Drawing, Box | null>();

function extend(box: Box, left: number, top: number, right: number, bottom: number): void {
  box.left = Math.min(box.left, left);
  box.top = Math.min(box.top, top);
  box.right = Math.max(box.right, right);
  box.bottom = Math.max(box.bottom, bottom);
}

/** Adds the shape of `drawing` to `box`, its x mapped by `offsetX + scaleX · x`. */
function cover(box: Box, drawing: Drawing, offsetX: number, scaleX: number): void {
  const add = (left: number, top: number, right: number, bottom: number) =>
    extend(box, offsetX + scaleX * left, top, offsetX + scaleX * right, bottom);
  switch (drawing.kind) {
    case 'rect':
      add(drawing.x, drawing.y, drawing.x + drawing.width, drawing.y + drawing.height);
      return;
    case 'rects':
      for (let i = 0; i < drawing.boxes.length; i += 4) {
        const { boxes: b } = drawing;
        add(b[i], b[i + 1], b[i] + b[i + 2], b[i + 1] + b[i + 3]);
      }
      return;
    case 'path': {
      const half = drawing.stroke === undefined ? 0 : (drawing.lineWidth ?? 1) / 2;
      for (const segment of drawing.path)
        for (let i = 1; i + 1 < segment.length; i += 2) {
          const x = segment[i] as number;
          const y = segment[i + 1] as number;
          add(x - half, y - half, x + half, y + half);
        }
      return;
    }
    case 'roundRect':
      add(drawing.x, drawing.y, drawing.x + drawing.width, drawing.y + drawing.height);
      return;
    case 'circle':
      add(
        drawing.x - drawing.radius,
        drawing.y - drawing.radius,
        drawing.x + drawing.radius,
        drawing.y + drawing.radius,
      );
      return;
    case 'text': {
      const { layout, xs, y } = drawing;
      if (xs.length === 0) return;
      const last = xs.length - 1;
      add(xs[0], y, Math.max(xs[0] + layout.width, xs[last] + layout.widths[last]), y + layout.height);
      return;
    }
    case 'transformed':
      for (const inner of drawing.drawings)
        cover(box, inner, offsetX + scaleX * drawing.offsetX, scaleX * drawing.scaleX);
      return;
  }
}

/** The box of the pixels a drawing may colour, in view units, kept per drawing. */
export function drawingBox(drawing: Drawing): Box | null {
  let box = boxes.get(drawing);
  if (box === undefined) {
    const shape = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    cover(shape, drawing, 0, 1);
    box =
      shape.left > shape.right
        ? null
        : {
            left: shape.left - BLEED,
            top: shape.top - BLEED,
            right: shape.right + BLEED,
            bottom: shape.bottom + BLEED,
          };
    boxes.set(drawing, box);
  }
  return box;
}

/** What a repaint of the live drawings does: the pixels it clears, then the drawings it draws again. */
export interface LiveRepaint {
  /** Whole device pixels, inside the canvas. */
  readonly boxes: readonly Rect[];
  readonly drawings: readonly Drawing[];
}

/**
 * The repaint that turns a layer showing `shown` into one showing `next`: the pixels of every
 * drawing that is not in both are cleared, and every drawing of `next` that colours any pixel
 * cleared is drawn again whole, in order, its own pixels cleared first. No drawing is cut by a
 * clip, so each is drawn as a whole paint draws it.
 */
export function liveRepaint(
  shown: readonly Drawing[],
  next: readonly Drawing[],
  grid: PixelGrid,
): LiveRepaint {
  const { pixelRatio: ratio } = grid;
  const columns = Math.round(grid.width * ratio);
  const rows = Math.round(grid.height * ratio);
  const region: Rect[] = [];
  const inPixels = (box: Box) => ({
    left: box.left * ratio,
    top: box.top * ratio,
    right: box.right * ratio,
    bottom: box.bottom * ratio,
  });
  const put = (box: Box) => {
    const { left, top, right, bottom } = inPixels(box);
    const r = {
      left: Math.max(0, Math.floor(left)),
      top: Math.max(0, Math.floor(top)),
      right: Math.min(columns, Math.ceil(right)),
      bottom: Math.min(rows, Math.ceil(bottom)),
    };
    const inside = (o: Rect) =>
      o.left <= r.left && o.top <= r.top && r.right <= o.right && r.bottom <= o.bottom;
    if (r.left < r.right && r.top < r.bottom && !region.some(inside)) region.push(r);
  };
  const touches = (box: Box) => {
    const p = inPixels(box);
    return region.some((r) => p.left < r.right && r.left < p.right && p.top < r.bottom && r.top < p.bottom);
  };

  const before = new Set(shown);
  const after = new Set(next);
  const drawn = new Set<Drawing>();
  for (const drawing of shown) {
    const box = drawingBox(drawing);
    if (box !== null && !after.has(drawing)) put(box);
  }
  for (const drawing of next) {
    const box = drawingBox(drawing);
    if (box !== null && !before.has(drawing)) {
      put(box);
      drawn.add(drawing);
    }
  }
  // Each drawing drawn again may colour pixels of others: those are drawn again too.
  for (let grown = true; grown; ) {
    grown = false;
    for (const drawing of next) {
      const box = drawingBox(drawing);
      if (box === null || drawn.has(drawing) || !touches(box)) continue;
      put(box);
      drawn.add(drawing);
      grown = true;
    }
  }
  return { boxes: region, drawings: next.filter((drawing) => drawn.has(drawing)) };
}
