// The chart engine's full redraw against the baseline library's, in one headless Chromium page:
// 1,000 bars with MA, volume and MACD at 400 × 350. Run with `npm run bench:chart`
// (-- --rounds=N frames of each, 300 by default). Target: at most 1.5× the baseline's time.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { ensureChromium } from '../scripts/ensure-chromium.ts';

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '300' } } });
const rounds = Number(values.rounds);
if (!Number.isInteger(rounds) || rounds <= 0) throw new Error(`--rounds: not a count: ${values.rounds}`);

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = await createServer({
  root,
  configFile: `${root}vite.config.ts`,
  cacheDir: `${root}node_modules/.vite/bench-chart`,
  logLevel: 'warn',
  clearScreen: false,
  server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
});
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('Vite dev server has no port');

const browser = await chromium.launch({
  executablePath: await ensureChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage({ viewport: { width: 420, height: 760 }, deviceScaleFactor: 2 });
  page.on('pageerror', (error) => console.error('[bench:chart] page error', error));
  await page.goto(`http://127.0.0.1:${address.port}/bench/chart/index.html`);
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
  const run = (kind: 'ours' | 'baseline', n: number) =>
    page.evaluate(
      ([k, count]) =>
        (window as unknown as { benchChart: (kind: string, rounds: number) => Promise<number[]> }).benchChart(
          k as string,
          count as number,
        ),
      [kind, n] as const,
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
  const median = (list: number[]) => {
    const sorted = [...list].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const mean = (list: number[]) => list.reduce((sum, v) => sum + v, 0) / list.length;
  const row = (name: string, list: number[]) =>
    console.log(`${name.padEnd(22)} median ${median(list).toFixed(3)} ms   mean ${mean(list).toFixed(3)} ms`);
  console.log(`full redraw of 1,000 bars with MA, volume and MACD at 400 × 350, ${ours.length} frames each`);
  row('chart engine', ours);
  row('lightweight-charts', baseline);
  console.log(
    `ratio (engine / baseline): median ${(median(ours) / median(baseline)).toFixed(2)}×, ` +
      `mean ${(mean(ours) / mean(baseline)).toFixed(2)}× (target at most 1.5×)`,
  );
} finally {
  await browser.close();
  await vite.close();
}
