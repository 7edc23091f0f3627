// The first load of the production build: opens it five times in Chromium with an empty cache,
// unthrottled on loopback and then on a phone as Lighthouse's mobile settings describe it (a 150 ms
// round trip, 1.6 Mbit/s down, 750 kbit/s up, a 4× slower CPU), and prints the first contentful
// paint, the first contentful paint, and every script requested before each, whether or not it had
// arrived, with their gzip size. Run with `npm run bench:start`. Targets: no JavaScript requested
// before the first paint, and the first contentful paint within 100 ms unthrottled.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/ensure-chromium.ts';
import { startPreviewStack } from '../scripts/preview-stack.ts';

const RUNS = 5;
const TARGET_FCP_MS = 100;
const TARGET_SCRIPT_BYTES = 0;

interface Throttling {
  name: string;
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
  cpuSlowdown: number;
}
const SETTINGS: (Throttling | null)[] = [
  null,
  {
    name: "Lighthouse's phone",
    latencyMs: 150,
    downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
    uploadBytesPerSecond: (750 * 1024) / 8,
    cpuSlowdown: 4,
  },
];

const root = fileURLToPath(new URL('..', import.meta.url));
const stack = await startPreviewStack({ outDir: join(root, 'node_modules/.vite/bench-start/dist') });
const browser: Browser = await chromium.launch({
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
  firstPaint: number;
  fcp: number;
  /** Paths of the scripts whose request started before the first paint. */
  scripts: string[];
  /** Paths of the scripts whose request started before the first contentful paint. */
  beforeContent: string[];
  /** Characters of the page's own inline scripts. */
  inline: number;
}

async function openOnce(throttling: Throttling | null): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    if (throttling) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttling.latencyMs,
        downloadThroughput: throttling.downloadBytesPerSecond,
        uploadThroughput: throttling.uploadBytesPerSecond,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
    }
    await page.goto(`${stack.baseURL}/?appId=com.zuna.app&platform=android`, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise<Run>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const content = list.getEntriesByName('first-contentful-paint')[0];
            if (!content) return;
            observer.disconnect();
            const first = performance.getEntriesByName('first-paint')[0] ?? content;
            // Read once the page has loaded, so that a script still on its way at the paint is listed too.
            // (No named function here: the page would not know the loader's naming helper.)
            const [scripts, beforeContent] = [first.startTime, content.startTime].map((time) =>
              performance
                .getEntriesByType('resource')
                .filter((entry) => entry.startTime < time)
                .map((entry) => new URL(entry.name).pathname)
                .filter((path) => path.endsWith('.js')),
            );
            const inline = [...document.scripts]
              .filter((script) => !script.src)
              .reduce((sum, script) => sum + (script.textContent ?? '').length, 0);
            resolve({
              firstPaint: first.startTime,
              fcp: content.startTime,
              scripts,
              beforeContent,
              inline,
            });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
const scriptBytes = (run: Run) => run.scripts.reduce((sum, path) => sum + gzipSizeOf(path), 0);

console.log(`load average at start: ${load()}`);
try {
  for (const throttling of SETTINGS) {
    const name = throttling?.name ?? 'unthrottled, loopback';
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await openOnce(throttling);
      runs.push(run);
      console.log(
        `${name}, run ${i + 1}: first paint ${run.firstPaint.toFixed(0)} ms, ${run.scripts.length} scripts ` +
          `requested before it, ${kB(scriptBytes(run))} gzip${run.scripts.length > 0 ? ` (${run.scripts.join(', ')})` : ''}; ` +
          `first contentful paint ${run.fcp.toFixed(0)} ms, ${run.beforeContent.length} scripts before it ` +
          `(${kB(run.beforeContent.reduce((sum, path) => sum + gzipSizeOf(path), 0))}); inline script ${run.inline} characters`,
      );
    }
    const fcp = median(runs.map((run) => run.fcp));
    const bytes = Math.max(...runs.map(scriptBytes));
    const scriptsMet = bytes <= TARGET_SCRIPT_BYTES;
    console.log(
      `${name}: first contentful paint, median of ${RUNS}: ${fcp.toFixed(0)} ms` +
        (throttling === null
          ? `; target at most ${TARGET_FCP_MS} ms: ${fcp <= TARGET_FCP_MS ? 'met' : 'not met'}`
          : ' (no target here; see bench:lighthouse)'),
    );
    console.log(
      `${name}: JavaScript requested before the first paint, the most of ${RUNS} runs: ${kB(bytes)} gzip; ` +
        `target ${kB(TARGET_SCRIPT_BYTES)}: ${scriptsMet ? 'met' : 'not met'}`,
    );
  }
} finally {
  await browser.close();
  await stack.close();
}
console.log(`load average at end: ${load()}`);
