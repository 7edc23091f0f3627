import { Port } from './port.ts';

/** A file-system refusal, as a rename across volumes gives. */
export class FileSystemException extends Error {
  override readonly name = 'FileSystemException';
}

/**
 * The app's private files, by absolute path ("/Pictures/zuna/1.jpg"). Nothing here is shared with
 * other apps. Paths are split at "/" into names; no name may be empty, "." or "..".
 */
export interface FileStore {
  write(path: string, data: Blob): Promise<void>;
  /** The file's contents; fails when there is none. */
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Fails with `FileSystemException` when the store refuses it. */
  rename(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** The paths of the files in a folder and below it ("/": all of them), sorted. */
  list(folder: string): Promise<string[]>;
}

/** The names of a path; refuses a path that could leave the store's root. */
export function pathNames(path: string): string[] {
  const names = path.split('/').filter((name) => name !== '');
  if (names.length === 0 || names.some((name) => name === '.' || name === '..'))
    throw new Error(`Not a file path: ${path}`);
  return names;
}

/** The store kept in memory (Node tests); a rename can be made to fail once. */
export class MemoryFileStore implements FileStore {
  readonly #files = new Map<string, Blob>();
  #failRenames = 0;

  /** The next renames fail as a file system refuses a move across volumes. */
  failNextRename(times = 1): void {
    this.#failRenames += times;
  }

  #key(path: string): string {
    return `/${pathNames(path).join('/')}`;
  }

  async write(path: string, data: Blob): Promise<void> {
    this.#files.set(this.#key(path), data);
  }

  async read(path: string): Promise<Blob> {
    const data = this.#files.get(this.#key(path));
    if (data === undefined) throw new FileSystemException(`No such file: ${path}`);
    return data;
  }

  async exists(path: string): Promise<boolean> {
    return this.#files.has(this.#key(path));
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.#failRenames > 0) {
      this.#failRenames -= 1;
      throw new FileSystemException(`Cannot rename ${from} to ${to}`);
    }
    const data = await this.read(from);
    this.#files.delete(this.#key(from));
    this.#files.set(this.#key(to), data);
  }

  async copy(from: string, to: string): Promise<void> {
    this.#files.set(this.#key(to), await this.read(from));
  }

  async delete(path: string): Promise<void> {
    this.#files.delete(this.#key(path));
  }

  async list(folder: string): Promise<string[]> {
    const prefix = folder.replace(/\/+$/, '') === '' ? '/' : `${this.#key(folder)}/`;
    return [...this.#files.keys()].filter((key) => key.startsWith(prefix)).sort();
  }
}

export const fileStorePort = new Port<FileStore>('file store');
export const fileStore = (): FileStore => fileStorePort.get();
