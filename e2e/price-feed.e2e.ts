/*
 * Watches a page of live prices in the browser, first for prices that change and travel through
 * the relay, then for their return after a dropped connection. The sandbox plays both sides: it
 * sends ticks at the interval set before the page opens, and it lists the lines it has received,
 * which show what the feed subscribed to.
 */
import { expect, openApp, test } from './fixtures.ts';

const PAGE = '/src/realtime/dev/price-feed.html';

test('a subscribed symbol shows sell and buy prices that change, through the relay', async ({
  page,
  sandbox,
}) => {
  // The listener is set before the page opens, since sockets opened earlier would go unnoticed.
  const relays: string[] = [];
  page.on('websocket', (ws) => relays.push(new URL(ws.url()).pathname));
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 200 });
  await openApp(page, { path: PAGE });

  const sell = page.getByTestId('EURUSD-sell');
  const buy = page.getByTestId('EURUSD-buy');
  await expect(sell).toHaveText(/^\d+\.\d{5}$/);
  await expect(buy).toHaveText(/^\d+\.\d{5}$/);
  // Both prices are joined, so a change in either one counts.
  const first = `${await sell.textContent()} ${await buy.textContent()}`;
  await expect.poll(async () => `${await sell.textContent()} ${await buy.textContent()}`).not.toBe(first);
  expect(Number(await sell.textContent())).toBeLessThan(Number(await buy.textContent()));
  await expect(page.getByTestId('USDJPY-sell')).toHaveText(/^\d+\.\d{3}$/);

  // Both connections of the feed are WebSockets to the relay on the app's origin.
  expect(relays.filter((path) => path === '/relay/price')).toHaveLength(2);
  const received = (await (await fetch(`${sandbox.httpUrl}/__sandbox/prices/received`)).json()) as string[];
  expect(received).toContainEqual(
    expect.stringMatching(/^price_sub\|symbols='EURUSD' to='\d{4}-\d\d-\d\d \d\d:\d\d:\d\d'$/),
  );
});

test('prices come back after the price server drops the connection', async ({ page, sandbox }) => {
  // The wait for the new subscription alone may take 25 s.
  test.setTimeout(60_000);
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 200 });
  await openApp(page, { path: PAGE });
  const pushes = page.getByTestId('GBPUSD-pushes');
  await expect.poll(async () => Number(await pushes.textContent())).toBeGreaterThan(2);
  await sandbox.post('/__sandbox/prices/drop');
  // The heartbeat finds the silence within 15 s and connects again, subscribing the three symbols anew.
  await expect
    .poll(
      async () => {
        const received = (await (
          await fetch(`${sandbox.httpUrl}/__sandbox/prices/received`)
        ).json()) as string[];
        // One line naming three symbols tells the new subscription from a line for EURUSD alone,
        // such as the first test expects.
        return received.some((line) => line.startsWith("price_sub|symbols='EURUSD,GBPUSD,USDJPY' "));
      },
      { timeout: 25_000 },
    )
    .toBe(true);
  // Read after the new subscription is seen, so the growth is measured from there: from 5, the
  // count has to reach 8.
  const before = Number(await pushes.textContent());
  await expect.poll(async () => Number(await pushes.textContent())).toBeGreaterThan(before + 2);
});
