/*
 * Reads the source tree and the JSON text tables from disk and checks them against each other,
 * without running any app code. The keys come from a pattern match over the source, so a lookup
 * counts only when its key is written out as a literal. Each language's tables are gathered from
 * all `texts` folders into one map that remembers the file of each key. The tests then compare
 * folders, keys, texts and placeholders, mostly once per language, and name the key at fault in
 * the failure.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two levels above this file's folder, that is `src/`; the paths in the failure messages are
 * relative to it.
 */
const SRC = fileURLToPath(new URL('../..', import.meta.url));

/** The interface languages of every edition, by table name. */
const TABLES = ['en', 'ar', 'it', 'fa', 'es', 'zh-CN', 'zh-TW'];

// A lookup whose key is written out: Content('key'), ContentService.get("key", …), Content(`key`).
const LOOKUP = /\b(?:Content|ContentService\.get)\(\s*(['"`])([^'"`$\\]+)\1/g;

/**
 * Test files and `test-support` folders are left out, so a key that only a test looks up needs no
 * text.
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
      // Group 1 of the match is the quote sign, group 2 the key. A file that looks a key up twice
      // is listed twice.
      const users = keys.get(match[2]) ?? [];
      users.push(relative(SRC, file));
      keys.set(match[2], users);
    }
  }
  return keys;
}

/** Every texts/ folder: the shell's and those of the features. */
function textFolders(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory()) return [];
    const path = join(dir, entry.name);
    // The search does not go below a `texts` folder.
    return entry.name === 'texts' ? [path] : textFolders(path);
  });
}

/** A language's texts by key, with the file each key comes from. */
function sources(name: string): Map<string, { text: unknown; file: string }[]> {
  const found = new Map<string, { text: unknown; file: string }[]>();
  for (const dir of textFolders()) {
    let table: Record<string, unknown>;
    try {
      table = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
    } catch (error) {
      // A folder without this language's table is skipped here, because the test of the folders'
      // contents reports it. Any other failure, such as invalid JSON, is thrown on.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') continue;
      throw error;
    }
    for (const [key, text] of Object.entries(table)) {
      // Appends instead of replacing, so that a key found in two folders keeps both entries for
      // the duplicate test.
      found.set(key, [...(found.get(key) ?? []), { text, file: relative(SRC, join(dir, `${name}.json`)) }]);
    }
  }
  return found;
}

/**
 * For a key found twice the first folder's text stands; the duplicate test reports the clash.
 */
function table(name: string): Record<string, unknown> {
  return Object.fromEntries([...sources(name)].map(([key, [first]]) => [key, first.text]));
}

describe('text tables', () => {
  const keys = usedKeys();

  it('finds the lookups of the code', () => {
    // Guards the scan itself: if the pattern matched nothing, the test for missing texts would
    // pass with nothing to check.
    expect(keys.get('client_status_approved')).toContain('backoffice/client-data.model.ts');
  });

  it.each(textFolders().map((dir) => relative(SRC, dir)))(
    '%s holds exactly the interface languages of the editions',
    (dir) => {
      const files = readdirSync(join(SRC, dir)).filter((name) => name.endsWith('.json'));
      // Sorted on both sides, since only the set of names matters. An extra language file fails as
      // well as an absent one.
      expect(files.map((name) => name.replace(/\.json$/, '')).sort()).toEqual([...TABLES].sort());
    },
  );

  it.each(TABLES)('%s gives each key in one table only', (name) => {
    const twice = [...sources(name)]
      .filter(([, found]) => found.length > 1)
      .map(([key, found]) => `${key} (${found.map((source) => source.file).join(', ')})`);
    expect(twice).toEqual([]);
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
    // Counts `%s` and `%d` together: "%s of %d" gives 2. Their order and kind are not compared.
    const placeholders = (text: string) => (text.match(/%[sd]/g) ?? []).length;
    for (const [key, text] of Object.entries(table(name) as Record<string, string>)) {
      expect(placeholders(text), `${name}: ${key}`).toBe(placeholders(english[key]));
    }
  });
});
