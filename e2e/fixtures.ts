import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { type Browser, test as base, expect, type Locator, type Page } from '@playwright/test';
import { createServer } from 'vite';
import type { LoggedRequest, NextRule } from '../sandbox/http/control.ts';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import { type PreviewStack, type PreviewStackOptions, startPreviewStack } from '../scripts/preview-stack.ts';
import { sandboxProxy } from '../vite.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The application identifiers that select each edition (the build settings' defaults). */
export const APPLICATION_IDS = { zuna: 'com.zuna.app', trade: 'com.zuna.trade', CN: 'com.zuna.cn' } as const;

export type Edition = keyof typeof APPLICATION_IDS;

export interface OpenAppOptions {
  edition?: Edition;
  platform?: 'android' | 'ios';
  lang?: string;
  /** Path of the page to open; "/" unless given. */
  path?: string;
}

/** Opens the app in the given edition and look (international edition, Android look unless given). */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const query = new URLSearchParams({
    appId: APPLICATION_IDS[options.edition ?? 'zuna'],
    platform: options.platform ?? 'android',
  });
  if (options.lang) query.set('lang', options.lang);
  await page.goto(`${options.path ?? '/'}?${query}`);
}

/** The sandbox's control interface, reached over HTTP like any client would. */
export class SandboxClient {
  constructor(
    /** The sandbox's own address (not the app's origin). */
    readonly httpUrl: string,
    readonly pricePort: number,
  ) {}

  /** Makes the next matching request(s) answer as the rule says. */
  async next(rule: NextRule): Promise<void> {
    await this.post('/__sandbox/next', rule);
  }

  /** The requests the sandbox received since the last reset, optionally only those to `path`. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?${new URLSearchParams({ path })}`;
    const res = await fetch(`${this.httpUrl}/__sandbox/requests${query}`);
    if (!res.ok) throw new Error(`sandbox requests: HTTP ${res.status}`);
    return res.json();
  }

  /** Forgets rules, the request log and the state modules keep. */
  async reset(): Promise<void> {
    await this.post('/__sandbox/reset');
  }

  /** Reads a control route's JSON; throws when the sandbox refuses it. */
  async get(path: string): Promise<unknown> {
    const res = await fetch(`${this.httpUrl}${path}`);
    const answer = await res.json();
    if (!res.ok) throw new Error(`sandbox ${path}: HTTP ${res.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  /** Posts JSON to a control route; throws when the sandbox refuses it. */
  async post(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.httpUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    const answer = await res.json();
    if (!res.ok) throw new Error(`sandbox ${path}: HTTP ${res.status} ${JSON.stringify(answer)}`);
    return answer;
  }
}

/** Waits until the trade server has authenticated a socket of the app. */
export async function tradeSocketAuthenticated(sandbox: SandboxClient): Promise<void> {
  await expect
    .poll(
      async () => {
        const journal = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/journal`)).json()) as {
          event: string;
        }[];
        return journal.some((entry) => entry.event === 'authenticated');
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

interface Stack {
  sandbox: Sandbox;
  baseURL: string;
  close(): Promise<void>;
}

/** A sandbox in test mode and a Vite dev server proxying to it, both on free loopback ports. */
async function startDevStack(workerIndex: number): Promise<Stack> {
  const sandbox = await startSandbox({ test: true });
  const vite = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    // Each worker optimises dependencies into its own cache, so parallel servers never share one.
    cacheDir: `${root}node_modules/.vite/e2e-${workerIndex}`,
    logLevel: 'warn',
    clearScreen: false,
    server: {
      host: '127.0.0.1',
      port: 0,
      proxy: sandboxProxy(sandbox.httpPort),
      hmr: false,
      watch: null,
      // The pages are fetched when first shown: transform them ahead, as the start-up's own graph.
      warmup: { clientFiles: ['./src/main.ts', './src/**/*.page.tsx', './src/**/*.screen.tsx'] },
    },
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

/** The production build and its preview server, in a folder of the worker's own. */
function startProductionStack(
  workerIndex: number,
  mode?: PreviewStackOptions['mode'],
): Promise<PreviewStack> {
  return startPreviewStack({ outDir: `${root}node_modules/.vite/preview-${workerIndex}/dist`, mode });
}

/**
 * "E2E_BUILD=production" runs the ordinary journeys on the production bundle as well. It is built
 * in test mode, so that the page keeps the hooks and address overrides the journeys drive it by.
 */
const onProductionBuild = process.env.E2E_BUILD === 'production';

/**
 * Loads the app once so the dev server has transformed its whole module graph before the first
 * test: a cold server under a full run's load can take longer than a test may.
 */
async function warmUp(browser: Browser, baseURL: string): Promise<void> {
  const page = await browser.newPage();
  try {
    await page.goto(`${baseURL}/?appId=${APPLICATION_IDS.zuna}`, { timeout: 150_000 });
    await page.getByTestId('flavor-banner').first().waitFor({ timeout: 150_000 });
  } finally {
    await page.close();
  }
}

export const test = base.extend<{ sandbox: SandboxClient }, { stack: Stack }>({
  stack: [
    async ({ browser }, use, workerInfo) => {
      // The parallel index is reused by a worker started after a failure, and with it the
      // dependencies that worker's predecessor optimised.
      const stack = onProductionBuild
        ? await startProductionStack(workerInfo.parallelIndex, 'test')
        : await startDevStack(workerInfo.parallelIndex);
      if (!onProductionBuild) await warmUp(browser, stack.baseURL);
      await use(stack);
      await stack.close();
    },
    // Starting and warming a server is the worker's cost, not the first test's.
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ stack }, use) => use(stack.baseURL),
  sandbox: [
    async ({ stack }, use) => {
      const client = new SandboxClient(stack.sandbox.httpUrl, stack.sandbox.pricePort);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
});

/**
 * Journeys against the production build: each worker builds the app into a folder of its own and
 * serves it with Vite's preview server beside a sandbox in test mode. The page may not reach the
 * app's modules (`import('/src/…')`): it is driven as a user drives it.
 */
export const productionTest = base.extend<{ sandbox: SandboxClient }, { preview: PreviewStack }>({
  preview: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use, workerInfo) => {
      const stack = await startProductionStack(workerInfo.parallelIndex);
      await use(stack);
      await stack.close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ preview }, use) => use(preview.baseURL),
  sandbox: [
    async ({ preview }, use) => {
      const client = new SandboxClient(preview.sandbox.httpUrl, preview.sandbox.pricePort);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
});

const TOP_PAGE = '[data-route]:last-of-type [data-page]';

/**
 * The serious and critical accessibility problems axe finds on the page on top (the edition ribbon
 * aside, a build marker and no control), once its transitions have settled: "rule: targets".
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // A page's code may still be on its way when its route is already on top.
  await page.locator(TOP_PAGE).first().waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page })
    .include(TOP_PAGE)
    .exclude('[data-testid="flavor-banner"]')
    // The theme's colours are the broker's own (its blue, greys and the closed market's silver);
    // their contrast is a matter for the design, not for each journey.
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** Fails the journey when the page on top has a serious or critical accessibility problem. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  expect(await accessibilityProblems(page), `accessibility of ${name}`).toEqual([]);
}

/**
 * Scrolls `target` into view. Playwright's scroll gives up when a re-render replaces the element under
 * it, so the scroll is tried again on the element found anew.
 */
export async function scrollIntoView(target: Locator): Promise<void> {
  await expect(() => target.scrollIntoViewIfNeeded()).toPass();
}

/**
 * Waits for the CSS transitions and animations in `target` and below it to end (or be cancelled); endless
 * ones are not waited for.
 */
export async function transitionsEnded(target: Locator): Promise<void> {
  await target.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * Where `target` lies once it has come to rest: no route still slides in, its own transitions have
 * ended and two readings agree. A sheet measured while it slides in would be grabbed below where it
 * ends up.
 */
export async function restingBox(page: Page, target: Locator): Promise<Box> {
  await expect(page.locator('[data-route][data-animation="entering"]')).toHaveCount(0);
  await transitionsEnded(target);
  let box = await target.boundingBox();
  await expect
    .poll(async () => {
      const now = await target.boundingBox();
      const resting = now !== null && now.y === box?.y;
      box = now;
      return resting;
    })
    .toBe(true);
  if (!box) throw new Error('nothing to measure');
  return box;
}

/**
 * The numbers, prices, percentages and amounts on the route on top that are not in an isolated
 * left-to-right run. Whole numbers alone are left out: bidirectional text cannot reorder them.
 */
export function numbersOutsideLtrRuns(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll('[data-route]');
    const route = routes[routes.length - 1];
    if (!route) return [];
    const loose: string[] = [];
    const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const numeric = /\d/.test(text) && text.replace(/[\d.,:%+\-−\s\p{Sc}]/gu, '') === '';
      if (!numeric || /^\d+$/.test(text) || node.parentElement?.closest('[aria-hidden="true"]')) continue;
      // Up to where the left-to-right run begins: it must be isolated there, or be a block of its own.
      let run = node.parentElement;
      while (run?.parentElement && getComputedStyle(run.parentElement).direction === 'ltr')
        run = run.parentElement;
      if (!run || getComputedStyle(run).direction !== 'ltr') {
        loose.push(text);
        continue;
      }
      const style = getComputedStyle(run);
      if (run.parentElement && style.display === 'inline' && !/isolate|plaintext/.test(style.unicodeBidi))
        loose.push(text);
    }
    return loose;
  });
}

/**
 * Taps the page at (x, y) once every route has come in: a route still coming in takes no tap, so
 * a tap on its barrier then would press nothing.
 */
export async function tapWhenEntered(page: Page, x: number, y: number): Promise<void> {
  await expect(page.locator('[data-entering-shield]')).toHaveCount(0);
  await page.mouse.click(x, y);
}

export { expect };
