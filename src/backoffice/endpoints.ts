import { device } from '../platform/device.port.ts';
import { sessionCookieJarPort } from '../platform/session-cookie.port.ts';
import { closeServerOrigins } from '../platform/web-view.port.ts';
import { buildSettings, resolveBase } from '../shell/base/build-settings.ts';
import { backofficeEdition } from './backoffice.edition.ts';
import { GeneralState } from './general-state.ts';
import { HttpHealthBase } from './http-health-base.model.ts';

/** Everything the request layer asks of a request target. */
export interface RequestTarget {
  /** The path; with the base it makes the address. */
  readonly endpoint: string;
  /** The full address, read at every request so a change of the server bases applies at once. */
  readonly url: string;
  /** Built afresh at every read. */
  readonly headers: Record<string, string>;
  /** Milliseconds a GET or POST may take. */
  readonly timeout: number;
  /** What a read is cached and joined by, when the address alone does not name its answer. */
  readonly readKey?: string;
  /** The session the request is sent as, when it is not the one in force. */
  readonly session?: string;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_UTF8_CONTENT_TYPE = 'application/json; charset=UTF-8';
const DEFAULT_TIMEOUT = 30_000;
/** The back office's session cookie. */
const SESSION_COOKIE = 'CAKEPHP';

/** The edition's bases from the build settings, relative ones resolved against the app's origin. */
export function builtInBases(): HttpHealthBase {
  const resolved = (set: { api: string; prices: string; tradeApi: string }) => ({
    api: resolveBase(set.api),
    prices: resolveBase(set.prices),
    tradeApi: resolveBase(set.tradeApi),
  });
  return HttpHealthBase.fromJson({
    main: resolved(buildSettings.serverBases.main),
    cn: resolved(buildSettings.serverBases.cn),
  });
}

function basesInForce(): HttpHealthBase {
  return GeneralState.httpBases.value ?? builtInBases();
}

/** The trade server's REST base: a bare host name is the production server, a full address is used as it is. */
const tradeApiBase = (host: string) => (host.includes('://') ? host : `https://${host}:5000/api`);

/** The origins of the back office, the prices service and the trade server, of the bases in force and the built-in ones. */
function serverOrigins(): string[] {
  const origins = new Set<string>();
  for (const bases of [basesInForce(), builtInBases()])
    for (const base of [bases.api, bases.prices, tradeApiBase(bases.tradeApi)])
      if (URL.canParse(base)) origins.add(new URL(base).origin);
  return [...origins];
}

// A page a web view shows takes the session of these servers with it: it never loads them, whatever
// bases were adopted since the start.
closeServerOrigins(serverOrigins);

/** A target on the back office. */
export class Endpoint implements RequestTarget {
  static #cookie = '';
  /** The value last handed to the browser's jar; none yet at start, so the first one always is. */
  static #kept: string | undefined;

  /** The session identifier the back office issued at log-in; empty when there is no session. */
  static get cookie(): string {
    return Endpoint.#cookie;
  }

  /** A change of session (log-in, restore, log-out, rollback) is handed to the browser's jar, if any. */
  static set cookie(value: string) {
    Endpoint.#cookie = value;
    if (value === Endpoint.#kept || !sessionCookieJarPort.installed) return;
    Endpoint.#kept = value;
    sessionCookieJarPort.get().keep(SESSION_COOKIE, value, basesInForce().api);
  }
  /**
   * This tab acts in no session, and leaves the browser's jar as it is: the jar is shared by the
   * client's tabs, and the session in it may be another tab's, which goes on.
   */
  static leaveSession(): void {
    Endpoint.#cookie = '';
  }

  /**
   * `endpoint` sent as the session `session` while another (or none) is in force: the "Cookie"
   * header, and in a browser a cookie kept for that address alone, so that no other request carries
   * the session. `release` forgets that cookie once the request has ended.
   */
  static asSession(endpoint: Endpoint, session: string): { target: RequestTarget; release: () => void } {
    const jar = sessionCookieJarPort.installed ? sessionCookieJarPort.get() : undefined;
    jar?.keep(SESSION_COOKIE, session, endpoint.url);
    const target: RequestTarget = {
      endpoint: endpoint.endpoint,
      get url() {
        return endpoint.url;
      },
      get headers() {
        return { ...endpoint.headers, Cookie: `${SESSION_COOKIE}=${session}` };
      },
      timeout: endpoint.timeout,
      session,
    };
    return { target, release: () => jar?.keep(SESSION_COOKIE, '', endpoint.url) };
  }

  /** The chinese edition's Basic credentials; memory only. */
  static auth = '';

  readonly contentType = FORM_CONTENT_TYPE;

  constructor(
    readonly endpoint: string,
    readonly timeout: number = DEFAULT_TIMEOUT,
  ) {}

  get base(): string {
    return basesInForce().api;
  }

  get url(): string {
    return `${this.base}${this.endpoint}`;
  }

  get _apiKey(): string {
    return device().platform === 'iOS' ? buildSettings.cnApiKeyIos : buildSettings.cnApiKeyAndroid;
  }

  get headers(): Record<string, string> {
    const headers: Record<string, string> = { 'content-type': this.contentType };
    if (Endpoint.cookie) headers.Cookie = `${SESSION_COOKIE}=${Endpoint.cookie}`;
    if (backofficeEdition().sendsAppHeaders) {
      headers['User-Agent'] = 'ZUNA-CNAPP';
      headers['X-ZUNA'] = `cnapp ${this._apiKey}`;
      if (Endpoint.auth) headers.authorization = `Basic ${Endpoint.auth}`;
    }
    return headers;
  }

  /** Forgets the credentials and the tables, so the next use builds them for the edition in force (tests). */
  static reset(): void {
    Endpoint.cookie = '';
    Endpoint.auth = '';
    TradeServerEndpoint.token = undefined;
    endpointsTable = undefined;
  }
}

/** A target on the prices and content service: no cookie, no edition headers. */
export class PricesEndpoint implements RequestTarget {
  constructor(
    readonly endpoint: string,
    readonly timeout: number = DEFAULT_TIMEOUT,
  ) {}

  get base(): string {
    return basesInForce().prices;
  }

  get url(): string {
    return `${this.base}${this.endpoint}`;
  }

  get headers(): Record<string, string> {
    return { 'content-type': FORM_CONTENT_TYPE };
  }
}

/** A target on the trade server's REST interface, authorised by the trading token. */
export class TradeServerEndpoint implements RequestTarget {
  static token: string | undefined;

  constructor(
    readonly endpoint: string,
    readonly timeout: number = DEFAULT_TIMEOUT,
    readonly contentType?: string,
    /** Without its "?"; empty when there is none. */
    readonly query = '',
  ) {}

  /** A bare host name gives the production address; a full address (the stand-in broker) is used as it is. */
  get base(): string {
    return tradeApiBase(basesInForce().tradeApi);
  }

  get url(): string {
    return this.query ? `${this.base}${this.endpoint}?${this.query}` : `${this.base}${this.endpoint}`;
  }

  /** The same address answers each account with its own trades: a read under another token is another read. */
  get readKey(): string {
    return `${this.url} ${TradeServerEndpoint.token ?? ''}`;
  }

  get headers(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.contentType) headers['content-type'] = this.contentType;
    headers.authorization = `Bearer ${TradeServerEndpoint.token ?? ''}`;
    return headers;
  }
}

/** The fixed address that supplies the bases when the health check says the built-in ones are not good. */
export class HealthCheckEndpoint implements RequestTarget {
  readonly endpoint = '';
  readonly timeout = DEFAULT_TIMEOUT;

  get url(): string {
    return resolveBase(buildSettings.healthCheckFallbackUrl);
  }

  get headers(): Record<string, string> {
    return { 'content-type': 'application/json' };
  }
}

function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function buildEndpoints() {
  const { endpointPath } = backofficeEdition();
  const e = (path: string, cnPath: string = path) => new Endpoint(endpointPath(path, cnPath));
  return {
    transfer: e('/accounts/transfer'),
    editBankDetails: e('/bankaccounts/editbankdetails'),
    bankDetailsCN: e('/bankaccounts/getbankdetails'),
    saveBankDetails: e('/bankaccounts/saveaccount'),
    updateBankDetails: e('/bankaccounts/update'),
    add: e('/clients/add'),
    statements: e('/clients/bankingStatements'),
    changeEmail: e('/clients/changeEmail'),
    changeNationality: e('/clients/changeNationality'),
    changePassword: e('/clients/changePassword'),
    dualNationality: e('/clients/dualNationality'),
    editFakeAccount: e('/clients/editFakeAccount'),
    editProfile: e('/v3/clients/editProfile', '/clients/editProfile'),
    exist: e('/clients/exist'),
    existEmail: e('/clients/existEmail'),
    existUsername: e('/clients/existUsername'),
    forgotPassword: e('/clients/forgotPassword'),
    availableSpreadTypeAccountType: e('/clients/getAvailableSpreadTypeAccountType'),
    clientData: e('/clients/getClientData'),
    clientStatus: e('/clients/getClientStatus'),
    getFirstTradingAccountInfo: e('/clients/getFirstTradingAccountInfo'),
    profile: e('/v3/clients/getProfile', '/clients/getProfile'),
    getTins: e('/clients/getTins'),
    account: e('/clients/getTradingAccounts'),
    getWallets: e('/clients/getWallets'),
    login: e('/clients/login'),
    logout: e('/clients/logout'),
    financialProfile: e('/clients/newKyc'),
    setProfile: e('/clients/setProfile'),
    settings: e('/clients/settings'),
    financialProfileCN: e('/clients/updateKycAnswer'),
    mifirSubmitCN: e('/clients/updatePassport'),
    updateTinsCN: e('/clients/updateTin'),
    updateTins: e('/clients/updateTins'),
    updateWallets: e('/clients/updateWallets'),
    deposit: e('/deposits/add'),
    getLastGsdCardNo: e('/deposits/GetLastGsdCardNo'),
    depositGCard: e('/deposits/GSDEmailPay'),
    documentsStatusCN: e('/documents/getDocuments'),
    uploadDocuments: e('/v2/documents/upload', '/documents/upload'),
    uploadCCDocuments: e('/documents/uploadCC'),
    edd: e('/v2/edd/submit', '/edd/submit'),
    inviteEmail: e('/frontend/extra/sendReferrerLink'),
    geoIp: e('/frontend/xwayz'),
    transferCN: e('/internalTransfers/internalTransfer'),
    mifirParams: e('/mifir/params'),
    mifirSubmit: e('/mifir/submit'),
    addPosition: e('/mobile/addPosition'),
    appVersion: e('/mobile/appVersion'),
    deviceInfo: e('/mobile/deviceInfo'),
    getPositions: e('/mobile/getPositions'),
    healthCheck: new Endpoint('/mobile/healthCheck', 1_000),
    additionalDemoAccType: e('/mt4accounts/additionalDemoAccType'),
    additionalMt4TradingAccType: e('/mt4accounts/additionalMt4TradingAccType'),
    changeInvestorPassword: e('/mt4accounts/changeInvestorPassword'),
    changeLeverage: e('/mt4accounts/changeLeverage'),
    changeTradingAccountPassword: e('/mt4accounts/changePassword'),
    getLeverage: e('/accounts/getLeverageTier', '/mt4accounts/getLeverageTier'),
    tradingToken: e('/accounts/mt5Tkn', '/mt4accounts/mobileMT5Token'),
    praxisStatus: e('/praxis/status'),
    praxis: e('/praxis/submit'),
    economicCalendar: e('/tradingCentral/getEconomicCalendar'),
    bankDetails: e('/v2/bankaccounts/getbankdetails'),
    documentsStatus: e('/v2/documents/getDocuments'),
    withdrawalsLimit: e('/withdrawals/limit'),
    /** The endings of the payment cashier's return addresses. */
    depositSuccess: 'deposit/success',
    depositFailure: 'deposit/failure',
    createAccountEndpoint: (isMt4: boolean, isLive: boolean, suffix: string) =>
      new Endpoint(`${isMt4 ? '/mt4accounts' : '/mt5accounts'}${isLive ? '' : '/demo'}${suffix}`),
    changeAccountPasswordEndpoint: (isMt4: boolean, suffix: string) =>
      new Endpoint(`${isMt4 ? '/mt4accounts' : '/mt5accounts'}${suffix}`),
    withdrawalEndpoint: (code: string) => new Endpoint(`/withdrawals/${segment(code)}/`),
  };
}

export type EndpointsTable = ReturnType<typeof buildEndpoints>;

let endpointsTable: EndpointsTable | undefined;

function table(): EndpointsTable {
  endpointsTable ??= buildEndpoints();
  return endpointsTable;
}

/** The back-office targets, built at the first use (the edition is fixed by then). */
export const Endpoints: EndpointsTable = new Proxy({} as EndpointsTable, {
  get: (_target, key) => table()[key as keyof EndpointsTable],
  has: (_target, key) => key in table(),
  ownKeys: () => Reflect.ownKeys(table()),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(table(), key);
    return descriptor && { ...descriptor, configurable: true };
  },
});

export const PricesEndpoints = {
  products: new PricesEndpoint('/v2/mobile/products'),
  deletedProducts: new PricesEndpoint('/mobile/deletedProducts'),
  graphsPrices: new PricesEndpoint('/graphs/prices2'),
  tradingAccountSpread: new PricesEndpoint('/getTradingAccountData/spread'),
  searchArticles: new PricesEndpoint('/searchArticles'),
  latestArticlesPage: (page: number) => {
    if (!Number.isInteger(page)) throw new RangeError(`Not a page number: ${page}`);
    return new PricesEndpoint(`/getLatestArticles/${page}`);
  },
  latestArticlesBySymbol: (symbol: string) => new PricesEndpoint(`/getLatestArticle/${segment(symbol)}`),
};

export const TradeServerEndpoints = {
  symbols: new TradeServerEndpoint('/symbols/filter', DEFAULT_TIMEOUT, JSON_UTF8_CONTENT_TYPE),
  /** The query's names and values are percent-encoded. */
  closeDeals: (query: Record<string, string | number>) =>
    new TradeServerEndpoint(
      '/closeDeals',
      60_000,
      undefined,
      Object.entries(query)
        .map(([name, value]) => `${segment(name)}=${segment(value)}`)
        .join('&'),
    ),
  symbolLeverage: (group: string) => new TradeServerEndpoint(`/symbols/group/leverage/${segment(group)}`),
};
