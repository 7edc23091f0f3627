import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { CreditCard } from '../methods/credit-card.model.ts';
import { PaymentMethod } from '../methods/payment-method.model.ts';
import { PaymentMethodType } from '../methods/payment-method-type.enum.ts';
import { depositOutcome } from '../payments.test-support.ts';
import type { Deposit } from './deposit.model.ts';
import { DepositStatus } from './deposit.model.ts';
import { DepositConfirmationPageState } from './deposit-confirmation.page.tsx';

let sandbox: Sandbox;
let live: Account;
let webViewArguments: { deposit: Deposit; credited?: () => Promise<boolean> } | undefined;

beforeAll(async () => {
  sandbox = await startBackOffice();
  // The gateway's page is pushed, never drawn here; what it is given is kept.
  PageRegistry.define(PageNames.PaymentInAppWebView, (args) => {
    webViewArguments = args;
    return <div />;
  });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshClient(sandbox);
  await ContentService.init();
  await signIn(sandbox, DEMO.zuna);
  const accounts = (await new TradingAccountsService(true).request()) ?? [];
  const found = accounts.find((account) => account.accountId === '5550001');
  if (found === undefined) throw new Error('the demo client has its own-platform live account');
  live = found;
});

const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

const outcome = (rule: Record<string, unknown>) => depositOutcome(sandbox, rule);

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
  state.button = new ProgressButtonStateNotifier();
  await until(() => expect(state.profile).toBeDefined());
  return { state, detach };
}

describe('a deposit answer that comes after the confirmation was left', () => {
  it.each([
    ['a credited deposit', { outcome: 'success' }, 200, true],
    ['a pending deposit', { outcome: 'pending' }, 200, true],
    ['a refusal', { outcome: 'failure' }, 200, false],
    ['a card check at the gateway', { outcome: 'gateway', gateway: 'CP' }, 200, false],
    ['a failed request', { outcome: 'success' }, 503, false],
  ])('%s opens nothing over the pages the client went on to', async (_, rule, status, logged) => {
    const logDeposit = vi.spyOn(AppsFlyerService, 'logDeposit');
    await outcome(rule);
    const { state, detach } = await shown();
    sandbox.control.next({
      method: 'POST',
      path: '/api/deposits/add',
      delayMs: 300,
      ...(status === 200 ? {} : { status }),
    });
    const navigator = state.context.navigator;
    const sent = state.confirm();
    expect(state.submitting).toBe(true);
    await until(() => expect(sandbox.control.requests('/api/deposits/add')).toHaveLength(1));
    state.leave();
    detach();
    const routes = navigator.routes.length;
    void sent;
    // The answer is handled once the page no longer counts as submitting.
    await until(() => expect(state.submitting).toBe(false));
    expect(navigator.routes.length).toBe(routes);
    // A deposit the back office took is still reported.
    expect(logDeposit).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('a credited deposit still shows its result while the page is shown', async () => {
    await outcome({ outcome: 'success' });
    const { state } = await shown();
    const navigator = state.context.navigator;
    const routes = navigator.routes.length;
    await state.confirm();
    expect(navigator.routes.length).toBe(routes + 1);
  });
});

describe('a card check on the gateway page', () => {
  // Read through a function: the page's builder sets it, out of the type checker's sight.
  const given = () => webViewArguments;
  /** The gateway's pay button: the stand-in credits the account. */
  async function payAtGateway(): Promise<void> {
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
    webViewArguments = undefined;
    await outcome({ outcome: 'gateway', gateway: 'CP' });
    const { state } = await shown();
    const showResult = vi.spyOn(state, 'showResult').mockImplementation(() => {});
    const sent = state.confirm();
    await until(() => expect(given()).toBeDefined());
    expect(await given()?.credited?.()).toBe(false);
    if (credit) {
      await payAtGateway();
      // The page asks while it shows, so the client need not tap anything more.
      expect(await given()?.credited?.()).toBe(true);
    }
    state.context.navigator.pop(end);
    await sent;
    expect(showResult).toHaveBeenCalledTimes(1);
    expect(showResult.mock.calls[0]?.[0]).toBe(status);
  });
});
