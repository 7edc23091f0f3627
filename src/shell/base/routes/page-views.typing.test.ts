/*
 * Proves that the registry's types reject a faulty page list, which no running code could show.
 * Small source files, one correct and the others with one mistake each, are written to a temporary
 * project and compiled once by the real compiler before the cases run. Its text output is parsed
 * into `errors`, which the cases then filter by file name.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The type check of a small project built on the page registry the way a feature's page list is:
// its own table of pages, their names and their views.
const ROOT = path.resolve(import.meta.dirname, '../../../..');
/**
 * Absolute, because the import is written into fixtures that lie in a directory with a generated
 * name.
 */
const REGISTRY = path.join(ROOT, 'src/shell/base/routes/page-registry.ts');

/**
 * Shared start of each fixture. `view` is only declared, which is enough because the fixtures are
 * compiled and never run.
 */
const HEAD = `import type { ReactElement } from 'react';
import { PageRegistry, pageNameTable } from '${REGISTRY}';

interface ShopPageArguments {
  Basket: undefined;
  Receipt: { id: number };
}

declare const view: ReactElement;
`;

/**
 * The key serves as file name, as entry in the project's `files` and as the name errors are
 * matched by. Views that ignore their arguments, such as `Receipt: () => view`, are valid, since
 * TypeScript accepts a function with fewer parameters; they add no second error.
 */
const FIXTURES: Record<string, string> = {
  'complete.ts': `${HEAD}
const names = pageNameTable<ShopPageArguments>({ Basket: true, Receipt: true });
PageRegistry.defineAll<ShopPageArguments>(names, { Basket: () => view, Receipt: ({ id }) => (id > 0 ? view : view) });
`,
  'without-view.ts': `${HEAD}
const names = pageNameTable<ShopPageArguments>({ Basket: true, Receipt: true });
PageRegistry.defineAll<ShopPageArguments>(names, { Basket: () => view });
`,
  'without-name.ts': `${HEAD}
const names = pageNameTable<ShopPageArguments>({ Basket: true });
PageRegistry.defineAll<ShopPageArguments>(names, { Basket: () => view, Receipt: () => view });
`,
  'name-of-no-page.ts': `${HEAD}
const names = pageNameTable<ShopPageArguments>({ Basket: true, Receipt: true, Till: true });
PageRegistry.defineAll<ShopPageArguments>(names, { Basket: () => view, Receipt: () => view });
`,
  'wrong-arguments.ts': `${HEAD}
const names = pageNameTable<ShopPageArguments>({ Basket: true, Receipt: true });
PageRegistry.defineAll<ShopPageArguments>(names, { Basket: () => view, Receipt: ({ title }) => view });
`,
};

let directory: string;
/**
 * `file` is the base name, to compare with the keys of `FIXTURES`; `message` has its continuation
 * lines joined by single spaces, so a pattern can match across them.
 */
let errors: { file: string; code: string; message: string }[];

beforeAll(async () => {
  const cache = path.join(ROOT, 'node_modules/.cache');
  mkdirSync(cache, { recursive: true });
  // Inside the project, so that the fixture finds its packages as the app's files do.
  directory = mkdtempSync(path.join(cache, 'page-typing-'));
  for (const [file, text] of Object.entries(FIXTURES)) writeFileSync(path.join(directory, file), text);
  // Extending the app's settings checks the fixtures as strictly as the app. The empty `include`
  // with explicit `files` limits the program to the fixtures and what they import, and the empty
  // `types` keeps out ambient type packages.
  writeFileSync(
    path.join(directory, 'tsconfig.json'),
    JSON.stringify({
      extends: path.join(ROOT, 'tsconfig.json'),
      compilerOptions: { types: [] },
      include: [],
      files: Object.keys(FIXTURES),
    }),
  );
  const tsc = path.join(ROOT, 'node_modules/typescript/bin/tsc');
  // The compiler exits with a failure code when it finds type errors, which rejects the promise;
  // the output then sits on the error, so both branches return it. `--pretty false` gives the
  // plain `file(line,column): error TS…` form that the pattern below reads.
  const output = await promisify(execFile)(process.execPath, [
    tsc,
    '-p',
    directory,
    '--pretty',
    'false',
  ]).then(
    ({ stdout }) => stdout,
    (failed: { stdout: string }) => failed.stdout,
  );
  // Each error with the lines that go on explaining it, indented below it.
  errors = [...output.matchAll(/^(.+?)\(\d+,\d+\): error (TS\d+): (.*(?:\n {2}.*)*)/gm)].map(
    ([, file, code, message]) => ({
      file: path.basename(file),
      code,
      message: message.replace(/\n\s+/g, ' '),
    }),
  );
}, 60_000);

afterAll(() => rmSync(directory, { recursive: true, force: true }));

describe("a feature's page list", () => {
  it('type-checks with a name and a view for every page it declares', () => {
    // Errors outside the fixtures count here too: one in page-registry.ts itself would otherwise
    // go unnoticed, as the other cases look at their own file only.
    expect(errors.filter(({ file }) => file === 'complete.ts' || !(file in FIXTURES))).toEqual([]);
  });

  it.each([
    [
      'a page declared without a view',
      'without-view.ts',
      /Property 'Receipt' is missing in type .* but required in type 'PageViews<ShopPageArguments>'\.$/,
    ],
    [
      'a page declared without a name',
      'without-name.ts',
      /Property 'Receipt' is missing in type '\{ Basket: true; \}' but required in type '\{ readonly Basket: true; readonly Receipt: true; \}'\.$/,
    ],
    [
      'a name that no page declares',
      'name-of-no-page.ts',
      /^Object literal may only specify known properties, and 'Till' does not exist in type/,
    ],
    [
      'a view that takes what the page is not opened with',
      'wrong-arguments.ts',
      /^Property 'title' does not exist on type '\{ id: number; \}'\.$/,
    ],
  ])('%s fails the type check', (_, file, message) => {
    const found = errors.filter((error) => error.file === file);
    // Exactly one error shows that the planted mistake is caught and nothing else is wrong with
    // the fixture.
    expect(found).toHaveLength(1);
    // A missing property is explained in the last line of a longer message, so those patterns are
    // anchored at the end; the other two are anchored at the start.
    expect(found[0].message).toMatch(message);
  });
});
