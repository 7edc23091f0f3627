import { Endpoint, TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Http } from '../backoffice/http.ts';
import { PendingLogout } from '../backoffice/pending-logout.ts';
import { SessionExpiredAlert } from '../kit/session-expired.alert.tsx';
import { crashReports } from '../platform/crash-reports.port.ts';
import { preferences } from '../platform/preferences.port.ts';
import { secureStore } from '../platform/secure-store.port.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { TradeSocketNotifier } from '../realtime/trade-socket.notifier.ts';
import { removeSavedSignUpOf } from '../registration/saved-sign-up.ts';
import { FormDrafts } from '../shell/base/form-drafts.ts';
import { IntercomService } from '../shell/base/intercom.service.ts';
import { navigateToRoute, RouteNames } from '../shell/base/routes/root-routes.ts';
import { SessionTabs } from '../shell/base/session-tabs.ts';
import { PREF_COOKIE, PREF_USERNAME, SECURE_PREF_PASS } from '../shell/base/stored-keys.ts';
import { AppNotifiers, type BuildContext, HeldRequests } from '../toolkit/index.ts';

/** Tears a session down on the device: the log-out, and the clearing of what the device keeps of the client. */
export class SessionTeardown {
  /**
   * Ends the session on the device at once and shows the log-in page; the back office is told in the
   * background, and later when it cannot be reached, so offline or with the back office down or
   * silent the client is logged out all the same.
   */
  static async logout(context: BuildContext, { expired = false }: { expired?: boolean } = {}): Promise<void> {
    await SessionTeardown.endSession({ expired });
    void navigateToRoute(context.navigator, RouteNames.Login);
    void PendingLogout.retry();
  }

  /**
   * Every end of a session: the session kept to tell the back office, then nothing of it left on
   * the device, and the client's other tabs told. Only a session that expired keeps the answers of a
   * long form for the same client.
   */
  static async endSession({ expired = false }: { expired?: boolean } = {}): Promise<void> {
    await PendingLogout.keep();
    if (!expired) {
      await FormDrafts.removeAll();
      // What the signed-out client sent is not told to the next one; an expiry keeps it for the same client.
      HeldRequests.reset();
    }
    // The session's client signed up on this device: the sign-up saved for a resume is over.
    await removeSavedSignUpOf(preferences().getString(PREF_USERNAME) ?? '').catch((error: unknown) =>
      console.log(`[SessionTeardown] the saved sign-up stayed: ${error}`),
    );
    await SessionTeardown.clearUserInfo();
    // The next start must not take the ended session up again.
    await secureStore()
      .write(PREF_COOKIE, '')
      .catch((error: unknown) =>
        console.log(`[SessionTeardown] emptying the stored session failed: ${error}`),
      );
    await SymbolsData.reset();
    SessionTabs.tellEnded();
  }

  /**
   * Another tab ended the session or opened another one: this tab lets go of what it holds of the
   * client. What the tabs share (the stored session, the browser's cookie, the kept log-out, the
   * forms) is that tab's to change: it may hold the next session already.
   */
  static async leaveSession(): Promise<void> {
    Endpoint.leaveSession();
    SessionTeardown.#forgetHeld();
    await SymbolsData.reset();
  }

  /** Forgets what belongs to the signed-in client, its credentials and trading token too; the stored cookie, the chat and the trade socket follow without waiting. */
  static async clearUserInfo(): Promise<void> {
    Endpoint.cookie = '';
    secureStore()
      .write(PREF_COOKIE, '')
      .catch((error: unknown) =>
        console.log(`[SessionTeardown] emptying the stored session failed: ${error}`),
      );
    // No password outlives a session (one kept by an earlier version of the sign-up).
    secureStore()
      .delete(SECURE_PREF_PASS)
      .catch((error: unknown) => console.log(`[SessionTeardown] the sign-up password stayed: ${error}`));
    SessionTeardown.#forgetHeld();
  }

  /** What this tab holds in memory of the signed-in client. */
  static #forgetHeld(): void {
    // The chinese edition's Basic credentials are the client's name and password: no request after
    // the session may carry them.
    Endpoint.auth = '';
    Http.clear();
    IntercomService.logout();
    // A guest's crash reports, or the next client's, are filed under no one before their log-in.
    crashReports()
      .setUserIdentifier('')
      .catch((error: unknown) => console.log(`[SessionTeardown] the crash-report user stayed: ${error}`));
    GeneralState.clearCache();
    // Every end of a session drops the trading token: a client without a token of their own would
    // otherwise open the trade socket with the previous client's.
    TradeServerEndpoint.token = undefined;
    const notifiers = AppNotifiers.registry;
    if (notifiers !== undefined) {
      const socket = notifiers.get(TradeSocketNotifier);
      socket
        .disconnect()
        .catch((error: unknown) => console.log(`[SessionTeardown] trade socket disconnect failed: ${error}`));
      // A socket that opens later must not authenticate with the previous client's token.
      socket.token = '';
    }
  }

  /** Before a log-in: another client's data go when the remembered user name is not this one, case ignored. */
  static async clearUserInfoIfExist(username: string): Promise<void> {
    const stored = preferences().getString(PREF_USERNAME);
    if (stored !== null && stored.toLowerCase() !== username.toLowerCase()) {
      // The previous client's sessions end here.
      await PendingLogout.keepHeld();
      await SessionTeardown.clearUserInfo();
      await FormDrafts.removeAll();
      HeldRequests.reset();
    }
  }

  /** The alert of a session the back office refused; its only action logs out. */
  static sessionExpired(): void {
    SessionExpiredAlert.sessionExpired();
  }
}
