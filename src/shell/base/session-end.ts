import type { BuildContext } from '../../toolkit/index.ts';

/** The end of a session as the shell's root does it: it clears what every feature keeps of the client. */
interface SessionEnding {
  logout(context: BuildContext, options?: { expired?: boolean }): Promise<void>;
  endSession(options?: { expired?: boolean }): Promise<void>;
  clearUserInfoIfExist(username: string): Promise<void>;
}

/**
 * The session's end for the code below the root (the features, the shell's alerts): start-up hands
 * in the root's code, fetched at the first use, so that no screen loads the features it clears.
 */
export class SessionEnd {
  static load: (() => Promise<SessionEnding>) | undefined;

  static async #ending(): Promise<SessionEnding> {
    if (SessionEnd.load === undefined) throw new Error('No session end is installed; start-up installs it.');
    return SessionEnd.load();
  }

  /** Ends the session on the device at once and shows the log-in page; the back office is told in the background. */
  static async logout(context: BuildContext, options?: { expired?: boolean }): Promise<void> {
    return (await SessionEnd.#ending()).logout(context, options);
  }

  /** Every end of a session: nothing of it left on the device. */
  static async endSession(options?: { expired?: boolean }): Promise<void> {
    return (await SessionEnd.#ending()).endSession(options);
  }

  /** Before a log-in: another client's data go when the remembered user name is not this one. */
  static async clearUserInfoIfExist(username: string): Promise<void> {
    return (await SessionEnd.#ending()).clearUserInfoIfExist(username);
  }
}
