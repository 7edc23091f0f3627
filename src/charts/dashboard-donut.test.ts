/*
 * Checks the donut's geometry by painting onto a RecordingCanvas and reading back the recorded
 * strokes and fills, then checks the pure helpers for taps and swipes. Two angle conventions meet
 * here: canvas arcs measure from the right, so the top is −π/2, whereas tap angles measure
 * clockwise from the top, so the top is 0. Sector arcs and separators are all strokes, and the
 * tests tell them apart by the silver colour.
 */
import { describe, expect, it } from 'vitest';
import { Styles } from '../shell/base/styles.ts';
import {
  Alignment,
  BoxGradient,
  PaintCircle,
  Sector,
  sectorShares,
  sectorsAt,
  swipeTarget,
  tapAngle,
} from './dashboard-donut.ts';
import { css } from './kchart/drawing/canvas.ts';
import { type Drawn, RecordingCanvas } from './kchart/drawing/recording-canvas.test-support.ts';

const PI = Math.PI;
const blue = new BoxGradient(Alignment.topCenter, Alignment.bottomCenter, [0xff50a8fc, 0xff1d66e1]);
const purple = new BoxGradient(Alignment.topCenter, Alignment.bottomRight, [0xff5115c5, 0xff8540ec]);
const red = new BoxGradient(Alignment.topRight, Alignment.bottomCenter, [0xffdc2834, 0xfff14567]);

/**
 * Builds new sectors on each call, because painting writes `percentage` into them. The values 50,
 * 25 and 25 give the shares; 50, 40 and 45 are the ring thicknesses.
 */
const threeSectors = () => [new Sector(blue, 50, 50), new Sector(purple, 25, 40), new Sector(red, 25, 45)];

interface Arc {
  radius: number;
  start: number;
  end: number;
  anticlockwise: boolean;
  width: number;
  cap: CanvasLineCap;
  style: unknown;
}

/**
 * Reduces each stroke to its first path segment, which must be an arc; anything else throws
 * instead of yielding meaningless numbers.
 */
function strokedArcs(canvas: RecordingCanvas): Arc[] {
  return canvas
    .find((d) => d.op === 'stroke')
    .map((d: Drawn) => {
      const segment = d.path?.[0];
      if (segment?.[0] !== 'A') throw new Error('a stroke that is not an arc');
      const [, , , radius, start, end, anticlockwise] = segment;
      return { radius, start, end, anticlockwise, width: d.lineWidth, cap: d.lineCap, style: d.style };
    });
}

/**
 * The default side of 235 puts the centre at 117.5 and makes that the largest radius, which the
 * expected numbers below build on.
 */
function paint(sectors: Sector[], side = 235) {
  const canvas = new RecordingCanvas();
  new PaintCircle(1.0, 1.0, sectors).paint(canvas, side, side);
  return canvas;
}

describe('PaintCircle', () => {
  it('draws 50/25/25 as a half ring from the top clockwise to the bottom, then two quarters back to the top', () => {
    const sectors = threeSectors();
    // Dropping the silver strokes leaves the sector arcs, in the order they were drawn.
    const arcs = strokedArcs(paint(sectors)).filter((arc) => arc.style !== css(Styles.colors.silver));
    expect(arcs.map((arc) => [arc.start, arc.end, arc.anticlockwise])).toEqual([
      [-PI / 2, PI / 2, false],
      [PI / 2, PI, false],
      [PI, (3 * PI) / 2, false],
    ]);
    expect(arcs.every((arc) => arc.cap === 'butt')).toBe(true);
    expect(sectors.map((sector) => sector.percentage)).toEqual([0.5, 0.25, 0.25]);
  });

  it('starts every sector at one inner edge and reaches out by its own size', () => {
    const arcs = strokedArcs(paint(threeSectors())).filter((arc) => arc.style !== css(Styles.colors.silver));
    // A stroke spreads half its width to either side of its radius. The thickest sector, 50,
    // touches the edge, so the shared inner edge is 117.5 − 50 = 67.5; the others end at 67.5 + 40
    // = 107.5 and 67.5 + 45 = 112.5.
    expect(arcs.map((arc) => arc.radius - arc.width / 2)).toEqual([67.5, 67.5, 67.5]);
    expect(arcs.map((arc) => arc.radius + arc.width / 2)).toEqual([117.5, 107.5, 112.5]);
    expect(arcs.map((arc) => arc.width)).toEqual([50, 40, 45]);
  });

  it('shades each sector with its gradient laid over its arc square', () => {
    // Each line runs between two alignment points of the square around the arc's middle radius.
    // For the second sector that is 87.5, so the square spans 30 to 205, and top centre to bottom
    // right becomes (117.5, 30) to (205, 205).
    const arcs = strokedArcs(paint(threeSectors())).filter((arc) => arc.style !== css(Styles.colors.silver));
    const lines = arcs.map((arc) => (arc.style as { line: number[] }).line);
    // Radii 92.5, 87.5 and 90 around (117.5, 117.5).
    expect(lines).toEqual([
      [117.5, 25, 117.5, 210],
      [117.5, 30, 205, 205],
      [207.5, 27.5, 117.5, 207.5],
    ]);
    expect((arcs[0].style as { stops: unknown }).stops).toEqual([
      [0, 'rgb(80 168 252)'],
      [1, 'rgb(29 102 225)'],
    ]);
  });

  it('covers both ends of the second sector with short grey separators of its thickness', () => {
    const separators = strokedArcs(paint(threeSectors())).filter(
      (arc) => arc.style === css(Styles.colors.silver),
    );
    // A separator covers 0.8 % of the full circle, about 0.05 radians. Both lie inside the second
    // sector: one runs clockwise from its start at π/2, the other anticlockwise from its end at π.
    const length = 0.008 * 2 * PI;
    expect(separators).toHaveLength(2);
    expect(separators[0]).toMatchObject({ radius: 87.5, width: 40, start: PI / 2, anticlockwise: false });
    expect(separators[0].end).toBeCloseTo(PI / 2 + length, 12);
    expect(separators[1]).toMatchObject({ radius: 87.5, width: 40, start: PI, anticlockwise: true });
    expect(separators[1].end).toBeCloseTo(PI - length, 12);
  });

  it('puts the orange dot 5 inside the ring where the first sector ends', () => {
    const [dot] = paint(threeSectors()).find((d) => d.op === 'fill');
    expect(dot.style).toBe(css(Styles.colors.orange));
    // The first sector ends at the bottom, so the dot sits straight below the centre, at 67.5 − 5
    // = 62.5 from it. Its position is compared loosely because it is subject to floating-point
    // rounding.
    const [, x, y, radius] = dot.path?.[0] ?? [];
    expect(x).toBeCloseTo(117.5, 9);
    expect(y).toBeCloseTo(117.5 + 62.5, 9);
    expect(radius).toBe(2.5);
  });

  it('draws nothing when the values add up to nothing', () => {
    const sectors = [new Sector(blue, 0, 50), new Sector(red, 0, 45)];
    // A leftover share set beforehand shows that painting resets the percentages to 0 even when it
    // draws nothing.
    sectors[0].percentage = 0.5;
    expect(paint(sectors).drawn).toEqual([]);
    expect(sectors.map((sector) => sector.percentage)).toEqual([0, 0]);
  });
});

describe('taps and swipes', () => {
  it.each([
    ['right of the middle', 250, 150, PI / 2],
    ['left of the middle', 50, 150, (3 * PI) / 2],
    ['straight up', 150, 50, 0],
    ['straight down', 150, 250, PI],
    ['up and left', 50, 50, (7 * PI) / 4],
    ['down and right', 250, 250, (3 * PI) / 4],
  ])('a tap %s of a 300 box lies at its clockwise angle from the top', (_, x, y, angle) => {
    // The last argument is half the box, which is its centre: (250, 150) lies 100 to the right and
    // level with it, a quarter turn from the top.
    expect(tapAngle(x, y, 150)).toBeCloseTo(angle, 12);
  });

  it.each([
    ['π/2', PI / 2, [0]],
    ['3π/2', (3 * PI) / 2, [1]],
    ['0', 0, [0]],
    ['2π', 2 * PI, [1]],
    ['π, where they meet,', PI, [0, 1]],
  ])('of two equal sectors, the angle %s falls in %j', (_, angle, hits) => {
    // Both ends of a sector count as inside it. The first covers 0 to π and the second π to 2π, so
    // π hits both, while 0 and 2π give different sectors although they are the same direction.
    expect(sectorsAt(angle, [0.5, 0.5])).toEqual(hits);
  });

  it('finds no sector in a ring without shares', () => {
    // Shares of a zero total are an empty list rather than zeros or NaN, and the lookup accepts
    // that list.
    expect(sectorShares([new Sector(blue, 0, 50)])).toEqual([]);
    expect(sectorsAt(0, [])).toEqual([]);
  });

  it.each([
    [2, 3, true, 0],
    [0, 3, true, 1],
    [0, 3, false, 2],
    [2, 3, false, 1],
    [0, 1, true, 0],
    [0, 1, false, 0],
  ])('a swipe from %d of %d (forward: %s) moves to %d', (current, count, forward, next) => {
    // Moves wrap around at both ends: forward from 2 of 3 returns to 0, backward from 0 goes to 2,
    // and a single sector stays on itself.
    expect(swipeTarget(current, count, forward)).toBe(next);
  });
});
