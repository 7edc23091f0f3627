import type { Account } from '../../accounts/account.model.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { responseObject, toReal } from '../../backoffice/json-fields.ts';
import { Response } from '../../backoffice/response.model.ts';
import { type PaymentsPolicy, paymentsEdition } from './payments.edition.ts';

/** A withdrawal from a trading account, and the most that account may give. */
export class WithdrawalsService {
  constructor(
    private readonly fields: {
      account: Account;
      /** The amount's decimal text. */
      amount?: string;
      /** The method word of the endpoint path. */
      method?: string;
    },
    private readonly policy: PaymentsPolicy = paymentsEdition(),
  ) {}

  /** The withdrawal, in the form of the policy's edition. */
  async post(): Promise<Response> {
    const { account, amount = '', method = '' } = this.fields;
    const body = this.policy.withdrawalBody(account, amount);
    const answer = await new HttpPostRequest(Endpoints.withdrawalEndpoint(method), body).request();
    return Response.fromBody(answer.json());
  }

  /** The account's withdrawal limit, also the ceiling of a transfer from it; 0 when the back office refuses to say. */
  async getMaxAmountForWithdrawal(): Promise<number> {
    const body = this.policy.limitBody(this.fields.account);
    const answer = await new HttpPostRequest(Endpoints.withdrawalsLimit, body).request();
    const response = responseObject(answer.json());
    if (response.status !== 'success') return 0;
    return toReal(String(response.data), 'data');
  }
}
