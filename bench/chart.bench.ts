// The chart engine's full redraw against the baseline library's, in one headless Chromium page:
// 1,000, 10,000 and 100,000 bars with MA, volume and MACD at 400 × 350, the rasterising of each
// redraw counted. Run with `npm run bench:chart` (-- --rounds=N frames of each and size, 300 by
// default). Target: at most 0.8× the baseline's time at 1,000 bars.
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { ensureChromium } from '../scripts/ensure-chromium.ts';

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '300' } } });
const rounds = Number(values.rounds);
if (!Number.isInteger(rounds) || rounds <= 0) throw new Error(`--rounds: not a count: ${values.rounds}`);

const PIXEL_RATIO = 2;

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = await createServer({
  root,
  configFile: `${root}vite.config.ts`,
  cacheDir: `${root}node_modules/.vite/bench-chart`,
  logLevel: 'warn',
  clearScreen: false,
  server: {
    host: '127.0.0.1',
    port: 0,
    hmr: false,
    watch: null,
    // A cross-origin isolated page reads the clock to microseconds, not to the tenth of a millisecond.
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
});
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('Vite dev server has no port');

const browser = await chromium.launch({
  executablePath: await ensureChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  // The page's pixel ratio is emulated, which the device-pixel sizes that ResizeObserver reports do
  // not follow: the baseline sizes its canvases by them and would draw at 1× beside the engine's 2×.
  // The screen's own scale set to the same 2 gives both the same pixels.
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    `--force-device-scale-factor=${PIXEL_RATIO}`,
  ],
});
try {
  const page = await browser.newPage({
    viewport: { width: 420, height: 760 },
    deviceScaleFactor: PIXEL_RATIO,
  });
  page.on('pageerror', (error) => console.error('[bench:chart] page error', error));
  await page.goto(`http://127.0.0.1:${address.port}/bench/chart/index.html`);
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
  if (!(await page.evaluate(() => crossOriginIsolated)))
    throw new Error('the page is not cross-origin isolated');
  const run = (kind: 'ours' | 'baseline', n: number) =>
    page.evaluate(
      ([k, count]) =>
        (window as unknown as { benchChart: (kind: string, rounds: number) => Promise<number[]> }).benchChart(
          k as string,
          count as number,
        ),
      [kind, n] as const,
    );
  const median = (list: number[]) => {
    const sorted = [...list].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const mean = (list: number[]) => list.reduce((sum, v) => sum + v, 0) / list.length;
  const load = () =>
    loadavg()
      .map((value) => value.toFixed(2))
      .join(' ');
  const TARGET = 0.8;
  console.log(
    `full redraw with MA, volume and MACD at 400 × 350, from the frame's first callback to a pixel read back ` +
      `from every canvas in its last; medians of ${rounds} frames each`,
  );
  console.log(`load average at start: ${load()}`);
  for (const bars of [1_000, 10_000, 100_000]) {
    await page.evaluate(
      (count) => (window as unknown as { benchBars: (n: number) => void }).benchBars(count),
      bars,
    );
    const calls = await page.evaluate(() =>
      (window as unknown as { benchDrawCalls: () => Record<string, number> }).benchDrawCalls(),
    );
    // Warm both up, then measure them in turns so neither gets the quieter half of the run.
    await run('ours', 30);
    await run('baseline', 30);
    const ours: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < 5; i++) {
      ours.push(...(await run('ours', Math.ceil(rounds / 5))));
      baseline.push(...(await run('baseline', Math.ceil(rounds / 5))));
    }
    const ratio = median(ours) / median(baseline);
    const verdict = bars === 1_000 ? (ratio <= TARGET ? 'met' : 'not met') : 'no target at this size';
    console.log(
      `${bars.toLocaleString('en').padStart(7)} bars: engine median ${median(ours).toFixed(2)} ms ` +
        `(mean ${mean(ours).toFixed(2)}), lightweight-charts median ${median(baseline).toFixed(2)} ms ` +
        `(mean ${mean(baseline).toFixed(2)}); ratio ${ratio.toFixed(2)}×; target at most ${TARGET}× at 1,000 bars: ${verdict}`,
    );
    console.log(
      `         the engine's canvas calls in one redraw: ${Object.entries(calls)
        .map(([name, count]) => `${count} ${name}`)
        .join(', ')}`,
    );
  }
  console.log(`load average at end: ${load()}`);
} finally {
  await browser.close();
  await vite.close();
}
