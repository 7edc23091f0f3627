import type { BuildContext } from '../toolkit/index.ts';

export type LogoutHandler = (context: BuildContext) => Promise<void>;

/**
 * Where start-up hands the app's full log-out to the session-expired alert. It is a module of its
 * own so that start-up can set it without loading the alert and the back office's request code.
 */
export const SessionLogout: { handler: LogoutHandler | undefined } = { handler: undefined };
