import { Edition } from '../../shell/base/edition.ts';
import { type PageName, PageNames } from '../../shell/base/routes/pages.ts';
import type { OpenNewAccountArguments } from '../accounts-page-arguments.ts';

/**
 * The pages the wallet opens that differ by edition. Apart from the accounts' policy, which the
 * account model reads: the page table names that model, so naming pages there would close a circle.
 */
export interface WalletPagesPolicy {
  readonly morePage: PageName;
  /** The route name of the open-account page. */
  readonly openAccountRoute: PageName<OpenNewAccountArguments>;
}

const international: WalletPagesPolicy = {
  morePage: PageNames.MorePage,
  openAccountRoute: PageNames.OpenNewAccount,
};

const chinese: WalletPagesPolicy = {
  morePage: PageNames.MorePageCN,
  openAccountRoute: PageNames.OpenNewAccountCN,
};

/** The running edition's wallet pages. */
export function walletPagesPolicy(): WalletPagesPolicy {
  return Edition.pick({ international, chinese });
}
