import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/** A file handed to the share sheet by its path, with its media type. */
export interface SharedFile {
  path: string;
  mimeType: string;
}

/** The device's share sheet. */
export interface ShareSheet {
  /** Settles when the sheet is done. */
  shareXFiles(files: readonly SharedFile[]): Promise<void>;
  /** Shares a text, with the subject that mail apps take. */
  share(text: string, subject?: string): Promise<void>;
}

/** Keeps what it was asked to share; a test may make the next share fail. */
export class RecordingShareSheet extends StandIn implements ShareSheet {
  readonly shared: SharedFile[][] = [];
  readonly sharedTexts: { text: string; subject?: string }[] = [];

  constructor(echo: boolean) {
    super('ShareSheet', echo);
  }

  async shareXFiles(files: readonly SharedFile[]): Promise<void> {
    this.called('shareXFiles', files.map((file) => `${file.path} ${file.mimeType}`).join(', '));
    this.shared.push(files.map((file) => ({ ...file })));
  }

  async share(text: string, subject?: string): Promise<void> {
    this.called('share', `${text.length} characters`);
    this.sharedTexts.push(subject === undefined ? { text } : { text, subject });
  }
}

export const shareSheetPort = new Port<ShareSheet>('share sheet');
export const shareSheet = (): ShareSheet => shareSheetPort.get();
