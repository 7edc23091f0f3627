import { shellEdition } from '../shell/base/shell.edition.ts';
import type { BuildContext } from '../toolkit/index.ts';

interface Way {
  /** Whether the way home is still wanted once the records are in. */
  stillWanted: () => boolean;
  /** Where any failure on the way leads. */
  toLogin: () => void;
}

/** The accounts, the profile and the account to trade of the session in force, then home. */
export async function goHomeWithSession(context: BuildContext, { stillWanted, toLogin }: Way): Promise<void> {
  try {
    // What going home needs is fetched with the home page, not with the splash screen.
    const [{ TradingAccountsService }, { TradingAccountUtils }, { navigateToHomePage }, { ProfileService }] =
      await Promise.all([
        import('../accounts/trading-accounts.service.ts'),
        import('../accounts/trading-account.utils.ts'),
        import('../accounts/navigate-to-home-page.ts'),
        import('../backoffice/profile.service.ts'),
      ]);
    const service = new TradingAccountsService(false);
    const accounts = await service[shellEdition().accountsRequest]();
    if (accounts === undefined) return toLogin();
    const profile = await new ProfileService().request();
    const account = await TradingAccountUtils.getTradingAccount(accounts, profile.username ?? '');
    if (!stillWanted()) return;
    await navigateToHomePage(context, { tradingAccount: account, resetTab: false, onError: toLogin });
  } catch {
    toLogin();
  }
}
