import type { BuildContext } from '../../toolkit/index.ts';
import { rootService } from './root-services.ts';

/**
 * The session's end for the code below the composition (the features, the shell's alerts): the
 * composition's code, fetched at the first use, so that no screen loads the features it clears.
 */
export class SessionEnd {
  /** Ends the session on the device at once and shows the log-in page; the back office is told in the background. */
  static async logout(context: BuildContext, options?: { expired?: boolean }): Promise<void> {
    return (await rootService('sessionEnd')()).logout(context, options);
  }

  /** Every end of a session: nothing of it left on the device. */
  static async endSession(options?: { expired?: boolean }): Promise<void> {
    return (await rootService('sessionEnd')()).endSession(options);
  }

  /** Before a log-in: another client's data go when the remembered user name is not this one. */
  static async clearUserInfoIfExist(username: string): Promise<void> {
    return (await rootService('sessionEnd')()).clearUserInfoIfExist(username);
  }
}
