// One article's row, with its bookmark and instruments: what the other pages list articles with.

import { NetworkImage } from '../../kit/widgets/network-image.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { SymbolImage } from '../../kit/widgets/symbol-image.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { HeldPictures } from '../../shell/base/held-pictures.ts';
import { Images } from '../../shell/base/images.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { type BuildContext, useBuildContext, useNotifier, useSelector } from '../../toolkit/index.ts';
import type { Article, ArticleSymbol } from './article.model.ts';
import styles from './news.module.css';
import { NewsScreenNotifier } from './news-screen.notifier.ts';

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day of an instant in UTC, in the "HH:mm" form every list uses. */
export function articleTimeText(timeStamp: number | undefined): string {
  if (timeStamp === undefined) return '';
  const time = new Date(timeStamp);
  return `${two(time.getUTCHours())}:${two(time.getUTCMinutes())}`;
}

/** The bookmark button: the filled picture when bookmarked; the whole padded area takes the tap. */
export function NewsBookmarkWidget({
  bookmarked,
  onPressed,
}: {
  bookmarked: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.bookmark}
      aria-label={Content(bookmarked ? 'remove_bookmark' : 'bookmark')}
      aria-pressed={bookmarked}
      onClick={(event) => {
        event.stopPropagation();
        onPressed();
      }}
    >
      <Picture
        src={HeldPictures.src(bookmarked ? Images.ic_bookmark : Images.ic_bookmark_border)}
        width={20}
        height={20}
      />
    </button>
  );
}

/** The artworks, then the names, of an article's first two instruments. */
export function SymbolDisplay({ symbols }: { symbols: readonly ArticleSymbol[] }) {
  const shown = symbols.slice(0, 2);
  return (
    <div className={styles.symbols} data-symbol-display="">
      {shown.map((symbol, index) =>
        symbol.image ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the instruments keep the article's order
          <SymbolImage key={index} src={symbol.image} size={20} />
        ) : null,
      )}
      <span className={styles.symbolNames}>
        {shown.map((symbol) => symbol.name ?? symbol.symbol ?? '').join(', ')}
      </span>
    </div>
  );
}

/** Adds the article to the bookmarks, or takes it out when it is there. */
export function toggleBookmark(context: BuildContext, article: Article, bookmarked: boolean): void {
  const notifier = NewsScreenNotifier.of(context);
  if (bookmarked) notifier.removeBookmark(article.articleId);
  else notifier.addBookmark(article);
}

export function useBookmarked(article: Article): boolean {
  return useSelector(useNotifier(NewsScreenNotifier), (notifier) => notifier.isBookmarked(article));
}

/** Opened by name, so that the trading pages can list articles without importing this page. */
function openArticle(context: BuildContext, article: Article): void {
  void navigateTo(context, PageNames.ArticleView, article);
}

/** One article's row; a tap opens the article. */
export function ArticleListItem({
  article,
  showSymbols = true,
  titleMaxLines = 3,
}: {
  article: Article;
  showSymbols?: boolean;
  titleMaxLines?: number;
}) {
  const context = useBuildContext();
  const bookmarked = useBookmarked(article);
  const time = articleTimeText(article.timeStamp);
  return (
    // The whole row opens the article; its title is the button keyboards and readers reach.
    <div
      className={styles.item}
      data-article={article.articleId}
      onClick={() => openArticle(context, article)}
    >
      {showSymbols && (
        <div className={styles.itemTop}>
          <SymbolDisplay symbols={article.symbols} />
          <NewsBookmarkWidget
            bookmarked={bookmarked}
            onPressed={() => toggleBookmark(context, article, bookmarked)}
          />
        </div>
      )}
      <div className={styles.itemMain}>
        <button
          type="button"
          className={styles.itemTitle}
          dir="auto"
          data-article-title=""
          onClick={(event) => {
            event.stopPropagation();
            openArticle(context, article);
          }}
        >
          <span className={styles.itemTitleText} style={{ WebkitLineClamp: titleMaxLines }}>
            {article.title}
          </span>
        </button>
        {article.image && <NetworkImage className={styles.itemImage} src={article.image} loading="lazy" />}
      </div>
      {/* The articles' own language sets their direction, whatever the interface's. */}
      <div className={styles.itemDescription} dir="auto" data-article-description="">
        {article.description}
      </div>
      <div className={styles.itemSource}>
        <bdi dir="ltr">{time}</bdi>, <bdi>{article.source ?? ''}</bdi>
      </div>
    </div>
  );
}
