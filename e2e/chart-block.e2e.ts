/*
 * Drives the chart block of the EURUSD symbol page in a browser, against a sandbox server that can
 * be told beforehand how to answer. A test that needs a special answer sets it before signing in,
 * because the block asks for its bars as soon as the symbol page opens. Results are read from
 * three sides: what the page shows, the price commands the sandbox received, and the app's own
 * modules, imported inside the page to reach stored preferences and chart points.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { restartWith, routeStack, topPage } from './stored-session.ts';

/**
 * Matches the command together with its "|", so a longer command that starts with the same word is
 * not counted. The sandbox's order is kept, which lets a caller take the last line as the latest
 * request.
 */
async function received(sandbox: SandboxClient, command: string): Promise<string[]> {
  const lines = (await (await fetch(`${sandbox.httpUrl}/__sandbox/prices/received`)).json()) as string[];
  return lines.filter((line) => line.startsWith(`${command}|`) && line.includes("symbol='EURUSD'"));
}

async function signedInHome(page: Page, sandbox: SandboxClient): Promise<void> {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  // Compares the whole route stack, so a page left under or over the home page keeps the poll
  // waiting and finally fails it.
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
}

async function openSymbolPage(page: Page): Promise<void> {
  await page.locator('[data-route="/HomePage"] [data-symbol="EURUSD"]').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');
}

/**
 * The import runs in the browser, so the values come from the page's own preferences and not from
 * the test process.
 */
function chartSettings(page: Page) {
  return page.evaluate(async () => {
    const { preferences } = await import('/src/platform/preferences.port.ts');
    const prefs = preferences();
    return {
      period: prefs.getString('pref_trading_graph_period'),
      main: prefs.getString('pref_trading_graph_main_state'),
      secondary: prefs.getString('pref_trading_graph_secondary_state'),
      volume: prefs.getBool('pref_trading_graph_show_volume'),
      line: prefs.getBool('pref_trading_graph_is_line'),
      direction: prefs.getInt('pref_trading_graph_direction'),
    };
  });
}

const block = (page: Page) => page.getByTestId('custom-chart');
const sheet = (page: Page) => page.getByTestId('chart-settings');

test('the chart block waits for its bars, asking again, and switches the period', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('/__sandbox/prices/chart', { symbol: 'EURUSD', unanswered: true });
  await signedInHome(page, sandbox);
  await openSymbolPage(page);
  await expect(block(page).getByRole('progressbar', { name: 'Loading the chart' })).toBeVisible();
  await expect(block(page).getByRole('button', { name: 'Chart settings' })).toBeDisabled();
  // The first request has to arrive while the sandbox is still silent. Turning the answers on
  // earlier could fill the chart at once, and the retry would not be exercised.
  await expect.poll(async () => (await received(sandbox, 'chart_request')).length).toBe(1);

  // The next request, 5 s later, is answered.
  await sandbox.post('/__sandbox/prices/chart', { symbol: 'EURUSD' });
  await expect(block(page).getByRole('img', { name: 'Price chart' })).toBeVisible({ timeout: 10_000 });
  // Two in all: the unanswered request and the repeated one that brought the bars. No poll is
  // needed, since the visible chart proves the second was received.
  expect(await received(sandbox, 'chart_request')).toHaveLength(2);
  await expect(block(page).getByRole('button', { name: 'Chart settings' })).toBeEnabled();

  await block(page).getByRole('button', { name: '1M' }).click();
  await block(page).getByRole('button', { name: '4H' }).click();
  await expect(block(page).getByTestId('period-actions')).toHaveText('4H');
  await expect.poll(async () => (await chartSettings(page)).period).toBe('h4');
  // Earlier lines belong to the period before the switch, so the last one is the one that must
  // carry h4.
  await expect.poll(async () => (await received(sandbox, 'chart_request')).at(-1)).toContain("period='h4'");
});

test('a chart request left unanswered, then a period switch, draws the new period at once', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('/__sandbox/prices/chart', { symbol: 'EURUSD', unanswered: true });
  await signedInHome(page, sandbox);
  await openSymbolPage(page);
  await expect.poll(async () => (await received(sandbox, 'chart_request')).length).toBe(1);
  await sandbox.post('/__sandbox/prices/chart', { symbol: 'EURUSD' });

  await block(page).getByRole('button', { name: '1M' }).click();
  await block(page).getByRole('button', { name: '4H' }).click();
  await expect(block(page).getByRole('img', { name: 'Price chart' })).toBeVisible();
  const spacing = await page.evaluate(async () => {
    const { SymbolsData } = await import('/src/realtime/symbols-data.ts');
    // If the symbol or its points are missing, both names are undefined and the subtraction
    // throws, which fails the test instead of passing on an empty chart.
    const [first, second] = SymbolsData.map.get('EURUSD')?.product.detailedChartPoints ?? [];
    return second.time - first.time;
  });
  // Four hours are 14,400,000 ms; bars of the old one-minute period would lie 60,000 ms apart.
  expect(spacing).toBe(4 * 3600_000);
  // Drawn from the answer to the switch, not from the block's retry 5 s after it opened.
  await page.waitForTimeout(6_000);
  // The 6 s wait passes the moment of the 5 s retry. The count stays at two, the unanswered
  // request and the switch's own, so a retry that still fired would show up as a third.
  expect(await received(sandbox, 'chart_request')).toHaveLength(2);
});

test('the settings sheet: closed it restores the settings, applied it stores them, a reload keeps them', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page, sandbox);
  await openSymbolPage(page);
  await expect(block(page).getByRole('img', { name: 'Price chart' })).toBeVisible({ timeout: 10_000 });
  const before = await chartSettings(page);

  await block(page).getByRole('button', { name: 'Chart settings' }).click();
  await sheet(page).getByRole('button', { name: 'Line' }).click();
  await sheet(page).getByRole('button', { name: 'KDJ' }).click();
  // Without the exact match the name "MA" would also find the "MACD" button, as names are matched
  // by substring.
  await expect(sheet(page).getByRole('button', { name: 'MA', exact: true })).toBeDisabled();
  await expect(sheet(page).getByRole('button', { name: 'KDJ' })).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Five of the six settings are overridden here, so the period is what `before` contributes. Line
  // and KDJ, pressed a moment ago, must leave no trace: line is false and secondary is 'none'.
  expect(await chartSettings(page)).toEqual({
    ...before,
    volume: false,
    line: false,
    secondary: 'none',
    main: 'none',
    direction: 2,
  });

  // Within one period of the live chart the price feed does not send a repeated request, so the
  // client's chart requests are counted at the symbol service.
  await page.evaluate(async () => {
    const { SymbolService } = await import('/src/realtime/symbol.service.ts');
    // The wrapper records the arguments and still calls the original, so the chart goes on
    // working. `calls` is the same array as window.chartRequests, which is how requests made later
    // can be read from the test. The reload further down removes the wrapper.
    const original = SymbolService.getProductDetailedChart;
    const calls: unknown[][] = [];
    Object.assign(window, { chartRequests: calls });
    Object.assign(SymbolService, {
      getProductDetailedChart: (...args: Parameters<typeof original>) => {
        calls.push(args);
        return original(...args);
      },
    });
  });
  await block(page).getByRole('button', { name: 'Chart settings' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Candles' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByRole('button', { name: 'KDJ' })).toHaveAttribute('aria-pressed', 'false');
  await sheet(page).getByRole('button', { name: 'Buy' }).click();
  await sheet(page).getByRole('button', { name: 'MACD' }).click();
  await sheet(page).getByRole('button', { name: 'VL' }).click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Buy is stored as direction 1, where the restored value was 2. Nothing that sets the main
  // indicator was pressed, so it stays 'none'.
  const applied = { period: 'm1', main: 'none', secondary: 'macd', volume: true, line: false, direction: 1 };
  expect(await chartSettings(page)).toEqual(applied);
  // Comparing the whole list also proves that applying three changes together sends one request,
  // not one per change.
  expect(
    await page.evaluate(() => (window as unknown as { chartRequests: unknown[][] }).chartRequests),
  ).toEqual([['EURUSD', 'Buy', 'ONE_MIN']]);

  // A reload drops everything held in memory, so the buttons pressed below can get their state
  // only from what was stored.
  await page.reload();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await openSymbolPage(page);
  await expect(block(page).getByRole('img', { name: 'Price chart' })).toBeVisible({ timeout: 10_000 });
  await block(page).getByRole('button', { name: 'Chart settings' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Buy' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByRole('button', { name: 'MACD' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByRole('button', { name: 'VL' })).toHaveAttribute('aria-pressed', 'true');
  expect(await chartSettings(page)).toEqual(applied);
});

test('a closed product shows the red market pill', async ({ page, sandbox }) => {
  await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: false });
  await signedInHome(page, sandbox);
  await openSymbolPage(page);
  const pill = block(page).getByTestId('market-state');
  await expect(pill).toHaveAttribute('data-open', 'false');
  await expect(pill).toHaveText('Market closed');
  await expect(pill.locator('span span')).toHaveCSS('background-color', 'rgb(236, 70, 76)');
});
