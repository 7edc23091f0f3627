import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { type PdfDocument, pdfEngine } from '../platform/pdf.port.ts';
import styles from './pdf-view.module.css';
import { PinchZoom, type TouchPoint } from './pinch-zoom.ts';

type PdfLoad =
  { state: 'loading' } | { state: 'open'; document: PdfDocument } | { state: 'failed'; error: unknown };

/**
 * Opens the document once per page and closes it when the page goes: a view that disconnects and
 * reconnects at once (as under StrictMode) keeps it, nothing is kept between two openings.
 */
class PdfController {
  result: PdfLoad = { state: 'loading' };
  #mounted = false;
  #started = false;
  #closed = false;
  #redraw: () => void = () => {};

  constructor(private readonly load: () => Promise<Uint8Array>) {}

  attach(redraw: () => void): () => void {
    this.#mounted = true;
    this.#redraw = redraw;
    if (!this.#started) {
      this.#started = true;
      void this.#open();
    }
    return () => {
      this.#mounted = false;
      queueMicrotask(() => {
        if (!this.#mounted) this.#close();
      });
    };
  }

  async #open(): Promise<void> {
    try {
      const document = await pdfEngine().open(await this.load());
      if (this.#closed) {
        void document.destroy();
        return;
      }
      this.result = { state: 'open', document };
    } catch (error) {
      if (this.#closed) return;
      this.result = { state: 'failed', error };
    }
    this.#redraw();
  }

  #close(): void {
    this.#closed = true;
    if (this.result.state === 'open') void this.result.document.destroy();
  }
}

/** The document whose bytes `load` fetches when the page opens. */
export function usePdfDocument(load: () => Promise<Uint8Array>): PdfLoad {
  const [controller] = useState(() => new PdfController(load));
  const [result, setResult] = useState<PdfLoad>(controller.result);
  useEffect(() => controller.attach(() => setResult(controller.result)), [controller]);
  return result;
}

/** The text shown for a failure. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const points = (touches: TouchList): TouchPoint[] =>
  Array.from(touches, (touch) => ({ x: touch.clientX, y: touch.clientY }));

/** Pinching the element sets the scale; one finger still scrolls. */
function usePinchZoom(target: RefObject<HTMLElement | null>): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const element = target.current;
    if (element === null) return;
    const zoom = new PinchZoom();
    const changed = (event: TouchEvent) => zoom.touches(points(event.touches));
    const moved = (event: TouchEvent) => {
      if (!zoom.move(points(event.touches))) return;
      event.preventDefault();
      setScale(zoom.scale);
    };
    element.addEventListener('touchstart', changed, { passive: true });
    element.addEventListener('touchend', changed, { passive: true });
    element.addEventListener('touchcancel', changed, { passive: true });
    element.addEventListener('touchmove', moved, { passive: false });
    return () => {
      element.removeEventListener('touchstart', changed);
      element.removeEventListener('touchend', changed);
      element.removeEventListener('touchcancel', changed);
      element.removeEventListener('touchmove', moved);
    };
  }, [target]);
  return scale;
}

/** Device pixels per point that keep a page sharp at twice its width on screen. */
const SHARPNESS = 2;

/** One page drawn on a canvas as wide as its box. */
function PdfPageCanvas({ document, pageNumber }: { document: PdfDocument; pageNumber: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ratio, setRatio] = useState<string>();
  useEffect(() => {
    let gone = false;
    void document.getPage(pageNumber).then(async (page) => {
      const element = canvas.current;
      if (gone || element === null) return;
      setRatio(`${page.width} / ${page.height}`);
      const width = element.clientWidth || page.width;
      await page.render(element, (width * (globalThis.devicePixelRatio || 1) * SHARPNESS) / page.width);
    });
    return () => {
      gone = true;
    };
  }, [document, pageNumber]);
  return (
    <canvas
      ref={canvas}
      className={styles.sheet}
      style={{ aspectRatio: ratio }}
      data-page-number={pageNumber}
      aria-label={`${pageNumber} / ${document.numPages}`}
      role="img"
    />
  );
}

const pageNumbers = (document: PdfDocument) => Array.from({ length: document.numPages }, (_, i) => i + 1);

/** Every page, one below the other, in one scroll that pinching zooms. */
export function PdfContinuousView({ document, label }: { document: PdfDocument; label: string }) {
  const scroll = useRef<HTMLElement>(null);
  const scale = usePinchZoom(scroll);
  return (
    <section
      ref={scroll}
      className={styles.scroll}
      data-testid="pdf-pages"
      data-scale={scale}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region takes the focus so the keyboard can scroll it
      tabIndex={0}
    >
      <div className={styles.column} style={{ width: `${scale * 100}%` }}>
        {pageNumbers(document).map((n) => (
          <PdfPageCanvas key={n} document={document} pageNumber={n} />
        ))}
      </div>
    </section>
  );
}

/** One page filling the slot; pinching zooms this page only. */
function ZoomablePage({ children }: { children: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null);
  const scale = usePinchZoom(slot);
  return (
    <section ref={slot} className={styles.pageSlot} data-scale={scale}>
      <div style={{ width: `${scale * 100}%` }}>{children}</div>
    </section>
  );
}

/** One page at a time; a vertical swipe turns to the next or the previous page. */
export function PdfPagedView({ document, label }: { document: PdfDocument; label: string }) {
  return (
    <section
      className={styles.paged}
      data-testid="pdf-pages"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region takes the focus so the keyboard can scroll it
      tabIndex={0}
    >
      {pageNumbers(document).map((n) => (
        <ZoomablePage key={n}>
          <PdfPageCanvas document={document} pageNumber={n} />
        </ZoomablePage>
      ))}
    </section>
  );
}
