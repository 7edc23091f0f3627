import { Endpoints, type RequestTarget } from '../backoffice/endpoints.ts';
import { isJsonObject, type Json, toReal } from '../backoffice/json-fields.ts';
import { Edition } from '../shell/base/edition.ts';
import { Flavor } from '../shell/base/flavor.config.ts';

/** What a new live account leads to in the chinese wallet. */
export type LiveAccountRule = 'deposit_first_warning' | 'open' | 'max_live_account_warning';

/** How the trading accounts, their records and the wallet differ by edition. */
export interface AccountsPolicy {
  /** The `TradingAccountsService` read of the client's account list. */
  readonly accountList: 'request' | 'requestCN';
  /** The account record's key of its trade-server group. */
  readonly fullGroupKey: 'FullGroup' | 'fullGroup';
  /** The own platform's label on the wire. */
  readonly ownPlatformLabel: string;
  /** A record of account type "Standard" is on the broker's own platform. */
  readonly standardIsOwnPlatform: boolean;
  /** A live account also has an investor password. */
  readonly investorPassword: boolean;
  /** The trading-token answer's key of the token. */
  readonly tradingTokenKey: 'token' | 'message';
  readonly changePasswordTarget: (isMT4: boolean, changePassword: string) => RequestTarget;
  /** The leverage of the dynamic-leverage answer. */
  readonly readLeverage: (response: Json) => number;
  /** The jurisdiction is read from the client's status, not from the profile. */
  readonly jurisdictionInClientStatus: boolean;
  /** The wallet connects the trade server after reading the list. */
  readonly walletConnectsTradeServer: boolean;
  /** The wallet warns on opening when the client has no jurisdiction. */
  readonly walletChecksJurisdiction: boolean;
  /**
   * What a new live account leads to, by how many live accounts (placeholders included) the client
   * has: nothing past the list's end; no list: it is opened after the profile's checks.
   */
  readonly liveAccountRules: readonly LiveAccountRule[] | undefined;
  /** Where a new account's terms come from: the client's profile, or the back office's spread table. */
  readonly openAccountTerms: 'profile' | 'spreadTable';
  /** Whether the live tab offers another account after these. */
  readonly additionalLiveAccount: (liveAccounts: readonly { isFake: boolean }[]) => boolean;
}

/** How the brands differ in what a client may do with a trading account's password. */
export interface AccountsBrandPolicy {
  /** Demo accounts' passwords change too, and the accounts' actions offer it. */
  readonly everyPasswordChanges: boolean;
  /** The password page's own title; none: the title of the password's kind. */
  readonly passwordPageTitle: string | undefined;
  /** The settings entry of the master password. */
  readonly masterPasswordEntry: string;
}

const international: AccountsPolicy = {
  accountList: 'request',
  fullGroupKey: 'FullGroup',
  ownPlatformLabel: 'DUZADirora',
  standardIsOwnPlatform: false,
  investorPassword: false,
  tradingTokenKey: 'message',
  changePasswordTarget: (isMT4, changePassword) =>
    Endpoints.changeAccountPasswordEndpoint(isMT4, changePassword),
  readLeverage: (response) => {
    const leverage = isJsonObject(response.message) ? response.message.leverage : undefined;
    if (typeof leverage !== 'number') throw new TypeError('The leverage answer has no leverage');
    return leverage;
  },
  jurisdictionInClientStatus: false,
  walletConnectsTradeServer: true,
  walletChecksJurisdiction: false,
  liveAccountRules: undefined,
  openAccountTerms: 'profile',
  additionalLiveAccount: () => true,
};

const chinese: AccountsPolicy = {
  accountList: 'requestCN',
  fullGroupKey: 'fullGroup',
  ownPlatformLabel: 'duzadirora',
  standardIsOwnPlatform: true,
  investorPassword: true,
  tradingTokenKey: 'token',
  changePasswordTarget: () => Endpoints.changeTradingAccountPassword,
  readLeverage: (response) => {
    const leverage = isJsonObject(response.data) ? response.data.leverage : undefined;
    if (typeof leverage !== 'string') throw new TypeError('The leverage answer has no leverage');
    return toReal(leverage, 'leverage');
  },
  jurisdictionInClientStatus: true,
  walletConnectsTradeServer: false,
  walletChecksJurisdiction: true,
  liveAccountRules: ['deposit_first_warning', 'open', 'max_live_account_warning'],
  openAccountTerms: 'spreadTable',
  // Another live account only while the tab is empty or starts with the placeholder.
  additionalLiveAccount: (liveAccounts) => liveAccounts.length === 0 || liveAccounts[0].isFake,
};

const zuna: AccountsBrandPolicy = {
  everyPasswordChanges: true,
  passwordPageTitle: 'change_trading_account_password',
  masterPasswordEntry: 'change_trading_account_master_password',
};

const otherBrands: AccountsBrandPolicy = {
  everyPasswordChanges: false,
  passwordPageTitle: undefined,
  masterPasswordEntry: 'change_trading_account_password',
};

/** The running edition's accounts policy. */
export function accountsPolicy(): AccountsPolicy {
  return Edition.pick({ international, chinese });
}

/** The running brand's password policy. */
export function accountsBrandPolicy(): AccountsBrandPolicy {
  return Edition.pickBrand({ [Flavor.zuna]: zuna, [Flavor.trade]: otherBrands, [Flavor.CN]: otherBrands });
}
