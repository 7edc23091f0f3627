import { FileSystemException, fileStore } from '../../../platform/file-store.port.ts';

/** The folder of the photos taken or cropped in the app, in its private files. */
export const PICTURE_FOLDER = '/Pictures/zuna';
/** Where work copies (samples, chosen files) wait until they are used or deleted. */
export const WORK_FOLDER = '/Documents/work';

/** Whole milliseconds since the epoch, as photo names use them. */
export function _timestamp(): string {
  return String(Date.now());
}

/** A file of the app's private store, by path. */
export class AppFile {
  constructor(
    readonly path: string,
    readonly size: number,
  ) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  read(): Promise<Blob> {
    return fileStore().read(this.path);
  }

  /** Removes the file; the caller of a pick does so once it has uploaded it. */
  delete(): Promise<void> {
    return fileStore().delete(this.path);
  }

  static async write(path: string, data: Blob): Promise<AppFile> {
    await fileStore().write(path, data);
    return new AppFile(path, data.size);
  }
}

/** Renames the file to the new path; a store that refuses the rename gets a copy and a delete. */
export async function moveFile(file: AppFile, newPath: string): Promise<AppFile> {
  const store = fileStore();
  try {
    await store.rename(file.path, newPath);
    return new AppFile(newPath, file.size);
  } catch (error) {
    if (!(error instanceof FileSystemException)) throw error;
    console.log(error);
    await store.copy(file.path, newPath);
    await store.delete(file.path);
    return new AppFile(newPath, file.size);
  }
}
