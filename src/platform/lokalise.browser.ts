import type { TextTableLoader } from './lokalise.port.ts';

// The shell's table of a language and every feature's own texts/ table of it, each its own chunk,
// fetched when the channel first serves that language.
const tables = import.meta.glob('../**/texts/*.json', { import: 'default' });

function languageOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1, -'.json'.length);
}

export const browserTextTables: TextTableLoader = async (name) => {
  const loads = Object.entries(tables)
    .filter(([path]) => languageOf(path) === name)
    .map(([, load]) => load() as Promise<Record<string, string>>);
  if (loads.length === 0) return undefined;
  return Object.assign({}, ...(await Promise.all(loads)));
};
