/*
 * Shows a PDF from the app's assets and lets the client share it. `usePdfDocument` loads the
 * bytes, and its state selects the spinner, the error text or the document view. Sharing takes a
 * separate path: `LocalPDFViewerPageState` loads the asset again by itself, so the button is drawn
 * in each of those states and does not wait for the view.
 */
import { useState } from 'react';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../kit/widgets/progress-indicator.tsx';
import { assetBundle } from '../platform/assets.port.ts';
import { Content } from '../shell/base/content.service.ts';
import { ErrorFunnel } from '../shell/base/error-funnel.tsx';
import { Styles } from '../shell/base/styles.ts';
import { ContentIcons } from './content-icons.ts';
import { ContentPage, contentPageStyles } from './content-page.tsx';
import { LocalPDFViewerPageState } from './local-pdf-share.ts';
import styles from './local-pdf-viewer.page.module.css';
import { errorText, PdfContinuousView, usePdfDocument } from './pdf-view.tsx';

/** A PDF document of the app's assets, zoomable, with a share button. */
export function LocalPDFViewerPage({ title, assetPath }: { title: string; assetPath: string }) {
  // The initializer runs once per mount, so the guard against a second share survives re-renders.
  // The state keeps the path it was first given.
  const [state] = useState(() => new LocalPDFViewerPageState(assetPath));
  const pdf = usePdfDocument(() => assetBundle().load(assetPath));
  return (
    <ContentPage page="local-pdf-viewer" title={title}>
      {pdf.state === 'open' ? (
        <PdfContinuousView document={pdf.document} label={title} />
      ) : (
        <div className={contentPageStyles.centred}>
          {pdf.state === 'loading' ? <CircularProgressIndicator /> : errorText(pdf.error)}
        </div>
      )}
      <button
        type="button"
        className={styles.share}
        aria-label={Content('share')}
        onClick={() => state._onSharePressed().catch((error: unknown) => ErrorFunnel.record(error))}
      >
        <KitIcon icon={ContentIcons.share} size={24} color={Styles.colors.white} />
      </button>
    </ContentPage>
  );
}
