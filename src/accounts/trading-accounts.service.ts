import { readEach } from '../backoffice/bad-records.ts';
import {
  Endpoints,
  PricesEndpoints,
  type RequestTarget,
  TradeServerEndpoints,
} from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Http } from '../backoffice/http.ts';
import { HttpGetRequest, HttpPostRequest } from '../backoffice/http-requests.ts';
import { asInteger, isJsonObject, type Json, responseObject } from '../backoffice/json-fields.ts';
import { Response } from '../backoffice/response.model.ts';
import { accountBalance } from '../realtime/account-balance.notifier.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { Pair } from '../shell/base/database/pair.ts';
import { Account, AccountPlatform, type PlatformType, Promotions, PromotionsState } from './account.model.ts';
import { type AccountsPolicy, accountsPolicy } from './accounts.edition.ts';
import { AccountsState } from './accounts.state.ts';

/** The endings of the built account endpoints. */
export const AccountActions = {
  create: '/create',
  changePassword: '/changePassword',
} as const;

/** A form value: the text form of the argument, so an absent one goes out as "null" (the back office reads it so). */
export function formText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

async function postJson(target: RequestTarget, body: Json, signal?: AbortSignal): Promise<unknown> {
  const answer = await new HttpPostRequest(target, body).request(signal);
  return answer.json();
}

/** A read whose answer cannot be used must not be served again from the cache. */
async function readJson(target: RequestTarget, force: boolean, signal?: AbortSignal) {
  const answer = await new HttpGetRequest(target, force).request(signal);
  if (answer === undefined) return undefined;
  try {
    return answer.json();
  } catch (error) {
    Http.removeFromCache(target);
    throw error;
  }
}

function accountsOf(list: unknown, target: RequestTarget): Account[] {
  try {
    if (!Array.isArray(list)) throw new TypeError('The account list is not a list');
    const accounts = readEach('account', list, ['AccountId'], Account.from);
    if (accounts.length === 0 && list.length > 0) throw new TypeError('No account of the list could be read');
    return accounts;
  } catch (error) {
    Http.removeFromCache(target);
    throw error;
  }
}

/** Every request about trading accounts; the lists are published in `AccountsState.accounts`. */
export class TradingAccountsService {
  constructor(
    /** Reads skip the cache: callers that must see a change they just made. */
    readonly force = false,
    readonly policy: AccountsPolicy = accountsPolicy(),
  ) {}

  /**
   * An answer that may have moved money came (or was lost), whether or not its page is still there:
   * the held account list goes, and the screens that show balances read them again.
   */
  static moneyMoved(): void {
    Http.removeFromCache(Endpoints.account);
    AccountsState.moneyMoved.value += 1;
  }

  /**
   * Follows the trade socket's balance of the selected account: any change of it (a move made in
   * another tab, a credit that came after a pending card, a closed trade) is money moved.
   */
  static followBalance(): () => void {
    let held = accountBalance.value?.amount;
    const changed = () => {
      const amount = accountBalance.value?.amount;
      const moved = held !== undefined && amount !== undefined && amount !== held;
      held = amount;
      if (moved) TradingAccountsService.moneyMoved();
    };
    accountBalance.addListener(changed);
    return () => accountBalance.removeListener(changed);
  }

  /** Whether an answer of the account list is held. */
  static get listHeld(): boolean {
    return Http.kHTTPGetResultCache.has(Http.keyOf(Endpoints.account));
  }

  /**
   * The client's accounts in the order of the reply; undefined when the request frame gives no reply.
   * `signal` gives the read up (see `HttpGetRequest.request`).
   */
  async request(signal?: AbortSignal): Promise<Account[] | undefined> {
    const body = await readJson(Endpoints.account, this.force, signal);
    if (body === undefined) return undefined;
    const response = responseObject(body);
    PromotionsState.promotions = Promotions.fromJson({ promotions: response.promotions });
    const accounts = accountsOf(response.message, Endpoints.account);
    AccountsState.accounts.value = accounts;
    return accounts;
  }

  /**
   * The chinese edition's accounts. A client without a live account and without a placeholder gets
   * the placeholder the first-account information describes, when the back office gives one.
   */
  async requestCN(signal?: AbortSignal): Promise<Account[] | undefined> {
    const body = await readJson(Endpoints.account, this.force, signal);
    if (body === undefined) return undefined;
    const accounts = accountsOf(responseObject(body).data, Endpoints.account);
    console.log(`TradingAccountsService: accountList -> ${accounts.join(', ')}`);
    if (!accounts.some((account) => account.type.toLowerCase() === 'live' || account.isFake)) {
      const placeholder = await this.firstAccountPlaceholder(signal);
      if (placeholder !== undefined) accounts.push(placeholder);
    }
    AccountsState.accounts.value = accounts;
    return accounts;
  }

  private async firstAccountPlaceholder(signal?: AbortSignal): Promise<Account | undefined> {
    const body = await readJson(Endpoints.getFirstTradingAccountInfo, this.force, signal);
    if (body === undefined) return undefined;
    const info = responseObject(body);
    if (typeof info.status !== 'string' || info.status.toLowerCase() !== 'success') return undefined;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return Account.placeholder({
      platform: AccountPlatform.getPlatformTypeFrom(info),
      accountType: text(info.account_type),
      spreadType: text(info.spread_type),
    });
  }

  /** Opens an account: (true, its id) or (false, the back office's message, "" without one). */
  async createAccount(
    accountType: string | undefined,
    currency: string | undefined,
    isLive: boolean,
    platform: PlatformType | undefined,
    { leverage }: { leverage?: string | number } = {},
  ): Promise<Pair<boolean, string>> {
    const target = Endpoints.createAccountEndpoint(
      AccountPlatform.isMT4(platform),
      isLive,
      AccountActions.create,
    );
    const body: Json = { currency: formText(currency), account_type: formText(accountType) };
    if (leverage !== undefined) body.leverage = formText(leverage);
    const response = responseObject(await postJson(target, body));
    if (response.status === 'success') {
      const data = isJsonObject(response.data) ? response.data : {};
      return new Pair(true, formText(data.trade_account_id));
    }
    return new Pair(false, typeof response.message === 'string' ? response.message : '');
  }

  /** The chinese edition's demo account: always the MT4 path, the platform named in the body. */
  async createDemoAccountCN(
    spreadType: string | undefined,
    accountType: string | undefined,
    platform: PlatformType | undefined,
  ): Promise<Json> {
    const target = Endpoints.createAccountEndpoint(true, false, AccountActions.create);
    return responseObject(
      await postJson(target, {
        spread_type: formText(spreadType?.toLowerCase()),
        account_type: formText(accountType),
        platform: AccountPlatform.apiLabel(platform),
      }),
    );
  }

  async changeLeverage(account: Account, leverage: string | undefined): Promise<boolean> {
    const response = responseObject(
      await postJson(Endpoints.changeLeverage, {
        leverage: formText(leverage),
        trade_account: formText(account.accountId),
        trade_platform: formText(account.platformString),
      }),
    );
    return response.status === 'success';
  }

  async changeInvestorPassword(accountId: string | undefined, password: string): Promise<Response> {
    return Response.fromBody(
      await postJson(Endpoints.changeInvestorPassword, {
        mt4_id: formText(accountId),
        investor_password: password,
      }),
    );
  }

  async changePassword(accountId: string | undefined, isMT4: boolean, password: string): Promise<Response> {
    const target = this.policy.changePasswordTarget(isMT4, AccountActions.changePassword);
    return Response.fromBody(await postJson(target, { account: formText(accountId), password }));
  }

  /** Turns the placeholder account into the chosen one. */
  async editFakeAccount(
    accountType: string | undefined,
    currency: string | undefined,
    leverage: string | number | undefined,
    firstDepositPlatform: string | undefined,
  ): Promise<Response> {
    return Response.fromBody(
      await postJson(Endpoints.editFakeAccount, {
        leverage: formText(leverage),
        currency: formText(currency),
        account_type: formText(accountType),
        firstdeposit_platform: formText(firstDepositPlatform),
      }),
    );
  }

  /** Symbol → spread in points, from the prices service; a symbol listed twice keeps its later spread. */
  async getTradingAccountSpreads(account: Account): Promise<Map<string, number>> {
    const body = await postJson(PricesEndpoints.tradingAccountSpread, {
      accountId: formText(account.accountId),
      token: buildSettings.spreadsAccessToken,
    });
    if (!isJsonObject(body) || !isJsonObject(body.data))
      throw new TypeError('The spreads answer has no "data" map');
    const spreads = new Map<string, number>();
    for (const group of Object.values(body.data)) {
      if (!isJsonObject(group)) continue;
      for (const [symbol, value] of Object.entries(group)) {
        const spread = asInteger(value);
        if (spread === undefined) throw new TypeError(`The spread of ${symbol} is not a whole number`);
        spreads.set(symbol, spread);
      }
    }
    return spreads;
  }

  async getDynamicLeverage(account: Account): Promise<number> {
    const response = responseObject(
      await postJson(Endpoints.getLeverage, {
        platform: formText(AccountPlatform.apiLabel(account.platform)),
        account: formText(account.accountId),
      }),
    );
    console.log(`responseContent: ${JSON.stringify(response)}`);
    return this.policy.readLeverage(response);
  }

  /** Symbol → leverage of the account group, from the trade server; never from the cache. */
  async getTradingAccountLeverages(fullGroup: string | undefined): Promise<Map<string, number>> {
    if (fullGroup === undefined) throw new Error('The account has no trade-server group');
    const answer = await new HttpGetRequest(TradeServerEndpoints.symbolLeverage(fullGroup), true).request();
    if (answer === undefined) throw new Error('The leverages read gave no answer');
    const entries = answer.json();
    if (!Array.isArray(entries)) throw new TypeError('The leverages answer is not a list');
    const leverages = new Map<string, number>();
    for (const entry of entries) {
      if (!isJsonObject(entry) || typeof entry.Path !== 'string' || typeof entry.leverage !== 'number')
        throw new TypeError('A leverage entry has no "Path" or no number "leverage"');
      leverages.set(entry.Path.slice(entry.Path.lastIndexOf('\\') + 1), entry.leverage);
    }
    return leverages;
  }
}

/** The chinese edition: which live (or demo) account types the client may still open. */
export class GetAccountSettingsCN {
  constructor(readonly isLive: boolean) {}

  async request(signal?: AbortSignal): Promise<Json | undefined> {
    const username = GeneralState.userProfile.value?.username;
    if (username === undefined) throw new Error('The account settings need a signed-in client');
    const target = this.isLive ? Endpoints.additionalMt4TradingAccType : Endpoints.additionalDemoAccType;
    const accountTypes = responseObject(await postJson(target, { username }, signal)).account_types;
    return isJsonObject(accountTypes) ? accountTypes : undefined;
  }
}

/** The chinese edition's sign-up: the spread and account types open to a new client. */
export class AvailableSpreadTypeAccountTypeService {
  async request(): Promise<Json | undefined> {
    const body = await postJson(Endpoints.availableSpreadTypeAccountType, { is_vemlo: '0' });
    return isJsonObject(body) ? body : undefined;
  }
}

// Every screen that shows balances follows the trade socket's, whoever moved the money.
TradingAccountsService.followBalance();
