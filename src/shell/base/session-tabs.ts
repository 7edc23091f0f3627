import { tabs } from '../../platform/tabs.port.ts';

const OPENED = 'session-opened';
const ENDED = 'session-ended';

interface SessionChanges {
  /** Another tab opened a session (a log-in); it is the stored session now. */
  opened(): void;
  /** Another tab ended the session. */
  ended(): void;
}

/**
 * The tabs of one client share the session (the stored session and the browser's cookie), so each
 * tells the others when it opens or ends one, and each follows what the others tell.
 */
export class SessionTabs {
  static tellOpened(): void {
    tabs().tell(OPENED);
  }

  static tellEnded(): void {
    tabs().tell(ENDED);
  }

  /** Follows the other tabs' changes; gives the function that stops following. */
  static watch(changes: SessionChanges): () => void {
    return tabs().onTold((message) => {
      if (message === OPENED) changes.opened();
      else if (message === ENDED) changes.ended();
    });
  }
}
