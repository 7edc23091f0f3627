// The home page under load: a Watchlist of 50 live rows while the price server sends 1,000 ticks a
// second, spread over each second as a live feed sends them, and beside it the same page for as long
// with no ticks at all once its rows have settled, so that the figures tell the ticks' cost apart
// from the machine's. What the client sees is counted: each tick is stamped with the time the
// stand-in (in this process) sent it, and each change of a row's price with the presentation of the
// frame that drew it. It runs twice: in a viewport tall enough for every row, and in a phone's
// 390 × 844. Run with `npm run bench:ui -- --production` for the production build (the preview
// stack of the smoke journeys), without it for the development build. Flags: --rows=N (at most what
// the stand-in's catalogue offers), --rate=N (ticks a second), --feed=rounds (every subscribed
// symbol in one message at once, in place of spread out), --viewport=tall or phone (one of the two),
// --throttle=N (the CPU N times slower, as the browser emulates it), --dpr=N (the device pixel
// ratio), --short for 20-second runs, --seconds=N for another length, --slim for slim rows,
// --trace=FILE to keep Chromium's performance trace of 3 s of each loaded run (FILE-tall.json, ...),
// for where a tick's time goes. The page is driven as a user drives it: the demo client logs in and
// stars the products for the Watchlist.
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { CATALOGUE } from '../sandbox/prices/catalogue.ts';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import { ensureChromium } from '../scripts/ensure-chromium.ts';
import { startPreviewStack } from '../scripts/preview-stack.ts';
import { sandboxProxy } from '../vite.config.ts';
import { printHelp, trace } from './bench-tools.ts';

const FRAME_MS = 1000 / 60;
const TARGET_LONGEST_TASK_MS = 50;
const TARGET_FRAMES_PER_SECOND = 55;
/** How many frames after its arrival the last price of each row may be shown once the ticks stop. */
const TARGET_END_LAG_FRAMES = 2;
/** Main-thread time a tick may cost, unthrottled. */
const TARGET_MS_PER_TICK = 0.15;
/** The rows have settled once no price has changed for this long. */
const SETTLED_MS = 2000;
/** How long the rows may take to settle before the idle twin starts anyway. */
const SETTLE_LIMIT_MS = 120_000;
const { values } = parseArgs({
  options: {
    short: { type: 'boolean', default: false },
    seconds: { type: 'string' },
    slim: { type: 'boolean', default: false },
    production: { type: 'boolean', default: false },
    rows: { type: 'string', default: '50' },
    rate: { type: 'string', default: '1000' },
    feed: { type: 'string', default: 'spread' },
    viewport: { type: 'string', default: 'both' },
    throttle: { type: 'string', default: '1' },
    dpr: { type: 'string', default: '1' },
    trace: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});
if (values.help) printHelp(import.meta.url);
const seconds = values.seconds !== undefined ? Number(values.seconds) : values.short ? 20 : 120;
if (!Number.isFinite(seconds) || seconds <= 0)
  throw new Error(`--seconds: not a duration: ${values.seconds}`);
const ROWS = Number(values.rows);
if (!Number.isInteger(ROWS) || ROWS <= 0) throw new Error(`--rows: not a count: ${values.rows}`);
const TICKS_PER_SECOND = Number(values.rate);
if (!Number.isFinite(TICKS_PER_SECOND) || TICKS_PER_SECOND <= 0)
  throw new Error(`--rate: not ticks a second: ${values.rate}`);
if (values.feed !== 'spread' && values.feed !== 'rounds')
  throw new Error(`--feed: spread or rounds, not ${values.feed}`);
const spread = values.feed === 'spread';
const VIEWPORTS = { tall: 'tall', phone: 'phone', both: 'both' } as const;
if (!(values.viewport in VIEWPORTS))
  throw new Error(`--viewport: tall, phone or both, not ${values.viewport}`);
const viewports: ('tall' | 'phone')[] =
  values.viewport === 'both' ? ['tall', 'phone'] : [values.viewport as 'tall' | 'phone'];
const THROTTLE = Number(values.throttle);
if (!Number.isFinite(THROTTLE) || THROTTLE < 1)
  throw new Error(`--throttle: a slowdown of 1 or more, not ${values.throttle}`);
const DPR = Number(values.dpr);
if (!Number.isFinite(DPR) || DPR <= 0) throw new Error(`--dpr: not a pixel ratio: ${values.dpr}`);
if (ROWS > CATALOGUE.length)
  throw new Error(
    `--rows=${ROWS}: the stand-in's catalogue has ${CATALOGUE.length} products, so the Watchlist cannot have ${ROWS} rows`,
  );
const slim = values.slim;
const production = values.production;
const ROW_HEIGHT = slim ? 93 : 198;
/** App bar, category tabs and bottom bar around the rows. */
const CHROME_HEIGHT = 56 + 44 + 56 + 4;

const root = fileURLToPath(new URL('..', import.meta.url));
interface Stack {
  sandbox: Sandbox;
  baseURL: string;
  close(): Promise<void>;
}

async function developmentStack(): Promise<Stack> {
  const sandbox = await startSandbox({ test: true });
  const vite = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    cacheDir: `${root}node_modules/.vite/bench-ui`,
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, proxy: sandboxProxy(sandbox.httpPort), hmr: false, watch: null },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('Vite dev server has no port');
  return {
    sandbox,
    baseURL: `http://127.0.0.1:${address.port}`,
    async close() {
      await vite.close();
      await sandbox.close();
    },
  };
}

const stack: Stack = production
  ? await startPreviewStack({ outDir: `${root}node_modules/.vite/bench-ui-preview/dist` })
  : await developmentStack();
const { sandbox } = stack;

async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${sandbox.httpUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`sandbox ${path}: HTTP ${answer.status}`);
}

/** The symbols the price connection holds, from the commands the price server received. */
async function subscribedOnServer(): Promise<Set<string>> {
  const lines = (await (await fetch(`${sandbox.httpUrl}/__sandbox/prices/received`)).json()) as string[];
  const held = new Set<string>();
  for (const line of lines) {
    const symbols = line.match(/symbols='([^']*)'/)?.[1].split(',') ?? [];
    if (line.startsWith('price_sub|')) for (const s of symbols) held.add(s);
    if (line.startsWith('price_unsub|')) for (const s of symbols) held.delete(s);
  }
  return held;
}

/** Before the app starts: not a first start (the splash goes to the log-in page) and the rows' look. */
const START = `(() => {
  const pref = (key, value) => localStorage.setItem('zuna.pref.' + key, JSON.stringify({ t: 'bool', v: value }));
  pref('pref_not_first_open', true);
  pref('pref_symbols_list_slim_mode', ${slim});
  pref('pref_symbols_list_slim_mode_tutorial_complete', true);
})()`;

/**
 * The page's own observers, given as source text so that the page runs it as written: long tasks
 * and long animation frames, the start of every frame, and each change of a row's buy price with
 * its symbol, its text and the presentation of the frame that drew it (the start of the frame after
 * that one), on the clock the stand-in stamps its ticks with. Its frame callback is asked for first
 * in each frame, so that it runs before the page's own.
 */
const PROBE = `(() => {
  const probe = { longTasks: [], longFrames: [], frameStarts: [], shown: [], lastChange: 0, running: true };
  window.__probe = probe;
  const observers = [
    new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longTasks.push(e.duration); }),
    new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longFrames.push(e.duration); }),
  ];
  observers[0].observe({ type: 'longtask' });
  observers[1].observe({ type: 'long-animation-frame' });
  const epoch = (time) => performance.timeOrigin + time;
  // A change made in a frame's callbacks is drawn by that frame; one made in a task between frames,
  // by the next. A frame's callbacks run until the first task after its rendering.
  let inFrame = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => { inFrame = false; };
  let thisFrame = [];
  let nextFrame = [];
  let drawing = [];
  const rows = new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const price = node && node.closest('[data-price="buy"]');
      if (!price) continue;
      const row = price.closest('[data-symbol]');
      if (row) (inFrame ? thisFrame : nextFrame).push([row.getAttribute('data-symbol'), price.textContent]);
    }
    probe.lastChange = epoch(performance.now());
  });
  rows.observe(document.querySelector('[data-page="home"]'), { subtree: true, childList: true, characterData: true });
  const onFrame = (time) => {
    probe.frameStarts.push(epoch(time));
    // The frame before, which drew these changes, is presented as this one begins.
    for (const [symbol, text] of drawing) probe.shown.push([symbol, text, epoch(time)]);
    for (const [symbol, text] of thisFrame) probe.shown.push([symbol, text, epoch(time)]);
    drawing = nextFrame;
    thisFrame = [];
    nextFrame = [];
    inFrame = true;
    channel.port2.postMessage(0);
    if (probe.running) requestAnimationFrame(onFrame);
    else { rows.disconnect(); for (const observer of observers) observer.disconnect(); }
  };
  requestAnimationFrame(onFrame);
})()`;

interface Figures {
  longTasks: number[];
  longFrames: number[];
  /** The start of every frame, on the epoch clock. */
  frameStarts: number[];
  /** Each change of a row's buy price: its symbol, its text and when the frame drawing it was presented. */
  shown: [string, string, number][];
  lastChange: number;
}

/** The main thread's time in tasks, scripts, style and layout, in milliseconds, as Chromium counts them. */
interface MainThread {
  task: number;
  script: number;
  style: number;
  layout: number;
}

/**
 * The demo client logs in and stars products of the catalogue's categories until the Watchlist has
 * `ROWS`, by touch as on a phone: a mouse left over the page would have the browser hit-test it for
 * hover after every frame that moves its layout, which no phone does.
 */
async function watchlistOfRows(page: Page): Promise<void> {
  await page.goto(`${stack.baseURL}/?appId=com.zuna.app&platform=android`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@zuna.example');
  await page.getByLabel('Password', { exact: true }).fill('Demo1234!');
  await page.getByRole('button', { name: 'Log in' }).tap();
  await page.locator('[data-page="home"] [data-row]').first().waitFor({ timeout: 30_000 });
  const categories = page.getByRole('tab');
  const starred = page.locator('[data-page="home"] [data-favorite][aria-pressed="true"]');
  let count = 0;
  for (let i = 1; i < (await categories.count()) && count < ROWS; i++) {
    await categories.nth(i).tap();
    await page.locator('[data-page="home"] [data-row]').first().waitFor();
    const stars = page.locator('[data-page="home"] [data-favorite][aria-pressed="false"]');
    while (count < ROWS && (await stars.count()) > 0) {
      const before = await starred.count();
      await stars.first().tap();
      // The star turns once the favourite is stored; counting before that would count it again.
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-page="home"] [data-favorite][aria-pressed="true"]').length > n,
        before,
      );
      count += 1;
    }
  }
  if (count < ROWS)
    throw new Error(
      `--rows=${ROWS}: the stand-in's catalogue offers ${count} products to star for the Watchlist; ask for at most ${count}`,
    );
  await categories.first().tap();
  await page.waitForFunction(
    (rows) => {
      const prices = [...document.querySelectorAll('[data-page="home"] [data-row] [data-price="buy"]')];
      return prices.length >= rows && prices.every((price) => price.textContent !== '0');
    },
    ROWS,
    { timeout: 60_000, polling: 500 },
  );
  await starred.first().waitFor();
}

/** The main thread's time so far, from the browser's own counters. */
async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const of = (name: string) => 1000 * (metrics.find((metric) => metric.name === name)?.value ?? 0);
  return {
    task: of('TaskDuration'),
    script: of('ScriptDuration'),
    style: of('RecalcStyleDuration'),
    layout: of('LayoutDuration'),
  };
}

const less = (a: MainThread, b: MainThread): MainThread => ({
  task: a.task - b.task,
  script: a.script - b.script,
  style: a.style - b.style,
  layout: a.layout - b.layout,
});

/**
 * Starts the probe. `cut` ends the time measured (the main thread's time and the frames counted up
 * to it); `stop` gives the figures, with the changes shown up to then.
 */
async function startProbe(page: Page, cdp: CDPSession) {
  await page.evaluate(PROBE);
  const before = await mainThread(cdp);
  const started = Date.now();
  let cut: { elapsed: number; main: MainThread; at: number } | undefined;
  const cutNow = async () => {
    cut ??= {
      elapsed: (Date.now() - started) / 1000,
      main: less(await mainThread(cdp), before),
      at: performance.timeOrigin + performance.now(),
    };
    return cut;
  };
  return {
    cut: cutNow,
    async stop(): Promise<Figures & { elapsed: number; main: MainThread }> {
      const { elapsed, main, at } = await cutNow();
      const figures = (await page.evaluate(() => {
        const probe = (window as unknown as { __probe: Figures & { running: boolean } }).__probe;
        probe.running = false;
        return probe;
      })) as Figures;
      return { ...figures, frameStarts: figures.frameStarts.filter((start) => start <= at), elapsed, main };
    },
  };
}

/** Waits until no row's price has changed for `SETTLED_MS`; gives when the last change was, on the epoch clock. */
async function settled(page: Page, since: number): Promise<number> {
  const limit = Date.now() + SETTLE_LIMIT_MS;
  for (;;) {
    const last = await page.evaluate(() => (window as unknown as { __probe: Figures }).__probe.lastChange);
    const quiet = performance.timeOrigin + performance.now() - Math.max(last, since);
    if (quiet >= SETTLED_MS || Date.now() > limit) return last;
    await page.waitForTimeout(SETTLED_MS - quiet + 50);
  }
}

const max = (list: number[]) => list.reduce((a, b) => Math.max(a, b), 0);
const percentile = (list: number[], p: number) => {
  if (list.length === 0) return 0;
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const framesPerSecond = (figures: Figures & { elapsed: number }) =>
  figures.frameStarts.length / figures.elapsed;
const describe = (figures: Figures & { elapsed: number }) =>
  `${framesPerSecond(figures).toFixed(1)} frames/s; longest task ` +
  `${figures.longTasks.length === 0 ? 'none over 50 ms' : ms(max(figures.longTasks))} ` +
  `(${figures.longTasks.length} long tasks, ${figures.longFrames.length} long animation frames)`;
const verdict = (met: boolean) => (met ? 'met' : 'not met');

/** The ticks the stand-in sent, symbol by symbol: each buy price with its send time, in order. */
class SentTicks {
  readonly bySymbol = new Map<string, [string, number][]>();
  count = 0;

  take(lines: readonly string[], at: number): void {
    for (const line of lines) {
      if (!line.startsWith('price|')) continue;
      const [symbol, , buy] = line.slice(6).split(',');
      const list = this.bySymbol.get(symbol) ?? [];
      if (list.length === 0) this.bySymbol.set(symbol, list);
      list.push([buy, at]);
      this.count += 1;
    }
  }

  /** When the price shown was sent: its latest send of that text before it was shown. */
  sentAt(symbol: string, text: string, shownAt: number): number | undefined {
    const list = this.bySymbol.get(symbol) ?? [];
    for (let i = list.length - 1; i >= 0; i--)
      if (list[i][1] <= shownAt && list[i][0] === text) return list[i][1];
    return undefined;
  }

  clear(): void {
    this.bySymbol.clear();
    this.count = 0;
  }
}

const browser = await chromium.launch({
  executablePath: await ensureChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
const sizeOf = (viewport: 'tall' | 'phone') =>
  viewport === 'tall'
    ? { width: 390, height: CHROME_HEIGHT + ROWS * ROW_HEIGHT }
    : { width: 390, height: 844 };

const sent = new SentTicks();
sandbox.prices.output.onSent = (lines, at) => sent.take(lines, at);
try {
  const page = await browser.newPage({
    viewport: sizeOf('tall'),
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'UTC',
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let received = 0;
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/relay/price')) return;
    ws.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('latin1');
      received += text.split('price|').length - 1;
    });
  });
  await page.addInitScript(START);
  await control('/__sandbox/prices', { tickIntervalMs: 1000, spread: false });
  await watchlistOfRows(page);
  if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const met: boolean[] = [];
  for (const viewport of viewports) {
    const size = sizeOf(viewport);
    await page.setViewportSize(size);
    // Rows that left the view let their symbols go 2 s later.
    await page.waitForTimeout(3000);
    const visible = await page.evaluate(() => {
      const view = window.innerHeight;
      return [...document.querySelectorAll('[data-page="home"] [data-row]')].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.top < view && box.bottom > 0;
      }).length;
    });
    if (viewport === 'tall' && visible < ROWS) throw new Error(`Only ${visible} rows were in view`);
    const held = await subscribedOnServer();
    const intervalMs = Math.max(1, Math.round((1000 * held.size) / TICKS_PER_SECOND));
    await control('/__sandbox/prices', { tickIntervalMs: intervalMs, spread });
    // Warm-up under load before measuring.
    await page.waitForTimeout(3000);
    const loadBefore = load();
    sent.clear();
    const receivedBefore = received;
    const loadedProbe = await startProbe(page, cdp);
    if (values.trace !== undefined) {
      await trace(cdp, `${values.trace}-${viewport}.json`, 3000);
      await page.waitForTimeout(Math.max(0, seconds * 1000 - 3000));
    } else await page.waitForTimeout(seconds * 1000);
    await control('/__sandbox/prices', { tickIntervalMs: 0, spread: false });
    const stoppedAt = performance.timeOrigin + performance.now();
    await loadedProbe.cut();
    const lastChange = await settled(page, stoppedAt);
    const loaded = await loadedProbe.stop();
    const drainMs = Math.max(0, lastChange - stoppedAt);
    const idleProbe = await startProbe(page, cdp);
    await page.waitForTimeout(seconds * 1000);
    const idle = await idleProbe.stop();

    // Every shown price against the send of its text; and the last price of each symbol, which must
    // be on screen within two frames of its send.
    const lags: number[] = [];
    for (const [symbol, text, at] of loaded.shown) {
      const from = sent.sentAt(symbol, text, at);
      if (from !== undefined) lags.push(at - from);
    }
    const endLags: number[] = [];
    let missing = 0;
    for (const [symbol, list] of sent.bySymbol) {
      const [text, at] = list[list.length - 1];
      const shown = loaded.shown.find(([s, t, when]) => s === symbol && t === text && when >= at);
      const before = list.length > 1 ? list[list.length - 2][0] : undefined;
      if (shown !== undefined) endLags.push(shown[2] - at);
      // A last tick that repeats the price before it changes nothing on screen.
      else if (before !== text) missing += 1;
    }
    const endLagMs = max(endLags);
    const within = (frames: number) =>
      (100 * lags.filter((lag) => lag <= frames * FRAME_MS).length) / Math.max(1, lags.length);
    const sentPerSecond = sent.count / loaded.elapsed;
    const loadedSeconds = loaded.elapsed;
    const perTick = (value: number, idleValue: number) =>
      (value / loadedSeconds - idleValue / idle.elapsed) / Math.max(1, sentPerSecond);

    console.log(
      `\nhome page, ${viewport} viewport ${size.width} × ${size.height} at pixel ratio ${DPR}, ` +
        `${THROTTLE > 1 ? `CPU ${THROTTLE}× slower` : 'unthrottled'}, ${slim ? 'slim' : 'full'} rows: ` +
        `${visible} of ${ROWS} rows in view, ${held.size} symbols subscribed, ` +
        `${spread ? 'spread-out ticks' : 'rounds of ticks'} every ${intervalMs} ms, ${loaded.elapsed.toFixed(0)} s loaded ` +
        `(the rows settled ${(drainMs / 1000).toFixed(1)} s after the ticks stopped) and ` +
        `${idle.elapsed.toFixed(0)} s idle measured (${production ? 'production' : 'development'} build); ` +
        `load average ${loadBefore}, then ${load()}`,
    );
    console.log(
      `ticks: ${Math.round(sentPerSecond).toLocaleString('en')}/s sent, ` +
        `${Math.round((received - receivedBefore) / loaded.elapsed).toLocaleString('en')}/s received by the browser, ` +
        `${Math.round(loaded.shown.length / loaded.elapsed).toLocaleString('en')} price changes/s shown ` +
        `(a row draws once a frame, the latest of its ticks)`,
    );
    console.log(`loaded: ${describe(loaded)}`);
    console.log(`idle:   ${describe(idle)}`);
    console.log(
      `main thread: ${(loaded.main.task / loadedSeconds).toFixed(0)} ms/s loaded, ` +
        `${(idle.main.task / idle.elapsed).toFixed(0)} ms/s idle; a tick costs ` +
        `${perTick(loaded.main.task, idle.main.task).toFixed(3)} ms (script ${perTick(loaded.main.script, idle.main.script).toFixed(3)}, ` +
        `style ${perTick(loaded.main.style, idle.main.style).toFixed(3)}, layout ${perTick(loaded.main.layout, idle.main.layout).toFixed(3)})`,
    );
    console.log(
      `sent to shown (the presentation of the frame drawing it): median ${ms(percentile(lags, 50))}, ` +
        `p99 ${ms(percentile(lags, 99))}, max ${ms(max(lags))}; within 2 frames ${within(2).toFixed(2)} % of ` +
        `${lags.length} changes; the last price of each row shown ${ms(endLagMs)} after its send at most` +
        `${missing > 0 ? `, ${missing} never shown` : ''}`,
    );
    const costMet = THROTTLE > 1 || perTick(loaded.main.task, idle.main.task) <= TARGET_MS_PER_TICK;
    const verdicts = [
      framesPerSecond(loaded) >= TARGET_FRAMES_PER_SECOND,
      loaded.longTasks.length === 0,
      missing === 0 && endLagMs <= TARGET_END_LAG_FRAMES * FRAME_MS,
      costMet,
    ];
    met.push(...verdicts);
    console.log(
      `target: at least ${TARGET_FRAMES_PER_SECOND} frames/s: ${verdict(verdicts[0])}; ` +
        `no task over ${TARGET_LONGEST_TASK_MS} ms: ${verdict(verdicts[1])}; ` +
        `the last prices shown within ${TARGET_END_LAG_FRAMES} frames of their send: ${verdict(verdicts[2])}; ` +
        `a tick at most ${TARGET_MS_PER_TICK} ms of main thread${THROTTLE > 1 ? ' (unthrottled only)' : ''}: ${verdict(verdicts[3])}`,
    );
  }
  console.log(`\nevery target in every viewport: ${verdict(met.every(Boolean))}`);
} finally {
  await browser.close();
  await stack.close();
}
