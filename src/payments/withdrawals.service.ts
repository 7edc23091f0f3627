import type { Account } from '../accounts/account.model.ts';
import { Endpoints } from '../backoffice/endpoints.ts';
import { HttpPostRequest } from '../backoffice/http-requests.ts';
import { type Json, responseObject, toReal } from '../backoffice/json-fields.ts';
import { Response } from '../backoffice/response.model.ts';
import { Flavor, FlavorConfig } from '../shell/flavor.config.ts';

export interface WithdrawalsServiceFields {
  account: Account;
  /** The amount's decimal text. */
  amount?: string;
  /** The method word of the endpoint path. */
  method?: string;
}

/** A withdrawal from a trading account, and the most that account may give. */
export class WithdrawalsService {
  readonly account: Account;
  readonly amount: string;
  readonly method: string;

  constructor(fields: WithdrawalsServiceFields) {
    this.account = fields.account;
    this.amount = fields.amount ?? '';
    this.method = fields.method ?? '';
  }

  post(): Promise<Response> {
    return this.withdraw({
      trade_account: this.account.accountId ?? '',
      trade_platform: this.account.platformString ?? '',
      amount: this.amount,
    });
  }

  postCN(): Promise<Response> {
    return this.withdraw({ mt4_id: this.account.accountId ?? '', amount: this.amount });
  }

  /** The account's withdrawal limit, also the ceiling of a transfer from it; 0 when the back office refuses to say. */
  async getMaxAmountForWithdrawal(): Promise<number> {
    const id = this.account.accountId ?? '';
    // The limit query names the platform by its member name, unlike the withdrawal itself.
    const body: Json = FlavorConfig.isFlavor(Flavor.CN)
      ? { mt4_id: id }
      : { trade_account: id, trade_platform: this.account.platform ?? '' };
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
