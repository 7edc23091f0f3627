/*
 * Shows the news tab and the bookmarks page, and runs the requests behind the tab. A plain state
 * object starts and ends with the mounted screen, asks the news service and writes what it gets
 * into the shared notifier; the body listens to that notifier and picks one view from its current
 * content. Requests are not cancelled: each remembers the visit, and a search also its own number,
 * and an answer that no longer matches is dropped. Failures of the lists, the paging and the
 * search all go through one error sheet, which is given the function that repeats the failed
 * request.
 */
import { useEffect } from 'react';
import { showErrorSheet } from '../../kit/alert-sheet.tsx';
import { InputFieldSize } from '../../kit/fields/input-field.model.ts';
import { InputField } from '../../kit/fields/input-field.tsx';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { IconTextView } from '../../kit/widgets/small-widgets.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { HeldPictures } from '../../shell/base/held-pictures.ts';
import { Images } from '../../shell/base/images.ts';
import { Platform } from '../../shell/base/platform.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  useBuildContext,
  useContextState,
  useListenable,
  useNotifier,
  useSelector,
} from '../../toolkit/index.ts';
import { TradingIcons } from '../../trading/trading-icons.ts';
import { ContentPage } from '../content-page.tsx';
import type { Article } from './article.model.ts';
import { GroupedArticlesListView } from './article-views.tsx';
import { groupByDate } from './bookmarks.utils.ts';
import styles from './news.module.css';
import { NewsService } from './news.service.ts';
import { NewsContentView, NewsScreenNotifier } from './news-screen.notifier.ts';

/** Within this distance of the list's end the next page is asked for. */
const NEXT_PAGE_EXTENT = 300;
/**
 * Counted from the last report of the field, as each report starts the wait anew.
 */
const SEARCH_DELAY_MS = 200;
/**
 * Compared with the length of the raw text, so spaces count too.
 */
const SEARCH_MIN_LENGTH = 3;

/**
 * The news tab's logic: the latest articles page by page (one page request at a time, so pages
 * come in order) or the filtered symbol's list, the keyword search (only the latest answer
 * applies) and the error sheet, shown at most once until it closes. "Try again" asks again; a sheet
 * closed any other way over a view still waiting leaves the failed-load view, whose tap asks again.
 */
export class _NewsScreenState {
  /**
   * The last page of the latest articles that was taken in; it moves on only after the next page
   * has arrived.
   */
  page = 1;
  /**
   * Undefined until the first page has answered, and throughout a visit filtered by symbol; paging
   * is off while it is.
   */
  totalPages: number | undefined;
  errorSheetShown = false;
  /** Asks again for what failed last; the failed-load view's tap. */
  retry: () => void = () => {};
  #searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Held from the request for a further page until it settles, so scroll events in between ask for
   * nothing.
   */
  #fetchingPage = false;
  #clearingSymbol: ReturnType<typeof setTimeout> | undefined;
  /**
   * The number of the newest search. A new search and a cancel both raise it, which makes answers
   * to earlier numbers stale.
   */
  #search = 0;
  /** Raised by each start and end, so that an answer of an earlier visit changes nothing. */
  #generation = 0;

  constructor(
    readonly notifier: NewsScreenNotifier,
    public context: BuildContext,
  ) {}

  start(): void {
    // Keeps the symbol filter when the screen is mounted again right after an end; it must come
    // before the fetch below, which reads the symbol.
    clearTimeout(this.#clearingSymbol);
    const generation = ++this.#generation;
    this.page = 1;
    this.totalPages = undefined;
    // Not awaited, so bookmarks that cannot be read do not hold up the news. The part of init
    // before its first wait still runs here, so the old articles are gone before the fetch begins.
    this.notifier.init().catch((error: unknown) => console.log(`[NewsScreen] bookmarks not read: ${error}`));
    void this._fetchLatestArticles(generation);
  }

  /** The symbol filter goes a task later, so a start that follows at once (a remount) keeps it. */
  end(): void {
    // From here on, answers still on their way belong to an ended visit and are ignored. With
    // start at 1, end makes it 2 and the next start 3, so a request that holds 1 never matches
    // again.
    this.#generation += 1;
    clearTimeout(this.#searchTimer);
    this.#searchTimer = undefined;
    // Clearing the filter lets a later visit open with the latest articles. Without the delay, the
    // cleanup and remount of StrictMode would lose the symbol before the second start could read
    // it.
    this.#clearingSymbol = setTimeout(() => this.notifier.clearSymbol());
  }

  #live(generation: number): boolean {
    return generation === this.#generation;
  }

  async _fetchLatestArticles(generation: number): Promise<void> {
    const notifier = this.notifier;
    notifier.setCurrentContent(NewsContentView.loading);
    const service = new NewsService();
    // Read once before the wait, so a filter changed meanwhile does not alter how this answer is
    // handled.
    const symbol = notifier.symbol;
    try {
      if (symbol === undefined) {
        const answer = await service.getLatestArticlesPage(this.page);
        // Checked before the answer is judged, so a missing answer of an ended visit opens no
        // error sheet.
        if (!this.#live(generation)) return;
        // Turns a missing answer into a failure, which takes the same path through the sheet as a
        // thrown error.
        if (answer === undefined) throw new Error('No answer');
        // This also switches to the result view. An empty first page therefore shows the "no news"
        // text there, not the no-result view.
        notifier.setArticles(answer.data);
        this.totalPages = answer.totalPages;
      } else {
        const articles = await service.getLatestArticlesBySymbol(symbol);
        if (!this.#live(generation)) return;
        if (articles === undefined) throw new Error('No answer');
        notifier.setArticles(articles);
        // Must follow setArticles, which sets the result view whatever the length; here an empty
        // list is turned into the no-result view.
        notifier.setCurrentContent(articles.length === 0 ? NewsContentView.noResult : NewsContentView.result);
      }
    } catch (error) {
      // The retry keeps the same generation, so it belongs to the visit that failed.
      if (this.#live(generation)) this._onApiFailed(error, () => void this._fetchLatestArticles(generation));
    }
  }

  /** At every movement of the latest list. */
  async _fetchNextPage(list: {
    scrollHeight: number;
    scrollTop: number;
    clientHeight: number;
  }): Promise<void> {
    // The distance left below the visible part. With a height of 2000, a visible 600 and a scroll
    // position of 1100, 300 are left and nothing happens; at 1101, 299 are left and the next page
    // is due.
    if (list.scrollHeight - list.scrollTop - list.clientHeight >= NEXT_PAGE_EXTENT) return;
    // A symbol's list stops here, as its total stays undefined, and so does the latest list once
    // page 3 of 3 is in.
    if (this.totalPages === undefined || this.page >= this.totalPages) return;
    await this.#fetchPage(this.#generation);
  }

  async #fetchPage(generation: number): Promise<void> {
    if (this.#fetchingPage) return;
    // Set before the first wait, so a second scroll event cannot get past the check above.
    this.#fetchingPage = true;
    const page = this.page + 1;
    try {
      const answer = await new NewsService().getLatestArticlesPage(page);
      if (!this.#live(generation)) return;
      if (answer === undefined) throw new Error('No answer');
      // Stored only now, so a page that failed is asked for again under the same number and none
      // is skipped.
      this.page = page;
      this.notifier.updateArticles(answer.data);
    } catch (error) {
      // The articles already shown stay in view. The retry runs after the sheet has closed, when
      // the flag below is released, so the check at the top does not stop it.
      if (this.#live(generation)) this._onApiFailed(error, () => void this.#fetchPage(generation));
    } finally {
      // Also reached by the early return for an ended visit; otherwise the flag would stay set and
      // block paging after a new start.
      this.#fetchingPage = false;
    }
  }

  /** The field's report of a change: the search runs 200 ms later, for 3 characters or more. */
  _onSearchFieldChanged(text: string): void {
    // Only the text reported last is searched: "gol" followed by "gold" within 200 ms sends one
    // request, for "gold".
    clearTimeout(this.#searchTimer);
    this.#searchTimer = setTimeout(() => {
      this.#searchTimer = undefined;
      // A text that is too short leaves the current view as it is.
      if (text.length < SEARCH_MIN_LENGTH) return;
      void this.#runSearch(text);
    }, SEARCH_DELAY_MS);
  }

  async #runSearch(text: string): Promise<void> {
    // If "rallies" takes number 1 and "zzzz" number 2, a late answer to "rallies" finds 1 against
    // 2 and is dropped.
    const search = ++this.#search;
    const generation = this.#generation;
    const notifier = this.notifier;
    notifier.setCurrentContent(NewsContentView.loading);
    try {
      const found = await new NewsService().searchArticles(text);
      if (search !== this.#search || !this.#live(generation)) return;
      notifier.setSearchResult(found);
      // Must follow setSearchResult, which sets the result view even for an empty list.
      notifier.setCurrentContent(found.length === 0 ? NewsContentView.noResult : NewsContentView.result);
    } catch (error) {
      // The failure of an outdated search is passed over without a log line or a sheet. A retry
      // runs as a new search with a number of its own.
      if (search === this.#search && this.#live(generation))
        this._onApiFailed(error, () => void this.#runSearch(text));
    }
  }

  /** A cancelled search drops the answer of one still on its way. */
  cancelSearch(): void {
    // Raised without starting a search, so no request still on its way holds the current number.
    // Clearing the timer covers the search that has not been sent yet.
    this.#search += 1;
    clearTimeout(this.#searchTimer);
    this.#searchTimer = undefined;
  }

  _onApiFailed(error: unknown, retry: () => void): void {
    console.log(`[NewsScreen] ${error}`);
    // A failure while the sheet is open is only logged; the sheet keeps the retry of the failure
    // that opened it.
    if (this.errorSheetShown) return;
    this.errorSheetShown = true;
    const generation = this.#generation;
    void showErrorSheet(ESheetName.getNewsApiFailure, 'Unable to get news').then((again) => {
      // Reset before the visit is checked, or a sheet closed after the screen had ended would keep
      // later ones from opening.
      this.errorSheetShown = false;
      if (!this.#live(generation)) return;
      if (again === true) retry();
      else if (this.notifier.currentContent === NewsContentView.loading) {
        // Stored before the view changes, as the failed-load view calls whatever is held here.
        this.retry = retry;
        this.notifier.setCurrentContent(NewsContentView.failed);
      }
    });
  }
}

/** The number of bookmarks (a blank when none) and their picture; a tap opens the bookmarks. */
export function BookmarkCounter() {
  const context = useBuildContext();
  // The button's data attribute carries this number even at 0, where the visible text is a blank.
  const count = useSelector(
    useNotifier(NewsScreenNotifier),
    (notifier) => notifier.bookmarkedArticles.length,
  );
  return (
    <button
      type="button"
      className={styles.counter}
      aria-label={Content('bookmarks')}
      data-bookmark-count={count}
      onClick={() => void navigateTo(context, PageNames.NewsBookmarkScreen)}
    >
      <span>{count === 0 ? ' ' : count}</span>
      <Picture src={HeldPictures.src(Images.ic_bookmark_border)} width={20} height={20} />
    </button>
  );
}

/**
 * Does not listen to the notifier itself; the body does, and draws it again. With the symbol
 * EURUSD the title reads "EURUSD News".
 */
function NewsAppBar({ notifier }: { notifier: NewsScreenNotifier }) {
  const symbol = notifier.symbol;
  return (
    <div className={styles.appBar}>
      <span className={styles.appBarSide} />
      <h1 className={styles.appBarTitle}>
        {symbol === undefined ? Content('news') : `${symbol} ${Content('news')}`}
      </h1>
      <span className={styles.appBarSide}>
        <BookmarkCounter />
      </span>
    </div>
  );
}

function NewsSearchBar({
  notifier,
  state,
  onCancel,
}: {
  notifier: NewsScreenNotifier;
  state: _NewsScreenState;
  onCancel: () => void;
}) {
  const controller = notifier.searchFieldController;
  // The controller is a listenable of its own, apart from the notifier; the clear button follows
  // its text.
  useListenable(controller);
  const showClear = controller.text !== '';
  const focused = notifier.searchInputFocused;
  // Decides the form of the cancel action while the field is focused: a text button after the
  // field on Cupertino, a back arrow before it elsewhere.
  const ios = Platform.isCupertino;
  const cancel = () => {
    // Comes first, so that an answer still on its way cannot bring back the search results.
    // enableSearch then chooses between the result and no-result views by whether there are latest
    // articles.
    state.cancelSearch();
    notifier.enableSearch(false);
    notifier.clearSearch();
    notifier.searchInputFocus(false);
    // Takes the focus off the field in the document too; the line above changes only the
    // notifier's own flag.
    (document.activeElement as HTMLElement | null)?.blur();
    onCancel();
  };
  return (
    <div className={styles.searchBar} data-search-bar="">
      {!ios && focused && (
        <button type="button" className={styles.iconButton} aria-label={Content('cancel')} onClick={cancel}>
          <KitIcon icon={TradingIcons.back} size={24} color={Styles.colors.blue} />
        </button>
      )}
      <div className={styles.searchField}>
        <InputField
          controller={controller}
          label={Content('search')}
          floatingLabel={false}
          size={InputFieldSize.search}
          noFocusBorder
          onTap={() => {
            notifier.searchInputFocus(true);
            // A plain field that tells no listener when written, so it is set before enableSearch,
            // which notifies and switches to the start-search view.
            notifier.listIndex = 1;
            notifier.enableSearch(true);
          }}
          onChanged={(text) => state._onSearchFieldChanged(text)}
          prefixActionWidget={
            focused
              ? undefined
              : () => [
                  <span key="search" className={styles.searchIcon}>
                    <KitIcon icon={TradingIcons.search} size={20} color={Styles.colors.slate} />
                  </span>,
                ]
          }
          suffixActionWidget={
            showClear
              ? () => [
                  <button
                    key="clear"
                    type="button"
                    className={styles.iconButton}
                    aria-label={Content('clear')}
                    onClick={() => notifier.clearSearch()}
                  >
                    <KitIcon icon={TradingIcons.clear} size={20} color={Styles.colors.slate} />
                  </button>,
                ]
              : undefined
          }
        />
      </div>
      {ios && focused && (
        <button type="button" className={styles.textButton} onClick={cancel}>
          {Content('cancel')}
        </button>
      )}
    </div>
  );
}

/**
 * Listens to the notifier for the whole tab and hands it down to the bars.
 */
function NewsScreenBody({ notifier, state }: { notifier: NewsScreenNotifier; state: _NewsScreenState }) {
  useListenable(notifier);
  const view = notifier.currentContent;
  // While searching, the app bar is folded and inert, so its bookmark button cannot be reached. In
  // the result view listIndex decides which list is visible: at 0 the latest articles, or the "no
  // news" text when there are none; at 1 the search results. Only the latest list reports its
  // scrolling, so search results are never paged.
  return (
    <div className={styles.screen} data-page="news" data-news-view={view}>
      <div className={styles.top}>
        <div className={styles.fold} data-folded={notifier.searchEnabled} inert={notifier.searchEnabled}>
          <NewsAppBar notifier={notifier} />
        </div>
        <NewsSearchBar
          notifier={notifier}
          state={state}
          onCancel={() => {
            // Points the result view back to the latest articles.
            notifier.listIndex = 0;
          }}
        />
      </div>
      {view === NewsContentView.startSearch && (
        <IconTextView
          icon={TradingIcons.search}
          title={Content('start_searching')}
          description={Content('start_searching_message')}
        />
      )}
      {view === NewsContentView.noResult && (
        <IconTextView
          icon={TradingIcons.search}
          title={Content('no_result')}
          description={Content('no_result_message')}
        />
      )}
      {view === NewsContentView.loading && (
        <div className={styles.centre}>
          <CircularProgressIndicator />
        </div>
      )}
      {view === NewsContentView.failed && <LoadFailedView onRetry={() => state.retry()} />}
      {view === NewsContentView.result && (
        <>
          {notifier.articles.length === 0 && notifier.listIndex === 0 ? (
            <IconTextView
              icon={Images.ic_newspaper}
              title={Content('no_news')}
              description={Content('no_news_message')}
            />
          ) : (
            <GroupedArticlesListView
              groups={groupByDate(notifier.articles)}
              hidden={notifier.listIndex !== 0}
              onScroll={(list) => void state._fetchNextPage(list)}
            />
          )}
          <GroupedArticlesListView
            groups={groupByDate(notifier.searchResult)}
            hidden={notifier.listIndex !== 1}
          />
        </>
      )}
    </div>
  );
}

/** The news tab. */
export function NewsScreen() {
  const context = useBuildContext();
  const notifier = useNotifier(NewsScreenNotifier);
  const state = useContextState(context, () => new _NewsScreenState(notifier, context));
  // Ties a visit to the mounted screen: start loads the news, and the cleanup makes late answers
  // stale and stops a pending search.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  return <NewsScreenBody notifier={notifier} state={state} />;
}

/** The bookmarked articles by date; a row taken out of the bookmarks leaves at once. */
export function NewsBookmarkScreen() {
  // Adding or removing a bookmark replaces this array instead of changing it, so the selected
  // value differs after each change.
  const bookmarks = useSelector(useNotifier(NewsScreenNotifier), (notifier) => notifier.bookmarkedArticles);
  // The date groups follow the order in which the bookmarks were added, not the calendar.
  return (
    <ContentPage page="news-bookmarks" title={Content('bookmarks')}>
      {bookmarks.length === 0 ? (
        <IconTextView
          icon={Images.ic_bookmark_border}
          title={Content('no_bookmarks')}
          description={Content('no_bookmarks_message')}
        />
      ) : (
        <GroupedArticlesListView groups={groupByDate(bookmarks as Article[])} />
      )}
    </ContentPage>
  );
}
