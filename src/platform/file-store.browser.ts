/*
 * Keeps files in the browser's origin-private file system, reached by walking folder handles down
 * from its root. #file and #folder turn a path into handles for the other methods; copy is a read
 * then a write, and rename a copy then a delete. Only writing creates missing folders, so looking
 * for a file leaves none behind.
 */
import { type FileStore, FileSystemException, pathNames } from './file-store.port.ts';

/**
 * The origin-private file system: files only this app can read. It has no rename across folders of
 * its own everywhere, so a rename is a copy and a delete; tests can make the next renames fail.
 */
export class OriginPrivateFileStore implements FileStore {
  #failRenames = 0;

  failNextRename(times = 1): void {
    this.#failRenames += times;
  }

  /**
   * Each handle comes from its parent, so the walk runs in order; no names gives the root, and a
   * missing folder rejects unless create is set.
   */
  async #folder(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await navigator.storage.getDirectory();
    for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  async #file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const names = pathNames(path);
    const folder = await this.#folder(names.slice(0, -1), create);
    return folder.getFileHandle(names[names.length - 1], { create });
  }

  async write(path: string, data: Blob): Promise<void> {
    const writable = await (await this.#file(path, true)).createWritable();
    await writable.write(data);
    // The written data reaches the file only once the stream closes.
    await writable.close();
  }

  async read(path: string): Promise<Blob> {
    try {
      return await (await this.#file(path, false)).getFile();
    } catch (error) {
      throw new FileSystemException(`No such file: ${path} (${error})`);
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.#file(path, false);
      return true;
    } catch {
      return false;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.#failRenames > 0) {
      this.#failRenames -= 1;
      throw new FileSystemException(`Cannot rename ${from} to ${to}`);
    }
    // Deleting comes last, so a copy that fails leaves the original in place.
    await this.copy(from, to);
    await this.delete(from);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.write(to, await this.read(from));
  }

  async delete(path: string): Promise<void> {
    const names = pathNames(path);
    try {
      const folder = await this.#folder(names.slice(0, -1), false);
      await folder.removeEntry(names[names.length - 1]);
    } catch {
      // Already gone.
    }
  }

  async list(folder: string): Promise<string[]> {
    const names = folder.split('/').filter((name) => name !== '');
    // Called only to refuse "." and ".."; the root has no names, which pathNames would reject.
    // Standing outside the try, a refusal rejects instead of giving an empty list.
    if (names.length > 0) pathNames(folder);
    const paths: string[] = [];
    const walk = async (handle: FileSystemDirectoryHandle, at: string[]) => {
      for await (const [name, entry] of handle.entries()) {
        if (entry.kind === 'file') paths.push(`/${[...at, name].join('/')}`);
        else await walk(entry as FileSystemDirectoryHandle, [...at, name]);
      }
    };
    try {
      await walk(await this.#folder(names, false), names);
    } catch {
      return [];
    }
    return paths.sort();
  }
}
