import { type Account, AccountPlatform } from '../../accounts/account.model.ts';
import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import type { ClientData } from '../../backoffice/client-data.model.ts';
import { clientStatusJurisdiction } from '../../backoffice/client-status.edition.ts';
import { type Endpoint, Endpoints } from '../../backoffice/endpoints.ts';
import type { Json } from '../../backoffice/json-fields.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import type { Response } from '../../backoffice/response.model.ts';
import type { TextInputType } from '../../kit/fields/editable-text.ts';
import type { TextInputFormatter } from '../../kit/formatters/text-input-formatter.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Edition } from '../../shell/base/edition.ts';
import type { BankDetail } from '../wire/bank-detail.model.ts';
import { getWireBanksCN, WireBanks } from '../wire/wire-banks.ts';
import {
  type AmountTest,
  amountCheck,
  atLeast,
  limitText,
  parsedAmount,
  typedNumber,
  withdrawalErrorKey,
  withinBalance,
  withinLimit,
  withinMaximum,
} from './amount-check.ts';
import { amountFormatter, amountFormattersCN } from './amount-entry.ts';

/** How an amount is typed and read. */
export interface AmountField {
  readonly formatters: readonly TextInputFormatter[];
  readonly keyboardType: TextInputType;
  read(text: string): number | undefined;
}

/** What the transfer and withdrawal tabs share: their marks for the journeys and the amount test. */
interface MoneyMovePolicy {
  readonly testId: string;
  readonly resultTestId: string;
  readonly check: AmountTest;
}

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

/** What stops a withdrawal before it is sent. */
type Standing = 'go' | 'dormant' | 'underReview' | 'stop';

interface WithdrawalPolicy extends MoneyMovePolicy {
  body(account: Account, amount: string): Json;
  /** The withdrawal's standing by the client status read afresh for it. */
  standing(clientData: ClientData | undefined): Standing;
  /**
   * Whether the status read must answer: a read giving nothing stops the withdrawal, one that fails
   * sets the button to error, and a refused session shows nothing more.
   */
  readonly strictStatusRead: boolean;
  /**
   * Whether the limit is asked for the current account each time the accounts load, after the
   * client status says the client is approved, the tab waiting for it; otherwise it is asked at start
   * for the preselected account only.
   */
  readonly limitForCurrent: boolean;
  /** Whether a refusal's new limit is adopted. */
  readonly adoptsChangedLimit: boolean;
  /** The text under a refusal's body. */
  refusalText(response: Response): string | undefined;
  /** Whether the success card has its main button. */
  readonly successAction: boolean;
}

/** A tab of the payments page; the deposit tab takes an amount or lists the deposit methods. */
export type PaymentsTab = 'depositAmount' | 'depositMethods' | 'withdrawal' | 'transfer' | 'statement';

interface PaymentsPagePolicy {
  /** Names the page for the journeys. */
  readonly name: string;
  readonly tabs: readonly PaymentsTab[];
  /** Whether the title is centred between a blank start and the actions. */
  readonly leading: boolean;
  /** Whether the support action stands before the notifications. */
  readonly support: boolean;
  /** Whether a client status without licence brings the no-jurisdiction alert once the page shows. */
  readonly checksJurisdiction: boolean;
  /** Whether back stays on the page and asks for the dashboard. */
  readonly backToDashboard: boolean;
  /** Whether a tab request waits for the first frame. */
  readonly actionAfterFrame: boolean;
}

interface WirePolicy {
  /** Names the page for the journeys. */
  readonly name: string;
  readonly testId: string | undefined;
  /** The banks a client wires to: by the profile's bank jurisdiction and the account's currency, or by the client status's. */
  banks(profile: Profile | undefined, currency: string, clientData: ClientData | undefined): BankDetail[];
}

export interface PaymentsPolicy {
  readonly page: PaymentsPagePolicy;
  readonly wire: WirePolicy;
  /** The accounts the payment screens offer, read past the cache when forced. */
  requestAccounts(forced: boolean, signal?: AbortSignal): Promise<Account[] | undefined>;
  /** The form of the limit query of an account. */
  limitBody(account: Account): Json;
  /** Whether the back office keeps a statement of the client's movements (else only balances tell them). */
  readonly keepsStatement: boolean;
  readonly amountField: AmountField;
  readonly transfer: TransferPolicy;
  readonly withdrawal: WithdrawalPolicy;
}

const UNDER_REVIEW = 10;

const standingOf = (clientData: ClientData | undefined): Standing => {
  if (clientData?.clientStatus?.isDormant) return 'dormant';
  if (clientData?.clientStatus?.code === UNDER_REVIEW) return 'underReview';
  return 'go';
};

export const paymentsInternational: PaymentsPolicy = {
  page: {
    name: 'PaymentsPage',
    tabs: ['depositAmount', 'withdrawal', 'transfer', 'statement'],
    leading: true,
    support: false,
    checksJurisdiction: false,
    backToDashboard: false,
    actionAfterFrame: false,
  },
  wire: {
    name: 'WireBankTransferPage',
    testId: undefined,
    banks: (profile, currency) => WireBanks.getWireBanks(profile?.bankDetailsJurisdiction ?? '', currency),
  },
  requestAccounts: (forced, signal) => new TradingAccountsService(forced).request(signal),
  // The limit query names the platform by its member name, unlike the withdrawal itself.
  limitBody: (account) => ({
    trade_account: account.accountId ?? '',
    trade_platform: account.platform ?? '',
  }),
  keepsStatement: true,
  amountField: { formatters: [amountFormatter], keyboardType: 'number', read: typedNumber },
  transfer: {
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
  },
  withdrawal: {
    testId: 'withdrawal',
    resultTestId: 'withdrawal-result',
    check: amountCheck(typedNumber, [withinLimit, atLeast((account) => account.minWithdrawal)], true),
    body: (account, amount) => ({
      trade_account: account.accountId ?? '',
      trade_platform: account.platformString ?? '',
      amount,
    }),
    standing: standingOf,
    strictStatusRead: false,
    limitForCurrent: false,
    adoptsChangedLimit: true,
    refusalText: (response) => (typeof response.message === 'string' ? response.message : undefined),
    successAction: true,
  },
};

const TRANSFER_MINIMUM_CN = 20;
const WITHDRAWAL_MINIMUM_CN = 350;

export const paymentsCN: PaymentsPolicy = {
  page: {
    name: 'PaymentsPageCN',
    tabs: ['depositMethods', 'withdrawal', 'transfer'],
    leading: false,
    support: true,
    checksJurisdiction: true,
    backToDashboard: true,
    actionAfterFrame: true,
  },
  wire: {
    name: 'WireBankTransferPageCN',
    testId: 'wire-cn',
    banks: (_profile, _currency, clientData) => getWireBanksCN(clientStatusJurisdiction(clientData)),
  },
  requestAccounts: (forced, signal) => new TradingAccountsService(forced).requestCN(signal),
  limitBody: (account) => ({ mt4_id: account.accountId ?? '' }),
  keepsStatement: false,
  amountField: { formatters: amountFormattersCN, keyboardType: 'decimal', read: parsedAmount },
  transfer: {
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
  },
  withdrawal: {
    testId: 'withdrawal-cn',
    resultTestId: 'withdrawal-result-cn',
    check: amountCheck(parsedAmount, [atLeast(WITHDRAWAL_MINIMUM_CN), withinBalance, withinMaximum]),
    body: (account, amount) => ({ mt4_id: account.accountId ?? '', amount }),
    standing: (clientData) => (clientData === undefined ? 'stop' : standingOf(clientData)),
    strictStatusRead: true,
    limitForCurrent: true,
    adoptsChangedLimit: false,
    refusalText: (response) => Content(withdrawalErrorKey(response.code)),
    successAction: false,
  },
};

/** The running edition's payments. */
export const paymentsEdition = (): PaymentsPolicy =>
  Edition.pick({ international: paymentsInternational, chinese: paymentsCN });
