/*
 * Checks the JSON text tables against the source code and against the English table. The source
 * tree is scanned once for lookups with a written-out key, and each table is then tested for those
 * keys, for non-empty texts and for as many placeholders as English has. A key put together at run
 * time is not seen by the scan.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const TEXTS = fileURLToPath(new URL('./texts/', import.meta.url));
const SRC = fileURLToPath(new URL('..', import.meta.url));

/** The interface languages of every edition, by table name. */
const TABLES = ['en', 'ar', 'it', 'fa', 'es', 'zh-CN', 'zh-TW'];

// A lookup whose key is written out: Content('key'), ContentService.get("key", …), Content(`key`).
const LOOKUP = /\b(?:Content|ContentService\.get)\(\s*(['"`])([^'"`$\\]+)\1/g;

/**
 * Walks the tree recursively and leaves out test files and `test-support` folders, so keys used
 * only in tests are not demanded of the tables.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every key the app looks up, with the files that use it. */
function usedKeys(): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(LOOKUP)) {
      const users = keys.get(match[2]) ?? [];
      // A file is added once per lookup, so it can appear several times under one key.
      users.push(relative(SRC, file));
      keys.set(match[2], users);
    }
  }
  return keys;
}

function table(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(TEXTS, `${name}.json`), 'utf8'));
}

describe('text tables', () => {
  const keys = usedKeys();

  // Guards the scan itself: if it found nothing, the test for missing keys would pass with an
  // empty map.
  it('finds the lookups of the code', () => {
    expect(keys.get('client_status_approved')).toContain('backoffice/client-data.model.ts');
  });

  it('are exactly the interface languages of the editions', () => {
    const files = readdirSync(TEXTS).filter((name) => name.endsWith('.json'));
    // Both sides are sorted, so the order of the directory listing does not matter.
    expect(files.map((name) => name.replace(/\.json$/, '')).sort()).toEqual([...TABLES].sort());
  });

  it.each(TABLES)('%s has a text for every key the code looks up', (name) => {
    const texts = table(name);
    const missing = [...keys]
      .filter(([key]) => typeof texts[key] !== 'string')
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it.each(TABLES)('%s is a flat map of non-empty texts whose keys English has too', (name) => {
    const english = table('en');
    for (const [key, text] of Object.entries(table(name))) {
      expect(typeof text === 'string' && text.trim() !== '', `${name}: ${key}`).toBe(true);
      expect(key in english, `${name}: ${key} is not in English`).toBe(true);
    }
  });

  it.each(TABLES.filter((name) => name !== 'en'))('%s keeps the placeholders of the English text', (name) => {
    const english = table('en') as Record<string, string>;
    // Counts `%s` and `%d` together, so "%s of %d" gives 2; a text without any gives 0 through the
    // empty fallback.
    const placeholders = (text: string) => (text.match(/%[sd]/g) ?? []).length;
    for (const [key, text] of Object.entries(table(name) as Record<string, string>)) {
      expect(placeholders(text), `${name}: ${key}`).toBe(placeholders(english[key]));
    }
  });
});
