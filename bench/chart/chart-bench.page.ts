// The benchmark page: the chart engine and the baseline library draw the same bars (1,000, 10,000
// or 100,000) with MA, volume and MACD at 400 × 350. Each full redraw is timed from a first
// animation-frame callback to the frame's last one, which reads a pixel back from every canvas so
// that the rasterising of what was drawn is counted too.
import {
  type CandlestickData,
  CandlestickSeries,
  createChart,
  HistogramSeries,
  LineSeries,
  LineStyle,
  type Time,
} from 'lightweight-charts';
import { DataUtil } from '../../src/charts/data-util.ts';
import { ChartMainState, ChartSecondaryState } from '../../src/charts/kchart/model/chart-states.ts';
import { ChartPainter } from '../../src/charts/kchart/painter/chart-painter.ts';
import { ChartModel } from '../../src/realtime/chart.model.ts';

const WIDTH = 400;
const HEIGHT = 350;

function makeBars(count: number): ChartModel[] {
  let close = 1.1;
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const start = Date.UTC(2025, 0, 1);
  const bars: ChartModel[] = [];
  for (let i = 0; i < count; i++) {
    const open = close;
    close = open * (1 + (random() - 0.5) * 0.002);
    const high = Math.max(open, close) + random() * 0.0005;
    const low = Math.min(open, close) - random() * 0.0005;
    bars.push(new ChartModel(i, 'EURUSD', 'm1', start + i * 60_000, open, high, low, close));
  }
  DataUtil.calculate(bars);
  return bars;
}

let bars: ChartModel[] = [];
const ratio = window.devicePixelRatio || 1;

const canvas = document.getElementById('ours') as HTMLCanvasElement;
canvas.width = WIDTH * ratio;
canvas.height = HEIGHT * ratio;
const context = canvas.getContext('2d')!;
let oursScroll = 0;

/** One full redraw, as the chart view does it on every change. */
function drawOurs(target: CanvasRenderingContext2D = context): void {
  oursScroll = oursScroll === 0 ? 1 : 0;
  target.setTransform(ratio, 0, 0, ratio, 0, 0);
  target.clearRect(0, 0, WIDTH, HEIGHT);
  new ChartPainter({
    points: bars,
    scaleX: 0.7,
    scrollX: oursScroll,
    selectedX: 0,
    longPressing: false,
    isLine: false,
    mainState: ChartMainState.MA,
    secondaryState: ChartSecondaryState.MACD,
    showVolume: true,
    backgroundColors: [0xffffffff, 0xffffffff],
    priceDigits: 5,
  }).paint(target, { width: WIDTH, height: HEIGHT });
}

const COUNTED = ['fill', 'stroke', 'fillRect', 'fillText', 'clearRect'] as const;

/** The canvas calls of one redraw of the engine, by name. */
function drawCalls(): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(COUNTED.map((name) => [name, 0]));
  const counting = new Proxy(context, {
    get(target, name) {
      const value = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        if (typeof name === 'string' && name in counts) counts[name] += 1;
        return value.apply(target, args);
      };
    },
    set: (target, name, value) => Reflect.set(target, name, value, target),
  });
  drawOurs(counting);
  return counts;
}

const baselineBox = document.getElementById('baseline')!;
// The baseline draws what the engine draws: dashed grid lines, candles without a border, and the
// last price's line and tag for the candles alone (the engine has none for its other lines).
const chart = createChart(baselineBox, {
  width: WIDTH,
  height: HEIGHT,
  grid: { vertLines: { style: LineStyle.Dashed }, horzLines: { style: LineStyle.Dashed } },
});
const time = (bar: ChartModel) => (bar.time / 1000) as Time;
const candles = chart.addSeries(CandlestickSeries, { borderVisible: false });
const noLastPrice = { lastValueVisible: false, priceLineVisible: false };
const maLines = [0xff2979ff, 0xff60a893, 0xff9979c6].map((color) =>
  chart.addSeries(LineSeries, {
    ...noLastPrice,
    color: `#${(color & 0xffffff).toString(16)}`,
    lineWidth: 1,
  }),
);
const volume = chart.addSeries(HistogramSeries, noLastPrice, 1);
const ma5 = chart.addSeries(LineSeries, { ...noLastPrice, lineWidth: 1 }, 1);
const ma10 = chart.addSeries(LineSeries, { ...noLastPrice, lineWidth: 1 }, 1);
const macd = chart.addSeries(HistogramSeries, noLastPrice, 2);
const dif = chart.addSeries(LineSeries, { ...noLastPrice, lineWidth: 1 }, 2);
const dea = chart.addSeries(LineSeries, { ...noLastPrice, lineWidth: 1 }, 2);

/** Both charts take `count` bars. */
function useBars(count: number): void {
  bars = makeBars(count);
  candles.setData(
    bars.map(
      (bar): CandlestickData => ({
        time: time(bar),
        open: bar.open,
        high: bar.high,
        low: bar.low,
        close: bar.close,
      }),
    ),
  );
  for (const [slot, line] of maLines.entries())
    line.setData(
      bars
        .filter((bar) => (bar.maValueList?.[slot] ?? 0) !== 0)
        .map((bar) => ({ time: time(bar), value: bar.maValueList![slot] })),
    );
  volume.setData(bars.map((bar) => ({ time: time(bar), value: bar.vol })));
  ma5.setData(bars.map((bar) => ({ time: time(bar), value: bar.MA5Volume ?? 0 })));
  ma10.setData(bars.map((bar) => ({ time: time(bar), value: bar.MA10Volume ?? 0 })));
  macd.setData(bars.map((bar) => ({ time: time(bar), value: bar.macd ?? 0 })));
  dif.setData(bars.map((bar) => ({ time: time(bar), value: bar.dif ?? 0 })));
  dea.setData(bars.map((bar) => ({ time: time(bar), value: bar.dea ?? 0 })));
  // The same bar spacing as the engine at scale 0.7 (11 units a bar).
  chart.timeScale().applyOptions({ barSpacing: 7.7 });
}
let baselineScroll = 0;

/** Asks the baseline for a full redraw: it draws in its own animation-frame callback. */
function invalidateBaseline(): void {
  baselineScroll = baselineScroll === 0 ? -1 : 0;
  chart.timeScale().scrollToPosition(baselineScroll, false);
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** Reads one pixel of each canvas, which waits for what was drawn on it to be rasterised. */
function readBack(canvases: readonly HTMLCanvasElement[]): void {
  for (const each of canvases) each.getContext('2d')?.getImageData(0, 0, 1, 1);
}

/** Milliseconds from the frame's first callback to its last, the read-back included, `rounds` frames. */
async function measure(kind: 'ours' | 'baseline', rounds: number): Promise<number[]> {
  const canvases = kind === 'ours' ? [canvas] : [...baselineBox.querySelectorAll('canvas')];
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await frame();
    let start = 0;
    requestAnimationFrame(() => {
      start = performance.now();
    });
    if (kind === 'baseline') invalidateBaseline();
    else requestAnimationFrame(() => drawOurs());
    const end = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        readBack(canvases);
        resolve(performance.now());
      }),
    );
    times.push(end - start);
  }
  return times;
}

/**
 * The engine's redraw in two parts, `rounds` frames: milliseconds of its canvas calls, then of the
 * read-back that waits for them to be rasterised, both in one animation-frame callback.
 */
async function split(rounds: number): Promise<{ calls: number[]; raster: number[] }> {
  const calls: number[] = [];
  const raster: number[] = [];
  for (let i = 0; i < rounds; i++)
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const start = performance.now();
        drawOurs();
        const drawn = performance.now();
        readBack([canvas]);
        calls.push(drawn - start);
        raster.push(performance.now() - drawn);
        resolve();
      }),
    );
  return { calls, raster };
}

Object.assign(window, {
  benchChart: measure,
  benchSplit: split,
  benchBars: useBars,
  benchDrawCalls: drawCalls,
  benchReady: true,
});
