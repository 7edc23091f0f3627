import { backofficeEdition } from '../../backoffice/backoffice.edition.ts';
import { Endpoint, Endpoints } from '../../backoffice/endpoints.ts';
import { Http } from '../../backoffice/http.ts';
import { HttpException, HttpStatusExtension } from '../../backoffice/http-exception.ts';
import { HttpGetRequest } from '../../backoffice/http-requests.ts';
import { connectivity } from '../../platform/connectivity.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { PREF_COOKIE, PREF_LOGOUT_PENDING } from './stored-keys.ts';

/** The back office heard the log-out when it answered with anything but a fault of its own. */
function heard(error: unknown): boolean {
  return error instanceof HttpException && HttpStatusExtension.statusCode(error.status) < 500;
}

/** How often a kept log-out is tried again while the app runs. */
export const PENDING_LOGOUT_RETRY_MS = 60_000;

/**
 * Telling the back office that a session ends (not in the chinese edition, whose back office has no
 * log-out). The session id is kept in the secure store first, so that the device ends the session at
 * once and the back office is told in the background; one it has not heard (offline, down, silent)
 * is told again when the device is back online, when the back office next answers a request, every
 * minute, and at the next start.
 */
export class PendingLogout {
  static #sending: Promise<void> | undefined;

  /** Keeps the current session to tell the back office that it ends; never fails. */
  static async keep(): Promise<void> {
    const session = Endpoint.cookie;
    if (!backofficeEdition().hasLogOut || session === '') return;
    await secureStore()
      .write(PREF_LOGOUT_PENDING, session)
      .catch((error: unknown) => console.log(`[PendingLogout] the log-out was not kept: ${error}`));
  }

  /** The kept log-out being sent, if one is. */
  static get sending(): Promise<void> {
    return PendingLogout.#sending ?? Promise.resolve();
  }

  /** Sends the log-out kept from before, once at a time; only while no session is open. */
  static retry(): Promise<void> {
    PendingLogout.#sending ??= PendingLogout.#send().finally(() => {
      PendingLogout.#sending = undefined;
    });
    return PendingLogout.#sending;
  }

  static async #send(): Promise<void> {
    const session = await secureStore().read(PREF_LOGOUT_PENDING);
    if (!session) return;
    // A session open now, or stored for the next start, must not be the one the request ends.
    if (Endpoint.cookie !== '' || (await secureStore().read(PREF_COOKIE))) return;
    // Sent as the ended session without putting it back in force: no other request carries it.
    const { target, release } = Endpoint.asSession(Endpoints.logout, session);
    try {
      await new HttpGetRequest(target, true).request();
      await secureStore().delete(PREF_LOGOUT_PENDING);
    } catch (error) {
      if (heard(error)) await secureStore().delete(PREF_LOGOUT_PENDING);
      else console.log(`[PendingLogout] the back office will be told later: ${error}`);
    } finally {
      release();
      // The answer belongs to no session: nothing of it is kept.
      Http.removeFromCache(target);
      Http.kHTTPGETStatus.delete(Http.keyOf(target));
    }
  }

  /**
   * From start-up: a kept log-out is sent now, each time the device comes back online or the back
   * office answers, and on a timer. Gives the function that stops watching.
   */
  static watch(): () => void {
    const retry = () => void PendingLogout.retry();
    retry();
    const unsubscribe = connectivity().onChange((state) => {
      if (state !== 'none') retry();
    });
    Http.answered.add(retry);
    const timer = setInterval(retry, PENDING_LOGOUT_RETRY_MS);
    return () => {
      clearInterval(timer);
      Http.answered.delete(retry);
      unsubscribe();
    };
  }
}
