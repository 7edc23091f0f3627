// The chart engine's full redraw against the baseline library's, in one headless Chromium page:
// 1,000, 10,000 and 100,000 bars with MA, volume and MACD at 400 × 350, the rasterising of each
// redraw counted. Run with `npm run bench:chart`; flags: --rounds=N frames of each and size (300 by
// default), --dpr=N,M (the pixel ratios, 2 by default), --bars=N,M (the sizes). Target: at most
// 0.8× the baseline's time at every size and pixel ratio. After the ratio it prints the engine's redraw
// in its two parts, its canvas calls and the rasterising they leave to the read-back.
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { ensureChromium } from '../scripts/ensure-chromium.ts';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '300' },
    dpr: { type: 'string', default: '2' },
    bars: { type: 'string', default: '1000,10000,100000' },
  },
});
const rounds = Number(values.rounds);
if (!Number.isInteger(rounds) || rounds <= 0) throw new Error(`--rounds: not a count: ${values.rounds}`);
const list = (flag: string, text: string, valid: (value: number) => boolean) =>
  text.split(',').map((part) => {
    const value = Number(part);
    if (!valid(value))
      throw new Error(`--${flag}: not a list of ${flag === 'dpr' ? 'pixel ratios' : 'counts'}: ${text}`);
    return value;
  });
const PIXEL_RATIOS = list('dpr', values.dpr, (value) => Number.isFinite(value) && value > 0);
const BAR_COUNTS = list('bars', values.bars, (value) => Number.isInteger(value) && value > 0);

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

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
const TARGET = 0.8;
const met: boolean[] = [];
console.log(`load average at start: ${load()}`);
for (const pixelRatio of PIXEL_RATIOS) {
  const browser = await chromium.launch({
    executablePath: await ensureChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    // The page's pixel ratio is emulated, which the device-pixel sizes that ResizeObserver reports do
    // not follow: the baseline sizes its canvases by them and would draw at 1× beside the engine's ratio.
    // The screen's own scale set to the same ratio gives both the same pixels.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      `--force-device-scale-factor=${pixelRatio}`,
    ],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 420, height: 760 },
      deviceScaleFactor: pixelRatio,
    });
    page.on('pageerror', (error) => console.error('[bench:chart] page error', error));
    await page.goto(`http://127.0.0.1:${address.port}/bench/chart/index.html`);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error('the page is not cross-origin isolated');
    const run = (kind: 'ours' | 'baseline', n: number) =>
      page.evaluate(
        ([k, count]) =>
          (
            window as unknown as { benchChart: (kind: string, rounds: number) => Promise<number[]> }
          ).benchChart(k as string, count as number),
        [kind, n] as const,
      );
    const median = (list: number[]) => {
      const sorted = [...list].sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length / 2)];
    };
    const mean = (list: number[]) => list.reduce((sum, v) => sum + v, 0) / list.length;
    console.log(
      `\nfull redraw with MA, volume and MACD at 400 × 350 at pixel ratio ${pixelRatio}, from the frame's first ` +
        `callback to a pixel read back from every canvas in its last; medians of ${rounds} frames each`,
    );
    for (const bars of BAR_COUNTS) {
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
      met.push(ratio <= TARGET);
      const verdict = ratio <= TARGET ? 'met' : 'not met';
      console.log(
        `${bars.toLocaleString('en').padStart(7)} bars: engine median ${median(ours).toFixed(2)} ms ` +
          `(mean ${mean(ours).toFixed(2)}), lightweight-charts median ${median(baseline).toFixed(2)} ms ` +
          `(mean ${mean(baseline).toFixed(2)}); ratio ${ratio.toFixed(2)}×; target at most ${TARGET}×: ${verdict}`,
      );
      const parts = await page.evaluate(
        (count) =>
          (
            window as unknown as {
              benchSplit: (rounds: number) => Promise<{ calls: number[]; raster: number[] }>;
            }
          ).benchSplit(count),
        rounds,
      );
      console.log(
        `         the engine's redraw in its parts: canvas calls median ${median(parts.calls).toFixed(2)} ms, ` +
          `rasterising at the read-back median ${median(parts.raster).toFixed(2)} ms`,
      );
      console.log(
        `         the engine's canvas calls in one redraw: ${Object.entries(calls)
          .map(([name, count]) => `${count} ${name}`)
          .join(', ')}`,
      );
    }
    console.log(`load average: ${load()}`);
  } finally {
    await browser.close();
  }
}
await vite.close();
console.log(`\nevery size at every pixel ratio: ${met.every(Boolean) ? 'met' : 'not met'}`);
