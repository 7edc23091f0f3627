/*
 * Registers the account pages under the names they are opened by and ties each name to the
 * arguments it takes. Those argument types are merged into the shell's own table, while the views
 * are bound to the names when `define` runs. Each view's module sits behind a dynamic import, and
 * the wallet's loader is also listed in `homeLoads`.
 */
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { type FeaturePages, submitting } from '../kit/pages/feature-pages.tsx';
import { lazyPage } from '../kit/pages/page-route.tsx';
import type { WalletPageActions } from '../shell/base/notifiers/wallet-page-actions.enum.ts';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import type { Account } from './account.model.ts';
import type { ChangeTradingAccountPasswordArgs, OpenNewAccountArguments } from './accounts-page-arguments.ts';

/** The accounts' pages opened by name, with what each is opened with. Each needs its view in `define`. */
interface AccountsPageArguments {
  /**
   * The action is optional, so the wallet can also be opened with an empty object.
   */
  TradingAccountsPage: { walletPageAction?: WalletPageActions };
  TradingAccountsPageCN: { walletPageAction?: WalletPageActions };
  ChangeAccountLeverage: { account: Account };
  ChangeAccountSettings: { account: Account };
  OpenNewAccount: OpenNewAccountArguments;
  OpenNewAccountCN: OpenNewAccountArguments;
  ChangeTradingAccountPasswordPage: ChangeTradingAccountPasswordArgs;
}

/**
 * Declaration merging adds these names to the shell's table for the type checker only; nothing of
 * it exists at run time, so `define` still has to supply the views.
 */
declare module '../shell/base/routes/pages.ts' {
  interface PageArgumentsTable extends AccountsPageArguments {}
}

const ChangeAccountSettings = lazyPage(
  () => import('./change-account-settings.page.tsx'),
  'ChangeAccountSettings',
);
const ChangeTradingAccountPasswordPage = lazyPage(
  () => import('./change-trading-account-password.page.tsx'),
  'ChangeTradingAccountPasswordPage',
);
/**
 * Kept as one function because two page names use it: both import the same module, which is
 * evaluated once.
 */
const loadOpenNewAccount = () => import('./wallet/open-new-account.page.tsx');
const OpenNewAccount = lazyPage(loadOpenNewAccount, 'OpenNewAccount');
// The chinese edition's open-account page is the same page, with the spread-table form.
const OpenNewAccountCN = lazyPage(loadOpenNewAccount, 'OpenNewAccount');
// The wallet is a tab of the home page: fetched with it.
const loadTradingAccountsPage = () => import('./wallet/trading-accounts.page.tsx');
const TradingAccountsPage = lazyPage(loadTradingAccountsPage, 'TradingAccountsPage');
/**
 * A separate export of the same wallet module, so loading either wallet page brings in the code of
 * both.
 */
const TradingAccountsPageCN = lazyPage(loadTradingAccountsPage, 'TradingAccountsPageCN');
const ChangeAccountLeverage = lazyPage(
  () => import('./change-account-leverage.page.tsx'),
  'ChangeAccountLeverage',
);

export const accountsPages: FeaturePages = {
  define() {
    PageRegistry.defineAll<AccountsPageArguments>(PageNames, {
      TradingAccountsPage: (args) => <TradingAccountsPage {...args} />,
      TradingAccountsPageCN: (args) => <TradingAccountsPageCN {...args} />,
      ChangeAccountLeverage: (args) => (
        <ProgressButtonStateProvider>
          <ChangeAccountLeverage {...args} />
        </ProgressButtonStateProvider>
      ),
      // The account pages submit through a progress button of their own.
      ChangeAccountSettings: submitting((args) => <ChangeAccountSettings {...args} />),
      OpenNewAccount: submitting((args) => <OpenNewAccount {...args} />),
      OpenNewAccountCN: submitting((args) => <OpenNewAccountCN {...args} />),
      ChangeTradingAccountPasswordPage: submitting((args) => <ChangeTradingAccountPasswordPage {...args} />),
    });
  },
  homeLoads: [loadTradingAccountsPage],
};
