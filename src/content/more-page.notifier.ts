import { ChangeNotifier } from '../toolkit/index.ts';

/** What the More page is asked to do when it next shows. */
export enum MorePageActions {
  EconomicCalendar = 'EconomicCalendar',
  PriceAlerts = 'PriceAlerts',
  Profile = 'Profile',
  Verification = 'Verification',
  Help = 'Help',
  Invite = 'Invite',
  Support = 'Support',
  Documents = 'Documents',
  PersonalInformation = 'PersonalInformation',
  BankDetails = 'BankDetails',
  Settings = 'Settings',
  Password = 'Password',
  FinancialProfile = 'FinancialProfile',
}

/** Holds the More page's one pending action. */
export class MorePageNotifier extends ChangeNotifier {
  action: MorePageActions | undefined;

  set(action: MorePageActions): void {
    this.action = action;
    this.notifyListeners();
  }
}
