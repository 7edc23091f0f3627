/*
 * Checks the three panes by playing their drawings onto a recording canvas and comparing what was
 * recorded: operation, colour, box, path and text. The panes are built by small factories with
 * fixed rectangles, so expected positions can be written as plain numbers or taken from the pane's
 * own getY. Bars are either bare points with a few fields set or series run through
 * DataUtil.calculate, which fills in the indicator values. A canvas used twice is cleared wherever
 * the earlier operations would disturb the next assertion.
 */
import { describe, expect, it } from 'vitest';
import { KEntity } from '../../../realtime/k-entity.ts';
import { DataUtil } from '../../data-util.ts';
import { rect } from '../drawing/canvas.ts';
import type { Drawing } from '../drawing/drawing.ts';
import { RecordingCanvas } from '../drawing/recording-canvas.test-support.ts';
import { RenderUtil } from '../drawing/render-util.ts';
import type { Indicator } from '../indicators/indicator.ts';
import { mainIndicator, secondaryIndicator } from '../indicators/indicators.ts';
import { ChartMainState, ChartSecondaryState } from '../model/chart-states.ts';
import { PriceScale } from '../model/price-scale.ts';
import { mainPriceScale } from '../painter/base-chart-painter.ts';
import type { BaseChartRenderer } from './base-chart-renderer.ts';
import { MainRenderer } from './main-renderer.ts';
import { SecondaryRenderer } from './secondary-renderer.ts';
import { VolRenderer } from './vol-renderer.ts';

/**
 * The canvas records colours as CSS text, so these are RISE_COLOR and FALL_COLOR in that form:
 * 0x50, 0x90, 0xfc is 80 144 252.
 */
const BLUE = 'rgb(80 144 252)';
const RED = 'rgb(236 70 76)';
/**
 * The first entry becomes the legend's background, against which the panes adjust their text
 * colours.
 */
const WHITE = [0xffffffff, 0xffffffff];
/** The panes measure text as the recording canvas does. */
const measurer = new RecordingCanvas();

const draw = (canvas: RecordingCanvas, drawings: readonly Drawing[]) => new RenderUtil(canvas).draw(drawings);

/** Draws a pane's drawings between two bars. */
function segment(
  pane: BaseChartRenderer,
  last: KEntity,
  cur: KEntity,
  lastX: number,
  curX: number,
  canvas: RecordingCanvas,
) {
  const out: Drawing[] = [];
  pane.segment(out, last, cur, lastX, curX);
  draw(canvas, out);
}

/**
 * Fields left out keep the defaults of KEntity, which several tests use as the state before an
 * indicator has a value.
 */
function point(fields: Partial<KEntity>): KEntity {
  return Object.assign(new KEntity(), fields);
}

/**
 * The rect's top of 10 matches the top offset the renderer sets for itself. With the default
 * range, 1.1 lies at y 110, halfway down the area.
 */
const main = (state = ChartMainState.NONE, isLine = false, max = 1.11, min = 1.09, digits = 4) =>
  new MainRenderer(
    mainPriceScale(rect(0, 10, 400, 210), { max, min }),
    mainIndicator(state),
    isLine,
    digits,
    WHITE,
    measurer,
  );

describe('MainRenderer', () => {
  // Both rows cover the same two prices in opposite order, so the body's place stays and only the
  // colour changes.
  it.each([
    ['rising', 1.1, 1.105, BLUE],
    ['falling', 1.105, 1.1, RED],
  ])('draws a %s candle as an 8.5-wide body and a 1.5-wide wick', (_, open, close, color) => {
    const r = main();
    const canvas = new RecordingCanvas();
    const bar = point({ open, close, high: 1.106, low: 1.099 });
    // The same bar serves as last and current, since without an indicator the candle depends on
    // the current one alone.
    segment(r, bar, bar, 50, 50, canvas);
    // The order matters: the body is pushed before the wick.
    const [body, wick] = canvas.drawn;
    const top = r.getY(Math.max(open, close));
    const bottom = r.getY(Math.min(open, close));
    expect(body).toMatchObject({ op: 'fillRect', style: color });
    // Half of 8.5 to the left of x 50: 50 - 4.25 = 45.75. The wick below starts at 50 - 0.75 =
    // 49.25.
    expect(body.box?.[0]).toBe(45.75);
    expect(body.box?.[2]).toBe(8.5);
    expect(body.box?.[1]).toBeCloseTo(top, 9);
    expect(body.box?.[3]).toBeCloseTo(bottom - top, 9);
    expect(wick).toMatchObject({
      op: 'fillRect',
      style: color,
      box: [49.25, r.getY(1.106), 1.5, r.getY(1.099) - r.getY(1.106)],
    });
  });

  it('draws a bar without a body or range as a line 8.5 long and 1.5 thick', () => {
    const canvas = new RecordingCanvas();
    const bar = point({ open: 1.1, close: 1.1, high: 1.1, low: 1.1 });
    segment(main(), bar, bar, 50, 50, canvas);
    // One operation proves that the wick is left out when high equals low.
    expect(canvas.drawn).toHaveLength(1);
    expect(canvas.drawn[0]).toMatchObject({ op: 'stroke', style: BLUE, lineWidth: 1.5 });
    // The second item of a path step is its x, here 50 minus and plus 4.25.
    expect(canvas.drawn[0].path?.map((s) => s[1])).toEqual([45.75, 54.25]);
  });

  it('maps the range 5 units inside the area and widens a flat range 100 to 150…50', () => {
    const r = main();
    // The area runs from 10 to 210, so 5 units at each end give 15 and 205.
    expect([r.getY(1.11), r.getY(1.09)]).toEqual([15, 205]);
    const flat = main(ChartMainState.NONE, false, 100, 100);
    expect([flat.scale.maxValue, flat.scale.minValue]).toEqual([150, 50]);
    // 100 is the middle of 50 to 150 and so lands midway between 15 and 205.
    expect(flat.getY(100)).toBe(110);
  });

  it('in line style draws the first segment from x 0 and no overlay or legend', () => {
    const r = main(ChartMainState.MA, true);
    const canvas = new RecordingCanvas();
    // The averages are set on purpose: an overlay or legend would have something to show if line
    // style let it through.
    const bar = point({ close: 1.1, maValueList: [1.1, 1.1, 1.1] });
    segment(r, bar, bar, -64.5, -64.5, canvas);
    draw(canvas, r.legend(bar));
    // The fill is the shade and the stroke the line itself; anything from the overlay or the
    // legend would lengthen this list.
    expect(canvas.drawn.map((d) => d.op)).toEqual(['fill', 'stroke']);
    expect(canvas.drawn[1].path?.[0]).toEqual(['M', 0, r.getY(1.1)]);
    // The control points stand at half of 0 to -64.5, which is -32.25.
    expect(canvas.drawn[1].path?.[1]).toEqual([
      'C',
      -32.25,
      r.getY(1.1),
      -32.25,
      r.getY(1.1),
      -64.5,
      r.getY(1.1),
    ]);
  });

  // An average of 0 counts as absent and its entry is dropped, while the four spaces after the
  // previous entry stay. The last two rows show values with floating point noise rounded to the
  // pane's digits.
  it.each([
    [4, [1.2345, 0, 0], 'MA5: 1.2345    '],
    [4, [1.1, 1.2, 1.3], 'MA5: 1.1000    MA10: 1.2000    MA20: 1.3000'],
    [4, [1, 0, 0], 'MA5: 1.0000    '],
    [5, [1.1024760000000002, 1.10251, 1.1], 'MA5: 1.10248    MA10: 1.10251    MA20: 1.10000'],
    [2, [64404.221999999965, 64398.5, 0], 'MA5: 64404.22    MA10: 64398.50    '],
  ])('at %i digits writes the MA legend of %j as %j', (digits, values, legend) => {
    const canvas = new RecordingCanvas();
    draw(canvas, main(ChartMainState.MA, false, 1.11, 1.09, digits).legend(point({ maValueList: values })));
    expect(canvas.run('MA5: ')).toBe(legend);
    // Text measures 4 per character here and 10 in height. The first legend has 15 characters, so
    // its box is 60 + 8 = 68 wide and 10 + 10 = 20 high.
    expect(canvas.drawn[0]).toMatchObject({
      op: 'fillRect',
      box: [0, 10, Math.ceil(legend.length * 4) + 8, 20],
    });
  });

  // MA20 needs 20 bars for its first value and one more for a line to reach, hence 21 points.
  it('starts each MA line from the bar that carries its first average', () => {
    const points = Array.from({ length: 21 }, (_, i) =>
      point({ close: 1.1 + i / 1000, open: 1.1, high: 1.2, low: 1 }),
    );
    DataUtil.calculate(points);
    const r = main(ChartMainState.MA, false, 1.2, 1);
    const canvas = new RecordingCanvas();
    const firstSegment: Record<string, number> = {};
    points.forEach((p, i) => {
      canvas.clear();
      // The first bar is paired with itself, as it has none before it.
      segment(r, points[Math.max(0, i - 1)], p, i - 1, i, canvas);
      // Blue strokes are left out because bar 0 opens and closes at 1.1 and its candle is
      // therefore a stroked line.
      for (const d of canvas.find((d) => d.op === 'stroke' && d.style !== BLUE))
        firstSegment[String(d.style)] ??= i;
    });
    // A line needs a value at both ends: MA5 exists from index 4, so its first segment is the one
    // ending at index 5.
    expect(firstSegment).toEqual({ 'rgb(41 121 255)': 5, 'rgb(96 168 147)': 10, 'rgb(153 121 198)': 20 });
  });

  it('fills the Bollinger band and draws its three lines only once the previous bar has them', () => {
    const r = main(ChartMainState.BOLL, false, 1.2, 1);
    const canvas = new RecordingCanvas();
    // Has no Bollinger values, so it stands for a bar before the averages begin.
    const before = point({ open: 1.1, close: 1.1, high: 1.1, low: 1.1 });
    const full = point({
      open: 1.1,
      close: 1.1,
      high: 1.1,
      low: 1.1,
      bollUpper: 1.15,
      bollMiddle: 1.1,
      bollLower: 1.05,
    });
    segment(r, before, full, 0, 11, canvas);
    draw(canvas, r.legend(before));
    // Candles are recorded as fillRect or stroke, so a fill here could only be the band.
    expect(canvas.find((d) => d.op === 'fill' || d.op === 'text')).toEqual([]);
    canvas.clear();
    segment(r, full, full, 0, 11, canvas);
    // The band's alpha is 0x22, and 34 / 255 is 0.133.
    expect(canvas.find((d) => d.op === 'fill')[0]).toMatchObject({ style: 'rgb(41 121 255 / 0.133)' });
    // The leading blue stroke is the flat candle, drawn before the indicator's three lines.
    expect(canvas.find((d) => d.op === 'stroke').map((d) => d.style)).toEqual([
      BLUE,
      'rgb(41 121 255)',
      'rgb(41 121 255)',
      'rgb(255 23 68)',
    ]);
    draw(canvas, r.legend(full));
    expect(canvas.run('BOLL: ')).toBe('BOLL: 1.1000    UB: 1.1500    LB: 1.0500');
  });

  it('labels five grid rows from the top of the range to its bottom', () => {
    const r = main(ChartMainState.NONE, false, 1.11, 1.09);
    const canvas = new RecordingCanvas();
    draw(canvas, r.rightText(r.getTextStyle(0xff9b9b9b), 4));
    const labels = canvas.texts();
    expect(labels).toHaveLength(5);
    // The last row adds nothing to the minimum, so it reads exactly 1.09.
    expect(labels[4]).toBe('1.0900');
    expect(Number(labels[0])).toBeCloseTo(1.09 + 200 / r.scale.scaleY, 4);
  });
});

describe('VolRenderer', () => {
  // The strip is 64 high, from 202 to 266.
  const vol = (max = 0.01, min = 0) =>
    new VolRenderer(new PriceScale(rect(0, 202, 400, 266), { max, min }), 4, WHITE, measurer);

  it.each([
    [1.1, 1.105, BLUE],
    [1.105, 1.1, RED],
  ])('draws open %d close %d from its volume down to the bottom in %s', (open, close, color) => {
    const r = vol();
    const canvas = new RecordingCanvas();
    // The volume comes to about 0.005, half of the maximum, so the bar starts near y 234. Averages
    // of 0 keep their lines out of the count below.
    const bar = point({ open, close, vol: Math.abs(open - close), MA5Volume: 0, MA10Volume: 0 });
    segment(r, bar, bar, 100, 100, canvas);
    expect(canvas.drawn).toHaveLength(1);
    expect(canvas.drawn[0]).toMatchObject({ style: color });
    const [x, y, w, h] = canvas.drawn[0].box ?? [];
    expect([x, w]).toEqual([95.75, 8.5]);
    expect(y).toBeCloseTo(r.getVolY(bar.vol), 9);
    expect(y + h).toBe(266);
  });

  it('draws no bar for a flat bar and reaches the top at the maximum, whatever the minimum', () => {
    const canvas = new RecordingCanvas();
    const flat = point({ open: 1.1, close: 1.1, vol: 0, MA5Volume: 0, MA10Volume: 0 });
    segment(vol(), flat, flat, 0, 0, canvas);
    expect(canvas.drawn).toEqual([]);
    // A minimum of 0.004 changes nothing, because getVolY measures from 0.
    expect(vol(0.01, 0.004).getVolY(0.01)).toBe(202);
  });

  it.each([
    [4, 1234.5, ['1234.5000', '617.2500']],
    [5, 0.00124, ['0.00124', '0.00062']],
    [2, 45.678, ['45.68', '22.84']],
  ])(
    'at %i digits labels a largest volume of %d at the top and its half in the middle, ticking the second only',
    (digits, max, labels) => {
      const r = new VolRenderer(
        new PriceScale(rect(0, 202, 400, 266), { max, min: 0 }),
        digits,
        WHITE,
        measurer,
      );
      const canvas = new RecordingCanvas();
      draw(canvas, r.rightText(r.getTextStyle(0xff9b9b9b), 4));
      const [top, middle] = canvas.find((d) => d.op === 'text');
      // Each text starts 5 below its row: 202 + 5 = 207 at the top and 234 + 5 = 239 in the
      // middle.
      expect([top.text, top.y, middle.text, middle.y]).toEqual([labels[0], 207, labels[1], 239]);
      // Strokes starting at x 360 are the middle tick and the left side of the label column. The
      // bottom line starts at 359.5 and so stays out.
      const ticks = canvas.find((d) => d.op === 'stroke' && d.path?.[0][1] === 360);
      expect(ticks).toHaveLength(2);
      // Equal start and end heights pick the horizontal one of the two.
      expect(ticks.find((d) => d.path?.[0][2] === d.path?.[1][2])?.path?.[0][2]).toBe(234);
    },
  );

  it('stands its grid at 0.5, the quarters and the full width, and its badge from x 4 to 16 without text', () => {
    const r = vol();
    const canvas = new RecordingCanvas();
    draw(canvas, r.grid(4));
    // Equal x at both ends selects the vertical lines.
    const verticals = canvas.find((d) => d.path?.[0][1] === d.path?.[1][1]).map((d) => d.path?.[0][1]);
    expect(verticals).toEqual([0.5, 100, 200, 300, 400]);
    canvas.clear();
    draw(canvas, r.legend(point({})));
    expect(canvas.drawn[0]).toMatchObject({ op: 'fill', style: 'rgb(255 255 255 / 0.102)' });
    expect(canvas.drawn[0].path?.slice(0, 2)).toEqual([
      ['M', 4, 207],
      ['L', 16, 207],
    ]);
    expect(canvas.texts()).toEqual(['']);
  });
});

describe('SecondaryRenderer', () => {
  const secondary = (state: ChartSecondaryState, max = 0.001, min = -0.001) =>
    new SecondaryRenderer(
      new PriceScale(rect(0, 266, 400, 330), { max, min }),
      secondaryIndicator(state) as Indicator<ChartSecondaryState>,
      4,
      WHITE,
      measurer,
    );

  // The third column only completes the title; the callback takes the first two. A MACD of exactly
  // 0 still yields a bar, in red and without height.
  it.each([
    [0.0002, BLUE, 'above'],
    [-0.0002, RED, 'below'],
    [0, RED, 'flat'],
  ])('draws a MACD of %d as a 3-wide bar in %s %s the zero line', (macd, color) => {
    const r = secondary(ChartSecondaryState.MACD);
    const canvas = new RecordingCanvas();
    const bar = point({ macd, dif: 0, dea: 0 });
    segment(r, bar, bar, 10, 10, canvas);
    expect(canvas.drawn).toHaveLength(1);
    const [x, y, w, h] = canvas.drawn[0].box ?? [];
    expect([x, w, canvas.drawn[0].style]).toEqual([8.5, 3, color]);
    // Taking the smaller and larger edge makes the check hold whether the box is recorded with a
    // positive or a negative height. Rounding to 9 digits absorbs floating point error.
    expect([Math.min(y, y + h), Math.max(y, y + h)].map((v) => Number(v.toFixed(9)))).toEqual(
      [r.getY(Math.max(macd, 0)), r.getY(Math.min(macd, 0))].map((v) => Number(v.toFixed(9))),
    );
  });

  it('starts the DIF and DEA lines at index 1 and leaves the first legend without values', () => {
    const points = [10, 11, 12, 11].map((close) => point({ close, open: close, high: close, low: close }));
    DataUtil.calculate(points);
    const r = secondary(ChartSecondaryState.MACD, 1, -1);
    const canvas = new RecordingCanvas();
    segment(r, points[0], points[1], 0, 11, canvas);
    // The MACD bars are filled boxes, so strokes can only come from the two lines. Index 0 has no
    // values to start them from.
    expect(canvas.find((d) => d.op === 'stroke')).toEqual([]);
    segment(r, points[1], points[2], 11, 22, canvas);
    expect(canvas.find((d) => d.op === 'stroke').map((d) => d.style)).toEqual([
      'rgb(201 184 133)',
      'rgb(108 176 166)',
    ]);
    canvas.clear();
    draw(canvas, r.legend(points[0]));
    expect(canvas.run('MACD ')).toBe('MACD (12, 26, 9)    ');
  });

  it('draws WR flat at -10 over the first 13 bars', () => {
    const points = Array.from({ length: 13 }, (_, i) => point({ close: i, high: i + 1, low: i - 1 }));
    DataUtil.calculate(points);
    const r = secondary(ChartSecondaryState.WR, 0, -100);
    const canvas = new RecordingCanvas();
    // Starts at 1 because each segment needs the bar before it.
    for (let i = 1; i < 13; i++) segment(r, points[i - 1], points[i], i - 1, i, canvas);
    // The third item of a path step is its y. Gathering them in a set leaves one entry if the line
    // is flat.
    const ys = canvas.drawn.flatMap((d) => d.path?.map((s) => s[2]) ?? []);
    expect(new Set(ys)).toEqual(new Set([r.getY(-10)]));
  });

  it('writes the KDJ legend of bar 8 with K and "0.00" for D and J', () => {
    const points = Array.from({ length: 9 }, (_, i) => point({ close: 1 + (i % 3), high: 4, low: 0 }));
    DataUtil.calculate(points);
    const canvas = new RecordingCanvas();
    draw(canvas, secondary(ChartSecondaryState.KDJ).legend(points[8]));
    // K has the pane's four digits, while a missing value is written as "0.00" whatever the
    // digits.
    expect(canvas.run('KDJ ')).toBe(`KDJ (9, 3, 3)    K: ${points[8].k?.toFixed(4)}    D: 0.00    J: 0.00`);
  });

  it.each([
    [ChartSecondaryState.RSI, 'RSI 6: 0.00'],
    [ChartSecondaryState.WR, 'WR 15: -10.0000'],
  ])('writes the %s legend', (state, legend) => {
    const canvas = new RecordingCanvas();
    draw(canvas, secondary(state).legend(point({ rsi: null, r: -10 })));
    expect(canvas.texts().join('')).toBe(legend);
  });

  it('labels 0.5000, 0.0000 and -0.5000, the last above the bottom line', () => {
    const r = secondary(ChartSecondaryState.MACD, 0.5, -0.5);
    const canvas = new RecordingCanvas();
    draw(canvas, r.rightText(r.getTextStyle(0xff9b9b9b), 4));
    const labels = canvas.find((d) => d.op === 'text');
    // The first two texts hang 5 below their rows at 266 and 298. The last ends 5 above 330, and
    // with a text height of 10 starts at 315.
    expect(labels.map((d) => [d.text, d.y])).toEqual([
      ['0.5000', 271],
      ['0.0000', 303],
      ['-0.5000', 330 - 5 - 10],
    ]);
  });

  it('dashes its grid 3 on 3 at 0, the quarters and the full width', () => {
    const canvas = new RecordingCanvas();
    draw(canvas, secondary(ChartSecondaryState.RSI).grid(4));
    const verticals = canvas.find((d) => d.path?.[0][1] === d.path?.[1][1]);
    // Unlike the volume strip, the first vertical stands at 0 and not at 0.5.
    expect(verticals.map((d) => d.path?.[0][1])).toEqual([0, 100, 200, 300, 400]);
    expect(canvas.drawn.every((d) => d.dash.join() === '3,3')).toBe(true);
  });

  it.each([
    [Number.NaN, '0.00'],
    [null, '0.00'],
    [1.23456, '1.2346'],
  ])('formats %s as %s', (value, text) => {
    // The method is inherited from the base class, so one pane is enough to check it.
    expect(secondary(ChartSecondaryState.RSI).format(value)).toBe(text);
  });
});
