import type { Account } from '../../accounts/account.model.ts';
import { FlavorBanner } from '../../shell/flavor-banner.tsx';

/** The method choice of a deposit of `amount` (without bonus) to `account`. */
export function PaymentMethodPage({ amount, account }: { amount: number; account: Account }) {
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="PaymentMethodPage" data-amount={amount} data-account={account.accountId ?? ''} />
      }
    />
  );
}
