/*
 * Checks that the session cookie keeps to its own server under load: 200 overlapping reads are
 * sent from the logged-in page, then the sandbox's log is split by path and the cookies compared.
 */
import { expect, test } from './fixtures.ts';
import { logInDemo } from './signed-in.ts';

test('after a log-in, 200 back-office and prices requests at once: the session cookie on every back-office one, on no prices one', async ({
  page,
  sandbox,
}) => {
  await logInDemo(page);
  await sandbox.reset();
  const cookie = await page.evaluate(async () => {
    const { Endpoint, PricesEndpoint } = await import('/src/backoffice/endpoints.ts');
    const { HttpGetRequest } = await import('/src/backoffice/http-requests.ts');
    // Even numbers go to the back office and odd ones to prices, 100 each. All are started before
    // any is awaited, so they overlap.
    const reads = Array.from({ length: 200 }, (_, i) =>
      new HttpGetRequest(
        i % 2 === 0 ? new Endpoint(`/test/echo?n=${i}`) : new PricesEndpoint(`/v2/mobile/products?n=${i}`),
        true,
      )
        .request()
        .catch(() => undefined),
    );
    // Each read swallows its own failure, so one rejection cannot end the wait early; the log
    // decides, not the answers.
    await Promise.all(reads);
    return Endpoint.cookie;
  });
  expect(cookie).toMatch(/^[0-9a-f]{32}$/);
  // The home page may still load its own products after the reset: only the numbered reads are the journey's.
  const logged = (await sandbox.requests()).filter((request) => request.query.n !== undefined);
  const backOffice = logged.filter((request) => request.path === '/api/test/echo');
  const prices = logged.filter((request) => request.path === '/prices/v2/mobile/products');
  expect([backOffice.length, prices.length]).toEqual([100, 100]);
  expect(backOffice.filter((request) => request.cookies.CAKEPHP !== cookie)).toEqual([]);
  expect(prices.filter((request) => request.headers.cookie !== undefined)).toEqual([]);
});
