// The benchmark page: the chart engine and the baseline library draw the same 1,000 bars with
// MA, volume and MACD at 400 × 350; each full redraw is timed between two animation-frame
// callbacks around the one that draws.
import {
  type CandlestickData,
  CandlestickSeries,
  createChart,
  HistogramSeries,
  LineSeries,
  type Time,
} from 'lightweight-charts';
import { ChartMainState, ChartSecondaryState } from '../../src/charts/chart-data.notifier.ts';
import { ChartPainter } from '../../src/charts/kchart/chart-painter.ts';
import { ChartModel } from '../../src/realtime/chart.model.ts';
import { DataUtil } from '../../src/realtime/data-util.ts';

const BARS = 1000;
const WIDTH = 400;
const HEIGHT = 350;

function makeBars(): ChartModel[] {
  let close = 1.1;
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const start = Date.UTC(2025, 0, 1);
  const bars: ChartModel[] = [];
  for (let i = 0; i < BARS; i++) {
    const open = close;
    close = open * (1 + (random() - 0.5) * 0.002);
    const high = Math.max(open, close) + random() * 0.0005;
    const low = Math.min(open, close) - random() * 0.0005;
    bars.push(new ChartModel(i, 'EURUSD', 'm1', start + i * 60_000, open, high, low, close));
  }
  DataUtil.calculate(bars);
  return bars;
}

const bars = makeBars();
const ratio = window.devicePixelRatio || 1;

const canvas = document.getElementById('ours') as HTMLCanvasElement;
canvas.width = WIDTH * ratio;
canvas.height = HEIGHT * ratio;
const context = canvas.getContext('2d')!;
let oursScroll = 0;

/** One full redraw, as the chart view does it on every change. */
function drawOurs(): void {
  oursScroll = oursScroll === 0 ? 1 : 0;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, WIDTH, HEIGHT);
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
  }).paint(context, { width: WIDTH, height: HEIGHT });
}

const chart = createChart(document.getElementById('baseline')!, { width: WIDTH, height: HEIGHT });
const time = (bar: ChartModel) => (bar.time / 1000) as Time;
const candles = chart.addSeries(CandlestickSeries);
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
[0xff2979ff, 0xff60a893, 0xff9979c6].forEach((color, slot) => {
  const line = chart.addSeries(LineSeries, { color: `#${(color & 0xffffff).toString(16)}`, lineWidth: 1 });
  line.setData(
    bars
      .filter((bar) => (bar.maValueList?.[slot] ?? 0) !== 0)
      .map((bar) => ({ time: time(bar), value: bar.maValueList![slot] })),
  );
});
const volume = chart.addSeries(HistogramSeries, {}, 1);
volume.setData(bars.map((bar) => ({ time: time(bar), value: bar.vol })));
const ma5 = chart.addSeries(LineSeries, { lineWidth: 1 }, 1);
ma5.setData(bars.map((bar) => ({ time: time(bar), value: bar.MA5Volume ?? 0 })));
const ma10 = chart.addSeries(LineSeries, { lineWidth: 1 }, 1);
ma10.setData(bars.map((bar) => ({ time: time(bar), value: bar.MA10Volume ?? 0 })));
const macd = chart.addSeries(HistogramSeries, {}, 2);
macd.setData(bars.map((bar) => ({ time: time(bar), value: bar.macd ?? 0 })));
const dif = chart.addSeries(LineSeries, { lineWidth: 1 }, 2);
dif.setData(bars.map((bar) => ({ time: time(bar), value: bar.dif ?? 0 })));
const dea = chart.addSeries(LineSeries, { lineWidth: 1 }, 2);
dea.setData(bars.map((bar) => ({ time: time(bar), value: bar.dea ?? 0 })));
// The same bar spacing as the engine at scale 0.7 (11 units a bar).
chart.timeScale().applyOptions({ barSpacing: 7.7 });
let baselineScroll = 0;

/** Asks the baseline for a full redraw: it draws in its own animation-frame callback. */
function invalidateBaseline(): void {
  baselineScroll = baselineScroll === 0 ? -1 : 0;
  chart.timeScale().scrollToPosition(baselineScroll, false);
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** Milliseconds of the drawing callback of each frame, `rounds` frames. */
async function measure(kind: 'ours' | 'baseline', rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await frame();
    let start = 0;
    requestAnimationFrame(() => {
      start = performance.now();
    });
    if (kind === 'baseline') invalidateBaseline();
    else requestAnimationFrame(drawOurs);
    const end = await frame();
    times.push(end - start);
  }
  return times;
}

Object.assign(window, { benchChart: measure, benchReady: true });
