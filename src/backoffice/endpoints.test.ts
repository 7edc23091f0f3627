/*
 * Pins the request targets to literal paths, addresses, headers and timeouts. What the targets
 * depend on is static (the flavour, the bases in force, the session cookie, the trading token), so
 * the setup before each test restores it and selects the zuna edition. A test that needs another
 * edition or other bases changes them first and then reads the target, because addresses and
 * headers are computed at the read. The back-office paths are the exception: they are chosen when
 * the table is built, so a change of edition must also drop the table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import {
  Endpoint,
  Endpoints,
  HealthCheckEndpoint,
  PricesEndpoints,
  TradeServerEndpoint,
  TradeServerEndpoints,
} from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { HttpHealthBase } from './http-health-base.model.ts';
import { APPLICATION_IDS } from './sandbox.test-support.ts';

/** Member, path, and the chinese edition's path where it differs. */
const ROWS: [string, string, string?][] = [
  ['transfer', '/accounts/transfer'],
  ['editBankDetails', '/bankaccounts/editbankdetails'],
  ['bankDetailsCN', '/bankaccounts/getbankdetails'],
  ['saveBankDetails', '/bankaccounts/saveaccount'],
  ['updateBankDetails', '/bankaccounts/update'],
  ['add', '/clients/add'],
  ['statements', '/clients/bankingStatements'],
  ['changeEmail', '/clients/changeEmail'],
  ['changeNationality', '/clients/changeNationality'],
  ['changePassword', '/clients/changePassword'],
  ['dualNationality', '/clients/dualNationality'],
  ['editFakeAccount', '/clients/editFakeAccount'],
  ['editProfile', '/v3/clients/editProfile', '/clients/editProfile'],
  ['exist', '/clients/exist'],
  ['existEmail', '/clients/existEmail'],
  ['existUsername', '/clients/existUsername'],
  ['forgotPassword', '/clients/forgotPassword'],
  ['availableSpreadTypeAccountType', '/clients/getAvailableSpreadTypeAccountType'],
  ['clientData', '/clients/getClientData'],
  ['clientStatus', '/clients/getClientStatus'],
  ['getFirstTradingAccountInfo', '/clients/getFirstTradingAccountInfo'],
  ['profile', '/v3/clients/getProfile', '/clients/getProfile'],
  ['getTins', '/clients/getTins'],
  ['account', '/clients/getTradingAccounts'],
  ['getWallets', '/clients/getWallets'],
  ['login', '/clients/login'],
  ['logout', '/clients/logout'],
  ['financialProfile', '/clients/newKyc'],
  ['setProfile', '/clients/setProfile'],
  ['settings', '/clients/settings'],
  ['financialProfileCN', '/clients/updateKycAnswer'],
  ['mifirSubmitCN', '/clients/updatePassport'],
  ['updateTinsCN', '/clients/updateTin'],
  ['updateTins', '/clients/updateTins'],
  ['updateWallets', '/clients/updateWallets'],
  ['deposit', '/deposits/add'],
  ['getLastGsdCardNo', '/deposits/GetLastGsdCardNo'],
  ['depositGCard', '/deposits/GSDEmailPay'],
  ['documentsStatusCN', '/documents/getDocuments'],
  ['uploadDocuments', '/v2/documents/upload', '/documents/upload'],
  ['uploadCCDocuments', '/documents/uploadCC'],
  ['edd', '/v2/edd/submit', '/edd/submit'],
  ['inviteEmail', '/frontend/extra/sendReferrerLink'],
  ['geoIp', '/frontend/xwayz'],
  ['transferCN', '/internalTransfers/internalTransfer'],
  ['mifirParams', '/mifir/params'],
  ['mifirSubmit', '/mifir/submit'],
  ['addPosition', '/mobile/addPosition'],
  ['appVersion', '/mobile/appVersion'],
  ['deviceInfo', '/mobile/deviceInfo'],
  ['getPositions', '/mobile/getPositions'],
  ['healthCheck', '/mobile/healthCheck'],
  ['additionalDemoAccType', '/mt4accounts/additionalDemoAccType'],
  ['additionalMt4TradingAccType', '/mt4accounts/additionalMt4TradingAccType'],
  ['changeInvestorPassword', '/mt4accounts/changeInvestorPassword'],
  ['changeLeverage', '/mt4accounts/changeLeverage'],
  ['changeTradingAccountPassword', '/mt4accounts/changePassword'],
  ['getLeverage', '/accounts/getLeverageTier', '/mt4accounts/getLeverageTier'],
  ['tradingToken', '/accounts/mt5Tkn', '/mt4accounts/mobileMT5Token'],
  ['praxisStatus', '/praxis/status'],
  ['praxis', '/praxis/submit'],
  ['economicCalendar', '/tradingCentral/getEconomicCalendar'],
  ['bankDetails', '/v2/bankaccounts/getbankdetails'],
  ['documentsStatus', '/v2/documents/getDocuments'],
  ['withdrawalsLimit', '/withdrawals/limit'],
];

/**
 * Kept outside the setup so that a test can change the device of the platform installed for it.
 */
let platform: NodePlatform;

/**
 * The table keeps the paths chosen at its first use, so changing the flavour alone would go on
 * giving the previous edition's paths. The reset drops the table, and with it the cookie, the
 * Basic credentials and the trading token: a test sets those after calling this, not before.
 */
function edition(name: keyof typeof APPLICATION_IDS): void {
  FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[name]);
  Endpoint.reset();
}

beforeEach(() => {
  platform = installNodePlatform();
  // The reset leaves the bases undefined, so the test bases are published after it. In the other
  // order the targets would fall back to the bases of the build settings.
  GeneralState.reset();
  GeneralState.httpBases.value = new HttpHealthBase({
    api: 'https://api.example.com',
    prices: 'https://prices.example.com',
    tradeApi: 'trade.example.com',
  });
  edition('zuna');
});

describe('Endpoints', () => {
  it.each(['zuna', 'trade', 'CN'] as const)('has every row with its path in the %s edition', (name) => {
    edition(name);
    // Listing the members goes through the proxy's own-key and descriptor traps, since the object
    // behind it is empty. The filter drops the two cashier texts and the three functions that
    // build a target from arguments.
    const targets = Object.entries(Endpoints).filter(([, value]) => value instanceof Endpoint);
    // Compared in both directions: a table member without a row here fails just as a row without a
    // member does. Sorting makes the order of either list irrelevant.
    expect(targets.map(([member]) => member).sort()).toEqual(ROWS.map(([member]) => member).sort());
    for (const [member, path, cnPath] of ROWS) {
      const target = Endpoints[member as keyof typeof Endpoints] as Endpoint;
      // A row without a third entry keeps its path in the CN edition: login stays /clients/login,
      // while profile changes from /v3/clients/getProfile to /clients/getProfile.
      expect(target.endpoint).toBe(name === 'CN' ? (cnPath ?? path) : path);
      expect(target.contentType).toBe('application/x-www-form-urlencoded');
      expect(target.timeout).toBe(member === 'healthCheck' ? 1_000 : 30_000);
    }
  });

  it('builds each row once and addresses it on the bases in force at every read', () => {
    // Identity, not equality: the table is built once and then reused, so two reads give the same
    // object.
    expect(Endpoints.login).toBe(Endpoints.login);
    expect(Endpoints.login.url).toBe('https://api.example.com/clients/login');
    // Only the bases change here, not the table. The existing login target shows the new host
    // because its address is put together at each read.
    GeneralState.httpBases.value = new HttpHealthBase({
      api: 'https://other.example.com',
      prices: '',
      tradeApi: '',
    });
    expect(Endpoints.login.url).toBe('https://other.example.com/clients/login');
  });

  it('gives the cashier return endings as texts', () => {
    expect([Endpoints.depositSuccess, Endpoints.depositFailure]).toEqual([
      'deposit/success',
      'deposit/failure',
    ]);
  });

  // The path is server, then "/demo" unless live, then the suffix: false, false and "/create" give
  // "/mt5accounts" + "/demo" + "/create".
  it.each([
    [false, true, '/mt5accounts/create'],
    [true, false, '/mt4accounts/demo/create'],
    [false, false, '/mt5accounts/demo/create'],
    [true, true, '/mt4accounts/create'],
  ])('createAccountEndpoint(mt4 %s, live %s) is %s', (isMt4, isLive, path) => {
    const target = Endpoints.createAccountEndpoint(isMt4, isLive, '/create');
    expect(target.endpoint).toBe(path);
    expect(target.timeout).toBe(30_000);
  });

  it('builds the password and withdrawal targets, encoding the withdrawal code', () => {
    expect(Endpoints.changeAccountPasswordEndpoint(true, '/changePassword').endpoint).toBe(
      '/mt4accounts/changePassword',
    );
    expect(Endpoints.withdrawalEndpoint('skrill').endpoint).toBe('/withdrawals/skrill/');
    // The slashes, "?" and "=" become %2F, %3F and %3D, so the code stays one path segment and can
    // neither reach another path nor start a query. The dots are left as they are, and the closing
    // slash is added after the encoding.
    expect(Endpoints.withdrawalEndpoint('../clients/x?y=1').endpoint).toBe(
      '/withdrawals/..%2Fclients%2Fx%3Fy%3D1/',
    );
  });
});

describe('headers of the other targets', () => {
  it('prices targets carry only the form type, in every edition', () => {
    edition('CN');
    // Set after the change of edition, which clears the cookie. With a session and the CN edition
    // both in force, a back-office target would carry extra headers; the prices target must not.
    Endpoint.cookie = 'session';
    expect(PricesEndpoints.products.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(PricesEndpoints.products.url).toBe('https://prices.example.com/v2/mobile/products');
  });

  it('trade-server targets carry their content type, if any, then the trading token', () => {
    // The symbols target was built when its module loaded, before this token existed. The token
    // still shows because the headers read the static field at each access.
    TradeServerEndpoint.token = 'tkn';
    expect(TradeServerEndpoints.symbols.headers).toEqual({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer tkn',
    });
    // Neither of these two targets is given a content type, so the header is left out altogether.
    expect(TradeServerEndpoints.closeDeals({ a: 1 }).headers).toEqual({ authorization: 'Bearer tkn' });
    expect(TradeServerEndpoints.symbolLeverage('g').headers).toEqual({ authorization: 'Bearer tkn' });
  });

  it('the health-check target has the empty path and the JSON type', () => {
    const target = new HealthCheckEndpoint();
    expect(target.endpoint).toBe('');
    // The default timeout, unlike the one second of the healthCheck row in the back-office table.
    expect(target.timeout).toBe(30_000);
    expect(target.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('the chinese key follows the running system: iOS, or Android for every other', () => {
    edition('CN');
    // Only the exact text "iOS" selects the iOS key; linux stands for the systems that fall
    // through to the Android one.
    for (const [os, key] of [
      ['iOS', 'sandbox_cn_ios_'],
      ['android', 'sandbox_cn_android_'],
      ['linux', 'sandbox_cn_android_'],
    ] as const) {
      platform.device.platform = os;
      // Only the prefix that tells the two keys apart is compared literally; the rest just has to
      // be word characters up to the end of the header.
      expect(new Endpoint('/x').headers['X-ZUNA']).toMatch(new RegExp(`^cnapp ${key}\\w+$`));
      expect(new Endpoint('/x')._apiKey).toMatch(/^\w{64}$/);
    }
  });
});

describe('addresses', () => {
  it('the trade server: a bare host on port 5000, a full address as it is', () => {
    // The test base has no "://", so it gets https, port 5000 and /api; the address below has one
    // and is used unchanged, with its own scheme, port and path.
    expect(TradeServerEndpoints.symbols.url).toBe('https://trade.example.com:5000/api/symbols/filter');
    GeneralState.httpBases.value = new HttpHealthBase({
      api: '',
      prices: '',
      tradeApi: 'http://127.0.0.1:8787/trade-api',
    });
    expect(TradeServerEndpoints.symbols.url).toBe('http://127.0.0.1:8787/trade-api/symbols/filter');
  });

  it('no "?" without a query; the query values percent-encoded', () => {
    expect(TradeServerEndpoints.symbols.url).not.toContain('?');
    expect(TradeServerEndpoints.closeDeals({ account: '1001', from: '2024-01-01' }).url).toBe(
      'https://trade.example.com:5000/api/closeDeals?account=1001&from=2024-01-01',
    );
    // Unencoded, the "&" would end the value and begin a second parameter. Encoded, "a&b=c d"
    // stays the single value a%26b%3Dc%20d.
    expect(TradeServerEndpoints.closeDeals({ q: 'a&b=c d' }).url).toMatch(/\/closeDeals\?q=a%26b%3Dc%20d$/);
    expect(TradeServerEndpoints.closeDeals({}).timeout).toBe(60_000);
  });

  it('path values are percent-encoded as one segment', () => {
    // The doubled backslash is one character in the string and becomes %5C; the slash becomes %2F,
    // so the group does not split into two segments.
    expect(TradeServerEndpoints.symbolLeverage('real\\group/1').endpoint).toBe(
      '/symbols/group/leverage/real%5Cgroup%2F1',
    );
    expect(PricesEndpoints.latestArticlesBySymbol('US 30/x').endpoint).toBe('/getLatestArticle/US%2030%2Fx');
    expect(PricesEndpoints.latestArticlesPage(3).endpoint).toBe('/getLatestArticles/3');
    // The check runs when the target is requested, before any address exists, so the call is
    // wrapped in a function for the expectation to catch the error.
    expect(() => PricesEndpoints.latestArticlesPage(1.5)).toThrow(RangeError);
  });
});
