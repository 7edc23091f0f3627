import type { AppFile } from '../picker/app-file.ts';
import { pageNameTable } from './page-registry.ts';

export { PageName, PageRegistry } from './page-registry.ts';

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

/** The shell's own pages: the document picker's capture and its preview. */
export interface ShellPageArguments {
  Camera: CameraProps;
  ImagePreview: ImagePreviewProps;
}

/**
 * What each page opened by name is opened with, by its name. The shell's own pages are here; each
 * feature adds its pages beside them in its `*.pages.tsx` (`declare module` of this file), so that
 * the shell names no feature's types and a page's arguments are declared in its feature alone.
 */
export interface PageArgumentsTable extends ShellPageArguments {}

/** What the page of `key` is opened with. */
export type PageArgumentsOf<K extends keyof PageArgumentsTable> = PageArgumentsTable[K];

/**
 * Every page opened by name, each once: a page declared in `PageArgumentsTable` without its name
 * here fails the type check, and so does a name here that no page declares. The features' page
 * lists give each its view at start-up.
 */
export const PageNames = pageNameTable<PageArgumentsTable>({
  // The document picker's pages.
  Camera: true,
  ImagePreview: true,
  // The accounts' pages.
  TradingAccountsPage: true,
  TradingAccountsPageCN: true,
  ChangeAccountLeverage: true,
  ChangeAccountSettings: true,
  OpenNewAccount: true,
  OpenNewAccountCN: true,
  ChangeTradingAccountPasswordPage: true,
  // The content's pages: support, news, documents, settings, price alerts.
  SupportPage: true,
  WebViewPage: true,
  NotificationsPage: true,
  MorePage: true,
  MorePageCN: true,
  ArticleView: true,
  NewsScreen: true,
  NewsBookmarkScreen: true,
  PDFViewrPage: true,
  ImageViewPage: true,
  LocalPDFViewerPage: true,
  SettingsPage: true,
  AddPriceAlertsPage: true,
  AddPriceAlertsSelectPage: true,
  LanguageSettingsPage: true,
  ContactListPage: true,
  // The financial pages: bank details, due diligence, wallets, questionnaires, card verification.
  BankDetailsPage: true,
  BankDetailsPageCN: true,
  EDDPage: true,
  IndustryOfFinancialPage: true,
  AlternativePaymentMethodsPage: true,
  AddAlternativePaymentMethodsPage: true,
  FinancialProfilePage: true,
  FinancialProfilePageCN: true,
  CreditCardVerification: true,
  CreditCardVerificationCN: true,
  // The payments' pages.
  PaymentsPage: true,
  PaymentsPageCN: true,
  DepositAmountPage: true,
  DepositAmountPageCN: true,
  CreditCardPage: true,
  CreditCardListPage: true,
  ChooseAccountPage: true,
  PaymentMethodPage: true,
  DepositConfirmationPage: true,
  DepositConfirmationPageCN: true,
  PaymentInAppWebView: true,
  PaymentWebView: true,
  PaymentWebViewCN: true,
  StatementDetailsPage: true,
  WireBankTransferPage: true,
  WireBankTransferPageCN: true,
  // The profile's pages and its verification.
  VerificationPage: true,
  VerificationPageCN: true,
  ProfilePage: true,
  ProfilePageCN: true,
  PersonalInfoPage: true,
  PersonalInfoPageCN: true,
  DocumentsListPage: true,
  DocumentsListPageCN: true,
  DocumentsVerificationPage: true,
  AdditionalInfoPage: true,
  AdditionalInfoPageCN: true,
  // The sign-up's pages.
  SignUpPage: true,
  SignUpPageCN: true,
  Registration: true,
  RegistrationCN: true,
  // The sign-in's pages: passwords and the PIN.
  ForgotPassword: true,
  ChangePasswordPage: true,
  PassCodeSettingsPage: true,
  SettingPinCodePage: true,
  // The trading pages.
  ExpandGraphPage: true,
  TradeDetailsPage: true,
  SymbolsListCategoriesPage: true,
  SymbolsListSearchPage: true,
  NewPositionGraphPage: true,
  NewPositionPage: true,
  ClosePositionDetailsPage: true,
  OpenPositionDetailsPage: true,
  PendingOrderDetailsPage: true,
  ModifyPositionPage: true,
});
