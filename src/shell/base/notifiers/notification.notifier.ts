import { ChangeNotifier } from '../../../toolkit/index.ts';

/** Where an opened push message or an attribution deep link points. */
export enum NotificationNotifierActions {
  verificationPage = 'verificationPage',
  financialProfile = 'financialProfile',
  liveTradingAccounts = 'liveTradingAccounts',
  demoTradingAccounts = 'demoTradingAccounts',
  deposit = 'deposit',
  withdrawal = 'withdrawal',
  internalTransfer = 'internalTransfer',
  statement = 'statement',
  profile = 'profile',
  uploadDocuments = 'uploadDocuments',
  uploadDocuments_ID = 'uploadDocuments_ID',
  uploadDocuments_POA = 'uploadDocuments_POA',
  additionalInfo = 'additionalInfo',
  personalInfo = 'personalInfo',
  bankDetails = 'bankDetails',
  settings = 'settings',
  changePassword = 'changePassword',
  getHelp = 'getHelp',
  economicCalendar = 'economicCalendar',
  priceAlerts = 'priceAlerts',
  notifications = 'notifications',
  dashboard = 'dashboard',
  doNothing = 'doNothing',
}

export function notificationNotifierActionsToString(action: NotificationNotifierActions): string {
  return `NotificationNotifierActions.${action}`;
}

/** Push tags, lower-cased, and the target each names. */
const ACTION_OF_TAG: ReadonlyMap<string, NotificationNotifierActions> = new Map([
  ['verification', NotificationNotifierActions.verificationPage],
  ['financialprofile', NotificationNotifierActions.financialProfile],
  ['liveaccount', NotificationNotifierActions.liveTradingAccounts],
  ['demoaccount', NotificationNotifierActions.demoTradingAccounts],
  ['deposit', NotificationNotifierActions.deposit],
  ['withdrawal', NotificationNotifierActions.withdrawal],
  ['internaltransfer', NotificationNotifierActions.internalTransfer],
  ['statement', NotificationNotifierActions.statement],
  ['profile', NotificationNotifierActions.profile],
  ['uploaddocuments', NotificationNotifierActions.uploadDocuments],
  ['uploaddocuments_id', NotificationNotifierActions.uploadDocuments_ID],
  ['uploaddocuments_poa', NotificationNotifierActions.uploadDocuments_POA],
  ['additionalinfo', NotificationNotifierActions.additionalInfo],
  ['personalinfo', NotificationNotifierActions.personalInfo],
  ['bankdetails', NotificationNotifierActions.bankDetails],
  ['settings', NotificationNotifierActions.settings],
  ['changepassword', NotificationNotifierActions.changePassword],
  ['gethelp', NotificationNotifierActions.getHelp],
  ['economiccalendar', NotificationNotifierActions.economicCalendar],
  ['pricealerts', NotificationNotifierActions.priceAlerts],
  ['notification', NotificationNotifierActions.notifications],
  ['dashboard', NotificationNotifierActions.dashboard],
]);

/** Announces push targets. It keeps neither the target nor the account id. */
export class NotificationNotifier extends ChangeNotifier {
  static get(tag: string): NotificationNotifierActions {
    return ACTION_OF_TAG.get(tag.toLowerCase()) ?? NotificationNotifierActions.doNothing;
  }

  set(_action: NotificationNotifierActions, _accountId?: string): void {
    this.notifyListeners();
  }
}
