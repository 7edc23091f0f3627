import type { Argb } from '../../../shell/base/styles.ts';
import type { Rect, TextLayout } from './canvas.ts';

/** A gradient along a line, its stops as offsets (0…1) with colours. */
export interface LinearGradient {
  readonly line: readonly [number, number, number, number];
  readonly stops: readonly (readonly [number, Argb])[];
}

export type Paint = Argb | LinearGradient;

export type PathSegment =
  | readonly ['M' | 'L', number, number]
  | readonly ['C', number, number, number, number, number, number]
  | readonly ['Z'];

/** What the views hand the renderers: shapes in final coordinates, nothing left to work out. */
export type Drawing =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly paint: Paint;
    }
  /** Rectangles of one paint: x, y, width and height of each, one after another. */
  | {
      readonly kind: 'rects';
      readonly boxes: readonly number[];
      readonly paint: Paint;
    }
  | {
      readonly kind: 'path';
      readonly path: readonly PathSegment[];
      readonly fill?: Paint;
      readonly stroke?: Argb;
      readonly lineWidth?: number;
      readonly dashed?: boolean;
    }
  | {
      readonly kind: 'roundRect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly color: Argb;
    }
  | {
      readonly kind: 'circle';
      readonly x: number;
      readonly y: number;
      readonly radius: number;
      readonly color: Argb;
    }
  /** Laid-out text, each span at its own x, all at the top y. */
  | {
      readonly kind: 'text';
      readonly layout: TextLayout;
      readonly xs: readonly number[];
      readonly y: number;
    }
  /** Drawings in chart x: moved by `offsetX` pixels and stretched by `scaleX`. */
  | {
      readonly kind: 'transformed';
      readonly offsetX: number;
      readonly scaleX: number;
      readonly drawings: readonly Drawing[];
    };

export const boxDrawing = (x: number, y: number, width: number, height: number, paint: Paint): Drawing => ({
  kind: 'rect',
  x,
  y,
  width,
  height,
  paint,
});

export const fillRectDrawing = (r: Rect, paint: Paint): Drawing =>
  boxDrawing(r.left, r.top, r.right - r.left, r.bottom - r.top, paint);

export const lineDrawing = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  lineWidth: number,
  stroke: Argb,
  dashed = false,
): Drawing => ({
  kind: 'path',
  path: [
    ['M', x1, y1],
    ['L', x2, y2],
  ],
  stroke,
  lineWidth,
  dashed,
});

/** A closed shape through the points (x, y pairs). */
export function polygonDrawing(points: readonly number[], fill: Paint): Drawing {
  const path: PathSegment[] = [['M', points[0], points[1]]];
  for (let i = 2; i < points.length; i += 2) path.push(['L', points[i], points[i + 1]]);
  path.push(['Z']);
  return { kind: 'path', path, fill };
}

/** A laid-out text from its top-left corner, its spans one after another. */
export function textDrawing(layout: TextLayout, x: number, y: number): Drawing {
  const xs: number[] = [];
  let left = x;
  for (const width of layout.widths) {
    xs.push(left);
    left += width;
  }
  return { kind: 'text', layout, xs, y };
}

/**
 * The same shapes in as few paint changes and calls as their paints allow: the rectangles of one
 * paint together (each still filled as a rectangle, which the canvas rasterises faster than a path
 * of them), the filled shapes of one paint as one path, the stroked lines of one colour, width and
 * dash as one, rectangles before shapes before lines, each group where its first member came, and
 * other drawings after them in their order. A chart's bars then cost a few paint changes rather
 * than several hundred; its lines lie over its bars.
 */
export function batchedDrawings(drawings: readonly Drawing[]): Drawing[] {
  const rects = new Map<Paint, number[]>();
  const fills = new Map<Paint, PathSegment[]>();
  type StrokeGroup = { path: PathSegment[]; stroke: Argb; lineWidth: number; dashed: boolean };
  // By colour, then a short list of the widths and dashes of that colour.
  const strokes = new Map<Argb, StrokeGroup[]>();
  const strokeOrder: StrokeGroup[] = [];
  const rest: Drawing[] = [];
  const groupOf = <T>(groups: Map<Paint, T[]>, paint: Paint) => {
    let group = groups.get(paint);
    if (group === undefined) {
      group = [];
      groups.set(paint, group);
    }
    return group;
  };
  const append = (to: PathSegment[], path: readonly PathSegment[]) => {
    for (const segment of path) to.push(segment);
  };
  for (const drawing of drawings) {
    if (drawing.kind === 'rect') {
      groupOf(rects, drawing.paint).push(drawing.x, drawing.y, drawing.width, drawing.height);
    } else if (drawing.kind === 'path' && drawing.stroke === undefined && drawing.fill !== undefined) {
      append(groupOf(fills, drawing.fill), drawing.path);
    } else if (drawing.kind === 'path' && drawing.fill === undefined && drawing.stroke !== undefined) {
      const lineWidth = drawing.lineWidth ?? 1;
      const dashed = drawing.dashed === true;
      let ofColor = strokes.get(drawing.stroke);
      if (ofColor === undefined) {
        ofColor = [];
        strokes.set(drawing.stroke, ofColor);
      }
      let group = ofColor.find((g) => g.lineWidth === lineWidth && g.dashed === dashed);
      if (group === undefined) {
        group = { path: [], stroke: drawing.stroke, lineWidth, dashed };
        ofColor.push(group);
        strokeOrder.push(group);
      }
      append(group.path, drawing.path);
    } else rest.push(drawing);
  }
  const out: Drawing[] = [];
  for (const [paint, boxes] of rects) out.push({ kind: 'rects', boxes, paint });
  for (const [fill, path] of fills) out.push({ kind: 'path', path, fill });
  for (const { path, stroke, lineWidth, dashed } of strokeOrder)
    out.push({ kind: 'path', path, stroke, lineWidth, dashed });
  out.push(...rest);
  return out;
}
