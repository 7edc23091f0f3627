// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Account } from '../accounts/account.model.ts';
import { AccountsState } from '../accounts/accounts.state.ts';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { mountKit } from '../kit/kit.test-support.tsx';
import { MediaQuery } from '../kit/media-query.ts';
import { PaymentsAction } from '../payments/core/payments-action.enum.ts';
import { accountBalance } from '../realtime/account-balance.notifier.ts';
import { ownAccount, signIn } from '../realtime/realtime.test-support.ts';
import { TradeActionsNotifier } from '../realtime/trade-actions.notifier.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { WalletPageActions } from '../shell/base/notifiers/wallet-page-actions.enum.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { accountOverviewActions, showAccountOverview } from './account-overview.sheet.tsx';

// The button labels and row titles expected below are content texts, so the content has to be
// loaded before the first sheet is built.
beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
  await ContentService.init();
});
// The profile, the account list and the balance live in notifiers shared by the whole module, so
// whatever one test leaves there would reach the next.
afterEach(() => {
  cleanup();
  GeneralState.userProfile.value = undefined;
  AccountsState.accounts.value = [];
  accountBalance.value = undefined;
});

/**
 * A function rather than a value, so that the account is built inside the test that uses it. The
 * expected buttons show that such an account counts as not demo: it is offered a deposit.
 */
const placeholder = () => ownAccount('fake');

/**
 * Signs in and fills the account list before mounting, then selects the account in the mounted
 * registry's own notifier. The context and registry returned belong to that same mount, so a
 * button pressed through the context changes the very HomePageNotifier a test reads from the
 * registry.
 */
function harness(account: Account | undefined, accounts: Account[] = []) {
  signIn('CYSEC');
  AccountsState.accounts.value = accounts;
  const kit = mountKit();
  const notifier = kit.registry.get(TradingAccountNotifier);
  notifier.account = account;
  return { ...kit, notifier };
}

describe('accountOverviewActions', () => {
  // Accounts are given as functions so that they are built when a row runs, not while the tests
  // are collected. The two placeholder rows differ only in the account list: with a demo account
  // in it the switch follows the deposit, with a live one alone the deposit stays the only button.
  it.each([
    ['a live account', () => ownAccount(), () => [], ['Make a deposit']],
    ['a demo account', () => ownAccount('demo'), () => [], ['Switch to live']],
    [
      'a placeholder with an own demo account',
      placeholder,
      () => [ownAccount('demo')],
      ['Make a deposit', 'Switch to demo'],
    ],
    ['a placeholder without one', placeholder, () => [ownAccount()], ['Make a deposit']],
    ['no account', () => undefined, () => [], ['Make a deposit']],
  ])('%s', (_name, account, accounts, buttons) => {
    const { context, notifier } = harness(account(), accounts());
    expect(accountOverviewActions(context, notifier).map((action) => action.buttonText)).toEqual(buttons);
  });

  it('the deposit hands the account to payments and opens the payments tab', () => {
    const account = ownAccount();
    const { context, notifier, registry } = harness(account);
    // The deposit is pushed before any demo switch, so it is the first action.
    const [deposit] = accountOverviewActions(context, notifier);
    act(() => deposit.onPressed?.());
    expect(registry.get(HomePageNotifier).paymentsRequest).toEqual({
      account,
      action: PaymentsAction.deposit,
    });
    expect(registry.get(HomePageNotifier).selectedPage).toBe(HomePageActions.payments);
  });

  it('without an account the deposit opens payments handing nothing over', () => {
    const { context, notifier, registry } = harness(undefined);
    act(() => accountOverviewActions(context, notifier)[0].onPressed?.());
    // The button passes no request at all when there is no account; the home notifier then holds
    // an empty object, not undefined.
    expect(registry.get(HomePageNotifier).paymentsRequest).toEqual({});
    expect(registry.get(HomePageNotifier).selectedPage).toBe(HomePageActions.payments);
  });

  it('the demo switch opens the wallet on its demo tab', () => {
    const { context, notifier, registry } = harness(placeholder(), [ownAccount('demo')]);
    // For a placeholder the deposit takes index 0, which leaves the demo switch at index 1.
    act(() => accountOverviewActions(context, notifier)[1].onPressed?.());
    const home = registry.get(HomePageNotifier);
    expect(home.selectedPage).toBe(HomePageActions.wallet);
    expect(home.walletPageAction).toBe(WalletPageActions.walletDemo);
  });
});

describe('showAccountOverview', () => {
  // Read once while the tests are collected, before any row changes the shared screen data, and
  // put back after each test here.
  const screenAsItWas = MediaQuery.of();
  afterEach(() => {
    MediaQuery.data.value = screenAsItWas;
  });

  // The height is a share of the screen, 0.7 or with the demo switch 0.85, but at least 580. So
  // 1000 gives 700 or 850, while 800 * 0.7 = 560 and 600 * 0.85 = 510 are both raised to 580.
  it.each([
    ['a demo account', () => ownAccount('demo'), () => [], 1000, 700],
    ['a demo account on a short screen', () => ownAccount('demo'), () => [], 800, 580],
    ['a placeholder offering the demo switch', placeholder, () => [ownAccount('demo')], 1000, 850],
    [
      'a placeholder offering the demo switch on a short screen',
      placeholder,
      () => [ownAccount('demo')],
      600,
      580,
    ],
    ['a placeholder without the demo switch', placeholder, () => [ownAccount()], 1000, 700],
  ])(
    'for %s on a screen %d high, the sheet is %d high',
    async (_, account, accounts, screenHeight, height) => {
      // The top padding is zeroed so that the expected heights depend on the screen's height
      // alone.
      MediaQuery.data.value = {
        ...screenAsItWas,
        height: screenHeight,
        padding: { ...screenAsItWas.padding, top: 0 },
      };
      const { context, notifier } = harness(account(), accounts());
      // The void keeps the sheet's promise from act, which would otherwise become asynchronous and
      // need awaiting.
      act(() => void showAccountOverview(context, notifier));
      // The box is one point taller than the sheet, which hides the seam under its edge.
      expect(Number.parseFloat((await screen.findByTestId('sheet-box')).style.height)).toBeCloseTo(
        height + 1,
        6,
      );
    },
  );

  // The text content joins the label and the amount without a gap. The credit of 50 is not added
  // to the 1,000 shown.
  it('shows the balance in the middle of the donut', () => {
    const { context, notifier } = harness(ownAccount());
    accountBalance.value = { amount: 1000, credit: 50, currency: 'USD' };
    act(() => void showAccountOverview(context, notifier));
    expect(screen.getByTestId('dashboard-donut').textContent).toBe('Value$1,000.00');
  });

  it('shows the balance and the figures, following the balance and the book', async () => {
    const { context, notifier, registry } = harness(ownAccount());
    accountBalance.value = { amount: 1000, credit: 50, currency: 'USD' };
    const book = registry.get(TradeActionsNotifier);
    // The book's fields are set first and its listeners told once afterwards, so they read
    // finished figures.
    act(() => {
      book.availableFunds = 1050;
      book.notifyListeners();
    });
    act(() => void showAccountOverview(context, notifier));
    // A function, so that the rows are read from the page again after each change.
    const rows = () => screen.getAllByTestId('account-info-row').map((row) => row.textContent);
    expect(screen.getByTestId('overview-balance').textContent).toBe('$1,000.00');
    expect(rows()).toEqual(['P/L: $0.00', 'Available funds: $1,050.00', 'Margin required: $0.00']);
    // Changes both sources while the sheet is open: the balance notifier carries the amount and
    // the margin, the book carries the profit. A loss of 12.5 is written with its minus sign ahead
    // of the currency, as - $12.50.
    act(() => {
      accountBalance.value = { amount: 987.5, credit: 50, currency: 'USD', margin: 12 };
      book.totalProfit = -12.5;
      book.notifyListeners();
    });
    expect(screen.getByTestId('overview-balance').textContent).toBe('$987.50');
    expect(rows()[0]).toBe('P/L: - $12.50');
    expect(rows()[2]).toBe('Margin required: $12.00');
    fireEvent.click(screen.getByRole('button', { name: 'P/L' }));
    expect(await screen.findByText('The profit or loss of all your open positions.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Got it' })).toBeTruthy();
  });
});
