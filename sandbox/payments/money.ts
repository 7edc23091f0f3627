import { account, type TradingAccount, tradingAccounts } from '../backoffice/accounts.ts';
import { clientStore, type SeededClient, type SessionUser } from '../backoffice/clients.ts';
import { fail } from '../backoffice/envelope.ts';
import { BadRequest } from '../http/request.ts';
import type { SandboxReply, SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';
import { ledgerOf, type MovementKind } from './ledger.ts';

type Json = Record<string, unknown>;
type Form = Record<string, string>;

const INVALID_FORM = 1001;
const DECLINED = 1002;
const NO_SUCH_ACCOUNT = 1404;
const NOT_APPROVED = 1403;
/** The account's limit changed: the refusal carries the new one. */
const LIMIT_CHANGED = 87;
const PENDING = 14;

/** How the next deposit is answered (test control); success unless told. */
type DepositOutcome =
  | { outcome: 'success' }
  | { outcome: 'pending' }
  | { outcome: 'failure' }
  /** A card gateway's data ("CP", "ZP", "EP_rdir", or any other code). */
  | { outcome: 'gateway'; gateway: string }
  /** A chinese payment page of the gateway code ("PA2", "PM", "UT", "MAX", "PA"), with or without its form. */
  | { outcome: 'page'; gateway: string; form?: boolean };

const OUTCOMES = ['success', 'pending', 'failure', 'gateway', 'page'];
const CASHIER_STATUSES = ['P', 'S', 'F'];

function envelope(response: Json): SandboxReply {
  return { json: { response } };
}

/** The refusal of a withdrawal or transfer over the account's limit, which it carries. */
function limitChanged(a: TradingAccount): SandboxReply {
  return envelope({
    status: 'failure',
    messageCode: LIMIT_CHANGED,
    message: 'The limit changed',
    data: { limit: cents(a.balance) },
  });
}

function noLiveAccount(): SandboxReply {
  return { json: fail(NO_SUCH_ACCOUNT, 'No live trading account with this id') };
}

/** A form value that says something ("null" and blanks do not). */
function given(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' || text === 'null' ? undefined : text;
}

function done(message: string, extra: Json = {}): SandboxReply {
  return envelope({ status: 'success', messageCode: 0, message, ...extra });
}

function invalid(field: string, message: string): SandboxReply {
  return { json: fail(INVALID_FORM, message, { [field]: [message] }) };
}

/** A positive amount with at most two decimals, as the forms send it ("100.0"). */
function amountOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,12}(\.\d+)?$/.test(text)) return undefined;
  const amount = Number(text);
  return amount > 0 ? amount : undefined;
}

const cents = (value: number) => Math.round(value * 100) / 100;

const PROVIDER = '/web/pay';

function page(title: string, body: string): SandboxReply {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`,
  };
}

/**
 * A provider's two ways out: pay (crediting, then the success address) or cancel (the failure
 * address). `payAt` is the origin the pay form goes to: a page the back office sends as text leads
 * to the provider's own origin, which the app's web view follows (it never follows one to its own).
 */
function providerChoices(origin: string, reference: string, payAt = origin): string {
  return `<form method="post" action="${payAt}${PROVIDER}/pay/${reference}"><button type="submit">Pay</button></form><a href="${origin}${PROVIDER}/deposit/failure">Cancel</a>`;
}

function gatewayData(code: string, origin: string, reference: string, provider: string): Json {
  return {
    url: `${origin}${PROVIDER}/3ds/${reference}`,
    md: 'MD-7f3a9c',
    paReq: 'PAREQ-5b21e0',
    termUrl: `${origin}${PROVIDER}/deposit/success`,
    gateway: code,
    html: `<html><body><h1>Card check</h1>${providerChoices(origin, reference, provider)}</body></html>`,
  };
}

const GATEWAY_NAMES: Readonly<Record<string, string>> = { PA2: 'UnionPay', PM: 'Alipay', MAX: 'MaxPay' };

/**
 * A chinese provider's page as the back office sends it: return addresses without a host, and a
 * form leading to the provider's cashier (on the provider's origin) that sends the client back there.
 */
function paymentPage(code: string, form: boolean, provider: string, reference: string): string {
  const name = GATEWAY_NAMES[code] ?? code;
  const body = form
    ? `<form name='frm' method='post' action='${provider}${PROVIDER}/cn/${reference}'><div><input type='hidden' name='return' value='https:///cn/deposit/success'><input type='hidden' name='cancel' value='https:///cn/deposit/failure'></div><button type='submit'>Continue to ${name}</button></form>`
    : "<p>Return: <a href='https:///cn/deposit/failure'>back</a></p>";
  return `<div class='header'>Pay with ${name}</div>${body}`;
}

/** An address the cashier may send the client back to: https only, as an HTML attribute value. */
function returnAddress(text: string | undefined): string {
  if (text === undefined || !/^https:\/\/[^\s"'<>]+$/.test(text)) return '';
  return text.replace(/&/g, '&amp;');
}

/** The address the app reached the stand-in at, for pages it opens in its web views. */
function originOf(req: SandboxRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

/**
 * The providers' own origin over http: the stand-in's pages under the other loopback name than the
 * one the app was reached at, so that a provider's page is of another site than the app, as it is live.
 */
function providerOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * The back office's money: deposits of both dialects (with the e-wallets' own pages), the hosted
 * cashier with its status, the chinese G-card pay, withdrawals with their limit, transfers between
 * a client's accounts and the banking statement. Every movement changes the account balances
 * that the account lists show and lands in the client's ledger. Test controls set the outcome of
 * the next deposits and the statuses the cashier answers.
 */
export const moneyModule: SandboxModule = (ctx) => {
  const { router, control, test } = ctx;
  const clients = clientStore(ctx);
  const accounts = tradingAccounts(ctx);
  const ledger = ledgerOf(ctx);

  let outcomes: DepositOutcome[] = [];
  let cashierStatuses: string[] = [];
  const cashierSessions = new Map<
    string,
    { owner: string; accountId: string; amount: number; credited: boolean }
  >();
  const lastGCard = new Map<string, string>();
  let lastReference = 0;
  // Tests may have the providers' pages served over https, as a production build frames only those.
  let secureProviders = false;
  const providerAt = (origin: string) =>
    secureProviders ? ctx.providerHttpsOrigin() : providerOrigin(origin);
  control.onReset(() => {
    secureProviders = false;
    outcomes = [];
    cashierStatuses = [];
    cashierSessions.clear();
    lastGCard.clear();
    lastReference = 0;
  });

  const forClient =
    (answer: (client: SeededClient, form: Form, req: SandboxRequest) => SandboxReply) =>
    (req: SandboxRequest): SandboxReply => {
      const user = req.session?.user as SessionUser | undefined;
      const client = user && clients.find(user.username);
      if (!client) return { status: 403, json: { error: 'no session' } };
      return answer(client, req.form ?? {}, req);
    };

  /** The client's own live account of that id. */
  const liveAccount = (client: SeededClient, id: string | undefined): TradingAccount | undefined => {
    const found = accounts.owned(client.username, id);
    return found?.type === 'live' ? found : undefined;
  };

  /**
   * The account a chinese deposit goes to: the live account of its id or, for a deposit without
   * one (the placeholder of a client who has no live account yet), the first live account, which
   * the back office opens for an approved client with the placeholder's terms; its placeholder goes.
   */
  const depositAccountCN = (
    client: SeededClient,
    form: Form,
  ): { account: TradingAccount } | { refusal: SandboxReply } => {
    if (form.mt4_id !== undefined) {
      const found = liveAccount(client, form.mt4_id);
      return found ? { account: found } : { refusal: noLiveAccount() };
    }
    const owned = accounts.of(client.username);
    if (owned.some((a) => a.type === 'live')) return { refusal: noLiveAccount() };
    if (client.clientData.client_status !== 'Approved')
      return { refusal: { json: fail(NOT_APPROVED, 'The client is not approved yet') } };
    const opened: TradingAccount = account({
      owner: client.username.toLowerCase(),
      accountId: accounts.nextAccountId(),
      type: 'live',
      platform: 'DUZADirora',
      accountType: given(form.account_type) ?? 'Standard',
      spreadType: given(form.spread_type) ?? 'fixed',
      group: 'real\\CN-USD',
      fullGroup: `real\\Vezuzi\\CN-${given(form.account_type) ?? 'Standard'}`,
    });
    accounts.accounts = [
      ...accounts.accounts.filter((a) => !(a.type === 'fake' && owned.includes(a))),
      opened,
    ];
    return { account: opened };
  };

  const record = (kind: MovementKind, a: TradingAccount, amount: number) =>
    ledger.record({
      kind,
      owner: a.owner,
      tradeAccount: a.accountId ?? '',
      platform: a.platform,
      amount,
      currency: a.currency,
    });

  const credit = (a: TradingAccount, amount: number) => {
    ledger.move(a, amount);
    record('deposit', a, amount);
  };
  const nextOutcome = (): DepositOutcome => outcomes.shift() ?? { outcome: 'success' };

  /** Payments a provider page still has to confirm, by reference. */
  const awaiting = new Map<string, { accountId: string; amount: number }>();
  control.onReset(() => awaiting.clear());
  const awaitProvider = (a: TradingAccount, amount: number): string => {
    lastReference += 1;
    const reference = `PAY-${String(700_000 + lastReference)}`;
    awaiting.set(reference, { accountId: a.accountId ?? '', amount });
    return reference;
  };

  router.post(
    '/api/deposits/add',
    forClient((client, form, req) => {
      const amount = amountOf(form.amount);
      if (form.PaymentMethod === undefined) {
        if (amount === undefined) return invalid('amount', 'Enter a valid amount');
        const target = depositAccountCN(client, form);
        return 'refusal' in target ? target.refusal : depositCN(target.account, amount, originOf(req));
      }
      const a = liveAccount(client, form.trade_account);
      if (!a) return noLiveAccount();
      if (amount === undefined) return invalid('amount', 'Enter a valid amount');
      return deposit(a, amount, form.PaymentMethod, originOf(req));
    }),
  );

  function deposit(a: TradingAccount, amount: number, method: string, origin: string): SandboxReply {
    const next = nextOutcome();
    if (method === 'SK' || method === 'WM') {
      // The e-wallets answer with their checkout page; a refusal comes as the usual envelope.
      if (next.outcome === 'failure') return { json: fail(DECLINED, 'The e-wallet is not available') };
      return {
        headers: { 'content-type': 'text/html; charset=utf-8' },
        text: `<html><body><h1>${method === 'SK' ? 'Skrill' : 'WebMoney'} checkout</h1><p>${amount.toFixed(2)} ${a.currency}</p>${providerChoices(origin, awaitProvider(a, amount), providerAt(origin))}</body></html>`,
      };
    }
    if (method !== 'CC' && method !== 'NT') return invalid('PaymentMethod', 'Unknown payment method');
    switch (next.outcome) {
      case 'failure':
        return {
          json: fail(DECLINED, 'The payment was declined', { card_number: ['The card was declined'] }),
        };
      case 'pending':
        return envelope({
          status: 'success',
          messageCode: 0,
          message: gatewayData('CP', origin, awaitProvider(a, amount), providerAt(origin)),
          messageNew: { messageCode: PENDING, message: 'Your deposit is being processed' },
        });
      case 'gateway':
        return envelope({
          status: 'success',
          messageCode: 0,
          message: gatewayData(next.gateway, origin, awaitProvider(a, amount), providerAt(origin)),
        });
      default:
        credit(a, amount);
        return done('Your deposit was successful');
    }
  }

  function depositCN(a: TradingAccount, amount: number, origin: string): SandboxReply {
    const next = nextOutcome();
    if (next.outcome === 'failure') return { json: fail(DECLINED, '支付失败') };
    if (next.outcome === 'page')
      return done('Redirecting', {
        result: {
          gateway: next.gateway,
          webContent: paymentPage(
            next.gateway,
            next.form ?? true,
            providerAt(origin),
            awaitProvider(a, amount),
          ),
        },
      });
    credit(a, amount);
    return done('Deposit successful');
  }

  router.post(
    '/api/deposits/GSDEmailPay',
    forClient((client, form, req) => {
      const amount = amountOf(form.amount);
      if (amount === undefined) return invalid('amount', 'Enter a valid amount');
      if (!/^\d{6,19}$/.test(form.card_number ?? '')) return invalid('card_number', 'Enter the card number');
      const target = depositAccountCN(client, form);
      if ('refusal' in target) return target.refusal;
      lastGCard.set(client.username, form.card_number);
      return depositCN(target.account, amount, originOf(req));
    }),
  );

  router.post(
    '/api/deposits/GetLastGsdCardNo',
    forClient((client) => {
      const number = lastGCard.get(client.username);
      return envelope(
        number === undefined ? { status: 'success' } : { status: 'success', card_number: number },
      );
    }),
  );

  router.post(
    '/api/praxis/submit',
    forClient((client, form, req) => {
      const a = liveAccount(client, form.trade_account);
      if (!a) return { json: fail(NO_SUCH_ACCOUNT, 'No live trading account with this id') };
      const amount = amountOf(form.amount);
      if (amount === undefined) return invalid('amount', 'Enter a valid amount');
      lastReference += 1;
      const reference = `PRX-${String(500_000 + lastReference)}`;
      cashierSessions.set(reference, {
        owner: client.username,
        accountId: a.accountId ?? '',
        amount,
        credited: false,
      });
      return done('', {
        message: {
          redirect_url: `${originOf(req)}/api/praxis/cashier/${reference}`,
          reference_no: reference,
        },
      });
    }),
  );

  // The card gateways' and e-wallets' pages: paying credits the account once, then leads to the end address.
  const checkPage = (req: SandboxRequest) =>
    page('Card check', providerChoices(originOf(req), req.params.reference.replace(/[^A-Z0-9-]/g, '')));
  router.get(`${PROVIDER}/3ds/:reference`, checkPage);
  router.post(`${PROVIDER}/3ds/:reference`, checkPage);
  router.post(`${PROVIDER}/pay/:reference`, (req) => {
    const payment = awaiting.get(req.params.reference);
    const a = payment && accounts.find(payment.accountId);
    if (!payment || !a) return page('Payment failed', `<a href="${PROVIDER}/deposit/failure">Back</a>`);
    awaiting.delete(req.params.reference);
    credit(a, payment.amount);
    return page('Payment accepted', `<a href="${PROVIDER}/deposit/success">Return to the merchant</a>`);
  });
  // The chinese providers' cashier: paying credits the account once and leads to the return address
  // the merchant's form gave; cancelling leads to its cancel address.
  router.post(`${PROVIDER}/cn/:reference`, (req) => {
    const reference = req.params.reference.replace(/[^A-Z0-9-]/g, '');
    const payment = awaiting.get(reference);
    const back = returnAddress(req.form?.return);
    const cancel = returnAddress(req.form?.cancel);
    if (!payment) return page('Payment failed', `<a href="${cancel}">Back to the merchant</a>`);
    return page(
      'Cashier',
      `<p>${payment.amount.toFixed(2)}</p><form method="post" action="${PROVIDER}/cn/${reference}/pay"><input type="hidden" name="return" value="${back}"><button type="submit">Pay</button></form><a href="${cancel}">Cancel</a>`,
    );
  });
  router.post(`${PROVIDER}/cn/:reference/pay`, (req) => {
    const reference = req.params.reference.replace(/[^A-Z0-9-]/g, '');
    const payment = awaiting.get(reference);
    const a = payment && accounts.find(payment.accountId);
    if (!payment || !a) return page('Payment failed', '');
    awaiting.delete(reference);
    credit(a, payment.amount);
    return page(
      'Payment accepted',
      `<a href="${returnAddress(req.form?.return)}">Return to the merchant</a>`,
    );
  });
  router.get(`${PROVIDER}/deposit/success`, () => page('Payment accepted', ''));
  router.get(`${PROVIDER}/deposit/failure`, () => page('Payment cancelled', ''));

  router.get('/api/praxis/cashier/:reference', (req) => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: `<html><body><h1>Cashier</h1><p>Session ${req.params.reference.replace(/[^A-Z0-9-]/g, '')}</p></body></html>`,
  }));

  router.post(
    '/api/praxis/status',
    forClient((client, form) => {
      const reference = form.reference_no ?? '';
      const session = cashierSessions.get(reference);
      if (!session || session.owner !== client.username)
        return { json: fail(NO_SUCH_ACCOUNT, 'Unknown cashier session') };
      // The last status given stays until the test sets others.
      const status = (cashierStatuses.length > 1 ? cashierStatuses.shift() : cashierStatuses[0]) ?? 'S';
      const a = accounts.find(session.accountId);
      if (status === 'S' && !session.credited && a) {
        session.credited = true;
        credit(a, session.amount);
      }
      return envelope({ status: 'success', messageCode: 0, message: { reference_no: reference, status } });
    }),
  );

  // Registered before the method route, which would take "limit" as a method.
  router.post(
    '/api/withdrawals/limit',
    forClient((client, form) => {
      const a = liveAccount(client, client.edition === 'cn' ? form.mt4_id : form.trade_account);
      if (!a) return { json: fail(NO_SUCH_ACCOUNT, 'No live trading account with this id') };
      return envelope({ status: 'success', messageCode: 0, data: String(cents(a.balance)) });
    }),
  );

  router.post(
    '/api/withdrawals/:method',
    forClient((client, form) => {
      const a = liveAccount(client, client.edition === 'cn' ? form.mt4_id : form.trade_account);
      if (!a) return { json: fail(NO_SUCH_ACCOUNT, 'No live trading account with this id') };
      const amount = amountOf(form.amount);
      if (amount === undefined) return invalid('amount', 'Enter a valid amount');
      if (amount > a.balance) return limitChanged(a);
      ledger.move(a, -amount);
      record('withdrawal', a, amount);
      return done('Your withdrawal request was received');
    }),
  );

  router.post(
    '/api/accounts/transfer',
    forClient((client, form) => {
      const from = liveAccount(client, form.fromAccount);
      const to = liveAccount(client, form.toAccount);
      if (!from || !to || from === to)
        return { json: fail(NO_SUCH_ACCOUNT, 'Choose two of your live accounts') };
      if (from.currency !== to.currency)
        return invalid('toAccount', 'The accounts hold different currencies');
      const amount = amountOf(form.amount);
      if (amount === undefined) return invalid('amount', 'Enter a valid amount');
      if (amount > from.balance) return limitChanged(from);
      ledger.move(from, -amount);
      ledger.move(to, amount);
      record('transfer', from, amount);
      return done('The transfer is done');
    }),
  );

  router.post(
    '/api/clients/bankingStatements',
    forClient((client, form) => {
      const day = /^\d{4}-\d{2}-\d{2}/;
      const fromDay = day.exec(form.from ?? '')?.[0];
      const toDay = day.exec(form.to ?? '')?.[0];
      if (fromDay === undefined || toDay === undefined) return invalid('from', 'Choose a period');
      const lines = (kind: string) =>
        ledger
          .between(client.username, fromDay, toDay)
          .filter((m) => m.kind === kind)
          .map((m) => ({
            trade_account: m.tradeAccount,
            invoice_no: m.invoiceNo,
            amount: m.amount.toFixed(2),
            currency: m.currency,
            trade_platform: m.platform,
            date_created: m.dateCreated,
          }));
      return envelope({
        status: 'success',
        messageCode: 0,
        data: { trades: lines('transfer'), deposits: lines('deposit'), withdrawals: lines('withdrawal') },
      });
    }),
  );

  if (!test) return;

  router.post('/__sandbox/payments/deposit-outcome', (req) => {
    const rule = req.json as Partial<DepositOutcome> & { times?: number };
    if (typeof rule !== 'object' || rule === null || !OUTCOMES.includes(String(rule.outcome)))
      throw new BadRequest(`outcome must be one of ${OUTCOMES.join(', ')}`);
    if (
      (rule.outcome === 'gateway' || rule.outcome === 'page') &&
      typeof (rule as { gateway?: unknown }).gateway !== 'string'
    )
      throw new BadRequest('a gateway outcome names its gateway code');
    const times = rule.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new BadRequest('times must be a positive whole number');
    const { times: _times, ...outcome } = rule;
    for (let i = 0; i < times; i++) outcomes.push(outcome as DepositOutcome);
    return { json: { pending: outcomes.length } };
  });

  // Adds a trading account to a client: {"username", "type", "platform", "currency", "balance"}.
  router.post('/__sandbox/payments/accounts', (req) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const owner = typeof body.username === 'string' ? clients.find(body.username)?.username : undefined;
    if (owner === undefined) throw new BadRequest('username must name a client');
    if (!['live', 'demo', 'fake'].includes(String(body.type)))
      throw new BadRequest('type must be live, demo or fake');
    if (!['MT4', 'MT5', 'DUZADirora'].includes(String(body.platform)))
      throw new BadRequest('platform must be MT4, MT5 or DUZADirora');
    if (typeof body.currency !== 'string' || !/^[A-Z]{3}$/.test(body.currency))
      throw new BadRequest('currency must be an ISO code');
    const balance = body.balance ?? 0;
    if (typeof balance !== 'number' || !Number.isFinite(balance) || balance < 0)
      throw new BadRequest('balance must be a number');
    const platform = body.platform as TradingAccount['platform'];
    const type = body.type as TradingAccount['type'];
    const added: TradingAccount = account({
      owner: owner.toLowerCase(),
      type,
      platform,
      currency: body.currency,
      balance,
      accountType: platform === 'DUZADirora' ? 'DuzaDirora' : 'classic',
      group: `${type === 'demo' ? 'demo' : 'real'}\\${platform}-${body.currency}`,
    });
    if (type !== 'fake') added.accountId = accounts.nextAccountId();
    accounts.accounts.push(added);
    return { json: { accountId: added.accountId ?? null } };
  });

  // {"secure": true}: the providers' pages from the stand-in's https origin until the next reset.
  router.post('/__sandbox/payments/providers', (req) => {
    const secure = (req.json as { secure?: unknown } | undefined)?.secure;
    if (typeof secure !== 'boolean') throw new BadRequest('secure must be true or false');
    secureProviders = secure;
    return { json: { origin: secure ? ctx.providerHttpsOrigin() : null } };
  });

  router.post('/__sandbox/payments/cashier', (req) => {
    const statuses = (req.json as { statuses?: unknown } | undefined)?.statuses;
    if (
      !Array.isArray(statuses) ||
      statuses.length === 0 ||
      !statuses.every((s) => CASHIER_STATUSES.includes(s))
    )
      throw new BadRequest('statuses must be a list of "P", "S" and "F"');
    cashierStatuses = [...statuses];
    return { json: { statuses: cashierStatuses } };
  });
};
