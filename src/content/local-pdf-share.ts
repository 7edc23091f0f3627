import { assetBundle } from '../platform/assets.port.ts';
import { shareSheet } from '../platform/share-sheet.port.ts';
import { temporaryDirectory } from '../platform/temporary-directory.port.ts';

/** Every shared document goes out under this one name. */
export const SHARED_PDF_NAME = 'wiretransfer.pdf';

export class LocalPDFViewerPageState {
  /** A share is under way until its sheet is done: a second press opens no second sheet. */
  #sharing = false;

  constructor(readonly assetPath: string) {}

  /** Writes the document afresh into the temporary directory and hands that file to the share sheet. */
  async _onSharePressed(): Promise<void> {
    if (this.#sharing) return;
    this.#sharing = true;
    try {
      const bytes = await assetBundle().load(this.assetPath);
      const directory = await temporaryDirectory().getTemporaryDirectory();
      const path = `${directory}/${SHARED_PDF_NAME}`;
      temporaryDirectory().writeAsBytesSync(path, bytes);
      await shareSheet().shareXFiles([{ path, mimeType: 'application/pdf' }]);
    } finally {
      this.#sharing = false;
    }
  }
}
