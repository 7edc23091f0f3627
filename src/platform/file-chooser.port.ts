import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/** A file the user chose, with its name as the chooser gives it. */
interface ChosenFile {
  readonly name: string;
  readonly size: number;
  readonly data: Blob;
}

export interface FileChooser {
  /**
   * Lets the user choose one file: of the extensions given ("pdf", no dot), or any image with
   * `images`. None when the user cancels.
   */
  choose(options: { extensions?: readonly string[]; images?: boolean }): Promise<ChosenFile | undefined>;
}

/** The system chooser of the browser: a file input, answered by `setInputFiles` in the journeys. */
export class BrowserFileChooser implements FileChooser {
  choose({
    extensions,
    images,
  }: {
    extensions?: readonly string[];
    images?: boolean;
  }): Promise<ChosenFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = images ? 'image/*' : (extensions ?? []).map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      input.dataset.fileChooser = images ? 'images' : 'files';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { name: file.name, size: file.size, data: file } : undefined);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

/** Answers with the files a test queued, else as a cancelled chooser. */
export class StandInFileChooser extends StandIn implements FileChooser {
  readonly #answers: (ChosenFile | undefined)[] = [];

  constructor(echo: boolean) {
    super('FileChooser', echo);
  }

  answerNext(file: ChosenFile | undefined): void {
    this.#answers.push(file);
  }

  async choose({ extensions, images }: { extensions?: readonly string[]; images?: boolean }) {
    this.called('choose', images ? 'images' : (extensions ?? []).join(','));
    return this.#answers.shift();
  }
}

export const fileChooserPort = new Port<FileChooser>('file chooser');
export const fileChooser = (): FileChooser => fileChooserPort.get();
