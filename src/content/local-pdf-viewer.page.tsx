import { useState } from 'react';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../kit/widgets/progress-indicator.tsx';
import { assetBundle } from '../platform/assets.port.ts';
import { shareSheet } from '../platform/share-sheet.port.ts';
import { temporaryDirectory } from '../platform/temporary-directory.port.ts';
import { Content } from '../shell/content.service.ts';
import { ErrorFunnel } from '../shell/error-funnel.tsx';
import { Styles } from '../shell/styles.ts';
import { ContentIcons } from './content-icons.ts';
import { ContentPage, contentPageStyles } from './content-page.tsx';
import styles from './local-pdf-viewer.page.module.css';
import { errorText, PdfContinuousView, usePdfDocument } from './pdf-view.tsx';

/** Every shared document goes out under this one name. */
export const SHARED_PDF_NAME = 'wiretransfer.pdf';

export class LocalPDFViewerPageState {
  constructor(readonly assetPath: string) {}

  /** Writes the document afresh into the temporary directory and hands that file to the share sheet. */
  async _onSharePressed(): Promise<void> {
    const bytes = await assetBundle().load(this.assetPath);
    const directory = await temporaryDirectory().getTemporaryDirectory();
    const path = `${directory}/${SHARED_PDF_NAME}`;
    temporaryDirectory().writeAsBytesSync(path, bytes);
    await shareSheet().shareXFiles([{ path, mimeType: 'application/pdf' }]);
  }
}

/** A PDF document of the app's assets, zoomable, with a share button. */
export function LocalPDFViewerPage({ title, assetPath }: { title: string; assetPath: string }) {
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
