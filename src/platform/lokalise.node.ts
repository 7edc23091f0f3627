import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TextTableLoader } from './lokalise.port.ts';

// A path rather than a URL: component tests replace the global URL with the DOM's own.
const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every texts/ folder under src/: the shell's and those of the features. */
async function textFolders(dir = SRC): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const found: string[] = [];
  for (const entry of entries) {
    if (!entry.isDirectory() || entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    if (entry.name === 'texts') found.push(path);
    else found.push(...(await textFolders(path)));
  }
  return found.sort();
}

async function readTable(path: string): Promise<Record<string, string> | undefined> {
  try {
    return JSON.parse(await readFile(path, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

let folders: Promise<string[]> | undefined;

/** Reads a language's tables from the source tree and joins them into one. */
export const nodeTextTables: TextTableLoader = async (name) => {
  folders ??= textFolders();
  const tables = await Promise.all((await folders).map((dir) => readTable(join(dir, `${name}.json`))));
  const found = tables.filter((table) => table !== undefined);
  return found.length === 0 ? undefined : Object.assign({}, ...found);
};
