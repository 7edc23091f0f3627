// Loaded into the app's page by the content journeys (the dev server serves it with the app's own
// modules), to open the content pages as the screens that lead to them would.
import { EconomicCalendarPage } from '../src/content/economic-calendar.page.tsx';
import { ImageViewPage } from '../src/content/image-view.page.tsx';
import { LocalPDFViewerPage } from '../src/content/local-pdf-viewer.page.tsx';
import { navigateMorePage } from '../src/content/more-page.navigation.tsx';
import { MorePageActions } from '../src/content/more-page.notifier.ts';
import { PDFViewrPage } from '../src/content/pdf-viewr.page.tsx';
import { WebViewPage } from '../src/content/web-view.page.tsx';
import { navigateTo } from '../src/shell/utils.ts';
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
      void navigateTo(context, <WebViewPage title={request.title} url={request.url} />, {
        screenName: 'WebViewPage',
      });
      return;
    case 'localPdf':
      void navigateTo(context, <LocalPDFViewerPage title={request.title} assetPath={request.assetPath} />, {
        screenName: 'LocalPDFViewerPage',
      });
      return;
    case 'remotePdf':
      void navigateTo(context, <PDFViewrPage title={request.title} url={request.url} />, {
        screenName: 'PDFViewrPage',
      });
      return;
    case 'image':
      void navigateTo(context, <ImageViewPage assetPath={request.assetPath} />, {
        screenName: 'ImageViewPage',
      });
      return;
    case 'calendar':
      void navigateTo(context, <EconomicCalendarPage />, { screenName: 'EconomicCalendarPage' });
      return;
    case 'more':
      void navigateMorePage(context, MorePageActions[request.action]);
  }
}
