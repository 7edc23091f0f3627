// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Account, PlatformType, Promotions, PromotionsState } from '../../accounts/account.model.ts';
import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { installNodePlatform } from '../../platform/node.ts';
import { config } from '../../shell/base/config.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { DepositAmountState } from './deposit-amount.state.ts';
import { DepositAmountForm } from './deposit-amount-form.tsx';

beforeAll(() => {
  installNodePlatform();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
// The promotions and their flag are shared by the whole module graph, so what one case sets would
// otherwise show up in the next.
afterEach(() => {
  cleanup();
  PromotionsState.promotions = undefined;
  config.showPromotions = false;
});

/**
 * A live account, so the state offers and selects it; its USD gives the `$` in the expected texts.
 */
const account = new Account({
  type: 'live',
  accountId: '1',
  currency: 'USD',
  platform: PlatformType.Mt5,
  allowLeverageChange: false,
  minWithdrawal: 0,
  balance: 0,
});

/**
 * An empty context is enough because no case presses Deposit or opens a picker. The text is
 * written straight to the controller, so the amount check tied to typing does not run.
 */
function mount(applicationId: string, typed: string) {
  FlavorConfig.setFlavorFromApplicationId(applicationId);
  const state = new DepositAmountState({} as BuildContext, {});
  state.onAccountsLoaded([account]);
  state.controller.text = typed;
  mountKit(
    <ProgressButtonStateProvider>
      <DepositAmountForm state={state} />
    </ProgressButtonStateProvider>,
  );
}

describe('the deposit amount form of each edition', () => {
  // 1234 with 10% on top is 1357.4, shown abroad as '1 357', while the chinese summary stays at '1
  // 234.00'. The promotion line shows the amount without the bonus in both.
  it.each([
    ['international', 'com.zuna.app', 'deposit-amount', 'transfer_amount', '$ 1 357 ', '1 234  + 10%'],
    [
      'chinese',
      'com.zuna.cn',
      'deposit-amount-cn',
      'payments_deposit_confirmation_amount_header',
      '$ 1 234.00 美元',
      '1 234.00  + 10%',
    ],
  ])(
    '%s: its label, its summary (with the bonus only abroad) and the promotion line',
    (_, id, testId, label, summary, promotion) => {
      config.showPromotions = true;
      // Has to be in place before `mount`, which loads the accounts: loading them without a
      // promotion turns the flag off.
      PromotionsState.promotions = Promotions.fromJson({
        promotions: [{ name: 'W', type: 'deposit', value: 10 }],
      });
      mount(id, '1234');
      const form = screen.getByTestId(testId);
      expect(form.textContent).toContain(Content(label));
      expect(screen.getByTestId('deposit-summary').textContent).toBe(summary);
      expect(screen.getByTestId('deposit-bonus').textContent).toContain(promotion);
    },
  );

  // An empty field counts as 0. The space at the end of '$ 0 ' separates the amount from a
  // currency word and stays when there is none.
  it.each([
    ['com.zuna.app', '$ 0 '],
    ['com.zuna.cn', '$ 0.00 美元'],
  ])('%s: without promotions the switch goes off and no promotion line shows', (id, summary) => {
    config.showPromotions = true;
    mount(id, '');
    expect(screen.getByTestId('deposit-summary').textContent).toBe(summary);
    // `queryByTestId` gives null for a missing line, where `getByTestId` would throw.
    expect(screen.queryByTestId('deposit-bonus')).toBeNull();
    expect(config.showPromotions).toBe(false);
  });
});
