import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { type BuildContext, ChangeNotifier, readNotifier } from '../../toolkit/index.ts';
import type { Article } from './article.model.ts';
import { BookmarksUtils } from './bookmarks.utils.ts';

/** What the news screen's body shows. */
export enum NewsContentView {
  loading = 'loading',
  noResult = 'noResult',
  result = 'result',
  startSearch = 'startSearch',
  /** A read failed and its error sheet was closed without asking again. */
  failed = 'failed',
}

/**
 * The news feature's app-wide state: the latest or the symbol's articles, the search, the
 * bookmarks, and the symbol filter other screens set before opening the news tab. It lives as
 * long as the app; log-out leaves it, bookmarks included, as they belong to the device.
 */
export class NewsScreenNotifier extends ChangeNotifier {
  symbol: string | undefined;
  searchEnabled = false;
  articles: Article[] = [];
  searchResult: Article[] = [];
  bookmarkedArticles: Article[] = [];
  currentContent = NewsContentView.loading;
  /** The list the result view shows: 0 the latest articles, 1 the search results. */
  listIndex = 0;
  searchInputFocused = false;
  readonly searchFieldController = new TextFieldController();

  static of(context: BuildContext): NewsScreenNotifier {
    return readNotifier(context, NewsScreenNotifier);
  }

  /** Told after the current frame. */
  #notifyAfterFrame(): void {
    requestAnimationFrame(() => this.notifyListeners());
  }

  /** A new visit of the news tab: an empty latest list, no search mode, the bookmarks read again. */
  async init(): Promise<void> {
    this.articles = [];
    this.searchEnabled = false;
    this.bookmarkedArticles = await BookmarksUtils.getBookmarks();
    this.#notifyAfterFrame();
  }

  setCurrentContent(view: NewsContentView): void {
    this.currentContent = view;
    this.#notifyAfterFrame();
  }

  setArticles(articles: readonly Article[]): void {
    this.articles = [...articles];
    this.currentContent = NewsContentView.result;
    this.notifyListeners();
  }

  updateArticles(articles: readonly Article[]): void {
    this.articles = [...this.articles, ...articles];
    this.notifyListeners();
  }

  setSearchResult(articles: readonly Article[]): void {
    this.searchResult = [...articles];
    this.currentContent = NewsContentView.result;
    this.notifyListeners();
  }

  /** Filters the news by the symbol; the listeners hear of it after the current frame. */
  setSymbol(symbol: string): void {
    this.symbol = symbol;
    this.#notifyAfterFrame();
  }

  clearSymbol(): void {
    this.symbol = undefined;
    this.#notifyAfterFrame();
  }

  enableSearch(on: boolean): void {
    if (on) this.currentContent = NewsContentView.startSearch;
    else this.currentContent = this.articles.length > 0 ? NewsContentView.result : NewsContentView.noResult;
    this.searchEnabled = on;
    this.notifyListeners();
  }

  searchInputFocus(focused: boolean): void {
    this.searchInputFocused = focused;
    this.notifyListeners();
  }

  clearSearch(): void {
    this.searchFieldController.clear();
  }

  isBookmarked(article: Article): boolean {
    return this.bookmarkedArticles.some((bookmark) => bookmark.articleId === article.articleId);
  }

  addBookmark(article: Article): void {
    this.bookmarkedArticles = [...this.bookmarkedArticles, article];
    this.notifyListeners();
    BookmarksUtils.setBookmark(article).catch((error: unknown) =>
      console.log(`[NewsScreenNotifier] bookmark not stored: ${error}`),
    );
  }

  removeBookmark(articleId: string | undefined): void {
    this.bookmarkedArticles = this.bookmarkedArticles.filter((article) => article.articleId !== articleId);
    this.notifyListeners();
    BookmarksUtils.removeBookmark(articleId).catch((error: unknown) =>
      console.log(`[NewsScreenNotifier] bookmark not removed: ${error}`),
    );
  }
}
