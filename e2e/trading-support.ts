import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxClient, tradeSocketAuthenticated } from './fixtures.ts';
import { restartWith, routeStack, topPage } from './stored-session.ts';

interface JournalEntry {
  event: string;
  payload?: Record<string, unknown>;
}

/** What the stand-in trade server received and sent, in order. */
export async function journal(sandbox: SandboxClient): Promise<JournalEntry[]> {
  return (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/journal`)).json()) as JournalEntry[];
}

export const homeRow = (page: Page, symbol: string) =>
  page.locator(`[data-route="/HomePage"] [data-row="${symbol}"]`);

/** The demo client's home with live rows and a connected trade socket, EURUSD's market open. */
export async function signedInHome(page: Page, sandbox: SandboxClient, flags: Record<string, boolean> = {}) {
  await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: true });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true, ...flags } });
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  // The trading tabs wait for the trade socket's first connection before they list anything.
  await expect(homeRow(page, 'EURUSD').first()).toBeVisible({ timeout: 20_000 });
  await tradeSocketAuthenticated(sandbox);
}

/** EURUSD's symbol page over the signed-in home. */
export async function symbolPage(page: Page, sandbox: SandboxClient, flags: Record<string, boolean> = {}) {
  await signedInHome(page, sandbox, flags);
  await page.locator('[data-route="/HomePage"] [data-symbol="EURUSD"]').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');
}

/** The ticket on its Buy tab, the trade size typed. */
export async function buyTicket(page: Page, sandbox: SandboxClient, size = '1000') {
  await symbolPage(page, sandbox);
  await page.getByRole('button', { name: 'Order ticket' }).click();
  await page.getByRole('tab', { name: /Buy/ }).click();
  const tab = page.getByRole('tabpanel').filter({ visible: true });
  const field = tab.getByRole('textbox', { name: 'Trade size' });
  await field.fill('');
  await field.pressSequentially(size);
  return tab;
}

/** Two presses 30 ms apart that reach the button itself, whatever covers it by the second. */
export async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    setTimeout(() => element.click(), 30);
  });
}

/** One sheet of the name is open once it has slid in, by when a second press would have opened another. */
export async function expectOneSheet(page: Page, name: string): Promise<void> {
  const sheets = page.locator(`[data-route="${name}"]`);
  await expect(sheets.first()).toHaveAttribute('data-animation', 'entered');
  expect(await sheets.count()).toBe(1);
}
