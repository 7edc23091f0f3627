import type { Account } from '../../accounts/account.model.ts';

/** The withdrawal tab of the chinese edition. */
export function WithdrawalWidgetCN(_props: { account?: Account }) {
  return <div data-tab-frame="WithdrawalWidgetCN" />;
}
