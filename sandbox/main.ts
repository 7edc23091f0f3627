import { accountsModule } from './backoffice/accounts.ts';
import { appVersionControlModule } from './backoffice/app-version-control.ts';
import { clientRecordsModule } from './backoffice/client-records.ts';
import { clientTestEndpointsModule } from './backoffice/client-test-endpoints.ts';
import { deviceInfoModule } from './backoffice/device-info.ts';
import { invitationsModule } from './backoffice/invitations.ts';
import { loginModule } from './backoffice/login.ts';
import { logoutModule } from './backoffice/logout.ts';
import { passwordsModule } from './backoffice/passwords.ts';
import { positionsModule } from './backoffice/positions.ts';
import { registrationModule } from './backoffice/registration.ts';
import { serverBasesModule } from './backoffice/server-bases.ts';
import { economicCalendarModule } from './content/economic-calendar.ts';
import { webPagesModule } from './content/web-pages.ts';
import { bankDetailsModule } from './financial/bank-details.ts';
import { eddModule } from './financial/edd.ts';
import type { SandboxModule } from './module.ts';
import { moneyModule } from './payments/money.ts';
import { transferCNModule } from './payments/transfer-cn.ts';
import { chartControlsModule } from './prices/chart-controls.ts';
import { graphsPricesModule } from './prices/graphs-prices.ts';
import { newsModule } from './prices/news.ts';
import { priceFeedModule } from './prices/price-feed.ts';
import { productsModule } from './prices/products.ts';
import { spreadsModule } from './prices/spreads.ts';
import { symbolIconsModule } from './prices/symbol-icons.ts';
import { documentsModule } from './profile/documents.ts';
import { dualNationalityModule } from './profile/dual-nationality.ts';
import { financialProfileModule } from './profile/financial-profile.ts';
import { identifiersModule } from './profile/identifiers.ts';
import { walletsModule } from './profile/wallets.ts';
import { legalDocumentsModule } from './registration/legal-documents.ts';
import { closeDealsModule } from './trade/close-deals.ts';
import { tradeLeveragesModule } from './trade/leverages.ts';
import { symbolsFilterModule } from './trade/symbols-filter.ts';
import { tradeServerModule } from './trade/trade-server.ts';

/** Every endpoint module of the stand-in broker; a new module is one more entry here. */
export const modules: SandboxModule[] = [
  serverBasesModule,
  clientTestEndpointsModule,
  priceFeedModule,
  chartControlsModule,
  clientRecordsModule,
  loginModule,
  appVersionControlModule,
  logoutModule,
  passwordsModule,
  invitationsModule,
  deviceInfoModule,
  documentsModule,
  dualNationalityModule,
  financialProfileModule,
  identifiersModule,
  walletsModule,
  productsModule,
  symbolIconsModule,
  graphsPricesModule,
  symbolsFilterModule,
  positionsModule,
  accountsModule,
  moneyModule,
  spreadsModule,
  newsModule,
  tradeLeveragesModule,
  tradeServerModule,
  closeDealsModule,
  registrationModule,
  legalDocumentsModule,
  economicCalendarModule,
  webPagesModule,
  bankDetailsModule,
  eddModule,
  transferCNModule,
];
