// The grouped article lists and the article view, whose further reading is article rows again.

import { useEffect, useState } from 'react';
import { formatInLanguage } from '../../kit/calendar/date-locale.ts';
import { NetworkImage } from '../../kit/widgets/network-image.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { CatalogueState } from '../../realtime/catalogue.state.ts';
import { Content } from '../../shell/base/content.service.ts';
import { type BuildContext, useBuildContext } from '../../toolkit/index.ts';
import { SymbolWidget } from '../../trading/symbols/symbol-widget.tsx';
import { ContentPage } from '../content-page.tsx';
import type { Article, ArticleSymbol } from './article.model.ts';
import {
  ArticleListItem,
  articleTimeText,
  NewsBookmarkWidget,
  SymbolDisplay,
  toggleBookmark,
  useBookmarked,
} from './article-list-item.tsx';
import styles from './news.module.css';
import { NewsService } from './news.service.ts';

const DAY_MS = 86_400_000;

/**
 * The header of a date key (yyyy-MM-dd): whole days from now to the local midnight that starts
 * it, truncated toward zero, give "today" (0, so tomorrow too) and "yesterday" (-1); other dates
 * are written out. A key that is no date has a blank header.
 */
export function groupHeaderText(key: string, now = new Date()): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return '';
  const midnight = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const days = Math.trunc((midnight.getTime() - now.getTime()) / DAY_MS);
  if (days === 0) return Content('today');
  if (days === -1) return Content('yesterday');
  return formatInLanguage(
    midnight,
    midnight.getFullYear() === now.getFullYear() ? 'MMMM  dd' : 'MMMM dd, yyyy',
  );
}

function GroupHeader({ dateKey }: { dateKey: string }) {
  return (
    <div className={styles.groupHeader} data-group-header={dateKey}>
      {groupHeaderText(dateKey)}
    </div>
  );
}

/** The article page as the route table gives it. */
export function articleViewPage(article: Article) {
  return (
    <ArticleView
      article={article}
      onBookmarkPressed={(ctx, bookmarked) => toggleBookmark(ctx, article, bookmarked)}
      time={articleTimeText(article.timeStamp)}
    />
  );
}

/** Articles under the headers of their dates, in the order of the groups. */
export function GroupedArticlesListView({
  groups,
  onScroll,
  hidden = false,
}: {
  groups: ReadonlyMap<string, readonly Article[]>;
  onScroll?: (list: HTMLElement) => void;
  hidden?: boolean;
}) {
  return (
    <div
      className={styles.list}
      hidden={hidden}
      data-article-list=""
      onScroll={onScroll ? (event) => onScroll(event.currentTarget) : undefined}
    >
      {[...groups].map(([key, articles]) => (
        <section key={key} data-group={key}>
          <GroupHeader dateKey={key} />
          {articles.map((article, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold one article twice
            <ArticleListItem key={`${article.articleId}-${index}`} article={article} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** Full tiles of the article's instruments that the app trades, in the article's order. */
function TradeSuggestions({ symbols }: { symbols: readonly ArticleSymbol[] }) {
  const products = CatalogueState.tradeProductsMap.value;
  const known = symbols.flatMap((s) => {
    const product = s.symbol === undefined ? undefined : products.get(s.symbol);
    return product ? [product] : [];
  });
  return (
    <div data-trade-suggestions="">
      {known.map((product) => (
        <div key={product.symbol} className={styles.tile}>
          <SymbolWidget product={product} isSlimMode={false} />
        </div>
      ))}
    </div>
  );
}

/** Two more articles on the article's first instrument, once they have come; nothing when none. */
function AdditionalNews({ article }: { article: Article }) {
  const symbol = article.symbols[0]?.symbol;
  const [others, setOthers] = useState<Article[] | undefined>(undefined);
  useEffect(() => {
    if (symbol === undefined) {
      setOthers([]);
      return;
    }
    let current = true;
    new NewsService().getLatestArticlesBySymbol(symbol).then(
      (articles) => {
        if (current) setOthers((articles ?? []).filter((other) => other.articleId !== article.articleId));
      },
      () => {
        if (current) setOthers([]);
      },
    );
    return () => {
      current = false;
    };
  }, [symbol, article.articleId]);
  if (others === undefined)
    return (
      <div className={styles.centre} data-additional-news="loading">
        <CircularProgressIndicator />
      </div>
    );
  if (others.length === 0) return null;
  return (
    <div className={styles.fadeIn} data-additional-news="">
      <div className={styles.additionalHeader}>{Content('this_might_be_interesting')}</div>
      {others.slice(0, 2).map((other) => (
        <ArticleListItem key={other.articleId} article={other} />
      ))}
    </div>
  );
}

/** One article in full, with the instruments to trade and further reading. */
function ArticleView({
  article,
  onBookmarkPressed,
  time,
}: {
  article: Article;
  onBookmarkPressed: (context: BuildContext, bookmarked: boolean) => void;
  time: string;
}) {
  const context = useBuildContext();
  const bookmarked = useBookmarked(article);
  return (
    <ContentPage page="article" title={Content('article')}>
      <div className={styles.article} data-article-view={article.articleId}>
        {article.image && <NetworkImage className={styles.articleImage} src={article.image} />}
        <div className={styles.itemTop}>
          <SymbolDisplay symbols={article.symbols} />
          <NewsBookmarkWidget
            bookmarked={bookmarked}
            onPressed={() => onBookmarkPressed(context, bookmarked)}
          />
        </div>
        <h1 className={styles.articleTitle} dir="auto">
          {article.title}
        </h1>
        <div className={styles.itemSource}>
          <bdi dir="ltr">{time}</bdi>, <bdi>{article.source ?? ''}</bdi>
        </div>
        <div className={styles.articleContent} data-article-content="" dir="auto">
          {article.content}
        </div>
        <TradeSuggestions symbols={article.symbols} />
        <AdditionalNews key={article.articleId} article={article} />
      </div>
    </ContentPage>
  );
}
