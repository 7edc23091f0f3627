/*
 * Reads back the calls a painter made on a recording canvas, and the layout and scales it left in
 * its model, instead of real pixels. The groups before the tick group paint once with a fresh
 * painter through `paint`, so their cases share no painter. The tick group keeps one painter,
 * changes the newest bar in place and calls `update` again, then compares the result with what a
 * fresh painter makes of the same bars. Order counts there: tick, update the kept painter, and
 * paint the reference before the next tick, because both painters read the same array of bars.
 */
import { describe, expect, it } from 'vitest';
import { ChartModel } from '../../../realtime/chart.model.ts';
import { DataUtil } from '../../data-util.ts';
import { ChartFormats } from '../chart-formats.ts';
import { contrast, MIN_CONTRAST } from '../drawing/contrast.ts';
import { type Drawn, RecordingCanvas, series } from '../drawing/recording-canvas.test-support.ts';
import { ChartMainState, ChartSecondaryState } from '../model/chart-states.ts';
import type { InfoWindowEntity } from '../model/info-window-entity.ts';
import type { BaseChartPainter, ChartPainterOptions } from './base-chart-painter.ts';
import { CellPicture, RecordingLiveLayer } from './cell-picture.test-support.ts';
import { ChartPainter } from './chart-painter.ts';

/**
 * Paints once on a new canvas and hands back what the checks read. The caller's options are spread
 * last, so they win over the defaults, and a test names only what it depends on. The default scale
 * of 0.7 also matters to the draw call tests, which tell bar drawings from labels by a horizontal
 * scale other than 1.
 */
function paint(
  options: Partial<ChartPainterOptions> & { points: ChartModel[] },
  size = { width: 400, height: 350 },
) {
  const painter = new ChartPainter({
    scaleX: 0.7,
    scrollX: 0,
    selectedX: 0,
    longPressing: false,
    isLine: false,
    mainState: ChartMainState.NONE,
    secondaryState: ChartSecondaryState.NONE,
    showVolume: false,
    backgroundColors: [0xffffffff, 0xffffffff],
    priceDigits: 5,
    ...options,
  });
  const canvas = new RecordingCanvas();
  painter.paint(canvas, size);
  // Read after the paint, so the layout, ranges and time scale are those of the picture just
  // drawn.
  const model = painter.model as BaseChartPainter;
  return { model, time: model.timeScale, canvas };
}

describe('chart layout', () => {
  it('splits 400 × 350 with volume and MACD into main 10–202, volume 202–266, MACD 266–330, dates 330–350', () => {
    // With 10 above and 20 of dates below, 320 of the 350 remain. Each strip takes a fifth, 64,
    // and the main area the other 192: 10 + 192 = 202, 202 + 64 = 266, 266 + 64 = 330.
    const { model } = paint({
      points: series(10),
      showVolume: true,
      secondaryState: ChartSecondaryState.MACD,
    });
    expect(model.displayHeight).toBe(320);
    expect([model.mainRect.top, model.mainRect.bottom]).toEqual([10, 202]);
    expect([model.volRect?.top, model.volRect?.bottom]).toEqual([202, 266]);
    expect([model.secondaryRect?.top, model.secondaryRect?.bottom]).toEqual([266, 330]);
    expect([model.dateRect.top, model.dateRect.bottom]).toEqual([330, 350]);
  });

  it('makes no strips it is not asked for', () => {
    const { model } = paint({ points: series(10) });
    // The main area takes over the room of both strips and reaches down to the date band at 330.
    expect([model.mainRect.bottom, model.volRect, model.secondaryRect, model.secondaryScale]).toEqual([
      330,
      null,
      null,
      null,
    ]);
  });
});

describe('visible bars', () => {
  it('shows bars 54 to 99 of 100 at scale 0.7, the newest centred at x 343.3', () => {
    const { time } = paint({ points: series(100) });
    // Bar centres lie 11 apart from -64.5, so bar 99 is at -64.5 + 99 × 11 = 1024.5. A view x is
    // (chart x + translateX) × scale: (1024.5 - 534.0714) × 0.7 = 343.3.
    expect(time.translateX).toBeCloseTo(-534.0714, 4);
    expect(time.maxScrollX).toBeCloseTo(634.0714, 4);
    // The left edge of the view is chart x 534.07. Bar 54 at 529.5 is nearer to it than bar 55 at
    // 540.5, so 54 counts as the first visible bar although its centre is just outside.
    expect([time.startIndex, time.stopIndex]).toEqual([54, 99]);
    expect(time.translateXtoX(time.getX(99))).toBeCloseTo(343.3, 6);
    expect(time.translateXtoX(time.getX(99))).toBeCloseTo(400 - 81 * 0.7, 6);
  });

  it('at the largest scroll puts the oldest bar at x 35.5 × scale', () => {
    // The limit depends on the bars and the scale, so a first paint is needed to learn it before
    // the second can scroll there. Scrolling adds to translateX: -534.0714 + 634.0714 = 100, which
    // puts bar 0 at (-64.5 + 100) × 0.7.
    const largest = paint({ points: series(100) }).time.maxScrollX;
    const { time } = paint({ points: series(100), scrollX: largest });
    expect(time.startIndex).toBe(0);
    expect(time.translateXtoX(time.getX(0))).toBeCloseTo(35.5 * 0.7, 6);
  });

  it('does not move a series that fits: its first bars lie left of the view', () => {
    const { time } = paint({ points: series(5) });
    expect(time.translateX).toBe(0);
    expect([0, 1, 2].map((i) => time.getX(i))).toEqual([-64.5, -53.5, -42.5]);
    // Even the newest of five bars, at -64.5 + 4 × 11 = -20.5, stays left of x 0 when nothing is
    // translated.
    expect(time.translateXtoX(time.getX(4))).toBeLessThan(0);
  });

  // With centres at -64.5, -53.5 and so on, -59 is exactly halfway between bars 0 and 1 and goes
  // to 1, while -59.5 is still nearer to 0. The values -70 and 10,000 lie beyond the ends and must
  // clamp to the first and last bar.
  it.each([
    [0, 6],
    [-70, 0],
    [-59, 1],
    [-59.5, 0],
    [-64.5 + 5.5, 1],
    [10_000, 9],
  ])('finds the bar nearest chart x %d: %i (a tie goes to the later bar)', (x, index) => {
    const { time } = paint({ points: series(10) });
    expect(time.indexOfTranslateX(x)).toBe(index);
  });
});

describe('value ranges', () => {
  it('takes the secondary range 0 to -100 for WR whatever the data', () => {
    const points = series(30);
    DataUtil.calculate(points);
    const { model } = paint({ points, secondaryState: ChartSecondaryState.WR });
    expect([model.secondaryRange.max, model.secondaryRange.min]).toEqual([0, -100]);
  });

  it('leaves the bars without a band out of the range with BOLL while one of the 20 oldest is visible', () => {
    const points = series(30);
    DataUtil.calculate(points);
    const { model, time } = paint({ points, mainState: ChartMainState.BOLL });
    const visible = points.slice(time.startIndex, time.stopIndex + 1);
    // Guards the test itself: without a visible bar lacking its band, the range below would hold
    // whether or not missing bands are left out.
    expect(visible.some((p) => p.bollLower === null)).toBe(true);
    const lowest = Math.min(
      ...visible.flatMap((p) => [p.low, ...(p.bollLower === null ? [] : [p.bollLower])]),
    );
    const highest = Math.max(
      ...visible.flatMap((p) => [p.high, ...(p.bollUpper === null ? [] : [p.bollUpper])]),
    );
    expect([model.mainRange.min, model.mainRange.max]).toEqual([lowest, highest]);
    // A missing band counted as 0 would drag the minimum down to 0 and squash the candles at the
    // top of the area.
    expect(model.mainRange.min).toBeGreaterThan(1);
  });

  it('widens with the moving averages but ignores those not yet full', () => {
    // The negative step makes prices fall, so the averages trail above the highs. Only then can an
    // average, not a high, set the top of the range, which the last check confirms.
    const points = series(30, -0.001);
    DataUtil.calculate(points);
    const { model, time } = paint({ points, mainState: ChartMainState.MA });
    const visible = points.slice(time.startIndex, time.stopIndex + 1);
    const highest = Math.max(...visible.flatMap((p) => [p.high, ...(p.maValueList ?? [])]));
    // An average without enough bars yet holds 0, so zeros are dropped before taking the minimum.
    // The maximum above needs no such filter, since 0 never beats a positive price.
    const lowest = Math.min(
      ...visible.flatMap((p) => [p.low, ...(p.maValueList ?? []).filter((v) => v !== 0)]),
    );
    expect([model.mainRange.max, model.mainRange.min]).toEqual([highest, lowest]);
    expect(model.mainRange.max).toBeGreaterThan(Math.max(...visible.map((p) => p.high)));
  });

  it('skips bars without MACD values, and draws history without indicators without a non-number', () => {
    // `DataUtil.calculate` is not called, so the bars reach the painter without indicator values
    // while both MA and MACD are switched on.
    const { model, canvas } = paint({
      points: series(30),
      showVolume: true,
      secondaryState: ChartSecondaryState.MACD,
      mainState: ChartMainState.MA,
    });
    expect(model.secondaryRange.max).toBe(Number.MIN_VALUE);
    // JSON writes NaN and infinite numbers as null, so a null followed by a comma stands for a bad
    // coordinate in the recorded calls. The two words catch such a value already formatted into a
    // label.
    expect(JSON.stringify(canvas.drawn)).not.toMatch(/NaN|Infinity|null,/);
    expect(canvas.run('MACD ')).toBe('MACD (12, 26, 9)    MACD: 0.00    DIF: 0.00    DEA: 0.00');
  });

  it.each<[string, (p: ChartModel) => void]>([
    ['a flat price', (p) => Object.assign(p, { open: 1.2, high: 1.2, low: 1.2, close: 1.2, vol: 0 })],
    ['a flat negative price', (p) => Object.assign(p, { open: -3, high: -3, low: -3, close: -3, vol: 0 })],
    ['a zero price', (p) => Object.assign(p, { open: 0, high: 0, low: 0, close: 0, vol: 0 })],
  ])('widens %s so nothing drawn is infinite or not a number', (_, flatten) => {
    const points = series(8);
    // The bars are flattened before the indicators are calculated, so the averages and MACD are
    // flat as well and each of the three scales starts from a range without height.
    points.forEach(flatten);
    DataUtil.calculate(points);
    // Volume, MACD and the long press are all on, so their labels, the cross and the price tag
    // also go through the scales under test.
    const { model, canvas } = paint({
      points,
      showVolume: true,
      secondaryState: ChartSecondaryState.MACD,
      longPressing: true,
      selectedX: 100,
    });
    const main = model.mainScale;
    // A strict inequality matters: turning a value into a y divides by this difference, and equal
    // ends would give NaN or infinity.
    expect(main.maxValue).toBeGreaterThan(main.minValue);
    expect(model.volScale!.maxValue).toBeGreaterThan(model.volScale!.minValue);
    expect(model.secondaryScale!.maxValue).toBeGreaterThan(model.secondaryScale!.minValue);
    expect(JSON.stringify(canvas.drawn)).not.toMatch(/NaN|Infinity|null,/);
  });
});

describe('date band', () => {
  it('labels x 0, 100, 200 and 300 with bars 54, 67, 80 and 93 and nothing at 400', () => {
    const points = series(100);
    const { canvas } = paint({ points });
    // The pattern picks out the band's labels by form, three capitals, a day and a time, so prices
    // and legends are left out.
    const labels = canvas.find((d) => d.op === 'text' && /^[A-Z]{3} \d\d, \d\d:\d\d$/.test(d.text ?? ''));
    // The bar under a label is the one nearest its x. For x 100 that is chart x 100 / 0.7 + 534.07
    // = 676.93, nearest to bar 67 at 672.5. At x 400 the chart x is 1105.5, beyond bar 99 at
    // 1024.5, so no label is due.
    expect(labels.map((d) => d.text)).toEqual(
      [54, 67, 80, 93].map((i) => ChartFormats.dateLabel(points[i].time)),
    );
    // Centred on their x (half the size wide per character), the first kept inside the left edge.
    expect(labels[0].x).toBe(0);
    // The canvas measures these texts at 4 a character, so a label of 13 characters is 52 wide and
    // its centre lies 26 right of its x.
    expect(labels.slice(1).map((d) => Math.round((d.x ?? 0) + ((d.text?.length ?? 0) * 4) / 2))).toEqual([
      100, 200, 300,
    ]);
    // Centred in the band: 350 − (20 − 10) / 2 − 10.
    expect(labels.every((d) => d.y === 335)).toBe(true);
  });
});

describe('long press', () => {
  it.each([
    ['right', 300, true],
    ['left', 50, false],
  ])('in the %s half puts the price tag at that edge and tells the view', (_, selectedX, right) => {
    const infos: (InfoWindowEntity | null)[] = [];
    const points = series(100);
    const { time, canvas } = paint({
      points,
      longPressing: true,
      selectedX,
      infoSink: (i) => infos.push(i),
    });
    // Asks the painted time scale for the pressed bar rather than fixing its number. A press at 50
    // is chart x 50 / 0.7 + 534.07 = 605.5, nearest to bar 61 at 606.5.
    const index = time.calculateSelectedX(selectedX);
    // Comparing the whole list also proves that one paint reports to the sink once.
    expect(infos).toEqual([expect.objectContaining({ selectedBar: points[index], inRightHalf: right })]);
    const price = points[index].close.toFixed(5);
    const tag = canvas.find((d) => d.op === 'text' && d.text === price);
    expect(tag).toHaveLength(1);
    // The right tag ends 3 from the edge: a price of seven characters is 28 wide, so it starts at
    // 400 - 28 - 3 = 369. The left one starts 3 from its edge.
    if (right) expect(tag[0].x).toBe(400 - Math.ceil(price.length * 4) - 3);
    else expect(tag[0].x).toBe(3);
    // The vertical bar of the cross is found by its line width. 8.5 is twice 4.25, the reach of a
    // candle body on either side of its centre, so it covers the pressed candle's width and scales
    // with it.
    const cross = canvas.find((d) => d.op === 'stroke' && d.lineWidth === 8.5);
    expect(cross).toHaveLength(1);
    expect(cross[0]).toMatchObject({
      scaleX: 0.7,
      path: [
        ['M', time.getX(index), 10],
        ['L', time.getX(index), 330],
      ],
    });
    expect(canvas.texts()).toContain(ChartFormats.dateWithTime(points[index].time));
  });

  it('clamps the press to the visible bars', () => {
    const { time } = paint({ points: series(100), longPressing: true, selectedX: 5000 });
    // The limits are the first and last visible bars, not the ends of the series: a press far to
    // the left gives 54, not 0.
    expect(time.calculateSelectedX(5000)).toBe(99);
    expect(time.calculateSelectedX(-5000)).toBe(54);
  });
});

describe('last price', () => {
  it('draws its line and tag over the rest in the colour of the newest bar', () => {
    const points = series(30);
    const { canvas } = paint({ points });
    // The tag's box and its text must be the last two calls, because whatever is drawn later would
    // cover them.
    const last = canvas.drawn.slice(-2);
    expect(last.map((d) => d.op)).toEqual(['fill', 'text']);
    expect(last[1].text).toBe(points[29].close.toFixed(5));
    // The rise colour, darkened just enough for the white text.
    expect(last[0].style).toMatch(/^rgb\((\d+) (\d+) (\d+)\)$/);
    expect(last[0].style).not.toBe('rgb(80 144 252)');
  });

  it('draws neither when the newest close lies outside the main area', () => {
    const points = series(100);
    points[99].close = 5;
    // Scrolled fully back, the view holds only the older half of the bars. Bar 99 is then out of
    // sight and cannot widen the price range, so its close of 5 falls outside the main area.
    const largest = paint({ points }).time.maxScrollX;
    const { canvas } = paint({ points, scrollX: largest });
    expect(canvas.texts()).not.toContain('5.0');
    expect(canvas.find((d) => d.op === 'stroke' && d.lineWidth === 0.5)).toEqual([]);
  });
});

describe('an empty chart', () => {
  it('draws the background and the grid only and sets no scroll limit', () => {
    const { canvas, time } = paint({ points: [] });
    expect(canvas.texts()).toEqual([]);
    // Only the grid is stroked with a 3,3 dash here, so a solid line would mean that some bar or
    // indicator drawing ran without bars.
    expect(canvas.find((d) => d.op === 'stroke').every((d) => d.dash.join() === '3,3')).toBe(true);
    // With no bars there is nothing to work a limit out from, and the field stays unset rather
    // than becoming 0.
    expect(time.maxScrollX).toBeUndefined();
  });

  // Both charts are painted before either limit is read, so a limit shared between them would show
  // up as two equal numbers. Forty bars fewer make it 40 × 11 = 440 smaller.
  it('gives each chart the scroll limit of its own bars', () => {
    const wide = paint({ points: series(100) }).time;
    const narrow = paint({ points: series(60) }).time;
    expect([wide.maxScrollX, narrow.maxScrollX]).toEqual([
      expect.closeTo(634.0714, 4),
      expect.closeTo(194.0714, 4),
    ]);
  });
});

describe('texts as a trader reads them, at 390 px', () => {
  const THEMES = [
    ['light', [0xffffffff, 0xffffffff]],
    ['dark', [0xff212121, 0xff212121]],
  ] as const;
  // Each row is a name, the price digits, the first price and the step from bar to bar.
  const PRODUCTS = [
    ['a five-digit pair', 5, 1.1, 0.000137],
    ['a two-digit product', 2, 64_404.21, 3.711],
  ] as const;
  // Matches a text that is nothing but a number, trailing spaces allowed, and captures its
  // decimals. Dates and texts that carry a name do not match and so drop out of the digit checks.
  const NUMBER = /^-?\d+(?:\.(\d+))?\s*$/;
  const decimals = (text: string | undefined) => NUMBER.exec(text ?? '')?.[1]?.length ?? 0;

  function painted(
    digits: number,
    start: number,
    step: number,
    background: readonly number[],
    options: Partial<Omit<ChartPainterOptions, 'points'>> = {},
  ) {
    // `series` takes the step before the starting price, the reverse of this function's own
    // parameters.
    const points = series(100, step, start);
    DataUtil.calculate(points);
    return paint(
      { points, priceDigits: digits, backgroundColors: background, showVolume: true, ...options },
      { width: 390, height: 400 },
    );
  }

  describe.each(PRODUCTS)('of %s', (_, digits, start, step) => {
    it.each([ChartMainState.MA, ChartMainState.BOLL])(
      'writes the %s legend, the price and volume labels and the tags at the product digits',
      (mainState) => {
        const { model, canvas } = painted(digits, start, step, THEMES[0][1], {
          mainState,
          longPressing: true,
          selectedX: 300,
        });
        // No secondary strip is asked for here, so the limit falls back to the top of the date
        // band and the numbers checked are those of the main and volume areas.
        const secondaryTop = model.secondaryRect?.top ?? model.dateRect.top;
        const numbers = canvas
          .find((d) => d.op === 'text' && NUMBER.test(d.text ?? '') && (d.y ?? 0) < secondaryTop)
          .map((d) => d.text?.trim());
        // Keeps the next check from passing on an empty list, should the pattern or the y limit
        // stop matching texts.
        expect(numbers.length).toBeGreaterThan(10);
        expect(numbers.filter((text) => decimals(text) !== digits)).toEqual([]);
      },
    );

    it.each([
      ChartSecondaryState.MACD,
      ChartSecondaryState.KDJ,
      ChartSecondaryState.RSI,
      ChartSecondaryState.WR,
    ])('writes the %s values at 4 decimals', (secondaryState) => {
      const { model, canvas } = painted(digits, start, step, THEMES[0][1], { secondaryState });
      const strip = model.secondaryRect!;
      // Keeps the numbers between the top of the strip, with one pixel of tolerance, and the date
      // band. The price and volume labels above follow the product's digits and would fail the
      // check for 4 decimals.
      const numbers = canvas
        .find((d) => d.op === 'text' && NUMBER.test(d.text ?? '') && (d.y ?? 0) >= strip.top - 1)
        .filter((d) => (d.y ?? 0) < model.dateRect.top)
        .map((d) => d.text?.trim());
      expect(numbers.length).toBeGreaterThanOrEqual(3);
      expect(numbers.filter((text) => decimals(text) !== 4)).toEqual([]);
    });
  });

  describe.each(THEMES)('in the %s theme', (_, background) => {
    // Crosses both products with pressed and not pressed, which makes four cases for each theme,
    // and every case then paints two pairs of indicators.
    it.each(
      PRODUCTS.flatMap(([name, digits, start, step]) =>
        [false, true].map((longPressing) => [name, longPressing, digits, start, step] as const),
      ),
    )(
      'of %s, long pressed %s, draws every text at 4.5:1 to what lies under it',
      (_, longPressing, digits, start, step) => {
        for (const [mainState, secondaryState] of [
          [ChartMainState.MA, ChartSecondaryState.MACD],
          [ChartMainState.BOLL, ChartSecondaryState.KDJ],
        ] as const) {
          const { canvas } = painted(digits, start, step, background, {
            mainState,
            secondaryState,
            longPressing,
            selectedX: 120,
          });
          const poor = canvas
            .find((d) => d.op === 'text' && (d.text ?? '').trim() !== '')
            .map((d) => {
              // What lies under a text depends on the calls recorded around it, such as the
              // background or a tag's box, so it is looked up for each text. The text's own colour
              // is then resolved against that same ground before the two are compared.
              const under = canvas.backgroundOf(d);
              return { text: d.text, ratio: contrast(RecordingCanvas.textColor(d, under), under) };
            })
            .filter(({ ratio }) => ratio < MIN_CONTRAST);
          // Comparing with an empty list makes a failure print the texts concerned and their
          // ratios.
          expect(poor).toEqual([]);
        }
      },
    );

    it.each(PRODUCTS)('of %s lays no text over another', (_, digits, start, step) => {
      for (const secondaryState of [ChartSecondaryState.MACD, ChartSecondaryState.KDJ]) {
        const { canvas } = painted(digits, start, step, background, {
          mainState: ChartMainState.MA,
          secondaryState,
        });
        const texts = canvas.find((d) => d.op === 'text' && (d.text ?? '').trim() !== '');
        const boxes = texts.map((d) => ({ text: d.text, ...canvas.textBox(d) }));
        // Compares each box with those after it, so a pair is reported once. The 0.01 lets boxes
        // that merely touch pass despite rounding.
        const overlaps = boxes.flatMap((a, i) =>
          boxes
            .slice(i + 1)
            .filter(
              (b) =>
                a.left < b.right - 0.01 &&
                b.left < a.right - 0.01 &&
                a.top < b.bottom - 0.01 &&
                b.top < a.bottom - 0.01,
            )
            .map((b) => `${a.text} × ${b.text}`),
        );
        expect(overlaps).toEqual([]);
        const outside = boxes.filter((b) => b.left < 0 || b.right > 390);
        expect(outside).toEqual([]);
      }
    });
  });
});

describe('draw calls', () => {
  const full = {
    mainState: ChartMainState.MA,
    secondaryState: ChartSecondaryState.MACD,
    showVolume: true,
  };
  // Bar drawings are recorded under the horizontal scale of the bars, while labels and grid are
  // drawn at scale 1. This works only for charts painted at a scale other than 1.
  const inBars = (canvas: RecordingCanvas) => canvas.find((d) => d.scaleX !== 1);

  it.each([
    ['candles', false],
    ['the close line', true],
  ])(
    'draws the bars in %s in one run per paint, line width and dash, each solid line stroked alone, fills under lines',
    (_, isLine) => {
      const points = series(200);
      DataUtil.calculate(points);
      const { canvas, time } = paint({ points, ...full, isLine });
      // Two calls share a key when they could belong to one run. Rectangles and path fills count
      // alike, and the line state is left out for fills because they do not use it.
      const key = (d: { op: string; style: unknown; lineWidth: number; dash: number[] }) =>
        `${d.op === 'stroke' ? 'stroke' : 'fill'} ${String(d.style)} ${d.op === 'stroke' ? `${d.lineWidth} ${d.dash}` : ''}`;
      const drawn = inBars(canvas);
      const keys = drawn.map(key);
      // Finds the index where each run begins. Before index 0 the previous key is undefined, so
      // the first call always starts a run.
      const starts = keys.flatMap((k, i) => (k !== keys[i - 1] ? [i] : []));
      const runs = starts.map((i) => keys[i]);
      // Candles: the newest bar's drawings come after the others', in runs of their own.
      const apart = runs.findIndex((k, i) => runs.indexOf(k) < i);
      // A key that comes back later marks where the newest candle's own drawings begin: runs A, B,
      // C, A give 3. The close line has no such second part, so nothing may repeat there.
      expect(apart < 0).toBe(isLine);
      const groups = apart < 0 ? [drawn] : [drawn.slice(0, starts[apart]), drawn.slice(starts[apart])];
      for (const group of groups) {
        const groupRuns = group.map(key).filter((k, i, all) => k !== all[i - 1]);
        expect(groupRuns.length).toBeGreaterThan(1);
        // If a key came back inside a group, the set would be smaller than the list of runs, which
        // means that drawings of one style were split up.
        expect(new Set(groupRuns).size).toBe(groupRuns.length);
        // A dashed stroke is a whole line style; a solid one is a single line of its run. Fills lie under the lines.
        const strokes = group.filter((d) => d.op === 'stroke');
        expect(strokes.length).toBeGreaterThan(0);
        // A solid stroke may hold a single M, so that each line is stroked alone. A dashed stroke
        // is exempt and may carry many separate segments in one path.
        for (const d of strokes)
          expect(d.dash.length > 0 || d.path?.filter((segment) => segment[0] === 'M').length === 1).toBe(
            true,
          );
        const ops = group.map((d) => d.op);
        expect(Math.max(ops.lastIndexOf('fill'), ops.lastIndexOf('fillRect'))).toBeLessThan(
          ops.indexOf('stroke'),
        );
      }
      if (apart >= 0) {
        const xs = (d: Drawn) =>
          d.box !== undefined
            ? [d.box[0], d.box[0] + d.box[2]]
            : (d.path ?? []).flatMap((s) => (s[0] === 'M' || s[0] === 'L' ? [s[1]] : []));
        const [others, newest] = groups;
        // The older bars must end left of the newest candle's body, which starts 4.25 before its
        // centre. Otherwise redrawing the newest bar would touch pixels that belong to the rest.
        expect(Math.max(...others.flatMap(xs))).toBeLessThan(time.getX(199) - 4.25);
        // The newest part may reach back to the centre of bar 198, because the indicator lines
        // join the two last bars from there.
        expect(Math.min(...newest.flatMap(xs))).toBeGreaterThanOrEqual(time.getX(198));
      }
    },
  );

  it('gives every visible candle its body and wick in its own colour', () => {
    const points = series(60);
    // Swapping open and close on every third bar puts both rising and falling candles into the
    // series.
    for (const point of points.filter((_, i) => i % 3 === 0))
      [point.open, point.close] = [point.close, point.open];
    const { canvas, model, time } = paint({ points });
    const [rise, fall] = ['rgb(80 144 252)', 'rgb(236 70 76)'].map((style) =>
      inBars(canvas)
        .filter((d) => d.op === 'fillRect' && d.style === style)
        .map((d) => d.box?.slice(0, 2)),
    );
    for (let i = time.startIndex; i <= time.stopIndex; i++) {
      const { open, close, high } = points[i];
      if (open === close) continue;
      const x = time.getX(i);
      const path = close > open ? rise : fall;
      const y = (value: number) => model.mainScale.getY(value);
      // A box starts at its left and top, and the higher price has the smaller y, so a body starts
      // at the greater of open and close. The wick starts at the high, 0.75 left of the centre.
      expect(path).toContainEqual([x - 4.25, y(Math.max(open, close))]);
      expect(path).toContainEqual([x - 0.75, y(high)]);
    }
  });

  it.each([
    ['one colour', [0xff212121, 0xff212121], 1],
    ['a gradient', [0xff000000, 0xff212121], 4],
  ])('paints a background of %s in fills that cover the canvas once', (_, backgroundColors, fills) => {
    const { canvas } = paint({ points: series(30), ...full, backgroundColors });
    // The grid makes the first stroke, so whatever comes before it is background.
    const firstGrid = canvas.drawn.findIndex((d) => d.op === 'stroke');
    const background = canvas.drawn.slice(0, firstGrid);
    expect(background.every((d) => d.op === 'fillRect')).toBe(true);
    expect(background).toHaveLength(fills);
    // The areas must add up to 400 × 350 = 140,000. A strip painted twice or left out would change
    // the sum.
    const area = background.reduce((sum, d) => sum + (d.box?.[2] ?? 0) * (d.box?.[3] ?? 0), 0);
    expect(area).toBeCloseTo(400 * 350, 6);
  });
});

describe('a paint after a tick', () => {
  const SIZE = { width: 400, height: 350 };
  const withAll = {
    scaleX: 1,
    scrollX: 0,
    selectedX: 0,
    longPressing: false,
    isLine: false,
    mainState: ChartMainState.MA,
    secondaryState: ChartSecondaryState.MACD,
    showVolume: true,
    backgroundColors: [0xffffffff, 0xffffffff],
    priceDigits: 5,
  };
  /**
   * 88 bars along a wave with their indicators, the newest on its way down from a crest: its
   * prices, volume and indicators inside the shown ranges, which a small tick leaves as they were.
   */
  const bars = () => {
    // One wave takes 20 bars and swings 0.01 around 1.1. The newest bar, 87, is two bars past the
    // crest at 85, with a close of about 1.1081.
    const close = (i: number) => 1.1 + 0.01 * Math.sin((2 * Math.PI * i) / 20);
    const points = Array.from({ length: 88 }, (_, i) => {
      const open = close(i - 1);
      const top = Math.max(open, close(i));
      const bottom = Math.min(open, close(i));
      return new ChartModel(
        i,
        'EURUSD',
        'm1',
        Date.UTC(2025, 0, 1) + i * 60_000,
        open,
        top + 0.002,
        bottom - 0.002,
        close(i),
      );
    });
    DataUtil.calculate(points);
    return points;
  };
  // The newest bar changes in place and the array stays the same, so a painter cannot notice a
  // tick by comparing references. The price goes in first, because the indicators of the last bar
  // are then worked out from it.
  const tick = (points: ChartModel[], price: number) => {
    points[points.length - 1].update(price);
    DataUtil.updateLast(points);
  };
  /** The calls without the line's state that a fill or a text does not read. */
  const calls = (drawn: readonly Drawn[]) =>
    drawn.map(({ lineWidth, lineCap, dash, ...call }) =>
      call.op === 'stroke' ? { lineWidth, lineCap, dash, ...call } : call,
    );
  // The reference picture comes from a painter with no earlier drawings to take over. It reads the
  // bars as they are now, so it must run before the next tick.
  const whole = (options: ChartPainterOptions) => {
    const canvas = new RecordingCanvas();
    new ChartPainter(options).paint(canvas, SIZE);
    return canvas.drawn;
  };

  it.each([
    ['within every scale', [-0.0002, 0.0003, -0.0001]],
    ['that widen the volume and MACD scales', [-0.0035, -0.004]],
    ['that widen the price scale', [0.02, -0.03]],
  ])('after ticks %s, takes over the last drawings and draws what a whole paint draws', (_, moves) => {
    const points = bars();
    const painter = new ChartPainter({ ...withAll, points });
    painter.paint(new RecordingCanvas(), SIZE);
    const opening = points[points.length - 1].close;
    // The prices are offsets from the close before the first tick, so the moves do not add up from
    // one to the next.
    for (const price of moves.map((move) => opening + move)) {
      tick(points, price);
      const canvas = new RecordingCanvas();
      // Without a live layer, `update` clears the canvas and draws everything, and true says it
      // took over earlier drawings. The clearing call is then left out of the comparison, as a
      // plain paint does not make it.
      expect(painter.update(canvas, { ...withAll, points }, SIZE)).toBe(true);
      expect(canvas.drawn[0]).toMatchObject({ op: 'clearRect', box: [0, 0, 400, 350] });
      expect(canvas.drawn.slice(1)).toEqual(whole({ ...withAll, points }));
      expect(canvas.texts()).toContain(price.toFixed(5));
    }
  });

  /**
   * Paints the bars whole, then on the same canvas each tick to a price: `moves` from the newest
   * bar's open, or with `shares`, at those shares of the main area's range.
   */
  function ticked(
    options: Partial<ChartPainterOptions>,
    { moves = [], shares = [] }: { moves?: readonly number[]; shares?: readonly number[] },
    size: { width: number; height: number; pixelRatio?: number } = SIZE,
    history = bars,
  ) {
    const points = history();
    const canvas = new RecordingCanvas();
    const live = new RecordingLiveLayer();
    const painter = new ChartPainter({ ...withAll, ...options, points });
    painter.update(canvas, { ...withAll, ...options, points }, size, live);
    // Read once, before the ticks, so the shares refer to the range first shown. A share between 0
    // and 1 lies inside it, 1.2 lies above its top and -0.3 below its bottom.
    const { min, max } = (painter.model as BaseChartPainter).mainRange;
    const open = points[points.length - 1].open;
    const prices = [...moves.map((move) => open + move), ...shares.map((share) => min + (max - min) * share)];
    // The ticks run in order on the same two canvases, so a leftover from one tick shows up in the
    // pictures of the later ones.
    return prices.map((price) => {
      tick(points, price);
      const tookOver = painter.update(canvas, { ...withAll, ...options, points }, size, live);
      const wholeCanvas = new RecordingCanvas();
      const wholeLive = new RecordingLiveLayer();
      // The reference also goes through `update` with a live layer, so its drawings are split over
      // two canvases and each can be compared with its counterpart.
      new ChartPainter({ ...withAll, ...options, points }).update(
        wholeCanvas,
        { ...withAll, ...options, points },
        size,
        wholeLive,
      );
      // Both pictures are replayed from the first call, including what earlier ticks drew and
      // cleared. They must be taken here, before the next tick changes the bars.
      const [picture, livePicture] = CellPicture.layers(canvas, live, size);
      const [whole, wholeLivePicture] = CellPicture.layers(wholeCanvas, wholeLive, size);
      return {
        tookOver,
        repaint: painter.lastRepaint,
        differences: [...picture.differences(whole), ...livePicture.differences(wholeLivePicture)],
      };
    });
  }

  /** The bars with a spike 37 bars before the newest: its band, not the newest bar's, bounds the price scale. */
  const spiked = () => {
    // Bar 50 is 37 before the newest, 87. The indicators are calculated again after the spike,
    // since the bands of the bars that follow depend on its close.
    const points = bars();
    Object.assign(points[50], { high: points[50].high + 0.03, close: points[50].close + 0.02 });
    DataUtil.calculate(points);
    return points;
  };
  /** Moves of the newest bar that keep its volume, and so every scale, inside the shown ranges. */
  const SWEEP = [-0.0012, -0.0006, -0.0002, 0.0003, 0.0008, 0.0013];

  it.each<
    [
      string,
      Partial<ChartPainterOptions>,
      { width: number; height: number; pixelRatio?: number },
      (() => ChartModel[])?,
    ]
  >([
    ['MA, volume and MACD', {}, SIZE],
    [
      'BOLL and KDJ',
      { mainState: ChartMainState.BOLL, secondaryState: ChartSecondaryState.KDJ, scaleX: 0.5 },
      SIZE,
      spiked,
    ],
    [
      'RSI without volume on a gradient',
      {
        secondaryState: ChartSecondaryState.RSI,
        showVolume: false,
        backgroundColors: [0xff000000, 0xff212121],
      },
      SIZE,
    ],
    ['the newest bar under the value labels', { scrollX: 62 }, SIZE],
    ['the newest bar scrolled out of view', { scrollX: 120 }, SIZE],
    ['zoomed out', { scaleX: 0.5 }, SIZE],
    ['at pixel ratio 3', {}, { ...SIZE, pixelRatio: 3 }],
    ['at pixel ratio 1.5', { scaleX: 0.7 }, { width: 390, height: 351, pixelRatio: 1.5 }],
  ])(
    'with %s, draws a tick within the scales over the kept background as a whole paint shows it',
    (_, options, size, history) => {
      const paints = ticked(options, { moves: SWEEP }, size, history);
      const live = paints.filter((p) => p.repaint !== null);
      // A null repaint means the painter drew everything, which would match the reference
      // trivially. At least half of the ticks, 3 of 6, must have used the partial way.
      expect(live.length).toBeGreaterThanOrEqual(SWEEP.length / 2);
      for (const [i, { tookOver, differences }] of paints.entries()) {
        expect(tookOver).toBe(true);
        // The index is compared along with the list so that a failure names the tick.
        expect([i, differences]).toEqual([i, []]);
      }
      // Only a small part of the canvas is put back and drawn again.
      const area = size.width * size.height * (size.pixelRatio ?? 1) ** 2;
      // Boxes are in device pixels, so the view's area grows with the square of the ratio: 400 ×
      // 350 at ratio 3 gives 1,260,000, and the boxes together must stay below 315,000.
      for (const { repaint } of live) {
        const putBack =
          repaint?.boxes.reduce((sum, b) => sum + (b.right - b.left) * (b.bottom - b.top), 0) ?? 0;
        expect(putBack).toBeLessThan(area * 0.25);
      }
    },
  );

  it('measures on a tick within the scales only the texts it moved: the last price and the legends', () => {
    const points = bars();
    const canvas = new RecordingCanvas();
    const live = new RecordingLiveLayer();
    const painter = new ChartPainter({ ...withAll, points });
    painter.update(canvas, { ...withAll, points }, SIZE, live);
    let liveTicks = 0;
    for (const move of SWEEP) {
      tick(points, points[points.length - 1].open + move);
      // Empties the canvas's own list in place, so it holds only what the coming update measures.
      canvas.measured.length = 0;
      painter.update(canvas, { ...withAll, points }, SIZE, live);
      // A whole repaint has no list of moved drawings to compare with, so such a tick is passed
      // over. The count at the end makes sure that enough ticks remain.
      if (painter.lastRepaint === null) continue;
      liveTicks += 1;
      const legendTexts = new Set(
        (painter.lastRepaint?.drawings ?? []).flatMap((d) =>
          d.kind === 'text' ? d.layout.spans.map((span) => span.text) : [],
        ),
      );
      const price = points[points.length - 1].close.toFixed(5);
      expect(canvas.measured).toContain(price);
      // Every measured text must belong to a drawing of this repaint, the last price included.
      // Comparing pairs puts the text into the failure message.
      for (const text of canvas.measured) expect([text, legendTexts.has(text)]).toEqual([text, true]);
    }
    expect(liveTicks).toBeGreaterThanOrEqual(SWEEP.length / 2);
  });

  it('measures a text shown before again only once it is told the canvas was lost or the fonts came', () => {
    const points = bars();
    const canvas = new RecordingCanvas();
    const painter = new ChartPainter({ ...withAll, points });
    painter.update(canvas, { ...withAll, points }, SIZE, new RecordingLiveLayer());
    const open = points[points.length - 1].open;
    const measuredAt = (price: number) => {
      tick(points, price);
      canvas.measured.length = 0;
      painter.update(canvas, { ...withAll, points }, SIZE, new RecordingLiveLayer());
      // A copy, because the next call empties the list itself.
      return [...canvas.measured];
    };
    expect(measuredAt(open + 0.0003)).not.toEqual([]);
    measuredAt(open - 0.0002);
    // This price was shown two ticks ago, so its texts are already known and nothing is measured,
    // although another price came in between.
    expect(measuredAt(open + 0.0003)).toEqual([]);
    painter.forget();
    // This price was measured before `forget`, so measuring it again shows that the stored widths
    // were dropped.
    expect(measuredAt(open - 0.0002)).toContain((open - 0.0002).toFixed(5));
  });

  it('draws a value label again where the last-price tag leaves it', () => {
    // The shares move the tag up and down the whole main area, on and off the value labels. With
    // the strips off, the price labels are the only ones along the edge.
    const paints = ticked(
      { showVolume: false, secondaryState: ChartSecondaryState.NONE },
      { shares: [0.48, 0.3, 0.12, 0.05, 0.62, 0.76, 0.9, 0.97, 0.5] },
    );
    for (const { differences } of paints) expect(differences).toEqual([]);
    // Looks for partial repaints that drew a five-digit price starting between x 340 and 370.
    // Without one, equal pictures would not show that a label was ever put back.
    const labelled = paints.filter((p) =>
      p.repaint?.drawings.some(
        (d) =>
          d.kind === 'text' && /^1\.\d{5}$/.test(d.layout.spans[0].text) && d.xs[0] < 370 && d.xs[0] > 340,
      ),
    );
    expect(labelled.length).toBeGreaterThan(0);
  });

  it.each([
    ['the close line', { isLine: true }, { moves: SWEEP }],
    ['ticks that widen the price scale', {}, { shares: [1.2, -0.3] }],
    ['ticks that widen the volume scale', {}, { moves: [0.004, -0.005] }],
    ['a long press', { longPressing: true, selectedX: 300 }, { moves: SWEEP }],
  ] as const)('draws %s whole on every tick, as a whole paint does', (_, options, prices) => {
    // Here the partial way must not be taken at all, and the pictures must still agree.
    for (const { repaint, differences } of ticked(options, prices)) {
      expect(repaint).toBeNull();
      expect(differences).toEqual([]);
    }
  });

  it('draws the close line all on the chart canvas and leaves the live layer clear', () => {
    const points = bars();
    const canvas = new RecordingCanvas();
    const live = new RecordingLiveLayer();
    new ChartPainter({ ...withAll, points, isLine: true }).update(
      canvas,
      { ...withAll, points, isLine: true },
      SIZE,
      live,
    );
    expect(live.canvas.drawn).toEqual([]);
    // The live layer is cleared even with nothing to draw on it, so that no candle from an earlier
    // paint remains over the line.
    expect(live.clears).toHaveLength(1);
    expect(calls(canvas.drawn.slice(1))).toEqual(calls(whole({ ...withAll, points, isLine: true })));
  });

  it('draws whole after it is told the canvas lost its pixels, or when the pixel ratio changes', () => {
    const points = bars();
    const canvas = new RecordingCanvas();
    const live = new RecordingLiveLayer();
    const painter = new ChartPainter({ ...withAll, points });
    painter.update(canvas, { ...withAll, points }, SIZE, live);
    painter.forget();
    tick(points, points[points.length - 1].close + 0.0001);
    painter.update(canvas, { ...withAll, points }, SIZE, live);
    expect(painter.lastRepaint).toBeNull();
    tick(points, points[points.length - 1].close + 0.0001);
    // The bars moved as little as before, so only the new ratio can force the whole paint. The
    // next tick at the same ratio is partial again, which shows that the painter remembered it.
    painter.update(canvas, { ...withAll, points }, { ...SIZE, pixelRatio: 2 }, live);
    expect(painter.lastRepaint).toBeNull();
    tick(points, points[points.length - 1].close + 0.0001);
    painter.update(canvas, { ...withAll, points }, { ...SIZE, pixelRatio: 2 }, live);
    expect(painter.lastRepaint).not.toBeNull();
  });

  // Each case changes either the options or the bars. The new bar is the last object pushed a
  // second time, so only the length differs. The reloaded history keeps the array and its length
  // but holds new objects with equal values, so neither of those is enough to recognise the bars
  // by.
  it.each([
    ['a scroll', { scrollX: 30 }, () => {}],
    ['a zoom', { scaleX: 0.8 }, () => {}],
    ['a long press', { longPressing: true, selectedX: 200 }, () => {}],
    ['another setting', { secondaryState: ChartSecondaryState.KDJ }, () => {}],
    ['another background', { backgroundColors: [0xff212121, 0xff212121] }, () => {}],
    ['a new bar', {}, (points: ChartModel[]) => points.push(points[points.length - 1])],
    [
      'a history loaded anew into the same array',
      {},
      (points: ChartModel[]) => points.splice(0, points.length, ...bars()),
    ],
  ] as const)('works every drawing out anew after %s', (_, change, move) => {
    const points = bars();
    const painter = new ChartPainter({ ...withAll, points });
    const first = new RecordingCanvas();
    painter.update(first, { ...withAll, points }, SIZE, new RecordingLiveLayer());
    move(points);
    const canvas = new RecordingCanvas();
    const live = new RecordingLiveLayer();
    expect(painter.update(canvas, { ...withAll, points, ...change }, SIZE, live)).toBe(false);
    expect(painter.lastRepaint).toBeNull();
    // The live layer cleared whole, what a whole paint draws split between the canvas and it.
    expect(live.clears).toEqual([{ at: 0, boxes: [{ left: 0, top: 0, right: 400, bottom: 350 }] }]);
    // Joined in this order, the two lists must give the sequence of a whole paint, so what goes to
    // the live layer is the end of that sequence and lies on top.
    expect(calls([...canvas.drawn.slice(1), ...live.canvas.drawn])).toEqual(
      calls(whole({ ...withAll, points, ...change })),
    );
  });
});
