import type { Account } from '../accounts/account.model.ts';
import { type BuildContext, ChangeNotifier, readNotifier } from '../toolkit/index.ts';

/** The payments tab a screen sends the client to. */
export enum PaymentsAction {
  deposit = 'deposit',
  withdrawal = 'withdrawal',
  internalTransfer = 'internalTransfer',
}

export const PaymentsActions = {
  toString: (action: PaymentsAction): string => `PaymentsAction.${action}`,
};

/** The payments screens' app-wide notifier: an account and a tab handed over for the payments page to open once. */
export class PaymentsActionsNotifier extends ChangeNotifier {
  account: Account | undefined;
  action: PaymentsAction | undefined;

  static of(context: BuildContext): PaymentsActionsNotifier {
    return readNotifier(context, PaymentsActionsNotifier);
  }

  /** Leaves a request for the payments page, replacing one it has not taken yet. */
  set(account: Account | undefined, action: PaymentsAction): void {
    this.account = account;
    this.action = action;
    this.notifyListeners();
  }

  /** Hands the pending tab over once; the listeners hear nothing of it. */
  consumeAction(callback: (action: PaymentsAction) => void): void {
    const action = this.action;
    if (action === undefined) return;
    this.action = undefined;
    callback(action);
  }

  /** The same for the pending account, independently of the tab. */
  consumeAccount(callback: (account: Account) => void): void {
    const account = this.account;
    if (account === undefined) return;
    this.account = undefined;
    callback(account);
  }
}
