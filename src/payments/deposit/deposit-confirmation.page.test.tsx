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
import { DepositConfirmationPageState } from './deposit-confirmation.page.tsx';

let sandbox: Sandbox;
let live: Account;

beforeAll(async () => {
  sandbox = await startBackOffice();
  // The gateway's page is pushed, never drawn here.
  PageRegistry.define(PageNames.PaymentInAppWebView, () => <div />);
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
