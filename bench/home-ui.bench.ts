// The home page under load: a Watchlist of 50 live rows while the price server sends 1,000 ticks a
// second, spread over each second as a live feed sends them, measured by the page's own observers,
// and beside it the same page for as long with no ticks at all, so that the figures tell the ticks'
// cost apart from the machine's. It runs twice: in a viewport tall enough for every row, and in a
// phone's 390 × 844. Run with `npm run bench:ui -- --production` for the production build (the
// preview stack of the smoke journeys), without it for the development build. Flags: --rows=N,
// --rate=N (ticks a second), --feed=rounds (every subscribed symbol in one message at once, in
// place of spread out), --viewport=tall or phone (one of the two), --short for 20-second runs,
// --seconds=N for another length, --slim for slim rows. The page is driven as a user drives it:
// the demo client logs in and stars the products for the Watchlist.
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import { ensureChromium } from '../scripts/ensure-chromium.ts';
import { startPreviewStack } from '../scripts/preview-stack.ts';
import { sandboxProxy } from '../vite.config.ts';

const FRAME_MS = 1000 / 60;
const TARGET_LONGEST_TASK_MS = 50;
/** Share of ticks that must be on screen in the first or second frame after they arrive. */
const TARGET_SHOWN_BY_SECOND_FRAME = 99;
/** Percentage points of late frames the ticks may add to the idle page's. */
const TARGET_LATE_FRAMES_OVER_IDLE = 1;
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
  },
});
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

/**
 * Before the app starts: not a first start (the splash goes to the log-in page), the rows' look,
 * and the arrival time of every message of the price relay, taken before the app's own handler runs.
 */
const START = `(() => {
  const pref = (key, value) => localStorage.setItem('zuna.pref.' + key, JSON.stringify({ t: 'bool', v: value }));
  pref('pref_not_first_open', true);
  pref('pref_symbols_list_slim_mode', ${slim});
  pref('pref_symbols_list_slim_mode_tutorial_complete', true);
  window.__lastPriceArrival = 0;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      if (String(args[0]).includes('/relay/price'))
        this.addEventListener('message', () => { window.__lastPriceArrival = performance.now(); });
    }
  };
})()`;

/**
 * The page's own observers, given as source text so that the page runs it as written: long tasks
 * and long animation frames, the interval of every frame, and for each change of the rows' text
 * the lag from the arrival of the price message before it to the change, to the presentation of
 * the frame that drew it (the start of the frame after that one), and in which frame of the
 * display since the arrival it was shown: 1 when presented at the end of the first frame that
 * began after the arrival, 2 for the next, counted in frame intervals of a 60 Hz display, so a
 * frame the page was too busy to begin counts as well.
 */
const PROBE = `(() => {
  const probe = { longTasks: [], longFrames: [], frameIntervals: [], lagToText: [], lagToPresent: [], framesAfter: [], running: true };
  window.__probe = probe;
  const observers = [
    new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longTasks.push(e.duration); }),
    new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longFrames.push(e.duration); }),
  ];
  observers[0].observe({ type: 'longtask' });
  observers[1].observe({ type: 'long-animation-frame' });
  const FRAME = 1000 / 60;
  const pending = [];
  let drawing = [];
  let last = 0;
  const rows = new MutationObserver(() => {
    const arrival = window.__lastPriceArrival;
    if (arrival === 0) return;
    probe.lagToText.push(performance.now() - arrival);
    // The first frame the display begins after the arrival, on the grid of the frames begun so far.
    const next = last === 0 ? arrival : last + Math.ceil((arrival - last) / FRAME) * FRAME;
    pending.push([arrival, next]);
  });
  rows.observe(document.querySelector('[data-page="home"]'), { subtree: true, childList: true, characterData: true });
  const onFrame = (time) => {
    if (last !== 0) probe.frameIntervals.push(time - last);
    last = time;
    // The frame begun last, which drew the changes made before it, is presented as this one begins.
    for (const [arrival, next] of drawing) {
      probe.lagToPresent.push(time - arrival);
      probe.framesAfter.push(Math.max(1, Math.round((time - next) / FRAME)));
    }
    drawing = pending.splice(0);
    if (probe.running) requestAnimationFrame(onFrame);
    else { rows.disconnect(); for (const observer of observers) observer.disconnect(); }
  };
  requestAnimationFrame(onFrame);
})()`;

interface Figures {
  longTasks: number[];
  longFrames: number[];
  frameIntervals: number[];
  lagToText: number[];
  lagToPresent: number[];
  framesAfter: number[];
}

/** The demo client logs in and stars products of the catalogue's categories until the Watchlist has `ROWS`. */
async function watchlistOfRows(page: Page): Promise<void> {
  await page.goto(`${stack.baseURL}/?appId=com.zuna.app&platform=android`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@zuna.example');
  await page.getByLabel('Password', { exact: true }).fill('Demo1234!');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.locator('[data-page="home"] [data-row]').first().waitFor({ timeout: 30_000 });
  const categories = page.getByRole('tab');
  const starred = page.locator('[data-page="home"] [data-favorite][aria-pressed="true"]');
  let count = 0;
  for (let i = 1; i < (await categories.count()) && count < ROWS; i++) {
    await categories.nth(i).click();
    await page.locator('[data-page="home"] [data-row]').first().waitFor();
    const stars = page.locator('[data-page="home"] [data-favorite][aria-pressed="false"]');
    while (count < ROWS && (await stars.count()) > 0) {
      const before = await starred.count();
      await stars.first().click();
      // The star turns once the favourite is stored; counting before that would count it again.
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-page="home"] [data-favorite][aria-pressed="true"]').length > n,
        before,
      );
      count += 1;
    }
  }
  if (count < ROWS) throw new Error(`Only ${count} products could be starred for the Watchlist`);
  await categories.first().click();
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

/** The probe's figures over `seconds`. */
async function measure(page: Page): Promise<Figures & { elapsed: number }> {
  await page.evaluate(PROBE);
  const started = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const elapsed = (Date.now() - started) / 1000;
  const figures = (await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Figures & { running: boolean } }).__probe;
    probe.running = false;
    return probe;
  })) as Figures;
  return { ...figures, elapsed };
}

const max = (list: number[]) => (list.length === 0 ? 0 : Math.max(...list));
const percentile = (list: number[], p: number) => {
  if (list.length === 0) return 0;
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
/** A frame interval a little over 16.7 ms is the display's jitter; one more than 1 ms over is late. */
const lateShare = (figures: Figures) =>
  (100 * figures.frameIntervals.filter((interval) => interval > FRAME_MS + 1).length) /
  Math.max(1, figures.frameIntervals.length);
const describe = (figures: Figures) =>
  `longest task ${figures.longTasks.length === 0 ? 'none over 50 ms' : ms(max(figures.longTasks))} ` +
  `(${figures.longTasks.length} long tasks, ${figures.longFrames.length} long animation frames); ` +
  `frames over 16.7 ms ${lateShare(figures).toFixed(2)} % of ${figures.frameIntervals.length} ` +
  `(longest ${ms(max(figures.frameIntervals))})`;
const verdict = (met: boolean) => (met ? 'met' : 'not met');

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

try {
  const page = await browser.newPage({
    viewport: sizeOf('tall'),
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'UTC',
  });
  let ticksSeen = 0;
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/relay/price')) return;
    ws.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('latin1');
      ticksSeen += text.split('price|').length - 1;
    });
  });
  await page.addInitScript(START);
  await control('/__sandbox/prices', { tickIntervalMs: 1000, spread: false });
  await watchlistOfRows(page);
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
    const before = ticksSeen;
    const loaded = await measure(page);
    const ticksPerSecond = (ticksSeen - before) / loaded.elapsed;
    await control('/__sandbox/prices', { tickIntervalMs: 0, spread: false });
    await page.waitForTimeout(1000);
    const idle = await measure(page);

    console.log(
      `\nhome page, ${viewport} viewport ${size.width} × ${size.height}, ${slim ? 'slim' : 'full'} rows: ` +
        `${visible} of ${ROWS} rows in view, ${held.size} symbols subscribed, ` +
        `${spread ? 'spread-out ticks' : 'rounds of ticks'} every ${intervalMs} ms, ` +
        `${Math.round(ticksPerSecond).toLocaleString('en')} ticks/s received, ` +
        `${loaded.elapsed.toFixed(0)} s loaded and ${idle.elapsed.toFixed(0)} s idle measured ` +
        `(${production ? 'production' : 'development'} build); load average ${loadBefore}, then ${load()}`,
    );
    console.log(`loaded: ${describe(loaded)}`);
    console.log(`idle:   ${describe(idle)}`);
    const lateOverIdle = lateShare(loaded) - lateShare(idle);
    console.log(`frames over 16.7 ms, loaded less idle: ${lateOverIdle.toFixed(2)} percentage points`);
    const byFrame = (n: number) =>
      (100 * loaded.framesAfter.filter((frame) => frame <= n).length) /
      Math.max(1, loaded.framesAfter.length);
    console.log(
      `tick to row text: median ${ms(percentile(loaded.lagToText, 50))}, p99 ${ms(percentile(loaded.lagToText, 99))}, ` +
        `max ${ms(max(loaded.lagToText))}; to the presentation of the frame drawing it: median ` +
        `${ms(percentile(loaded.lagToPresent, 50))}, p99 ${ms(percentile(loaded.lagToPresent, 99))}, ` +
        `max ${ms(max(loaded.lagToPresent))}; drawn in the first frame after arrival ${byFrame(1).toFixed(2)} %, ` +
        `by the second ${byFrame(2).toFixed(2)} % of ${loaded.framesAfter.length} changes`,
    );
    const verdicts = [
      loaded.longTasks.length === 0,
      lateOverIdle <= TARGET_LATE_FRAMES_OVER_IDLE,
      loaded.framesAfter.length > 0 && byFrame(2) >= TARGET_SHOWN_BY_SECOND_FRAME,
    ];
    met.push(...verdicts);
    console.log(
      `target: no task over ${TARGET_LONGEST_TASK_MS} ms: ${verdict(verdicts[0])}; ` +
        `frames over 16.7 ms at most ${TARGET_LATE_FRAMES_OVER_IDLE} point above idle: ${verdict(verdicts[1])}; ` +
        `${TARGET_SHOWN_BY_SECOND_FRAME} % of ticks on screen by the second frame after they arrive: ${verdict(verdicts[2])}`,
    );
  }
  console.log(`\nevery target in every viewport: ${verdict(met.every(Boolean))}`);
} finally {
  await browser.close();
  await stack.close();
}
