import { readFile } from 'node:fs/promises';
import type { TextTableLoader } from './lokalise.port.ts';

const TEXTS = new URL('../shell/texts/', import.meta.url);

/** Reads the text tables from the source tree. */
export const nodeTextTables: TextTableLoader = async (name) => {
  try {
    return JSON.parse(await readFile(new URL(`${name}.json`, TEXTS), 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
};
