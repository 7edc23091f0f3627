import { type Account, AccountPlatform } from '../../accounts/account.model.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { Response } from '../../backoffice/response.model.ts';
import { limitText } from './withdrawal.ts';

/** The accounts a transfer from `from` may go to: the other offered accounts of its currency, in order. */
export function transferTargets(accounts: readonly Account[], from: Account | undefined): Account[] {
  if (from === undefined) return [];
  return accounts.filter((account) => account.currency === from.currency && !account.equals(from));
}

/** The transfer form: ids and platform labels of both accounts, the whole amount as "1500.0". */
export function transferBody(amount: number, from: Account, to: Account): Record<string, string> {
  return {
    fromAccount: from.accountId ?? '',
    fromPlatform: AccountPlatform.apiLabel(from.platform),
    toAccount: to.accountId ?? '',
    toPlatform: AccountPlatform.apiLabel(to.platform),
    amount: limitText(amount),
  };
}

/** Moves `amount` between two of the client's accounts; the back office's envelope. */
export async function postTransfer(amount: number, from: Account, to: Account): Promise<Response> {
  const answer = await new HttpPostRequest(Endpoints.transfer, transferBody(amount, from, to)).request();
  return Response.fromBody(answer.json());
}

/** The same account in a fresh list, by id; none when the list no longer holds it. */
export function sameAccount(accounts: readonly Account[], account: Account | undefined): Account | undefined {
  if (account === undefined) return undefined;
  return accounts.find((fresh) => fresh.equals(account));
}
