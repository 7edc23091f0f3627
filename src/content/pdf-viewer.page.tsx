import { http } from '../platform/http.port.ts';
import { webAddress } from '../platform/web-address.ts';
import { ContentPage, contentPageStyles } from './content-page.tsx';
import { errorText, PdfPagedView, usePdfDocument } from './pdf-view.tsx';

/** The document's bytes by a plain GET: no headers, no cache. */
async function downloadPdf(url: string): Promise<Uint8Array> {
  const address = webAddress(url);
  if (address === undefined) throw new Error(`Not a web address: ${url}`);
  const answer = await http().send({ method: 'GET', url: address });
  if (answer.status !== 200) throw new Error(`HTTP ${answer.status}: ${url}`);
  return answer.body;
}

/** A PDF document at a web address, one page at a time; a failure shows its text. */
export function PDFViewrPage({ title, url }: { title: string; url: string }) {
  const pdf = usePdfDocument(() => downloadPdf(url));
  return (
    <ContentPage page="pdf-viewr" title={title}>
      <div
        className={contentPageStyles.fill}
        style={{ display: 'flex', opacity: pdf.state === 'loading' ? 0 : 1, transition: 'opacity 1s' }}
      >
        {pdf.state === 'open' && <PdfPagedView document={pdf.document} label={title} />}
        {pdf.state === 'failed' && <p className={contentPageStyles.centred}>{errorText(pdf.error)}</p>}
      </div>
    </ContentPage>
  );
}
