import { Endpoint, Endpoints, TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { HttpPostRequest, stillInSession } from '../backoffice/http-requests.ts';
import { responseObject } from '../backoffice/json-fields.ts';
import { type AccountsPolicy, accountsPolicy } from './accounts.edition.ts';
import { formText } from './trading-accounts.service.ts';

/** The back office answered without a trading token. */
export class TradingTokenError extends Error {
  constructor(readonly accountId: string | undefined) {
    super(`No trading token for account ${accountId}`);
    this.name = 'TradingTokenError';
  }
}

/** Fetches the trading token of one account; the trade socket and the trade server's REST use it. */
export class TradingTokenService {
  /** The account whose token `TradeServerEndpoint.token` holds. */
  static #heldFor: string | undefined;

  /** Whether the held token is this account's, so selecting it right after going home asks for no second one. */
  static holdsTokenOf(accountId: string | undefined): boolean {
    return TradeServerEndpoint.token !== undefined && TradingTokenService.#heldFor === accountId;
  }

  constructor(
    /** The account's `accountId`. */
    readonly accountId: string | undefined,
    readonly policy: AccountsPolicy = accountsPolicy(),
  ) {}

  /**
   * The token, also kept in `TradeServerEndpoint.token`; fails when the request fails, brings no token
   * or is answered after its session ended.
   */
  async request(): Promise<string> {
    console.log(`accountID: ${this.accountId}`);
    const session = Endpoint.cookie;
    const answer = await new HttpPostRequest(Endpoints.tradingToken, {
      account: formText(this.accountId),
    }).request();
    const response = responseObject(answer.json());
    const token = response[this.policy.tradingTokenKey];
    // A refusal carries its reason under "message"; it must never be taken for a token.
    if (response.status !== 'success' || typeof token !== 'string' || token === '')
      throw new TradingTokenError(this.accountId);
    // A session that ended or changed while the request was out gets no token of the one before.
    if (!stillInSession(session)) throw new TradingTokenError(this.accountId);
    TradeServerEndpoint.token = token;
    TradingTokenService.#heldFor = this.accountId;
    return token;
  }
}
