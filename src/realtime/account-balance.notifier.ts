import { GeneralState } from '../backoffice/general-state.ts';
import { ValueNotifier } from '../toolkit/index.ts';
import type { AccountBalance } from './account-balance.model.ts';

/** The selected account's balance; every assignment notifies, the same balance again included. */
class AccountBalanceNotifier extends ValueNotifier<AccountBalance | undefined> {
  override get value(): AccountBalance | undefined {
    return super.value;
  }

  override set value(next: AccountBalance | undefined) {
    if (Object.is(super.value, next)) this.notifyListeners();
    else super.value = next;
  }

  /** The held balance's amount. */
  get amount(): number | undefined {
    return this.held().amount;
  }

  /** Replaces the held balance's amount, the other members kept, and notifies. */
  set amount(amount: number) {
    this.value = { ...this.held(), amount };
  }

  private held(): AccountBalance {
    const balance = super.value;
    if (balance === undefined) throw new Error('No balance is held');
    return balance;
  }
}

/** The selected account's balance, app-wide; it belongs to the signed-in client, so it goes with them. */
export const accountBalance = new AccountBalanceNotifier(undefined);
GeneralState.clearWithCache(() => {
  accountBalance.value = undefined;
});
