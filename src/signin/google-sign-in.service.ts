import {
  type GoogleAccount,
  type GoogleAuthentication,
  type GoogleSignInClient,
  googleSignIn,
} from '../platform/social-sign-in.port.ts';
import { buildSettings } from '../shell/base/build-settings.ts';

/** Google Sign-In; the account and tokens of the last sign-in are kept for the log-in and the sign-up. */
export class GoogleSignInService {
  static _googleSignIn: GoogleSignInClient | undefined;
  static signedUser: GoogleAccount | undefined;
  static googleSignInAuthentication: GoogleAuthentication | undefined;

  /** A new client for each sign-in; on Android it asks for an ID token for the back office. */
  constructor(isAndroid: boolean) {
    GoogleSignInService._googleSignIn = googleSignIn().client({
      scopes: ['email', 'profile'],
      forceCodeForRefreshToken: false,
      ...(isAndroid ? { serverClientId: buildSettings.googleServerClientId } : {}),
    });
  }

  /** A cancelled sign-in leaves no account; the tokens of an earlier one stay until the next account. */
  async login(): Promise<void> {
    const client = GoogleSignInService._googleSignIn;
    let account: GoogleAccount | undefined;
    try {
      account = (await client?.signIn()) ?? undefined;
    } catch (error) {
      console.log(`GoogleSignInService:login - ${error}`);
    }
    GoogleSignInService.signedUser = account;
    if (account === undefined) return;
    try {
      GoogleSignInService.googleSignInAuthentication = await account.authentication();
    } catch (error) {
      console.log(`GoogleSignInService:googleSignInAuthentication - ${error}`);
      GoogleSignInService.googleSignInAuthentication = undefined;
    }
  }

  static idToken(): string | undefined {
    return GoogleSignInService.googleSignInAuthentication?.idToken;
  }

  /** True when a signed-in user was disconnected. */
  static async logout(): Promise<boolean> {
    const client = GoogleSignInService._googleSignIn;
    if (GoogleSignInService.signedUser === undefined || client === undefined) return false;
    GoogleSignInService.signedUser = (await client.disconnect()) ?? undefined;
    return true;
  }
}
