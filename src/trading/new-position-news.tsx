import { useEffect, useState } from 'react';
import type { Article } from '../content/news/article.model.ts';
import { ArticleListItem } from '../content/news/article-list-item.tsx';
import { NewsService } from '../content/news/news.service.ts';
import { formatInLanguage } from '../kit/calendar/date-locale.ts';
import { NetworkErrorWidget } from '../kit/loading/connectivity.tsx';
import { LoadingView } from '../kit/loading/loading-card.tsx';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { Content } from '../shell/base/content.service.ts';
import { Styles } from '../shell/base/styles.ts';
import { useBuildContext } from '../toolkit/index.ts';
import styles from './new-position-news.module.css';
import { openSymbolNews } from './news-action.ts';
import { TradingIcons } from './trading-icons.ts';

const DAY_MS = 86_400_000;

/** A publish date-time ("yyyy-MM-dd HH:mm:ss", local time); undefined when it is none. */
function publishTime(article: Article): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(article.publishDate ?? '');
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
}

/** Both articles were published on the same calendar day. */
function _isSameDate(first: Article, second: Article): boolean {
  const a = publishTime(first);
  const b = publishTime(second);
  return (
    a !== undefined &&
    b !== undefined &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The header above an article: whole days from now to its publishing, truncated toward zero, give
 * "today" (0) and "yesterday" (-1); other dates are written out. An unreadable date has none.
 */
export function articleDateHeader(article: Article, now = new Date()): string | undefined {
  const time = publishTime(article);
  if (time === undefined) return undefined;
  const days = Math.trunc((time.getTime() - now.getTime()) / DAY_MS);
  if (days === 0) return Content('today');
  if (days === -1) return Content('yesterday');
  return formatInLanguage(time, time.getFullYear() === now.getFullYear() ? 'MMMM  dd' : 'MMMM dd yyyy');
}

/** One article of the symbol, under its date unless the one above shares it. */
function NewsArticle({ article, hideDate }: { article: Article; hideDate: boolean }) {
  const header = hideDate ? undefined : articleDateHeader(article);
  return (
    <div className={styles.article}>
      {header !== undefined && (
        <div className={styles.date} data-testid="news-date">
          {header}
        </div>
      )}
      <div className={styles.row}>
        <ArticleListItem article={article} showSymbols={false} titleMaxLines={1} />
      </div>
    </div>
  );
}

type NewsLoad =
  { status: 'loading' } | { status: 'failed' } | { status: 'done'; articles: readonly Article[] };

/**
 * The symbol's latest two articles, and a way to the rest on the news tab when there are more. The
 * list is asked for once per symbol; a failed load offers a retry.
 */
export function NewPositionNews({ symbol }: { symbol: string }) {
  const context = useBuildContext();
  const [load, setLoad] = useState<NewsLoad>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // Asked once per symbol and on each retry; the page's context does not call for a new request.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the retry count is the trigger
  useEffect(() => {
    let current = true;
    setLoad({ status: 'loading' });
    new NewsService()
      .getLatestArticlesBySymbol(symbol)
      .then((articles) => {
        if (current) setLoad({ status: 'done', articles: articles ?? [] });
      })
      .catch((error: unknown) => {
        console.error('[NewPositionNews] the news did not load', error);
        if (current) setLoad({ status: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [symbol, attempt]);

  if (load.status === 'loading') return <LoadingView />;
  if (load.status === 'failed')
    return (
      <button type="button" className={styles.retry} onClick={() => setAttempt((n) => n + 1)}>
        <NetworkErrorWidget />
      </button>
    );
  const { articles } = load;
  if (articles.length === 0) return null;
  return (
    <section className={styles.section} data-testid="symbol-news">
      <h2 className={styles.heading}>
        <KitIcon icon={TradingIcons.newspaper} size={20} color={Styles.colors.blue} />
        {Content('news')}
      </h2>
      <NewsArticle article={articles[0]} hideDate={false} />
      {articles.length >= 2 && (
        <NewsArticle article={articles[1]} hideDate={_isSameDate(articles[0], articles[1])} />
      )}
      {articles.length >= 3 && (
        <button
          type="button"
          className={styles.more}
          onClick={() => {
            openSymbolNews(context, symbol);
            const navigator = context.navigator;
            navigator.popUntil((route) => route === navigator.routes[0]);
          }}
        >
          {Content('read_more_news')}
          <KitIcon icon={TradingIcons.forward} size={14} color={Styles.colors.blue} />
        </button>
      )}
    </section>
  );
}
