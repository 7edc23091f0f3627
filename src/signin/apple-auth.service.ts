import { packageInfo } from '../platform/package-info.port.ts';
import {
  type AppleIdCredential,
  AppleSignInCancelled,
  appleSignIn,
} from '../platform/social-sign-in.port.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { Platform } from '../shell/base/platform.ts';

/** Sign in with Apple; the outcome of the last flow is kept for the log-in and the sign-up. */
export class AppleAuthService {
  static credentials: AppleIdCredential | undefined;
  static authorizationCode: string | undefined;

  /** Both kept values are set after a flow and emptied by a failed one; unavailable leaves them. */
  static async login(): Promise<void> {
    const available = await appleSignIn().isAvailable();
    const state = JSON.stringify({ platform: 'android', package: packageInfo().packageName });
    if (!available) return;
    let credential: AppleIdCredential | undefined;
    try {
      // Devices without Apple's own sheet go through the web flow, whose answer reaches the back office.
      credential = await appleSignIn().getAppleIDCredential(
        Platform.isMaterial
          ? {
              scopes: ['email', 'fullName'],
              webAuthenticationOptions: {
                clientId: buildSettings.appleServiceId,
                redirectUri: buildSettings.appleRedirectUri,
              },
              state,
            }
          : { scopes: ['email', 'fullName'] },
      );
    } catch (error) {
      if (!(error instanceof AppleSignInCancelled)) console.log(`AppleAuthService:appleLogin - ${error}`);
    }
    AppleAuthService.credentials = credential;
    AppleAuthService.authorizationCode = credential?.authorizationCode;
  }
}
