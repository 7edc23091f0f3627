import type { ReactElement } from 'react';
import type { Account, PasswordType, PlatformType } from '../../../accounts/account.model.ts';
import type {
  AlternativeMethodType,
  AlternativePaymentMethod,
} from '../../../backoffice/alternative-payment-method.model.ts';
import type { EDD } from '../../../backoffice/edd.model.ts';
import type { GeoIp } from '../../../backoffice/geo-ip.model.ts';
import type { Json } from '../../../backoffice/json-fields.ts';
import type { MiFiD } from '../../../backoffice/mifid.model.ts';
import type { Profile } from '../../../backoffice/profile.model.ts';
import type { Article } from '../../../content/news/article.model.ts';
import type { CreditCardDataSet } from '../../../financial/card-verification/credit-card-data-set.ts';
import type { Deposit, DepositCN } from '../../../payments/deposit/deposit.model.ts';
import type { CreditCard } from '../../../payments/methods/credit-card.model.ts';
import type { FormType } from '../../../payments/methods/credit-card-fields.ts';
import type {
  DepositMethod,
  PaymentMethod,
  PaymentMethodCN,
} from '../../../payments/methods/payment-method.model.ts';
import type { PaymentsAction } from '../../../payments/payments-action.enum.ts';
import type { Transaction } from '../../../payments/statement/transaction.model.ts';
import type { Preferences } from '../../../platform/preferences.port.ts';
import type { VerificationType } from '../../../profile/verification-type.enum.ts';
import type { Order } from '../../../realtime/order.model.ts';
import type { Position } from '../../../realtime/position.model.ts';
import type { Product } from '../../../realtime/product.model.ts';
import type { ProductCategory } from '../../../realtime/product-category.model.ts';
import type { TradeDirectionType } from '../../../realtime/trade-direction-type.enum.ts';
import type { WalletPageActions } from '../../../realtime/wallet-page-actions.enum.ts';
import type { Settings } from '../../../registration/sign-up/settings.model.ts';
import type { SignUpStore } from '../../../registration/sign-up/sign-up.reducer.ts';
import type { BuildContext } from '../../../toolkit/index.ts';
import type { CloseDeal } from '../../../trading/positions/closed/close-deal.model.ts';
import type { PositionCardType } from '../../../trading/symbol-orders.tsx';
import type { AppFile } from '../picker/app-file.ts';

/**
 * A page that code below the pages (the kit, the shell, another feature) opens by name instead of
 * importing it; `A` is what it is opened with. The name is also the screen reported to analytics.
 */
export class PageName<A = undefined> {
  /** Never set: it only carries the type of what the page is opened with. */
  declare readonly openedWith?: A;

  constructor(readonly screenName: string) {}
}

// The arguments of the pages opened by name. They name models, never a page's module, so the
// pages that import this table form no circle with it.

export interface WebViewArguments {
  title: string;
  url: string;
}

/** The confirmation hands the new account and amount back to the step it opened again. */
export type DepositAmountCallback = (account: Account, amount: number) => void;

export interface DepositAmountArguments {
  paymentMethod?: DepositMethod;
  callback?: DepositAmountCallback;
}

/**
 * What a screen that sends the client to the payments tab asks of it: the tab to open and the
 * account to preselect. It goes with that one opening of the tab, never to a later one.
 */
export interface PaymentsRequest {
  account?: Account;
  action?: PaymentsAction;
}

export interface AddAlternativePaymentMethodsProps {
  kind: AlternativeMethodType;
  /** Edit mode: the entry being changed and its current value. */
  method?: AlternativePaymentMethod;
  currentValue?: string;
  isEdit: boolean;
}

export interface OpenNewAccountArguments {
  platform: PlatformType;
  live: boolean;
}

export interface ChangeTradingAccountPasswordArgs {
  accountId: string;
  isMT4: boolean;
  /** Live and placeholder accounts follow the live rules. */
  isLive: boolean;
  passwordType: PasswordType;
}

export interface NewPositionPageArguments {
  product: Product;
  tradeDirectionType: TradeDirectionType;
  /** The product whose prices the ticket follows; its own product unless given. */
  liveProduct?: Product;
}

export interface CreditCardPageArguments {
  onDone: (card: CreditCard) => void;
  card?: CreditCard;
  type: FormType;
}

export interface ModifyPositionPageArguments {
  type: PositionCardType;
  product: Product;
  position?: Position;
  order?: Order;
  /** The product whose prices the page follows. */
  liveProduct: Product;
  /** The ticket's side and amount text, those of the position or order. */
  direction?: TradeDirectionType;
  amount?: string;
}

export interface CameraProps {
  title: string;
  subtitle: string;
  guide: string;
}

export interface ImagePreviewProps {
  subtitle: string;
  guide: string;
  /** Width over height of the image box. */
  aspectRatio: number;
  /** The photo as taken. */
  file: AppFile;
}

export interface EDDPageArguments {
  miFiD?: MiFiD;
  edd?: EDD;
}

/** Every page opened by name. The route table gives each its view at start-up. */
export const PageNames = {
  SupportPage: new PageName('SupportPage'),
  WebViewPage: new PageName<WebViewArguments>('WebViewPage'),
  NotificationsPage: new PageName('NotificationsPage'),
  MorePage: new PageName('MorePage'),
  MorePageCN: new PageName('MorePageCN'),
  SignUpPage: new PageName<{ social: boolean }>('SignUpPage'),
  SignUpPageCN: new PageName('SignUpPageCN'),
  // The wizards the sign-up pages open over their store.
  Registration: new PageName<{ geoIp: GeoIp; settings: Settings | undefined; store: SignUpStore }>(
    'Registration',
  ),
  RegistrationCN: new PageName<{ store: SignUpStore }>('RegistrationCN'),
  VerificationPage: new PageName('VerificationPage'),
  VerificationPageCN: new PageName('VerificationPageCN'),
  BankDetailsPage: new PageName('BankDetailsPage'),
  BankDetailsPageCN: new PageName('BankDetailsPageCN'),
  DepositAmountPage: new PageName<DepositAmountArguments>('DepositAmountPage'),
  ArticleView: new PageName<Article>('ArticleView'),
  EDDPage: new PageName<EDDPageArguments>('EDDPage'),
  // The home page's tabs of other features.
  PaymentsPage: new PageName<PaymentsRequest>('PaymentsPage'),
  PaymentsPageCN: new PageName<PaymentsRequest>('PaymentsPageCN'),
  NewsScreen: new PageName('NewsScreen'),
  TradingAccountsPage: new PageName<{ walletPageAction?: WalletPageActions }>('TradingAccountsPage'),
  TradingAccountsPageCN: new PageName<{ walletPageAction?: WalletPageActions }>('TradingAccountsPageCN'),
  // Documents and pictures.
  PDFViewrPage: new PageName<WebViewArguments>('PDFViewrPage'),
  ImageViewPage: new PageName<{ assetPath: string }>('ImageViewPage'),
  LocalPDFViewerPage: new PageName<{ title: string; assetPath: string }>('LocalPDFViewerPage'),
  // The document picker's capture and its preview.
  Camera: new PageName<CameraProps>('Camera'),
  ImagePreview: new PageName<ImagePreviewProps>('ImagePreview'),
  // Accounts, charts, settings.
  ChangeAccountLeverage: new PageName<{ account: Account }>('ChangeAccountLeverage'),
  ExpandGraphPage: new PageName<{ product: Product }>('ExpandGraphPage'),
  SettingsPage: new PageName('SettingsPage'),
  PassCodeSettingsPage: new PageName<{ preferences: Preferences }>('PassCodeSettingsPage'),
  SettingPinCodePage: new PageName('SettingPinCodePage'),
  ChangePasswordPage: new PageName('ChangePasswordPage'),
  AlternativePaymentMethodsPage: new PageName('AlternativePaymentMethodsPage'),
  // The client's profile, documents and questionnaires.
  ProfilePage: new PageName('ProfilePage'),
  ProfilePageCN: new PageName('ProfilePageCN'),
  PersonalInfoPage: new PageName('PersonalInfoPage'),
  PersonalInfoPageCN: new PageName('PersonalInfoPageCN'),
  DocumentsListPage: new PageName('DocumentsListPage'),
  DocumentsListPageCN: new PageName('DocumentsListPageCN'),
  DocumentsVerificationPage: new PageName<{ type: VerificationType }>('DocumentsVerificationPage'),
  AdditionalInfoPage: new PageName('AdditionalInfoPage'),
  AdditionalInfoPageCN: new PageName('AdditionalInfoPageCN'),
  FinancialProfilePage: new PageName('FinancialProfilePage'),
  FinancialProfilePageCN: new PageName('FinancialProfilePageCN'),
  CreditCardVerification: new PageName<{ dataSet: CreditCardDataSet }>('CreditCardVerification'),
  CreditCardVerificationCN: new PageName('CreditCardVerificationCN'),
  // The pages a feature opens of its own.
  AddPriceAlertsPage: new PageName('AddPriceAlertsPage'),
  AddPriceAlertsSelectPage: new PageName<{ items?: Json; title: string }>('AddPriceAlertsSelectPage'),
  LanguageSettingsPage: new PageName<{ onLanguageChanged: (context: BuildContext) => void }>(
    'LanguageSettingsPage',
  ),
  NewsBookmarkScreen: new PageName('NewsBookmarkScreen'),
  ContactListPage: new PageName<{ link: string }>('ContactListPage'),
  ForgotPassword: new PageName('ForgotPassword'),
  TradeDetailsPage: new PageName<{ product: Product }>('TradeDetailsPage'),
  AddAlternativePaymentMethodsPage: new PageName<AddAlternativePaymentMethodsProps>(
    'AddAlternativePaymentMethodsPage',
  ),
  IndustryOfFinancialPage: new PageName<{ edd: EDD }>('IndustryOfFinancialPage'),
  ChangeAccountSettings: new PageName<{ account: Account }>('ChangeAccountSettings'),
  OpenNewAccount: new PageName<OpenNewAccountArguments>('OpenNewAccount'),
  OpenNewAccountCN: new PageName<OpenNewAccountArguments>('OpenNewAccountCN'),
  ChangeTradingAccountPasswordPage: new PageName<ChangeTradingAccountPasswordArgs>(
    'ChangeTradingAccountPasswordPage',
  ),
  SymbolsListCategoriesPage: new PageName<{ title: string; category?: ProductCategory; showList: boolean }>(
    'SymbolsListCategoriesPage',
  ),
  SymbolsListSearchPage: new PageName<{ products: readonly Product[] }>('SymbolsListSearchPage'),
  NewPositionGraphPage: new PageName<{ product: Product }>('NewPositionGraphPage'),
  NewPositionPage: new PageName<NewPositionPageArguments>('NewPositionPage'),
  ClosePositionDetailsPage: new PageName<{ product: Product; deal: CloseDeal }>('ClosePositionDetailsPage'),
  // A row's pages, above the symbol's live product.
  OpenPositionDetailsPage: new PageName<{ product: Product; position: Position }>('OpenPositionDetailsPage'),
  PendingOrderDetailsPage: new PageName<{ product: Product; order: Order }>('PendingOrderDetailsPage'),
  ModifyPositionPage: new PageName<ModifyPositionPageArguments>('ModifyPositionPage'),
  // The deposit's pages.
  CreditCardPage: new PageName<CreditCardPageArguments>('CreditCardPage'),
  CreditCardListPage: new PageName<{ cards: CreditCard[]; onSelect: (card: CreditCard) => void }>(
    'CreditCardListPage',
  ),
  ChooseAccountPage: new PageName<{ accounts: readonly Account[]; onSelect: (account: Account) => void }>(
    'ChooseAccountPage',
  ),
  PaymentMethodPage: new PageName<{ amount: number; account: Account }>('PaymentMethodPage'),
  DepositConfirmationPage: new PageName<{ method: PaymentMethod }>('DepositConfirmationPage'),
  PaymentInAppWebView: new PageName<{ deposit: Deposit }>('PaymentInAppWebView'),
  PaymentWebView: new PageName<{ deposit: Deposit }>('PaymentWebView'),
  PaymentWebViewCN: new PageName<{ deposit: DepositCN }>('PaymentWebViewCN'),
  StatementDetailsPage: new PageName<{ transaction: Transaction }>('StatementDetailsPage'),
  WireBankTransferPage: new PageName<{ account: Account | undefined; profile: Profile | undefined }>(
    'WireBankTransferPage',
  ),
  WireBankTransferPageCN: new PageName<{ account?: Account }>('WireBankTransferPageCN'),
  DepositAmountPageCN: new PageName<DepositAmountArguments>('DepositAmountPageCN'),
  DepositConfirmationPageCN: new PageName<{ method: PaymentMethodCN }>('DepositConfirmationPageCN'),
} as const;

// biome-ignore lint/suspicious/noExplicitAny: each entry's arguments are checked where it is defined and opened.
type AnyBuilder = (args: any) => ReactElement;

/** The views of the named pages, filled once at start-up by the route table. */
export class PageRegistry {
  static readonly #builders = new Map<PageName<unknown>, AnyBuilder>();

  static define<A>(name: PageName<A>, build: (args: A) => ReactElement): void {
    PageRegistry.#builders.set(name as PageName<unknown>, build);
  }

  static build<A>(name: PageName<A>, args: A): ReactElement {
    const build = PageRegistry.#builders.get(name as PageName<unknown>);
    if (build === undefined)
      throw new Error(`No page is defined for ${name.screenName}; the route table defines them at start-up.`);
    return build(args);
  }
}
