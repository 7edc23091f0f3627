import type { Account } from '../../accounts/account.model.ts';
import type { PaymentsAction } from './payments-action.enum.ts';

// What the payments page opened by name is opened with, apart from the page list so that the page
// and the screens that send the client here take it without a circle.

/**
 * What a screen that sends the client to the payments tab asks of it: the tab to open and the
 * account to preselect. It goes with that one opening of the tab, never to a later one.
 */
export interface PaymentsRequest {
  account?: Account;
  action?: PaymentsAction;
}
