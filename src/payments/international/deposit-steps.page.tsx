/*
 * Renders an empty main element inside the default flavor banner, marked with the page name and
 * the account's id, or an empty string when it has none.
 */
import type { Account } from '../../accounts/account.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { FlavorBanner } from '../../shell/flavor-banner.tsx';

/** The wire-transfer instructions of the banks for the account. */
export function WireBankTransferPage({ account }: { account: Account; profile: Profile | undefined }) {
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={<main data-page="WireBankTransferPage" data-account={account.accountId ?? ''} />}
    />
  );
}
