/*
 * Asks the back office for the banking statement of a period and makes one list of transactions
 * from the reply's three lists. Each list gives its lines their type, and the merged lines are
 * then sorted by date. The read is all or nothing: a missing list or one unreadable line fails it
 * as a whole, and the error is printed before it reaches the caller.
 */
import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { isJsonObject, responseObject } from '../../backoffice/json-fields.ts';
import type { DateTime } from './date-time.ts';
import { Transaction, TransactionType } from './transaction.model.ts';

/** The statement's three lists, in the order their lines are gathered. */
const LISTS: readonly [string, TransactionType][] = [
  ['trades', TransactionType.transfer],
  ['deposits', TransactionType.deposit],
  ['withdrawals', TransactionType.withdrawal],
];

/** The deposits, withdrawals and transfers of a period. */
export class TransactionHistory {
  constructor(
    readonly from: DateTime,
    readonly to: DateTime,
  ) {}

  /** The period's lines, newest first; `signal` gives the read up (see `HttpPostRequest.request`). */
  async post(signal?: AbortSignal): Promise<Transaction[]> {
    try {
      // The day bounds follow the full text of each end, as in "2024-03-01 00:00:00.000Z 0:00:00".
      const body = {
        from: `${this.from} 0:00:00`,
        to: `${this.to} 23:59:59`,
        deposits_report: 'true',
        trades_report: 'true',
      };
      const answer = await new HttpPostRequest(Endpoints.statements, body).request(signal);
      const data = responseObject(answer.json()).data;
      if (!isJsonObject(data)) throw new TypeError('The statement has no "data"');
      const lines = LISTS.flatMap(([key, type]) => {
        const entries = data[key];
        if (!Array.isArray(entries)) throw new TypeError(`The statement has no "${key}" list`);
        return entries.map((entry) => {
          if (!isJsonObject(entry)) throw new TypeError(`A "${key}" line is not an object`);
          return Transaction.from(entry, type);
        });
      });
      // The sort is stable, so lines that compare as equal keep the order of LISTS.
      return lines.sort((a, b) => a.compareTo(b));
    } catch (error) {
      console.log(`Error: ${error}`);
      throw error;
    }
  }
}
