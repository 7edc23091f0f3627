/*
 * Plays the broker's back office for trading accounts: it lists and opens them, changes their
 * terms and passwords and issues trading tokens. One store per sandbox holds accounts and tokens,
 * and its users work on the same objects, so a change made by one request shows in the next list.
 * Most requests pass through forClient, which finds the session's client, to a handler that checks
 * the form and answers in the dialect of the client's edition. Control paths for tests replace or
 * show accounts, and a control reset restores the seeded state.
 */
import { randomBytes } from 'node:crypto';
import { BadRequest } from '../http/request.ts';
import type { SandboxReply, SandboxRequest } from '../http/router.ts';
import type { SandboxContext, SandboxModule } from '../module.ts';
import { type ClientEdition, clientStore, type SeededClient, type SessionUser } from './clients.ts';
import { fail, ok } from './envelope.ts';

type Json = Record<string, unknown>;

/** Validation failures of the back office's forms. */
const INVALID_FORM = 1001;
/** A trading account the client does not have, or that cannot do what was asked. */
const NO_SUCH_ACCOUNT = 1404;

type Platform = 'MT4' | 'MT5' | 'DUZADirora';
type AccountKind = 'live' | 'demo' | 'fake';

/** One trading account of the stand-in broker, kept in one place for the back office and the trade server. */
export interface TradingAccount {
  /** A placeholder has none until its first deposit. */
  accountId?: string;
  /** The user name of the owner, lower-cased. */
  owner: string;
  type: AccountKind;
  platform: Platform;
  accountType: string;
  spreadType: string;
  currency: string;
  balance: number;
  credit: number;
  /**
   * Set by changeLeverage and by the edit of a placeholder.
   */
  leverage: number;
  /**
   * Answered by the leverage tier paths; changing leverage leaves it alone.
   */
  dynamicLeverage: number;
  group?: string;
  fullGroup?: string;
  /**
   * changeLeverage refuses an account where this is false.
   */
  allowLeverageChange: boolean;
  minWithdrawal: number;
  password: string;
  investorPassword: string;
}

/**
 * Lower case, because the store compares owners with a lower-cased user name.
 */
const OWN = 'demo@zuna.example';
const OWN_CN = 'demo-cn@zuna.example';

/** A trading account with the stand-in broker's defaults for what `fields` leaves out. */
export const account = (
  fields: Partial<TradingAccount> & Pick<TradingAccount, 'owner' | 'type' | 'platform'>,
) => ({
  accountType: 'classic',
  spreadType: 'fixed',
  currency: 'USD',
  balance: 0,
  credit: 0,
  leverage: 30,
  dynamicLeverage: 30,
  allowLeverageChange: false,
  minWithdrawal: 0,
  password: 'Trade1234!',
  investorPassword: 'Invest1234!',
  ...fields,
});

/** The demo clients' accounts, in the order the back office lists them: own-platform ones are not first. */
function seededAccounts(): TradingAccount[] {
  // Built anew at each call, so changes made to the account objects are gone after a reset. Both
  // clients have one placeholder, listed last and without an id. What an entry leaves out comes
  // from account: 3330001, for example, gets USD and leverage 30.
  return [
    account({
      owner: OWN,
      accountId: '7770001',
      type: 'live',
      platform: 'MT5',
      currency: 'EUR',
      balance: 2500,
      group: 'real\\MT5-EUR',
      fullGroup: 'real\\MT5\\Classic-EUR',
      allowLeverageChange: true,
      minWithdrawal: 20,
    }),
    account({
      owner: OWN,
      accountId: '5550001',
      type: 'live',
      platform: 'DUZADirora',
      accountType: 'DuzaDirora',
      balance: 10_000,
      credit: 250,
      group: 'real\\ZUNA-USD',
      fullGroup: 'real\\Vezuzi\\ZUNA-USD',
      allowLeverageChange: true,
      minWithdrawal: 50,
      dynamicLeverage: 400,
    }),
    account({
      owner: OWN,
      accountId: '3330001',
      type: 'live',
      platform: 'MT4',
      balance: 1500,
      group: 'real\\MT4-USD',
      fullGroup: 'real\\MT4\\Classic-USD',
      minWithdrawal: 10,
    }),
    account({
      owner: OWN,
      accountId: '4440001',
      type: 'demo',
      platform: 'MT4',
      accountType: 'fixed',
      balance: 50_000,
      group: 'demo\\MT4-USD',
      fullGroup: 'demo\\MT4\\Fixed-USD',
    }),
    account({
      owner: OWN,
      accountId: '5550002',
      type: 'demo',
      platform: 'DUZADirora',
      accountType: 'DuzaDirora',
      balance: 100_000,
      group: 'demo\\ZUNA-USD',
      fullGroup: 'demo\\Vezuzi\\ZUNA-USD',
      dynamicLeverage: 400,
    }),
    account({ owner: OWN, type: 'fake', platform: 'DUZADirora', accountType: 'DuzaDirora' }),
    account({
      owner: OWN_CN,
      accountId: '8880001',
      type: 'live',
      platform: 'DUZADirora',
      accountType: 'Standard',
      balance: 20_000,
      group: 'real\\CN-USD',
      fullGroup: 'real\\Vezuzi\\CN-USD',
      allowLeverageChange: true,
      minWithdrawal: 100,
      dynamicLeverage: 200,
    }),
    account({
      owner: OWN_CN,
      accountId: '6660001',
      type: 'live',
      platform: 'MT4',
      accountType: 'Micro',
      balance: 1200,
      group: 'real\\CN-MT4',
      fullGroup: 'real\\MT4\\CN-Micro',
    }),
    account({
      owner: OWN_CN,
      accountId: '8880002',
      type: 'demo',
      platform: 'DUZADirora',
      accountType: 'Standard',
      balance: 100_000,
      group: 'demo\\CN-USD',
      fullGroup: 'demo\\Vezuzi\\CN-USD',
      dynamicLeverage: 200,
    }),
    account({ owner: OWN_CN, type: 'fake', platform: 'DUZADirora', accountType: 'Standard' }),
  ];
}

/** What a trading token was issued for. */
interface TokenGrant {
  owner: string;
  accountId: string;
}

/** Every trading account and the trading tokens issued for them; a control reset brings back the seeded ones. */
class TradingAccountStore {
  /**
   * Opening an account pushes to this array, but the control paths put a new one in its place, so
   * read it from the store each time.
   */
  accounts = seededAccounts();
  private readonly tokens = new Map<string, TokenGrant>();
  private lastId = 9_000_000;

  /**
   * Gives a new array in list order but with the stored objects themselves: changing one of them
   * changes the store.
   */
  of(owner: string): TradingAccount[] {
    const wanted = owner.toLowerCase();
    return this.accounts.filter((a) => a.owner === wanted);
  }

  find(accountId: string | undefined): TradingAccount | undefined {
    // Without this check an undefined id would match the first placeholder, whose accountId is
    // undefined too.
    return accountId === undefined ? undefined : this.accounts.find((a) => a.accountId === accountId);
  }

  /** The owner's account of that id; placeholders have none and are never found. */
  owned(owner: string, accountId: string | undefined): TradingAccount | undefined {
    // Searches the accounts of all clients and then checks the owner, so another client's account
    // gives the same result as an unknown id.
    const found = this.find(accountId);
    return found?.owner === owner.toLowerCase() ? found : undefined;
  }

  nextAccountId(): string {
    // Counts up before it returns, so the first id after a reset is 9000001.
    this.lastId += 1;
    return String(this.lastId);
  }

  issueToken(grant: TokenGrant): string {
    // 24 random bytes make 48 hex digits. A new token does not end the earlier ones, so an account
    // can have several at once.
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, grant);
    return token;
  }

  /** The grant of a token still valid: its account must still exist. */
  grantOf(token: string | undefined): TokenGrant | undefined {
    const grant = token === undefined ? undefined : this.tokens.get(token);
    // A control path can take an account away while its tokens stay in the map, so the account is
    // looked up at each use.
    return grant && this.find(grant.accountId) ? grant : undefined;
  }

  /** Forgets every token of the account; gives how many there were. */
  revokeTokensOf(accountId: string): number {
    let revoked = 0;
    // A Map allows deleting during iteration: entries not reached yet are still visited.
    for (const [token, grant] of this.tokens)
      if (grant.accountId === accountId) {
        this.tokens.delete(token);
        revoked += 1;
      }
    return revoked;
  }

  reset(): void {
    // The fields are refilled in the same store object, because callers hold on to it. The counter
    // goes back as well, so the ids of new accounts repeat after a reset.
    this.accounts = seededAccounts();
    this.tokens.clear();
    this.lastId = 9_000_000;
  }
}

/**
 * Contexts with the same sessions object share one store. The weak key does not keep the sessions
 * of a finished sandbox alive.
 */
const stores = new WeakMap<SandboxContext['sessions'], TradingAccountStore>();

/** The trading accounts of the sandbox `ctx` belongs to, shared by the back office and the trade server. */
export function tradingAccounts(ctx: SandboxContext): TradingAccountStore {
  let store = stores.get(ctx.sessions);
  if (store === undefined) {
    const created = new TradingAccountStore();
    // Registered when the store is made and not at each call, so several modules asking for it add
    // one reset between them.
    ctx.control.onReset(() => created.reset());
    stores.set(ctx.sessions, created);
    store = created;
  }
  return store;
}

/** The account as the back office lists it; the chinese dialect names its own platform "MT5" of type "Standard". */
function accountRecord(a: TradingAccount, edition: ClientEdition): Json {
  const own = a.platform === 'DUZADirora';
  // Missing values are listed as null and not left out: a placeholder has no AccountId and no
  // Leverage. Leverage and balance are text, so 2500 becomes "2500.00".
  const record: Json = {
    Group: a.group ?? null,
    [edition === 'cn' ? 'fullGroup' : 'FullGroup']: a.fullGroup ?? null,
    Type: a.type,
    AccountId: a.accountId ?? null,
    // Placeholders and the chinese dialect list the own platform as an MT5 record.
    Platform: own && (a.type === 'fake' || edition === 'cn') ? 'MT5' : a.platform,
    AllowLeverageChange: a.allowLeverageChange,
    Currency: a.currency,
    Min_withdrawal: a.minWithdrawal,
    Leverage: a.type === 'fake' ? null : String(a.leverage),
    Balance: a.balance.toFixed(2),
    AccountType: a.accountType,
    SpreadType: a.spreadType,
  };
  // An own-platform account reads Standard here whatever type is stored; another keeps its own,
  // such as Micro for 6660001.
  if (edition === 'cn') record.account_type = own ? 'Standard' : a.accountType;
  return record;
}

/**
 * Checked when an account is opened and when a placeholder is edited; the chinese demo path does
 * not read a currency.
 */
const CURRENCIES = ['USD', 'EUR', 'GBP'];
/**
 * Numbers, while forms carry text, so the checks convert first: "30" passes, and an absent value
 * becomes NaN, which is not in the list.
 */
const LEVERAGES = [1, 10, 20, 30, 50, 100, 200, 400, 500];
/** The trading servers' password rules: live accounts (placeholders too) and demo accounts. */
const PASSWORD_RULES = {
  live: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d@$!%*#?&;]{8,15}$/,
  demo: /^(?=.{5,15}$)((?=.*?[A-Z])(?=.*?[a-z])|(?=.*?[A-Z])(?=.*?\d)|(?=.*?[a-z])(?=.*?\d)).*$/,
};

/** A chinese demo account of a platform the client already has one of. */
const DEMO_EXISTS = 77;
/**
 * Turns the lower-case names of the form into those of the store; an unknown name gives undefined
 * and is refused.
 */
const CN_PLATFORMS: Record<string, Platform> = { mt4: 'MT4', mt5: 'MT5', duzadirora: 'DUZADirora' };
/** The chinese edition's account types by platform and spread type, key → label. */
const CN_ACCOUNT_TYPES: Record<'live' | 'demo', Record<string, Record<string, Record<string, string>>>> = {
  live: {
    mt4: { fixed: { Standard: 'Standard', Vip: 'VIP' }, variable: { Micro: 'Micro' } },
    mt5: { fixed: { Standard: 'Standard' } },
    duzadirora: { fixed: { Standard: 'Standard' } },
  },
  demo: {
    mt4: { fixed: { Standard: 'Standard' }, variable: { Micro: 'Micro', Vip: 'VIP' } },
    mt5: { fixed: { Standard: 'Standard' } },
    duzadirora: { fixed: { Standard: 'Standard' } },
  },
};

/**
 * typeof says "object" for null and arrays too, so both are ruled out before keys are read.
 */
function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const KINDS: AccountKind[] = ['live', 'demo', 'fake'];
const PLATFORMS: Platform[] = ['MT4', 'MT5', 'DUZADirora'];

/** An account a test chose, with the defaults for what it leaves out; refuses what the broker never lists. */
function chosenAccount(owner: string, entry: unknown): TradingAccount {
  if (!isJson(entry)) throw new BadRequest('each account must be an object');
  const { type, platform, accountId, allowLeverageChange, accountType, currency, leverage, balance } = entry;
  // The casts just satisfy the compiler; the value is still unknown, and includes does the real
  // check.
  if (!KINDS.includes(type as AccountKind)) throw new BadRequest(`type must be one of ${KINDS.join(', ')}`);
  if (!PLATFORMS.includes(platform as Platform))
    throw new BadRequest(`platform must be one of ${PLATFORMS.join(', ')}`);
  if (accountId !== undefined && typeof accountId !== 'string')
    throw new BadRequest('accountId must be text');
  // A live or demo account without an id could not be named by any request, since find does not
  // match an undefined id.
  if (type !== 'fake' && accountId === undefined) throw new BadRequest('only a placeholder has no accountId');
  const kind = type as AccountKind;
  const chosen = account({ owner, type: kind, platform: platform as Platform });
  // Comes before the given fields are applied, so an accountType in the entry still wins.
  if (platform === 'DUZADirora') chosen.accountType = 'DuzaDirora';
  if (typeof accountId === 'string') chosen.accountId = accountId;
  // An optional field of the wrong type is passed over without an error, and its default stays.
  if (typeof allowLeverageChange === 'boolean') chosen.allowLeverageChange = allowLeverageChange;
  if (typeof accountType === 'string') chosen.accountType = accountType;
  if (typeof currency === 'string') chosen.currency = currency;
  if (typeof leverage === 'number') chosen.leverage = leverage;
  if (typeof balance === 'number') chosen.balance = balance;
  if (kind !== 'fake') {
    // Comes last, because the names are built from the final currency and account type. A live MT5
    // entry with just an id gets real\MT5-USD and real\MT5\classic-USD; a placeholder gets no
    // groups.
    const tier = kind === 'demo' ? 'demo' : 'real';
    chosen.group = `${tier}\\${platform}-${chosen.currency}`;
    chosen.fullGroup = `${tier}\\${platform}\\${chosen.accountType}-${chosen.currency}`;
  }
  return chosen;
}

/**
 * The back office's trading accounts: the account lists of both dialects with the deposit
 * promotions, the first-account information, the trading tokens, the leverage tier, and opening
 * accounts, changing leverage and passwords and choosing the placeholder's terms.
 */
export const accountsModule: SandboxModule = (ctx) => {
  const { router, test } = ctx;
  const clients = clientStore(ctx);
  const store = tradingAccounts(ctx);

  /** Answers with the session's client; 403 without a session. */
  const forClient =
    (answer: (client: SeededClient, form: Record<string, string>) => SandboxReply) =>
    (req: SandboxRequest): SandboxReply => {
      // A session whose user is not among the clients is answered like a missing one. A request
      // without a form reaches the handler as an empty object, so keys can be read without a
      // check.
      const user = req.session?.user as SessionUser | undefined;
      const client = user && clients.find(user.username);
      if (!client) return { status: 403, json: { error: 'no session' } };
      return answer(client, req.form ?? {});
    };

  router.get(
    '/api/clients/getTradingAccounts',
    forClient((client) => {
      const records = store.of(client.username).map((a) => accountRecord(a, client.edition));
      // The chinese dialect lists the accounts under data and has no promotions; the other one
      // lists them under message, with promotions null when the client's flag is off.
      if (client.edition === 'cn') return { json: { response: { status: 'success', data: records } } };
      const promotions = client.flags.show_promotions
        ? [{ name: 'Welcome bonus', type: 'deposit', value: 20 }]
        : null;
      return { json: { response: { status: 'success', message: records, promotions } } };
    }),
  );

  router.get(
    '/api/clients/getFirstTradingAccountInfo',
    forClient(() => ({
      json: {
        response: { status: 'success', Platform: 'MT5', account_type: 'Standard', spread_type: 'fixed' },
      },
    })),
  );

  const token = forClient((client, form) => {
    const a = store.owned(client.username, form.account);
    // An account that was not found has an undefined platform here and is refused by the same
    // test.
    if (a?.platform !== 'DUZADirora' || a.type === 'fake')
      return { json: fail(NO_SUCH_ACCOUNT, 'No trading account of the own platform with this id') };
    // Placeholders are ruled out above and other accounts have an id, which the cast tells the
    // compiler.
    const issued = store.issueToken({ owner: a.owner, accountId: a.accountId as string });
    return {
      json: { response: { status: 'success', [client.edition === 'cn' ? 'token' : 'message']: issued } },
    };
  });
  // The same handler serves both paths; the key of the answer follows the client's edition, not
  // the path used.
  router.post('/api/accounts/mt5Tkn', token);
  router.post('/api/mt4accounts/mobileMT5Token', token);

  const leverageTier = forClient((client, form) => {
    const a = store.owned(client.username, form.account);
    if (!a) return { json: fail(NO_SUCH_ACCOUNT, 'No trading account with this id') };
    // The chinese dialect gives the leverage as text under data, the other as a number under
    // message.
    if (client.edition === 'cn')
      return { json: { response: { status: 'success', data: { leverage: String(a.dynamicLeverage) } } } };
    return { json: { response: { status: 'success', message: { leverage: a.dynamicLeverage } } } };
  });
  router.post('/api/accounts/getLeverageTier', leverageTier);
  router.post('/api/mt4accounts/getLeverageTier', leverageTier);

  /** The chinese edition opens every demo account through the MT4 path, the platform in the body. */
  const createDemoCN = (client: SeededClient, form: Record<string, string>): SandboxReply => {
    const platform = CN_PLATFORMS[form.platform ?? ''];
    // The types on offer depend on platform and spread together: for a demo mt4 account Vip is
    // found with variable spread and refused with fixed.
    const types = CN_ACCOUNT_TYPES.demo[form.platform ?? '']?.[form.spread_type ?? ''];
    if (platform === undefined || types === undefined || !(form.account_type in types))
      return { json: fail(INVALID_FORM, 'The account cannot be opened', { account_type: 'not offered' }) };
    const owner = client.username.toLowerCase();
    if (store.of(owner).some((a) => a.type === 'demo' && a.platform === platform))
      return { json: fail(DEMO_EXISTS, 'A demo account of this platform exists') };
    // Taken after the checks, so a refused request uses up no number.
    const accountId = store.nextAccountId();
    // No currency or leverage is read from the form: the defaults of account, USD and 30, apply.
    store.accounts.push(
      account({
        owner,
        accountId,
        type: 'demo',
        platform,
        accountType: form.account_type,
        spreadType: form.spread_type,
        balance: 10_000,
        group: `demo\\CN-${platform}`,
        fullGroup: `demo\\${platform}\\CN-${form.account_type}`,
      }),
    );
    // The id is given as mt4_id whatever the platform, while the other create paths answer with
    // trade_account_id.
    return { json: ok({ mt4_id: accountId }) };
  };

  // Registers four paths. The path settles live or demo and MT4 or MT5; the form can only turn an
  // mt5 account into an own-platform one.
  for (const base of ['mt4accounts', 'mt5accounts'])
    for (const kind of ['', '/demo'])
      router.post(
        `/api/${base}${kind}/create`,
        forClient((client, form) => {
          // The chinese edition's other create paths go on to the shared checks below.
          if (client.edition === 'cn' && base === 'mt4accounts' && kind === '/demo')
            return createDemoCN(client, form);
          // Errors are gathered first, so one answer names every field that was refused.
          const errors: Record<string, string> = {};
          if (!CURRENCIES.includes(form.currency)) errors.currency = 'not offered';
          // The text 'null' counts as a type not chosen.
          if (!form.account_type || form.account_type === 'null') errors.account_type = 'required';
          // Leverage may be left out, and 30 is used below; a value that is sent must be on the
          // list.
          if (form.leverage !== undefined && !LEVERAGES.includes(Number(form.leverage)))
            errors.leverage = 'not offered';
          if (Object.keys(errors).length > 0)
            return { json: fail(INVALID_FORM, 'The account cannot be opened', errors) };
          // Upper and lower case do not matter. On the mt4 paths the same type stays an MT4
          // account.
          const own = base === 'mt5accounts' && form.account_type.toLowerCase() === 'duzadirora';
          const accountId = store.nextAccountId();
          // For example, EUR, Standard and leverage 30 sent to /api/mt5accounts/create add a live
          // MT5 account with balance 0 and group real\mt5accounts-EUR; on the demo path the
          // balance is 10000.
          store.accounts.push(
            account({
              owner: client.username.toLowerCase(),
              accountId,
              type: kind === '' ? 'live' : 'demo',
              platform: own ? 'DUZADirora' : base === 'mt4accounts' ? 'MT4' : 'MT5',
              accountType: form.account_type,
              currency: form.currency,
              balance: kind === '' ? 0 : 10_000,
              leverage: form.leverage === undefined ? 30 : Number(form.leverage),
              group: `${kind === '' ? 'real' : 'demo'}\\${base}-${form.currency}`,
              fullGroup: `${kind === '' ? 'real' : 'demo'}\\${base}\\${form.account_type}-${form.currency}`,
            }),
          );
          return { json: ok({ trade_account_id: accountId }) };
        }),
      );

  router.post(
    '/api/mt4accounts/changeLeverage',
    forClient((client, form) => {
      const a = store.owned(client.username, form.trade_account);
      // An unknown account and one whose leverage is fixed get the same refusal.
      if (!a?.allowLeverageChange)
        return { json: fail(NO_SUCH_ACCOUNT, 'The leverage of this account cannot change') };
      if (!LEVERAGES.includes(Number(form.leverage)))
        return { json: fail(INVALID_FORM, 'Leverage not offered', { leverage: 'not offered' }) };
      // This is the stored object, so the next account list shows the new leverage.
      a.leverage = Number(form.leverage);
      return { json: ok() };
    }),
  );

  // Makes the handler for one of the two passwords. The form keys are parameters because the paths
  // name them differently: account and password, or mt4_id and investor_password.
  const changePassword = (field: 'password' | 'investorPassword', idKey: string, passwordKey: string) =>
    forClient((client, form) => {
      const a = store.owned(client.username, form[idKey]);
      if (!a) return { json: fail(NO_SUCH_ACCOUNT, 'No trading account with this id') };
      const rule = a.type === 'demo' ? PASSWORD_RULES.demo : PASSWORD_RULES.live;
      // "Abcde" is enough for a demo account, having five characters with upper and lower case; a
      // live one needs at least eight, with a letter and a digit. An absent password fails both
      // rules.
      if (!rule.test(form[passwordKey] ?? ''))
        return { json: fail(INVALID_FORM, 'The password is too weak', { [passwordKey]: 'too weak' }) };
      a[field] = form[passwordKey];
      return { json: ok() };
    });
  router.post('/api/mt4accounts/changePassword', changePassword('password', 'account', 'password'));
  router.post('/api/mt5accounts/changePassword', changePassword('password', 'account', 'password'));
  router.post(
    '/api/mt4accounts/changeInvestorPassword',
    changePassword('investorPassword', 'mt4_id', 'investor_password'),
  );

  router.post(
    '/api/clients/editFakeAccount',
    forClient((client, form) => {
      // Placeholders have no id, so the type finds it; if there were several, the first in the
      // list would be edited.
      const placeholder = store.of(client.username).find((a) => a.type === 'fake');
      if (!placeholder) return { json: fail(NO_SUCH_ACCOUNT, 'The client has no placeholder account') };
      const errors: Record<string, string> = {};
      if (!CURRENCIES.includes(form.currency)) errors.currency = 'not offered';
      if (!form.account_type || form.account_type === 'null') errors.account_type = 'required';
      // Unlike on opening, the leverage must be sent: an absent one becomes NaN and is refused,
      // while the text 'null' means no choice and keeps the stored value.
      if (form.leverage !== 'null' && !LEVERAGES.includes(Number(form.leverage)))
        errors.leverage = 'not offered';
      if (Object.keys(errors).length > 0)
        return { json: fail(INVALID_FORM, 'Invalid account terms', errors) };
      // Written after all checks, so a refused form changes nothing. The type stays fake: this is
      // still a placeholder, with new terms.
      placeholder.currency = form.currency;
      placeholder.accountType = form.account_type;
      if (form.leverage !== 'null') placeholder.leverage = Number(form.leverage);
      // Another value leaves the platform as it is. An MT4 placeholder sent DuzaDirora, USD, 200
      // and MT5 ends up on platform MT5 with account type DuzaDirora and leverage 200.
      if (form.firstdeposit_platform === 'MT4' || form.firstdeposit_platform === 'MT5')
        placeholder.platform = form.firstdeposit_platform;
      return { json: ok() };
    }),
  );

  const accountTypes = (live: boolean) =>
    forClient((client, form) => {
      // The form has to name the signed-in client, in any case; an absent name is refused too.
      if (form.username?.toLowerCase() !== client.username.toLowerCase())
        return { json: fail(INVALID_FORM, 'Unknown user', { username: 'not the signed-in client' }) };
      return {
        json: { response: { status: 'success', account_types: CN_ACCOUNT_TYPES[live ? 'live' : 'demo'] } },
      };
    });
  router.post('/api/mt4accounts/additionalMt4TradingAccType', accountTypes(true));
  router.post('/api/mt4accounts/additionalDemoAccType', accountTypes(false));

  // Not wrapped in forClient, so the answer is the same with or without a session.
  router.post('/api/clients/getAvailableSpreadTypeAccountType', () => ({
    json: {
      response: {
        status: 'success',
        messageCode: 0,
        data: { spread_types: ['fixed', 'variable'], account_types: ['Micro', 'Standard', 'Vip'] },
      },
    },
  }));

  // The control paths below are registered in test mode only.
  if (!test) return;
  // Keeps only the client's accounts of the given kinds: {"username", "types": ["demo"]}.
  router.post('/__sandbox/accounts/only', (req) => {
    // A body that is not an object becomes an empty one, which the check of username then refuses.
    const body = isJson(req.json) ? req.json : {};
    const { username, types } = body;
    if (typeof username !== 'string' || !clients.find(username))
      throw new BadRequest(`no seeded client ${String(username)}`);
    if (!Array.isArray(types)) throw new BadRequest('types must be a list');
    // Accounts of other clients pass untouched; an empty list of types takes away all of this
    // client's.
    store.accounts = store.accounts.filter(
      (a) => a.owner !== username.toLowerCase() || types.includes(a.type),
    );
    return { json: { ok: true } };
  });
  // Gives a client exactly these accounts: {"username", "accounts": [{"type", "platform", "accountId"?,
  // "allowLeverageChange"?, "accountType"?, "currency"?, "leverage"?, "balance"?}]}.
  router.post('/__sandbox/accounts/set', (req) => {
    const body = isJson(req.json) ? req.json : {};
    const { username, accounts } = body;
    if (typeof username !== 'string' || !clients.find(username))
      throw new BadRequest(`no seeded client ${String(username)}`);
    if (!Array.isArray(accounts)) throw new BadRequest('accounts must be a list');
    const owner = username.toLowerCase();
    // The entries are all built before the list is replaced, so a bad one throws and the old
    // accounts stay in place.
    const given = accounts.map((entry) => chosenAccount(owner, entry));
    // The given accounts keep their order, which is the order the back office lists them in.
    store.accounts = [...store.accounts.filter((a) => a.owner !== owner), ...given];
    return { json: { ok: true } };
  });
  router.get('/__sandbox/accounts/:accountId', (req) => {
    const a = store.find(req.params.accountId);
    if (!a) return { status: 404, json: { error: 'no such account' } };
    // Takes both passwords out, so the answer shows the rest of the account without them.
    const { password: _password, investorPassword: _investor, ...shown } = a;
    return { json: shown };
  });
};
