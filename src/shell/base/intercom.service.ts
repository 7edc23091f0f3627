import { preferences } from '../../platform/preferences.port.ts';
import { push } from '../../platform/push.port.ts';
import { supportChat } from '../../platform/support-chat.port.ts';
import { buildSettings } from './build-settings.ts';
import { shellEdition } from './shell.edition.ts';
import { PREF_USERNAME } from './stored-keys.ts';

/** The support chat of the international and trading editions; the chinese edition has none. */
export class IntercomService {
  /** Start-up does not wait for it; the start logs its own failures. */
  static init(): Promise<void> {
    return IntercomService.setIntercom();
  }

  static async setIntercom(): Promise<void> {
    if (!shellEdition().hasSupportChat) return;
    try {
      await supportChat().initialize(
        buildSettings.intercomAppId,
        buildSettings.intercomAndroidApiKey,
        buildSettings.intercomIosApiKey,
      );
      const token = await push().getMessagingToken();
      supportChat()
        .sendTokenToIntercom(token)
        .catch((error: unknown) => console.log(`setIntercom error: ${error}`));
    } catch (error) {
      console.log(`setIntercom error: ${error}`);
    }
  }

  /**
   * Identifies the client by the stored user name. Without one the client stays anonymous: a shared
   * stand-in identity would merge every such client into one conversation.
   */
  static async logInUser(): Promise<void> {
    if (!shellEdition().hasSupportChat) return;
    const username = preferences().getString(PREF_USERNAME);
    if (!username) {
      console.log('[IntercomService] no stored user name: the chat user is not identified');
      return;
    }
    await supportChat().loginIdentifiedUser({ email: username });
  }

  static logout(): void {
    if (!shellEdition().hasSupportChat) return;
    supportChat()
      .logout()
      .catch((error: unknown) => console.log(`[IntercomService] logout error: ${error}`));
  }
}
