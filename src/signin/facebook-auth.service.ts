import {
  type FacebookAccessToken,
  type FacebookLoginResult,
  FacebookLoginStatus,
  facebookLogin,
} from '../platform/social-sign-in.port.ts';

const PERMISSIONS = ['public_profile', 'email'];

/** Facebook Login; the token, the last log-in's result and the user's data are kept for the callers. */
export class FacebookAuthService {
  static accessToken: FacebookAccessToken | undefined;
  static loginResult: FacebookLoginResult | undefined;
  static userData: Record<string, unknown> | undefined;

  /**
   * Reuses the log-in the SDK keeps, else logs in; a failed attempt is made once more, and only a
   * failure to read the user data after that one reaches the caller.
   */
  static async login(): Promise<void> {
    try {
      const kept = await facebookLogin().accessToken();
      FacebookAuthService.accessToken = kept ?? undefined;
      if (kept) {
        FacebookAuthService.userData = await facebookLogin().getUserData();
        return;
      }
      if (await FacebookAuthService.#logIn()) return;
    } catch (error) {
      console.log(`FacebookAuthService:facebookLogin - ${error}`);
    }
    await FacebookAuthService.#logIn();
  }

  /** False when the SDK gave no result. */
  static async #logIn(): Promise<boolean> {
    let result: FacebookLoginResult | undefined;
    try {
      result = await facebookLogin().login(PERMISSIONS);
    } catch (error) {
      console.log(`FacebookAuthService:facebookLogin - ${error}`);
    }
    FacebookAuthService.loginResult = result;
    if (result === undefined) return false;
    if (result.status === FacebookLoginStatus.success) {
      FacebookAuthService.accessToken = result.accessToken;
      FacebookAuthService.userData = await facebookLogin().getUserData();
    } else {
      console.log(`${result.status}: ${result.message ?? ''}`);
    }
    return true;
  }

  static async logout(): Promise<void> {
    await facebookLogin().logOut();
  }
}
