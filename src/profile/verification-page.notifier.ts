import { ChangeNotifier } from '../toolkit/index.ts';

/** The requests the verification page takes when it opens. */
export enum VerificationPageActions {
  FinancialProfile = 'FinancialProfile',
  Documents = 'Documents',
  AdditionalInfo = 'AdditionalInfo',
}

/** The verification page's mailbox: one pending request, taken once by the next verification page. */
export class VerificationPageNotifier extends ChangeNotifier {
  action: VerificationPageActions | undefined;

  set(action: VerificationPageActions): void {
    this.action = action;
    this.notifyListeners();
  }

  /** Hands the pending request to the handler, then clears it; nothing when none is pending. */
  consumeAction(handler: (action: VerificationPageActions) => void): void {
    const action = this.action;
    if (action === undefined) return;
    handler(action);
    this.action = undefined;
  }
}
