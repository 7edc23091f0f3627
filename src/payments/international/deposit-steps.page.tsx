import type { Account } from '../../accounts/account.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { FlavorBanner } from '../../shell/flavor-banner.tsx';
import type { PaymentMethod } from '../payment-method.model.ts';

/** The confirmation of a deposit put together on the method page. */
export function DepositConfirmationPage({ method }: { method: PaymentMethod }) {
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main
          data-page="DepositConfirmationPage"
          data-method={method.type}
          data-amount={method.amount?.amount}
          data-account={method.account?.accountId ?? ''}
          data-card={method.card === undefined ? '' : `*${method.card.number.toString().slice(-4)}`}
          data-has-security-code={method.card?.securityCode !== undefined && method.card.securityCode !== ''}
        />
      }
    />
  );
}

/** The wire-transfer instructions of the banks for the account. */
export function WireBankTransferPage({ account }: { account: Account; profile: Profile | undefined }) {
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={<main data-page="WireBankTransferPage" data-account={account.accountId ?? ''} />}
    />
  );
}
