/*
 * Opens the account overview from the home page's balance, checks what it offers a demo and a live
 * account, and reads the colours of its donut from the canvas. Each test starts with homeWith,
 * which stores the selected account and waits for a balance to show, since the tap that opens the
 * sheet lands on it. The last test changes the balance through the sandbox and expects the open
 * sheet to follow.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { authenticatedSocket, DEMO_CLIENT, restartWith } from './stored-session.ts';

/** The demo client at home with the given trading account selected. */
async function homeWith(page: Page, sandbox: SandboxClient, accountId?: string): Promise<void> {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  if (accountId !== undefined) {
    const selections = JSON.stringify({ [DEMO_CLIENT]: accountId });
    // The callback runs inside the page, where the import reaches the app's own preferences
    // module; the text is passed as an argument because the callback cannot see the test's
    // variables.
    await page.evaluate(async (text) => {
      const { preferences } = await import('/src/platform/preferences.port.ts');
      await preferences().setString('pref_selected_trading_account_id', text);
    }, selections);
    await page.reload();
  }
  await expect(page.getByTestId('title-balance')).toContainText(/\d/, { timeout: 15_000 });
}

const overview = (page: Page) => page.locator('[data-page="account-overview"]');

/** The colour of the ring at (x, y) of its box: "blue", "purple", "red", or "none" where nothing is painted. */
function ringColourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="dashboard-donut"] canvas');
      if (canvas === null) return 'no canvas';
      // Canvas pixels per CSS pixel: a box 235 wide backed by 470 pixels gives 2, so x = 227 reads
      // column 454.
      const ratio = canvas.width / canvas.clientWidth;
      const context = canvas.getContext('2d');
      const [r, g, b, a] =
        context?.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data ?? [];
      // A transparent pixel reads as four zeros, which would fall through to purple below, so
      // alpha is tested first.
      if (a === 0) return 'none';
      if (r > b) return 'red';
      return g > 80 ? 'blue' : 'purple';
    },
    { x, y },
  );
}

test('the demo account: the overview offers the switch to live alone, with the rows and the balance', async ({
  page,
  sandbox,
}) => {
  await homeWith(page, sandbox, '5550002');
  await page.getByTestId('title-balance').click();
  await expect(overview(page)).toContainText('My account');
  await expect(page.getByTestId('account-info-row')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Switch to live' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make a deposit' })).toHaveCount(0);
  const screenHeight = page.viewportSize()?.height ?? 0;
  const box = await page.getByTestId('sheet-box').boundingBox();
  // Seven tenths of the screen but no less than 580, plus 1: a screen 900 high gives 631, one of
  // 640 gives 581.
  expect(box?.height).toBeCloseTo(Math.max(0.7 * screenHeight, 580) + 1, 1);
  await page.getByRole('button', { name: 'P/L', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
});

test('the live account: the overview offers the deposit alone, which opens the payments tab', async ({
  page,
  sandbox,
}) => {
  await homeWith(page, sandbox, '5550001');
  await page.getByTestId('title-balance').click();
  await expect(overview(page)).toContainText('My account');
  await expect(page.getByRole('button', { name: 'Switch to live' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Make a deposit' }).click();
  await expect(overview(page)).toHaveCount(0);
  await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'payments');
});

test('the donut: its three sectors drawn around the balance, which follows a deposit while the sheet is open', async ({
  page,
  sandbox,
}) => {
  await homeWith(page, sandbox, '5550002');
  await authenticatedSocket(sandbox);
  await page.getByTestId('title-balance').click();
  const balance = page.getByTestId('overview-balance');
  await expect(balance).toHaveText('$100,000.00');
  // The pixels are read once, with no retry, so the painted mark has to be awaited first.
  await expect(page.locator('[data-testid="dashboard-donut"] canvas')).toHaveAttribute(
    'data-painted',
    'true',
  );
  // A 235 box: the first half on the right, a quarter below left, the last quarter above left, empty inside.
  const at = 117.5 + 95 * Math.SQRT1_2;
  // 95 × 0.707 is 67.2, so the two coordinates are 184.7 and 50.3; y grows downwards, which puts
  // (before, at) below left.
  const before = 117.5 - 95 * Math.SQRT1_2;
  expect(await ringColourAt(page, 227, 117.5)).toBe('blue');
  expect(await ringColourAt(page, before, at)).toBe('purple');
  expect(await ringColourAt(page, before, before)).toBe('red');
  expect(await ringColourAt(page, 117.5, 117.5)).toBe('none');

  // The amount is added to the balance, 100,000 + 250, rather than replacing it.
  await sandbox.post('/__sandbox/trade/balance', { accountId: '5550002', amount: 250 });
  await expect(balance).toHaveText('$100,250.00');
  await expect(page.getByTestId('dashboard-donut')).toContainText('Value$100,250.00');
});
