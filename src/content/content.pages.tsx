/*
 * Ties the names of the content and More tab pages to their views and arguments, while leaving the
 * views' code out of the first download. The two argument interfaces are merged into the route
 * tables, so a page's arguments are type-checked under its name. Each view is a lazyPage around a
 * dynamic import, and define registers an element for each name. Loaders wrapped in pageModule are
 * constants because they are used twice: by the lazy view and by homeLoads, which lists the code
 * to fetch along with the home page.
 */
import type { Json } from '../backoffice/json-fields.ts';
import { type FeaturePages, sameAs, submitting } from '../kit/pages/feature-pages.tsx';
import { lazyPage } from '../kit/pages/page-route.tsx';
import { setMorePageNavigation } from '../shell/base/routes/more-page.ts';
import { pageModule } from '../shell/base/routes/page-code.ts';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import { MorePageNames, PROGRESS_STATE_SCREEN_NAME } from '../shell/base/routes/profile-pages.ts';
import type { HelpInfo } from '../shell/base/support-config.ts';
import type { BuildContext } from '../toolkit/index.ts';
import type { Article } from './news/article.model.ts';

interface WebViewArguments {
  title: string;
  url: string;
}

/** The content's pages opened by name, with what each is opened with. Each needs its view in `define`. */
interface ContentPageArguments {
  /**
   * An undefined entry marks a page that is opened without arguments; its view below takes none.
   */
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
  /**
   * The argument is a function, so this page has to be opened from running code and cannot be
   * rebuilt from a stored or written address.
   */
  LanguageSettingsPage: { onLanguageChanged: (context: BuildContext) => void };
  ContactListPage: { link: string };
}

/** The More tab's pages, with what each is opened with. Each needs its view in `define`. */
interface MoreTabPageArguments {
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

/**
 * Declaration merging adds the entries to the table declared in pages.ts. It exists for the type
 * checker alone and registers nothing at run time; that is the work of define.
 */
declare module '../shell/base/routes/pages.ts' {
  interface PageArgumentsTable extends ContentPageArguments {}
}

/**
 * The More tab's pages go into a table of their own, matching the separate MorePageNames they are
 * registered under.
 */
declare module '../shell/base/routes/profile-pages.ts' {
  interface MorePageArgumentsTable extends MoreTabPageArguments {}
}

/** The More pages' code, which the kit's `openMorePage` fetches first. */
export const loadMorePageNavigation = () => import('./more-page.navigation.tsx');

/**
 * The string names the export to take from the loaded module, so renaming the component means
 * changing it here too.
 */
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
/**
 * The news module offers a function from an article to its view rather than a component by this
 * name, so the loader wraps it in one. The key of the returned object has to match the name given
 * to lazyPage.
 */
const ArticleViewPage = lazyPage(async () => {
  const { articleViewPage } = await import('./news/article-views.tsx');
  return { ArticleViewPage: ({ article }: { article: Article }) => articleViewPage(article) };
}, 'ArticleViewPage');
const NotificationsPage = lazyPage(() => import('./more/notifications.page.tsx'), 'NotificationsPage');
const MorePage = lazyPage(() => import('./more/more.page.tsx'), 'MorePage');
/**
 * Both editions' More pages are exports of the same module, so the two lazy pages differ just in
 * the export they pick.
 */
const MorePageCN = lazyPage(() => import('./more/more.page.tsx'), 'MorePageCN');
// The pages the More tab opens of its own, fetched with the home page so that they open at once,
// offline too. The support page takes its chat list from the support settings, fetched with it.
const loadSupportPage = pageModule(async () => {
  // Both imports start together and the page waits for the two of them, so the chat list can be
  // read without a further wait when the page renders. If either import fails, the whole load
  // fails.
  const [{ SupportPage }, { SupportConfig }] = await Promise.all([
    import('./support.page.tsx'),
    import('../shell/base/support-config.ts'),
  ]);
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the page's code has arrived
  return { SupportPage: () => <SupportPage supportChatList={SupportConfig.supportChatList()} /> };
});
/**
 * A pageModule loader is kept in a constant so that the view and homeLoads share it. A separate
 * import written into lazyPage would leave the view without the link to the code fetched ahead.
 */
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
/**
 * The bookmarks come from the same module as the news, so fetching the news with the home page
 * brings their code as well.
 */
const NewsBookmarkScreen = lazyPage(loadNewsScreen, 'NewsBookmarkScreen');
/**
 * The three viewers are not in homeLoads; their code is fetched when such a page is first needed.
 */
const PDFViewrPage = lazyPage(() => import('./pdf-viewer.page.tsx'), 'PDFViewrPage');
const ImageViewPage = lazyPage(() => import('./image-view.page.tsx'), 'ImageViewPage');
const LocalPDFViewerPage = lazyPage(() => import('./local-pdf-viewer.page.tsx'), 'LocalPDFViewerPage');

/**
 * One object shared by the submitting pages below, so that they are reported under the same screen
 * name.
 */
const asProgressState = { screenName: PROGRESS_STATE_SCREEN_NAME };

export const contentPages: FeaturePages = {
  // Has to run before any of these pages is opened by name, since the names get their views here.
  define() {
    // Hands over the loader, not the module: the navigation code is not fetched by this call, and
    // homeLoads lists the same loader.
    setMorePageNavigation(loadMorePageNavigation);
    PageRegistry.defineAll<ContentPageArguments>(PageNames, {
      SupportPage: () => <SupportPage />,
      WebViewPage: ({ title, url }) => <WebViewPage title={title} url={url} />,
      NotificationsPage: () => <NotificationsPage />,
      MorePage: () => <MorePage />,
      MorePageCN: () => <MorePageCN />,
      // The article itself is the page's argument, so it is passed on as one prop, whereas the
      // viewers below have their argument object spread into props.
      ArticleView: (article) => <ArticleViewPage article={article} />,
      NewsScreen: () => <NewsScreen />,
      NewsBookmarkScreen: () => <NewsBookmarkScreen />,
      PDFViewrPage: (args) => <PDFViewrPage {...args} />,
      ImageViewPage: (args) => <ImageViewPage {...args} />,
      LocalPDFViewerPage: (args) => <LocalPDFViewerPage {...args} />,
      SettingsPage: () => <SettingsPage />,
      AddPriceAlertsPage: () => <AddPriceAlertsPage />,
      AddPriceAlertsSelectPage: (args) => <AddPriceAlertsSelectPage {...args} />,
      LanguageSettingsPage: (args) => <LanguageSettingsPage {...args} />,
      ContactListPage: (args) => <ContactListPage {...args} />,
    });
    // A page such as PersonalInfoPage is registered twice: here under its MorePageNames entry,
    // pointing through sameAs to the PageNames page of that name. Just its reported screen name
    // differs, so the view is kept in one place.
    PageRegistry.defineAll<MoreTabPageArguments>(MorePageNames, {
      // The More tab's own pages; those that submit are reported under the name of their progress state.
      EconomicCalendarPage: () => <EconomicCalendarPage />,
      PriceAlertsPage: () => <PriceAlertsPage />,
      // The help entries arrive with the navigation as helpInfoList; the page's loader brings code
      // alone, unlike that of the support page, which reads its list from the settings.
      HelpPage: (args) => <HelpPage {...args} />,
      InvitePage: submitting(() => <InvitePage />, asProgressState),
      PersonalInfoPage: sameAs(PageNames.PersonalInfoPage, asProgressState),
      PersonalInfoPageCN: sameAs(PageNames.PersonalInfoPageCN, asProgressState),
      BankDetailsPage: sameAs(PageNames.BankDetailsPage, asProgressState),
      BankDetailsPageCN: sameAs(PageNames.BankDetailsPageCN, asProgressState),
      FinancialProfilePage: sameAs(PageNames.FinancialProfilePage, asProgressState),
      FinancialProfilePageCN: sameAs(PageNames.FinancialProfilePageCN, asProgressState),
    });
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
