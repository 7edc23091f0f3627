import type { Account } from '../../accounts/account.model.ts';
import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import type { Json } from '../../backoffice/json-fields.ts';
import type { TextInputType } from '../../kit/fields/editable-text.ts';
import type { TextInputFormatter } from '../../kit/formatters/text-input-formatter.ts';
import { Edition } from '../../shell/base/edition.ts';
import { type AmountTest, parsedAmount, typedNumber } from './amount-check.ts';
import { amountFormatter, amountFormattersCN } from './amount-entry.ts';

/** How an amount is typed and read. */
export interface AmountField {
  readonly formatters: readonly TextInputFormatter[];
  readonly keyboardType: TextInputType;
  read(text: string): number | undefined;
}

/** What the transfer and withdrawal tabs share: their marks for the journeys, the amount test and the success card's button. */
export interface MoneyMovePolicy {
  readonly testId: string;
  readonly resultTestId: string;
  readonly check: AmountTest;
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

/** What every payments flow of an edition reads alike: the page, the accounts, the requests' forms, the amount field. */
export interface PaymentsPolicy {
  readonly page: PaymentsPagePolicy;
  /** The accounts the payment screens offer, read past the cache when forced. */
  requestAccounts(forced: boolean, signal?: AbortSignal): Promise<Account[] | undefined>;
  /** The form of the limit query of an account. */
  limitBody(account: Account): Json;
  /** The form of a withdrawal of `amount` (its decimal text) from the account. */
  withdrawalBody(account: Account, amount: string): Json;
  /** Whether the back office keeps a statement of the client's movements (else only balances tell them). */
  readonly keepsStatement: boolean;
  readonly amountField: AmountField;
}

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
  requestAccounts: (forced, signal) => new TradingAccountsService(forced).request(signal),
  // The limit query names the platform by its member name, unlike the withdrawal itself.
  limitBody: (account) => ({
    trade_account: account.accountId ?? '',
    trade_platform: account.platform ?? '',
  }),
  withdrawalBody: (account, amount) => ({
    trade_account: account.accountId ?? '',
    trade_platform: account.platformString ?? '',
    amount,
  }),
  keepsStatement: true,
  amountField: { formatters: [amountFormatter], keyboardType: 'number', read: typedNumber },
};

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
  requestAccounts: (forced, signal) => new TradingAccountsService(forced).requestCN(signal),
  limitBody: (account) => ({ mt4_id: account.accountId ?? '' }),
  withdrawalBody: (account, amount) => ({ mt4_id: account.accountId ?? '', amount }),
  keepsStatement: false,
  amountField: { formatters: amountFormattersCN, keyboardType: 'decimal', read: parsedAmount },
};

/** The running edition's payments. */
export const paymentsEdition = (): PaymentsPolicy =>
  Edition.pick({ international: paymentsInternational, chinese: paymentsCN });
