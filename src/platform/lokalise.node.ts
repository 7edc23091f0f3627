import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TextTableLoader } from './lokalise.port.ts';

// A path rather than a URL: component tests replace the global URL with the DOM's own.
const TEXTS = join(dirname(fileURLToPath(import.meta.url)), '../shell/texts');

/** Reads the text tables from the source tree. */
export const nodeTextTables: TextTableLoader = async (name) => {
  try {
    return JSON.parse(await readFile(join(TEXTS, `${name}.json`), 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
};
