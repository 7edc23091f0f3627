import type { Account } from '../accounts/account.model.ts';
import { Endpoints } from '../backoffice/endpoints.ts';
import { HttpPostRequest } from '../backoffice/http-requests.ts';
import { type Json, responseObject, toReal } from '../backoffice/json-fields.ts';
import { Response } from '../backoffice/response.model.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { paymentsEdition } from './payments.edition.ts';

export interface WithdrawalsServiceFields {
  context?: BuildContext;
  account: Account;
  /** The amount's decimal text. */
  amount?: string;
  /** The method word of the endpoint path. */
  method?: string;
}

/** A withdrawal from a trading account, and the most that account may give. */
export class WithdrawalsService {
  readonly context?: BuildContext;
  readonly account: Account;
  readonly amount: string;
  readonly method: string;

  constructor(fields: WithdrawalsServiceFields) {
    this.context = fields.context;
    this.account = fields.account;
    this.amount = fields.amount ?? '';
    this.method = fields.method ?? '';
  }

  /** The withdrawal, in the form of the running edition. */
  post(): Promise<Response> {
    return this.withdraw(paymentsEdition().withdrawal.body(this.account, this.amount));
  }

  /** The account's withdrawal limit, also the ceiling of a transfer from it; 0 when the back office refuses to say. */
  async getMaxAmountForWithdrawal(): Promise<number> {
    const body = paymentsEdition().limitBody(this.account);
    const answer = await new HttpPostRequest(Endpoints.withdrawalsLimit, body).request();
    const response = responseObject(answer.json());
    if (response.status !== 'success') return 0;
    return toReal(String(response.data), 'data');
  }

  private async withdraw(body: Json): Promise<Response> {
    const target = Endpoints.withdrawalEndpoint(this.method);
    const answer = await new HttpPostRequest(target, body).request();
    return Response.fromBody(answer.json());
  }
}
