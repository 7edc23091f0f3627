/*
 * Runs the deposit confirmation against a sandbox back office and checks which result card is
 * told, over which page, and how often. The sandbox is started once, while each test signs in anew
 * and scripts the next answers before it confirms. Most cases leave the page while a deposit is
 * out or pending, so the outcome has to come through the mounted root context instead.
 * HeldRequests is shared by all confirmations, which is why its delays and held requests are put
 * back after each test.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import type { Account } from '../../accounts/account.model.ts';
import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { ProgressButtonStateNotifier } from '../../kit/buttons/progress-button-state.notifier.ts';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { PageNames, PageRegistry } from '../../shell/base/routes/pages.ts';
import { type BuildContext, HeldRequests } from '../../toolkit/index.ts';
import type { Deposit } from './deposit.model.ts';
import { DepositStatus } from './deposit.model.ts';
import { DepositService } from './deposit.service.ts';
import { depositOutcome } from './deposit.test-support.ts';
import { DepositConfirmationPageState } from './deposit-confirmation.page.tsx';
import { CreditCard } from './methods/credit-card.model.ts';
import { PaymentMethod } from './methods/payment-method.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

/**
 * The tests overwrite these static delays with short ones, so the values at load are kept for
 * afterEach to restore.
 */
const SETTLE_DELAYS = HeldRequests.settleDelaysMs;
const FOLLOW_DELAYS = HeldRequests.followDelaysMs;
/**
 * Reads `sandbox` when called, not when defined, so it works only after beforeAll has run.
 */
const depositCashier = (statuses: string[]) =>
  fetch(`${sandbox.httpUrl}/__sandbox/payments/cashier`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ statuses }),
  });

let sandbox: Sandbox;
let live: Account;
let webViewArguments: { deposit: Deposit; credited?: () => Promise<boolean> } | undefined;

beforeAll(async () => {
  sandbox = await startBackOffice();
  // The gateway's pages are pushed, never drawn here; what the in-app one is given is kept.
  PageRegistry.define(PageNames.PaymentInAppWebView, (args) => {
    webViewArguments = args;
    return <div />;
  });
  PageRegistry.define(PageNames.PaymentWebView, () => <div />);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Spies from the previous test go first; restoring later would also undo the console.log
  // silencing set next.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshClient(sandbox);
  await ContentService.init();
  await signIn(sandbox, DEMO.zuna);
  const accounts = (await new TradingAccountsService(true).request()) ?? [];
  const found = accounts.find((account) => account.accountId === '5550001');
  // Stops the set-up with a clear message, and lets the type checker see an account below.
  if (found === undefined) throw new Error('the demo client has its own-platform live account');
  live = found;
});

afterEach(() => {
  HeldRequests.settleDelaysMs = SETTLE_DELAYS;
  HeldRequests.followDelaysMs = FOLLOW_DELAYS;
  // A deposit still held from one test would make `held` true in the next, where confirm would
  // then send nothing.
  HeldRequests.reset();
});

/**
 * Tries the check every 20 ms for up to 10 seconds, then fails with the check's last error.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

const outcome = (rule: Record<string, unknown>) => depositOutcome(sandbox, rule);

/**
 * Gives a new method on each call, since leaving a confirmation makes its method forget what it
 * holds.
 */
function cardDeposit(): PaymentMethod {
  const method = new PaymentMethod(PaymentMethodType.card);
  method.card = new CreditCard('12/30', 'Demo Client', '4111111111111111', '737', { owner: '' });
  method.account = live;
  method.amount = new CurrencyAmount('USD', 100);
  return method;
}

/** The confirmation shown with its profile in and its pay button handed over. */
async function shown(): Promise<{ state: DepositConfirmationPageState; detach: () => void }> {
  const state = new DepositConfirmationPageState(screenContext(), cardDeposit());
  const detach = state.attach();
  // Without the notifier, setButton does nothing and editAmount returns at once.
  state.button = new ProgressButtonStateNotifier();
  await until(() => expect(state.profile).toBeDefined());
  return { state, detach };
}

describe('a deposit answer that comes after the confirmation was left', () => {
  // Starts as a no-op, so afterEach can call it even when a test fails before mounting its root.
  let unmount: () => void = () => {};
  afterEach(() => unmount());

  it.each([
    ['a credited deposit', { outcome: 'success' }, {}, DepositStatus.success, true],
    ['a pending deposit', { outcome: 'pending' }, {}, DepositStatus.pending, true],
    ['a refusal', { outcome: 'failure' }, {}, DepositStatus.failure, false],
    ['a refused request', { outcome: 'success' }, { status: 400 }, DepositStatus.failure, false],
    // Carried out, its connection then lost: the statement tells it.
    [
      'a credited deposit whose answer was lost',
      { outcome: 'success' },
      { resetAfter: true, delayMs: 300 },
      DepositStatus.success,
      true,
    ],
    [
      'a deposit lost before the back office took it',
      { outcome: 'success' },
      { status: 502, body: 'Bad Gateway' },
      DepositStatus.failure,
      false,
    ],
  ])(
    '%s is told once over the page the client went on to, and no second one is sent meanwhile',
    async (_, rule, answer, told, logged) => {
      // One wait of a second before a lost answer is looked for again.
      HeldRequests.settleDelaysMs = [1000];
      // Stands for the page the client went on to: results of a confirmation already left must be
      // shown over this context.
      const root = screenContext();
      unmount = HeldRequests.mount(() => root);
      const logDeposit = vi.spyOn(AppsFlyerService, 'logDeposit');
      await outcome(rule);
      const { state, detach } = await shown();
      const shownResults = vi.spyOn(state, 'showResult');
      // The 300 ms delay keeps the request out long enough to leave the page. `answer` is spread
      // last, so a row can add a status or replace the delay.
      sandbox.control.next({ method: 'POST', path: '/api/deposits/add', delayMs: 300, ...answer });
      state.confirm();
      // The request must have reached the sandbox before the page is left, or the test would not
      // cover an answer that comes late.
      await until(() => expect(sandbox.control.requests('/api/deposits/add')).toHaveLength(1));
      state.leave();
      detach();
      const again = await shown();
      // A new confirmation, with its own state and method, still sees the first deposit as held,
      // because the hold goes by the shared DEPOSIT key.
      expect(again.state.held).toBe(true);
      again.state.confirm();
      await until(() => expect(again.state.held).toBe(false));
      // A lost answer not found at once shows the pending card while the statement is read.
      const pendingFirst = 'status' in answer && answer.status === 502;
      // Picks the first and fourth arguments of showResult, the status and `over`. For the 502 row
      // this gives pending and then failure, both over the root; the other rows give a single
      // card.
      expect(shownResults.mock.calls.map(([status, , , over]) => [status, over])).toEqual([
        ...(pendingFirst ? [[DepositStatus.pending, root]] : []),
        [told, root],
      ]);
      // Still one request, so the second confirm, made while the first deposit was held, sent
      // nothing.
      expect(sandbox.control.requests('/api/deposits/add')).toHaveLength(1);
      // Credited and pending deposits are logged once, refused or lost ones not at all.
      expect(logDeposit).toHaveBeenCalledTimes(logged ? 1 : 0);
    },
  );

  it('a card check at the gateway opens nothing over the pages the client went on to', async () => {
    const root = screenContext();
    unmount = HeldRequests.mount(() => root);
    await outcome({ outcome: 'gateway', gateway: 'CP' });
    const { state, detach } = await shown();
    sandbox.control.next({ method: 'POST', path: '/api/deposits/add', delayMs: 300 });
    // Counted before confirming, so a gateway page pushed over the root would show as one route
    // more.
    const routes = root.navigator.routes.length;
    state.confirm();
    await until(() => expect(sandbox.control.requests('/api/deposits/add')).toHaveLength(1));
    state.leave();
    detach();
    await until(() => expect(state.held).toBe(false));
    expect(root.navigator.routes.length).toBe(routes);
  });

  it('a deposit answered credited reads the accounts again as it is told, as one the statement shows does', async () => {
    await outcome({ outcome: 'success' });
    const { state } = await shown();
    const shownResults = vi.spyOn(state, 'showResult');
    const reads = () => sandbox.control.requests('/api/clients/getTradingAccounts').length;
    // Accounts were already read during set-up, so only growth past this count proves a new read.
    const before = reads();
    state.confirm();
    await until(() =>
      expect(shownResults).toHaveBeenCalledWith(DepositStatus.success, {}, undefined, undefined),
    );
    await until(() => expect(reads()).toBeGreaterThan(before));
  });

  // The counterpart of the cases above: nobody leaves, so the result sheet adds one route to the
  // confirmation's own navigator.
  it('a credited deposit still shows its result while the page is shown', async () => {
    await outcome({ outcome: 'success' });
    const { state } = await shown();
    const navigator = state.context.navigator;
    const routes = navigator.routes.length;
    state.confirm();
    await until(() => expect(navigator.routes.length).toBe(routes + 1));
  });
});

/**
 * Typed after showResult itself, so in a recorded call index 0 is the status and index 3 is
 * `over`.
 */
type ShownResults = MockInstance<DepositConfirmationPageState['showResult']>;

/** The pending card told on the confirmation, which the client then leaves. */
async function pendingThenLeft(
  state: DepositConfirmationPageState,
  detach: () => void,
  shownResults: ShownResults,
): Promise<void> {
  // Leaving must wait for the pending card, otherwise the card itself would be told over the root
  // and the first call would mean something else.
  await until(() => expect(shownResults).toHaveBeenCalledTimes(1));
  expect(shownResults.mock.calls[0][0]).toBe(DepositStatus.pending);
  state.leave();
  detach();
}

/** The credit told next, over the root's page. */
async function creditedOver(root: BuildContext, shownResults: ShownResults): Promise<void> {
  // Counts the pending card too, so the credit is the second call, at index 1.
  await until(() => expect(shownResults).toHaveBeenCalledTimes(2));
  expect([shownResults.mock.calls[1][0], shownResults.mock.calls[1][3]]).toEqual([
    DepositStatus.success,
    root,
  ]);
}

describe('a cashier left before it ended', () => {
  it('is followed by its reference, held meanwhile, and its end told once over whatever page shows', async () => {
    HeldRequests.settleDelaysMs = [100];
    HeldRequests.followDelaysMs = [100, 100, 100];
    const root = screenContext();
    const unmount = HeldRequests.mount(() => root);
    const method = cardDeposit();
    // Built by hand with the card method's account and amount, since `shown` would make a card
    // deposit.
    const praxis = new PaymentMethod(PaymentMethodType.praxis);
    praxis.account = method.account;
    praxis.amount = method.amount;
    const state = new DepositConfirmationPageState(screenContext(), praxis);
    const detach = state.attach();
    state.button = new ProgressButtonStateNotifier();
    await until(() => expect(state.profile).toBeDefined());
    const shownResults = vi.spyOn(state, 'showResult');
    const navigator = state.context.navigator;
    const routes = navigator.routes.length;
    state.confirm();
    // The cashier is one route more; its statuses are set only once it is open.
    await until(() => expect(navigator.routes.length).toBe(routes + 1));
    await depositCashier(['P', 'P', 'P', 'S']);
    // Back from the cashier before it said anything.
    navigator.pop();
    await pendingThenLeft(state, detach, shownResults);
    // An unfinished cashier keeps the deposit held after its pending card, so no other deposit can
    // start until its end is known.
    expect(state.held).toBe(true);
    await creditedOver(root, shownResults);
    expect(state.held).toBe(false);
    unmount();
  });
});

describe('a deposit the back office left pending', () => {
  it('is told credited over whatever page shows once the statement shows it, and another deposit may go meanwhile', async () => {
    HeldRequests.settleDelaysMs = [100];
    // Five short waits leave time to leave the page and post the credit below before the following
    // runs out.
    HeldRequests.followDelaysMs = [200, 200, 200, 200, 200];
    const root = screenContext();
    const unmount = HeldRequests.mount(() => root);
    await outcome({ outcome: 'pending' });
    const { state, detach } = await shown();
    const shownResults = vi.spyOn(state, 'showResult');
    state.confirm();
    await pendingThenLeft(state, detach, shownResults);
    // Unlike the unfinished cashier, a deposit the back office itself answered as pending is
    // released at once, though it is still followed.
    expect(state.held).toBe(false);
    // The back office credits it later.
    await outcome({ outcome: 'success' });
    // Posted through the service and not a confirmation, so the spy on `state` sees only the cards
    // of the first deposit.
    await new DepositService({ method: cardDeposit() }).post();
    await creditedOver(root, shownResults);
    unmount();
  });
});

describe('a card check on the gateway page', () => {
  // Read through a function: the page's builder sets it, out of the type checker's sight.
  const given = () => webViewArguments;
  /** The gateway's pay button: the stand-in credits the account. */
  async function payAtGateway(): Promise<void> {
    // The payment reference is the last segment of the gateway address: a path ending in /pay/abc
    // gives "abc".
    const reference = given()?.deposit.gateway?.url?.split('/').at(-1);
    const paid = await fetch(`${sandbox.httpUrl}/web/pay/pay/${reference}`, { method: 'POST' });
    expect(await paid.text()).toContain('Payment accepted');
  }

  // How the page closed (its success or failure marker, Back), whether the gateway took the money,
  // and the card shown: success only once the statement shows the credit.
  it.each([
    ['the success marker with nothing credited', true, false, DepositStatus.pending],
    ['the success marker after the credit', true, true, DepositStatus.success],
    ['Back after the credit', undefined, true, DepositStatus.success],
    ['Back with nothing credited', undefined, false, DepositStatus.pending],
    ['the failure marker', false, false, DepositStatus.failure],
  ])('%s: the %s card', async (_, end, credit, status) => {
    // Kept in a variable of the whole module, so the previous row's arguments would satisfy the
    // wait below before this row's page opens.
    webViewArguments = undefined;
    await outcome({ outcome: 'gateway', gateway: 'CP' });
    const { state } = await shown();
    // No sheet is opened, so the gateway page stays on top for the pop below. The mock still
    // returns a function because showResult's callers get one to take the card away.
    const showResult = vi.spyOn(state, 'showResult').mockImplementation(() => () => {});
    state.confirm();
    await until(() => expect(given()).toBeDefined());
    // Asked before any payment, so a later true can come only from the credit and not from the
    // account's earlier deposits.
    expect(await given()?.credited?.()).toBe(false);
    if (credit) {
      await payAtGateway();
      // The page asks while it shows, so the client need not tap anything more.
      expect(await given()?.credited?.()).toBe(true);
    }
    // Closes the gateway page with the row's end: true or false for a marker, undefined for Back.
    // With Back after the credit, the card is success although the page reported nothing.
    state.context.navigator.pop(end);
    // Exactly one card is told, even where the page had already seen the credit before it closed.
    await until(() => expect(showResult).toHaveBeenCalledTimes(1));
    expect(showResult.mock.calls[0]?.[0]).toBe(status);
  });
});
