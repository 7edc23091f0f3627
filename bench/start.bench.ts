// The first load of the production build: opens it five times in Chromium, each time with an empty
// cache, and prints the first contentful paint and the JavaScript (gzip bytes) fetched before it.
// Run with `npm run bench:start`; the target is at most 120 kB of gzip JavaScript before the paint.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/ensure-chromium.ts';
import { startPreviewStack } from '../scripts/preview-stack.ts';

const RUNS = 5;
const TARGET_GZIP_BYTES = 120 * 1024;

const root = fileURLToPath(new URL('..', import.meta.url));
const stack = await startPreviewStack({ outDir: join(root, 'node_modules/.vite/bench-start/dist') });
const browser = await chromium.launch({
  executablePath: await ensureChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const gzipBytes = new Map<string, number>();
/** The size a file of the build has when compressed as a server would send it. */
function gzipSizeOf(path: string): number {
  let size = gzipBytes.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(stack.outDir, path))).length;
    gzipBytes.set(path, size);
  }
  return size;
}

interface Run {
  fcp: number;
  scripts: string[];
}

async function openOnce(): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${stack.baseURL}/?appId=com.zuna.app&platform=android`);
    return await page.evaluate(
      () =>
        new Promise<Run>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            const scripts = performance
              .getEntriesByType('resource')
              .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= paint.startTime)
              .map((entry) => new URL(entry.name).pathname)
              .filter((path) => path.endsWith('.js'));
            resolve({ fcp: paint.startTime, scripts });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const run = await openOnce();
    runs.push(run);
    const bytes = run.scripts.reduce((sum, path) => sum + gzipSizeOf(path), 0);
    console.log(
      `run ${i + 1}: first contentful paint ${run.fcp.toFixed(0)} ms, ${run.scripts.length} scripts, ${kB(bytes)} gzip`,
    );
  }
} finally {
  await browser.close();
  await stack.close();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const bytes = median(runs.map((run) => run.scripts.reduce((sum, path) => sum + gzipSizeOf(path), 0)));
console.log(
  `\nfirst contentful paint (median of ${RUNS}): ${median(runs.map((run) => run.fcp)).toFixed(0)} ms`,
);
console.log(
  `JavaScript before it (gzip): ${kB(bytes)} of ${kB(TARGET_GZIP_BYTES)} allowed (${(bytes / TARGET_GZIP_BYTES).toFixed(2)}×)`,
);
