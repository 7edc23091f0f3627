/*
 * Gathers in one type the recording and in-memory counterparts of the app's outside services, so
 * that a holder of one such object can reach each of them by field. The fields use the types of
 * those particular implementations, which keeps whatever they offer beyond the port visible to the
 * holder. All imports are type-only, so this adds no port module to what is loaded at run time.
 */
import type { RecordingAnalytics } from './analytics.port.ts';
import type { StandInAttribution } from './attribution.port.ts';
import type { StandInBiometrics } from './biometrics.port.ts';
import type { StandInContacts } from './contacts.port.ts';
import type { RecordingCrashReports } from './crash-reports.port.ts';
import type { StandInDeviceInfo } from './device-info.port.ts';
import type { StandInLokalise } from './lokalise.port.ts';
import type { RecordingPerformance } from './performance.port.ts';
import type { StandInPermissions } from './permissions.port.ts';
import type { StandInPush } from './push.port.ts';
import type { RecordingShareSheet } from './share-sheet.port.ts';
import type { StandInSimCountry } from './sim-country.port.ts';
import type { StandInSmsComposer } from './sms.port.ts';
import type { StandInAppleSignIn, StandInFacebookLogin, StandInGoogleSignIn } from './social-sign-in.port.ts';
import type { StandInSupportChat } from './support-chat.port.ts';
import type { MemoryTemporaryDirectory } from './temporary-directory.port.ts';

/** The stand-ins of the outside services, with what they recorded and the means to drive them. */
export interface StandIns {
  analytics: RecordingAnalytics;
  crashReports: RecordingCrashReports;
  performance: RecordingPerformance;
  lokalise: StandInLokalise;
  push: StandInPush;
  attribution: StandInAttribution;
  supportChat: StandInSupportChat;
  deviceInfo: StandInDeviceInfo;
  simCountry: StandInSimCountry;
  /**
   * The three sign-in services share one port module but have a field each, so each can be driven
   * separately.
   */
  appleSignIn: StandInAppleSignIn;
  googleSignIn: StandInGoogleSignIn;
  facebookLogin: StandInFacebookLogin;
  biometrics: StandInBiometrics;
  shareSheet: RecordingShareSheet;
  temporaryDirectory: MemoryTemporaryDirectory;
  contacts: StandInContacts;
  smsComposer: StandInSmsComposer;
  permissions: StandInPermissions;
}
