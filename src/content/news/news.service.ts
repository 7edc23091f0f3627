import { PricesEndpoints } from '../../backoffice/endpoints.ts';
import { HttpGetRequest, HttpPostRequest } from '../../backoffice/http-requests.ts';
import { isJsonObject, type Json } from '../../backoffice/json-fields.ts';
import { type Article, ArticlesResponse, articlesOf } from './article.model.ts';

function objectOf(body: unknown): Json {
  if (!isJsonObject(body)) throw new TypeError('The news answer is not an object');
  return body;
}

/**
 * The three news requests of the prices service. The two reads are cached by the request layer
 * until log-out; the search is sent every time. An answer that ends without a value (after the
 * session-expired alert) gives undefined.
 */
export class NewsService {
  async getLatestArticlesPage(page: number): Promise<ArticlesResponse | undefined> {
    const answer = await new HttpGetRequest(PricesEndpoints.latestArticlesPage(page)).request();
    return answer === undefined ? undefined : ArticlesResponse.from(objectOf(answer.json()));
  }

  async getLatestArticlesBySymbol(symbol: string): Promise<Article[] | undefined> {
    const answer = await new HttpGetRequest(PricesEndpoints.latestArticlesBySymbol(symbol)).request();
    return answer === undefined ? undefined : articlesOf(objectOf(answer.json()));
  }

  async searchArticles(keywords: string): Promise<Article[]> {
    const answer = await new HttpPostRequest(PricesEndpoints.searchArticles, {
      keywords,
    }).request();
    return articlesOf(objectOf(answer.json()));
  }
}
