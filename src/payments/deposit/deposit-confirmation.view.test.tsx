// @vitest-environment happy-dom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { type KitHarness, mountKit, setScreen } from '../../kit/kit.test-support.tsx';
import { installNodePlatform } from '../../platform/node.ts';
import { ownAccount } from '../../realtime/realtime.test-support.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { HeldRequests } from '../../toolkit/index.ts';
import { DepositService } from './deposit.service.ts';
import { DEPOSIT } from './deposit-confirmation-parts.tsx';
import { CreditCard } from './methods/credit-card.model.ts';
import { PaymentMethod } from './methods/payment-method.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

let kit: KitHarness;
let method: PaymentMethod;

beforeAll(() => {
  RouteGeneration.definePages();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
beforeEach(() => {
  installNodePlatform();
  // No back office here: the profile comes with a complete billing address.
  vi.spyOn(ProfileService.prototype, 'request').mockResolvedValue(
    Object.assign(new Profile(), { country: 'CY', city: 'Nicosia', street: '1 Main St', postcode: '1010' }),
  );
  setScreen();
  method = new PaymentMethod(PaymentMethodType.card);
  method.card = new CreditCard('12/30', 'Demo Client', '4111111111111111', '737', { owner: '' });
  method.account = ownAccount();
  method.amount = new CurrencyAmount('USD', 100);
});
afterEach(() => {
  cleanup();
  HeldRequests.reset();
  vi.restoreAllMocks();
});

/** The pay button's box: the page's only progress button. */
const payBox = () => document.querySelector<HTMLElement>('[data-button-state]');

/** The confirmation opened over the first page, drawn once its code and profile are in. */
async function openConfirmation(): Promise<HTMLElement> {
  act(() => {
    void navigateTo(kit.context, PageNames.DepositConfirmationPage, { method });
  });
  await vi.waitFor(() => expect(payBox()).not.toBeNull(), { timeout: 10_000 });
  return payBox() as HTMLElement;
}

describe('the pay button of a deposit held from an earlier visit', () => {
  it('shows it busy at once on the page opened again, and takes a press again once it is told', async () => {
    kit = mountKit();
    let answer: (value: string) => void = () => {};
    // Sent from a visit the client has left: its answer is still out.
    const held = HeldRequests.start<string>({
      key: DEPOSIT,
      send: () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
      lost: () => false,
      settle: async () => undefined,
      tell: () => {},
    });
    const box = await openConfirmation();
    // Busy, the button keeps its name.
    const pay = within(box).getByRole('button', {
      name: Content('payments_deposit_confirmation_action_button'),
    }) as HTMLButtonElement;
    expect([box.dataset.held, pay.disabled]).toEqual(['sending', true]);
    expect(within(box).getByRole('progressbar')).toBeTruthy();
    const post = vi.spyOn(DepositService.prototype, 'post');
    fireEvent.click(pay);
    expect(post).not.toHaveBeenCalled();

    await act(async () => {
      answer('credited');
      await held;
    });
    expect([box.dataset.held, pay.disabled]).toEqual(['done', false]);
    expect(within(box).queryByRole('progressbar')).toBeNull();
    expect(pay.textContent).toContain(Content('payments_deposit_confirmation_action_button'));
  });
});
