/*
 * Checks the amount step's state without rendering it, first in the international edition and then
 * in the chinese one. The helpers pick the edition, build a state and hand it the accounts; the
 * tests then type, switch accounts or press Deposit and read the result. Edition, user profile,
 * promotions and promotion flag are global, so they are put back after each test. `deposit`
 * finishes later than the call, which is why its outcome is polled for.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Account, PlatformType, Promotions, PromotionsState } from '../../accounts/account.model.ts';
import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { config } from '../../shell/base/config.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { DepositAmountState } from './deposit-amount.state.ts';
import { showsPromotions, withBonus } from './deposit-amount.ts';
import { PaymentMethod, PaymentMethodCN, PaymentMethodTypeCN } from './methods/payment-method.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

/**
 * Each call makes a new object, so a test that preselects `account('4')` also shows that accounts
 * are matched by more than object identity.
 */
const account = (id: string, type = 'live', currency = 'USD') =>
  new Account({
    type,
    accountId: id,
    currency,
    platform: PlatformType.Mt5,
    allowLeverageChange: false,
    minWithdrawal: 0,
    balance: 0,
  });

/**
 * Two live accounts to switch between, a demo one that must be left out and a placeholder that
 * must stay. `LIST[3]` is account 4.
 */
const LIST = [account('1'), account('2', 'demo'), account('3', 'FAKE'), account('4')];

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
afterEach(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  GeneralState.userProfile.value = undefined;
  PromotionsState.promotions = undefined;
  config.showPromotions = false;
});

/**
 * The navigator knows only `pop`, so these tests can cover a deposit handed back to a callback but
 * not one that opens another page.
 */
function loaded(props: ConstructorParameters<typeof DepositAmountState>[1]): DepositAmountState {
  const state = new DepositAmountState({ navigator: { pop: vi.fn() } } as unknown as BuildContext, props);
  state.onAccountsLoaded(LIST);
  return state;
}

describe('DepositAmountState', () => {
  it('offers the live and placeholder accounts in the order received, the first selected', () => {
    const state = loaded({});
    expect(state.accounts?.map((a) => a.accountId)).toEqual(['1', '3', '4']);
    expect(state.currentAccount?.accountId).toBe('1');
  });

  // Account 2 is a demo one and not offered. The index stays at -1 instead of falling back to the
  // first account, and that keeps the deposit disabled.
  it('selects the preselected account, and none when it is not offered', () => {
    expect(loaded({ account: account('4') }).currentAccount?.accountId).toBe('4');
    const demo = loaded({ account: account('2') });
    expect([demo.selectedIndex, demo.currentAccount, demo.depositDisabled]).toEqual([-1, undefined, true]);
  });

  it('shows an edited deposit of 1500.0 as plain 1500 on its account and hands it back to the callback', async () => {
    GeneralState.userProfile.value = new Profile({
      allowDeposit: true,
      jurisdiction: new JurisdictionType('FCA'),
    });
    const editing = new PaymentMethod(PaymentMethodType.card);
    editing.account = account('4');
    editing.amount = new CurrencyAmount('USD', 1500.0);
    const callback = vi.fn();
    const state = loaded({ paymentMethod: editing, callback });
    expect([state.controller.text, state.currentAccount?.accountId]).toEqual(['1500', '4']);
    const button = new ProgressButtonStateNotifier();
    state.deposit(button);
    // Arguments are compared by content, so the list's own account 4 matches as well as the
    // separate object held by `editing`.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(editing.account, 1500));
    expect(button.buttonState).toBe(ButtonState.success);
  });

  it('drops the promotion flag when the accounts came without a promotion', () => {
    config.showPromotions = true;
    loaded({});
    expect(config.showPromotions).toBe(false);
    expect(showsPromotions()).toBe(false);
    // Turned on again because the first load switched it off; this time the load finds a promotion
    // and leaves the flag alone.
    config.showPromotions = true;
    PromotionsState.promotions = Promotions.fromJson({
      promotions: [{ name: 'W', type: 'deposit', value: 10 }],
    });
    const state = loaded({});
    state.controller.text = '100';
    expect([showsPromotions(), withBonus(state.amount()), state.amount()]).toEqual([true, 110, 100]);
  });

  // 19 is one below the minimum of 20. Picking account 4 empties the field, and the error goes
  // with the amount it was about.
  it('empties the amount when another account is picked, which hides the minimum error', () => {
    GeneralState.userProfile.value = new Profile({});
    const state = loaded({});
    state.controller.text = '19';
    state.check();
    expect(state.error).toBe('Minimum amount is 20 USD');
    state.select(LIST[3]);
    expect([state.controller.text, state.error, state.currentAccount?.accountId]).toEqual([
      '',
      undefined,
      '4',
    ]);
  });
});

describe('DepositAmountState in the chinese edition', () => {
  // The CUP tests below rest on the range of 100 to 50000, and the Alipay test picks 500, one of
  // the two mobile amounts.
  const status = ClientStatusCN.from({
    client_status: 'Approved',
    deposit_ranges: [{ min: 100, max: 50000 }],
    gcard_pay_minimun_deposit: 300,
    allow_mobile_pay: 1,
    mobile_pay_options: [{ amount_usd: 100 }, { amount_usd: 500 }],
    min_first_deposit: {
      fixed: { Vip: 5000, Standard: 1000, Micro: 200 },
      variable: { Vip: 4000, Standard: 800, Micro: 150 },
    },
  });

  // The edition is switched before the method and the state are built. By default the method
  // carries account 9, which `LIST` does not have.
  function chinese(type: PaymentMethodTypeCN, given = account('9'), amount?: number): DepositAmountState {
    FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
    const method = new PaymentMethodCN(
      type,
      amount === undefined ? undefined : new CurrencyAmount('USD', amount),
      given,
    );
    const state = new DepositAmountState({ navigator: { pop: vi.fn() } } as unknown as BuildContext, {
      paymentMethod: method,
    });
    // Set before the accounts arrive, so the limits are already known when the list is taken in.
    state.status = status;
    state.onAccountsLoaded(LIST);
    return state;
  }

  // Unlike the international edition, an account missing from the list is added at its end and
  // selected. The amount of 100 sits exactly on the lower limit and gives no error; the field
  // shows it as '100.0'.
  it("offers the method's account the list lacks, selected, with its amount as the field shows it", () => {
    const state = chinese(PaymentMethodTypeCN.CUP, account('9'), 100);
    expect(state.accounts?.map((a) => a.accountId)).toEqual(['1', '3', '4', '9']);
    expect([state.currentAccount?.accountId, state.controller.text, state.error]).toEqual([
      '9',
      '100.0',
      undefined,
    ]);
  });

  it('checks the amount against the limits, keeping it and its error on another account', () => {
    const state = chinese(PaymentMethodTypeCN.CUP);
    state.controller.text = '60000';
    state.check();
    // Kept so that the later steps can prove that it is the very same message, not a new one.
    const over = state.error;
    expect(over).toContain('50000.00 USD');
    // In this edition the switch keeps both text and error, where the international one empties
    // them.
    state.select(LIST[3]);
    expect([state.controller.text, state.error, state.depositDisabled]).toEqual(['60000', over, true]);
    // An emptied field leaves the message as it was; an amount within the range clears it.
    state.controller.text = '';
    state.check();
    expect(state.error).toBe(over);
    state.controller.text = '200';
    state.check();
    expect([state.error, state.depositDisabled]).toEqual([undefined, false]);
  });

  // Nothing is typed here: the deposit stays disabled until an amount is picked, and the picked
  // 500 goes to the callback as a number.
  it('an Alipay deposit goes on with the picked amount only', async () => {
    const state = chinese(PaymentMethodTypeCN.Alipay);
    expect([state.picksAmount, state.depositDisabled]).toEqual([true, true]);
    state.aliPayAmount = 500;
    const callback = vi.fn();
    // Set after construction, which works because the state looks up the callback when the deposit
    // runs.
    state.props.callback = callback;
    const button = new ProgressButtonStateNotifier();
    state.deposit(button);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(state.currentAccount, 500));
    expect(button.buttonState).toBe(ButtonState.success);
  });

  // No accounts are loaded, so the status alone makes the chinese state ready, while the
  // international one is ready from the start.
  it('shows the form once the client status with the limits is in', () => {
    FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
    const state = new DepositAmountState({} as BuildContext, {});
    expect(state.ready).toBe(false);
    state.status = status;
    expect(state.ready).toBe(true);
    FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
    expect(new DepositAmountState({} as BuildContext, {}).ready).toBe(true);
  });
});
