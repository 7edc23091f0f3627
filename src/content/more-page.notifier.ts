import { MorePageActions, morePageActionsToString } from '../shell/base/routes/more-page-actions.ts';
import { ChangeNotifier } from '../toolkit/index.ts';

export { MorePageActions, morePageActionsToString };

/**
 * The More page's one pending destination, kept for the app's whole run (log-out too) until a More
 * page takes it.
 */
export class MorePageNotifier extends ChangeNotifier {
  pendingAction: MorePageActions | undefined;

  set(action: MorePageActions): void {
    this.pendingAction = action;
    this.notifyListeners();
  }

  /** Hands the pending action to the handler, then clears it; nothing when none is pending. */
  consumeAction(handler: (action: MorePageActions) => void): void {
    const action = this.pendingAction;
    if (action === undefined) return;
    handler(action);
    this.pendingAction = undefined;
  }
}
