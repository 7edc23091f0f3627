import { Endpoints } from '../backoffice/endpoints.ts';
import { HttpGetRequest, HttpPostRequest } from '../backoffice/http-requests.ts';
import { PositionMargin } from './position-margin.model.ts';

/** The "message" of an enveloped answer, or undefined when the body is not one. */
function messageOf(body: string): unknown {
  const json = JSON.parse(body) as { response?: { message?: unknown } } | null;
  return typeof json === 'object' && json !== null ? json.response?.message : undefined;
}

/** The margins the back office keeps for the trade server's positions. */
export class PositionsService {
  /** Records a new position's margin (none is sent as "null"); true when the back office took it. */
  async addPosition(accountId: string, marginUsed: number | undefined, positionId: number): Promise<boolean> {
    try {
      const answer = await new HttpPostRequest(Endpoints.addPosition, {
        trading_account: accountId,
        position_id: JSON.stringify(positionId),
        margin_used: JSON.stringify(marginUsed ?? null),
      }).request();
      return messageOf(answer.body) === 'success';
    } catch (error) {
      console.log(`Positions service addPosition error: ${error}`);
      return false;
    }
  }

  /** Every recorded margin by position id, read fresh; empty when the answer or any record is unreadable. */
  async getPositions(): Promise<Map<number, PositionMargin>> {
    const margins = new Map<number, PositionMargin>();
    try {
      const answer = await new HttpGetRequest(Endpoints.getPositions, true).request();
      const records = answer ? messageOf(answer.body) : undefined;
      if (!Array.isArray(records)) return margins;
      for (const record of records) {
        if (typeof record !== 'object' || record === null) return new Map();
        const margin = PositionMargin.fromJson(record as Record<string, unknown>);
        margins.set(margin.positionId, margin);
      }
      return margins;
    } catch {
      return new Map();
    }
  }
}
