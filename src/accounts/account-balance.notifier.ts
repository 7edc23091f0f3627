import { ValueNotifier } from '../toolkit/index.ts';
import type { AccountBalance } from './account.model.ts';

/** The selected account's balance; every assignment notifies, the same balance again included. */
export class AccountBalanceNotifier extends ValueNotifier<AccountBalance | undefined> {
  override get value(): AccountBalance | undefined {
    return super.value;
  }

  override set value(next: AccountBalance | undefined) {
    if (Object.is(super.value, next)) this.notifyListeners();
    else super.value = next;
  }
}
