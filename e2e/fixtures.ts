import AxeBuilder from '@axe-core/playwright';
import { test as base, expect as baseExpect, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest, NextRule } from '../sandbox/http/control.ts';
import { type PreviewStack, servePreviewStack } from '../scripts/preview-stack.ts';
import { journeyBuilds, onProductionBuild, servePageModules } from './journey-build.ts';

/**
 * Polls probe every quarter second once past the first tenth. Playwright's own steps grow to a
 * second apart, so a condition met just after a probe was waited for up to a second more.
 */
const POLL_INTERVALS = [100, 250];

/** Playwright's `expect`, with `expect.poll` probing at `POLL_INTERVALS` unless told otherwise. */
export const expect: typeof baseExpect = new Proxy(baseExpect, {
  get(target, property, receiver) {
    if (property !== 'poll') return Reflect.get(target, property, receiver);
    const poll: typeof baseExpect.poll = (actual, messageOrOptions) =>
      target.poll(
        actual,
        typeof messageOrOptions === 'string'
          ? { message: messageOrOptions, intervals: POLL_INTERVALS }
          : { intervals: POLL_INTERVALS, ...messageOrOptions },
      );
    return poll;
  },
});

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

/** How long the app waits for a request's answer, and a progress button for its outcome. */
const TIME_OUT_MS = 30_000;

/**
 * Once the stand-in has received `path` `count` times, lets `ms` of the page's time pass at once,
 * running the timers that fall due, as the page would meet them had the time passed: a journey
 * that waits for one of the app's time-outs checks what follows it without waiting it out. The
 * page's clock must be installed (`page.clock.install()`) before the page loads.
 */
export async function timePassesAfter(
  page: Page,
  sandbox: SandboxClient,
  path: string,
  { ms = TIME_OUT_MS, count = 1 }: { ms?: number; count?: number } = {},
): Promise<void> {
  // The request's own time-out starts as it is sent, so it is due once the stand-in has it.
  await expect.poll(async () => (await sandbox.requests(path)).length).toBeGreaterThanOrEqual(count);
  await page.clock.fastForward(ms);
}

/** The app's waits between its readings of the ledger after a lost answer. */
const SETTLE_DELAYS_MS = [2000, 5000, 10_000];

/**
 * Lets the app's settle window pass after a lost answer: each of its waits once the ledger
 * (`ledger`, the path it is read from) has been read again since `readsBefore`, so that the app's
 * last reading, the only one that may conclude "nothing moved", falls due. The page's clock must be
 * installed.
 */
export async function settleWindowPasses(
  page: Page,
  sandbox: SandboxClient,
  ledger: string,
  readsBefore: number,
): Promise<void> {
  for (const [reading, ms] of SETTLE_DELAYS_MS.entries()) {
    await expect
      .poll(async () => (await sandbox.requests(ledger)).length)
      .toBeGreaterThan(readsBefore + reading);
    await page.clock.fastForward(ms);
  }
}

/** The run's test build beside a sandbox in test mode, both on free loopback ports. */
async function startTestStack(): Promise<PreviewStack> {
  const builds = await journeyBuilds();
  return servePreviewStack({
    outDir: builds.test,
    // Served as the development server serves the app: without the production policy.
    contentSecurityPolicy: onProductionBuild,
    plugins: [servePageModules(builds.pageModules)],
  });
}

export const test = base.extend<{ sandbox: SandboxClient }, { stack: PreviewStack }>({
  stack: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const stack = await startTestStack();
      await use(stack);
      await stack.close();
    },
    { scope: 'worker', timeout: 60_000 },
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
 * Journeys against the production build, served with its content security policy beside a sandbox
 * in test mode. The page may not reach the app's modules (`import('/src/…')`): it is driven as a
 * user drives it.
 */
export const productionTest = base.extend<{ sandbox: SandboxClient }, { preview: PreviewStack }>({
  preview: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const stack = await servePreviewStack({ outDir: (await journeyBuilds()).production });
      await use(stack);
      await stack.close();
    },
    { scope: 'worker', timeout: 60_000 },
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
async function accessibilityProblems(page: Page): Promise<string[]> {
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
