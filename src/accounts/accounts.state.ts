import { GeneralState } from '../backoffice/general-state.ts';
import { ValueNotifier } from '../toolkit/index.ts';
import type { Account } from './account.model.ts';

/** The signed-in client's trading accounts, in the order of the back office's reply. */
export class AccountsState {
  static readonly accounts = new ValueNotifier<Account[]>([]);
}

// The next client never sees the previous client's accounts.
GeneralState.clearWithCache(
  () => {
    if (AccountsState.accounts.value.length > 0) AccountsState.accounts.value = [];
  },
  () => {
    AccountsState.accounts.value = [];
  },
);
