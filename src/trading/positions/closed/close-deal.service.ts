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

  /**
   * The booked close of a position opened at `openTime` (epoch ms), asked again after each of
   * `delaysMs` while the trade server has not booked it yet; undefined when it never shows or the
   * request fails.
   */
  async findClose(
    positionId: number,
    openTime: number,
    delaysMs: readonly number[] = CloseDealService.bookingDelaysMs,
  ): Promise<CloseDeal | undefined> {
    for (const delay of [0, ...delaysMs]) {
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      try {
        const deals = await this.getCloseDeals(undefined, new Date(openTime));
        const deal = deals.find((candidate) => candidate.closePositionId === positionId);
        if (deal !== undefined) return deal;
      } catch (error) {
        console.log(`[CloseDealService] the close of ${positionId}: ${error}`);
      }
    }
    return undefined;
  }

  /** The waits before asking again for a close not booked yet. */
  static bookingDelaysMs: readonly number[] = [1000, 3000];
}
