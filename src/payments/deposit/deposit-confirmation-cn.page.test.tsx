/*
 * Drives the state of the Chinese deposit confirmation, without drawing its page, against a
 * sandbox back office. A test sets how the next requests are answered, attaches the state, gives
 * it a button notifier and then calls the pay action, in that order. What happened is read from
 * the requests the sandbox counted, from spied result cards and from the arguments the payment
 * page was opened with. One sandbox serves the whole file, while the client, the sign-in and the
 * profile are set up anew before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { ProgressButtonState } from '../../kit/buttons/progress-button.state.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { PageNames, PageRegistry } from '../../shell/base/routes/pages.ts';
import { HeldRequests } from '../../toolkit/index.ts';
import { paymentsEdition } from '../core/payments.edition.ts';
import { depositPolicy } from './deposit.edition.ts';
import { type DepositCN, DepositStatus } from './deposit.model.ts';
import { depositOutcome } from './deposit.test-support.ts';
import { _DepositConfirmationPageCNState } from './deposit-confirmation-cn.page.tsx';
import { PaymentMethodCN, PaymentMethodTypeCN } from './methods/payment-method.model.ts';

let sandbox: Sandbox;
/**
 * Holds what the payment page was last opened with, and outlives a test unless it is cleared.
 */
let webViewArguments: { deposit: DepositCN; credited?: () => Promise<boolean> } | undefined;
/**
 * Both delay lists are static on HeldRequests, so the original values are taken before a test
 * shortens them and put back afterwards.
 */
const SETTLE_DELAYS = HeldRequests.settleDelaysMs;
const FOLLOW_DELAYS = HeldRequests.followDelaysMs;

beforeAll(async () => {
  sandbox = await startBackOffice();
  // The provider's page is pushed, never drawn here; what it is given is kept.
  PageRegistry.define(PageNames.PaymentWebViewCN, (args) => {
    webViewArguments = args;
    return <div />;
  });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Restoring comes before the console is silenced, because it would undo that spy as well.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshClient(sandbox, 'CN');
  await ContentService.init();
  await signIn(sandbox, DEMO.CN);
  await new ProfileService().request({ force: true });
});

afterEach(() => {
  HeldRequests.followDelaysMs = FOLLOW_DELAYS;
  HeldRequests.reset();
});

/**
 * Repeats a check every 20 ms until it stops throwing, and fails with its last error after ten
 * seconds.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

/**
 * USD 500 by Alipay on the demo client's live account. A missing account throws here, because a
 * method without one would still build a deposit, but one with no movement to trace in the
 * balance.
 */
async function alipayDeposit(): Promise<PaymentMethodCN> {
  const accounts = (await new TradingAccountsService(true).requestCN()) ?? [];
  const live = accounts.find((account) => account.accountId === '8880001');
  if (live === undefined) throw new Error('the chinese demo client has its own-platform live account');
  return new PaymentMethodCN(PaymentMethodTypeCN.Alipay, new CurrencyAmount('USD', 500), live);
}

describe('the chinese pay button while a payment is under way', () => {
  it('a tap after the button returned by its own time-out sends no second deposit', async () => {
    await depositOutcome(sandbox, { outcome: 'page', gateway: 'PM' });
    const state = new _DepositConfirmationPageCNState(screenContext(), await alipayDeposit());
    state.attach();
    const notifier = new ProgressButtonStateNotifier();
    state.button = notifier;
    // Tapping goes through the button into _buttonAction, so the button's own state and the guard
    // of the page state are both in play.
    const button = new ProgressButtonState(notifier, () => state._buttonAction(), undefined);
    const detach = button.attach();
    await until(() => expect(state.loaded).toBe(true));
    state.accountName.text = 'zhang.wei@example.com';
    state.clientName.text = '张伟';
    // The 600 ms keep the first answer out while the button is brought back and tapped again.
    sandbox.control.next({ method: 'POST', path: '/api/deposits/add', delayMs: 600 });
    await button.tap();
    await until(() => expect(sandbox.control.requests('/api/deposits/add')).toHaveLength(1));
    // What the button's 30-second time-out and the return after it do while the answer is still out.
    notifier.buttonState = ButtonState.warning;
    button.nextButtonState();
    expect(notifier.buttonState).toBe(ButtonState.defaultState);
    // The button is in its default state again, so what stops this tap is _buttonAction returning
    // early while the payment is submitting or held.
    await button.tap();
    await until(() => expect(notifier.buttonState).toBe(ButtonState.success));
    // Counted after the first answer has reached the button, which leaves a second deposit time to
    // show up.
    expect(sandbox.control.requests('/api/deposits/add')).toHaveLength(1);
    detach();
  });
});

describe('a chinese deposit told after the confirmation was left', () => {
  let unmount: () => void = () => {};
  afterEach(() => {
    unmount();
    HeldRequests.settleDelaysMs = SETTLE_DELAYS;
  });

  it.each([
    ['answered', { delayMs: 300 }],
    ['whose connection was reset after the back office took it', { delayMs: 300, resetAfter: true }],
  ])('%s names the account it was sent for', async (_, rule) => {
    HeldRequests.settleDelaysMs = [1000];
    const root = screenContext();
    // The mounted root is the context an outcome is told over once its own page is gone.
    unmount = HeldRequests.mount(() => root);
    await depositOutcome(sandbox, { outcome: 'success' });
    const method = await alipayDeposit();
    // A CUP deposit is loaded from construction and has no names to store, so the pay action can
    // follow attach without a wait.
    const cup = new PaymentMethodCN(PaymentMethodTypeCN.CUP, method.amount, method.account);
    const state = new _DepositConfirmationPageCNState(screenContext(), cup);
    const detach = state.attach();
    state.button = new ProgressButtonStateNotifier();
    const shown = vi.spyOn(state, 'showResult');
    sandbox.control.next({ method: 'POST', path: '/api/deposits/add', ...rule });
    state._buttonAction();
    await until(() => expect(sandbox.control.requests('/api/deposits/add')).toHaveLength(1));
    // The answer is still 300 ms away here, so its outcome has to be told over the root.
    state.leave();
    detach();
    await until(() => expect(shown).toHaveBeenCalled());
    // The whole list of calls is compared, so a second card would fail too. The body shows that
    // whether the deposit had an account was settled before sending, since leaving empties the
    // method. The skipped third argument is not checked.
    expect(shown.mock.calls.map(([status, texts, , over]) => [status, texts?.body, over])).toEqual([
      [DepositStatus.success, 'result_card_deposit_body_success', root],
    ]);
  });
});

describe('the payments policy handed in', () => {
  it('is the one the deposit is traced by: a statement read before the deposit', async () => {
    await depositOutcome(sandbox, { outcome: 'page', gateway: 'PM' });
    // The flag is forced on over the edition's own policy, so the expected statement read can come
    // from the policy handed in as the fourth argument.
    const payments = { ...paymentsEdition(), keepsStatement: true };
    const state = new _DepositConfirmationPageCNState(
      screenContext(),
      await alipayDeposit(),
      depositPolicy(),
      payments,
    );
    const detach = state.attach();
    state.button = new ProgressButtonStateNotifier();
    await until(() => expect(state.loaded).toBe(true));
    state.accountName.text = 'zhang.wei@example.com';
    state.clientName.text = '张伟';
    const statements = () => sandbox.control.requests('/api/clients/bankingStatements').length;
    // Taken after loading, so that just the reads caused by paying are counted.
    const before = statements();
    state._buttonAction();
    await until(() => expect(sandbox.control.requests('/api/deposits/add')).toHaveLength(1));
    // Checked as soon as the deposit has arrived: one more statement by then means it was read
    // ahead of the deposit.
    expect(statements()).toBe(before + 1);
    detach();
  });
});

describe('an Alipay payment left while its names are stored', () => {
  it('sends no deposit once the names are in', async () => {
    const state = new _DepositConfirmationPageCNState(screenContext(), await alipayDeposit());
    const detach = state.attach();
    state.button = new ProgressButtonStateNotifier();
    await until(() => expect(state.loaded).toBe(true));
    state.accountName.text = 'zhang.wei@example.com';
    state.clientName.text = '张伟';
    // Names go to the first path when the client has no stored details and to the second when it
    // has. Both are delayed, and one request over the two together is expected.
    const stored = ['/api/bankaccounts/saveaccount', '/api/bankaccounts/editbankdetails'];
    for (const path of stored) sandbox.control.next({ method: 'POST', path, delayMs: 300 });
    // A successful save replaces bankDetails with a new object, so a changed reference tells that
    // the names were stored.
    const before = state.bankDetails;
    state._buttonAction();
    await until(() => expect(stored.flatMap((path) => sandbox.control.requests(path))).toHaveLength(1));
    state.leave();
    detach();
    // The names are stored all the same; the gone page sends nothing after them.
    await until(() => expect(state.bankDetails).not.toBe(before));
    // A request that must not come cannot be waited for, so a deposit sent by mistake gets 300 ms
    // to arrive before the count.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sandbox.control.requests('/api/deposits/add')).toHaveLength(0);
  });
});

describe('an Alipay payment on its cashier', () => {
  // Read through a function: the page's builder sets it, out of the type checker's sight.
  const given = () => webViewArguments;

  /** The cashier's pay button: the stand-in credits the account. */
  async function payAtCashier(): Promise<void> {
    // Cuts the payment's reference out of the gateway body: "/web/pay/cn/AB-12" gives "AB-12".
    const reference = /\/web\/pay\/cn\/([A-Z0-9-]+)/.exec(given()?.deposit.gateway?.body ?? '')?.[1];
    const paid = await fetch(`${sandbox.httpUrl}/web/pay/cn/${reference}/pay`, { method: 'POST' });
    // Makes sure the payment was accepted before a test relies on the credit.
    expect(await paid.text()).toContain('Payment accepted');
  }

  /** An Alipay deposit paid on, its cashier's page shown. */
  async function onCashier() {
    // Without this, arguments left by an earlier test would end the wait for the payment page at
    // once.
    webViewArguments = undefined;
    await depositOutcome(sandbox, { outcome: 'page', gateway: 'PM' });
    const state = new _DepositConfirmationPageCNState(screenContext(), await alipayDeposit());
    const detach = state.attach();
    state.button = new ProgressButtonStateNotifier();
    await until(() => expect(state.loaded).toBe(true));
    state.accountName.text = 'zhang.wei@example.com';
    state.clientName.text = '张伟';
    // Cards are recorded and not shown, so the tests can read the status and context of each call.
    const showResult = vi.spyOn(state, 'showResult').mockImplementation(() => () => {});
    state._buttonAction();
    await until(() => expect(given()).toBeDefined());
    return { state, detach, showResult };
  }

  // How the page closed (its success or failure marker, Back), whether the cashier took the money,
  // and the card shown: success only once the balance shows the credit.
  it.each([
    ['the success marker with nothing credited', true, false, DepositStatus.pending],
    ['the success marker after the credit', true, true, DepositStatus.success],
    ['Back after the credit', undefined, true, DepositStatus.success],
    ['the failure marker', false, false, DepositStatus.failure],
  ])('%s: the %s card', async (_, end, credit, status) => {
    const { state, showResult } = await onCashier();
    // The balance is asked before anything is paid, so a later true can come from the credit
    // alone.
    expect(await given()?.credited?.()).toBe(false);
    if (credit) {
      await payAtCashier();
      expect(await given()?.credited?.()).toBe(true);
    }
    // The popped value reaches _openWebView as its paid argument. False gives the failure card
    // without reading the balance; true and undefined both go on to read it. True with nothing
    // credited therefore ends as pending, and undefined after the credit as success.
    state.context.navigator.pop(end);
    await until(() => expect(showResult).toHaveBeenCalledTimes(1));
    expect(showResult.mock.calls[0]?.[0]).toBe(status);
  });

  it('left by Back before paying: pending, then told paid over whatever page shows once the balance shows it', async () => {
    // Short delays let the follow-up reads of the balance run within the test.
    HeldRequests.followDelaysMs = [100, 100, 100, 100, 100];
    const root = screenContext();
    const unmount = HeldRequests.mount(() => root);
    const { state, detach, showResult } = await onCashier();
    state.context.navigator.pop();
    await until(() => expect(showResult).toHaveBeenCalledTimes(1));
    // Followed under a key of its own: another deposit may be started meanwhile.
    expect([showResult.mock.calls[0]?.[0], state.held]).toEqual([DepositStatus.pending, false]);
    state.leave();
    detach();
    // The money is taken after the page has closed with a pending card and the confirmation was
    // left, so the second card can come from the follow-up alone.
    await payAtCashier();
    await until(() => expect(showResult).toHaveBeenCalledTimes(2));
    // The fourth argument is the context to show over: the mounted root, since the confirmation is
    // gone.
    expect([showResult.mock.calls[1]?.[0], showResult.mock.calls[1]?.[3]]).toEqual([
      DepositStatus.success,
      root,
    ]);
    expect(state.held).toBe(false);
    unmount();
  });
});

describe('the Alipay confirmation whose bank details cannot be read', () => {
  it.each([
    ['an HTTP 500', { status: 500, body: 'Internal Server Error' }, 'api_error_message'],
    ['an answer that is no envelope', { status: 200, body: '<html>busy</html>' }, 'api_error_message'],
  ])(
    '%s shows the failure card with the keyed text, never the exception',
    async (_case, rule, key) => {
      // Set before attach, which starts the read of the details. The rule is bound to this path,
      // so the account request made by alipayDeposit in between does not use it up.
      sandbox.control.next({ path: '/api/bankaccounts/getbankdetails', ...rule });
      // The card is created inside _fetchBankDetails, out of the test's reach, so show is replaced
      // on the prototype and the card is found afterwards as the context of that call.
      const shown = vi.spyOn(ErrorCard.prototype, 'show').mockImplementation(function (this: ErrorCard) {});
      const state = new _DepositConfirmationPageCNState(screenContext(), await alipayDeposit());
      state.attach();
      await until(() => expect(shown).toHaveBeenCalledOnce());
      // Comparing with the text of the key makes a body built from the exception's own message
      // fail.
      expect((shown.mock.contexts[0] as ErrorCard).body).toBe(Content(key));
    },
    60_000,
  );
});
