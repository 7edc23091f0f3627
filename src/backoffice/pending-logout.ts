import { connectivity } from '../platform/connectivity.port.ts';
import { secureStore } from '../platform/secure-store.port.ts';
import { tabs } from '../platform/tabs.port.ts';
import { PREF_COOKIE, PREF_LOGOUT_PENDING, PREF_LOGOUTS_PENDING } from '../shell/base/stored-keys.ts';
import { backofficeEdition } from './backoffice.edition.ts';
import { Endpoint, Endpoints } from './endpoints.ts';
import { Http } from './http.ts';
import { HttpException, HttpStatusExtension } from './http-exception.ts';
import { HttpGetRequest } from './http-requests.ts';

/** The back office heard the log-out when it answered with anything but a fault of its own. */
function heard(error: unknown): boolean {
  return error instanceof HttpException && HttpStatusExtension.statusCode(error.status) < 500;
}

/** How often a kept log-out is tried again while the app runs. */
export const PENDING_LOGOUT_RETRY_MS = 60_000;

/** The kept sessions as stored; an entry that cannot be read keeps nothing. */
function readList(text: string | null): string[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list)) return list.filter((session): session is string => typeof session === 'string');
  } catch {
    // Logged below.
  }
  console.log('[PendingLogout] the kept log-outs could not be read');
  return [];
}

/** The work on the stored list, and the sending, each done by one tab at a time. */
const LIST_TURN = 'pending-logouts';
const SENDING_TURN = 'pending-logouts-sent';

/**
 * Telling the back office that a session ends (not in the chinese edition, whose back office has no
 * log-out). The session id is kept in the secure store first, so that the device ends the session at
 * once and the back office is told in the background; the kept sessions are a list, each sent as its
 * own session whatever session is open now, and each stays until the back office has answered for
 * it. One it has not heard (offline, down, silent) is told again when the device is back online,
 * when the back office next answers a request, every minute, and at the next start.
 */
export class PendingLogout {
  static #sending: Promise<void> | undefined;

  /** Keeps `session` (the one in force unless given) to tell the back office that it ends; never fails. */
  static async keep(session: string = Endpoint.cookie): Promise<void> {
    if (!backofficeEdition().hasLogOut || session === '') return;
    await PendingLogout.#change((list) => (list.includes(session) ? list : [...list, session])).catch(
      (error: unknown) => console.log(`[PendingLogout] the log-out was not kept: ${error}`),
    );
  }

  /**
   * Keeps the log-out of every session the device holds but `except`: the one in force in this
   * tab, and the one stored, which may be another tab's. For what replaces them (a log-in).
   */
  static async keepHeld(except = ''): Promise<void> {
    const stored =
      (await secureStore()
        .read(PREF_COOKIE)
        .catch(() => null)) ?? '';
    for (const session of new Set([Endpoint.cookie, stored]))
      if (session !== except) await PendingLogout.keep(session);
  }

  /** The sessions kept to be told, oldest first. */
  static kept(): Promise<string[]> {
    return tabs().exclusive(LIST_TURN, () => PendingLogout.#read());
  }

  /** The list, with the one log-out an earlier version kept moved into it first. */
  static async #read(): Promise<string[]> {
    const store = secureStore();
    const list = readList(await store.read(PREF_LOGOUTS_PENDING));
    const older = await store.read(PREF_LOGOUT_PENDING);
    if (!older) return list;
    const moved = list.includes(older) ? list : [older, ...list];
    await store.write(PREF_LOGOUTS_PENDING, JSON.stringify(moved));
    await store.delete(PREF_LOGOUT_PENDING);
    return moved;
  }

  static #change(edit: (list: string[]) => string[]): Promise<void> {
    return tabs().exclusive(LIST_TURN, async () => {
      const list = edit(await PendingLogout.#read());
      await secureStore().write(PREF_LOGOUTS_PENDING, JSON.stringify(list));
    });
  }

  /** The kept log-outs being sent, if they are. */
  static get sending(): Promise<void> {
    return PendingLogout.#sending ?? Promise.resolve();
  }

  /** Sends every kept log-out, one after another, and one round at a time. */
  static retry(): Promise<void> {
    PendingLogout.#sending ??= PendingLogout.#send().finally(() => {
      PendingLogout.#sending = undefined;
    });
    return PendingLogout.#sending;
  }

  static async #send(): Promise<void> {
    // One after another, and in one tab at a time: in a browser the session a log-out is sent as is
    // a cookie of the log-out's address, which holds one session.
    await tabs()
      .exclusive(SENDING_TURN, async () => {
        for (const session of await PendingLogout.kept()) await PendingLogout.#tell(session);
      })
      .catch((error: unknown) => console.log(`[PendingLogout] the kept log-outs were not sent: ${error}`));
  }

  static async #tell(session: string): Promise<void> {
    // Sent as the ended session without putting it back in force: no other request carries it.
    const { target, release } = Endpoint.asSession(Endpoints.logout, session);
    const told = () => PendingLogout.#change((list) => list.filter((kept) => kept !== session));
    try {
      await new HttpGetRequest(target, true).request();
      await told();
    } catch (error) {
      if (heard(error)) await told();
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
