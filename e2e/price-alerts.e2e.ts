/*
 * Drives the price alerts in a browser, from the first page through the groups and the products of
 * one group to the sheet with the price ruler. Each test enters through openPriceAlerts, which can
 * store the preference before it navigates. Prices come from the sandbox, and a test that needs
 * its own answer queues it before the page opens, so that the first read of the groups meets it.
 * The last test measures with sheetOpeningTime, whose clock runs inside the page and so leaves out
 * the test runner's own calls.
 */
import type { Page } from '@playwright/test';
import alerts from '../src/content/price-alerts/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import { expect, openApp, test } from './fixtures.ts';
import { firstPage, routeStack } from './stored-session.ts';

/**
 * Where a key stands in both files, the alerts' wording wins, because it is spread last.
 */
const en = { ...shell, ...alerts };
/**
 * The key type comes from the merged table, so a key missing from both files fails the type check
 * instead of handing undefined to a locator.
 */
const text = (key: keyof typeof en) => en[key];

/** Opens the price alerts as the More tab's entry does, optionally with "pref_price_alerts" stored. */
async function openPriceAlerts(page: Page, stored?: boolean): Promise<void> {
  // The app has to be up first: the code below needs a current navigator context, and it imports
  // source modules by their development server paths.
  await openApp(page);
  await firstPage(page);
  await page.evaluate(async (value) => {
    const { preferences } = await import('/src/platform/preferences.port.ts');
    // Stored ahead of the navigation, so the page finds the value when it opens. Null stands for
    // an omitted argument and leaves the preference unset, which is a different case from storing
    // false.
    if (value !== null) await preferences().setBool('pref_price_alerts', value);
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    const { navigateMorePage } = await import('/src/content/more-page.navigation.tsx');
    const { MorePageActions } = await import('/src/content/more-page.notifier.ts');
    const context = GlobalNavigator.currentContext;
    // The navigation is not awaited, so evaluate returns without waiting for it to settle. With no
    // context nothing opens, and the visibility check below is what fails.
    if (context) void navigateMorePage(context, MorePageActions.PriceAlerts);
  }, stored ?? null);
  await expect(page.locator('[data-page="price-alerts"]')).toBeVisible();
}

/**
 * An answer of group, product and details. The lower-case eurgbp gives the search something to
 * match across letter case, and the whole number 2 shows how the dial writes a price without
 * decimals.
 */
const GROUPS = {
  Forex: {
    EURUSD: { details: { name: 'EURUSD', ask: 1.08524 } },
    eurgbp: { details: { name: 'eurgbp', ask: 0.8588 } },
    USDJPY: { details: { name: 'USDJPY', ask: 2 } },
  },
  Metals: { XAUUSD: { details: { name: 'XAUUSD', ask: 2341.5 } } },
};

test('without "pref_price_alerts" the introduction leads to the groups of the catalogue', async ({
  page,
  sandbox,
}) => {
  await openPriceAlerts(page);
  await expect(page.getByTestId('price-alerts-intro')).toContainText(text('never_miss_an_opportunity'));
  await page.getByRole('button', { name: text('create_price_alert') }).click();
  const groups = page.locator('[data-page="add-price-alerts"]');
  await expect(groups.getByRole('button', { name: 'Forex' })).toBeVisible();
  // The anchored pattern picks just these three buttons, so further groups do no harm, while the
  // array checks their count and their order.
  await expect(groups.getByRole('button', { name: /^(Popular|Forex|Indices)$/ })).toHaveText([
    'Popular',
    'Forex',
    'Indices',
  ]);
  // One read serves the whole way from the introduction to the groups; a second request would
  // break this.
  expect(await sandbox.requests('/prices/graphs/prices2')).toHaveLength(1);
});

test('a failed read of the groups shows the failed-load view, whose tap reads again', async ({
  page,
  sandbox,
}) => {
  // The queued failure is used up by the first read, so the tap below gets the sandbox's usual
  // catalogue.
  await sandbox.next({ path: '/prices/graphs/prices2', status: 500 });
  await openPriceAlerts(page);
  await page.getByRole('button', { name: text('create_price_alert') }).click();
  const groups = page.locator('[data-page="add-price-alerts"]');
  await groups.getByText('Tap to retry').click();
  await expect(groups.getByRole('button', { name: 'Forex' })).toBeVisible();
  await expect(groups.getByText('Tap to retry')).toHaveCount(0);
  // The failed read and the one after the tap make two; a retry made without the tap would raise
  // the count.
  expect(await sandbox.requests('/prices/graphs/prices2')).toHaveLength(2);
});

// Either stored value leads to the same view: what counts is that the preference exists, not what
// it says.
for (const stored of [true, false]) {
  test(`"pref_price_alerts" stored as ${stored} shows the empty column`, async ({ page }) => {
    await openPriceAlerts(page, stored);
    // Attached rather than visible, because Playwright takes an element without a size for hidden,
    // and an empty column may have none.
    await expect(page.getByTestId('price-alerts-empty')).toBeAttached();
    await expect(page.getByTestId('price-alerts-intro')).toHaveCount(0);
  });
}

test('the search ignores letter case and a product opens the ruler at its ask; create does nothing', async ({
  page,
  sandbox,
}) => {
  await sandbox.next({ path: '/prices/graphs/prices2', body: GROUPS });
  await openPriceAlerts(page);
  await page.getByRole('button', { name: text('create_price_alert') }).click();
  await page.locator('[data-page="add-price-alerts"]').getByRole('button', { name: 'Forex' }).click();
  const products = page.locator('[data-page="add-price-alerts-select"]');
  await expect(products.getByRole('button', { name: /^(EURUSD|eurgbp|USDJPY)$/ })).toHaveCount(3);
  await products.getByRole('textbox', { name: text('search') }).fill('eur');
  await expect(products.getByRole('button', { name: /^(EURUSD|eurgbp|USDJPY)$/ })).toHaveText([
    'EURUSD',
    'eurgbp',
  ]);
  // "eur" has filtered USDJPY out, so the search is cleared before that product can be tapped.
  await products.getByRole('textbox', { name: text('search') }).fill('');
  await products.getByRole('button', { name: 'USDJPY' }).click();
  const sheet = page.getByTestId('price-alert-sheet');
  await expect(sheet).toContainText(text('create_new_alert'));
  await expect(sheet.locator('[data-dial-value]')).toHaveText('$2.0');
  // Taken with the sheet already open, so the comparison after the tap catches a page pushed or
  // removed by the button.
  const stack = await routeStack(page);
  await sheet.getByRole('button', { name: text('create_alert') }).click();
  await expect(sheet).toBeVisible();
  expect(await routeStack(page)).toEqual(stack);
});

/** The time from the tap on the product to the first frame that holds its sheet's dial, taken in the page. */
async function sheetOpeningTime(page: Page, product: string): Promise<number> {
  const row = page.locator('[data-page="add-price-alerts-select"]').getByRole('button', { name: product });
  await expect(row).toBeVisible();
  // Started but not awaited: the promise resolves only after the click below, so waiting here
  // would hang. The listener is in place by the time the row is clicked.
  const opened = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tapped = 0;
        // The capture phase runs ahead of the row's own handler, so the work of opening the sheet
        // falls inside the measured time.
        document.addEventListener(
          'click',
          () => {
            tapped = performance.now();
          },
          { capture: true, once: true },
        );
        // Looks once per frame, and accepts a dial only after the tap has been recorded.
        const watch = () => {
          if (tapped > 0 && document.querySelector('[data-testid="price-alert-sheet"] [data-tick]') !== null)
            resolve(performance.now() - tapped);
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }),
  );
  await row.click();
  return opened;
}

// The development server and a busy machine add their own time to any sheet, so the dial's share is
// measured against the same sheet on a product priced below 1, the best of two openings of each.
test('the ruler of a product priced above 60,000 opens within 100 ms of a cheap one and draws only the ticks near its view', async ({
  page,
  sandbox,
}) => {
  await sandbox.next({
    path: '/prices/graphs/prices2',
    body: {
      Crypto: {
        DOGEUSD: { details: { name: 'DOGEUSD', ask: 0.16 } },
        BTCUSD: { details: { name: 'BTCUSD', ask: 64_123.4 } },
      },
    },
  });
  await openPriceAlerts(page);
  await page.getByRole('button', { name: text('create_price_alert') }).click();
  await page.locator('[data-page="add-price-alerts"]').getByRole('button', { name: 'Crypto' }).click();
  const sheet = page.getByTestId('price-alert-sheet');
  // Starting at infinity lets the first measurement win: the smaller of infinity and 180 is 180,
  // and a second one of 150 replaces it.
  const times: Record<string, number> = {
    DOGEUSD: Number.POSITIVE_INFINITY,
    BTCUSD: Number.POSITIVE_INFINITY,
  };
  // The two products take turns, so a slow first opening or a busy moment is less likely to weigh
  // on one of them alone.
  for (const product of ['DOGEUSD', 'BTCUSD', 'DOGEUSD', 'BTCUSD']) {
    times[product] = Math.min(times[product], await sheetOpeningTime(page, product));
    await expect(sheet.locator('[data-dial-value]')).toBeVisible();
    await page.keyboard.press('Escape');
    // The old sheet must be gone before the next round, or its dial would end that measurement at
    // once.
    await expect(sheet).toHaveCount(0);
  }
  expect(times.BTCUSD - times.DOGEUSD).toBeLessThan(100);

  await page.locator('[data-page="add-price-alerts-select"]').getByRole('button', { name: 'BTCUSD' }).click();
  await expect(sheet.locator('[data-dial-value]')).toHaveText('$64123.4');
  // Ticks are numbered in tenths, so a ruler drawn from zero to this price would hold more than
  // 640,000 of them.
  expect(await sheet.locator('[data-tick]').count()).toBeLessThan(200);
  await expect(sheet.locator('[data-tick="641230"]')).toHaveText('64123');
  const dial = sheet.getByRole('slider');
  await dial.focus();
  // Each press adds 0.1, so fifteen take 64123.4 to 64124.9. The tick checked afterwards shows
  // that the drawn part still covers the view.
  for (let i = 0; i < 15; i += 1) await dial.press('ArrowRight');
  await expect(sheet.locator('[data-dial-value]')).toHaveText('$64124.9');
  await expect(sheet.locator('[data-tick="641240"]')).toHaveText('64124');
});
