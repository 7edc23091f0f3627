import type { PdfDocument, PdfEngine, PdfPage } from './pdf.port.ts';

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | undefined;

/** pdf.js, loaded on first use with its worker, so the app's first page does not wait for it. */
function pdfjs(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
  );
  return library;
}

/** The documents read and drawn by pdf.js. */
export class PdfJsEngine implements PdfEngine {
  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const lib = await pdfjs();
    // pdf.js takes the buffer over; the caller keeps its own copy.
    const task = lib.getDocument({ data: bytes.slice(), isEvalSupported: false });
    const document = await task.promise;
    return {
      numPages: document.numPages,
      async getPage(pageNumber: number): Promise<PdfPage> {
        const page = await document.getPage(pageNumber);
        const viewport = page.getViewport({ scale: 1 });
        return {
          width: viewport.width,
          height: viewport.height,
          async render(canvas, scale) {
            const scaled = page.getViewport({ scale });
            canvas.width = Math.floor(scaled.width);
            canvas.height = Math.floor(scaled.height);
            await page.render({ canvas, viewport: scaled }).promise;
          },
        };
      },
      destroy: () => task.destroy(),
    };
  }
}
