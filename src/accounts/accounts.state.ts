import { GeneralState } from '../backoffice/general-state.ts';
import { ValueNotifier } from '../toolkit/index.ts';
import type { Account } from './account.model.ts';

/** The signed-in client's trading accounts, in the order of the back office's reply. */
export class AccountsState {
  static readonly accounts = new ValueNotifier<Account[]>([]);
  /** Counts the answers that may have moved money: the screens that show balances read them again. */
  static readonly moneyMoved = new ValueNotifier(0);

  /** Runs `moved` each time money may have moved, until the returned stop (which also runs `detach`). */
  static followMoneyMoves(detach: () => void, moved: () => void): () => void {
    AccountsState.moneyMoved.addListener(moved);
    return () => {
      AccountsState.moneyMoved.removeListener(moved);
      detach();
    };
  }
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
