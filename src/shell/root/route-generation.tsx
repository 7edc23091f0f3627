/*
 * Ties page names to views in two ways: a registry filled once at start-up for pages opened by
 * name with arguments, and a route factory that switches on the route's name. Nearly every view is
 * a `lazyPage` over a loader and the name of one export, so page code stays out of the start-up
 * bundle until it is shown or fetched ahead. Loaders that are needed twice are kept as constants,
 * shared by the view, by its sibling for the other edition and by the list fetched ahead for the
 * home page. Providers for progress buttons, live products and new positions are placed around the
 * views here, so that the pages find them whoever opens them. `definePages` has to run before a
 * registered page is built, while the route factory works without the registry.
 */
import type { ReactNode } from 'react';
import type { Article } from '../../content/news/article.model.ts';
import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { KIT_GALLERY_ROUTE } from '../../kit/gallery/kit-gallery-route.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import type { RouteFactory } from '../../toolkit/index.ts';
import { buildSettings } from '../base/build-settings.ts';
import { localeTextDirection } from '../base/content.service.ts';
import { loadMorePageNavigation } from '../base/routes/more-page.ts';
import { guardedPage, lazyPage, pageModule, withLanguageSettings } from '../base/routes/page-route.tsx';
import { type PageName, PageNames, PageRegistry } from '../base/routes/pages.ts';
import { MorePageNames, ProfilePageNames } from '../base/routes/profile-pages.ts';
import { RouteNames } from '../base/routes/root-routes.ts';
import { loginModule, onBoardingModule } from './first-pages.ts';
import { SplashScreen } from './splash.screen.tsx';

// Fetched when first shown, like every page but the splash screen: none of this is start-up code.
const ChangeAccountSettings = lazyPage(
  () => import('../../accounts/change-account-settings.page.tsx'),
  'ChangeAccountSettings',
);
const ChangeTradingAccountPasswordPage = lazyPage(
  () => import('../../accounts/change-trading-account-password.page.tsx'),
  'ChangeTradingAccountPasswordPage',
);
/**
 * One module holds the views of both editions, so they share a loader; the second argument of
 * `lazyPage` picks the export. The same pattern returns for the other pairs whose second name ends
 * in CN and whose code lies in one module.
 */
const loadOpenNewAccount = () => import('../../accounts/wallet/open-new-account.page.tsx');
const OpenNewAccount = lazyPage(loadOpenNewAccount, 'OpenNewAccount');
const OpenNewAccountCN = lazyPage(loadOpenNewAccount, 'OpenNewAccountCN');
const ContactListPage = lazyPage(
  () => import('../../content/invite/contact-list.page.tsx'),
  'ContactListPage',
);
const AddPriceAlertsPage = lazyPage(
  () => import('../../content/price-alerts/add-price-alerts.page.tsx'),
  'AddPriceAlertsPage',
);
const AddPriceAlertsSelectPage = lazyPage(
  () => import('../../content/price-alerts/add-price-alerts-select.page.tsx'),
  'AddPriceAlertsSelectPage',
);
const LanguageSettingsPage = lazyPage(
  () => import('../../content/settings/language-settings.page.tsx'),
  'LanguageSettingsPage',
);
const AddAlternativePaymentMethodsPage = lazyPage(
  () => import('../../financial/add-alternative-payment-methods.page.tsx'),
  'AddAlternativePaymentMethodsPage',
);
const IndustryOfFinancialPage = lazyPage(
  () => import('../../financial/edd/industry-of-financial.page.tsx'),
  'IndustryOfFinancialPage',
);
const DepositConfirmationPageCN = lazyPage(
  () => import('../../payments/cn/deposit-confirmation-cn.page.tsx'),
  'DepositConfirmationPageCN',
);
const ChooseAccountPage = lazyPage(
  () => import('../../payments/choose-account.page.tsx'),
  'ChooseAccountPage',
);
const CreditCardPage = lazyPage(
  () => import('../../payments/methods/credit-card.page.tsx'),
  'CreditCardPage',
);
const CreditCardListPage = lazyPage(
  () => import('../../payments/methods/credit-card-list.page.tsx'),
  'CreditCardListPage',
);
const DepositConfirmationPage = lazyPage(
  () => import('../../payments/deposit/deposit-confirmation.page.tsx'),
  'DepositConfirmationPage',
);
/**
 * Three web views live in this one module, so showing one of them brings the code of the other
 * two.
 */
const loadPaymentInAppWebViewModule = () => import('../../payments/deposit/payment-web-view.page.tsx');
const PaymentInAppWebView = lazyPage(loadPaymentInAppWebViewModule, 'PaymentInAppWebView');
const PaymentWebView = lazyPage(loadPaymentInAppWebViewModule, 'PaymentWebView');
const PaymentWebViewCN = lazyPage(loadPaymentInAppWebViewModule, 'PaymentWebViewCN');
const StatementDetailsPage = lazyPage(
  () => import('../../payments/statement/statement.widget.tsx'),
  'StatementDetailsPage',
);
const ForgotPassword = lazyPage(() => import('../../signin/forgot-password.page.tsx'), 'ForgotPassword');
/**
 * A provider, not a page, but loaded the same way: a plain import at the top would pull the
 * trading code into the start-up bundle. The same holds for the new-position and live-product
 * providers below.
 */
const DemoSlimModeProvider = lazyPage(
  () => import('../../trading/symbols/demo-slim-mode.notifier.tsx'),
  'DemoSlimModeProvider',
);
const NewPositionProvider = lazyPage(
  () => import('../../trading/ticket/new-position-provider.tsx'),
  'NewPositionProvider',
);
const ClosePositionDetailsPage = lazyPage(
  () => import('../../trading/positions/closed/close-position-details.page.tsx'),
  'ClosePositionDetailsPage',
);
/**
 * Stands above every page here that follows one symbol's prices. The pages below it are given to
 * it as children in `definePages`.
 */
const LiveProductProvider = lazyPage(
  () => import('../../realtime/product-provider.tsx'),
  'LiveProductProvider',
);
const TradeDetailsPage = lazyPage(() => import('../../trading/trade-details.page.tsx'), 'TradeDetailsPage');

// The splash screen comes with the app; every other page is fetched when first shown.
const LoginPage = lazyPage(loginModule, 'LoginPage');
const HomePage = lazyPage(() => import('../../trading/home.page.tsx'), 'HomePage');
/**
 * Uses the loader from `first-pages.ts`, the same one the splash screen can fetch ahead, as the
 * log-in page does. An import written out here would bypass that shared loader.
 */
const OnBoardingScreen = lazyPage(onBoardingModule, 'OnBoardingScreen');
const Update = lazyPage(() => import('./update.page.tsx'), 'Update');
/**
 * The route factory opens the gallery only in development builds. As a dynamic import its code is
 * a chunk apart, which other builds do not ask for when they start.
 */
const KitGalleryPage = lazyPage(() => import('../../kit/gallery/kit-gallery.page.tsx'), 'KitGalleryPage');
const ChangePasswordPage = lazyPage(
  () => import('../../signin/change-password.page.tsx'),
  'ChangePasswordPage',
);
const loadDepositAmountPage = () => import('../../payments/deposit/deposit-amount.page.tsx');
const DepositAmountPage = lazyPage(loadDepositAmountPage, 'DepositAmountPage');
const DepositAmountPageCN = lazyPage(loadDepositAmountPage, 'DepositAmountPageCN');
/**
 * The news module offers a function that returns the view of an article, not a component. The
 * loader therefore wraps it in one and returns an object shaped like a module, whose key must
 * match the name given to `lazyPage` below. The component is made in the loader and not during a
 * render, because React would remount the view if its component changed from render to render.
 */
const ArticleViewPage = lazyPage(async () => {
  const { articleViewPage } = await import('../../content/news/article-views.tsx');
  return { ArticleViewPage: ({ article }: { article: Article }) => articleViewPage(article) };
}, 'ArticleViewPage');
const NotificationsPage = lazyPage(
  () => import('../../content/more/notifications.page.tsx'),
  'NotificationsPage',
);
const MorePage = lazyPage(() => import('../../content/more/more.page.tsx'), 'MorePage');
const MorePageCN = lazyPage(() => import('../../content/more/more.page.tsx'), 'MorePageCN');
/**
 * The four registration views name the same module in four separate imports. A module that has
 * loaded is not loaded again by a later `import()` of the same path, so they still share one copy
 * of the code.
 */
const SignUpPage = lazyPage(() => import('../../registration/sign-up.page.tsx'), 'SignUpPage');
const SignUpPageCN = lazyPage(() => import('../../registration/sign-up.page.tsx'), 'SignUpPageCN');
const Registration = lazyPage(() => import('../../registration/sign-up.page.tsx'), 'Registration');
const RegistrationCN = lazyPage(() => import('../../registration/sign-up.page.tsx'), 'RegistrationCN');
const BankDetailsPage = lazyPage(
  () => import('../../financial/bank-details/bank-details.page.tsx'),
  'BankDetailsPage',
);
const BankDetailsPageCN = lazyPage(
  () => import('../../financial/bank-details/bank-details.page.tsx'),
  'BankDetailsPageCN',
);
const EDDPage = lazyPage(() => import('../../financial/edd/edd.page.tsx'), 'EDDPage');
const AlternativePaymentMethodsPage = lazyPage(
  () => import('../../financial/alternative-payment-methods.page.tsx'),
  'AlternativePaymentMethodsPage',
);

// The pages of one feature that another opens or shows, each fetched with its feature's code.
const loadPaymentsPage = () => import('../../payments/payments.page.tsx');
/**
 * This loader and the ones below are constants because two places need them: the `lazyPage` views
 * further down and `homeLoads`, which fetches their code ahead. Writing the import out again in a
 * view would separate it from the loader that was run ahead.
 */
const loadNewsScreen = pageModule(() => import('../../content/news/news.screen.tsx'));
const loadTradingAccountsPage = () => import('../../accounts/wallet/trading-accounts.page.tsx');
// The pages the home page's tabs open whose code comes with the home page's: fetched with it, so
// that they open at once, and apart from the start-up code, which they would bring the features into.
const loadSymbolsListCategoriesPage = pageModule(
  () => import('../../trading/symbols/symbols-list-categories.page.tsx'),
);
const loadSymbolsListSearchPage = pageModule(
  () => import('../../trading/symbols/symbols-list-search.page.tsx'),
);
const loadNewPositionPage = pageModule(() => import('../../trading/ticket/new-position.page.tsx'));
const loadNewPositionGraphPage = pageModule(() => import('../../trading/new-position-graph.page.tsx'));
const loadPaymentMethodPage = pageModule(() => import('../../payments/methods/payment-method.page.tsx'));
const loadWireBankTransferPage = pageModule(() => import('../../payments/wire/wire-bank-transfer.page.tsx'));
const loadOpenPositionDetailsPage = pageModule(
  () => import('../../trading/positions/open-position-details.page.tsx'),
);
const loadPendingOrderDetailsPage = pageModule(
  () => import('../../trading/positions/pending/pending-order-details.page.tsx'),
);
const loadModifyPositionPage = pageModule(() => import('../../trading/positions/modify-position.page.tsx'));
/**
 * These views are built on the very loaders that `homeLoads` lists. When a page is added that a
 * home tab must open offline, it needs both: a view on a shared loader and the loader's entry in
 * the list.
 */
const SymbolsListCategoriesPage = lazyPage(loadSymbolsListCategoriesPage, 'SymbolsListCategoriesPage');
const SymbolsListSearchPage = lazyPage(loadSymbolsListSearchPage, 'SymbolsListSearchPage');
const NewPositionPage = lazyPage(loadNewPositionPage, 'NewPositionPage');
const NewPositionGraphPage = lazyPage(loadNewPositionGraphPage, 'NewPositionGraphPage');
const PaymentMethodPage = lazyPage(loadPaymentMethodPage, 'PaymentMethodPage');
const WireBankTransferPage = lazyPage(loadWireBankTransferPage, 'WireBankTransferPage');
const WireBankTransferPageCN = lazyPage(loadWireBankTransferPage, 'WireBankTransferPageCN');
const OpenPositionDetailsPage = lazyPage(loadOpenPositionDetailsPage, 'OpenPositionDetailsPage');
const PendingOrderDetailsPage = lazyPage(loadPendingOrderDetailsPage, 'PendingOrderDetailsPage');
const ModifyPositionPage = lazyPage(loadModifyPositionPage, 'ModifyPositionPage');
// The pages the More tab opens of its own, fetched with the home page so that they open at once,
// offline too. The support page takes its chat list from the support settings, fetched with it.
const loadSupportPage = pageModule(async () => {
  // Both modules are requested at the same time, and the page counts as loaded only when both have
  // arrived; a failure of either fails the load. `SupportConfig` is imported here and not at the
  // top, so its images and texts stay out of the start-up code. The returned component calls
  // `supportChatList()` on each render, so the titles are looked up again in the language then in
  // force rather than fixed at the time of loading.
  const [{ SupportPage }, { SupportConfig }] = await Promise.all([
    import('../../content/support.page.tsx'),
    import('../base/support-config.ts'),
  ]);
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the page's code has arrived
  return { SupportPage: () => <SupportPage supportChatList={SupportConfig.supportChatList()} /> };
});
/**
 * Unlike the support page above, this page and the ones below need nothing joined to them, so
 * their loaders are bare imports inside `pageModule`.
 */
const loadWebViewPage = pageModule(() => import('../../content/web-view.page.tsx'));
const loadSettingsPage = pageModule(() => import('../../content/settings/settings.page.tsx'));
const loadEconomicCalendarPage = pageModule(() => import('../../content/economic-calendar.page.tsx'));
const loadPriceAlertsPage = pageModule(() => import('../../content/price-alerts/price-alerts.page.tsx'));
const loadHelpPage = pageModule(() => import('../../content/help.page.tsx'));
const loadInvitePage = pageModule(() => import('../../content/invite/invite.page.tsx'));
/**
 * The name refers to the component made in `loadSupportPage`, which takes no props, and not to the
 * export of the support module, which expects a chat list.
 */
const SupportPage = lazyPage(loadSupportPage, 'SupportPage');
const WebViewPage = lazyPage(loadWebViewPage, 'WebViewPage');
const SettingsPage = lazyPage(loadSettingsPage, 'SettingsPage');
const EconomicCalendarPage = lazyPage(loadEconomicCalendarPage, 'EconomicCalendarPage');
const PriceAlertsPage = lazyPage(loadPriceAlertsPage, 'PriceAlertsPage');
const HelpPage = lazyPage(loadHelpPage, 'HelpPage');
const InvitePage = lazyPage(loadInvitePage, 'InvitePage');
/** The home page's tabs that other features draw, the More pages the kit opens from it, and the pages its tabs open. */
const homeLoads = [
  loadMorePageNavigation,
  loadSupportPage,
  loadWebViewPage,
  loadSettingsPage,
  loadEconomicCalendarPage,
  loadPriceAlertsPage,
  loadHelpPage,
  loadInvitePage,
  loadPaymentsPage,
  loadNewsScreen,
  loadTradingAccountsPage,
  loadSymbolsListCategoriesPage,
  loadSymbolsListSearchPage,
  loadNewPositionPage,
  loadNewPositionGraphPage,
  loadPaymentMethodPage,
  loadWireBankTransferPage,
  loadOpenPositionDetailsPage,
  loadPendingOrderDetailsPage,
  loadModifyPositionPage,
];
/**
 * The payments, news and trading-account views take their loaders from `homeLoads` too. Once the
 * home page's fetch has gone through, the CN views and the bookmark screen are therefore there as
 * well, since each shares its sibling's module.
 */
const PaymentsPage = lazyPage(loadPaymentsPage, 'PaymentsPage');
const PaymentsPageCN = lazyPage(loadPaymentsPage, 'PaymentsPageCN');
const NewsScreen = lazyPage(loadNewsScreen, 'NewsScreen');
const NewsBookmarkScreen = lazyPage(loadNewsScreen, 'NewsBookmarkScreen');
const TradingAccountsPage = lazyPage(loadTradingAccountsPage, 'TradingAccountsPage');
const TradingAccountsPageCN = lazyPage(loadTradingAccountsPage, 'TradingAccountsPageCN');
const PDFViewrPage = lazyPage(() => import('../../content/pdf-viewr.page.tsx'), 'PDFViewrPage');
const ImageViewPage = lazyPage(() => import('../../content/image-view.page.tsx'), 'ImageViewPage');
const LocalPDFViewerPage = lazyPage(
  () => import('../../content/local-pdf-viewer.page.tsx'),
  'LocalPDFViewerPage',
);
const ChangeAccountLeverage = lazyPage(
  () => import('../../accounts/change-account-leverage.page.tsx'),
  'ChangeAccountLeverage',
);
const ExpandGraphPage = lazyPage(() => import('../../trading/expand-graph.page.tsx'), 'ExpandGraphPage');
/** A page's code, fetched together with the code of the page it opens, which then opens offline too. */
function withPageItOpens<M>(load: () => Promise<M>, opens: () => Promise<unknown>): () => Promise<M> {
  // Starts both loads together and hands back only the first module, which is the one `lazyPage`
  // looks its export up in. With `loadCamera`, for example, the result is the camera's module,
  // while the preview's module is merely fetched. If either load fails the whole load fails, so
  // the page is not shown without the code of the page it opens.
  return async () => (await Promise.all([load(), opens()]))[0];
}
/**
 * Must stand before `loadPassCodeSettingsPage`: the constant is passed as a value while this
 * module is being evaluated, and reading it before its declaration would throw.
 */
const loadSettingPinCodePage = pageModule(() => import('../../signin/pin/setting-pin-code.page.tsx'));
const loadPassCodeSettingsPage = withPageItOpens(
  () => import('../../signin/pin/pass-code-settings.page.tsx'),
  loadSettingPinCodePage,
);
const PassCodeSettingsPage = lazyPage(loadPassCodeSettingsPage, 'PassCodeSettingsPage');
const SettingPinCodePage = lazyPage(loadSettingPinCodePage, 'SettingPinCodePage');
/**
 * Declared ahead of `loadCamera` for the same reason as the pin-code loader above. The preview
 * keeps a view of its own, so it can also be opened by name without the camera.
 */
const loadImagePreview = pageModule(() => import('../base/picker/image-preview.page.tsx'));
const loadCamera = withPageItOpens(() => import('../base/picker/camera.page.tsx'), loadImagePreview);
const Camera = lazyPage(loadCamera, 'Camera');
const ImagePreview = lazyPage(loadImagePreview, 'ImagePreview');
const FinancialProfilePage = lazyPage(
  () => import('../../financial/questionnaire/financial-profile.page.tsx'),
  'FinancialProfilePage',
);
/**
 * This CN page has a module of its own, so fetching one edition's financial profile does not bring
 * the other's.
 */
const FinancialProfilePageCN = lazyPage(
  () => import('../../financial/questionnaire/financial-profile-cn.page.tsx'),
  'FinancialProfilePageCN',
);
const CreditCardVerification = lazyPage(
  () => import('../../financial/card-verification/credit-card-verification.page.tsx'),
  'CreditCardVerification',
);
const CreditCardVerificationCN = lazyPage(
  () => import('../../financial/card-verification/credit-card-verification.page.tsx'),
  'CreditCardVerificationCN',
);

// The profile and the verification steps it leads to, fetched together as they always came: a
// step opened offline after the profile has been shown opens at once.
const loadProfilePages = pageModule(async () => {
  // The names are bound by position: the first name takes the first import's module, and so on
  // down to the ninth. A new page has to be added at the same place in both lists and then spread
  // into the result below.
  const [
    profile,
    personalInfo,
    verification,
    documentsList,
    documentsVerification,
    additionalInfo,
    mifid,
    tin,
    dualNationality,
  ] = await Promise.all([
    import('../../profile/profile-page/profile.page.tsx'),
    import('../../profile/profile-page/personal-info.page.tsx'),
    import('../../profile/verification.page.tsx'),
    import('../../profile/documents-list.page.tsx'),
    import('../../profile/documents-verification.page.tsx'),
    import('../../profile/additional-info/additional-info.page.tsx'),
    import('../../profile/additional-info/mifid.page.tsx'),
    import('../../profile/additional-info/tin.page.tsx'),
    import('../../profile/additional-info/dual-nationality-verification.page.tsx'),
  ]);
  // Merges the exports into one object, in which `lazyPage` finds each view by name. If two of
  // these modules exported the same name, the later spread would win without a word, so the
  // exports used as pages must differ in name. One failed import fails the whole group.
  return {
    ...profile,
    ...personalInfo,
    ...verification,
    ...documentsList,
    ...documentsVerification,
    ...additionalInfo,
    ...mifid,
    ...tin,
    ...dualNationality,
  };
});
/**
 * All the views down to the dual-nationality page use the one loader, so whichever is shown first
 * brings the code of the rest. A deep link straight to a verification step therefore also fetches
 * the profile.
 */
const ProfilePage = lazyPage(loadProfilePages, 'ProfilePage');
const ProfilePageCN = lazyPage(loadProfilePages, 'ProfilePageCN');
const PersonalInfoPage = lazyPage(loadProfilePages, 'PersonalInfoPage');
const PersonalInfoPageCN = lazyPage(loadProfilePages, 'PersonalInfoPageCN');
const VerificationPage = lazyPage(loadProfilePages, 'VerificationPage');
const VerificationPageCN = lazyPage(loadProfilePages, 'VerificationPageCN');
const DocumentsListPage = lazyPage(loadProfilePages, 'DocumentsListPage');
const DocumentsListPageCN = lazyPage(loadProfilePages, 'DocumentsListPageCN');
const DocumentsVerificationPage = lazyPage(loadProfilePages, 'DocumentsVerificationPage');
const AdditionalInfoPage = lazyPage(loadProfilePages, 'AdditionalInfoPage');
const AdditionalInfoPageCN = lazyPage(loadProfilePages, 'AdditionalInfoPageCN');
const MiFiDPage = lazyPage(loadProfilePages, 'MiFiDPage');
const MiFiDPageCN = lazyPage(loadProfilePages, 'MiFiDPageCN');
const TINPage = lazyPage(loadProfilePages, 'TINPage');
const TINPageCN = lazyPage(loadProfilePages, 'TINPageCN');
const DualNationalityVerificationPage = lazyPage(loadProfilePages, 'DualNationalityVerificationPage');
/**
 * Not part of the group above: it comes from the questionnaire's code, although its name is
 * registered among the profile's page names.
 */
const SelectAnswer = lazyPage(
  () => import('../../financial/questionnaire/financial-options.widget.tsx'),
  'SelectAnswer',
);

export type { RouteFactory } from '../../toolkit/index.ts';

/** A page that submits through a progress button of its own, whoever opens it. */
function defineSubmitting<A>(name: PageName<A>, build: (args: A) => ReactNode): void {
  // The provider is placed around the result of `build`, so the page's own hooks already find it
  // above them. Every build makes a new provider element, which keeps one opened page's progress
  // apart from that of another. Pages that should use the progress state of the page around them
  // are registered with the plain `define` instead.
  PageRegistry.define(name, (args) => (
    <ProgressButtonStateProvider>{build(args)}</ProgressButtonStateProvider>
  ));
}

/** A second name of a page, reported under its own screen name. */
function defineAs<A>(alias: PageName<A>, name: PageName<A>): void {
  // Looks the original up when the alias is built, not when it is defined. The two may therefore
  // be registered in either order, but the original must be there by the time the alias is opened.
  // The alias also gets whatever the original's definition wraps around the page, such as its
  // progress provider.
  PageRegistry.define(alias, (args) => PageRegistry.build(name, args));
}

/**
 * The route table: the named routes, the same in every edition (names compared exactly), and the
 * views of the pages opened by name. Only the start-up and the root view import it, so the pages
 * may import everything below them without a cycle.
 */
export class RouteGeneration {
  /**
   * Uses no `this`, which is what lets the route factory below take it off the class and call it
   * as a plain `wrap` function.
   */
  static _withLanguageSettings(child: ReactNode): ReactNode {
    return withLanguageSettings(child);
  }

  /** Gives every page of `PageNames` its view; start-up calls it before the first render. */
  static definePages(): void {
    // Each call stores a function that makes the view from the arguments of the moment, so
    // registering renders nothing. The lazy views are only named here and their loaders are not
    // run by it, which keeps this method cheap enough for start-up.
    PageRegistry.define(PageNames.SupportPage, () => <SupportPage />);
    // Passes on just the two fields the view uses, whereas definitions with `{...args}` hand over
    // everything the opener gave.
    PageRegistry.define(PageNames.WebViewPage, ({ title, url }) => <WebViewPage title={title} url={url} />);
    PageRegistry.define(PageNames.NotificationsPage, () => <NotificationsPage />);
    PageRegistry.define(PageNames.MorePage, () => <MorePage />);
    PageRegistry.define(PageNames.MorePageCN, () => <MorePageCN />);
    // The international sign-up is told whether it was opened from a social log-in; the CN one
    // below takes no argument.
    PageRegistry.define(PageNames.SignUpPage, ({ social }) => <SignUpPage social={social} />);
    PageRegistry.define(PageNames.SignUpPageCN, () => <SignUpPageCN />);
    PageRegistry.define(PageNames.Registration, (args) => <Registration {...args} />);
    PageRegistry.define(PageNames.RegistrationCN, (args) => <RegistrationCN {...args} />);
    PageRegistry.define(PageNames.VerificationPage, () => <VerificationPage />);
    PageRegistry.define(PageNames.VerificationPageCN, () => <VerificationPageCN />);
    // The bank-details pages save through a progress button of their own, whoever opens them.
    PageRegistry.define(PageNames.BankDetailsPage, () => (
      <ProgressButtonStateProvider>
        <BankDetailsPage />
      </ProgressButtonStateProvider>
    ));
    PageRegistry.define(PageNames.BankDetailsPageCN, () => (
      <ProgressButtonStateProvider>
        <BankDetailsPageCN />
      </ProgressButtonStateProvider>
    ));
    // Registered without a progress provider, unlike the bank details above, so a progress button
    // in it depends on a provider higher up.
    PageRegistry.define(PageNames.DepositAmountPage, (args) => <DepositAmountPage {...args} />);
    // The argument is the article itself and not an object holding one, hence the explicit prop.
    // Spreading it would scatter the article's fields over the props, and the view would find no
    // `article`.
    PageRegistry.define(PageNames.ArticleView, (article) => <ArticleViewPage article={article} />);
    // The pages other features open or show; a submitting page shown inside another takes that one's progress state.
    PageRegistry.define(PageNames.PaymentsPage, (request) => <PaymentsPage request={request} />);
    // Here too the whole argument is a single value, passed on as the `request` prop.
    PageRegistry.define(PageNames.PaymentsPageCN, (request) => <PaymentsPageCN request={request} />);
    PageRegistry.define(PageNames.NewsScreen, () => <NewsScreen />);
    PageRegistry.define(PageNames.TradingAccountsPage, (args) => <TradingAccountsPage {...args} />);
    PageRegistry.define(PageNames.TradingAccountsPageCN, (args) => <TradingAccountsPageCN {...args} />);
    PageRegistry.define(PageNames.PDFViewrPage, (args) => <PDFViewrPage {...args} />);
    PageRegistry.define(PageNames.ImageViewPage, (args) => <ImageViewPage {...args} />);
    PageRegistry.define(PageNames.LocalPDFViewerPage, (args) => <LocalPDFViewerPage {...args} />);
    // Written out with its provider, this has the same effect as `defineSubmitting`.
    PageRegistry.define(PageNames.ChangeAccountLeverage, (args) => (
      <ProgressButtonStateProvider>
        <ChangeAccountLeverage {...args} />
      </ProgressButtonStateProvider>
    ));
    // The product is used twice: the provider takes it to follow the live product, and the page
    // receives it again among its own arguments.
    PageRegistry.define(PageNames.ExpandGraphPage, (args) => (
      <LiveProductProvider product={args.product}>
        <ExpandGraphPage {...args} />
      </LiveProductProvider>
    ));
    PageRegistry.define(PageNames.SettingsPage, () => <SettingsPage />);
    PageRegistry.define(PageNames.PassCodeSettingsPage, (args) => <PassCodeSettingsPage {...args} />);
    PageRegistry.define(PageNames.SettingPinCodePage, () => <SettingPinCodePage />);
    // The wrapper gives the camera the reading direction of the current language, read anew at
    // each build, so a switch to Arabic or Persian turns it to right-to-left the next time it is
    // opened. The full height is needed because a plain div is only as tall as its content, and a
    // page sized in percent would have nothing to fill.
    PageRegistry.define(PageNames.Camera, (args) => (
      <div dir={localeTextDirection()} style={{ height: '100%' }}>
        <Camera {...args} />
      </div>
    ));
    // The preview is registered without the camera's direction wrapper, also when the camera is
    // what opens it.
    PageRegistry.define(PageNames.ImagePreview, (args) => <ImagePreview {...args} />);
    PageRegistry.define(PageNames.ChangePasswordPage, () => (
      <ProgressButtonStateProvider>
        <ChangePasswordPage />
      </ProgressButtonStateProvider>
    ));
    // From here on the submitting pages mostly use the helper, which adds the same provider that
    // the definitions above write out.
    defineSubmitting(PageNames.AlternativePaymentMethodsPage, () => <AlternativePaymentMethodsPage />);
    // The profile itself gets no progress provider here, while the personal-info page that is
    // loaded with it does. Sharing a loader says nothing about sharing state.
    PageRegistry.define(PageNames.ProfilePage, () => <ProfilePage />);
    PageRegistry.define(PageNames.ProfilePageCN, () => <ProfilePageCN />);
    defineSubmitting(PageNames.PersonalInfoPage, () => <PersonalInfoPage />);
    defineSubmitting(PageNames.PersonalInfoPageCN, () => <PersonalInfoPageCN />);
    PageRegistry.define(PageNames.DocumentsListPage, () => <DocumentsListPage />);
    PageRegistry.define(PageNames.DocumentsListPageCN, () => <DocumentsListPageCN />);
    // Its arguments are spread into the page inside the provider, so the opener decides what the
    // page works on and the provider stays unaware of it.
    defineSubmitting(PageNames.DocumentsVerificationPage, (args) => <DocumentsVerificationPage {...args} />);
    PageRegistry.define(PageNames.AdditionalInfoPage, () => <AdditionalInfoPage />);
    PageRegistry.define(PageNames.AdditionalInfoPageCN, () => <AdditionalInfoPageCN />);
    defineSubmitting(PageNames.FinancialProfilePage, () => <FinancialProfilePage />);
    defineSubmitting(PageNames.FinancialProfilePageCN, () => <FinancialProfilePageCN />);
    defineSubmitting(PageNames.CreditCardVerification, (args) => <CreditCardVerification {...args} />);
    // The CN card verification takes no arguments, although it comes from the same module as the
    // international one, which does.
    defineSubmitting(PageNames.CreditCardVerificationCN, () => <CreditCardVerificationCN />);
    // These names come from `ProfilePageNames`, a separate list from `PageNames`, but they go into
    // the same registry, so both kinds are opened alike.
    defineSubmitting(ProfilePageNames.MiFiDPage, () => <MiFiDPage />);
    defineSubmitting(ProfilePageNames.MiFiDPageCN, () => <MiFiDPageCN />);
    defineSubmitting(ProfilePageNames.TINPage, (args) => <TINPage {...args} />);
    defineSubmitting(ProfilePageNames.TINPageCN, (args) => <TINPageCN {...args} />);
    defineSubmitting(ProfilePageNames.DualNationalityVerificationPage, () => (
      <DualNationalityVerificationPage />
    ));
    // Plain `define`: choosing an answer gets no progress state of its own, in contrast to the
    // questionnaire pages above.
    PageRegistry.define(ProfilePageNames.SelectAnswer, (args) => <SelectAnswer {...args} />);
    // The More tab's own pages; those that submit are reported under the name of their progress state.
    PageRegistry.define(MorePageNames.EconomicCalendarPage, () => <EconomicCalendarPage />);
    PageRegistry.define(MorePageNames.PriceAlertsPage, () => <PriceAlertsPage />);
    PageRegistry.define(MorePageNames.HelpPage, (args) => <HelpPage {...args} />);
    // Of the four pages the More tab defines directly, this is the one with its own progress
    // provider.
    defineSubmitting(MorePageNames.InvitePage, () => <InvitePage />);
    // The aliases need no provider here, because building one runs the original's definition,
    // which already brings it. Adding another would put a second, separate progress state around
    // the page.
    defineAs(MorePageNames.PersonalInfoPage, PageNames.PersonalInfoPage);
    defineAs(MorePageNames.PersonalInfoPageCN, PageNames.PersonalInfoPageCN);
    // The original bank-details definition writes its provider out by hand; the alias picks that
    // up just as it does for pages defined through the helper.
    defineAs(MorePageNames.BankDetailsPage, PageNames.BankDetailsPage);
    defineAs(MorePageNames.BankDetailsPageCN, PageNames.BankDetailsPageCN);
    defineAs(MorePageNames.FinancialProfilePage, PageNames.FinancialProfilePage);
    defineAs(MorePageNames.FinancialProfilePageCN, PageNames.FinancialProfilePageCN);
    // A feature's own pages, with the code of the page that opens them.
    PageRegistry.define(PageNames.AddPriceAlertsPage, () => <AddPriceAlertsPage />);
    PageRegistry.define(PageNames.AddPriceAlertsSelectPage, (args) => <AddPriceAlertsSelectPage {...args} />);
    PageRegistry.define(PageNames.LanguageSettingsPage, (args) => <LanguageSettingsPage {...args} />);
    // Comes from the news module, which the home page's fetch already includes, unlike the
    // neighbouring pages here, whose code is fetched when they are shown.
    PageRegistry.define(PageNames.NewsBookmarkScreen, () => <NewsBookmarkScreen />);
    PageRegistry.define(PageNames.ContactListPage, (args) => <ContactListPage {...args} />);
    PageRegistry.define(PageNames.ForgotPassword, () => <ForgotPassword />);
    PageRegistry.define(PageNames.TradeDetailsPage, (args) => <TradeDetailsPage {...args} />);
    // The deposit's pages; those that submit, through a progress button of their own.
    PageRegistry.define(PageNames.CreditCardPage, (args) => <CreditCardPage {...args} />);
    PageRegistry.define(PageNames.CreditCardListPage, (args) => <CreditCardListPage {...args} />);
    PageRegistry.define(PageNames.ChooseAccountPage, (args) => <ChooseAccountPage {...args} />);
    PageRegistry.define(PageNames.PaymentMethodPage, (args) => <PaymentMethodPage {...args} />);
    // The three payment views share one module but keep separate names, so the opener chooses the
    // variant by name and not by an argument.
    PageRegistry.define(PageNames.PaymentInAppWebView, (args) => <PaymentInAppWebView {...args} />);
    PageRegistry.define(PageNames.PaymentWebView, (args) => <PaymentWebView {...args} />);
    PageRegistry.define(PageNames.PaymentWebViewCN, (args) => <PaymentWebViewCN {...args} />);
    PageRegistry.define(PageNames.StatementDetailsPage, (args) => <StatementDetailsPage {...args} />);
    PageRegistry.define(PageNames.WireBankTransferPage, (args) => <WireBankTransferPage {...args} />);
    PageRegistry.define(PageNames.WireBankTransferPageCN, (args) => <WireBankTransferPageCN {...args} />);
    defineSubmitting(PageNames.DepositConfirmationPage, (args) => <DepositConfirmationPage {...args} />);
    // The amount step is left without a provider in both editions, whereas the confirmation steps
    // around it each get their own. State of a progress button therefore does not carry over from
    // one step to the next.
    PageRegistry.define(PageNames.DepositAmountPageCN, (args) => <DepositAmountPageCN {...args} />);
    defineSubmitting(PageNames.DepositConfirmationPageCN, (args) => <DepositConfirmationPageCN {...args} />);
    PageRegistry.define(PageNames.AddAlternativePaymentMethodsPage, (args) => (
      <AddAlternativePaymentMethodsPage {...args} />
    ));
    PageRegistry.define(PageNames.IndustryOfFinancialPage, (args) => <IndustryOfFinancialPage {...args} />);
    // The account pages submit through a progress button of their own.
    defineSubmitting(PageNames.ChangeAccountSettings, (args) => <ChangeAccountSettings {...args} />);
    // Both editions' pages come from one module yet are registered apart, each with its own
    // provider, so the opener has to pick the name that fits the edition.
    defineSubmitting(PageNames.OpenNewAccount, (args) => <OpenNewAccount {...args} />);
    defineSubmitting(PageNames.OpenNewAccountCN, (args) => <OpenNewAccountCN {...args} />);
    defineSubmitting(PageNames.ChangeTradingAccountPasswordPage, (args) => (
      <ChangeTradingAccountPasswordPage {...args} />
    ));
    // The symbol lists, each page with the demo's slim-row state of its own.
    PageRegistry.define(PageNames.SymbolsListCategoriesPage, (args) => (
      <DemoSlimModeProvider>
        <SymbolsListCategoriesPage {...args} />
      </DemoSlimModeProvider>
    ));
    // A second provider and not one shared with the category list: a slim-row choice held by the
    // one page's provider is not seen by the other.
    PageRegistry.define(PageNames.SymbolsListSearchPage, (args) => (
      <DemoSlimModeProvider>
        <SymbolsListSearchPage {...args} />
      </DemoSlimModeProvider>
    ));
    // The pages of a symbol, above its live product.
    PageRegistry.define(PageNames.NewPositionGraphPage, ({ product }) => (
      <LiveProductProvider product={product}>
        <NewPositionProvider product={product} direction={TradeDirectionType.Buy}>
          <NewPositionGraphPage product={product} />
        </NewPositionProvider>
      </LiveProductProvider>
    ));
    // The page and the live provider may be given different products. When the opener leaves
    // `liveProduct` out, the default makes both the same: opened with product A alone, the
    // provider follows A; opened with A and live product B, the provider follows B while the page
    // still receives A. The default applies to undefined only, so an explicit null would be passed
    // on. Unlike the graph page above, no `NewPositionProvider` is set up at this level.
    PageRegistry.define(
      PageNames.NewPositionPage,
      ({ product, tradeDirectionType, liveProduct = product }) => (
        <LiveProductProvider product={liveProduct}>
          <NewPositionPage product={product} tradeDirectionType={tradeDirectionType} />
        </LiveProductProvider>
      ),
    );
    // The product goes to the provider only, and the page is given just the position. Without the
    // provider the page would have no product at all, so the two belong together.
    PageRegistry.define(PageNames.OpenPositionDetailsPage, ({ product, position }) => (
      <LiveProductProvider product={product}>
        <OpenPositionDetailsPage position={position} />
      </LiveProductProvider>
    ));
    // Built like the open position: the order goes to the page, its product to the provider above
    // it.
    PageRegistry.define(PageNames.PendingOrderDetailsPage, ({ product, order }) => (
      <LiveProductProvider product={product}>
        <PendingOrderDetailsPage order={order} />
      </LiveProductProvider>
    ));
    // The modify page edits a ticket of the row's side and amount.
    PageRegistry.define(
      PageNames.ModifyPositionPage,
      ({ liveProduct, product, direction, amount, type, position, order }) => (
        <LiveProductProvider product={liveProduct}>
          <NewPositionProvider product={product} direction={direction} amount={amount}>
            <ModifyPositionPage type={type} position={position} order={order} />
          </NewPositionProvider>
        </LiveProductProvider>
      ),
    );
    // The whole argument object goes to the page, product included, so this page gets the product
    // both directly and through the provider.
    PageRegistry.define(PageNames.ClosePositionDetailsPage, (args) => (
      <LiveProductProvider product={args.product}>
        <ClosePositionDetailsPage {...args} />
      </LiveProductProvider>
    ));
    // So does the due diligence.
    PageRegistry.define(PageNames.EDDPage, (args) => (
      <ProgressButtonStateProvider>
        <EDDPage {...args} />
      </ProgressButtonStateProvider>
    ));
  }

  /** Fetches the code of the log-in page and of what the home page opens of other features. */
  static async fetchHomePages(): Promise<void> {
    // Starts all 21 loads at once, the log-in page and the 20 of `homeLoads`, and waits for them
    // together. Each load has its own `catch`, placed inside the `map`: if one page cannot be
    // fetched, one line is logged and the other 20 go on. With a single `catch` around
    // `Promise.all` the first failure would end the wait for the rest. The returned promise
    // therefore does not reject when a load fails, which lets the caller drop it without handling
    // errors.
    await Promise.all(
      [loginModule, ...homeLoads].map((load) =>
        load().catch((error: unknown) => console.log(`[RouteGeneration] page not fetched: ${error}`)),
      ),
    );
  }

  /** Any name outside the table opens the splash screen, which decides the first page anew. */
  static internationalGenerateRoute: RouteFactory = (settings) => {
    // The views go through `wrap` inside the function given to `guardedPage`, so they are made
    // when that function is called and not while the route is being matched.
    const wrap = RouteGeneration._withLanguageSettings;
    // A `switch` compares strictly, so a name that differs in case or by a trailing slash matches
    // no case and ends at the default.
    switch (settings.name) {
      case RouteNames.Login.name:
        // The log-in page is opened by route and not through the registry, so its progress
        // provider has to be placed here; it stands outside the language settings.
        return guardedPage(settings, () => (
          <ProgressButtonStateProvider>{wrap(<LoginPage />)}</ProgressButtonStateProvider>
        ));
      case RouteNames.HomePage.name:
        // Once the home page has settled, the log-in page's code is fetched too, so that a log-out
        // reaches it offline, and so are its tabs' of other features; a failed fetch is tried again
        // when the page is shown.
        globalThis.requestIdleCallback?.(() => {
          // Runs in an idle callback, so the fetches do not compete with the home page's first
          // render. Where the browser has no `requestIdleCallback`, the optional call does
          // nothing: no code is fetched ahead, and each page loads its own when it is shown. Every
          // time the home route is generated the callback is scheduled again.
          loginModule().catch((error: unknown) =>
            console.log(`[RouteGeneration] log-in page not fetched: ${error}`),
          );
          // Not awaited, since nothing here depends on the result; each failed load has been
          // logged inside.
          void RouteGeneration.fetchHomePages();
        });
        // Returned at once, before the idle callback has run, so the fetching ahead does not delay
        // the home page.
        return guardedPage(settings, () => wrap(<HomePage />));
      case RouteNames.OnBoarding.name:
        // The onboarding and update pages get the language settings but no progress provider, in
        // contrast to the log-in route.
        return guardedPage(settings, () => wrap(<OnBoardingScreen />));
      case RouteNames.Update.name:
        return guardedPage(settings, () => wrap(<Update />));
      default:
        // The development pages are tested inside the default and not as cases of their own,
        // because the name alone is not enough: in other builds the same name must fall through to
        // the splash screen.
        if (buildSettings.isDevelopment && settings.name === KIT_GALLERY_ROUTE) {
          return guardedPage(settings, () => wrap(<KitGalleryPage />));
        }
        // In development the wallets page opens by name; the profile menu that leads to it is not built yet.
        if (buildSettings.isDevelopment && settings.name === '/AlternativePaymentMethodsPage') {
          // This is a route name with a leading slash, matched as written; it is separate from the
          // registry's `PageNames` entry for the same page.
          return guardedPage(settings, () => wrap(<AlternativePaymentMethodsPage />));
        }
        // In development the password page opens by name too; users reach it from the More page.
        if (buildSettings.isDevelopment && settings.name === '/ChangePasswordPage') {
          // Repeats the provider from the registry's definition of this page, because a view made
          // by the route factory does not pass through the registry.
          return guardedPage(settings, () => (
            <ProgressButtonStateProvider>{wrap(<ChangePasswordPage />)}</ProgressButtonStateProvider>
          ));
        }
        // Reached by the start route and by unknown names alike. A production build asked for
        // "/ChangePasswordPage", for example, fails the development test above and shows the
        // splash screen instead of an error. The splash is the one view here that is handed over
        // without `wrap`, and it is imported directly, so it can be drawn before any page code has
        // been fetched.
        return guardedPage(settings, () => <SplashScreen />);
    }
  };
}
