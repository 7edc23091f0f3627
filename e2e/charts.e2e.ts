import type { CDPSession, Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { restartWith, routeStack, topPage } from './stored-session.ts';

const BARS = 120;
const MINUTE = 60_000;

/** Bar i opens at 1.1 + i / 1000 and closes 0.005 lower: bar 100 runs 1.2 → 1.195. */
function fixedBars() {
  const newest = Math.floor(Date.now() / MINUTE) * MINUTE;
  return Array.from({ length: BARS }, (_, i) => {
    const open = Number((1.1 + i / 1000).toFixed(4));
    const close = Number((open - 0.005).toFixed(4));
    return {
      time: newest - (BARS - 1 - i) * MINUTE,
      open,
      high: Number((open + 0.001).toFixed(4)),
      low: Number((close - 0.001).toFixed(4)),
      close,
    };
  });
}

async function openChart(page: Page, sandbox: SandboxClient, flags: Record<string, boolean> = {}) {
  // No live ticks after the first ones, so the bars stay as given.
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 0 });
  await sandbox.post('/__sandbox/prices/chart', { symbol: 'EURUSD', bars: fixedBars() });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true, ...flags } });
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await page.locator('[data-route="/HomePage"] [data-symbol="EURUSD"]').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');
  const canvas = page.getByRole('img', { name: 'Price chart' });
  await expect(canvas).toBeVisible();
  // Painted once the bars are in: the last-price tag is drawn in the rise or fall colour.
  await expect
    .poll(() =>
      canvas.evaluate((element: HTMLCanvasElement) => {
        const data = element.getContext('2d')?.getImageData(0, 0, element.width, element.height).data ?? [];
        let coloured = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] < 100) coloured++;
        return coloured;
      }),
    )
    .toBeGreaterThan(50);
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('no chart box');
  const cdp = await page.context().newCDPSession(page);
  return { canvas, box, cdp };
}

type Point = { x: number; y: number };

async function touches(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({ ...point, id })),
  });
}

/** Holds a touch long enough for a long press and hands over while it is held. */
async function longPress<T>(page: Page, cdp: CDPSession, at: Point, whileHeld: () => Promise<T>): Promise<T> {
  await touches(cdp, 'touchStart', [at]);
  await page.waitForTimeout(700);
  try {
    return await whileHeld();
  } finally {
    await touches(cdp, 'touchEnd', []);
  }
}

/** A slow drag, held still before it lets go, so it ends without a fling. */
async function drag(page: Page, cdp: CDPSession, from: Point, dx: number) {
  await touches(cdp, 'touchStart', [from]);
  for (let step = 1; step <= 10; step++)
    await touches(cdp, 'touchMove', [{ x: from.x + (dx * step) / 10, y: from.y }]);
  await page.waitForTimeout(200);
  await touches(cdp, 'touchEnd', []);
}

async function pinch(cdp: CDPSession, centre: Point, fromGap: number, toGap: number) {
  const pair = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  await touches(cdp, 'touchStart', pair(fromGap));
  for (let step = 1; step <= 8; step++)
    await touches(cdp, 'touchMove', pair(fromGap + ((toGap - fromGap) * step) / 8));
  await touches(cdp, 'touchEnd', []);
}

const info = (page: Page) => page.getByTestId('chart-info');

/** The Open row of the info window of a long press at screen x. */
async function openAt(
  page: Page,
  cdp: CDPSession,
  box: { x: number; y: number },
  x: number,
): Promise<string> {
  return longPress(page, cdp, { x: box.x + x, y: box.y + 150 }, async () => {
    await expect(info(page)).toBeVisible();
    return (await info(page).locator('div').nth(1).locator('span').nth(1).textContent()) ?? '';
  });
}

test('a long press on a bar shows its values; drags and pinches stay within their bounds', async ({
  page,
  sandbox,
}) => {
  const { box, cdp } = await openChart(page, sandbox);
  const width = box.width;
  // At scale 0.7 and no scroll the newest bar (119) is centred 81 × 0.7 from the right edge, 7.7 apart.
  const atStart = (i: number) => width - (81 + (BARS - 1 - i) * 11) * 0.7;

  await longPress(page, cdp, { x: box.x + atStart(100), y: box.y + 150 }, async () => {
    const window = info(page);
    await expect(window).toBeVisible();
    await expect(window).toContainText('Open1.20000');
    await expect(window).toContainText('Close1.19500');
    await expect(window).toContainText('Change-0.00500');
    await expect(window).toContainText('Change%-0.42%');
    await expect(window).toContainText('Amount1');
    // Both read on the window's dark box: the labels white, a fall in a red light enough for it.
    await expect(window.getByText('Open', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(window.getByText('-0.00500')).toHaveCSS('color', 'rgb(247, 114, 104)');
  });
  await expect(info(page)).toHaveCount(0);

  // Towards the newest bars the scroll stops at 0. (A press at the last pressed x shows nothing
  // until it moves, so this one lands a pixel to the right, still nearest bar 100.)
  await drag(page, cdp, { x: box.x + 300, y: box.y + 150 }, -250);
  expect(await openAt(page, cdp, box, atStart(100) + 1)).toBe('1.20000');

  // Towards the oldest it stops at the largest scroll: the oldest bar then stands at 35.5 × 0.7.
  for (let i = 0; i < 3; i++) await drag(page, cdp, { x: box.x + 40, y: box.y + 150 }, 300);
  expect(await openAt(page, cdp, box, 35.5 * 0.7)).toBe('1.10000');
  expect(await openAt(page, cdp, box, (35.5 + 11) * 0.7)).toBe('1.10100');
  for (let i = 0; i < 4; i++) await drag(page, cdp, { x: box.x + 300, y: box.y + 150 }, -250);

  // A pinch out by 11 stops at scale 2.2: bars 24.2 apart, the newest 81 × 2.2 from the edge.
  await pinch(cdp, { x: box.x + 200, y: box.y + 150 }, 20, 220);
  expect(await openAt(page, cdp, box, width - 81 * 2.2)).toBe('1.21900');
  expect(await openAt(page, cdp, box, width - 92 * 2.2)).toBe('1.21800');

  // A pinch in by 100 stops at 0.2: all bars fit, so they stand from chart x -64.5 on.
  await pinch(cdp, { x: box.x + 200, y: box.y + 150 }, 300, 3);
  expect(await openAt(page, cdp, box, (100 * 11 - 64.5) * 0.2)).toBe('1.20000');
});

test('in line style a long press shows no info window', async ({ page, sandbox }) => {
  const { box, cdp } = await openChart(page, sandbox, { pref_trading_graph_is_line: true });
  await longPress(page, cdp, { x: box.x + 200, y: box.y + 150 }, async () => {
    await page.waitForTimeout(300);
    await expect(info(page)).toHaveCount(0);
  });
});
