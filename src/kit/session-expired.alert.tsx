import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Http } from '../backoffice/http.ts';
import { type LogoutHandler, SessionLogout } from '../backoffice/session-logout.ts';
import { secureStore } from '../platform/secure-store.port.ts';
import { Content } from '../shell/base/content.service.ts';
import { navigateToRoute, RouteNames } from '../shell/base/routes/root-routes.ts';
import { PREF_COOKIE } from '../shell/base/stored-keys.ts';
import { GlobalNavigator, showDialog } from '../toolkit/index.ts';
import styles from './session-expired.alert.module.css';

/** Without the full log-out: forget the session, its cached reads and its state, and go to the log-in page. */
const clearSession: LogoutHandler = async (context) => {
  Endpoint.cookie = '';
  Http.clear();
  GeneralState.clearCache();
  void navigateToRoute(context.navigator, RouteNames.Login);
  await secureStore().write(PREF_COOKIE, '');
};

function SessionExpiredView({ onLogin }: { onLogin: () => void }) {
  return (
    <div className={styles.alert}>
      <h2 className={styles.title}>{Content('session_expired_title')}</h2>
      <p className={styles.message}>{Content('session_expired_msg')}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onLogin}>
          {Content('login_field')}
        </button>
      </div>
    </div>
  );
}

/** The alert shown when the back office refuses the session (status 403); one at a time. */
export class SessionExpiredAlert {
  static #shown = false;

  /** While it shows, the flows keep their own failure sheets for a refused request to themselves. */
  static get isShown(): boolean {
    return SessionExpiredAlert.#shown;
  }

  /** What the alert's button runs: the log-out start-up hands in, else the default. */
  static get logout(): LogoutHandler {
    return SessionLogout.handler ?? clearSession;
  }

  static set logout(handler: LogoutHandler) {
    SessionLogout.handler = handler;
  }

  /**
   * Shown over the root navigator, and so over whatever shows, unless it shows already. Neither back
   * nor Escape closes it: only the button does, through the log-out, which replaces the whole stack.
   */
  static sessionExpired(): void {
    const target = GlobalNavigator.currentContext;
    if (target === undefined) {
      console.log('[SessionExpiredAlert] no navigator to show the alert on');
      return;
    }
    const onLogin = () => {
      SessionExpiredAlert.logout(target).catch((error: unknown) =>
        console.error('[SessionExpiredAlert] log-out failed', error),
      );
    };
    if (SessionExpiredAlert.#shown) return;
    SessionExpiredAlert.#shown = true;
    void showDialog(target, {
      barrierDismissible: false,
      dismissible: false,
      builder: () => <SessionExpiredView onLogin={onLogin} />,
    }).finally(() => {
      SessionExpiredAlert.#shown = false;
    });
  }

  /** Back to the default handler, no alert counted as shown (tests). */
  static reset(): void {
    SessionLogout.handler = undefined;
    SessionExpiredAlert.#shown = false;
  }
}
