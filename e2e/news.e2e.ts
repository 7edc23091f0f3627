/*
 * Drives the news tab as a guest: paging, search, failed and empty loads, bookmarks, the article
 * view, accessibility and the cutting of long titles. The page helpers find lists and rows by data
 * attributes, while two others read the sandbox's request log, so tests can assert what was asked
 * for as well as what is shown. Replies prepared with `sandbox.next` must be in place before the
 * action that triggers the request, which for the first page means before `newsTab`.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, type SandboxClient, test, transitionsEnded } from './fixtures.ts';
import { guestHomePage } from './stored-session.ts';

/** A guest on the home page's news tab. */
async function newsTab(page: Page): Promise<void> {
  await openApp(page);
  await guestHomePage(page);
  await page.getByTestId('home-tabs').locator('[data-tab="news"]').click();
  await expect(page.locator('[data-page="news"]')).toBeVisible();
}

const news = (page: Page) => page.locator('[data-page="news"]');
/**
 * The search results are a second list within the same page, so taking the first keeps `rows` and
 * `scrollToEnd` on the latest news.
 */
const latest = (page: Page) => news(page).locator('[data-article-list]').first();
const rows = (page: Page) => latest(page).locator('[data-article]');
/**
 * The trailing slash and plural matter: a single symbol's news is read from
 * `/prices/getLatestArticle/…`, which this prefix leaves out.
 */
const pageRequests = async (sandbox: SandboxClient) =>
  (await sandbox.requests())
    .filter((r) => r.path.startsWith('/prices/getLatestArticles/'))
    .map((r) => r.path);
/**
 * Keywords in the order they were sent, so an unwanted search for a half-typed word shows up as an
 * additional item.
 */
const searches = async (sandbox: SandboxClient) =>
  (await sandbox.requests('/prices/searchArticles')).map((r) => r.form?.keywords);

async function scrollToEnd(page: Page): Promise<void> {
  // Jumps to the end as it is at this moment and does not wait for more rows. Callers wait for the
  // new count themselves.
  await latest(page).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

test('the latest news by day, a page more near the end of the list, none after the fifth', async ({
  page,
  sandbox,
}) => {
  await newsTab(page);
  // One page holds 12 articles, from which the later counts follow: 24 after page 2 and 60 after
  // page 5.
  await expect(rows(page)).toHaveCount(12);
  const headers = latest(page).locator('[data-group-header]');
  await expect(headers.first()).toHaveText('Today');
  await expect(headers.nth(1)).toHaveText('Yesterday');
  // A day's rows show their time of day in UTC.
  await expect(rows(page).first()).toContainText(/\d\d:\d\d, /);
  expect(await pageRequests(sandbox)).toEqual(['/prices/getLatestArticles/1']);

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(24);
  expect(await pageRequests(sandbox)).toEqual(['/prices/getLatestArticles/1', '/prices/getLatestArticles/2']);
  // Each count must be reached before the next scroll, because only the added rows make the list
  // longer and give the scroll a new end to reach.
  for (const count of [36, 48, 60]) {
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(count);
  }
  await scrollToEnd(page);
  // A request that should not happen cannot be polled for, so the test allows half a second for a
  // sixth one before counting.
  await page.waitForTimeout(500);
  expect(await pageRequests(sandbox)).toHaveLength(5);
  await expect(rows(page).last()).toHaveAttribute('data-article', 'news-60');
});

test('the search: two characters send nothing, three send one search; nothing found shows no results', async ({
  page,
  sandbox,
}) => {
  await newsTab(page);
  await expect(rows(page)).toHaveCount(12);
  await news(page).locator('[data-search-bar] [data-input-centre]').click();
  await expect(news(page)).toHaveAttribute('data-news-view', 'startSearch');
  const field = news(page).getByRole('textbox', { name: 'Search' });
  // Typed key by key, as a user would, so the length rule is met one character at a time.
  await field.pressSequentially('ra');
  // Gives an unwanted search time to be sent; checking at once would pass even if one were on its
  // way.
  await page.waitForTimeout(600);
  expect(await searches(sandbox)).toEqual([]);
  await field.pressSequentially('l');
  // The full list is compared, so the third character must send `ral` and nothing shorter before
  // it.
  await expect.poll(() => searches(sandbox)).toEqual(['ral']);
  await expect(
    news(page).locator('[data-article-list]').nth(1).locator('[data-article]').first(),
  ).toBeVisible();

  // `fill` replaces the text in one step, so just one further search is expected.
  await field.fill('zzzz');
  await expect.poll(() => searches(sandbox)).toEqual(['ral', 'zzzz']);
  await expect(news(page)).toHaveAttribute('data-news-view', 'noResult');
  await expect(news(page).getByText('No results', { exact: false }).first()).toBeVisible();
});

test('a cancelled search over an empty latest list shows no results', async ({ page, sandbox }) => {
  // The prepared reply serves one request; later ones get the sandbox's usual answer, as the retry
  // tests rely on.
  await sandbox.next({
    path: '/prices/getLatestArticles/1',
    body: JSON.stringify({ data: [], totalPages: 1 }),
  });
  await newsTab(page);
  // An empty first load still counts as `result`. Cancelling a search over that same empty list
  // gives `noResult` instead, and this test pins the difference.
  await expect(news(page)).toHaveAttribute('data-news-view', 'result');
  await news(page).locator('[data-search-bar] [data-input-centre]').click();
  await expect(news(page)).toHaveAttribute('data-news-view', 'startSearch');
  await news(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(news(page)).toHaveAttribute('data-news-view', 'noResult');
});

test('try again asks for page 1 again; a later failure opens one error sheet', async ({ page, sandbox }) => {
  await sandbox.next({ path: '/prices/getLatestArticles/1', status: 500 });
  await newsTab(page);
  const sheet = page.getByText('Unable to get news');
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
  // Page 1 twice: a failed load must not advance the page number, or the retry would skip the
  // newest articles.
  expect(await pageRequests(sandbox)).toEqual(['/prices/getLatestArticles/1', '/prices/getLatestArticles/1']);
  // Prepared after the first page has loaded, so the failure hits a search while the latest news
  // is already on screen.
  await sandbox.next({ path: '/prices/searchArticles', status: 500 });
  await news(page).locator('[data-search-bar] [data-input-centre]').click();
  await news(page).getByRole('textbox', { name: 'Search' }).pressSequentially('gold');
  await expect(sheet).toBeVisible();
  // Guards against a second sheet being stacked for the same failure.
  await expect(sheet).toHaveCount(1);
});

// Each way of closing the sheet but its first button leaves the failed-load view, whose tap asks again.
for (const [how, close] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['browser back', (page: Page) => page.goBack()],
] as const)
  test(`an error sheet closed by ${how}: the failed-load view, its tap reads page 1`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.next({ path: '/prices/getLatestArticles/1', status: 500 });
    await newsTab(page);
    const sheet = page.getByText('Unable to get news');
    await expect(sheet).toBeVisible();
    await close(page);
    await expect(sheet).toHaveCount(0);
    await expect(news(page)).toHaveAttribute('data-news-view', 'failed');
    await news(page).getByText('Tap to retry').click();
    await expect(rows(page).first()).toBeVisible();
    // Two requests in total, the failed one and the tap's, so closing the sheet must not ask again
    // by itself.
    expect(await pageRequests(sandbox)).toEqual([
      '/prices/getLatestArticles/1',
      '/prices/getLatestArticles/1',
    ]);
  });

test('an empty first page shows the empty state', async ({ page, sandbox }) => {
  await sandbox.next({
    path: '/prices/getLatestArticles/1',
    body: JSON.stringify({ data: [], totalPages: 1 }),
  });
  await newsTab(page);
  // The empty state is shown within the `result` view, so the attribute alone cannot tell it from
  // a filled list; the text below does.
  await expect(news(page)).toHaveAttribute('data-news-view', 'result');
  await expect(news(page).getByText('No news', { exact: true })).toBeVisible();
});

test('three bookmarks stay in order across a reload; the counter shows 3; a bookmark taken out leaves its row; an article opens whole, also from the bookmarks', async ({
  page,
}) => {
  await newsTab(page);
  await expect(rows(page)).toHaveCount(12);
  // Deliberately out of numeric order: a list sorted by article id would give 1, 3, 7 and fail the
  // comparison with the order of adding.
  const chosen = ['news-3', 'news-1', 'news-7'];
  for (const id of chosen)
    await latest(page).locator(`[data-article="${id}"]`).getByRole('button', { name: 'Bookmark' }).click();
  // Role names match on part of the text, but the rows' shorter `Bookmark` does not contain
  // `Bookmarks`, so this finds the counter alone.
  const counter = news(page).getByRole('button', { name: 'Bookmarks' });
  await expect(counter).toHaveAttribute('data-bookmark-count', '3');

  // The reload discards what the page holds in memory, so the count of 3 must come from bookmarks
  // that were stored.
  await page.reload();
  await newsTab(page);
  await expect(news(page).getByRole('button', { name: 'Bookmarks' })).toHaveAttribute(
    'data-bookmark-count',
    '3',
  );
  await news(page).getByRole('button', { name: 'Bookmarks' }).click();
  const saved = page.locator('[data-page="news-bookmarks"] [data-article]');
  // `evaluateAll` below reads whatever is there without waiting, so the rows must be complete
  // first.
  await expect(saved).toHaveCount(3);
  // By day, each day in the order added.
  expect(await saved.evaluateAll((all) => all.map((row) => row.getAttribute('data-article')))).toEqual(
    chosen,
  );
  await page
    .locator('[data-page="news-bookmarks"] [data-article="news-1"]')
    .getByRole('button', { name: 'Remove bookmark' })
    .click();
  await expect(saved).toHaveCount(2);

  await page.locator('[data-page="news-bookmarks"] [data-article="news-7"]').click();
  const view = page.locator('[data-article-view="news-7"]');
  await expect(view.locator('[data-article-content]')).toContainText('Article 7.');
  await expect(view.locator('[data-additional-news] [data-article]')).toHaveCount(2);
  await expect(view.locator('[data-trade-suggestions] [data-symbol]').first()).toBeVisible();
});

test("a tile's news action shows that symbol's news, without paging", async ({ page, sandbox }) => {
  await openApp(page);
  await guestHomePage(page);
  const tile = page.locator('[data-route="/HomePage"] [data-symbol]').first();
  // A price starting with a digit shows that the tile has received its quote; the long timeout
  // allows for a slow first one.
  await expect(tile.locator('[data-price="buy"]')).toHaveText(/^\d/, { timeout: 15_000 });
  const symbol = await tile.getAttribute('data-symbol');
  await tile.getByRole('button', { name: 'News' }).click();
  await expect(news(page).getByRole('heading', { name: `${symbol} News` })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  expect((await sandbox.requests()).some((r) => r.path === `/prices/getLatestArticle/${symbol}`)).toBe(true);
  // Empty even after scrolling to the end: neither opening a symbol's news nor scrolling it may
  // read the general pages.
  expect(await pageRequests(sandbox)).toEqual([]);
});

test('the news tab, its rows and the article view name every control', async ({ page }) => {
  await newsTab(page);
  await expect(rows(page)).toHaveCount(12);
  // Run once on the list and once on the article. Each violation becomes a line with its rule and
  // the elements concerned, so comparing with an empty array prints them on failure. The excluded
  // regions are not covered by this test.
  const violations = async () =>
    (
      await new AxeBuilder({ page })
        .include('[data-page="news"], [data-page="article"]')
        .exclude('[data-testid="flavor-banner"]')
        .exclude('[data-trade-suggestions]')
        .exclude('[data-search-bar]')
        .analyze()
    ).violations.map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(await violations()).toEqual([]);
  await rows(page).first().click();
  await expect(page.locator('[data-additional-news] [data-article]').first()).toBeVisible();
  // After the further reading's fade-in.
  await transitionsEnded(page.locator('[data-page="article"]'));
  expect(await violations()).toEqual([]);
});

test('a long title is cut after its third line, with no part of a fourth', async ({ page, sandbox }) => {
  // The sandbox's own reply is taken as the base and only the first title replaced, so the rest of
  // the page has its normal shape.
  const first = await (await fetch(`${sandbox.httpUrl}/prices/getLatestArticles/1`)).json();
  const long = 'Markets weigh central bank signals as traders brace for a week of data '.repeat(4);
  await sandbox.next({
    path: '/prices/getLatestArticles/1',
    body: JSON.stringify({ ...first, data: [{ ...first.data[0], title: long }, ...first.data.slice(1)] }),
  });
  await newsTab(page);
  const title = rows(page).first().locator('[data-article-title]');
  await expect(title).toContainText('Markets weigh');
  const lines = await title.evaluate((button) => {
    const height = button.getBoundingClientRect().height;
    return height / Number.parseFloat(getComputedStyle(button).lineHeight);
  });
  // Height divided by line height gives the lines shown: 60 px at 20 px each is 3, while a sliver
  // of a fourth, say 70 px, gives 3.5 and fails. The tolerance is 0.05 of a line. A computed line
  // height in pixels is needed, as `normal` would parse to NaN.
  expect(lines).toBeCloseTo(3, 1);
});
