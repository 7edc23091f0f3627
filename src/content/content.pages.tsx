import type { Json } from '../backoffice/json-fields.ts';
import { defineAs, defineSubmitting, type FeaturePages } from '../shell/base/routes/feature-pages.tsx';
import { setMorePageNavigation } from '../shell/base/routes/more-page.ts';
import { lazyPage, pageModule } from '../shell/base/routes/page-route.tsx';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import { MorePageNames, PROGRESS_STATE_SCREEN_NAME } from '../shell/base/routes/profile-pages.ts';
import type { HelpInfo } from '../shell/base/support-config.ts';
import type { BuildContext } from '../toolkit/index.ts';
import type { Article } from './news/article.model.ts';

interface WebViewArguments {
  title: string;
  url: string;
}

declare module '../shell/base/routes/pages.ts' {
  interface PageArgumentsTable {
    SupportPage: undefined;
    WebViewPage: WebViewArguments;
    NotificationsPage: undefined;
    MorePage: undefined;
    MorePageCN: undefined;
    ArticleView: Article;
    NewsScreen: undefined;
    NewsBookmarkScreen: undefined;
    // Documents and pictures.
    PDFViewrPage: WebViewArguments;
    ImageViewPage: { assetPath: string };
    LocalPDFViewerPage: { title: string; assetPath: string };
    SettingsPage: undefined;
    AddPriceAlertsPage: undefined;
    AddPriceAlertsSelectPage: { items?: Json; title: string };
    LanguageSettingsPage: { onLanguageChanged: (context: BuildContext) => void };
    ContactListPage: { link: string };
  }
}

declare module '../shell/base/routes/profile-pages.ts' {
  interface MorePageArgumentsTable {
    EconomicCalendarPage: undefined;
    PriceAlertsPage: undefined;
    HelpPage: { helpInfoList: readonly HelpInfo[] };
    InvitePage: undefined;
    PersonalInfoPage: undefined;
    PersonalInfoPageCN: undefined;
    BankDetailsPage: undefined;
    BankDetailsPageCN: undefined;
    FinancialProfilePage: undefined;
    FinancialProfilePageCN: undefined;
  }
}

/** The More pages' code, which the kit's `openMorePage` fetches first. */
export const loadMorePageNavigation = () => import('./more-page.navigation.tsx');

const ContactListPage = lazyPage(() => import('./invite/contact-list.page.tsx'), 'ContactListPage');
const AddPriceAlertsPage = lazyPage(
  () => import('./price-alerts/add-price-alerts.page.tsx'),
  'AddPriceAlertsPage',
);
const AddPriceAlertsSelectPage = lazyPage(
  () => import('./price-alerts/add-price-alerts-select.page.tsx'),
  'AddPriceAlertsSelectPage',
);
const LanguageSettingsPage = lazyPage(
  () => import('./settings/language-settings.page.tsx'),
  'LanguageSettingsPage',
);
const ArticleViewPage = lazyPage(async () => {
  const { articleViewPage } = await import('./news/article-views.tsx');
  return { ArticleViewPage: ({ article }: { article: Article }) => articleViewPage(article) };
}, 'ArticleViewPage');
const NotificationsPage = lazyPage(() => import('./more/notifications.page.tsx'), 'NotificationsPage');
const MorePage = lazyPage(() => import('./more/more.page.tsx'), 'MorePage');
const MorePageCN = lazyPage(() => import('./more/more.page.tsx'), 'MorePageCN');
// The pages the More tab opens of its own, fetched with the home page so that they open at once,
// offline too. The support page takes its chat list from the support settings, fetched with it.
const loadSupportPage = pageModule(async () => {
  const [{ SupportPage }, { SupportConfig }] = await Promise.all([
    import('./support.page.tsx'),
    import('../shell/base/support-config.ts'),
  ]);
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the page's code has arrived
  return { SupportPage: () => <SupportPage supportChatList={SupportConfig.supportChatList()} /> };
});
const loadWebViewPage = pageModule(() => import('./web-view.page.tsx'));
const loadSettingsPage = pageModule(() => import('./settings/settings.page.tsx'));
const loadEconomicCalendarPage = pageModule(() => import('./economic-calendar.page.tsx'));
const loadPriceAlertsPage = pageModule(() => import('./price-alerts/price-alerts.page.tsx'));
const loadHelpPage = pageModule(() => import('./help.page.tsx'));
const loadInvitePage = pageModule(() => import('./invite/invite.page.tsx'));
const SupportPage = lazyPage(loadSupportPage, 'SupportPage');
const WebViewPage = lazyPage(loadWebViewPage, 'WebViewPage');
const SettingsPage = lazyPage(loadSettingsPage, 'SettingsPage');
const EconomicCalendarPage = lazyPage(loadEconomicCalendarPage, 'EconomicCalendarPage');
const PriceAlertsPage = lazyPage(loadPriceAlertsPage, 'PriceAlertsPage');
const HelpPage = lazyPage(loadHelpPage, 'HelpPage');
const InvitePage = lazyPage(loadInvitePage, 'InvitePage');
// The news is a tab of the home page: fetched with it.
const loadNewsScreen = pageModule(() => import('./news/news.screen.tsx'));
const NewsScreen = lazyPage(loadNewsScreen, 'NewsScreen');
const NewsBookmarkScreen = lazyPage(loadNewsScreen, 'NewsBookmarkScreen');
const PDFViewrPage = lazyPage(() => import('./pdf-viewer.page.tsx'), 'PDFViewrPage');
const ImageViewPage = lazyPage(() => import('./image-view.page.tsx'), 'ImageViewPage');
const LocalPDFViewerPage = lazyPage(() => import('./local-pdf-viewer.page.tsx'), 'LocalPDFViewerPage');

const asProgressState = { screenName: PROGRESS_STATE_SCREEN_NAME };

export const contentPages: FeaturePages = {
  define() {
    setMorePageNavigation(loadMorePageNavigation);
    PageRegistry.define(PageNames.SupportPage, () => <SupportPage />);
    PageRegistry.define(PageNames.WebViewPage, ({ title, url }) => <WebViewPage title={title} url={url} />);
    PageRegistry.define(PageNames.NotificationsPage, () => <NotificationsPage />);
    PageRegistry.define(PageNames.MorePage, () => <MorePage />);
    PageRegistry.define(PageNames.MorePageCN, () => <MorePageCN />);
    PageRegistry.define(PageNames.ArticleView, (article) => <ArticleViewPage article={article} />);
    PageRegistry.define(PageNames.NewsScreen, () => <NewsScreen />);
    PageRegistry.define(PageNames.NewsBookmarkScreen, () => <NewsBookmarkScreen />);
    PageRegistry.define(PageNames.PDFViewrPage, (args) => <PDFViewrPage {...args} />);
    PageRegistry.define(PageNames.ImageViewPage, (args) => <ImageViewPage {...args} />);
    PageRegistry.define(PageNames.LocalPDFViewerPage, (args) => <LocalPDFViewerPage {...args} />);
    PageRegistry.define(PageNames.SettingsPage, () => <SettingsPage />);
    PageRegistry.define(PageNames.AddPriceAlertsPage, () => <AddPriceAlertsPage />);
    PageRegistry.define(PageNames.AddPriceAlertsSelectPage, (args) => <AddPriceAlertsSelectPage {...args} />);
    PageRegistry.define(PageNames.LanguageSettingsPage, (args) => <LanguageSettingsPage {...args} />);
    PageRegistry.define(PageNames.ContactListPage, (args) => <ContactListPage {...args} />);
    // The More tab's own pages; those that submit are reported under the name of their progress state.
    PageRegistry.define(MorePageNames.EconomicCalendarPage, () => <EconomicCalendarPage />);
    PageRegistry.define(MorePageNames.PriceAlertsPage, () => <PriceAlertsPage />);
    PageRegistry.define(MorePageNames.HelpPage, (args) => <HelpPage {...args} />);
    defineSubmitting(MorePageNames.InvitePage, () => <InvitePage />, asProgressState);
    defineAs(MorePageNames.PersonalInfoPage, PageNames.PersonalInfoPage, asProgressState);
    defineAs(MorePageNames.PersonalInfoPageCN, PageNames.PersonalInfoPageCN, asProgressState);
    defineAs(MorePageNames.BankDetailsPage, PageNames.BankDetailsPage, asProgressState);
    defineAs(MorePageNames.BankDetailsPageCN, PageNames.BankDetailsPageCN, asProgressState);
    defineAs(MorePageNames.FinancialProfilePage, PageNames.FinancialProfilePage, asProgressState);
    defineAs(MorePageNames.FinancialProfilePageCN, PageNames.FinancialProfilePageCN, asProgressState);
  },
  homeLoads: [
    loadMorePageNavigation,
    loadSupportPage,
    loadWebViewPage,
    loadSettingsPage,
    loadEconomicCalendarPage,
    loadPriceAlertsPage,
    loadHelpPage,
    loadInvitePage,
    loadNewsScreen,
  ],
};
