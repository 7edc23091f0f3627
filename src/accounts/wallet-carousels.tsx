/*
 * Draws two account carousels, live first and demo second, from the account list and profile held
 * in `GeneralState`. The component sends an accounts request on mount but ignores the answer
 * itself: what it shows comes from the values it watches. A reload from either carousel repeats
 * that same request.
 */
import { useEffect, useState } from 'react';
import { GeneralState } from '../backoffice/general-state.ts';
import { useBuildContext, useValue } from '../toolkit/index.ts';
import { AccountType } from './account.model.ts';
import { TradingAccountCarousel } from './trading-account-carousel.tsx';
import { TradingAccountsService } from './trading-accounts.service.ts';

/** The wallet tab for now: the live accounts' carousel above the demo accounts' one. */
export function WalletCarousels() {
  const context = useBuildContext();
  const accounts = useValue(GeneralState.accounts);
  const profile = useValue(GeneralState.userProfile);
  const [service] = useState(() => new TradingAccountsService(context, true));
  // Held in state to keep one identity across renders: the effect below depends on it, and a fresh
  // closure per render would send a request after each one.
  const [fetchAccounts] = useState(() => () => {
    service.request().catch((error: unknown) => {
      console.log(`WalletCarousels: ${error}`);
    });
  });
  useEffect(fetchAccounts, [fetchAccounts]);
  return (
    <div data-page="wallet-carousels" style={{ overflowY: 'auto', height: '100%' }}>
      {[AccountType.live, AccountType.demo].map((type) => (
        <TradingAccountCarousel
          key={type}
          accountType={type}
          accounts={accounts.filter((account) =>
            type === AccountType.demo ? account.isDemo : account.isLive,
          )}
          currentIndex={0}
          creating={false}
          allowAdditionalAccount={false}
          onReload={fetchAccounts}
          profile={profile}
        />
      ))}
    </div>
  );
}
