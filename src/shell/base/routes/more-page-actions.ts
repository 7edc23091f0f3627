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

/**
 * Builds on the member's value, not its key. The two are spelled alike for every member, so `Help`
 * gives "MorePageActions.Help"; a value changed alone would change this text, and what
 * `openMorePage` logs, too.
 */
export function morePageActionsToString(action: MorePageActions): string {
  return `MorePageActions.${action}`;
}
