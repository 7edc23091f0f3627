/*
 * Checks changing the amount from the deposit confirmation, run once for each of the two editions.
 * A bare subclass of the shared confirmation state gets a fake navigator that records pushes and
 * pops, and page builders that keep the arguments they are given. The tests then call the kept
 * callback as the amount page would, and look at the method, the pops and the redraws. The flavor
 * must be set before the state is built, because the constructor reads the edition's policy by
 * default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Account, PlatformType } from '../../accounts/account.model.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { PageNames, PageRegistry } from '../../shell/base/routes/pages.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { depositPolicy } from './deposit.edition.ts';
import type { DepositAmountArguments } from './deposit-amount-arguments.ts';
import { DepositConfirmationState } from './deposit-confirmation-parts.tsx';
import {
  type DepositMethod,
  PaymentMethod,
  PaymentMethodCN,
  PaymentMethodTypeCN,
} from './methods/payment-method.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

class Confirmation extends DepositConfirmationState<DepositMethod> {
  protected start(): void {}

  /** A pay tap whose deposit is not sent yet (the Alipay names still being stored). */
  payUnderWay(): void {
    // The promise never settles, so `submitting` stays true for the rest of the test.
    void this.paying.run(() => new Promise<void>(() => {}));
  }
}

/**
 * It names no currency, so fillDeposit has to take the policy's default one.
 */
const account = new Account({
  type: 'live',
  accountId: '7',
  platform: PlatformType.Mt5,
  allowLeverageChange: false,
  minWithdrawal: 0,
  balance: 0,
});

// The flavor is global, so the chinese run would otherwise leak into later tests.
afterEach(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.app'));

describe.each([
  ['international', 'com.zuna.app', () => new PaymentMethod(PaymentMethodType.card), 'DepositAmountPage', ''],
  [
    'chinese',
    'com.zuna.cn',
    () => new PaymentMethodCN(PaymentMethodTypeCN.CUP, new CurrencyAmount('USD', 10)),
    'DepositAmountPageCN',
    'USD',
  ],
])('%s: changing the amount from the confirmation', (_, applicationId, method, page, currency) => {
  function opened() {
    FlavorConfig.setFlavorFromApplicationId(applicationId);
    const pushed: string[] = [];
    const popped: unknown[] = [];
    const context = {
      navigator: {
        push: (route: { settings: { name: string } }) => {
          pushed.push(route.settings.name);
          // Never settles, as if the amount page stayed open.
          return new Promise(() => undefined);
        },
        pop: (result?: unknown) => popped.push(result),
      },
    } as unknown as BuildContext;
    let args: DepositAmountArguments | undefined;
    // Both editions' pages are defined, so a push of the wrong one shows up in `pushed`.
    for (const name of [PageNames.DepositAmountPage, PageNames.DepositAmountPageCN])
      PageRegistry.define(name, (given) => {
        args = given;
        return <div />;
      });
    const state = new Confirmation(context, method());
    state.attach();
    // editAmount returns early unless the button is there and in its default state.
    state.button = new ProgressButtonStateNotifier();
    return { state, pushed, popped, args: () => args };
  }

  it("opens the edition's amount page, and takes the account and amount it hands back", () => {
    const { state, pushed, popped, args } = opened();
    let redraws = 0;
    state.addListener(() => {
      redraws += 1;
    });
    state.editAmount();
    expect(pushed).toEqual([page]);
    expect(args()?.paymentMethod).toBe(state.method);
    args()?.callback?.(account, 250);
    expect([state.method.account, state.method.amount?.amount, state.method.amount?.currency]).toEqual([
      account,
      250,
      currency,
    ]);
    // The callback pops the amount page once and redraws the confirmation once.
    expect([popped.length, redraws]).toEqual([1, 1]);
  });

  it('fills in the currency of the deposit policy it was given, not the running edition', () => {
    const { state, args } = opened();
    // Shares the first state's context, so its push and arguments land in the same records.
    const handed = new Confirmation(state.context, method(), { ...depositPolicy(), defaultCurrency: 'EUR' });
    handed.attach();
    handed.button = new ProgressButtonStateNotifier();
    handed.editAmount();
    args()?.callback?.(account, 250);
    expect(handed.method.amount?.currency).toBe('EUR');
  });

  it('opens nothing while the payment is under way', () => {
    const { state, pushed } = opened();
    // Nothing is held or submitting here, so the button's state alone has to stop editAmount.
    if (state.button) state.button.buttonState = ButtonState.startLoading;
    state.editAmount();
    expect(pushed).toEqual([]);
  });

  it('opens nothing while a payment is out after its button is back to normal', () => {
    const { state, pushed } = opened();
    // The reverse case: the button stays in its default state, and only the running payment blocks
    // the edit.
    state.payUnderWay();
    state.editAmount();
    expect(pushed).toEqual([]);
  });
});
