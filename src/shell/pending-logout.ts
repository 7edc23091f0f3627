import { backofficeEdition } from '../backoffice/backoffice.edition.ts';
import { Endpoint, Endpoints } from '../backoffice/endpoints.ts';
import { HttpException, HttpStatusExtension } from '../backoffice/http-exception.ts';
import { HttpGetRequest } from '../backoffice/http-requests.ts';
import { connectivity } from '../platform/connectivity.port.ts';
import { secureStore } from '../platform/secure-store.port.ts';
import { PREF_COOKIE, PREF_LOGOUT_PENDING } from './stored-keys.ts';

/** The back office heard the log-out when it answered with anything but a fault of its own. */
function heard(error: unknown): boolean {
  return error instanceof HttpException && HttpStatusExtension.statusCode(error.status) < 500;
}

/**
 * Telling the back office that a session ends (not in the chinese edition, whose back office has no
 * log-out). A log-out it cannot hear (offline, down) keeps the session id in the secure store and is
 * told again once the device is back online, or at the next start.
 */
export class PendingLogout {
  static #sending: Promise<void> | undefined;

  /** Tells the back office that the current session ends; never fails. */
  static async tell(): Promise<void> {
    if (!backofficeEdition().hasLogOut) return;
    const session = Endpoint.cookie;
    try {
      await new HttpGetRequest(Endpoints.logout, true).request();
    } catch (error) {
      if (heard(error) || session === '') return;
      console.log(`[PendingLogout] the back office will be told later: ${error}`);
      await secureStore().write(PREF_LOGOUT_PENDING, session);
    }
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
    Endpoint.cookie = session;
    try {
      await new HttpGetRequest(Endpoints.logout, true).request();
      await secureStore().delete(PREF_LOGOUT_PENDING);
    } catch (error) {
      if (heard(error)) await secureStore().delete(PREF_LOGOUT_PENDING);
    } finally {
      if (Endpoint.cookie === session) Endpoint.cookie = '';
    }
  }

  /** From start-up: a kept log-out is sent now and each time the device comes back online. */
  static watch(): void {
    void PendingLogout.retry();
    connectivity().onChange((state) => {
      if (state !== 'none') void PendingLogout.retry();
    });
  }
}
