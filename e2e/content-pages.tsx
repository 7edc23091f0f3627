// Loaded into the app's page by the content journeys (the journeys' build has it as a chunk of its
// own, on the app's modules), to open the content pages as the screens that lead to them would.
import { navigateMorePage } from '../src/content/more-page.navigation.tsx';
import { MorePageActions } from '../src/content/more-page.notifier.ts';
import { navigateTo } from '../src/shell/base/routes/navigate.ts';
import { PageNames } from '../src/shell/base/routes/pages.ts';
import { MorePageNames } from '../src/shell/base/routes/profile-pages.ts';
import { GlobalNavigator } from '../src/toolkit/index.ts';

export type ContentPageRequest =
  | { page: 'web'; title: string; url: string }
  | { page: 'localPdf'; title: string; assetPath: string }
  | { page: 'remotePdf'; title: string; url: string }
  | { page: 'image'; assetPath: string }
  | { page: 'calendar' }
  | { page: 'more'; action: keyof typeof MorePageActions };

export function openContentPage(request: ContentPageRequest): void {
  const context = GlobalNavigator.currentContext;
  if (context === undefined) throw new Error('The app has no page yet');
  switch (request.page) {
    case 'web':
      void navigateTo(context, PageNames.WebViewPage, { title: request.title, url: request.url });
      return;
    case 'localPdf':
      void navigateTo(context, PageNames.LocalPDFViewerPage, {
        title: request.title,
        assetPath: request.assetPath,
      });
      return;
    case 'remotePdf':
      void navigateTo(context, PageNames.PDFViewrPage, { title: request.title, url: request.url });
      return;
    case 'image':
      void navigateTo(context, PageNames.ImageViewPage, { assetPath: request.assetPath });
      return;
    case 'calendar':
      void navigateTo(context, MorePageNames.EconomicCalendarPage);
      return;
    case 'more':
      void navigateMorePage(context, MorePageActions[request.action]);
  }
}
