import { readEach } from '../../backoffice/bad-records.ts';
import { integer, isJsonObject, type Json, list, text } from '../../backoffice/json-fields.ts';

/** A required list of objects: absent fails the read like a list of anything else. */
function objects(map: Json, key: string): Json[] {
  const found = list(map, key, 'objects', isJsonObject);
  if (found === undefined) throw new TypeError(`"${key}" is missing`);
  return found;
}

/** One instrument an article names. */
export class ArticleSymbol {
  constructor(
    readonly name: string | undefined,
    readonly image: string | undefined,
    /** The trading symbol: a key of the trade product map. */
    readonly symbol: string | undefined,
  ) {}

  static from(json: Json): ArticleSymbol {
    return new ArticleSymbol(text(json, 'name'), text(json, 'image'), text(json, 'symbol'));
  }

  toJson(): Json {
    return { name: this.name ?? null, image: this.image ?? null, symbol: this.symbol ?? null };
  }
}

interface ArticleFields {
  articleId?: string;
  provider?: string;
  source?: string;
  /** Milliseconds since the epoch. */
  timeStamp?: number;
  /** Its first ten characters are the calendar date, yyyy-MM-dd. */
  publishDate?: string;
  title?: string;
  image?: string;
  symbols: readonly ArticleSymbol[];
  displayName?: string;
  url?: string;
  description?: string;
  symbolImage?: string;
  content?: string;
}

/** One news article; articles are the same article when their `articleId` is. */
export class Article implements ArticleFields {
  readonly articleId?: string;
  readonly provider?: string;
  readonly source?: string;
  readonly timeStamp?: number;
  readonly publishDate?: string;
  readonly title?: string;
  readonly image?: string;
  readonly symbols: readonly ArticleSymbol[];
  readonly displayName?: string;
  readonly url?: string;
  readonly description?: string;
  readonly symbolImage?: string;
  readonly content?: string;

  constructor(fields: ArticleFields) {
    Object.assign(this, fields);
    this.symbols = fields.symbols;
  }

  /** Fails on a member of the wrong kind, and without a "symbols" list. */
  static from(json: Json): Article {
    return new Article({
      articleId: text(json, 'articleId'),
      provider: text(json, 'provider'),
      source: text(json, 'source'),
      timeStamp: integer(json, 'timeStamp'),
      publishDate: text(json, 'publishDate'),
      title: text(json, 'title'),
      image: text(json, 'image'),
      symbols: objects(json, 'symbols').map(ArticleSymbol.from),
      displayName: text(json, 'displayName'),
      url: text(json, 'url'),
      description: text(json, 'description'),
      symbolImage: text(json, 'symbolImage'),
      content: text(json, 'content'),
    });
  }

  /** The stored form, in key order; the content is kept too, so a bookmark opens with its text. */
  toJson(): Json {
    return {
      articleId: this.articleId ?? null,
      provider: this.provider ?? null,
      source: this.source ?? null,
      timeStamp: this.timeStamp ?? null,
      publishDate: this.publishDate ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      symbols: this.symbols.map((symbol) => symbol.toJson()),
      displayName: this.displayName ?? null,
      url: this.url ?? null,
      description: this.description ?? null,
      symbolImage: this.symbolImage ?? null,
      content: this.content ?? null,
    };
  }
}

/** One page of the latest articles. */
export class ArticlesResponse {
  constructor(
    readonly data: readonly Article[],
    readonly totalPages: number | undefined,
    readonly currentPage: number | undefined,
    readonly status: string | undefined,
  ) {}

  /** Fails on a member of the wrong kind, and without a "data" list. */
  static from(json: Json): ArticlesResponse {
    return new ArticlesResponse(
      articlesOf(json),
      integer(json, 'totalPages'),
      integer(json, 'currentPage'),
      text(json, 'status'),
    );
  }
}

/**
 * The "data" list of an answer, read into articles. An article that fails to read is left out and
 * reported; a list of which none could be read fails.
 */
export function articlesOf(json: Json): Article[] {
  const data = json.data;
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  const articles = readEach('article', data, ['articleId'], (record) => {
    if (!isJsonObject(record)) throw new TypeError('An article is not an object');
    return Article.from(record);
  });
  if (articles.length === 0 && data.length > 0) throw new TypeError('No article of the list could be read');
  return articles;
}
