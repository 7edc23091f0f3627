import type { SandboxModule } from '../module.ts';
import { CATALOGUE } from './catalogue.ts';

const DAY_MS = 86_400_000;
const NEWS_ARTICLES = 60;
const NEWS_PAGE_SIZE = 12;
const SOURCES = ['Zuna Research', 'Market Wire', 'FX Daily'];
const TOPICS = ['rallies', 'slips', 'holds steady', 'breaks resistance', 'tests support', 'awaits data'];
const PALETTE = ['#5090fc', '#3ccb7f', '#ec464c', '#f5a623', '#7d5cff'];

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (time: number) => {
  const d = new Date(time);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
};

type CatalogueEntry = (typeof CATALOGUE)[number];

function article(id: string, i: number, time: number, products: CatalogueEntry[]): Record<string, unknown> {
  const first = products[0];
  const topic = TOPICS[i % TOPICS.length];
  return {
    articleId: id,
    provider: 'zuna',
    source: SOURCES[i % SOURCES.length],
    timeStamp: time,
    publishDate: dateText(time),
    title: `${first.displayName} ${topic} as markets weigh the outlook (${i + 1})`,
    image: i % 4 === 3 ? null : `/prices/news/pictures/${i % PALETTE.length}.svg`,
    symbols: products.map((p) => ({ name: p.displayName, image: null, symbol: p.symbol })),
    displayName: first.displayName,
    url: `https://news.zuna.example/articles/${id}`,
    description: `${first.displayName} ${topic}: what traders watch next, in brief.`,
    symbolImage: null,
    content: `${first.displayName} ${topic} in today's session.\n\nAnalysts point to the week's data and to positioning ahead of the central bank meetings. Article ${i + 1}.`,
  };
}

/**
 * Some 60 articles over the last days, newest first, five a day at different hours; each names one
 * to three catalogue products; most have a picture served below.
 */
function newsArticles(now = Date.now()): Record<string, unknown>[] {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return Array.from({ length: NEWS_ARTICLES }, (_, i) => {
    const time = today - Math.floor(i / 5) * DAY_MS + (20 - (i % 5) * 3) * 3_600_000 + i * 60_000;
    // Six products lead in turn, so each of them has ten articles.
    const products = [0, 1, 2]
      .slice(0, 1 + (i % 3))
      .map((k) => CATALOGUE[k === 0 ? (i % 6) * 5 : (i * 7 + k * 3) % CATALOGUE.length]);
    return article(`news-${i + 1}`, i, time, products);
  });
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
/**
 * The latest articles of three symbols, dated back from now so that the symbol page shows each
 * case: EURUSD three (two shown and the link to the rest), GBPUSD two minutes apart (one date
 * header), USDJPY one.
 */
const SYMBOL_ARTICLE_AGES: Record<string, readonly number[]> = {
  EURUSD: [MINUTE_MS, 30 * HOUR_MS, 54 * HOUR_MS],
  GBPUSD: [MINUTE_MS, 2 * MINUTE_MS],
  USDJPY: [MINUTE_MS],
};

/** The latest articles naming a symbol, newest first, at most ten. */
function symbolArticles(symbol: string, now = Date.now()): Record<string, unknown>[] {
  const ages = SYMBOL_ARTICLE_AGES[symbol];
  const product = CATALOGUE.find((p) => p.symbol === symbol);
  if (ages && product)
    return ages.map((age, i) => article(`${symbol.toLowerCase()}-${i + 1}`, i, now - age, [product]));
  return newsArticles(now)
    .filter((entry) => (entry.symbols as { symbol: string }[]).some((s) => s.symbol === symbol))
    .slice(0, 10);
}

const picture = (color: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="${color}"/><circle cx="240" cy="60" r="36" fill="#ffffff" opacity="0.5"/></svg>`,
  );

/**
 * The prices service's news: the latest articles by page ("/getLatestArticles/<page>", 12 a page),
 * the latest of a symbol ("/getLatestArticle/<symbol>") and the keyword search ("/searchArticles",
 * form field "keywords", matched in titles and descriptions).
 */
export const newsModule: SandboxModule = ({ router }) => {
  router.get('/prices/getLatestArticles/:page', (req) => {
    const page = Number(req.params.page);
    const all = newsArticles();
    const totalPages = Math.ceil(all.length / NEWS_PAGE_SIZE);
    if (!Number.isInteger(page) || page < 1) return { status: 400, json: { error: 'no such page' } };
    const data = all.slice((page - 1) * NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE);
    return { json: { status: 'success', currentPage: page, totalPages, data } };
  });
  router.get('/prices/getLatestArticle/:symbol', (req) => {
    return { json: { status: 'success', data: symbolArticles(req.params.symbol) } };
  });
  router.post('/prices/searchArticles', (req) => {
    const keywords = String(req.form?.keywords ?? '')
      .trim()
      .toLowerCase();
    const data =
      keywords === ''
        ? []
        : newsArticles().filter((article) =>
            `${article.title} ${article.description}`.toLowerCase().includes(keywords),
          );
    return { json: { status: 'success', data } };
  });
  router.get('/prices/news/pictures/:name', (req) => {
    const index = Number.parseInt(req.params.name, 10);
    const color = PALETTE[index];
    if (color === undefined) return { status: 404, json: { error: 'no such picture' } };
    return { headers: { 'content-type': 'image/svg+xml' }, body: picture(color) };
  });
};
