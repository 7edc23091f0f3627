import { Port } from './port.ts';
import { record } from './recorded.ts';

/** A written file, as the journeys and tests read it back. */
interface WrittenFile {
  path: string;
  size: number;
}

/**
 * The device's directory of temporary files. A browser page has no file system of its own, so the
 * files live in memory while the app runs, as temporary files would until the app is closed.
 */
interface TemporaryDirectory {
  /** The directory's path, without a trailing "/". */
  getTemporaryDirectory(): Promise<string>;
  /** Writes the whole file at once, replacing any file at that path. */
  writeAsBytesSync(path: string, bytes: Uint8Array): void;
  readAsBytes(path: string): Uint8Array | undefined;
}

export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly #files = new Map<string, Uint8Array>();
  /** Every write, in order. */
  readonly writes: WrittenFile[] = [];

  constructor(readonly path = '/tmp') {}

  async getTemporaryDirectory(): Promise<string> {
    return this.path;
  }

  writeAsBytesSync(path: string, bytes: Uint8Array): void {
    if (!path.startsWith(`${this.path}/`)) throw new Error(`Not in the temporary directory: ${path}`);
    this.#files.set(path, bytes.slice());
    record(this.writes, { path, size: bytes.byteLength });
  }

  readAsBytes(path: string): Uint8Array | undefined {
    return this.#files.get(path)?.slice();
  }
}

export const temporaryDirectoryPort = new Port<TemporaryDirectory>('temporary directory');
export const temporaryDirectory = (): TemporaryDirectory => temporaryDirectoryPort.get();
