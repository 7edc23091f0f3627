// The first start on a phone's network: Lighthouse's performance audit of the production build,
// with its default mobile settings (simulated slow 4G, a 4× slower CPU), three times in headless
// Chromium. Run with `npm run bench:lighthouse`. Target: a median performance score of at least
// 95 and a median largest contentful paint of at most 2.0 s.
//
// Lighthouse is installed for this benchmark alone, into a cache folder of its own, so that the
// project's install stays as it is; its 12.2 line is the last that runs on Node 20.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureChromium } from '../scripts/ensure-chromium.ts';
import { startPreviewStack } from '../scripts/preview-stack.ts';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const RUNS = 3;
// `--reports <folder>` keeps each run's full report there (run-1.json, ...), for its critical
// request chains and its largest paint's breakdown.
const reportsFlag = process.argv.indexOf('--reports');
const reportsDir = reportsFlag === -1 ? undefined : process.argv[reportsFlag + 1];
const TARGET_SCORE = 95;
const TARGET_LCP_MS = 2000;

const root = fileURLToPath(new URL('..', import.meta.url));
const toolDir = join(root, 'node_modules/.cache/bench-lighthouse');

/** The parts of Lighthouse's answer read here. */
interface LighthouseResult {
  report: string | string[];
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
}
type Lighthouse = (
  url: string,
  flags: { port: number; output: 'json'; logLevel: 'error'; onlyCategories: string[] },
) => Promise<LighthouseResult | undefined>;
interface LaunchedChrome {
  port: number;
  kill(): Promise<void>;
}
type LaunchChrome = (options: { chromePath: string; chromeFlags: string[] }) => Promise<LaunchedChrome>;

function installLighthouse(): void {
  if (existsSync(join(toolDir, 'node_modules/lighthouse/package.json'))) return;
  mkdirSync(toolDir, { recursive: true });
  writeFileSync(join(toolDir, 'package.json'), '{ "private": true }\n');
  console.log(`installing ${LIGHTHOUSE} into ${toolDir}`);
  const npm = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--save-exact', LIGHTHOUSE], {
    cwd: toolDir,
    stdio: 'inherit',
  });
  if (npm.status !== 0) throw new Error(`npm install ${LIGHTHOUSE} failed`);
}

const moduleOf = (path: string) => import(pathToFileURL(join(toolDir, 'node_modules', path)).href);

installLighthouse();
const lighthouse: Lighthouse = (await moduleOf('lighthouse/core/index.js')).default;
const launch: LaunchChrome = (await moduleOf('chrome-launcher/dist/index.js')).launch;
const chromePath = await ensureChromium();
const stack = await startPreviewStack({
  outDir: join(root, 'node_modules/.vite/bench-lighthouse/dist'),
  test: false,
});

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tti: number;
  tbt: number;
  speedIndex: number;
}

async function audit(index: number): Promise<Run> {
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(`${stack.baseURL}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    if (reportsDir !== undefined) {
      mkdirSync(reportsDir, { recursive: true });
      writeFileSync(join(reportsDir, `run-${index + 1}.json`), [result.report].flat().join(''));
    }
    const { categories, audits } = result.lhr;
    const metric = (name: string) => audits[name]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tti: metric('interactive'),
      tbt: metric('total-blocking-time'),
      speedIndex: metric('speed-index'),
    };
  } finally {
    await chrome.kill();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const describe = (run: Run) =>
  `performance ${run.score}, first contentful paint ${seconds(run.fcp)}, largest contentful paint ` +
  `${seconds(run.lcp)}, interactive ${seconds(run.tti)}, total blocking ${Math.round(run.tbt)} ms, ` +
  `speed index ${seconds(run.speedIndex)}`;

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
console.log(`load average at start: ${load()}`);
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const run = await audit(i);
    runs.push(run);
    console.log(`run ${i + 1}: ${describe(run)}`);
  }
} finally {
  await stack.close();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const score = median(runs.map((run) => run.score));
const lcp = median(runs.map((run) => run.lcp));
const met = score >= TARGET_SCORE && lcp <= TARGET_LCP_MS;
console.log(
  `\nmedian of ${RUNS}: performance ${score}, largest contentful paint ${seconds(lcp)}, ` +
    `interactive ${seconds(median(runs.map((run) => run.tti)))}`,
);
console.log(
  `target: performance at least ${TARGET_SCORE} and largest contentful paint at most ` +
    `${seconds(TARGET_LCP_MS)}: ${met ? 'met' : 'not met'}`,
);
console.log(`load average at end: ${load()}`);
