// The symbol page under live ticks: the detailed chart of EURUSD with its indicators (every one is
// computed on each tick; the chart shows the moving averages, the volume and MACD) over a history of
// 1,440 and of 100,000 one-minute bars, while the price server sends the symbol's ticks at 10 and at
// 50 a second, and beside each the same page for as long with no ticks. The main thread's time a
// tick is the browser's own count of its tasks, loaded less idle, over the ticks sent. Run with
// `npm run bench:symbol`; flags: --seconds=N (each measurement, 10 by default), --bars=N,M (the
// histories), --rates=N,M (ticks a second), --throttle=N (the CPU N times slower), --dpr=N,
// --trace=FILE to keep Chromium's performance trace of 3 s of each loaded run (FILE-1440-10.json,
// ...: bars, then ticks a second), for where a tick's time goes.
// Targets: at most 0.1 ms a tick at 1,440 bars, and no more than 1.2× that at 100,000; after each
// run the chart as the ticks left it is the same, pixel for pixel, as a whole paint of it.
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { priceFeedOf, utcText } from '../sandbox/prices/price-feed.ts';
import { ensureChromium } from '../scripts/ensure-chromium.ts';
import { startPreviewStack } from '../scripts/preview-stack.ts';
import { printHelp, trace } from './bench-tools.ts';

const SYMBOL = 'EURUSD';
const MINUTE = 60_000;
const TARGET_MS_PER_TICK = 0.1;
const TARGET_GROWTH = 1.2;

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '10' },
    bars: { type: 'string', default: '1440,100000' },
    rates: { type: 'string', default: '10,50' },
    throttle: { type: 'string', default: '1' },
    dpr: { type: 'string', default: '1' },
    trace: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});
if (values.help) printHelp(import.meta.url);
const counts = (flag: string, text: string) =>
  text.split(',').map((part) => {
    const value = Number(part);
    if (!Number.isInteger(value) || value <= 0) throw new Error(`--${flag}: not a list of counts: ${text}`);
    return value;
  });
const SECONDS = Number(values.seconds);
if (!Number.isFinite(SECONDS) || SECONDS <= 0)
  throw new Error(`--seconds: not a duration: ${values.seconds}`);
const BARS = counts('bars', values.bars);
const RATES = counts('rates', values.rates);
const THROTTLE = Number(values.throttle);
if (!Number.isFinite(THROTTLE) || THROTTLE < 1)
  throw new Error(`--throttle: a slowdown of 1 or more, not ${values.throttle}`);
const DPR = Number(values.dpr);
if (!Number.isFinite(DPR) || DPR <= 0) throw new Error(`--dpr: not a pixel ratio: ${values.dpr}`);

const root = fileURLToPath(new URL('..', import.meta.url));
const stack = await startPreviewStack({ outDir: `${root}node_modules/.vite/bench-symbol-preview/dist` });
const feed = priceFeedOf(stack.sandbox.prices);
if (feed === undefined) throw new Error('the stand-in has no price feed');

/** Before the app starts: not a first start, and the chart's indicators and period. */
const START = `(() => {
  const pref = (key, t, v) => localStorage.setItem('zuna.pref.' + key, JSON.stringify({ t, v }));
  pref('pref_not_first_open', 'bool', true);
  pref('pref_trading_graph_period', 'string', 'm1');
  pref('pref_trading_graph_main_state', 'string', 'ma');
  pref('pref_trading_graph_secondary_state', 'string', 'macd');
  pref('pref_trading_graph_show_volume', 'bool', true);
  pref('pref_trading_graph_is_line', 'bool', false);
})()`;

/** `count` one-minute bars up to now around the symbol's price, a walk of small steps. */
function history(count: number) {
  const newest = Math.floor(Date.now() / MINUTE) * MINUTE;
  let close = Number(feed?.quote(SYMBOL).sell);
  const bars = [];
  for (let i = 0; i < count; i++) {
    const open = close * (1 + (((i * 7919) % 13) - 6) * 0.00004);
    bars.push({
      time: newest - i * MINUTE,
      open,
      high: Math.max(open, close) + 0.0001,
      low: Math.min(open, close) - 0.0001,
      close,
    });
    close = open;
  }
  return bars.reverse().map((bar) => ({
    ...bar,
    open: Number(bar.open.toFixed(5)),
    high: Number(bar.high.toFixed(5)),
    low: Number(bar.low.toFixed(5)),
    close: Number(bar.close.toFixed(5)),
  }));
}

/**
 * Sends the symbol's ticks `rate` times a second to the newest connection subscribed to it (one the
 * client left may still be open); gives how many it sent so far, and the stop.
 */
function ticking(rate: number): { sent(): number; stop(): void } {
  let sent = 0;
  let mid = Number(feed?.quote(SYMBOL).sell);
  const timer = setInterval(() => {
    // A tick of a tenth of a pip or so, as a major pair moves: the newest minute's bar stays of the
    // history's size, so its ticks move the scales about as often as a live chart's do.
    mid *= 1 + (Math.random() - 0.5) * 0.00002;
    feed?.setMid(SYMBOL, mid);
    const { sell, buy } = feed?.quote(SYMBOL) ?? { sell: '', buy: '' };
    const connection = [...stack.sandbox.prices.connections]
      .filter((open) => feed?.subscribed(open).includes(SYMBOL))
      .at(-1);
    if (connection === undefined) return;
    connection.sendLines([`price|${SYMBOL},${sell},${buy},${utcText(Date.now())}`]);
    sent += 1;
  }, 1000 / rate);
  return {
    sent: () => sent,
    stop: () => clearInterval(timer),
  };
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return 1000 * (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0);
}

const LONG_TASKS = `(() => {
  window.__long = [];
  window.__frames = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask' });
  const frame = () => { window.__frames += 1; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;

/**
 * The main thread's time a second, frames a second, the longest task and the ticks sent a second
 * (counted from `sent`) over `SECONDS`: a busy page answers late, so the window is timed between
 * the readings of the main thread's time; with `traceFile`, its first 3 s are traced into it.
 */
async function measure(
  page: Page,
  cdp: CDPSession,
  sent: () => number = () => 0,
  traceFile: string | undefined = undefined,
) {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __frames: number };
    w.__long = [];
    w.__frames = 0;
  });
  const before = await taskMs(cdp);
  const started = Date.now();
  const sentBefore = sent();
  if (traceFile !== undefined) {
    await trace(cdp, traceFile, 3000);
    await page.waitForTimeout(Math.max(0, SECONDS * 1000 - 3000));
  } else await page.waitForTimeout(SECONDS * 1000);
  const busy = (await taskMs(cdp)) - before;
  const elapsed = (Date.now() - started) / 1000;
  const ticksPerSecond = (sent() - sentBefore) / elapsed;
  const { long, frames } = await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __frames: number };
    return { long: w.__long, frames: w.__frames };
  });
  return {
    msPerSecond: busy / elapsed,
    framesPerSecond: frames / elapsed,
    longest: Math.max(0, ...long),
    ticksPerSecond,
  };
}

/** Logs the demo client in and opens the symbol page, whose chart has drawn its history. */
async function symbolPage(page: Page): Promise<void> {
  await page.goto(`${stack.baseURL}/?appId=com.zuna.app&platform=android`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@zuna.example');
  await page.getByLabel('Password', { exact: true }).fill('Demo1234!');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.locator(`[data-page="home"] [data-symbol="${SYMBOL}"]`).first().click({ timeout: 30_000 });
  await page.getByRole('img', { name: 'Price chart' }).waitFor({ timeout: 30_000 });
  // The history has come once its bars are in the live store's product.
  await page.waitForTimeout(3000);
}

/**
 * How many of the chart's pixels, on its canvas and its live layer as the ticks left them, differ
 * from a whole paint of the same bars: the chart is told its pixels were lost, which makes its next
 * paint a whole one.
 */
const DIFFERING_FROM_WHOLE = `(async () => {
  const canvases = ['k-chart', 'k-chart-live'].map((id) => document.querySelector('[data-testid="' + id + '"]'));
  const pixels = () => canvases.map((c) => c.getContext('2d').getImageData(0, 0, c.width, c.height).data);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  await frame();
  const ticked = pixels();
  canvases[0].dispatchEvent(new Event('contextrestored'));
  await frame();
  await frame();
  const whole = pixels();
  let differing = 0;
  whole.forEach((layer, n) => {
    for (let i = 0; i < layer.length; i += 4)
      if (layer[i] !== ticked[n][i] || layer[i + 1] !== ticked[n][i + 1] || layer[i + 2] !== ticked[n][i + 2] || layer[i + 3] !== ticked[n][i + 3])
        differing += 1;
  });
  return differing;
})()`;

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
const browser = await chromium.launch({
  executablePath: await ensureChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  // Only the bench's own ticks move the prices.
  feed.setTickInterval(0);
  const perTick = new Map<string, number>();
  const met: boolean[] = [];
  for (const bars of BARS) {
    feed.fixedCharts.set(SYMBOL, history(bars));
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: DPR,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'UTC',
    });
    const page = await context.newPage();
    await page.addInitScript(START);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await symbolPage(page);
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(LONG_TASKS);
    for (const rate of RATES) {
      const loadBefore = load();
      const ticks = ticking(rate);
      await page.waitForTimeout(2000);
      const traceFile = values.trace === undefined ? undefined : `${values.trace}-${bars}-${rate}.json`;
      const loaded = await measure(page, cdp, ticks.sent, traceFile);
      ticks.stop();
      await page.waitForTimeout(1000);
      const idle = await measure(page, cdp);
      const differing = (await page.evaluate(DIFFERING_FROM_WHOLE)) as number;
      met.push(differing === 0);
      const { ticksPerSecond } = loaded;
      const cost = (loaded.msPerSecond - idle.msPerSecond) / ticksPerSecond;
      perTick.set(`${bars}/${rate}`, cost);
      console.log(
        `symbol page, ${bars.toLocaleString('en')} bars, ${rate} ticks/s (${ticksPerSecond.toFixed(1)} sent), ` +
          `pixel ratio ${DPR}, ${THROTTLE > 1 ? `CPU ${THROTTLE}× slower` : 'unthrottled'}: main thread ` +
          `${loaded.msPerSecond.toFixed(1)} ms/s loaded, ${idle.msPerSecond.toFixed(1)} ms/s idle, ` +
          `${cost.toFixed(3)} ms a tick; ${loaded.framesPerSecond.toFixed(1)} frames/s, longest task ` +
          `${loaded.longest > 0 ? `${loaded.longest.toFixed(0)} ms` : 'none over 50 ms'}; load average ${loadBefore}, then ${load()}; ` +
          `chart after the ticks ${differing === 0 ? 'pixel-equal to' : `${differing} pixels off`} a whole paint`,
      );
    }
    await context.close();
  }
  for (const rate of RATES) {
    const small = perTick.get(`${BARS[0]}/${rate}`);
    if (small === undefined) continue;
    const verdicts = [small <= TARGET_MS_PER_TICK];
    let line = `${rate} ticks/s: ${small.toFixed(3)} ms a tick at ${BARS[0].toLocaleString('en')} bars, target at most ${TARGET_MS_PER_TICK} ms: ${verdicts[0] ? 'met' : 'not met'}`;
    for (const bars of BARS.slice(1)) {
      const large = perTick.get(`${bars}/${rate}`) ?? Number.NaN;
      const ratio = large / small;
      verdicts.push(ratio <= TARGET_GROWTH);
      line += `; ${large.toFixed(3)} ms at ${bars.toLocaleString('en')} bars, ${ratio.toFixed(2)}× (at most ${TARGET_GROWTH}×): ${ratio <= TARGET_GROWTH ? 'met' : 'not met'}`;
    }
    met.push(...verdicts);
    console.log(line);
  }
  console.log(`every target: ${met.every(Boolean) ? 'met' : 'not met'}`);
} finally {
  await browser.close();
  await stack.close();
}
