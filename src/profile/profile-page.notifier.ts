import { ChangeNotifier } from '../toolkit/index.ts';

/** The requests the profile page takes when it opens. */
export enum ProfilePageActions {
  Verification = 'Verification',
  personalInfo = 'personalInfo',
  BankDetails = 'BankDetails',
  Settings = 'Settings',
}

function profilePageActionsToString(action: ProfilePageActions): string {
  return `ProfilePageActions.${action}`;
}

/** The profile page's mailbox: one pending request, taken once by the next profile page opened. */
export class ProfilePageNotifier extends ChangeNotifier {
  action: ProfilePageActions | undefined;

  set(action: ProfilePageActions): void {
    this.action = action;
    console.log(`Action is set to ${profilePageActionsToString(action)}`);
    this.notifyListeners();
  }

  /** Hands the pending request to the handler, then clears it; nothing when none is pending. */
  consumeAction(handler: (action: ProfilePageActions) => void): void {
    const action = this.action;
    if (action === undefined) return;
    handler(action);
    console.log('action is consumed');
    this.action = undefined;
  }
}
