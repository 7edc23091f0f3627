/*
 * Checks the handover of an account and a tab through PaymentsActionsNotifier: set stores both and
 * notifies, and each consume call empties its own field. No widget is mounted; the callbacks just
 * collect what they receive.
 */
import { describe, expect, it, vi } from 'vitest';
import { Account } from '../accounts/account.model.ts';
import { APPLICATION_IDS } from '../backoffice/sandbox.test-support.ts';
import { FlavorConfig } from '../shell/flavor.config.ts';
import { PaymentsAction, PaymentsActions, PaymentsActionsNotifier } from './payments-actions.notifier.ts';

// Runs while the module loads, ahead of the accounts built below; a beforeAll hook would come only
// after them.
FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);
const ACCOUNT = Account.from({ Type: 'live', Balance: 0, AccountId: '5550001', Platform: 'DUZADirora' });
const OTHER = Account.from({ Type: 'live', Balance: 0, AccountId: '5550002', Platform: 'MT4' });

describe('PaymentsActionsNotifier', () => {
  it('hands a request over once and the account independently of the tab', () => {
    const notifier = new PaymentsActionsNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.set(ACCOUNT, PaymentsAction.withdrawal);
    expect(listener).toHaveBeenCalledTimes(1);

    const actions: PaymentsAction[] = [];
    notifier.consumeAction((action) => actions.push(action));
    // The first call cleared the action, so this one returns without running its callback and the
    // list keeps one entry.
    notifier.consumeAction((action) => actions.push(action));
    expect(actions).toEqual([PaymentsAction.withdrawal]);

    const accounts: Account[] = [];
    notifier.consumeAccount((account) => accounts.push(account));
    notifier.consumeAccount((account) => accounts.push(account));
    expect(accounts).toEqual([ACCOUNT]);
    // Still the single call made by set: the four consume calls notify nobody.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest request', () => {
    const notifier = new PaymentsActionsNotifier();
    notifier.set(ACCOUNT, PaymentsAction.deposit);
    notifier.set(OTHER, PaymentsAction.internalTransfer);
    const seen: unknown[] = [];
    notifier.consumeAction((action) => seen.push(action));
    notifier.consumeAccount((account) => seen.push(account));
    // The second set overwrote both fields, so nothing of the deposit for ACCOUNT remains. The
    // order here follows the consume calls, action first.
    expect(seen).toEqual([PaymentsAction.internalTransfer, OTHER]);
  });

  it('does nothing with nothing pending', () => {
    const notifier = new PaymentsActionsNotifier();
    // A request may come without an account. The tab is then pending while consumeAccount has
    // nothing to hand over.
    notifier.set(undefined, PaymentsAction.deposit);
    const callback = vi.fn();
    notifier.consumeAccount(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(PaymentsActions.toString(PaymentsAction.internalTransfer)).toBe('PaymentsAction.internalTransfer');
  });
});
