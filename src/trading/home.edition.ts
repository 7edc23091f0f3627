/*
 * Pairs each edition with the components its home page uses for the payments and wallet tabs, and
 * picks the pair of the running edition. Both pairs have the same shape, so the caller can render
 * either without asking which edition it is in.
 */
import type { ComponentType } from 'react';
import { TradingAccountsPage } from '../accounts/wallet/trading-accounts.page.tsx';
import { TradingAccountsPageCN } from '../accounts/wallet/trading-accounts-cn.page.tsx';
import { PaymentsPageCN } from '../payments/cn/payments-cn.page.tsx';
import { PaymentsPage } from '../payments/international/payments.page.tsx';
import type { WalletPageActions } from '../realtime/wallet-page-actions.enum.ts';
import { Edition } from '../shell/edition.ts';

/** The home page's tabs whose page differs by edition. */
export interface HomePolicy {
  readonly PaymentsTab: ComponentType;
  readonly WalletTab: ComponentType<{ walletPageAction?: WalletPageActions }>;
}

const international: HomePolicy = { PaymentsTab: PaymentsPage, WalletTab: TradingAccountsPage };
const chinese: HomePolicy = { PaymentsTab: PaymentsPageCN, WalletTab: TradingAccountsPageCN };

/** The running edition's home page policy. */
export function homeEdition(): HomePolicy {
  return Edition.pick({ international, chinese });
}
