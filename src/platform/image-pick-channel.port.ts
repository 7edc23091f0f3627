import { type FileChooser, fileChooser } from './file-chooser.port.ts';
import { type FileStore, fileStore } from './file-store.port.ts';
import { Port } from './port.ts';

/** The native channel "nobrel_image_pick" of the Android build. */
interface ImagePickChannel {
  /** "getImage" answers with the path of the picked image, or fails when none was picked. */
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** Where picked images are kept in the app's private files. */
const PICKED_FOLDER = '/Pictures/picked';

/**
 * The channel's native side in the browser: the image chooser, the picked image kept in the private
 * files under its own name, so its extension is the one the user's file had.
 */
export class ChooserImagePickChannel implements ImagePickChannel {
  constructor(
    private readonly chooser: () => FileChooser = fileChooser,
    private readonly store: () => FileStore = fileStore,
  ) {}

  async invokeMethod(method: string): Promise<unknown> {
    if (method !== 'getImage') throw new Error(`MissingPluginException(No implementation for ${method})`);
    const file = await this.chooser().choose({ images: true });
    if (!file) throw new Error('no image picked');
    const path = `${PICKED_FOLDER}/${Date.now()}-${file.name.replace(/[/\\]/g, '_')}`;
    await this.store().write(path, file.data);
    return path;
  }
}

export const imagePickChannelPort = new Port<ImagePickChannel>('image pick channel');
export const imagePickChannel = (): ImagePickChannel => imagePickChannelPort.get();
