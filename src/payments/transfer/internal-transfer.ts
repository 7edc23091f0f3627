import type { Account } from '../../accounts/account.model.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { Response } from '../../backoffice/response.model.ts';
import type { TransferPolicy } from './transfer.edition.ts';

/** The accounts a transfer from `from` may go to, in the edition's order; none without a sender. */
export function transferTargets(
  policy: TransferPolicy,
  accounts: readonly Account[],
  from: Account | undefined,
): Account[] {
  return from === undefined ? [] : policy.targets(accounts, from);
}

/** Moves `amount` between two of the client's accounts; the back office's envelope. */
export async function postTransfer(
  policy: TransferPolicy,
  amount: number,
  from: Account,
  to: Account,
): Promise<Response> {
  const answer = await new HttpPostRequest(policy.endpoint(), policy.body(amount, from, to)).request();
  return Response.fromBody(answer.json());
}

/** The same account in a fresh list, by id; none when the list no longer holds it. */
export function sameAccount(accounts: readonly Account[], account: Account | undefined): Account | undefined {
  if (account === undefined) return undefined;
  return accounts.find((fresh) => fresh.equals(account));
}
