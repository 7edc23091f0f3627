/*
 * Holds back the code of one lazily loaded page and checks that a progress sign covers the whole
 * viewport until that code arrives, after which the page takes its place.
 */
import { expect, test } from './fixtures.ts';
import { homeAfterRestart, restartWith, topPage } from './stored-session.ts';

test('a page whose code is slow to come shows a progress sign over the screen, then the page', async ({
  page,
  sandbox,
}) => {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } }, { lang: 'en' });
  await homeAfterRestart(page);
  // A slow network: the page's own code takes seconds to come.
  let release: () => void = () => {};
  // The route handler waits on this promise, so release() decides when the chunk arrives and no
  // fixed delay is needed.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The page's own chunk of the build: its name, then its content hash.
  await page.route(/\/assets\/alternative-payment-methods\.page-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The push is not awaited: evaluate returns while the chunk is still held, and the test can go
  // on to release it.
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    void GlobalNavigator.navigator?.pushNamed('/AlternativePaymentMethodsPage');
  });
  const loading = page.getByTestId('page-loading');
  await expect(loading.getByRole('progressbar')).toBeVisible();
  const box = await loading.boundingBox();
  expect(box).toMatchObject({
    x: 0,
    y: 0,
    width: page.viewportSize()?.width,
    height: page.viewportSize()?.height,
  });
  release();
  await expect(topPage(page)).toHaveAttribute('data-page', 'AlternativePaymentMethodsPage');
  await expect(loading).toHaveCount(0);
});
