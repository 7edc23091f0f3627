import { TradeServerEndpoints } from '../../../backoffice/endpoints.ts';
import { HttpGetRequest } from '../../../backoffice/http-requests.ts';
import { CloseDeal } from './close-deal.model.ts';

/** The closed trades of the selected account, from the trade server. */
export class CloseDealService {
  /** The trades closed from `start` to `end`; a missing bound leaves that side of the range open. */
  async getCloseDeals(end?: Date, start?: Date): Promise<CloseDeal[]> {
    const query: Record<string, number> = {};
    if (start !== undefined) query.start = start.getTime();
    if (end !== undefined) query.end = end.getTime();
    const answer = await new HttpGetRequest(TradeServerEndpoints.closeDeals(query), true).request();
    if (answer === undefined) throw new Error('The closed trades were not answered');
    const body: unknown = answer.json();
    if (!Array.isArray(body)) throw new TypeError('The closed trades are not a list');
    return body.map((deal) => CloseDeal.fromJson(deal));
  }
}
