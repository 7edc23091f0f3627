// The home page under load: 50 live rows in view while the price server sends 1,000 ticks a
// second, measured by the page's own observers, and beside it the same page for as long with no
// ticks at all, so that the figures tell the ticks' cost apart from the machine's. Run with
// `npm run bench:ui -- --production` for the production build (the preview stack of the smoke
// journeys), without it for the development build; -- --short for 20-second runs, -- --seconds=N
// for another length, -- --slim for slim rows. The page is driven as a user drives it: the demo
// client logs in and stars 50 products for the Watchlist.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import { ensureChromium } from '../scripts/ensure-chromium.ts';
import { startPreviewStack } from '../scripts/preview-stack.ts';
import { sandboxProxy } from '../vite.config.ts';

const ROWS = 50;
const TICKS_PER_SECOND = 1000;
const FRAME_MS = 1000 / 60;
const TARGET_LONGEST_TASK_MS = 50;
const TARGET_TICK_TO_FRAME_P99_MS = FRAME_MS;
/** Percentage points of late frames the ticks may add to the idle page's. */
const TARGET_LATE_FRAMES_OVER_IDLE = 1;
const { values } = parseArgs({
  options: {
    short: { type: 'boolean', default: false },
    seconds: { type: 'string' },
    slim: { type: 'boolean', default: false },
    production: { type: 'boolean', default: false },
  },
});
const seconds = values.seconds !== undefined ? Number(values.seconds) : values.short ? 20 : 120;
if (!Number.isFinite(seconds) || seconds <= 0)
  throw new Error(`--seconds: not a duration: ${values.seconds}`);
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
 * and long animation frames, the interval of every frame, and the lag from a price message's
 * arrival to the rows' text changing and to the next frame after that change.
 */
const PROBE = `(() => {
  const probe = { longTasks: [], longFrames: [], frameIntervals: [], lagToText: [], lagToFrame: [], running: true };
  window.__probe = probe;
  const observers = [
    new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longTasks.push(e.duration); }),
    new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longFrames.push(e.duration); }),
  ];
  observers[0].observe({ type: 'longtask' });
  observers[1].observe({ type: 'long-animation-frame' });
  const pendingFrame = [];
  const rows = new MutationObserver(() => {
    const arrival = window.__lastPriceArrival;
    if (arrival === 0) return;
    probe.lagToText.push(performance.now() - arrival);
    pendingFrame.push(arrival);
  });
  rows.observe(document.querySelector('[data-page="home"]'), { subtree: true, childList: true, characterData: true });
  let last = 0;
  const onFrame = (time) => {
    if (last !== 0) probe.frameIntervals.push(time - last);
    last = time;
    // The frame's own time is its start, which may come before a message handled within it.
    const drawn = performance.now();
    for (const arrival of pendingFrame.splice(0)) probe.lagToFrame.push(drawn - arrival);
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
  lagToFrame: number[];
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
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: CHROME_HEIGHT + ROWS * ROW_HEIGHT },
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
  await control('/__sandbox/prices', { tickIntervalMs: 1000 });
  await watchlistOfRows(page);
  const visible = await page.evaluate(() => {
    const view = window.innerHeight;
    return [...document.querySelectorAll('[data-page="home"] [data-row]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= view;
    }).length;
  });
  if (visible < ROWS) throw new Error(`Only ${visible} rows were in view`);
  const held = await subscribedOnServer();
  const intervalMs = Math.max(1, Math.round((1000 * held.size) / TICKS_PER_SECOND));
  await control('/__sandbox/prices', { tickIntervalMs: intervalMs });
  // Warm-up under load before measuring.
  await page.waitForTimeout(3000);
  const before = ticksSeen;
  const loaded = await measure(page);
  const ticksPerSecond = (ticksSeen - before) / loaded.elapsed;
  await control('/__sandbox/prices', { tickIntervalMs: 0 });
  await page.waitForTimeout(1000);
  const idle = await measure(page);

  console.log(
    `home page, ${slim ? 'slim' : 'full'} rows: ${visible} rows in view, ${held.size} symbols subscribed, ` +
      `ticks every ${intervalMs} ms, ${Math.round(ticksPerSecond).toLocaleString('en')} ticks/s received, ` +
      `${loaded.elapsed.toFixed(0)} s loaded and ${idle.elapsed.toFixed(0)} s idle measured ` +
      `(${production ? 'production' : 'development'} build)`,
  );
  console.log(`loaded: ${describe(loaded)}`);
  console.log(`idle:   ${describe(idle)}`);
  const lateOverIdle = lateShare(loaded) - lateShare(idle);
  console.log(`frames over 16.7 ms, loaded less idle: ${lateOverIdle.toFixed(2)} percentage points`);
  const toFrameP99 = percentile(loaded.lagToFrame, 99);
  console.log(
    `tick to row text: median ${ms(percentile(loaded.lagToText, 50))}, p99 ${ms(percentile(loaded.lagToText, 99))}, ` +
      `max ${ms(max(loaded.lagToText))}; to the frame showing it: median ${ms(percentile(loaded.lagToFrame, 50))}, ` +
      `p99 ${ms(toFrameP99)}, max ${ms(max(loaded.lagToFrame))}`,
  );
  console.log(
    `target: no task over ${TARGET_LONGEST_TASK_MS} ms: ${verdict(loaded.longTasks.length === 0)}; ` +
      `tick to frame p99 under ${ms(TARGET_TICK_TO_FRAME_P99_MS)}: ${verdict(loaded.lagToFrame.length > 0 && toFrameP99 < TARGET_TICK_TO_FRAME_P99_MS)}; ` +
      `frames over 16.7 ms at most ${TARGET_LATE_FRAMES_OVER_IDLE} point above idle: ${verdict(lateOverIdle <= TARGET_LATE_FRAMES_OVER_IDLE)}`,
  );
} finally {
  await browser.close();
  await stack.close();
}
