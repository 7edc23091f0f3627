/**
 * What start-up has a request refused for its session (status 403) run: the alert over whatever
 * shows. Requests only tell it, so they need neither a calling screen nor the alert's views.
 */
export const SessionExpired: { handler: (() => void) | undefined } = { handler: undefined };

export function tellSessionExpired(): void {
  if (SessionExpired.handler === undefined) {
    console.log('[SessionExpired] no handler to tell of the refused session');
    return;
  }
  SessionExpired.handler();
}
