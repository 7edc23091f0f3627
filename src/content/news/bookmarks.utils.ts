import { isJsonObject } from '../../backoffice/json-fields.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { Article } from './article.model.ts';

export const PREF_NEWS_BOOKMARKS = 'pref_news_bookmarks';

/**
 * The bookmarked articles of the device, in the order they were added, as the JSON texts of their
 * stored form. Each change reads, changes and writes the list without waiting in between, so
 * changes take effect in the order they were made.
 */
export class BookmarksUtils {
  /** Fails on a stored text that is not an article. */
  static async getBookmarks(): Promise<Article[]> {
    const stored = preferences().getStringList(PREF_NEWS_BOOKMARKS);
    if (stored === null) return [];
    return stored.map((entry) => {
      const json: unknown = JSON.parse(entry);
      if (!isJsonObject(json)) throw new TypeError('A stored bookmark is not an article');
      return Article.from(json);
    });
  }

  static async setBookmark(article: Article): Promise<void> {
    const store = preferences();
    const stored = store.getStringList(PREF_NEWS_BOOKMARKS) ?? [];
    await store.setStringList(PREF_NEWS_BOOKMARKS, [...stored, JSON.stringify(article.toJson())]);
  }

  /** Drops every entry of the article; an absent or empty list is left as it is. */
  static async removeBookmark(articleId: string | undefined): Promise<void> {
    const store = preferences();
    const stored = store.getStringList(PREF_NEWS_BOOKMARKS) ?? [];
    if (stored.length === 0) return;
    const kept = stored.filter((entry) => {
      const json: unknown = JSON.parse(entry);
      return !(isJsonObject(json) && json.articleId === articleId);
    });
    await store.setStringList(PREF_NEWS_BOOKMARKS, kept);
  }
}

/**
 * The articles by their calendar date (the first ten characters of `publishDate`), dates in the
 * order they first occur, articles in input order. An article without such a date goes to the
 * group of the key "".
 */
export function groupByDate(articles: readonly Article[]): Map<string, Article[]> {
  const groups = new Map<string, Article[]>();
  for (const article of articles) {
    const date = article.publishDate ?? '';
    const key = date.length >= 10 ? date.slice(0, 10) : '';
    const group = groups.get(key);
    if (group) group.push(article);
    else groups.set(key, [article]);
  }
  return groups;
}
