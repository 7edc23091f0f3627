/*
 * Exercises the article models, the news requests, the date grouping, the stored bookmarks, the
 * search states of the notifier and the row and header texts. One sandbox back office answers for
 * the whole file, and a client is set up anew before each test. That order matters because several
 * tests count requests or compare whole lists of reports and stored texts, which holds only when
 * nothing is left over from the test before. The model tests run on plain objects, while the
 * service tests go through real requests and then look at what the sandbox received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { freshClient, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { crashReportsPort, type RecordingCrashReports } from '../../platform/crash-reports.port.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { Article, ArticlesResponse } from './article.model.ts';
import { articleTimeText } from './article-list-item.tsx';
import { groupHeaderText } from './article-views.tsx';
import { BookmarksUtils, groupByDate, PREF_NEWS_BOOKMARKS } from './bookmarks.utils.ts';
import { NewsService } from './news.service.ts';
import { NewsContentView, NewsScreenNotifier } from './news-screen.notifier.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  freshClient(sandbox);
});

/**
 * Every field has a value here, so the written form can equal this object exactly; an absent field
 * would come back as null and break that comparison.
 */
const full = {
  articleId: 'a1',
  provider: 'zuna',
  source: 'Wire',
  timeStamp: 1_700_000_000_000,
  publishDate: '2025-03-10 09:00:00',
  title: 'Gold rallies',
  image: 'https://pictures.example/1.png',
  symbols: [{ name: 'Gold', image: 'https://pictures.example/gold.png', symbol: 'XAUUSD' }],
  displayName: 'Gold',
  url: 'https://news.example/1',
  description: 'In brief',
  symbolImage: 'https://pictures.example/gold.png',
  content: 'The whole text',
};
/**
 * The smallest article that can be read: `symbols` has to be a list, even an empty one, while the
 * date may be missing.
 */
const article = (id: string, publishDate?: string) =>
  Article.from({ articleId: id, publishDate, symbols: [] });

describe('reading and writing articles', () => {
  it('writes every field in key order and reads them back the same', () => {
    const read = Article.from(full);
    const written = read.toJson();
    // `toEqual` on two objects ignores the order of their keys, so the order is checked on the key
    // list itself.
    expect(Object.keys(written)).toEqual([
      'articleId',
      'provider',
      'source',
      'timeStamp',
      'publishDate',
      'title',
      'image',
      'symbols',
      'displayName',
      'url',
      'description',
      'symbolImage',
      'content',
    ]);
    expect(Object.keys((written.symbols as object[])[0])).toEqual(['name', 'image', 'symbol']);
    // The trip through JSON text leaves only plain data, as storage would.
    expect(JSON.parse(JSON.stringify(written))).toEqual(full);
    expect(Article.from(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });

  it('writes absent fields as null and reads them back absent', () => {
    const written = Article.from({ symbols: [] }).toJson();
    expect(written.title).toBeNull();
    // `toEqual` treats an undefined field as absent but not a null one, so a null kept on reading
    // would fail here.
    expect(Article.from(JSON.parse(JSON.stringify(written)))).toEqual(Article.from({ symbols: [] }));
  });

  // Each row spoils one field of a complete article, so the failure can come from nothing else.
  // The 1.5 row shows that being a number is not enough for a time stamp.
  it.each([
    ['no "symbols" list', { ...full, symbols: undefined }],
    ['"symbols" of texts', { ...full, symbols: ['XAUUSD'] }],
    ['a real "timeStamp"', { ...full, timeStamp: 1.5 }],
    ['a text "timeStamp"', { ...full, timeStamp: '1700000000000' }],
    ['a number for a text', { ...full, title: 7 }],
    ['a number for a symbol name', { ...full, symbols: [{ name: 1 }] }],
  ])('fails an article with %s', (_case, json) => {
    expect(() => Article.from(json)).toThrow(TypeError);
  });

  // In the last row the unreadable article is the only record, and the whole page fails; the next
  // test has readable records around the bad one and loses just that one.
  it.each([
    ['no "data" list', { totalPages: 5 }],
    ['a text "totalPages"', { data: [], totalPages: '5' }],
    ['a bad article inside', { data: [{ ...full, symbols: null }], totalPages: 5 }],
  ])('fails a page with %s', (_case, json) => {
    expect(() => ArticlesResponse.from(json)).toThrow(TypeError);
  });

  // The third column is the name expected in the report. A record that is no object has no
  // `articleId` to take it from, hence the fixed text.
  it.each([
    ['no "symbols" list', { ...full, articleId: 'a2', symbols: undefined }, 'a2'],
    ['a number for a title', { ...full, articleId: 'a2', title: 7 }, 'a2'],
    ['no object at all', 'a2', '(not an object)'],
  ])('leaves out one article with %s, reports it and reads the rest', (_case, bad, id) => {
    const page = ArticlesResponse.from({ data: [full, bad, { ...full, articleId: 'a3' }], totalPages: 5 });
    expect(page.data.map((read) => read.articleId)).toEqual(['a1', 'a3']);
    const reports = (crashReportsPort.get() as RecordingCrashReports).reports;
    // Comparing the whole list proves there is exactly one report for the record left out and none
    // for its two good neighbours.
    expect(reports.map((report) => report.reason)).toEqual([`article record ${id} left out`]);
  });

  it('reads an empty page with its page count', () => {
    // An empty `data` list is valid, unlike a missing one, and the extra keys do not disturb the
    // reading.
    const page = ArticlesResponse.from({ data: [], totalPages: 5, currentPage: 1, status: 'success' });
    expect([page.data, page.totalPages]).toEqual([[], 5]);
  });
});

describe('NewsService against the prices service', () => {
  it('pages the latest articles, answering a page asked again from the cache', async () => {
    const service = new NewsService();
    const first = await service.getLatestArticlesPage(1);
    // Five pages of 12 articles make 60, which is why the last article of page 5 is `news-60`
    // below.
    expect([first?.data.length, first?.totalPages]).toEqual([12, 5]);
    const last = await service.getLatestArticlesPage(5);
    expect(last?.data.at(-1)?.articleId).toBe('news-60');
    await service.getLatestArticlesPage(1);
    // Page 1 was asked for twice through the service, yet the sandbox saw it once.
    expect(sandbox.control.requests('/prices/getLatestArticles/1')).toHaveLength(1);
  });

  it("gives a symbol's latest articles, the symbol sent as one path segment", async () => {
    const articles = await new NewsService().getLatestArticlesBySymbol('EURUSD');
    // `every` is true for an empty list, so the length is checked first to give the next line a
    // meaning.
    expect(articles?.length).toBeGreaterThan(0);
    expect(articles?.every((a) => a.symbols.some((s) => s.symbol === 'EURUSD'))).toBe(true);
    // Unescaped, the slash would start another path segment and the question mark a query; they
    // must arrive as `%2F` and `%3F`.
    await new NewsService().getLatestArticlesBySymbol('A/B?');
    expect(sandbox.control.requests().some((r) => r.path === '/prices/getLatestArticle/A%2FB%3F')).toBe(true);
  });

  it('sends every search, with the text in the "keywords" field', async () => {
    const service = new NewsService();
    const found = await service.searchArticles('rallies');
    expect(found.length).toBeGreaterThan(0);
    await service.searchArticles('rallies');
    // Two equal entries show that repeating the same text is not answered from the cache.
    expect(sandbox.control.requests('/prices/searchArticles').map((r) => r.form)).toEqual([
      { keywords: 'rallies' },
      { keywords: 'rallies' },
    ]);
  });

  it('fails with the decoding error on a malformed answer', async () => {
    // The answer is valid JSON without a `data` list, so the error arises in decoding and reaches
    // the caller as a rejection.
    sandbox.control.next({ path: '/prices/getLatestArticles/2', body: JSON.stringify({ totalPages: 5 }) });
    await expect(new NewsService().getLatestArticlesPage(2)).rejects.toThrow(TypeError);
  });
});

describe('groupByDate', () => {
  it('groups by calendar date in first-seen order, articles in input order, dateless ones under ""', () => {
    // The group of 2 May comes first because article 1 is met first, although 1 May is earlier;
    // article 3 then joins it. A date cut short, as in article 4, counts as no date.
    const groups = groupByDate([
      article('1', '2025-05-02 10:00:00'),
      article('2', '2025-05-01 09:00:00'),
      article('3', '2025-05-02 08:00:00'),
      article('4', '2025-05'),
      article('5'),
    ]);
    // Spreading the groups into an array of pairs makes their order part of the comparison.
    expect([...groups].map(([key, list]) => [key, list.map((a) => a.articleId)])).toEqual([
      ['2025-05-02', ['1', '3']],
      ['2025-05-01', ['2']],
      ['', ['4', '5']],
    ]);
  });
});

describe('bookmarks', () => {
  it('keeps three bookmarks in the order added, reads them back whole, and removes every copy of one', async () => {
    const notifier = new NewsScreenNotifier();
    // The three differ in how much they hold: all fields, a date only, and neither, so absent
    // fields are stored and read too.
    const [a, b, c] = [Article.from(full), article('b', '2025-05-01'), article('c')];
    notifier.addBookmark(a);
    notifier.addBookmark(b);
    notifier.addBookmark(c);
    // Adding does not look for duplicates: this second copy of `b` makes four stored entries, and
    // the removal below must take both.
    notifier.addBookmark(b);
    // `addBookmark` is not awaited, so pending work gets a turn of the microtask queue before the
    // preferences are read.
    await Promise.resolve();
    expect(preferences().getStringList(PREF_NEWS_BOOKMARKS)).toHaveLength(4);
    expect((await BookmarksUtils.getBookmarks()).map((x) => x.articleId)).toEqual(['a1', 'b', 'c', 'b']);
    expect((await BookmarksUtils.getBookmarks())[0]).toEqual(a);
    notifier.removeBookmark('b');
    // The notifier's own list is already right here, before the stored one is looked at.
    expect(notifier.bookmarkedArticles.map((x) => x.articleId)).toEqual(['a1', 'c']);
    await Promise.resolve();
    expect((await BookmarksUtils.getBookmarks()).map((x) => x.articleId)).toEqual(['a1', 'c']);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('writes nothing when removing from %s', async (_case, stored) => {
    // An empty array is truthy, so the second case does store its list; only undefined skips this.
    if (stored) await preferences().setStringList(PREF_NEWS_BOOKMARKS, stored);
    await BookmarksUtils.removeBookmark('x');
    // A key never written reads as null, so writing an empty list in the first case would show up
    // as a difference.
    expect(preferences().getStringList(PREF_NEWS_BOOKMARKS)).toEqual(stored ?? null);
  });

  it('fails to read a stored text that is not an article', async () => {
    // The text parses as JSON but has no `symbols`, so the failure is the article's TypeError and
    // not a syntax error.
    await preferences().setStringList(PREF_NEWS_BOOKMARKS, ['{"articleId":"x"}']);
    await expect(BookmarksUtils.getBookmarks()).rejects.toThrow(TypeError);
  });
});

describe('NewsScreenNotifier', () => {
  it.each([
    [[], NewsContentView.noResult],
    [[article('1')], NewsContentView.result],
  ])('leaving the search with %j shows %s', (articles, view) => {
    const notifier = new NewsScreenNotifier();
    // Set directly, without a search, because the view shown on leaving depends on whether this
    // list is empty.
    notifier.articles = articles;
    notifier.enableSearch(true);
    expect([notifier.currentContent, notifier.searchEnabled]).toEqual([NewsContentView.startSearch, true]);
    notifier.enableSearch(false);
    expect([notifier.currentContent, notifier.searchEnabled]).toEqual([view, false]);
  });
});

describe('the rows and headers', () => {
  beforeAll(() => ContentService.init());
  // Months count from 0, so 2 is March, in local time. The keys below are built from the same
  // year, which keeps the table valid in any year.
  const now = new Date(new Date().getFullYear(), 2, 10, 15, 0, 0);
  const year = now.getFullYear();

  // A date after `now` is still headed "Today". The year appears only for another year, and a key
  // without two-digit month and day gives no header, like the empty one.
  it.each([
    [`${year}-03-10`, 'Today'],
    [`${year}-03-11`, 'Today'],
    [`${year}-03-09`, 'Yesterday'],
    [`${year}-03-08`, 'March  08'],
    [`${year - 1}-03-10`, `March 10, ${year - 1}`],
    ['', ''],
    ['2025-3-1', ''],
  ])('heads the group of %s with "%s" at 15:00 on 10 March', (key, text) => {
    expect(groupHeaderText(key, now)).toBe(text);
  });

  // Zero is a real instant and must show as 00:00; only undefined gives an empty text. 3,600,000
  // ms is one hour past midnight, and month 6 in `Date.UTC` is July.
  it.each([
    [0, '00:00'],
    [3_600_000, '01:00'],
    [Date.UTC(2025, 6, 1, 23, 59), '23:59'],
    [undefined, ''],
  ])('shows the instant %s as %s in UTC', (timeStamp, text) => {
    expect(articleTimeText(timeStamp)).toBe(text);
  });
});
