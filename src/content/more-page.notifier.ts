import { ChangeNotifier } from '../toolkit/index.ts';

/** The destinations of the More page, which screens anywhere send the client to. */
export enum MorePageActions {
  EconomicCalendar = 'EconomicCalendar',
  PriceAlerts = 'PriceAlerts',
  Profile = 'Profile',
  Verification = 'Verification',
  Help = 'Help',
  Invite = 'Invite',
  Support = 'Support',
  FinancialProfile = 'FinancialProfile',
  uploadDocuments = 'uploadDocuments',
  uploadDocuments_ID = 'uploadDocuments_ID',
  uploadDocuments_POA = 'uploadDocuments_POA',
  additionalInfo = 'additionalInfo',
  personalInfo = 'personalInfo',
  bankDetails = 'bankDetails',
  settings = 'settings',
  changePassword = 'changePassword',
}

export function morePageActionsToString(action: MorePageActions): string {
  return `MorePageActions.${action}`;
}

/**
 * The More page's one pending destination, kept for the app's whole run (log-out too) until a More
 * page takes it.
 */
export class MorePageNotifier extends ChangeNotifier {
  pendingAction: MorePageActions | undefined;

  set(action: MorePageActions): void {
    this.pendingAction = action;
    this.notifyListeners();
  }

  /** Hands the pending action to the handler, then clears it; nothing when none is pending. */
  consumeAction(handler: (action: MorePageActions) => void): void {
    const action = this.pendingAction;
    if (action === undefined) return;
    handler(action);
    this.pendingAction = undefined;
  }
}
