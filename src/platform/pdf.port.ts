import { Port } from './port.ts';

/** One page of an open document; sizes in points at scale 1. */
export interface PdfPage {
  readonly width: number;
  readonly height: number;
  /** Draws the page on the canvas at `scale` device pixels per point. */
  render(canvas: HTMLCanvasElement, scale: number): Promise<void>;
}

export interface PdfDocument {
  readonly numPages: number;
  /** Pages are numbered from 1. */
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

/** The PDF reader; opening fails on bytes that are no readable PDF document. */
export interface PdfEngine {
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

const PAGE = /\/Type\s*\/Page(?![a-zA-Z])/g;
const MEDIA_BOX = /\/MediaBox\s*\[\s*([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s*\]/;

/**
 * Reads a document's pages and their sizes without drawing them: the views' tests run without a
 * canvas. Anything that does not start as a PDF file does is refused, as the real reader does.
 */
export class StandInPdfEngine implements PdfEngine {
  /** Pages drawn, as "page@scale". */
  readonly rendered: string[] = [];

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const text = new TextDecoder('latin1').decode(bytes);
    if (!text.startsWith('%PDF-')) throw new Error('Invalid PDF structure.');
    const pages = text.match(PAGE)?.length ?? 0;
    if (pages === 0) throw new Error('Invalid PDF structure.');
    const box = MEDIA_BOX.exec(text);
    const width = box ? Number(box[3]) - Number(box[1]) : 612;
    const height = box ? Number(box[4]) - Number(box[2]) : 792;
    const rendered = this.rendered;
    return {
      numPages: pages,
      async getPage(pageNumber: number): Promise<PdfPage> {
        if (pageNumber < 1 || pageNumber > pages) throw new Error('Invalid page request.');
        return {
          width,
          height,
          async render(_canvas, scale) {
            rendered.push(`${pageNumber}@${scale}`);
          },
        };
      },
      async destroy() {},
    };
  }
}

export const pdfEnginePort = new Port<PdfEngine>('PDF reader');
export const pdfEngine = (): PdfEngine => pdfEnginePort.get();
