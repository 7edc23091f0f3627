import type { TextTableLoader } from './lokalise.port.ts';

// Each table is its own chunk, fetched when the channel first serves it.
const tables = import.meta.glob('../shell/texts/*.json', { import: 'default' });

export const browserTextTables: TextTableLoader = (name) => {
  const load = tables[`../shell/texts/${name}.json`];
  return load ? load() : Promise.resolve(undefined);
};
