// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { accountBalance } from '../../realtime/account-balance.notifier.ts';
import { ownAccount, signIn } from '../../realtime/realtime.test-support.ts';
import { buildSettings } from '../../shell/base/build-settings.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { SymbolsListTitleView } from './symbols-list-title.view.tsx';

// The tests compare real texts such as "Log in", so the content has to be loaded first; returning
// the promise makes vitest wait for it.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
  return ContentService.init();
});
// The signed-in state is module-wide, so what one test sets would otherwise still be there in the
// next.
afterEach(() => {
  cleanup();
  GeneralState.reset();
});

describe('SymbolsListTitleView', () => {
  it('a guest sees the way to log in, which opens the guest overview sheet', async () => {
    const { navigator } = mountKit(<SymbolsListTitleView />);
    expect(screen.getByTestId('title-guest').textContent).toBe('Log in');
    act(() => fireEvent.click(screen.getByTestId('title-guest')));
    expect(screen.getByText('Please log in')).toBeTruthy();
    expect(screen.getByText('My account')).toBeTruthy();
    // The page's own route and the sheet on top of it.
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['live', ''],
    ['demo', 'DEMO'],
  ])(
    'a %s account shows its balance with two decimals, marked %j, and follows the balance',
    (type, badge) => {
      signIn('CYSEC');
      const { registry } = mountKit(<SymbolsListTitleView />);
      // The account is set after mounting because the registry that holds it comes from
      // `mountKit`.
      act(() => {
        registry.get(TradingAccountNotifier).account = ownAccount(type);
        accountBalance.value = { amount: 1234.5 };
      });
      const title = () => screen.getByTestId('title-balance').textContent;
      // `textContent` joins badge and amount without a gap, so the demo case reads "DEMO$1,234.50"
      // and the live one "$1,234.50".
      expect(title()).toBe(`${badge}$1,234.50`);
      act(() => {
        accountBalance.value = { amount: 99 };
      });
      // Only the balance changed, so the badge has to stay as it was while 99 is filled up to two
      // decimals.
      expect(title()).toBe(`${badge}$99.00`);
    },
  );
});
