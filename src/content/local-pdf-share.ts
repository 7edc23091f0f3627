import { assetBundle } from '../platform/assets.port.ts';
import { shareSheet } from '../platform/share-sheet.port.ts';
import { temporaryDirectory } from '../platform/temporary-directory.port.ts';
import { OneAtATime } from '../toolkit/index.ts';

/** Every shared document goes out under this one name. */
const SHARED_PDF_NAME = 'wiretransfer.pdf';

export class LocalPDFViewerPageState {
  /** A share is under way until its sheet is done: a second press opens no second sheet. */
  readonly #shares = new OneAtATime();

  constructor(readonly assetPath: string) {}

  /** Writes the document afresh into the temporary directory and hands that file to the share sheet. */
  _onSharePressed(): Promise<void> {
    return this.#shares.run(async () => {
      const bytes = await assetBundle().load(this.assetPath);
      const directory = await temporaryDirectory().getTemporaryDirectory();
      const path = `${directory}/${SHARED_PDF_NAME}`;
      temporaryDirectory().writeAsBytesSync(path, bytes);
      await shareSheet().shareXFiles([{ path, mimeType: 'application/pdf' }]);
    });
  }
}
