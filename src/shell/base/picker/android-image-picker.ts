import { fileStore } from '../../../platform/file-store.port.ts';
import { imagePickChannel } from '../../../platform/image-pick-channel.port.ts';
import { AppFile } from './app-file.ts';

/** The photo library of the Android build, through the app's own native channel. */
export class AndroidImagePicker {
  static readonly channel = 'nobrel_image_pick';

  /** The picked image, or none when nothing was picked or the channel failed. */
  async getImage(): Promise<AppFile | undefined> {
    try {
      const path = await imagePickChannel().invokeMethod('getImage', { imageQuality: 50 });
      if (typeof path !== 'string' || path === '') throw new Error(`no path in ${String(path)}`);
      const data = await fileStore().read(path);
      return new AppFile(path, data.size);
    } catch (error) {
      console.log(`FILE PICKER error : ${error}`);
      return undefined;
    }
  }
}
