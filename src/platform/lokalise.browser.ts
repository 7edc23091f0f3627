import type { TextTableLoader } from './lokalise.port.ts';

type Table = { default: Record<string, string> };

// Each language's tables (the shell's and every feature's own) come merged in one chunk, fetched
// when the channel first serves that language.
const tables: Record<string, () => Promise<Table>> = {
  en: () => import('virtual:text-tables/en'),
  ar: () => import('virtual:text-tables/ar'),
  it: () => import('virtual:text-tables/it'),
  fa: () => import('virtual:text-tables/fa'),
  es: () => import('virtual:text-tables/es'),
  'zh-CN': () => import('virtual:text-tables/zh-CN'),
  'zh-TW': () => import('virtual:text-tables/zh-TW'),
};

export const browserTextTables: TextTableLoader = async (name) => {
  const load = Object.hasOwn(tables, name) ? tables[name] : undefined;
  return load === undefined ? undefined : (await load()).default;
};
