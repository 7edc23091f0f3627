import { type Account, AccountPlatform } from '../../accounts/account.model.ts';
import { type Endpoint, Endpoints } from '../../backoffice/endpoints.ts';
import { Edition } from '../../shell/base/edition.ts';
import {
  amountCheck,
  atLeast,
  limitText,
  parsedAmount,
  typedNumber,
  withinBalance,
  withinLimit,
} from '../core/amount-check.ts';
import type { MoneyMovePolicy } from '../core/payments.edition.ts';

export interface TransferPolicy extends MoneyMovePolicy {
  /** Read when sent: the endpoints follow the running back office. */
  endpoint(): Endpoint;
  /** The form of a transfer of `amount` between the two accounts. */
  body(amount: number, from: Account, to: Account): Record<string, string>;
  /** The accounts a transfer from `from` may go to, in order. */
  targets(accounts: readonly Account[], from: Account): Account[];
  /** Whether the sender's limit is asked for and a refusal's new limit adopted. */
  readonly asksLimit: boolean;
  /** Whether the profile must allow internal transfers before one is sent. */
  readonly asksProfile: boolean;
}

export const transferInternational: TransferPolicy = {
  testId: 'transfer',
  resultTestId: 'transfer-result',
  endpoint: () => Endpoints.transfer,
  body: (amount, from, to) => ({
    fromAccount: from.accountId ?? '',
    fromPlatform: AccountPlatform.apiLabel(from.platform),
    toAccount: to.accountId ?? '',
    toPlatform: AccountPlatform.apiLabel(to.platform),
    amount: limitText(amount),
  }),
  targets: (accounts, from) =>
    accounts.filter((account) => account.currency === from.currency && !account.equals(from)),
  asksLimit: true,
  asksProfile: true,
  // An emptied field shows the last message again.
  check: amountCheck(typedNumber, [withinLimit], true),
  successAction: true,
};

const TRANSFER_MINIMUM_CN = 20;

export const transferCN: TransferPolicy = {
  testId: 'transfer-cn',
  resultTestId: 'transfer-result-cn',
  endpoint: () => Endpoints.transferCN,
  body: (amount, from, to) => ({
    from_mt4_id: from.accountId ?? '',
    to_mt4_id: to.accountId ?? '',
    amount: limitText(amount),
  }),
  targets: (accounts, from) => accounts.filter((account) => !account.equals(from)),
  asksLimit: false,
  asksProfile: false,
  check: amountCheck(parsedAmount, [withinBalance, atLeast(TRANSFER_MINIMUM_CN)]),
  successAction: true,
};

/** The running edition's transfer between the client's own accounts. */
export const transferPolicy = (): TransferPolicy =>
  Edition.pick({ international: transferInternational, chinese: transferCN });
