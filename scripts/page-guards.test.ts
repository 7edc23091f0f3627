/*
 * Checks the finder of "still shown?" tests at two levels. Snippets held as strings go through
 * `guardsIn` to settle what counts as such a test and when it runs late; a small source tree in a
 * temporary folder then goes through `pageGuards`, which adds the exempt paths and the allow-list.
 * The tree helper and the cleanup share `root`, so a test may make one tree at most.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { guardsIn, pageGuards } from './page-guards.ts';

const lines = (text: string) => guardsIn('src/a.tsx', text).map((guard) => guard.line);

describe('guardsIn', () => {
  // The rows with an empty list matter as much as the others: a function starts afresh even when
  // declared after an `await`, and setting the flag asks nothing. Lines count from 1, so in the
  // first row the `await` is on 2 and the reported test on 3.
  it.each([
    ['after an await', 'async function f() {\n  await read();\n  if (!this.mounted) return;\n}', [3]],
    ['before any await', 'async function f() {\n  if (!this.mounted) return;\n  await read();\n}', []],
    ['of a context', 'async function f() {\n  await read();\n  if (!this.context.mounted) return;\n}', [3]],
    ['a local flag', 'async function f() {\n  await read();\n  return mounted && go();\n}', [3]],
    ['a private flag', 'async function f() {\n  await read();\n  if (this.#shown) go();\n}', [3]],
    ['the end of a life', 'async function f() {\n  await read();\n  if (this.life.ended) return;\n}', [3]],
    ['in a callback of then', 'read().then((value) => {\n  if (this.shown) go(value);\n});', [2]],
    ['in a callback of catch', 'read().catch(() => this.disposed || go());', [1]],
    ['in a callback of anything else', 'list.map((value) => this.mounted && value);', []],
    [
      'in a function declared after an await',
      'async function f() {\n  await read();\n  const g = () => this.mounted;\n}',
      [],
    ],
    ['the flag set, not tested', 'async function f() {\n  await read();\n  this.#shown = false;\n}', []],
    ['a showing started', 'async function f() {\n  await read();\n  return this.life.shown();\n}', []],
    ['a member named so', 'async function f() {\n  await read();\n  return { mounted: true };\n}', []],
  ])('a test %s: reported at %j', (_case, text, reported) => {
    expect(lines(text)).toEqual(reported);
  });
});

describe('pageGuards', () => {
  let root: string | undefined;

  afterEach(() => {
    if (root !== undefined) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  function tree(files: Record<string, string>): string {
    const made = mkdtempSync(join(tmpdir(), 'page-guards-'));
    // Noted before the files are written, so that a write that throws still leaves `afterEach` a
    // folder to remove.
    root = made;
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(made, path)), { recursive: true });
      writeFileSync(join(made, path), text);
    }
    return made;
  }

  const GUARD = 'export async function f() {\n  await read();\n  if (!this.mounted) return;\n}\n';

  it('reports a guard after an await outside the toolkit and tests, unless the allow-list names it', () => {
    const made = tree({
      'src/toolkit/page-life.ts': GUARD,
      'src/trading/home.test.tsx': GUARD,
      'src/payments/money.page.tsx': GUARD,
      'src/signin/lock.state.ts': GUARD.replace('this.mounted', 'this.#disposed'),
    });
    const allowed = [
      { path: 'src/signin/lock.state.ts', text: 'if (!this.#disposed) return;', reason: 'the lock goes on' },
    ];
    // The allow-list matches by path and trimmed text, not by line, so an entry still holds when
    // the code above it moves.
    expect(pageGuards(made, allowed)).toEqual([
      { path: 'src/payments/money.page.tsx', line: 3, text: 'if (!this.mounted) return;' },
    ]);
    // An empty list replaces the default one, so the lock's guard is reported again.
    expect(pageGuards(made, []).map((guard) => guard.path)).toEqual([
      'src/payments/money.page.tsx',
      'src/signin/lock.state.ts',
    ]);
  });
});
