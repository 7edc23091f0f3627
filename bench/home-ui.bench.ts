// The home page under load: 50 live rows in view while the price server sends 1,000 ticks a
// second, measured by the page's own observers. Run with `npm run bench:ui` (-- --short for a
// 20-second run, -- --seconds=N for another length, -- --slim for slim rows).
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/server.ts';
import { ensureChromium } from '../scripts/ensure-chromium.ts';
import { sandboxProxy } from '../vite.config.ts';

const ROWS = 50;
const TICKS_PER_SECOND = 1000;
const FRAME_MS = 1000 / 60;
const { values } = parseArgs({
  options: {
    short: { type: 'boolean', default: false },
    seconds: { type: 'string' },
    slim: { type: 'boolean', default: false },
  },
});
const seconds = values.seconds !== undefined ? Number(values.seconds) : values.short ? 20 : 120;
if (!Number.isFinite(seconds) || seconds <= 0)
  throw new Error(`--seconds: not a duration: ${values.seconds}`);
const slim = values.slim;
const ROW_HEIGHT = slim ? 93 : 198;
/** App bar, category tabs and bottom bar around the rows. */
const CHROME_HEIGHT = 56 + 44 + 56 + 4;

const root = fileURLToPath(new URL('..', import.meta.url));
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
const origin = `http://127.0.0.1:${address.port}`;

const browser = await chromium.launch({
  executablePath: await ensureChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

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
 * The page's own observers, given as source text so that the page runs it as written: long tasks
 * and long animation frames, the interval of every frame, and the lag from a price chunk's arrival
 * (the start of the price feed's "PriceSocket" measure) to the rows' text changing and to the next
 * frame after that change.
 */
const PROBE = `(() => {
  const probe = { longTasks: [], longFrames: [], frameIntervals: [], chunkHandling: [], lagToText: [], lagToFrame: [], running: true };
  window.__probe = probe;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longTasks.push(e.duration); }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longFrames.push(e.duration); }).observe({ type: 'long-animation-frame' });
  let lastArrival = 0;
  const arrivals = (entries) => {
    for (const e of entries) {
      if (e.name !== 'PriceSocket') continue;
      lastArrival = e.startTime;
      probe.chunkHandling.push(e.duration);
    }
  };
  const measures = new PerformanceObserver((list) => arrivals(list.getEntries()));
  measures.observe({ type: 'measure' });
  const pendingFrame = [];
  new MutationObserver(() => {
    // Measures reach their observer later than this; the chunk that caused the change is taken now.
    arrivals(measures.takeRecords());
    if (lastArrival === 0) return;
    probe.lagToText.push(performance.now() - lastArrival);
    pendingFrame.push(lastArrival);
  }).observe(document.querySelector('[data-route="/HomePage"]'), { subtree: true, childList: true, characterData: true });
  let last = 0;
  const onFrame = (time) => {
    if (last !== 0) probe.frameIntervals.push(time - last);
    last = time;
    for (const arrival of pendingFrame.splice(0)) probe.lagToFrame.push(time - arrival);
    if (probe.running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})()`;

interface Figures {
  longTasks: number[];
  longFrames: number[];
  frameIntervals: number[];
  chunkHandling: number[];
  lagToText: number[];
  lagToFrame: number[];
  ticksSeen: number;
}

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
    if (!ws.url().endsWith('/relay/price')) return;
    ws.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('latin1');
      ticksSeen += text.split('price|').length - 1;
    });
  });
  await control('/__sandbox/prices', { tickIntervalMs: 1000 });
  await page.goto(`${origin}/?appId=com.zuna.app&platform=android`);
  // The splash screen hands over once it has the server bases and the geo-IP record.
  const deadline = Date.now() + 30_000;
  while (
    !(await page.evaluate(async () => {
      const { GlobalNavigator } = await import('/src/toolkit/index.ts');
      const names = GlobalNavigator.navigator?.routes.map((route) => route.settings.name) ?? [];
      return names.length > 0 && !names.includes('/');
    }))
  ) {
    if (Date.now() > deadline) throw new Error('The app did not leave its splash screen');
    await page.waitForTimeout(100);
  }
  // The Watchlist of 50 tradable products, in list mode, then the home page.
  const favourites = await page.evaluate(
    async ({ rows, slim }) => {
      const { GlobalNavigator } = await import('/src/toolkit/index.ts');
      const { preferences } = await import('/src/platform/preferences.port.ts');
      const { GeneralState } = await import('/src/backoffice/general-state.ts');
      const { DatabaseManager } = await import('/src/shell/database/database.manager.ts');
      const { DatabaseTables } = await import('/src/shell/database/database-tables.ts');
      const { SymbolService } = await import('/src/realtime/symbol.service.ts');
      await preferences().setBool('pref_symbols_list_slim_mode', slim);
      await preferences().setBool('pref_symbols_list_slim_mode_tutorial_complete', true);
      await SymbolService.getAllProducts({ force: true });
      const symbols = [...GeneralState.tradeProductsMap.value.keys()].slice(0, rows);
      for (const symbol of symbols)
        await DatabaseManager.instance().insert(DatabaseTables.favoriteSymbols, { stockName: symbol });
      await SymbolService.getFavoriteSymbolsList();
      void GlobalNavigator.navigator?.pushNamedAndRemoveUntil('/HomePage', () => false);
      return symbols.length;
    },
    { rows: ROWS, slim },
  );
  if (favourites < ROWS) throw new Error(`Only ${favourites} tradable products for the Watchlist`);
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await page.waitForFunction(
    (rows) => {
      const prices = [...document.querySelectorAll('[data-route="/HomePage"] [data-row] [data-price="buy"]')];
      return prices.length >= rows && prices.every((price) => price.textContent !== '0');
    },
    ROWS,
    { timeout: 30_000 },
  );
  const visible = await page.evaluate(() => {
    const view = window.innerHeight;
    return [...document.querySelectorAll('[data-route="/HomePage"] [data-row]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= view;
    }).length;
  });
  const held = await subscribedOnServer();
  const intervalMs = Math.max(1, Math.round((1000 * held.size) / TICKS_PER_SECOND));
  await control('/__sandbox/prices', { tickIntervalMs: intervalMs });
  // Warm-up under load before measuring.
  await page.waitForTimeout(3000);

  await page.evaluate(PROBE);
  const before = ticksSeen;
  const started = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const elapsed = (Date.now() - started) / 1000;
  const figures = (await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Figures & { running: boolean } }).__probe;
    probe.running = false;
    return probe;
  })) as Figures;
  figures.ticksSeen = ticksSeen - before;

  const max = (list: number[]) => (list.length === 0 ? 0 : Math.max(...list));
  const percentile = (list: number[], p: number) => {
    if (list.length === 0) return 0;
    const sorted = [...list].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  };
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  // A frame interval a little over 16.7 ms is the display's jitter; one more than 1 ms over is late.
  const late = figures.frameIntervals.filter((interval) => interval > FRAME_MS + 1).length;
  console.log(
    `home page, ${slim ? 'slim' : 'full'} rows: ${visible} rows in view, ${held.size} symbols subscribed, ` +
      `ticks every ${intervalMs} ms, ${Math.round(figures.ticksSeen / elapsed).toLocaleString('en')} ticks/s received, ` +
      `${elapsed.toFixed(0)} s measured (development build)`,
  );
  console.log(
    `longest task: ${figures.longTasks.length === 0 ? 'none over 50 ms' : ms(max(figures.longTasks))} ` +
      `(${figures.longTasks.length} long tasks, ${figures.longFrames.length} long animation frames)`,
  );
  console.log(
    `frames over 16.7 ms: ${((100 * late) / Math.max(1, figures.frameIntervals.length)).toFixed(2)} % ` +
      `of ${figures.frameIntervals.length} (longest ${ms(max(figures.frameIntervals))})`,
  );
  console.log(
    `tick to row text: median ${ms(percentile(figures.lagToText, 50))}, p99 ${ms(percentile(figures.lagToText, 99))}, ` +
      `max ${ms(max(figures.lagToText))}; to the frame showing it: median ${ms(percentile(figures.lagToFrame, 50))}, ` +
      `p99 ${ms(percentile(figures.lagToFrame, 99))}, max ${ms(max(figures.lagToFrame))}`,
  );
  console.log(
    `price chunk handling: median ${ms(percentile(figures.chunkHandling, 50))}, max ${ms(max(figures.chunkHandling))} ` +
      `over ${figures.chunkHandling.length} chunks`,
  );
  if (visible < ROWS) throw new Error(`Only ${visible} rows were in view`);
} finally {
  await browser.close();
  await vite.close();
  await sandbox.close();
}
