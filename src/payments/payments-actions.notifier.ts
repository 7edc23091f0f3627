import type { Account } from '../accounts/account.model.ts';
import { type BuildContext, ChangeNotifier, readNotifier } from '../toolkit/index.ts';

/** The payments tab a screen sends the client to. */
export enum PaymentsAction {
  deposit = 'deposit',
  withdrawal = 'withdrawal',
}

/** The payments screens' app-wide notifier: an account and a tab handed over for the payments page to open once. */
export class PaymentsActionsNotifier extends ChangeNotifier {
  account: Account | undefined;
  action: PaymentsAction | undefined;

  static of(context: BuildContext): PaymentsActionsNotifier {
    return readNotifier(context, PaymentsActionsNotifier);
  }

  set(account: Account | undefined, action: PaymentsAction): void {
    this.account = account;
    this.action = action;
    this.notifyListeners();
  }
}
