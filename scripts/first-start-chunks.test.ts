/*
 * Builds a small fixture project with Vite and checks which source modules end up in the same
 * chunk, with the plugin and without it. The fixture is written to a temporary folder while the
 * module loads, the builds read it from there, and the folder is removed after the last test. Each
 * build keeps its output in memory, so the tests share nothing but the source files.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { firstStartChunks } from './first-start-chunks.ts';

// An entry that uses `shared` itself and later loads a step and another page; the step and the
// page both import `common`, which left to itself the bundler would give a chunk of its own.
const root = mkdtempSync(join(tmpdir(), 'first-start-chunks-'));
const files: Record<string, string> = {
  'entry.js':
    "import { shared } from './shared.js';\nshared();\nimport('./step.js');\nimport('./page.js');\n",
  'shared.js': 'export const shared = () => globalThis.console;\n',
  'step.js':
    "import { own } from './own.js';\nimport { common } from './common.js';\nimport { shared } from './shared.js';\nexport const step = () => [own(), common(), shared()];\n",
  'own.js': 'export const own = () => globalThis.name;\n',
  'common.js': 'export const common = () => globalThis.origin;\n',
  'page.js': "import { common } from './common.js';\nexport const page = () => common();\n",
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The source modules of each chunk of the fixture's build, by the chunk's file name. */
async function chunks(steps?: Record<string, string | string[]>): Promise<Map<string, string[]>> {
  // `write: false` makes the build return its output instead of writing it, and `configFile:
  // false` keeps a Vite config on disk from changing the result.
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: steps ? [firstStartChunks(steps)] : [],
    build: { write: false, minify: false, rolldownOptions: { input: join(root, 'entry.js') } },
  })) as Rolldown.RolldownOutput;
  const modules = new Map<string, string[]>();
  // Assets carry no modules, so they are skipped. Ids outside the fixture's folder, such as the
  // bundler's own helpers, are dropped, and sorting lets the tests compare whole arrays.
  for (const chunk of output.output)
    if (chunk.type === 'chunk')
      modules.set(
        chunk.fileName,
        Object.keys(chunk.modules)
          .filter((id) => id.startsWith(root))
          .map((id) => id.slice(root.length + 1))
          .sort(),
      );
  return modules;
}

const holding = (modules: Map<string, string[]>, file: string) =>
  [...modules.values()].find((held) => held.includes(file));

describe('firstStartChunks', () => {
  it('puts a step and the imports the entry does not hold in one chunk; the entry keeps its own', async () => {
    const modules = await chunks({ step: 'step.js' });
    // own.js and common.js come in through the static imports of step.js; shared.js is absent
    // because the entry's group took it first.
    expect(holding(modules, 'step.js')).toEqual(['common.js', 'own.js', 'step.js']);
    expect(holding(modules, 'entry.js')).toEqual(['entry.js', 'shared.js']);
    expect(holding(modules, 'page.js')).toEqual(['page.js']);
  });

  it('puts every module a step starts from in its chunk', async () => {
    // Both starts go under one name, so common.js, which both import, is held once.
    const modules = await chunks({ step: ['step.js', 'page.js'] });
    expect(holding(modules, 'page.js')).toEqual(['common.js', 'own.js', 'page.js', 'step.js']);
  });

  it('is needed: left to itself the bundler gives the step’s shared import a chunk of its own', async () => {
    const modules = await chunks();
    expect(holding(modules, 'common.js')).toEqual(['common.js']);
  });

  it('names a step whose module is not in the build', async () => {
    // The plugin looks the module up when the build runs, so a wrong name shows as a rejected
    // build, not as an error on this line.
    const plugin = firstStartChunks({ step: 'missing.js' });
    await expect(
      build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [plugin],
        build: { write: false, rolldownOptions: { input: join(root, 'entry.js') } },
      }),
    ).rejects.toThrow('no module ends in missing.js');
  });
});
